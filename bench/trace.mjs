// A trace of the browser around a stretch of a page's life: how busy its main thread was, and
// what ran in each of its long tasks.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { busyShare, pageMainThread, taskContents, topLevelTasks } from './timing.mjs';

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8',
  'v8.execute',
];
const LONG_TASK_US = 50_000;

/** @typedef {import('./timing.mjs').TraceEvent} TraceEvent */

/**
 * Traces `body`, which marks its stretch in the page with the user timing marks `bench:from`
 * and `bench:to`, and reads the trace: the busy share of the page's main thread over the stretch,
 * and each task over 50 ms in it with what ran in it.
 * @param {import('playwright-core').Browser} browser
 * @param {import('playwright-core').Page} page
 * @param {string} urlPrefix the page's address, or its beginning
 * @param {() => Promise<void>} body
 * @param {import('./source-positions.mjs').SourceLocator | undefined} locate
 */
export async function traceStretch(browser, page, urlPrefix, body, locate) {
  await browser.startTracing(page, { categories: CATEGORIES });
  let buffer;
  try {
    await body();
  } finally {
    buffer = await browser.stopTracing();
  }
  // BENCH_TRACE_DIR keeps each trace, to open in a performance panel.
  const keep = process.env.BENCH_TRACE_DIR;
  if (keep) writeFileSync(join(keep, `trace-${Date.now()}.json`), buffer);
  /** @type {TraceEvent[]} */
  const events = JSON.parse(buffer.toString('utf8')).traceEvents;
  return readStretch(events, urlPrefix, locate);
}

/**
 * @param {TraceEvent[]} events
 * @param {string} urlPrefix
 * @param {import('./source-positions.mjs').SourceLocator | undefined} locate
 */
export function readStretch(events, urlPrefix, locate) {
  const thread = pageMainThread(events, urlPrefix);
  if (!thread) throw new Error(`No main thread of ${urlPrefix} in the trace`);
  const mark = (/** @type {string} */ name) =>
    events.find((e) => e.name === name && e.pid === thread.pid)?.ts;
  const tasks = topLevelTasks(events, thread);
  const from = mark('bench:from') ?? tasks[0]?.start ?? 0;
  const to = mark('bench:to') ?? tasks.at(-1)?.end ?? 0;
  const inStretch = tasks.filter((t) => t.end > from && t.start < to);
  const own = events.filter((e) => e.pid === thread.pid && e.tid === thread.tid);
  const name = (/** @type {string} */ what) => {
    const found = /^(.*) (\S+):(\d+):(\d+)$/.exec(what);
    if (!found || !locate) return what;
    const [, fn, url = '', line, column] = found;
    // The trace's FunctionCall counts lines and columns from 1.
    return `${locate.at(url, Number(line), Math.max(0, Number(column) - 1))} (${fn})`;
  };
  const longTasks = inStretch
    .filter((t) => t.end - t.start > LONG_TASK_US)
    .map((t) => {
      const { kinds, calls } = taskContents(own, t);
      return {
        atMs: Math.round((t.start - from) / 1000),
        ms: Math.round((t.end - t.start) / 1000),
        kinds,
        calls: calls.map((c) => ({ what: name(c.what), ms: c.ms })),
      };
    });
  const whole = taskContents(own, { start: from, end: to });
  return {
    stretchMs: Math.round((to - from) / 1000),
    busyShare: busyShare(inStretch, from, to),
    tasks: inStretch.length,
    busyKinds: whole.kinds,
    busiestCalls: whole.calls.map((c) => ({ what: name(c.what), ms: c.ms })),
    longTasks,
  };
}
