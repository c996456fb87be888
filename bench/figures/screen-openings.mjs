/* global window */
import { phoneContext, spread, throttleCpu } from '../bench-browser.mjs';
import { installProbes, installSpeechStandIn } from '../page-probes.mjs';
import { clearProbe, probeTime, readProbe, requireRoute } from '../probe-reading.mjs';
import { locations, locationPatterns } from '../../scripts/app-locations.mjs';
import { interactionsOf } from '../timing.mjs';

/** How long after a screen's first frame its opening may still be running tasks. */
const SETTLE_MS = 1000;
/** The board is watched longer: what it defers must not come back as a long task. */
const BOARD_SETTLE_MS = 2000;
const LONG_TASK_MS = 50;

/**
 * The tap's Event Timing duration (its interaction's longest entry), or null when under the
 * threshold; and the long frames after it, with their scripts.
 * @param {import('../probe-reading.mjs').Probe} probe @param {number} tap
 */
const afterTap = (probe, tap) => ({
  eventTimingMs: interactionsOf(probe.events).find((e) => e.start >= tap - 500)?.duration ?? null,
  longFrames: probe.longFrames.filter((f) => f.start >= tap - 50),
});

/**
 * From the tap (its pointerup) to the time the probe gives for `field` (a control's paint, or
 * the frame showing the names), and the long tasks from the tap until the screen settled.
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').Locator} target
 * @param {string} field
 */
async function timeTap(page, target, field) {
  await warmDriver(page);
  await clearProbe(page);
  await target.tap();
  const shownAt = await probeTime(page, field);
  await page.waitForTimeout(SETTLE_MS);
  const probe = await readProbe(page);
  const tap = probe.taps.at(-1);
  if (tap === undefined) throw new Error('The tap was not seen');
  const long = probe.longTasks.filter((t) => t.start >= tap && t.duration > LONG_TASK_MS);
  return {
    ms: shownAt - tap,
    longTasks: long.map((t) => Math.round(t.duration)),
    ...afterTap(probe, tap),
  };
}

/**
 * Has the driver compile the script its page-side waits use, before the tap: compiled during an
 * opening, it is a long task of the driver's own (50–90 ms at 4×) counted against the app.
 * @param {import('playwright-core').Page} page
 */
const warmDriver = (page) => page.waitForFunction(() => true, null, { polling: 'raf' });

/** @param {{ ms: number, longTasks: number[], eventTimingMs: number | null }[]} runs */
const summary = (runs) => ({
  ms: spread(runs.map((r) => r.ms)),
  longTasks: spread(runs.map((r) => r.longTasks.length)),
  runs,
});

/**
 * The game screen's opening (the library's "Jugar" to the first paint of "Empezar"): first
 * in a fresh context (nothing compiled or cached yet), then `runs` times, each after reloading
 * the library; and the board's ("Ver tablero" in the options to the frame showing every one of
 * the deck's tiles), `runs` times. 4× throttled.
 * @param {import('playwright-core').Browser} browser
 * @param {string} appUrl
 * @param {string} token
 * @param {readonly string[]} names the deck's card names, one tile each
 * @param {{ runs?: number, gameOpenings?: boolean }} [options] `gameOpenings: false` times the
 *   board alone (for a second deck)
 */
export async function measureScreenOpenings(
  browser,
  appUrl,
  token,
  names,
  { runs = 5, gameOpenings = true } = {},
) {
  const context = await phoneContext(browser, { serviceWorkers: 'block' });
  await context.addInitScript(installProbes, { controls: ['Empezar'] });
  await context.addInitScript(installSpeechStandIn, 300);
  const page = await context.newPage();
  await page.goto(`${appUrl}${locations.downloading(token, appUrl)}`);
  await page.getByText('¡Todo listo!').waitFor({ timeout: 60_000 });

  /** @param {string} path */
  const reload = async (path) => {
    await page.goto(`${appUrl}${path}`);
    await throttleCpu(page, 4);
  };
  try {
    const game = [];
    for (let i = 0; gameOpenings && i <= runs; i++) {
      await reload(locations.library());
      const play = page.getByRole('button', { name: 'Jugar' }).first();
      await play.waitFor();
      game.push(await timeTap(page, play, 'controlShownAt.Empezar'));
    }
    const [fresh, ...later] = game;

    let board;
    try {
      await requireRoute(
        page,
        `${appUrl}${locations.board(token)}`,
        locationPatterns.board,
        /Cantadas: \d+ de \d+/,
      );
      const openings = [];
      for (let i = 0; i < runs; i++) {
        await reload(locations.game(token));
        await page.getByRole('button', { name: 'Empezar' }).waitFor();
        await page.getByRole('button', { name: 'Más opciones' }).tap();
        const entry = page.getByText('Ver tablero', { exact: true });
        await entry.waitFor();
        await page.evaluate((wanted) => {
          const probe = /** @type {{ __probe: import('../probe-reading.mjs').Probe }} */ (
            /** @type {unknown} */ (window)
          ).__probe;
          probe.namesWanted = [...wanted];
        }, names);
        await warmDriver(page);
        // clearProbe would forget the names: the tap is timed by hand here.
        const before = (await readProbe(page)).taps.length;
        await entry.tap();
        const shownAt = await probeTime(page, 'namesShownAt');
        await page.waitForTimeout(BOARD_SETTLE_MS);
        const probe = await readProbe(page);
        const tap = probe.taps[before];
        if (tap === undefined) throw new Error('The tap was not seen');
        await page.getByText(`Cantadas: 0 de ${names.length}`).waitFor();
        openings.push({
          ms: shownAt - tap,
          longTasks: probe.longTasks
            .filter((t) => t.start >= tap && t.duration > LONG_TASK_MS)
            .map((t) => Math.round(t.duration)),
          ...afterTap(probe, tap),
        });
      }
      board = { tiles: names.length, ...summary(openings) };
    } catch (error) {
      board = { error: error instanceof Error ? error.message.split('\n')[0] : String(error) };
    }
    return {
      game: fresh ? { fresh, ...summary(later) } : undefined,
      board,
    };
  } finally {
    await context.close();
  }
}
