/* global window, document, indexedDB */
import { median, percentile, phoneContext, throttleCpu } from '../bench-browser.mjs';
import { installProbes, installSpeechStandIn } from '../page-probes.mjs';

/**
 * @typedef {{
 *   writes: { stores: string[], start: number, end: number }[],
 *   longTasks: { start: number, duration: number }[],
 *   counterShownAt: Record<string, number>,
 *   taps: number[],
 *   events: { name: string, start: number, duration: number, id: number }[],
 * }} Probe
 * @typedef {import('playwright-core').Page} Page
 */

const SPEAK_MS = 300;
/** From a card showing to its call being over: speech from a little after, then the glow's fade. */
const CALLED_MS = SPEAK_MS + 500;

/** @param {Page} page */
const readProbe = (page) =>
  page.evaluate(() => {
    const probe = /** @type {{ __probe: Probe }} */ (/** @type {unknown} */ (window)).__probe;
    return /** @type {Probe} */ (JSON.parse(JSON.stringify(probe)));
  });

/** @param {Page} page */
const clearProbe = (page) =>
  page.evaluate(() => {
    const probe = /** @type {{ __probe: Probe }} */ (/** @type {unknown} */ (window)).__probe;
    probe.writes.length = 0;
    probe.longTasks.length = 0;
    probe.taps.length = 0;
    probe.events.length = 0;
    for (const key of Object.keys(probe.counterShownAt)) delete probe.counterShownAt[key];
  });

/** @param {Page} page @param {number} n */
const counterShown = (page, n) =>
  page.waitForFunction(
    (count) =>
      /** @type {{ __probe: Probe }} */ (/** @type {unknown} */ (window)).__probe.counterShownAt[
        String(count)
      ] !== undefined,
    n,
    { timeout: 30_000, polling: 'raf' },
  );

/** @param {Page} page */
const drawButton = (page) => page.getByRole('button', { name: /^(Empezar|Cantar siguiente)$/ });

/** The session back at the full deck, in manual mode unless `auto`. @param {Page} page */
async function newRound(page, auto = false) {
  const gameOver = page.getByRole('button', { name: 'Nueva partida' });
  if (await gameOver.isVisible()) await gameOver.click();
  else await page.getByRole('button', { name: 'Nuevo juego' }).click();
  await page.getByRole('button', { name: 'Sí, reiniciar' }).click();
  await page.getByRole('button', { name: 'Empezar' }).waitFor({ timeout: 30_000 });
  const manual = page.getByRole('button', { name: 'Modo manual' });
  const automatic = page.getByRole('button', { name: 'Automático' });
  if (auto && (await manual.isVisible())) await manual.click();
  if (!auto && (await automatic.isVisible())) await automatic.click();
  await clearProbe(page);
}

/**
 * Taps through the deck by hand, each tap `pauseMs` after the card before it showed.
 * @param {Page} page @param {number} cards @param {number} [pauseMs]
 */
async function drawAll(page, cards, pauseMs = 0) {
  for (let n = 1; n <= cards; n++) {
    if (n > 1 && pauseMs > 0) await page.waitForTimeout(pauseMs);
    await drawButton(page).tap();
    await counterShown(page, n).catch(async (error) => {
      const text = await page.evaluate(() => document.body.innerText.replace(/\s+/g, ' '));
      throw new Error(`Card ${n} never showed; the screen reads: ${text.slice(0, 300)}`, {
        cause: error,
      });
    });
  }
  await page.getByText(`Se cantaron las ${cards} cartas.`).waitFor({ timeout: 30_000 });
}

/**
 * Tap to the frame showing each card number from the second card on, and the Event Timing
 * durations of the taps' interactions.
 * @param {Probe} round @param {number} cards
 */
function latenciesOf(round, cards) {
  const latencies = [];
  for (let n = 2; n <= cards; n++) {
    const shown = round.counterShownAt[String(n)];
    const tap = round.taps[n - 1];
    if (shown !== undefined && tap !== undefined) latencies.push(shown - tap);
  }
  /** @type {Map<number, number>} */
  const interactions = new Map();
  for (const e of round.events) {
    if (e.id) interactions.set(e.id, Math.max(interactions.get(e.id) ?? 0, e.duration));
  }
  const eventDurations = [...interactions.values()];
  return {
    draws: latencies.length,
    p50: percentile(latencies, 0.5),
    p95: percentile(latencies, 0.95),
    max: Math.max(...latencies),
    eventTimingP50: percentile(eventDurations, 0.5),
    eventTimingP95: percentile(eventDurations, 0.95),
  };
}

/**
 * Opens the stored deck's game screen with a 2 s delay between automatic calls.
 * @param {import('playwright-core').BrowserContext} context
 * @param {string} appUrl
 * @param {string} token
 */
