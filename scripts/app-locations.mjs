// The app's own locations (src/core/router/locations.ts), loaded through Vite: Node runs no
// TypeScript by itself.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

// Vite's runner sets NODE_ENV=development for the whole process when it is unset; a production
// build started from this process afterwards would then bundle React's development build.
const nodeEnv = process.env.NODE_ENV;
/** @type {{ module: typeof import('../src/core/router/locations') }} */
const { module } = await runnerImport(
  fileURLToPath(new URL('../src/core/router/locations.ts', import.meta.url)),
);
if (nodeEnv === undefined) delete process.env.NODE_ENV;
else process.env.NODE_ENV = nodeEnv;

export const { locations, locationPatterns } = module;
