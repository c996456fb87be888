// A profile of the draws, for aiming a fix: taps on "Cantar siguiente" at a caller's pace, 4×
// throttled, traced with the sampling profiler; prints, for each tap, its Event Timing duration
// and the main thread's work from the tap to the frame after it, by kind and by the app's
// functions (self time, through the build's source maps). Not part of the benchmark's table:
// `node bench/profile-draws.mjs [--draws=12] [--rate=4] [--pause=800]`; with `--board`, the
// board's opening instead ("Ver tablero" and the 2 s after it): each task over 50 ms and the
// functions that ran in it; with `--library`, a library of 30 games opening, likewise. `--deck=`
// one of the demo service's decks (classic unless said; `large` has 150 cards); `--top=N` lists
// a task's N busiest functions (14 unless said).
import { classicFigureNames, demoTokens } from '../demo-service/decks.mjs';
import { serveBuiltApp } from './bench-app.mjs';
import { launchBrowser, throttleCpu } from './bench-browser.mjs';
import { CALLED_MS, drawAll, manualRound, openGame } from './figures/game-figures.mjs';
import { seedLibrary } from './figures/library.mjs';
import { readProbe } from './probe-reading.mjs';
import { interactionsOf, pageMainThread, taskContents, topLevelTasks } from './timing.mjs';

