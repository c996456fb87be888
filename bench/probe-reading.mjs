/* global window */
// Reading the page probes (page-probes.mjs) from the bench.

/**
 * @typedef {{
 *   controlShownAt: Record<string, number>,
 *   namesWanted: string[] | null,
 *   namesShownAt: number | null,
 *   writes: { stores: string[], start: number, end: number }[],
 *   longTasks: { start: number, duration: number }[],
 *   counterShownAt: Record<string, number>,
 *   taps: number[],
 *   events: { name: string, start: number, duration: number, id: number }[],
 *   longFrames: import('./page-probes.mjs').LongFrame[],
 *   framesPaused: boolean,
 *   wake: () => void,
 * }} Probe
 * @typedef {import('playwright-core').Page} Page
 */

/** @param {Page} page @returns {Promise<Probe>} */
export const readProbe = (page) =>
  page.evaluate(() => {
    const probe = /** @type {{ __probe: Probe }} */ (/** @type {unknown} */ (window)).__probe;
    return /** @type {Probe} */ (JSON.parse(JSON.stringify(probe)));
  });

/** Forgets what was seen so far. @param {Page} page */
export const clearProbe = (page) =>
  page.evaluate(() => {
    const probe = /** @type {{ __probe: Probe }} */ (/** @type {unknown} */ (window)).__probe;
    probe.writes.length = 0;
    probe.longTasks.length = 0;
    probe.taps.length = 0;
    probe.events.length = 0;
    probe.longFrames.length = 0;
    probe.namesWanted = null;
    probe.namesShownAt = null;
    for (const key of Object.keys(probe.counterShownAt)) delete probe.counterShownAt[key];
    for (const key of Object.keys(probe.controlShownAt)) delete probe.controlShownAt[key];
  });

/**
 * Waits until `read` of the probe gives a number, and answers it.
 * @param {Page} page
 * @param {string} what the probe's field, e.g. "controlShownAt.Empezar" or "namesShownAt"
 * @param {number} [timeout]
 * @returns {Promise<number>}
 */
export async function probeTime(page, what, timeout = 30_000) {
  const handle = await page.waitForFunction(
    (path) => {
      /** @type {any} */
      let value = /** @type {{ __probe: Probe }} */ (/** @type {unknown} */ (window)).__probe;
      for (const key of path.split('.')) value = value?.[key];
      return typeof value === 'number' ? value : null;
    },
    what,
    { timeout, polling: 'raf' },
  );
  return /** @type {number} */ (await handle.jsonValue());
}

/**
 * Fails with a clear message when `path` shows the not-found page: a screen another branch
 * brings. `shown` is a text or pattern the screen shows once there.
 * @param {Page} page
 * @param {string} url
 * @param {string} path
 * @param {string | RegExp} shown
 */
export async function requireRoute(page, url, path, shown) {
  await page.goto(url);
  const notFound = page.getByRole('heading', { name: 'Página no encontrada' });
  const there = page.getByText(shown).first();
  await notFound.or(there).first().waitFor({ timeout: 30_000 });
  if (await notFound.isVisible())
    throw new Error(
      `the route ${path} shows "Página no encontrada": this build has no such screen`,
    );
}
