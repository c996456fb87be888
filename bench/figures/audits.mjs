import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import lighthouse from 'lighthouse';
import { chromium as playwright } from 'playwright-core';
import { freePort } from '../bench-app.mjs';
import { chromiumPath } from '../bench-browser.mjs';
import { locations } from '../../scripts/app-locations.mjs';

/** Chromium with a DevTools port for Lighthouse, on a fresh profile. */
async function startChromium() {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'quimbo-lighthouse-'));
  const child = spawn(
    chromiumPath(),
    [
      '--headless=new',
      `--remote-debugging-port=${port}`,
      '--remote-debugging-address=127.0.0.1',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  const deadline = Date.now() + 20_000;
  for (;;) {
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/json/version`);
      if (answer.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error('Chromium for Lighthouse did not start');
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    port,
    stop: async () => {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await exited;
      // Its helpers may still be writing: a profile left in the temp dir is harmless.
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
      } catch {
        // left behind
      }
    },
  };
}

/**
 * Downloads a deck in the browser Lighthouse will audit, so that its game screen has a game.
 * @param {number} port
 * @param {string} appUrl
 * @param {string} token
 */
async function downloadInto(port, appUrl, token) {
  const browser = await playwright.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    if (!context) throw new Error('The audited browser has no context');
    const page = await context.newPage();
    await page.goto(`${appUrl}${locations.downloading(token, appUrl)}`);
    await page.getByText('¡Todo listo!').waitFor({ timeout: 60_000 });
    await page.close();
  } finally {
    // Disconnects only: the browser was started for Lighthouse.
    await browser.close();
  }
}

/**
 * Lighthouse's default (mobile) run on the home screen, or with `gameToken` on that deck's
 * game screen (downloaded first; the audit keeps the origin's storage).
 * @param {string} appUrl
 * @param {{ gameToken?: string }} [options]
 */
export async function measureAudits(appUrl, { gameToken } = {}) {
  const chromium = await startChromium();
  try {
    if (gameToken) await downloadInto(chromium.port, appUrl, gameToken);
    const path = gameToken ? locations.game(gameToken) : locations.home();
    const result = await lighthouse(`${appUrl}${path}`, {
      port: chromium.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
      disableStorageReset: gameToken !== undefined,
    });
    if (!result) throw new Error('Lighthouse gave no result');
    // The full report, to read every failing audit's details.
    const resultsDir = fileURLToPath(new URL('../../bench-results', import.meta.url));
    mkdirSync(resultsDir, { recursive: true });
    const report = gameToken ? 'lighthouse-game.json' : 'lighthouse-home.json';
    writeFileSync(join(resultsDir, report), JSON.stringify(result.lhr, null, 2));
    const { categories, audits } = result.lhr;
    const score = (/** @type {string} */ id) => Math.round((categories[id]?.score ?? 0) * 100);
    const failing = Object.values(audits)
      .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative')
      .map((a) => `${a.id} (${a.displayValue ?? a.score})`);
    const contrast = audits['color-contrast']?.details;
    const lowContrast =
      contrast && 'items' in contrast
        ? contrast.items.map((/** @type {unknown} */ item) => {
            const node = /** @type {{ node?: { snippet?: string, explanation?: string } }} */ (item)
              .node;
            return `${node?.snippet ?? ''} ${node?.explanation?.split('\n')[1] ?? ''}`.trim();
          })
        : [];
    return {
      lowContrast,
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      totalBlockingTimeMs: audits['total-blocking-time']?.numericValue ?? null,
      lighthouseVersion: result.lhr.lighthouseVersion,
      failing,
    };
  } finally {
    await chromium.stop();
  }
}
