import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from './after-next-frame';
import { FakeFrameSource } from './fake-frame-source';

afterEach(() => vi.useRealTimers());

describe('afterNextFrame', () => {
  it('runs in a task of its own after the next frame, not in it', () => {
    vi.useFakeTimers();
    const frames = new FakeFrameSource();
    const calls: string[] = [];
    afterNextFrame(frames, () => calls.push('after'));
    frames.requestFrame(() => calls.push('frame'));
    vi.runAllTimers();
    expect(calls).toEqual([]);
    frames.advance(16);
    expect(calls).toEqual(['frame']);
    vi.runAllTimers();
    expect(calls).toEqual(['frame', 'after']);
  });

  it.each([
    ['before the frame', false],
    ['after the frame, before its task', true],
  ])('cancelled %s, never runs and leaves nothing pending', (_, frameFirst) => {
    vi.useFakeTimers();
    const frames = new FakeFrameSource();
    const callback = vi.fn();
    const cancel = afterNextFrame(frames, callback);
    if (frameFirst) frames.advance(16);
    cancel();
    frames.advance(16);
    vi.runAllTimers();
    expect(callback).not.toHaveBeenCalled();
    expect(frames.pendingFrames).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
