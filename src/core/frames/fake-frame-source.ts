import type { FrameCallback, FrameSource } from './frame-source';

interface Waiting {
  callback: FrameCallback;
  /** The earliest frame time it takes. */
  dueMs: number;
}

/** Frames on demand for tests: time moves only when told. */
export class FakeFrameSource implements FrameSource {
  private _now: number;
  private _nextId = 0;
  private readonly _waiting = new Map<number, Waiting>();

  constructor(startMs = 0) {
    this._now = startMs;
  }

  now(): number {
    return this._now;
  }

  requestFrame(callback: FrameCallback): () => void {
    return this.requestFrameAt(Number.NEGATIVE_INFINITY, callback);
  }

  requestFrameAt(timeMs: number, callback: FrameCallback): () => void {
    const id = ++this._nextId;
    this._waiting.set(id, { callback, dueMs: timeMs });
    return () => this._waiting.delete(id);
  }

  /** How many callbacks wait for a frame, now or at a later time. */
  get pendingFrames(): number {
    return this._waiting.size;
  }

  /** How many callbacks wait for the very next frame (a page drawing frames while it waits). */
  get framesAskedNow(): number {
    return [...this._waiting.values()].filter(({ dueMs }) => dueMs <= this._now).length;
  }

  /** Moves time on by `ms`, then delivers one frame to the callbacks that were due by then. */
  advance(ms: number): void {
    this._now += ms;
    const due: FrameCallback[] = [];
    for (const [id, waiting] of this._waiting) {
      if (waiting.dueMs > this._now) continue;
      this._waiting.delete(id);
      due.push(waiting.callback);
    }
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
