import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { afterNextFrame } from './after-next-frame';
import { useFrameSource } from './frame-hooks';
import type { FrameSource } from './frame-source';

/**
 * A count that grows from 0 to `total` by `perFrame` after each frame of the view, each step in
 * a task of its own: a view mounts what its first frame needs, then the rest a part at a time.
 * A step renders as a transition, which React splits into slices of a few milliseconds and sets
 * aside for a tap: a part's first mount never holds the page for the whole of its render.
 */
export function useFrameSteps(total: number, perFrame = 1): number {
  const source = useFrameSource();
  const [count, setCount] = useState(0);
  useEffect(() => {
    if (count >= total) return;
    return afterNextFrame(source, () =>
      startTransition(() => setCount((shown) => Math.min(total, shown + perFrame))),
    );
  }, [count, total, perFrame, source]);
  return count;
}

/**
 * Its children once `frames` frames have been drawn since it mounted, else `standIn`: the parts
 * of a screen not needed in its first frame mount later, each in a short task of its own, and
 * only this subtree renders when they do.
 */
export function AfterFrames({
  frames,
  standIn = null,
  children,
}: {
  frames: number;
  standIn?: ReactNode;
  children: ReactNode;
}) {
  return useFrameSteps(frames) >= frames ? children : standIn;
}

/** The part of the Prioritized Task Scheduling API used here; not in every browser. */
interface TaskScheduler {
  postTask(callback: () => void, options: { priority: 'user-blocking' }): Promise<void>;
}

const taskScheduler = (): TaskScheduler | undefined =>
  (globalThis as { scheduler?: TaskScheduler }).scheduler;

/**
 * Calls `callback` in a task of its own, soon after the current one; returns a function that
 * cancels it. A user-blocking task where the browser has them, else a posted message; not a
 * timer: after a tap the browser lets timers and ordinary tasks wait behind its next frame,
 * for a tenth of a second and more.
 */
export function afterThisTask(callback: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) callback();
  };
  const tasks = taskScheduler();
  if (tasks) {
    // A throw in the callback is reported as uncaught, as it is from a message.
    tasks.postTask(run, { priority: 'user-blocking' }).catch((error: unknown) =>
      queueMicrotask(() => {
        throw error;
      }),
    );
    return () => {
      cancelled = true;
    };
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
  return () => {
    cancelled = true;
    channel.port1.close();
  };
}

/**
 * A count that starts at `first` (at most `total`) and grows by `perTask` in a task of its own
 * after each render, until it reaches `total`: a long list mounts its first screenful, then the
 * rest a few items a task, never in one long task. The first step waits for the frame that
 * shows the first screenful (items laid out before it would make that frame long); the rest
 * follow task by task, without waiting for frames.
 */
export function useTaskSteps(total: number, first: number, perTask: number): number {
  const source = useFrameSource();
  const [count, setCount] = useState(first);
  useEffect(() => {
    if (count >= total) return;
    const step = () => flushSync(() => setCount((shown) => Math.min(total, shown + perTask)));
    return count === first ? afterFrameDrawn(source, step) : afterThisTask(step);
  }, [count, first, total, perTask, source]);
  return Math.min(count, total);
}

/**
 * `afterThisTask` from the next frame of `source`: it runs once that frame is drawn. Not
 * `afterNextFrame`, whose timer may wait behind the frames after it: a list's next items follow
 * its first screenful at once.
 */
function afterFrameDrawn(source: FrameSource, callback: () => void): () => void {
  let cancelTask: (() => void) | undefined;
  const cancelFrame = source.requestFrame(() => {
    cancelTask = afterThisTask(callback);
  });
  return () => {
    cancelFrame();
    cancelTask?.();
  };
}

/**
 * Its children from the task after the one it mounted in, else `standIn`: a tap's task then only
 * lays out a plain page, and the screen behind it is made and rendered in a task of its own,
 * without waiting for a frame.
 */
export function AfterThisTask({
  standIn = null,
  children,
}: {
  standIn?: ReactNode;
  children: ReactNode;
}) {
  const [ready, setReady] = useState(false);
  // Rendered in that task: React would otherwise schedule the render in an ordinary task.
  useEffect(() => afterThisTask(() => flushSync(() => setReady(true))), []);
  return ready ? children : standIn;
}
