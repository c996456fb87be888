import type { FrameCallback, FrameSource } from './frame-source';

interface Request {
  callback: FrameCallback;
  /** The earliest frame time it takes, when it waits for one. */
  atMs?: number;
  cancelInner?: () => void;
}

/**
 * Passes frames through only while open. Requests made while closed wait and are handed on when
 * it opens, so a clock on a hidden screen sleeps and catches up on its first frame once shown.
 */
export class GatedFrameSource implements FrameSource {
  private _open: boolean;
  private _nextId = 0;
  private readonly _requests = new Map<number, Request>();

  constructor(
    private readonly _inner: FrameSource,
    open = true,
  ) {
    this._open = open;
  }

  now(): number {
    return this._inner.now();
  }

  get isOpen(): boolean {
    return this._open;
  }

  setOpen(open: boolean): void {
    if (open === this._open) return;
    this._open = open;
    for (const [id, request] of this._requests) {
      if (open) this._handOn(id, request);
      else {
        request.cancelInner?.();
        delete request.cancelInner;
      }
    }
  }

  requestFrame(callback: FrameCallback): () => void {
    return this._request({ callback });
  }

  requestFrameAt(timeMs: number, callback: FrameCallback): () => void {
    return this._request({ callback, atMs: timeMs });
  }

  private _request(request: Request): () => void {
    const id = ++this._nextId;
    this._requests.set(id, request);
    if (this._open) this._handOn(id, request);
    return () => {
      request.cancelInner?.();
      this._requests.delete(id);
    };
  }

  private _handOn(id: number, request: Request): void {
    const onFrame = (timeMs: number) => {
      this._requests.delete(id);
      request.callback(timeMs);
    };
    request.cancelInner =
      request.atMs === undefined
        ? this._inner.requestFrame(onFrame)
        : this._inner.requestFrameAt(request.atMs, onFrame);
  }
}
