/* global window */
import { median, phoneContext } from '../bench-browser.mjs';
import { installProbes } from '../page-probes.mjs';
import { locations } from '../../scripts/app-locations.mjs';

/**
 * @typedef {{ __probe: { writes: { stores: string[], start: number, end: number }[] } }} ProbedWindow
 */

/**
 * The app's download of a deck (game document request to the game record written), against
 * the floor: the same 55 resources fetched one after another in the same page.
 * @param {import('playwright-core').Browser} browser
 * @param {string} appUrl
 * @param {string} token
 */
async function oneDownload(browser, appUrl, token) {
  const context = await phoneContext(browser, { serviceWorkers: 'block' });
  await context.addInitScript(installProbes);
  const page = await context.newPage();
  const location = `${appUrl}${locations.downloading(token, appUrl)}`;
  await page.goto(location);
  await page.getByText('¡Todo listo!').waitFor({ timeout: 60_000 });
  const gamePath = `/api/v1/games/${token}`;
  // The document's request may leave from a worker: its start, on the worker's clock.
  /** @type {{ startTime: number, timeOrigin: number } | null} */
  let inWorker = null;
  for (const worker of page.workers()) {
    inWorker ??= await worker.evaluate((path) => {
      const entry = performance
        .getEntriesByType('resource')
        .find((e) => new URL(e.name).pathname === path);
      return entry ? { startTime: entry.startTime, timeOrigin: performance.timeOrigin } : null;
    }, gamePath);
  }
  const result = await page.evaluate(async ([gamePath, inWorker]) => {
    const probe = /** @type {ProbedWindow} */ (/** @type {unknown} */ (window)).__probe;
    const onPage = performance
      .getEntriesByType('resource')
      .find((entry) => new URL(entry.name).pathname === gamePath);
    const requestStart =
      onPage?.startTime ??
      (inWorker && inWorker.startTime + inWorker.timeOrigin - performance.timeOrigin);
    const written = probe.writes.find((w) => w.stores.includes('GameEntity'));
    if (typeof requestStart !== 'number' || !written) throw new Error('The download was not seen');
    const appMs = written.end - requestStart;

    const started = performance.now();
    const document = await (await fetch(gamePath, { cache: 'no-store' })).json();
    /** @type {string[]} */
    const pictures = document.figures.map((/** @type {{ image_url: string }} */ f) => f.image_url);
    let bytes = 0;
    for (const url of pictures) {
      bytes += (await (await fetch(url, { cache: 'no-store' })).arrayBuffer()).byteLength;
    }
    const floorMs = performance.now() - started;

    // What the app adds per figure beyond fetching: writing the picture whole to OPFS.
    const root = await navigator.storage.getDirectory();
    const scratch = await root.getDirectoryHandle('bench-scratch', { create: true });
    const picture = new Uint8Array(Math.round(bytes / pictures.length));
    const writing = performance.now();
    for (let i = 0; i < pictures.length; i++) {
      const handle = await scratch.getFileHandle(`${i}.jpg`, { create: true });
      const writable = await handle.createWritable();
      await writable.write(picture);
      await writable.close();
    }
    const opfsWritesMs = performance.now() - writing;
    await root.removeEntry('bench-scratch', { recursive: true });
    return { appMs, floorMs, opfsWritesMs, resources: pictures.length + 1, bytes };
  }, /** @type {const} */ ([gamePath, inWorker]));
  await context.close();
  return result;
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} appUrl
 * @param {string} token
 * @param {number} runs
 */
export async function measureDownload(browser, appUrl, token, runs = 3) {
  // The first download after start-up also warms the demo service's picture route, and the
  // floor's fetches right after it find that route warm: that download is not counted.
  const warmUp = await oneDownload(browser, appUrl, token);
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await oneDownload(browser, appUrl, token));
  const appMs = median(results.map((r) => r.appMs));
  const floorMs = median(results.map((r) => r.floorMs));
  return {
    appMs,
    floorMs,
    opfsWritesMs: median(results.map((r) => r.opfsWritesMs)),
    ratio: appMs / floorMs,
    resources: results[0]?.resources ?? 0,
    pictureBytes: results[0]?.bytes ?? 0,
    runs: results,
    warmUp,
  };
}
