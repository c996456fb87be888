// The app's own locations (src/core/router/locations.ts), loaded through Vite: Node runs no
// TypeScript by itself.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

/** @type {{ module: typeof import('../src/core/router/locations') }} */
const { module } = await runnerImport(
  fileURLToPath(new URL('../src/core/router/locations.ts', import.meta.url)),
);

export const { locations, locationPatterns } = module;
