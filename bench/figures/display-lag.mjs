/* global window */
import { percentile, spread, throttleCpu } from '../bench-browser.mjs';
import { installPresentationStandIn } from '../../e2e/helpers/presentation-stand-in.mjs';
import { installProbes } from '../page-probes.mjs';
import { clearProbe, readProbe, requireRoute } from '../probe-reading.mjs';
import { CALLED_MS, drawAll, manualRound, openGame } from './game-figures.mjs';
import { locations, locationPatterns } from '../../scripts/app-locations.mjs';

/** @typedef {import('playwright-core').Page} Page */

/**
 * The display in a window of the same browser, as from its address.
 * @param {Page} caller @param {string} appUrl @param {string} token
 */
async function openWindow(caller, appUrl, token) {
  const opened = caller.context().waitForEvent('page');
  await caller.evaluate(() => void window.open('about:blank', '_blank', 'popup,noopener'));
  const display = await opened;
  await requireRoute(
    display,
    `${appUrl}${locations.display(token)}`,
    locationPatterns.display,
    /Esperando la primera carta…|Carta \d+ \/ \d+/,
  );
  return display;
}

/**
 * The display presented from "Pantalla grande", as a receiver in a browser context of its own,
 * joined to the caller by the end-to-end tests' presentation stand-in (each message relayed
 * through Node, which adds its own hop to what a real connection takes).
 * @param {Page} caller @param {import('playwright-core').BrowserContext} tv
 */
async function present(caller, tv) {
  const standIn = await installPresentationStandIn(caller, async () => {
    const page = await tv.newPage();
    await page.addInitScript(installProbes);
    return page;
  });
  await caller.reload();
  await caller.getByRole('button', { name: 'Empezar' }).waitFor();
  await caller.getByRole('button', { name: 'Opciones', exact: true }).click();
  await caller.getByRole('button', { name: 'Pantalla grande' }).click();
  const display = await standIn.receiver();
  await display.getByText(/Esperando la primera carta…|Carta \d+ \/ \d+/).waitFor();
  return display;
}

/**
 * The big-screen display's lag behind the caller: from the caller's frame showing a card's
 * number to the display's frame showing it, both pages 4× throttled, over `runs` rounds by hand
 * at a caller's pace. The display is a second page of the same browser, on its own clock: both
 * are read as times since the epoch. It opens as a window of its own, as on a second screen, and
 * without an opener, as from its address: a page opened beside the caller's in the same window is
 * a tab behind it, which headless Chromium draws once a second while it reports it visible.
 * `presented`: the display is a presentation receiver instead, fed over its connection alone.
 * @param {import('playwright-core').Browser} browser
 * @param {string} appUrl
 * @param {string} token
 * @param {number} cards
 * @param {{ runs?: number, presented?: boolean }} [options]
 */
export async function measureDisplayLag(
  browser,
  appUrl,
  token,
  cards,
  { runs = 3, presented = false } = {},
) {
  const { context, page: caller } = await openGame(browser, appUrl, token);
  const tv = presented
    ? await browser.newContext({ viewport: { width: 1280, height: 720 } })
    : undefined;
  try {
    const display = tv ? await present(caller, tv) : await openWindow(caller, appUrl, token);
    await caller.bringToFront();
    await throttleCpu(caller, 4);
    await throttleCpu(display, 4);
    const origin = (/** @type {import('playwright-core').Page} */ page) =>
      page.evaluate(() => performance.timeOrigin);
    const [callerOrigin, displayOrigin] = [await origin(caller), await origin(display)];

    const rounds = [];
    for (let r = 0; r < runs; r++) {
      await manualRound(caller, r === 0);
      await clearProbe(display);
      await drawAll(caller, cards, CALLED_MS);
      const [seen, shown] = [await readProbe(caller), await readProbe(display)];
      const lags = [];
      // The first card shows on the caller after its opening sequence: lag counts the rest.
      for (let n = 2; n < cards; n++) {
        const at = seen.counterShownAt[String(n)];
        const there = shown.counterShownAt[String(n)];
        if (at === undefined) continue;
        if (there === undefined) throw new Error(`The display never showed card ${n}`);
        lags.push(displayOrigin + there - (callerOrigin + at));
      }
      rounds.push({
        cards: lags.length,
        p50: percentile(lags, 0.5),
        p95: percentile(lags, 0.95),
        max: Math.max(...lags),
      });
    }
    return { p95: spread(rounds.map((r) => r.p95)), rounds };
  } finally {
    await context.close();
    await tv?.close();
  }
}
