// Pure readings of what the browser reports: Event Timing interactions, and a trace's tasks on
// a page's main thread. No browser here, so that each rule has its table test.

import { percentile } from './bench-browser.mjs';

/** @typedef {{ name: string, start: number, duration: number, id: number }} EventEntry */
/** @typedef {{ count: number, p50: number, p95: number, max: number }} Durations */

/** Event Timing reports no entry under its threshold: such an interaction counts as this. */
export const EVENT_THRESHOLD_MS = 16;

/**
 * An interaction per `interactionId`, as its longest entry (the figure behind Interaction to
 * Next Paint); entries with no interaction (id 0: hovers, scrolls) are left out.
 * @param {readonly EventEntry[]} events
 * @returns {EventEntry[]} in order of start
 */
export function interactionsOf(events) {
  /** @type {Map<number, EventEntry>} */
  const longest = new Map();
  for (const entry of events) {
    if (!entry.id) continue;
    const seen = longest.get(entry.id);
    if (!seen || entry.duration > seen.duration) longest.set(entry.id, entry);
  }
  return [...longest.values()].sort((a, b) => a.start - b.start);
}

/**
 * The durations of `expected` interactions, those that reported none counted at the threshold
 * (an upper bound of what they took).
 * @param {readonly EventEntry[]} events
 * @param {number} expected how many interactions there were (taps, clicks)
 * @returns {number[]}
 */
export function interactionDurations(events, expected) {
  const seen = interactionsOf(events).map((e) => e.duration);
  const missing = Math.max(0, expected - seen.length);
  return [...seen, ...Array.from({ length: missing }, () => EVENT_THRESHOLD_MS)];
}

/** @param {readonly number[]} values @returns {Durations} */
export function durations(values) {
  return {
    count: values.length,
    p50: percentile([...values], 0.5),
    p95: percentile([...values], 0.95),
    max: values.length ? Math.max(...values) : Number.NaN,
  };
}

/**
 * @typedef {{ name: string, ph: string, ts: number, dur?: number, pid: number, tid: number,
 *   cat?: string, args?: Record<string, any> }} TraceEvent
 * @typedef {{ start: number, end: number }} Span  (µs, the trace's clock)
 */

const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/**
 * The main thread (CrRendererMain) of the renderer that drew a frame of a page whose address
 * begins with `urlPrefix`: the last such frame's process, as a trace names it when it starts.
 * @param {readonly TraceEvent[]} events
 * @param {string} urlPrefix
 * @returns {{ pid: number, tid: number } | null}
 */
