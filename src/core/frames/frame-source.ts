/** Called with the frame's time in milliseconds, on the same clock as `FrameSource.now()`. */
export type FrameCallback = (timeMs: number) => void;

/** Where animation clocks get their display frames from. */
export interface FrameSource {
  /** The current time in milliseconds. */
  now(): number;
  /** Calls `callback` once, at the next display frame. Returns a function that cancels it. */
  requestFrame(callback: FrameCallback): () => void;
}

/** The browser's display frames (`requestAnimationFrame`). */
export const animationFrameSource: FrameSource = {
  now: () => performance.now(),
  requestFrame(callback) {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  },
};
