/* global window, document, indexedDB */
import { median, percentile, phoneContext, spread, throttleCpu } from '../bench-browser.mjs';
import { installProbes, installSpeechStandIn } from '../page-probes.mjs';
import { clearProbe, readProbe } from '../probe-reading.mjs';
import { locations } from '../../scripts/app-locations.mjs';
import { durations, interactionDurations } from '../timing.mjs';
import { traceStretch } from '../trace.mjs';

/** @typedef {import('playwright-core').Page} Page */

const SPEAK_MS = 300;
/** From a card showing to its call being over: speech from a little after, then the glow's fade. */
export const CALLED_MS = SPEAK_MS + 500;

/** @param {Page} page @param {number} n */
const counterShown = (page, n) =>
  page.waitForFunction(
    (count) =>
      /** @type {{ __probe: import('../probe-reading.mjs').Probe }} */ (
        /** @type {unknown} */ (window)
      ).__probe.counterShownAt[String(count)] !== undefined,
    n,
    { timeout: 30_000, polling: 'raf' },
  );

/** @param {Page} page */
const drawButton = (page) => page.getByRole('button', { name: /^(Empezar|Cantar siguiente)$/ });

/** The session back at the full deck, in manual mode unless `auto`. @param {Page} page */
export async function newRound(page, auto = false) {
  const gameOver = page.getByRole('button', { name: 'Nueva partida' });
  if (await gameOver.isVisible()) await gameOver.click();
  else await page.getByRole('button', { name: 'Nuevo juego' }).click();
  await page.getByRole('button', { name: 'Sí, reiniciar' }).click();
  await page.getByRole('button', { name: 'Empezar' }).waitFor({ timeout: 30_000 });
  // The pills show a render after the draw button: read the mode once they are there.
  await page.getByRole('button', { name: /^(Modo manual|Automático)$/ }).waitFor();
  const manual = page.getByRole('button', { name: 'Modo manual' });
  const automatic = page.getByRole('button', { name: 'Automático' });
  if (auto && (await manual.isVisible())) await manual.click();
  if (!auto && (await automatic.isVisible())) await automatic.click();
  await clearProbe(page);
}

/**
 * A round by hand: the game just opened (never started) is switched to manual mode, any later
 * one restarted.
 * @param {Page} page @param {boolean} first
 */
export async function manualRound(page, first) {
  if (!first) return newRound(page);
  const automatic = page.getByRole('button', { name: 'Automático' });
  if (await automatic.isVisible()) await automatic.click();
  await clearProbe(page);
}

/**
 * How a draw is asked for: a finger's tap (the driver's emulated touch), or a pointer's click,
 * which reaches the page through the same pointer events without the touch pipeline.
 * @typedef {'tap' | 'click'} Press
 */

/** @param {import('playwright-core').Locator} button @param {Press} press */
const pressOn = (button, press) => (press === 'tap' ? button.tap() : button.click());

/**
 * Taps through the deck by hand, each tap `pauseMs` after the card before it showed; with
 * `upTo` under the deck's size, stops after that card, the game still going.
 * @param {Page} page @param {number} cards @param {number} [pauseMs] @param {Press} [press]
 * @param {number} [upTo]
 */
export async function drawAll(page, cards, pauseMs = 0, press = 'tap', upTo = cards) {
  for (let n = 1; n <= Math.min(cards, upTo); n++) {
    if (n > 1 && pauseMs > 0) await page.waitForTimeout(pauseMs);
    await pressOn(drawButton(page), press);
    await counterShown(page, n).catch(async (error) => {
      const text = await page.evaluate(() => document.body.innerText.replace(/\s+/g, ' '));
      throw new Error(`Card ${n} never showed; the screen reads: ${text.slice(0, 300)}`, {
        cause: error,
      });
    });
  }
  if (upTo >= cards)
    await page.getByText(`Se cantaron las ${cards} cartas.`).waitFor({ timeout: 30_000 });
}

