import type { FrameCallback, FrameSource } from './frame-source';

/**
 * The frames of `inner`, at most one every `stepMs`: a request waits, frame after frame, until
 * that long has passed since the last frame it handed on. Callbacks of one frame all get it.
 * For a view that follows changes far faster than the eye does, where each drawing costs the
 * page's thread that the work being shown needs.
 */
export class SpacedFrameSource implements FrameSource {
  private _lastMs = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly _inner: FrameSource,
    private readonly _stepMs: number,
  ) {}

  now(): number {
    return this._inner.now();
  }

  requestFrame(callback: FrameCallback): () => void {
    let cancel: () => void;
    const onFrame = (timeMs: number) => {
      if (timeMs !== this._lastMs && timeMs < this._lastMs + this._stepMs) {
        cancel = this._inner.requestFrame(onFrame);
        return;
      }
      this._lastMs = timeMs;
      callback(timeMs);
    };
    cancel = this._inner.requestFrame(onFrame);
    return () => cancel();
  }

  requestFrameAt(timeMs: number, callback: FrameCallback): () => void {
    return this._inner.requestFrameAt(Math.max(timeMs, this._lastMs + this._stepMs), (frameMs) => {
      this._lastMs = frameMs;
      callback(frameMs);
    });
  }
}
