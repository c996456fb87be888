import { useLayoutEffect, useState } from 'react';

/** Space kept between a bar at the bottom of the window and the end of the screen above it. */
const GAP_PX = 8;

/**
 * The room a bar fixed at the bottom of the window takes (its height, its distance from the
 * edge and a gap), for a screen to end above it while it shows; 0 without a bar.
 */
export function useBottomBarRoom(bar: HTMLElement | null): number {
  const [measured, setMeasured] = useState<{ bar: HTMLElement; room: number } | null>(null);
  useLayoutEffect(() => {
    if (!bar) return;
    const measure = () => {
      const fromEdge = Number.parseFloat(getComputedStyle(bar).bottom) || 0;
      setMeasured({ bar, room: Math.ceil(bar.offsetHeight + fromEdge + GAP_PX) });
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // The message wraps anew when the window changes width (a phone turned sideways).
    const observer = new ResizeObserver(measure);
    observer.observe(bar);
    return () => observer.disconnect();
  }, [bar]);
  return bar && measured?.bar === bar ? measured.room : 0;
}