/**
 * Tap to the frame showing each card number from the second card on, and the Event Timing
 * durations of those presses' interactions (the first press, "Empezar", is left out of both).
 * @param {import('../probe-reading.mjs').Probe} round @param {number} cards
 */
export function latenciesOf(round, cards) {
  const latencies = [];
  for (let n = 2; n <= cards; n++) {
    const shown = round.counterShownAt[String(n)];
    const tap = round.taps[n - 1];
    if (shown !== undefined && tap !== undefined) latencies.push(shown - tap);
  }
  const first = round.taps[0] ?? 0;
  const later = round.events.filter((e) => e.start > first);
  return {
    draws: latencies.length,
    p50: percentile(latencies, 0.5),
    p95: percentile(latencies, 0.95),
    max: Math.max(...latencies),
    eventTiming: durations(interactionDurations(later, round.taps.length - 1)),
    longFrames: round.longFrames,
  };
}

/** A page holding only a draw button and its counter line, which a tap moves on at once. */
const BARE_DRAW_PAGE = `<!doctype html><html lang="es-MX"><meta name="viewport" content="width=device-width">
<button type="button">Cantar siguiente</button><p>Carta 1 / 54</p>
<script>
  let n = 1;
  document.querySelector('button').addEventListener('click', () => {
    n += 1;
    document.querySelector('p').textContent = 'Carta ' + n + ' / 54';
  });
</script></html>`;

/**
 * The driver's own floor: the same taps and the same frame probe on a bare page, at CPU
 * `rate`, each tap `pauseMs` after the number before it showed. No page can show a tap's
 * card sooner than this.
 * @param {import('playwright-core').Browser} browser
 * @param {string} appUrl
 * @param {number} cards
 * @param {{ rate: number, pauseMs: number, press?: Press }} how
 */
export async function bareDrawLatency(browser, appUrl, cards, { rate, pauseMs, press = 'tap' }) {
  const context = await phoneContext(browser, { serviceWorkers: 'block' });
  await context.addInitScript(installProbes);
  await context.route(`${appUrl}/bench-bare-draw`, (route) =>
    route.fulfill({ contentType: 'text/html', body: BARE_DRAW_PAGE }),
  );
  const page = await context.newPage();
  await page.goto(`${appUrl}/bench-bare-draw`);
  await throttleCpu(page, rate);
  const button = page.getByRole('button', { name: 'Cantar siguiente' });
  for (let n = 2; n <= cards; n++) {
    if (n > 2) await page.waitForTimeout(pauseMs);
    await pressOn(button, press);
    await counterShown(page, n);
  }
  const round = await readProbe(page);
  await context.close();
  const latencies = [];
  for (let n = 2; n <= cards; n++) {
    const shown = round.counterShownAt[String(n)];
    const tap = round.taps[n - 2];
    if (shown !== undefined && tap !== undefined) latencies.push(shown - tap);
  }
  return {
    taps: latencies.length,
    p50: percentile(latencies, 0.5),
    p95: percentile(latencies, 0.95),
    eventTiming: durations(interactionDurations(round.events, round.taps.length)),
  };
}

/**
 * Downloads the deck and opens its game screen with a 2 s delay between automatic calls, in a
 * phone context of its own with the probes and the scripted voice.
 * @param {import('playwright-core').Browser} browser
 * @param {string} appUrl
 * @param {string} token
 */
export async function openGame(browser, appUrl, token) {
  const context = await phoneContext(browser, { serviceWorkers: 'block' });
  await context.addInitScript(installProbes);
  await context.addInitScript(installSpeechStandIn, SPEAK_MS);
  const page = await context.newPage();
  await page.goto(`${appUrl}${locations.downloading(token, appUrl)}`);
  await page.getByText('¡Todo listo!').waitFor({ timeout: 60_000 });
  await page.goto(`${appUrl}${locations.game(token)}`);
  await page.getByRole('button', { name: 'Empezar' }).waitFor();
  // The stepper is disabled until the settings have loaded, and at 2 s.
  const less = page.getByRole('button', { name: 'Menos', exact: true });
  const atTwo = page.getByText('Espera: 2s');
  for (let step = 0; step < 40 && !(await atTwo.isVisible()); step++) {
    if (await less.isEnabled()) await less.click({ timeout: 2_000 }).catch(() => undefined);
    else await page.waitForTimeout(50);
  }
  await atTwo.waitFor();
  return { context, page };
}

