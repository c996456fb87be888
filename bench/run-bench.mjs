// The benchmark: builds the production app, serves it with the demo service on 127.0.0.1,
// drives it in Chromium and prints the table of figures with their budgets; the whole run is
// written to bench-results/bench.json. Not a test: `npm run bench` (about half an hour).
// Options: --only=initialDownload,coldStart,coldStartSlow,download,largeDeck,game,versesGame,
// openings,library,displayLag,displayLagPresented,audits,gameAudit  --rounds=20 (rounds for the
// heap figure)  --runs=3 (runs of each figure that varies)  --quick (every figure once, rounds by
// hand of 8 cards: a developer's loop of a few minutes)
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { classicFigureNames, demoTokens, largeFigureNames } from '../demo-service/decks.mjs';
import { serveBuiltApp } from './bench-app.mjs';
import { launchBrowser } from './bench-browser.mjs';
import { measureAudits } from './figures/audits.mjs';
import { measureColdStart } from './figures/cold-start.mjs';
import { measureDisplayLag } from './figures/display-lag.mjs';
import { measureDownload } from './figures/download.mjs';
import { bareDrawLatency, measureGame } from './figures/game-figures.mjs';
import { measureInitialDownload } from './figures/initial-download.mjs';
import { measureLibrary } from './figures/library.mjs';
import { measureScreenOpenings } from './figures/screen-openings.mjs';
import { measureVersesGame } from './figures/verses-game.mjs';
import { longTaskNotes, markdownTable, tableRows } from './report.mjs';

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
const quick = args.quick === 'true';
const runs = Number(args.runs ?? (quick ? 1 : 3));
const rounds = Number(args.rounds ?? (quick ? 2 : 20));
/** Cards drawn in each round by hand and each automatic game: the whole deck but when quick. */
const draws = quick ? 8 : CLASSIC_CARDS;

/**
 * Names the source of every long animation frame's script in the results, from the build's
 * source maps (before the build is removed).
 * @param {unknown} value
 */
function nameScripts(value) {
  if (Array.isArray(value)) value.forEach(nameScripts);
  else if (value && typeof value === 'object') {
    const script = /** @type {Record<string, unknown>} */ (value);
    if (typeof script.url === 'string' && typeof script.char === 'number' && script.url)
      script.source = locate.atChar(script.url, script.char);
    Object.values(script).forEach(nameScripts);
  }
}

const app = await serveBuiltApp();
const { locate } = app;
const service = { url: app.url };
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
  await figure('coldStart', () => measureColdStart(browser, service.url, quick ? 3 : 10));
  await figure('coldStartSlow', () => measureColdStart(browser, service.url, quick ? 3 : 10, 6));
  await figure('download', () => measureDownload(browser, service.url, demoTokens.classic, runs));
  await figure('largeDeck', async () => ({
    download: await measureDownload(browser, service.url, demoTokens.large, runs),
    ...(await measureScreenOpenings(browser, service.url, demoTokens.large, largeFigureNames, {
      runs: Math.max(runs, quick ? 1 : 5),
      gameOpenings: false,
    })),
  }));
  await figure('game', () =>
    measureGame(browser, service.url, demoTokens.classic, CLASSIC_CARDS, {
      rounds,
      runs,
      draws,
      locate,
    }),
  );
  await figure('versesGame', () =>
    measureVersesGame(browser, service.url, demoTokens.classic, CLASSIC_CARDS, { runs }),
  );
  await figure('openings', async () => ({
    ...(await measureScreenOpenings(browser, service.url, demoTokens.classic, classicFigureNames, {
      runs: quick ? 1 : Math.max(runs, 5),
    })),
    // The same taps on a bare page: the floor of their Event Timing.
    barePage: await bareDrawLatency(browser, service.url, 8, { rate: 4, pauseMs: 300 }),
  }));
  await figure('library', () =>
    measureLibrary(browser, service.url, demoTokens.classic, { runs: quick ? 1 : runs }),
  );
  await figure('displayLag', () =>
    measureDisplayLag(browser, service.url, demoTokens.classic, CLASSIC_CARDS, { runs, draws }),
  );
  await figure('displayLagPresented', () =>
    measureDisplayLag(browser, service.url, demoTokens.classic, CLASSIC_CARDS, {
      runs,
      presented: true,
    }),
  );
  await figure('audits', () => measureAudits(service.url));
  await figure('gameAudit', () => measureAudits(service.url, { gameToken: demoTokens.classic }));
  nameScripts(results);
} finally {
  await browser.close();
  await app.close();
}

const rows = tableRows(results);
const table = markdownTable(rows);
console.log(`\n${table}\n`);
const notes = longTaskNotes(results);
if (notes.length > 0)
  console.log(`What ran in the long tasks:\n${notes.map((n) => `- ${n}`).join('\n')}\n`);
const resultsDir = join(root, 'bench-results');
mkdirSync(resultsDir, { recursive: true });
writeFileSync(
  join(resultsDir, 'bench.json'),
  JSON.stringify({ at: new Date().toISOString(), quick, rows, notes, results }, null, 2),
);
console.log(`Written to bench-results/bench.json`);
process.exitCode = rows.every((row) => row.holds !== null) ? 0 : 1;
