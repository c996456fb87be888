/** Called with the frame's time in milliseconds, on the same clock as `FrameSource.now()`. */
export type FrameCallback = (timeMs: number) => void;

/** Where animation clocks get their display frames from. */
export interface FrameSource {
  /** The current time in milliseconds. */
  now(): number;
  /** Calls `callback` once, at the next display frame. Returns a function that cancels it. */
  requestFrame(callback: FrameCallback): () => void;
  /**
   * Calls `callback` once, at the first display frame at or after `timeMs`. Until then it waits
   * on a timer, not frame by frame, so the page draws no frame for it. Returns a canceller.
   */
  requestFrameAt(timeMs: number, callback: FrameCallback): () => void;
}

// A timer wakes this long before the frame it waits for: timers run late, never early, and the
// frame that follows them must still be the first one at or after the time asked for.
const TIMER_LEAD_MS = 20;

function nextFrame(callback: FrameCallback): () => void {
  const id = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(id);
}

/** The browser's display frames (`requestAnimationFrame`). */
export const animationFrameSource: FrameSource = {
  now: () => performance.now(),
  requestFrame: nextFrame,
  requestFrameAt(timeMs, callback) {
    let cancel: () => void;
    const onFrame = (frameMs: number) => {
      if (frameMs < timeMs) cancel = nextFrame(onFrame);
      else callback(frameMs);
    };
    const waitMs = timeMs - performance.now() - TIMER_LEAD_MS;
    if (waitMs <= 0) cancel = nextFrame(onFrame);
    else {
      const timer = setTimeout(() => (cancel = nextFrame(onFrame)), waitMs);
      cancel = () => clearTimeout(timer);
    }
    return () => cancel();
  },
};
