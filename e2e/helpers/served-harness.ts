import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { staticFiles } from '../../demo-service/static-files.mjs';

export interface ServedHarness {
  /** A scratch directory of its own, removed on close. */
  readonly work: string;
  readonly origin: string;
  close(): Promise<void>;
}

/**
 * Builds the test page in `e2e/<name>` (a small Vite app over the app's own modules) into a
 * scratch directory, with `files` beside it, and serves it on a free port of 127.0.0.1.
 */
export async function serveHarness(
  name: string,
  {
    define = {},
    files = {},
  }: { define?: Record<string, string>; files?: Record<string, Uint8Array> },
): Promise<ServedHarness> {
  const work = mkdtempSync(join(tmpdir(), `quimbo-${name}-`));
  const outDir = join(work, 'dist');
  await build({
    root: join(import.meta.dirname, '..', name),
    base: './',
    configFile: false,
    logLevel: 'warn',
    define,
    // The ZXing wasm is one large asset by nature.
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 1500 },
  });
  for (const [file, bytes] of Object.entries(files)) writeFileSync(join(outDir, file), bytes);
  const serve = staticFiles(outDir);
  const server = createServer(
    (req, res) => void serve(new URL(req.url ?? '/', 'http://x').pathname, res),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return {
    work,
    origin,
    async close() {
      await new Promise((resolve) => server.close(resolve));
      rmSync(work, { recursive: true, force: true });
    },
  };
}