export function pageMainThread(events, urlPrefix) {
  /** @type {number | null} */
  let pid = null;
  for (const e of events) {
    const frames = e.name === 'TracingStartedInBrowser' ? e.args?.data?.frames : undefined;
    for (const frame of frames ?? []) {
      if (String(frame.url ?? '').startsWith(urlPrefix) && frame.processId) pid = frame.processId;
    }
    const frame = e.name === 'FrameCommittedInBrowser' ? e.args?.data : undefined;
    if (frame && String(frame.url ?? '').startsWith(urlPrefix) && frame.processId)
      pid = frame.processId;
  }
  if (pid === null) return null;
  const main = events.find(
    (e) => e.pid === pid && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  return main ? { pid, tid: main.tid } : null;
}

/**
 * The top-level tasks of a thread, as spans; a task inside another (the two names the trace
 * gives one task) is part of the outer one.
 * @param {readonly TraceEvent[]} events
 * @param {{ pid: number, tid: number }} thread
 * @returns {Span[]}
 */
export function topLevelTasks(events, thread) {
  const spans = events
    .filter(
      (e) =>
        e.ph === 'X' &&
        e.pid === thread.pid &&
        e.tid === thread.tid &&
        TASK_NAMES.has(e.name) &&
        (e.dur ?? 0) > 0,
    )
    .map((e) => ({ start: e.ts, end: e.ts + (e.dur ?? 0) }))
    .sort((a, b) => a.start - b.start || b.end - a.end);
  /** @type {Span[]} */
  const merged = [];
  for (const span of spans) {
    const last = merged.at(-1);
    if (last && span.start < last.end) last.end = Math.max(last.end, span.end);
    else merged.push({ ...span });
  }
  return merged;
}

/**
 * The share of [from, to] that the tasks keep the thread busy, each task clipped to it.
 * @param {readonly Span[]} tasks not overlapping one another
 * @param {number} from
 * @param {number} to
 */
export function busyShare(tasks, from, to) {
  if (to <= from) return 0;
  let busy = 0;
  for (const task of tasks)
    busy += Math.max(0, Math.min(task.end, to) - Math.max(task.start, from));
  return busy / (to - from);
}

/** What a trace event inside a task was, in the words of a performance panel. */
const KINDS = /** @type {const} */ ([
  [/^(MinorGC|MajorGC|V8\.GC|BlinkGC\.)/, 'GC'],
  [/^(v8\.compile|V8\.Compile|v8\.parseOnBackground|CompileScript|CompileCode)/, 'compile'],
  [/^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet)$/, 'style'],
  [/^(Layout|UpdateLayerTree|Layerize|PrePaint)$/, 'layout'],
  [
    /^(Paint|PaintImage|RasterTask|Commit|Decode Image|ImageDecodeTask|Decode LazyPixelRef)$/,
    'paint',
  ],
  [
    /^(FunctionCall|EvaluateScript|v8\.callFunction|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks|v8\.run)$/,
    'script',
  ],
]);

/** @param {string} name */
export function kindOf(name) {
  for (const [pattern, kind] of KINDS) if (pattern.test(name)) return kind;
  return null;
}

/**
 * What ran in a task: the time of each kind of work (nested events of one kind count once) and
 * the scripts called (the outermost calls), longest first.
 * @param {readonly TraceEvent[]} events the thread's events
 * @param {Span} task
 * @returns {{ kinds: Record<string, number>, calls: { what: string, ms: number }[] }} in ms
 */
export function taskContents(events, task) {
  /** @type {Record<string, Span[]>} */
  const spansOf = {};
  /** @type {Map<string, number>} */
  const calls = new Map();
  // A call made inside another (a handler run by a dispatch in a script) is part of the outer.
  let outerCallEnd = -Infinity;
  const inTask = events
    .filter((e) => e.ph === 'X' && e.ts >= task.start && e.ts < task.end)
    .sort((a, b) => a.ts - b.ts);
  for (const e of inTask) {
    const kind = kindOf(e.name);
    if (!kind) continue;
    const end = Math.min(task.end, e.ts + (e.dur ?? 0));
    (spansOf[kind] ??= []).push({ start: e.ts, end });
    const data = e.args?.data;
    if (e.name === 'FunctionCall' && data && e.ts >= outerCallEnd) {
      outerCallEnd = end;
      const where = `${data.functionName || '(anonymous)'} ${data.url ?? ''}:${data.lineNumber ?? 0}:${data.columnNumber ?? 0}`;
      calls.set(where, (calls.get(where) ?? 0) + (end - e.ts));
    }
  }
  /** @type {Record<string, number>} */
  const kinds = {};
  for (const [kind, spans] of Object.entries(spansOf)) {
    const outer = topLevelTasks(
      spans.map((s) => ({
        name: 'RunTask',
        ph: 'X',
        ts: s.start,
        dur: s.end - s.start,
        pid: 0,
        tid: 0,
      })),
      { pid: 0, tid: 0 },
    );
    kinds[kind] = Math.round(outer.reduce((sum, s) => sum + s.end - s.start, 0) / 100) / 10;
  }
  return {
    kinds,
    calls: [...calls]
      .map(([what, us]) => ({ what, ms: Math.round(us / 100) / 10 }))
      .sort((a, b) => b.ms - a.ms)
      .slice(0, 5),
  };
}
