import { useEffect, useState } from 'react';
import type { FrameSource } from './frame-source';
import { useFrameSource } from './frame-hooks';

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

/** False until the frame after this view's first commit has been drawn. */
export function useAfterFirstFrame(): boolean {
  const source = useFrameSource();
  const [ready, setReady] = useState(false);
  useEffect(() => afterNextFrame(source, () => setReady(true)), [source]);
  return ready;
}
