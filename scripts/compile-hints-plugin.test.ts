import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build, type Rolldown } from 'vite';
import { COMPILE_HINT, compileHints } from './compile-hints-plugin.mjs';

const root = mkdtempSync(join(tmpdir(), 'compile-hints-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

const files = {
  'index.html': '<!doctype html><script type="module" src="/main.js"></script>',
  'main.js': `globalThis.screens = [() => import('./screen.js'), () => import('./rare/reader.js')];`,
  'screen.js': `export function render(names) { return names.map((name) => name.toUpperCase()); }`,
  'rare/reader.js': `export function read(bytes) { return bytes.length; }`,
};

async function buildFixture(): Promise<Rolldown.OutputChunk[]> {
  mkdirSync(join(root, 'rare'), { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
  const output = await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [compileHints({ rarelyRun: ['/rare/'] })],
    build: { write: false, minify: true },
  });
  const results = Array.isArray(output) ? output : [output];
  return results.flatMap((result) =>
    'output' in result
      ? result.output.filter((file): file is Rolldown.OutputChunk => file.type === 'chunk')
      : [],
  );
}

describe('compile hints in a minified build', () => {
  it('open the lazy chunks only, on their first line, and leave them runnable', async () => {
    const chunks = await buildFixture();
    const byModule = (name: string) => {
      const chunk = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(name)));
      if (!chunk) throw new Error(`no chunk for ${name}`);
      return chunk;
    };
    const screen = byModule('/screen.js');
    expect(screen.code.startsWith(COMPILE_HINT)).toBe(true);
    expect(byModule('/main.js').code).not.toContain('allFunctionsCalledOnLoad');
    expect(byModule('/rare/reader.js').code).not.toContain('allFunctionsCalledOnLoad');

    const url = `data:text/javascript;base64,${Buffer.from(screen.code).toString('base64')}`;
    const module = (await import(/* @vite-ignore */ url)) as Record<string, unknown>;
    const render = Object.values(module).find((value) => typeof value === 'function') as (
      names: string[],
    ) => string[];
    expect(render(['gallo'])).toEqual(['GALLO']);
  });
});
