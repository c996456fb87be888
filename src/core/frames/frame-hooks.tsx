import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { FrameClock, type FrameClockOptions } from './frame-clock';
import { animationFrameSource, type FrameSource } from './frame-source';

const FrameSourceContext = createContext<FrameSource>(animationFrameSource);

/** Gives the views beneath it their frame source (the navigation stack gives one per screen). */
export function FrameSourceScope({
  source,
  children,
}: {
  source: FrameSource;
  children: ReactNode;
}) {
  return <FrameSourceContext.Provider value={source}>{children}</FrameSourceContext.Provider>;
}

/**
 * The frame source of the screen this view stands on: it delivers no frames while the screen is
 * covered. Hand it to the clocks of a screen's state class.
 */
export function useFrameSource(): FrameSource {
  return useContext(FrameSourceContext);
}

const detached = new WeakSet<FrameClock>();

/**
 * A clock owned by this view, on the screen's frame source, disposed when the view goes.
 * `options` are read once; change `clock.durationMs` to change the duration.
 */
export function useFrameClock(options: FrameClockOptions): FrameClock {
  const source = useFrameSource();
  const [clock] = useState(() => new FrameClock(source, options));
  useEffect(() => {
    detached.delete(clock);
    return () => {
      // A development remount reattaches at once; only a real unmount disposes.
      clock.stop();
      detached.add(clock);
      queueMicrotask(() => {
        if (detached.has(clock)) clock.dispose();
      });
    };
  }, [clock]);
  return clock;
}
