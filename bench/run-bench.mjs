// The benchmark: builds the production app, serves it with the demo service on 127.0.0.1,
// drives it in Chromium and prints the table of figures with their budgets; the whole run is
// written to bench-results/bench.json. Not a test: `npm run bench` (about half an hour).
// Options: --only=initialDownload,coldStart,download,game,versesGame,openings,displayLag,
// displayLagPresented,audits,gameAudit
// --rounds=20 (rounds for the heap figure)  --runs=3 (runs of each figure that varies)
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDemoService } from '../demo-service/server.mjs';
import { classicFigureNames, demoTokens } from '../demo-service/decks.mjs';
import { launchBrowser } from './bench-browser.mjs';
import { measureAudits } from './figures/audits.mjs';
import { measureColdStart } from './figures/cold-start.mjs';
import { measureDisplayLag } from './figures/display-lag.mjs';
import { measureDownload } from './figures/download.mjs';
import { measureGame } from './figures/game-figures.mjs';
import { measureInitialDownload } from './figures/initial-download.mjs';
import { measureScreenOpenings } from './figures/screen-openings.mjs';
import { measureVersesGame } from './figures/verses-game.mjs';
import { markdownTable, tableRows } from './report.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = Object.fromEntries(
  process.argv.slice(2).map((arg) => {
    const [key, value = 'true'] = arg.replace(/^--/, '').split('=');
    return [key, value];
  }),
);
const only = args.only ? new Set(String(args.only).split(',')) : null;
const wanted = (/** @type {string} */ name) => only === null || only.has(name);
const CLASSIC_CARDS = classicFigureNames.length;
const runs = Number(args.runs ?? 3);

/** @returns {Promise<number>} */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
const outDir = mkdtempSync(join(tmpdir(), 'quimbo-bench-'));
console.log(`Building the production app for ${origin} …`);
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--bypass-lock'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, QUIMBO_BASE_URL: origin, QUIMBO_OUT_DIR: outDir },
});
const service = await startDemoService({ port, appDir: outDir, controlApi: false });
const browser = await launchBrowser();

/** @type {Record<string, unknown>} */
const results = {};
/** @param {string} name @param {() => Promise<unknown>} run */
async function figure(name, run) {
  if (!wanted(name)) return;
  const started = Date.now();
  console.log(`Measuring ${name} …`);
  try {
    results[name] = await run();
  } catch (error) {
    console.error(`  ${name} failed:`, error);
    results[name] = {
      error: error instanceof Error ? error.message.split('\n')[0] : String(error),
    };
  }
  console.log(`  ${name} took ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

try {
  await figure('initialDownload', () => measureInitialDownload(browser, service.url));
  await figure('coldStart', () => measureColdStart(browser, service.url));
  await figure('download', () => measureDownload(browser, service.url, demoTokens.classic, runs));
  await figure('game', () =>
    measureGame(browser, service.url, demoTokens.classic, CLASSIC_CARDS, {
      rounds: Number(args.rounds ?? 20),
      runs,
    }),
  );
  await figure('versesGame', () =>
    measureVersesGame(browser, service.url, demoTokens.classic, CLASSIC_CARDS, { runs }),
  );
  await figure('openings', () =>
    measureScreenOpenings(browser, service.url, demoTokens.classic, classicFigureNames, {
      runs: Math.max(runs, 5),
    }),
  );
  await figure('displayLag', () =>
    measureDisplayLag(browser, service.url, demoTokens.classic, CLASSIC_CARDS, { runs }),
  );
  await figure('displayLagPresented', () =>
    measureDisplayLag(browser, service.url, demoTokens.classic, CLASSIC_CARDS, {
      runs,
      presented: true,
    }),
  );
  await figure('audits', () => measureAudits(service.url));
  await figure('gameAudit', () => measureAudits(service.url, { gameToken: demoTokens.classic }));
} finally {
  await browser.close();
  await service.close();
  rmSync(outDir, { recursive: true, force: true });
}

const rows = tableRows(results);
const table = markdownTable(rows);
console.log(`\n${table}\n`);
const resultsDir = join(root, 'bench-results');
mkdirSync(resultsDir, { recursive: true });
writeFileSync(
  join(resultsDir, 'bench.json'),
  JSON.stringify({ at: new Date().toISOString(), rows, results }, null, 2),
);
console.log(`Written to bench-results/bench.json`);
process.exitCode = rows.every((row) => row.holds !== null) ? 0 : 1;
