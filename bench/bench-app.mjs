// The production app as the benchmark serves it: built for a free port on 127.0.0.1, with
// hidden source maps (they name the app's own files and functions in what ran in a long task;
// the page never loads them), served with the demo service.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDemoService } from '../demo-service/server.mjs';
import { sourceLocator } from './source-positions.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** A port free on 127.0.0.1 at the moment. @returns {Promise<number>} */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Builds and serves the app; `close` stops the service and removes the build. */
export async function serveBuiltApp() {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const outDir = mkdtempSync(join(tmpdir(), 'quimbo-bench-'));
  console.log(`Building the production app for ${origin} …`);
  execFileSync(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--bypass-lock', '--sourcemap', 'hidden'],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        NODE_ENV: 'production',
        QUIMBO_BASE_URL: origin,
        QUIMBO_OUT_DIR: outDir,
      },
    },
  );
  const service = await startDemoService({ port, appDir: outDir, controlApi: false });
  return {
    url: service.url,
    locate: sourceLocator(outDir, origin),
    async close() {
      await service.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
