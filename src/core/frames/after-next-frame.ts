import type { FrameSource } from './frame-source';

/**
 * Calls `callback` in a task of its own once the next frame of `source` has been drawn, so that
 * work not on screen waits behind a screen's first frame. Returns a function that cancels it.
 */
export function afterNextFrame(source: FrameSource, callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancelFrame = source.requestFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelFrame();
    clearTimeout(timer);
  };
}