/**
 * The store write alone: the session record as stored, put `count` times as the app writes it
 * (a transaction over the session store alone, committed right after the put), each timed from
 * the transaction's creation to its completion, back to back in the page at rest. The game's own
 * writes come one a draw, in a page drawing the card meanwhile.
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
      const tx = db.transaction('GameSessionEntity', 'readwrite');
      tx.objectStore('GameSessionEntity').put(session);
      tx.commit();
      await done(tx);
      times.push(performance.now() - started);
    }
    db.close();
    return times;
  }, count);
}

/**
 * Draw latency (tap to the frame showing the new card number, and the Event Timing duration of
 * each tap's interaction): `runs` rounds by hand at a caller's pace 4× throttled, `runs` tapping
 * as each card shows, `runs` at a caller's pace unthrottled and `runs` at 6×, each by clicks and
 * by taps, and the same presses on a bare page in the same run; the session write of each draw;
 * `runs` automatic games 4× throttled, each traced: long tasks, what ran in them, and the main
 * thread's busy share; heap after `rounds` rounds against after 1, after a forced GC. `draws`
 * under the deck's size ends each round by hand, and each automatic game, after that card.
 * @param {import('playwright-core').Browser} browser
 * @param {string} appUrl
 * @param {string} token
 * @param {number} cards
 * @param {{ rounds?: number, runs?: number, draws?: number,
 *   locate?: import('../source-positions.mjs').SourceLocator }} [options]
 */
