import { describe, expect, it } from 'vitest';
import { easeIn, easeInOut, easeOut, linear } from './curves';
import { FakeFrameSource } from './fake-frame-source';
import { FrameClock, type ClockStatus } from './frame-clock';
import { GatedFrameSource } from './gated-frame-source';

function setUp(durationMs = 1000, source = new FakeFrameSource(5000)) {
  const clock = new FrameClock(source, { durationMs });
  const statuses: ClockStatus[] = [];
  clock.addStatusListener((s) => statuses.push(s));
  return { source, clock, statuses };
}

describe('FrameClock', () => {
  it('runs forward by elapsed time, completes once and then asks for no frames', async () => {
    const { source, clock, statuses } = setUp();
    const done = clock.forward();
    expect(clock.status).toBe('forward');
    source.advance(250);
    expect(clock.value).toBeCloseTo(0.25);
    source.advance(700);
    expect(clock.value).toBeCloseTo(0.95);
    source.advance(100);
    expect(clock.value).toBe(1);
    expect(await done).toBe(true);
    expect(statuses).toEqual(['forward', 'completed']);
    expect(source.pendingFrames).toBe(0);
  });

  it('counts time that passed without frames: one late frame ends the run', async () => {
    const { source, clock, statuses } = setUp(4000);
    const done = clock.forward();
    source.advance(60_000);
    expect(await done).toBe(true);
    expect(statuses).toEqual(['forward', 'completed']);
  });

  it('reverses from a value over the part of its reverse duration that is left', () => {
    const source = new FakeFrameSource();
    const clock = new FrameClock(source, { durationMs: 1000, reverseDurationMs: 200 });
    const statuses: ClockStatus[] = [];
    clock.addStatusListener((s) => statuses.push(s));
    void clock.reverse(0.5);
    source.advance(50);
    expect(clock.value).toBeCloseTo(0.25);
    source.advance(50);
    expect(clock.value).toBe(0);
    expect(statuses).toEqual(['reverse', 'dismissed']);
  });

  it('forward from a value takes only the remaining part of the duration', () => {
    const { source, clock } = setUp(1000);
    void clock.forward(0.6);
    source.advance(400);
    expect(clock.status).toBe('completed');
  });

  it('repeats 0 → 1 from the start, and back and forth with reverse', () => {
    const { source, clock } = setUp(400);
    clock.repeat();
    source.advance(100);
    expect(clock.value).toBeCloseTo(0.25);
    source.advance(400);
    expect(clock.value).toBeCloseTo(0.25);
    clock.reset();
    clock.repeat({ reverse: true });
    const seen: [number, ClockStatus][] = [];
    for (const step of [300, 200, 250, 400]) {
      source.advance(step);
      seen.push([Number(clock.value.toFixed(3)), clock.status]);
    }
    expect(seen).toEqual([
      [0.75, 'forward'],
      [0.75, 'reverse'],
      [0.125, 'reverse'],
      [0.875, 'forward'],
    ]);
  });

  it('stop keeps the value and settles the run as not reached; reset returns to 0', async () => {
    const { source, clock, statuses } = setUp();
    const done = clock.forward();
    source.advance(300);
    clock.stop();
    expect(await done).toBe(false);
    source.advance(1000);
    expect(clock.value).toBeCloseTo(0.3);
    expect(clock.isAnimating).toBe(false);
    clock.reset();
    expect(clock.value).toBe(0);
    expect(statuses).toEqual(['forward', 'dismissed']);
  });

  it('a new run replaces the one in progress', async () => {
    const { source, clock } = setUp();
    const first = clock.forward();
    source.advance(500);
    const second = clock.animateTo(0, 100);
    expect(await first).toBe(false);
    source.advance(100);
    expect(await second).toBe(true);
    expect(clock.status).toBe('dismissed');
  });

  it('tells value listeners of each change and stops everything on dispose', async () => {
    const { source, clock, statuses } = setUp();
    const values: number[] = [];
    clock.addListener(() => values.push(clock.value));
    const done = clock.forward();
    source.advance(500);
    clock.dispose();
    expect(await done).toBe(false);
    expect(source.pendingFrames).toBe(0);
    void clock.forward(0);
    clock.repeat();
    source.advance(500);
    expect(values).toEqual([0.5]);
    expect(statuses).toEqual(['forward']);
  });
});