async function openGame(context, appUrl, token) {
  const page = await context.newPage();
  await page.goto(`${appUrl}/scan/downloading/${token}?base=${encodeURIComponent(appUrl)}`);
  await page.getByText('¡Todo listo!').waitFor({ timeout: 60_000 });
  await page.goto(`${appUrl}/game/${token}`);
  await page.getByRole('button', { name: 'Empezar' }).waitFor();
  // The stepper is disabled until the settings have loaded, and at 2 s.
  const less = page.getByRole('button', { name: 'Menos', exact: true });
  const atTwo = page.getByText('Espera: 2s');
  for (let step = 0; step < 40 && !(await atTwo.isVisible()); step++) {
    if (await less.isEnabled()) await less.click({ timeout: 2_000 }).catch(() => undefined);
    else await page.waitForTimeout(50);
  }
  await atTwo.waitFor();
  return page;
}

/**
 * The store write alone: the session record as stored, put `count` times in the write
 * transaction the app opens for it (over every store), each timed from the transaction's
 * creation to its completion, in the page at rest. The game's own writes also wait behind
 * the screen's rendering of the draw, which the draw latency already counts.
 * @param {Page} page
 * @param {number} count
 */
function timeSessionWrites(page, count) {
  return page.evaluate(async (n) => {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('default');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const stores = [...db.objectStoreNames];
    /** @param {IDBTransaction} tx */
    const done = (tx) =>
      new Promise((resolve, reject) => {
        tx.oncomplete = () => resolve(undefined);
        tx.onerror = () => reject(tx.error);
      });
    const read = db.transaction('GameSessionEntity').objectStore('GameSessionEntity').getAll();
    const [session] = await new Promise((resolve) => (read.onsuccess = () => resolve(read.result)));
    if (!session) throw new Error('No session stored');
    const times = [];
    for (let i = 0; i < n; i++) {
      const started = performance.now();
      const tx = db.transaction(stores, 'readwrite');
      tx.objectStore('GameSessionEntity').put(session);
      await done(tx);
      times.push(performance.now() - started);
    }
    db.close();
    return times;
  }, count);
}

/**
 * Draw latency (tap to the frame showing the new card number), 4× throttled; the session write
 * of each draw; long tasks of an automatic game, 4× throttled; heap after 20 rounds
 * against after 1, after a forced GC.
 * @param {import('playwright-core').Browser} browser
 * @param {string} appUrl
 * @param {string} token
 * @param {number} cards
 * @param {{ rounds?: number }} [options]
 */
export async function measureGame(browser, appUrl, token, cards, { rounds = 20 } = {}) {
  const context = await phoneContext(browser, { serviceWorkers: 'block' });
  await context.addInitScript(installProbes);
  await context.addInitScript(installSpeechStandIn, SPEAK_MS);
  const page = await openGame(context, appUrl, token);
  const cdp = await throttleCpu(page, 4);

  // Draw latency: rounds by hand. The first card waits through its opening sequence by design,
  // so latency counts the draws after it. A caller taps once the card before was called: its
  // slide over, its name spoken and the glow faded (CALLED_MS); a second round taps as soon as
  // each card shows, over the slide and the speech of the card before.
  const automatic = page.getByRole('button', { name: 'Automático' });
  if (await automatic.isVisible()) await automatic.click();
  await clearProbe(page);
  await drawAll(page, cards, CALLED_MS);
  const calm = latenciesOf(await readProbe(page), cards);
  await newRound(page);
  await drawAll(page, cards);
  const atOnce = latenciesOf(await readProbe(page), cards);

  // Smoothness: a whole automatic game.
  await newRound(page, true);
  await drawButton(page).tap();
  await page.getByText(`Se cantaron las ${cards} cartas.`).waitFor({ timeout: cards * 6_000 });
  const autoRound = await readProbe(page);
  const longTasks = autoRound.longTasks.filter((t) => t.duration > 50);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  // Memory: rounds by hand, unthrottled.
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const usage = /** @type {{ usedSize: number }} */ (await cdp.send('Runtime.getHeapUsage'));
    return usage.usedSize;
  };
  // The first round by hand also times each session write, unthrottled: under a slowed CPU the
  // completion waits behind rendering and says more about the screen than the store.
  await newRound(page);
  await drawAll(page, cards);
  const sessionWrites = (await readProbe(page)).writes
    .filter((w) => w.stores.includes('GameSessionEntity'))
    .map((w) => w.end - w.start);
  const storeWriteMs = await timeSessionWrites(page, cards);
  const afterOne = await heap();
  for (let r = 2; r <= rounds; r++) {
    await newRound(page);
    await drawAll(page, cards);
  }
  const afterAll = await heap();
  await context.close();

  return {
    drawLatency: { ...calm, atOnce },
    storeWrite: {
      writes: storeWriteMs.length,
      medianMs: median(storeWriteMs),
      inGameWrites: sessionWrites.length,
      inGameMedianMs: median(sessionWrites),
    },
    smoothness: { longTasks: longTasks.length, tasks: longTasks },
    memory: {
      rounds,
      afterOneBytes: afterOne,
      afterAllBytes: afterAll,
      growth: (afterAll - afterOne) / afterOne,
    },
  };
}
