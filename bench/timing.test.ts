/*
 * Checks the rules of timing.mjs on small hand-made inputs, with no browser. Builders make the
 * Event Timing entries and trace events, filling in the fields a case does not care about, and
 * each table row pairs an input with the exact result expected. The first group covers how entries
 * fold into interactions. The second follows a trace from finding the page's main thread, through
 * its tasks and busy share, to what ran inside one task. Trace times are in microseconds, while
 * the contents of a task are reported in milliseconds.
 */
import { describe, expect, it } from 'vitest';
import {
  busyShare,
  interactionDurations,
  interactionsOf,
  kindOf,
  pageMainThread,
  taskContents,
  topLevelTasks,
  type TraceEvent,
} from './timing.mjs';

const entry = (id: number, duration: number, start = 0, name = 'pointerup') => ({
  id,
  duration,
  start,
  name,
});

describe('Event Timing interactions', () => {
  // In the last case interaction 9 is kept as its 64 ms entry, which starts at 301, so it sorts
  // after interaction 4 at 100 although it came first in the list.
  it.each([
    {
      case: 'one interaction of several entries is its longest',
      events: [entry(7, 24, 10, 'pointerdown'), entry(7, 40, 12, 'click'), entry(7, 32, 12)],
      expected: [40],
    },
    {
      case: 'entries of no interaction are left out',
      events: [entry(0, 120, 5, 'pointermove'), entry(3, 16, 9)],
      expected: [16],
    },
    {
      case: 'interactions come in order of start',
      events: [entry(9, 56, 300), entry(4, 24, 100), entry(9, 64, 301, 'click')],
      expected: [24, 64],
    },
  ])('$case', ({ events, expected }) => {
    expect(interactionsOf(events).map((e) => e.duration)).toEqual(expected);
  });

  // With one of three taps seen, the two missing ones are added as 16 each. When more are seen
  // than expected, the missing count stops at 0 and nothing is cut.
  it.each([
    { case: 'taps under the threshold count at it', seen: [48], expected: 3, out: [48, 16, 16] },
    { case: 'all seen', seen: [24, 32], expected: 2, out: [24, 32] },
    { case: 'more seen than counted keeps them all', seen: [24, 32], expected: 1, out: [24, 32] },
  ])('$case', ({ seen, expected, out }) => {
    // Ids start from 1 because an entry with id 0 belongs to no interaction and would be dropped.
    const events = seen.map((duration, i) => entry(i + 1, duration, i));
    expect(interactionDurations(events, expected)).toEqual(out);
  });
});

/**
 * The default pid 1 and tid 2 are the thread that the topLevelTasks cases ask for, so a case
 * overrides them only to place a task elsewhere.
 */
const task = (ts: number, dur: number, name = 'RunTask', pid = 1, tid = 2): TraceEvent => ({
  name,
  ph: 'X',
  ts,
  dur,
  pid,
  tid,
});

