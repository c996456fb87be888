import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

/** NODE_ENV as a fresh Node process sees it after loading the app's locations. */
function nodeEnvAfterImport(nodeEnv: string | undefined): string {
  const env = { ...process.env };
  delete env.NODE_ENV;
  if (nodeEnv !== undefined) env.NODE_ENV = nodeEnv;
  return execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      "const { locations } = await import('./scripts/app-locations.mjs');" +
        "console.log(typeof locations.game, process.env.NODE_ENV ?? 'unset');",
    ],
    { cwd: root, env, encoding: 'utf8' },
  ).trim();
}

describe('the scripts’ copy of the app’s locations', () => {
  // The start script and the benchmark build the production app after loading them: a
  // development NODE_ENV left behind would bundle React's development build.
  it.each([
    [undefined, 'function unset'],
    ['production', 'function production'],
  ])('leaves NODE_ENV %s as it was', (nodeEnv, expected) => {
    expect(nodeEnvAfterImport(nodeEnv)).toBe(expected);
  });
});