describe('FrameClock with a step', () => {
  // Frames of 16 ms; each read is the first frame at or after a step of 250 ms, or the end.
  it.each([
    { durationMs: 1000, startAfterMs: 0, read: [0.256, 0.512, 0.752, 1] },
    // Steps count from the run's start, not from the frames' beat.
    { durationMs: 1000, startAfterMs: 7, read: [0.256, 0.512, 0.752, 1] },
    // A length that is no multiple of the step still ends at the first frame after its end.
    { durationMs: 600, startAfterMs: 0, read: [0.427, 0.853, 1] },
  ])(
    'reads $durationMs ms at its steps and its end only ($startAfterMs ms off the beat)',
    async ({ durationMs, startAfterMs, read }) => {
      const source = new FakeFrameSource(5000);
      source.advance(startAfterMs);
      const clock = new FrameClock(source, { durationMs, stepMs: 250 });
      const values: number[] = [];
      clock.addListener(() => values.push(clock.value));
      const done = clock.forward();
      let framesAskedNow = 0;
      for (let ms = 0; ms < durationMs + 100; ms += 16) {
        framesAskedNow += source.framesAskedNow;
        source.advance(16);
      }
      expect(await done).toBe(true);
      expect(values.map((v) => Math.round(v * 1000) / 1000)).toEqual(read);
      // Waiting between steps asks for no frame: the page has nothing to draw for it.
      expect(framesAskedNow).toBe(0);
      expect(source.pendingFrames).toBe(0);
    },
  );

  it('counts time that passed while hidden: the first frame after it opens ends the run', async () => {
    const inner = new FakeFrameSource();
    const gated = new GatedFrameSource(inner, false);
    const clock = new FrameClock(gated, { durationMs: 1000, stepMs: 250 });
    const done = clock.forward();
    inner.run(3000);
    expect(clock.value).toBe(0);
    gated.setOpen(true);
    inner.advance(16);
    expect(await done).toBe(true);
    expect(inner.pendingFrames).toBe(0);
  });
});

describe('GatedFrameSource', () => {
  it('mutes a clock while closed and lets it end at the first frame after it opens', async () => {
    const root = new FakeFrameSource();
    const gate = new GatedFrameSource(root);
    const clock = new FrameClock(gate, { durationMs: 4000 });
    const done = clock.forward();
    root.advance(1000);
    expect(clock.value).toBeCloseTo(0.25);
    gate.setOpen(false);
    root.advance(1000);
    root.advance(5000);
    expect(clock.value).toBeCloseTo(0.25);
    expect(root.pendingFrames).toBe(0);
    gate.setOpen(true);
    root.advance(16);
    expect(await done).toBe(true);
  });

  it('drops a request cancelled while it waited', () => {
    const root = new FakeFrameSource();
    const gate = new GatedFrameSource(root, false);
    let calls = 0;
    const cancel = gate.requestFrame(() => calls++);
    cancel();
    gate.setOpen(true);
    root.advance(16);
    expect(calls).toBe(0);
  });
});

describe('curves', () => {
  it.each([
    ['linear', linear, 0.5, 0.5],
    ['ease-in', easeIn, 0.5, 0.3153],
    ['ease-out', easeOut, 0.5, 0.6847],
    ['ease-in-out', easeInOut, 0.5, 0.5],
    ['ease-in-out', easeInOut, 0.25, 0.1291],
  ] as const)('%s at %d gives about %d', (_name, curve, t, expected) => {
    expect(curve(t)).toBeCloseTo(expected, 3);
  });

  it.each([easeIn, easeOut, easeInOut])('ends at 0 and 1 and rises', (curve) => {
    expect([curve(0), curve(1)]).toEqual([0, 1]);
    const samples = Array.from({ length: 21 }, (_, i) => curve(i / 20));
    samples.slice(1).forEach((v, i) => expect(v).toBeGreaterThan(samples[i]!));
  });
});
