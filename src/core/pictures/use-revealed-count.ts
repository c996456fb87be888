import { useEffect, useState } from 'react';
import { afterNextFrame } from '../frames/after-next-frame';
import { useFrameSource } from '../frames/frame-hooks';

/**
 * How many of `total` items a view shows their pictures for: none in its first frame, then
 * `perFrame` more after each frame, so that a screen of many pictures shows itself first and
 * reads its files a few at a time.
 */
export function useRevealedCount(total: number, perFrame: number): number {
  const source = useFrameSource();
  const [count, setCount] = useState(0);
  useEffect(() => {
    if (count >= total) return;
    return afterNextFrame(source, () => setCount((shown) => Math.min(total, shown + perFrame)));
  }, [count, total, perFrame, source]);
  return count;
}