export async function measureGame(
  browser,
  appUrl,
  token,
  cards,
  { rounds = 20, runs = 3, draws = cards, locate } = {},
) {
  const { context, page } = await openGame(browser, appUrl, token);
  const cdp = await throttleCpu(page, 4);
  /** @param {number} rate */
  const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

  // Draw latency: rounds by hand. The first card waits through its opening sequence by design,
  // so latency counts the draws after it. A caller taps once the card before was called: its
  // slide over, its name spoken and the glow faded (CALLED_MS); other rounds tap as soon as
  // each card shows, over the slide and the speech of the card before (a name being called).
  let fresh = true;
  /** @param {number} pauseMs @param {Press} [press] @param {number} [count] */
  const latencyRounds = async (pauseMs, press = 'tap', count = runs) => {
    const measured = [];
    for (let r = 0; r < count; r++) {
      await manualRound(page, fresh);
      fresh = false;
      await drawAll(page, cards, pauseMs, press, draws);
      measured.push(latenciesOf(await readProbe(page), draws));
    }
    return {
      p95: spread(measured.map((m) => m.p95)),
      eventTimingP95: spread(measured.map((m) => m.eventTiming.p95)),
      rounds: measured,
    };
  };
  // The driver's emulated touch alone takes about two frames to show a bare page's change (its
  // events reach the page late and are framed later still): the stopwatch's budgets are read
  // from clicks, which reach the page through the same pointer events without the touch
  // pipeline, and the same rounds tapped stand beside them, each with the bare page's floor.
  // Event Timing starts at the touch's own time, so a tap's duration holds the driver's delay
  // as the bare page's does: its budgets are read from taps, against the bare page's.
  const calm = await latencyRounds(CALLED_MS, 'click');
  const atOnce = await latencyRounds(0, 'click');
  const calmTap = await latencyRounds(CALLED_MS);
  const atOnceTap = await latencyRounds(0);
  // A low-end phone.
  await throttle(6);
  const slowPhoneTap = await latencyRounds(CALLED_MS);
  await throttle(1);
  const unthrottled = await latencyRounds(CALLED_MS, 'click');
  const unthrottledTap = await latencyRounds(CALLED_MS);
  await throttle(4);
  // A build whose calls can read a verse before the name gives `versesTap` here: rounds at a
  // caller's pace with "Verso y nombre" chosen and a verse on every card, against `calmTap`'s
  // bare page. The report shows that row when the key is there.
  /** @param {number} rate @param {number} pauseMs @param {Press} press */
  const bare = (rate, pauseMs, press) =>
    bareDrawLatency(browser, appUrl, draws, { rate, pauseMs, press });
  const barePage = {
    calm: await bare(4, CALLED_MS, 'click'),
    atOnce: await bare(4, 0, 'click'),
    unthrottled: await bare(1, CALLED_MS, 'click'),
    calmTap: await bare(4, CALLED_MS, 'tap'),
    atOnceTap: await bare(4, 0, 'tap'),
    unthrottledTap: await bare(1, CALLED_MS, 'tap'),
    slowPhoneTap: await bare(6, CALLED_MS, 'tap'),
  };

  // Smoothness: automatic games, each traced from the tap that starts it to its last card.
  const games = [];
  const traced = [];
  for (let g = 0; g < runs; g++) {
    await newRound(page, true);
    const stretch = await traceStretch(
      browser,
      page,
      `${appUrl}/game/`,
      async () => {
        await page.evaluate(() => {
          performance.mark('bench:from');
          /** @type {{ __probe: import('../probe-reading.mjs').Probe }} */ (
            /** @type {unknown} */ (window)
          ).__probe.framesPaused = true;
        });
        await drawButton(page).tap();
        // The probe asks for no frame meanwhile, and the wait polls seldom: a page drawing frames
        // for the bench's sake would count against the game.
        await page.waitForFunction(
          ([n, all]) =>
            (document.body.textContent ?? '').includes(
              all ? `Se cantaron las ${n} cartas.` : `Carta ${n} / `,
            ),
          /** @type {const} */ ([Math.min(draws, cards), draws >= cards]),
          { timeout: cards * 6_000, polling: 1000 },
        );
        await page.evaluate(() => {
          performance.mark('bench:to');
          /** @type {{ __probe: import('../probe-reading.mjs').Probe }} */ (
            /** @type {unknown} */ (window)
          ).__probe.wake();
        });
      },
      locate,
    );
    const probe = await readProbe(page);
    games.push(probe.longTasks.filter((t) => t.duration > 50).map((t) => Math.round(t.duration)));
    traced.push({ ...stretch, longFrames: probe.longFrames });
  }
  await throttle(1);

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
  await drawAll(page, cards, 0, 'tap', draws);
  const sessionWrites = (await readProbe(page)).writes
    .filter((w) => w.stores.includes('GameSessionEntity'))
    .map((w) => w.end - w.start);
  const storeWriteMs = await timeSessionWrites(page, cards);
  const afterOne = await heap();
  for (let r = 2; r <= rounds; r++) {
    await newRound(page);
    await drawAll(page, cards, 0, 'tap', draws);
  }
  const afterAll = await heap();
  await context.close();

  return {
    drawLatency: {
      calm,
      atOnce,
      unthrottled,
      calmTap,
      atOnceTap,
      unthrottledTap,
      slowPhoneTap,
      barePage,
    },
    storeWrite: {
      writes: storeWriteMs.length,
      medianMs: median(storeWriteMs),
      alone: spread(storeWriteMs),
      inGameWrites: sessionWrites.length,
      inGameMedianMs: median(sessionWrites),
      inGame: spread(sessionWrites),
    },
    smoothness: {
      games: runs,
      draws: Math.min(draws, cards),
      longTasks: spread(games.map((g) => g.length)),
      tasks: games,
      busyShare: spread(traced.map((t) => t.busyShare)),
      traced,
    },
    memory: {
      rounds,
      afterOneBytes: afterOne,
      afterAllBytes: afterAll,
      growth: (afterAll - afterOne) / afterOne,
    },
  };
}