describe('the main thread in a trace', () => {
  const meta = (pid: number, tid: number, name: string): TraceEvent => ({
    name: 'thread_name',
    ph: 'M',
    ts: 0,
    pid,
    tid,
    args: { name },
  });
  // The event itself carries pid 100; the renderer's process is the processId inside its frames,
  // and that is what the lookup must return.
  const started = (frames: { url: string; processId: number }[]): TraceEvent => ({
    name: 'TracingStartedInBrowser',
    ph: 'I',
    ts: 0,
    pid: 100,
    tid: 1,
    args: { data: { frames } },
  });

  // In the first case process 6 also has a Compositor thread listed before its main one, so
  // matching the process alone would give tid 3 instead of 4.
  it.each([
    {
      case: "the page's renderer, not another tab's",
      events: [
        started([
          { url: 'about:blank', processId: 5 },
          { url: 'http://127.0.0.1:9/game/x', processId: 6 },
        ]),
        meta(5, 1, 'CrRendererMain'),
        meta(6, 3, 'Compositor'),
        meta(6, 4, 'CrRendererMain'),
      ],
      found: { pid: 6, tid: 4 },
    },
    {
      case: 'a later navigation to a new process wins',
      events: [
        started([{ url: 'http://127.0.0.1:9/library', processId: 5 }]),
        {
          name: 'FrameCommittedInBrowser',
          ph: 'I',
          ts: 5,
          pid: 100,
          tid: 1,
          args: { data: { url: 'http://127.0.0.1:9/game/x', processId: 8 } },
        },
        meta(5, 1, 'CrRendererMain'),
        meta(8, 2, 'CrRendererMain'),
      ],
      found: { pid: 8, tid: 2 },
    },
    {
      case: 'no frame of the page',
      events: [started([{ url: 'about:blank', processId: 5 }]), meta(5, 1, 'CrRendererMain')],
      found: null,
    },
  ])('$case', ({ events, found }) => {
    expect(pageMainThread(events, 'http://127.0.0.1:9/game/')).toEqual(found);
  });

  // The inner task runs from 1 to 99, within 0 to 100, so the two merge into one span and the
  // outer end stays.
  it.each([
    {
      case: "a task's two names count once",
      events: [task(0, 100), task(1, 98, 'ThreadControllerImpl::RunTask'), task(200, 10)],
      tasks: [
        { start: 0, end: 100 },
        { start: 200, end: 210 },
      ],
    },
    {
      case: 'other threads, other events and empty tasks are left out',
      events: [task(0, 50, 'RunTask', 1, 9), task(0, 50, 'Layout'), task(60, 0), task(70, 5)],
      tasks: [{ start: 70, end: 75 }],
    },
  ])('$case', ({ events, tasks }) => {
    expect(topLevelTasks(events, { pid: 1, tid: 2 })).toEqual(tasks);
  });

  // For 150 to 325 the first task gives 50 and the second 25, hence 75 of 175. The empty stretch
  // must give 0 rather than a division by zero.
  it.each([
    { case: 'tasks inside', from: 0, to: 1000, share: 0.15 },
    { case: 'tasks clipped at the ends', from: 150, to: 325, share: 75 / 175 },
    { case: 'an empty stretch', from: 10, to: 10, share: 0 },
  ])('busy share: $case', ({ from, to, share }) => {
    const tasks = [
      { start: 100, end: 200 },
      { start: 300, end: 350 },
    ];
    expect(busyShare(tasks, from, to)).toBeCloseTo(share);
  });

  it('says what ran in a task: each kind once however nested, the scripts longest first', () => {
    const call = (ts: number, dur: number, functionName: string): TraceEvent => ({
      ...task(ts, dur, 'FunctionCall'),
      args: { data: { functionName, url: 'http://x/a.js', lineNumber: 1, columnNumber: 5 } },
    });
    // The second render lies inside the first, so it adds neither to the script time nor to the
    // calls: 30 and 9 ms make 39. Paint starts at 70,000, past the task's end at 60,000, and is
    // left out.
    const events = [
      call(1000, 30_000, 'render'),
      call(2000, 10_000, 'render'),
      task(31_000, 8000, 'MinorGC'),
      task(40_000, 6000, 'Layout'),
      task(46_000, 4000, 'UpdateLayoutTree'),
      call(50_000, 9000, 'onFrame'),
      task(70_000, 9000, 'Paint'),
    ];
    const { kinds, calls } = taskContents(events, { start: 0, end: 60_000 });
    expect(kinds).toEqual({ script: 39, GC: 8, layout: 6, style: 4 });
    expect(calls).toEqual([
      { what: 'render http://x/a.js:1:5', ms: 30 },
      { what: 'onFrame http://x/a.js:1:5', ms: 9 },
    ]);
  });

  // UpdateLayoutTree counts as style: the layout pattern must match the whole name, so containing
  // "Layout" is not enough. A name that fits no pattern gives null.
  it.each([
    ['MajorGC', 'GC'],
    ['v8.compile', 'compile'],
    ['UpdateLayoutTree', 'style'],
    ['Layout', 'layout'],
    ['Paint', 'paint'],
    ['TimerFire', 'script'],
    ['ParseHTML', null],
  ])('%s is %s', (name, kind) => {
    expect(kindOf(name)).toBe(kind);
  });
});