const args = Object.fromEntries(
  process.argv.slice(2).map((arg) => {
    const [key, value = 'true'] = arg.replace(/^--/, '').split('=');
    return [key, value];
  }),
);
const draws = Number(args.draws ?? 12);
const rate = Number(args.rate ?? 4);
const pause = Number(args.pause ?? CALLED_MS);
const board = args.board === 'true';
const library = args.library === 'true';
const deck = /** @type {keyof typeof demoTokens} */ (args.deck ?? 'classic');
if (!(deck in demoTokens)) throw new Error(`no deck "${deck}": ${Object.keys(demoTokens)}`);
const app = await serveBuiltApp();
const service = { url: app.url };
const { locate } = app;
const browser = await launchBrowser();
try {
  const { context, page } = await openGame(browser, service.url, demoTokens[deck]);
  await throttleCpu(page, rate);
  await manualRound(page, true);
  await browser.startTracing(page, {
    categories: [
      'toplevel',
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.frame',
      'v8.execute',
      ...(args.profiler === 'false' ? [] : ['disabled-by-default-v8.cpu_profiler']),
      'blink.user_timing',
    ],
  });
  const markedAt = await page.evaluate(() => performance.mark('bench:from').startTime);
  if (library) {
    await seedLibrary(page, 30);
    await page.goto(`${service.url}/library`);
    await page.getByRole('button', { name: 'Jugar' }).first().waitFor();
    await page.waitForTimeout(1500);
  } else if (board) {
    await page.getByRole('button', { name: 'Más opciones' }).tap();
    await page.getByText('Ver tablero', { exact: true }).tap();
    await page.getByText(/Cantadas: \d+ de \d+/).waitFor();
    await page.waitForTimeout(2500);
  } else await drawAll(page, classicFigureNames.length, pause, 'tap', draws);
  await page.evaluate(() => performance.mark('bench:to'));
  const events = JSON.parse((await browser.stopTracing()).toString('utf8')).traceEvents;
  const probe = await readProbe(page);
  await context.close();

  const thread = pageMainThread(events, `${service.url}/game/`);
  if (!thread) throw new Error('no main thread');
  const own = events.filter((/** @type {any} */ e) => e.pid === thread.pid && e.tid === thread.tid);
  const tasks = topLevelTasks(events, thread);
  // The page's clock against the trace's, from the mark's time on each.
  const markTs = events.find((/** @type {any} */ e) => e.name === 'bench:from')?.ts ?? 0;
  const offset = markTs - markedAt * 1000;
  const samples = cpuSamples(events, thread.pid);
  const interactions = interactionsOf(probe.events).filter((e) => e.start > (probe.taps[0] ?? 0));
  /** @type {Map<string, number>} */
  const totalSelf = new Map();
  /** Self time by function over [from, to), longest first. @param {number} from @param {number} to */
  const selfTimes = (from, to) => {
    /** @type {Map<string, number>} */
    const self = new Map();
    for (const s of samples) {
      if (s.ts < from || s.ts >= to) continue;
      const where = s.frame.url
        ? locate.at(s.frame.url, s.frame.lineNumber + 1, s.frame.columnNumber)
        : s.frame.functionName || '(native)';
      const key = `${where} (${s.frame.functionName || 'anonymous'})`;
      self.set(key, (self.get(key) ?? 0) + s.us);
    }
    return [...self].sort((a, b) => b[1] - a[1]);
  };
  if (board || library) {
    const markTo = events.find((/** @type {any} */ e) => e.name === 'bench:to')?.ts ?? Infinity;
    for (const t of tasks.filter((t) => t.start >= markTs && t.end <= markTo)) {
      if (t.end - t.start < (library ? 8000 : 16_000)) continue;
      const { kinds, calls } = taskContents(own, t);
      console.log(
        `task at ${((t.start - markTs) / 1000).toFixed(0)} ms of ${((t.end - t.start) / 1000).toFixed(0)} ms: ${JSON.stringify(kinds)} ${JSON.stringify(calls)}`,
      );
      if (args.events === 'true') {
        /** @type {Map<string, number>} */
        const byName = new Map();
        for (const e of own)
          if (e.ph === 'X' && e.ts >= t.start && e.ts < t.end && e.name !== 'RunTask')
            byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0));
        console.log(
          `    events: ${[...byName]
            .sort((a, b) => b[1] - a[1])
            .slice(0, 8)
            .map(([n, us]) => `${n} ${(us / 1000).toFixed(1)}`)
            .join(', ')}`,
        );
      }
      for (const [what, us] of selfTimes(t.start, t.end).slice(0, Number(args.top ?? 14)))
        console.log(`    ${(us / 1000).toFixed(1)} ms  ${what}`);
    }
  }
  for (let n = 2; !board && !library && n <= draws; n++) {
    const tap = probe.taps[n - 1];
    const shown = probe.counterShownAt[String(n)];
    if (tap === undefined || shown === undefined) continue;
    const from = offset + tap * 1000 - 20_000;
    const to = offset + shown * 1000 + 20_000;
    const span = { start: from, end: to };
    const { kinds } = taskContents(own, span);
    const inTasks = tasks.filter((t) => t.end > from && t.start < to);
    const busy = inTasks.reduce((s, t) => s + Math.min(t.end, to) - Math.max(t.start, from), 0);
    const self = selfTimes(from, to);
    for (const [key, us] of self) totalSelf.set(key, (totalSelf.get(key) ?? 0) + us);
    const et = interactions.find((e) => e.start >= tap - 300 && e.start <= tap + 50);
    const top = self.slice(0, 6);
    console.log(
      `draw ${n}: stopwatch ${(shown - tap).toFixed(0)} ms, Event Timing ${et?.duration ?? '<16'} ms, busy ${(busy / 1000).toFixed(1)} ms; ${JSON.stringify(kinds)}`,
    );
    for (const [what, us] of top) console.log(`    ${(us / 1000).toFixed(1)} ms  ${what}`);
    if (args.events === 'true')
      for (const t of inTasks.filter((t) => t.end - t.start > 3000)) {
        const calls = taskContents(own, t).calls.map(
          (c) => `${c.what.replace(/http:\/\/[^/]+/, '')} ${c.ms}`,
        );
        console.log(
          `    task +${((t.start - (offset + tap * 1000)) / 1000).toFixed(0)} ms, ${((t.end - t.start) / 1000).toFixed(1)} ms: ${JSON.stringify(taskContents(own, t).kinds)} ${calls.slice(0, 3).join('; ')}`,
        );
        /** @type {Map<string, number>} */
        const byName = new Map();
        for (const e of own)
          if (e.ph === 'X' && e.ts >= t.start && e.ts < t.end && !/RunTask/.test(e.name))
            byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0));
        console.log(
          `      events: ${[...byName]
            .sort((a, b) => b[1] - a[1])
            .slice(0, 12)
            .map(([n, us]) => `${n} ${(us / 1000).toFixed(1)}`)
            .join(', ')}`,
        );
      }
  }
  console.log('\nSelf time over all draws:');
  for (const [what, us] of [...totalSelf].sort((a, b) => b[1] - a[1]).slice(0, 30))
    console.log(`  ${(us / 1000).toFixed(1)} ms  ${what}`);
} finally {
  await browser.close();
  await app.close();
}

/**
 * The sampling profiler's samples in a trace, each with its leaf frame and the time it stands for.
 * @param {any[]} events @param {number} pid
 */
function cpuSamples(events, pid) {
  /** @type {Map<number, any>} */
  const nodes = new Map();
  /** @type {{ ts: number, us: number, frame: any }[]} */
  const out = [];
  /** @type {Map<string, number>} */
  const clock = new Map();
  for (const e of events) {
    if (e.pid !== pid) continue;
    if (e.name === 'Profile') clock.set(String(e.id), e.args.data.startTime);
    if (e.name !== 'ProfileChunk') continue;
    const data = e.args.data;
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    let t = clock.get(String(e.id)) ?? 0;
    for (let i = 0; i < ids.length; i++) {
      t += deltas[i] ?? 0;
      const next = deltas[i + 1] ?? 0;
      const frame = nodes.get(ids[i])?.callFrame ?? {};
      out.push({ ts: t, us: Math.max(0, next), frame });
    }
    clock.set(String(e.id), t);
  }
  return out;
}
