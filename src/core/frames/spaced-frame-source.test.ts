import { describe, expect, it } from 'vitest';
import { FakeFrameSource } from './fake-frame-source';
import { SpacedFrameSource } from './spaced-frame-source';

describe('SpacedFrameSource', () => {
  it('hands on at most one frame a step to a view with changes every frame', () => {
    const frames = new FakeFrameSource();
    const spaced = new SpacedFrameSource(frames, 100);
    const got: number[] = [];
    // As a watching view does: one request at a time, made again on the next change.
    let waiting = false;
    const ask = () => {
      if (waiting) return;
      waiting = true;
      spaced.requestFrame((t) => {
        waiting = false;
        got.push(t);
      });
    };
    for (let ms = 0; ms < 500; ms += 16) {
      ask();
      frames.advance(16);
    }
    frames.run(200);
    // The first request gets the very next frame; the others wait out their step.
    expect(got[0]).toBe(16);
    expect(got.length).toBeGreaterThanOrEqual(5);
    expect(got.length).toBeLessThanOrEqual(6);
    expect(got.at(-1)).toBeGreaterThanOrEqual(496);
    for (let i = 1; i < got.length; i++) expect(got[i]! - got[i - 1]!).toBeGreaterThanOrEqual(100);
    expect(frames.pendingFrames).toBe(0);
  });

  it('gives one frame to every callback waiting for it', () => {
    const frames = new FakeFrameSource();
    const spaced = new SpacedFrameSource(frames, 100);
    const got: string[] = [];
    spaced.requestFrame(() => got.push('a'));
    spaced.requestFrame(() => got.push('b'));
    frames.advance(16);
    expect(got).toEqual(['a', 'b']);
  });

  it('cancels a request while it waits out its step', () => {
    const frames = new FakeFrameSource();
    const spaced = new SpacedFrameSource(frames, 100);
    const got: number[] = [];
    spaced.requestFrame((t) => got.push(t));
    frames.advance(16);
    const cancel = spaced.requestFrame((t) => got.push(t));
    frames.run(48);
    cancel();
    frames.run(200);
    expect(got).toEqual([16]);
    expect(frames.pendingFrames).toBe(0);
  });
});
