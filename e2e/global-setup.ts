import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startDemoService } from '../demo-service/server.mjs';
import { freePort } from './helpers/free-port';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}

/**
 * Builds the production app once for this run's own origin (a free port, so runs may overlap)
 * and serves it with the demo service.
 */
export default async function setup(project: TestProject) {
  const port = Number(process.env.QUIMBO_E2E_PORT ?? 0) || (await freePort());
  const origin = `http://127.0.0.1:${port}`;
  const outDir = mkdtempSync(join(tmpdir(), 'quimbo-e2e-'));
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    // Vitest sets NODE_ENV=test, with which Vite would bundle React's development build.
    env: {
      ...process.env,
      NODE_ENV: 'production',
      QUIMBO_BASE_URL: origin,
      QUIMBO_OUT_DIR: outDir,
    },
  });
  const service = await startDemoService({ port, appDir: outDir });
  project.provide('appUrl', service.url);
  return async () => {
    await service.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
