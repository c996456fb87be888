import type { FrameCallback, FrameSource } from './frame-source';

/** Frames on demand for tests: time moves only when told. */
export class FakeFrameSource implements FrameSource {
  private _now: number;
  private _nextId = 0;
  private readonly _waiting = new Map<number, FrameCallback>();

  constructor(startMs = 0) {
    this._now = startMs;
  }

  now(): number {
    return this._now;
  }

  requestFrame(callback: FrameCallback): () => void {
    const id = ++this._nextId;
    this._waiting.set(id, callback);
    return () => this._waiting.delete(id);
  }

  /** How many callbacks wait for the next frame. */
  get pendingFrames(): number {
    return this._waiting.size;
  }

  /** Moves time on by `ms`, then delivers one frame to the callbacks that were waiting. */
  advance(ms: number): void {
    this._now += ms;
    const due = [...this._waiting.values()];
    this._waiting.clear();
    for (const callback of due) callback(this._now);
  }

  /** Moves time on by `ms` in frames of `frameMs` (a last, shorter frame makes up the rest). */
  run(ms: number, frameMs = 16): void {
    let left = ms;
    while (left > 0) {
      const step = Math.min(frameMs, left);
      this.advance(step);
      left -= step;
    }
  }
}
