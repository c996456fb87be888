/* global indexedDB */
import { phoneContext, spread, throttleCpu } from '../bench-browser.mjs';
import { installProbes } from '../page-probes.mjs';
import { clearProbe, probeTime, readProbe } from '../probe-reading.mjs';
import { locations } from '../../scripts/app-locations.mjs';

const LONG_TASK_MS = 50;

/**
 * Copies of the stored game under new tokens, each with its own key and event name, so that
 * the library lists `count` games; their cards keep the original's pictures.
 * @param {import('playwright-core').Page} page
 * @param {number} count
 */
export function seedLibrary(page, count) {
  return page.evaluate(async (n) => {
    /** The store's key for a token: the signed 64-bit FNV-1a hash, as the app computes it. */
    const keyOf = (/** @type {string} */ token) => {
      const mask = (1n << 64n) - 1n;
      let h = 0xcbf29ce484222325n;
      for (let i = 0; i < token.length; i++) {
        const c = token.charCodeAt(i);
        h = ((h ^ BigInt(c >> 8)) * 0x100000001b3n) & mask;
        h = ((h ^ BigInt(c & 0xff)) * 0x100000001b3n) & mask;
      }
      return BigInt.asIntN(64, h).toString();
    };
    /** @type {IDBDatabase} */
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('default');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const store = () => db.transaction('GameEntity', 'readwrite').objectStore('GameEntity');
    const read = store().getAll();
    /** @type {any[]} */
    const [game] = await new Promise((resolve) => (read.onsuccess = () => resolve(read.result)));
    if (!game) throw new Error('No game stored');
    const writes = store();
    const day = 86_400_000;
    for (let i = 1; i < n; i++) {
      const qrToken = crypto.randomUUID();
      writes.put({
        ...game,
        id: keyOf(qrToken),
        qrToken,
        eventName: `Fiesta número ${i + 1}`,
        downloadedAt:
          typeof game.downloadedAt === 'number'
            ? game.downloadedAt - i * day
            : new Date(game.downloadedAt.getTime() - i * day),
      });
    }
    await new Promise((resolve, reject) => {
      writes.transaction.oncomplete = () => resolve(undefined);
      writes.transaction.onerror = () => reject(writes.transaction.error);
    });
    db.close();
  }, count);
}

/** A page listing `count` games as rows with a "Jugar" button each: the floor. */
const bareList = (/** @type {number} */ count) =>
  `<!doctype html><html lang="es-MX"><meta name="viewport" content="width=device-width"><main><ul>${Array.from(
    { length: count },
    (_, i) =>
      `<li style="height:120px"><h2>Fiesta número ${i + 1}</h2><button type="button">Jugar</button></li>`,
  ).join('')}</ul></main></html>`;

/**
 * A library of `count` games, 4× throttled: navigation start, from a blank page, to the first
 * paint of a "Jugar" button (against a bare page listing as many rows, reached the same
 * way), then long tasks while the list is
 * scrolled by touch to its end and back; `runs` times.
 * @param {import('playwright-core').Browser} browser
 * @param {string} appUrl
 * @param {string} token
 * @param {{ count?: number, runs?: number }} [options]
 */
export async function measureLibrary(browser, appUrl, token, { count = 30, runs = 3 } = {}) {
  const context = await phoneContext(browser, { serviceWorkers: 'block' });
  await context.addInitScript(installProbes, { controls: ['Jugar'] });
  await context.route(`${appUrl}/bench-bare-library`, (route) =>
    route.fulfill({ contentType: 'text/html', body: bareList(count) }),
  );
  const page = await context.newPage();
  try {
    await page.goto(`${appUrl}${locations.downloading(token, appUrl)}`);
    await page.getByText('¡Todo listo!').waitFor({ timeout: 60_000 });
    await seedLibrary(page, count);
    const cdp = await throttleCpu(page, 4);
    /** @param {string} path */
    const firstPaint = async (path) => {
      // From a blank page, unthrottled: a navigation's start comes before the page it leaves is
      // torn down, and the library's 30 cards take a while to unload at 4×.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.goto('about:blank');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(`${appUrl}${path}`, { waitUntil: 'commit' });
      return probeTime(page, 'controlShownAt.Jugar');
    };
    const list = [];
    for (let i = 0; i < runs; i++) {
      const app = await firstPaint(locations.library());
      await page
        .getByRole('button', { name: 'Jugar' })
        .nth(count - 1)
        .waitFor({ state: 'attached' });
      const rows = await page.getByRole('button', { name: 'Jugar' }).count();
      await clearProbe(page);
      for (const yDistance of [-6000, 6000]) {
        await cdp.send('Input.synthesizeScrollGesture', {
          x: 195,
          y: yDistance < 0 ? 700 : 200,
          yDistance,
          speed: 1500,
          gestureSourceType: 'touch',
        });
      }
      const probe = await readProbe(page);
      const bare = await firstPaint('/bench-bare-library');
      list.push({
        firstPaintMs: app,
        bareMs: bare,
        rows,
        scrollLongTasks: probe.longTasks
          .filter((t) => t.duration > LONG_TASK_MS)
          .map((t) => Math.round(t.duration)),
        longFrames: probe.longFrames,
      });
    }
    return {
      games: count,
      firstPaint: spread(list.map((r) => r.firstPaintMs)),
      bare: spread(list.map((r) => r.bareMs)),
      scrollLongTasks: spread(list.map((r) => r.scrollLongTasks.length)),
      runs: list,
    };
  } finally {
    await context.close();
  }
}
