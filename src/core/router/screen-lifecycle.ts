import { useEffect, useRef, useState } from 'react';
import type { ChangeNotifier } from '../registry/change-notifier';
import { useNotifiers } from '../registry/registry-react';
import { useIsTopScreen } from './navigation-context';

/** What a screen does with what it made, at each step of its life on the stack. */
export interface ScreenLifecycle<T> {
  /** The screen mounted; what this returns runs when it unmounts. */
  readonly mounted?: (value: T) => void | (() => void);
  /** At mount, and whenever the screen becomes the top one of the stack or is covered. */
  readonly onTop?: (value: T, isTop: boolean) => void;
  /** The screen went for good: a development remount, which comes back in the same turn, does not count. */
  readonly closed?: (value: T) => void;
  /** What the screen renders from: it renders again whenever one of them notifies. */
  readonly watched?: (value: T) => readonly ChangeNotifier[];
}

/**
 * The one lifecycle of a screen: `make` runs once for this opening of the screen, and the steps
 * of `lifecycle` (read at the first render) run around it. A screen registers and removes
 * nothing of its own outside this hook.
 */
export function useScreenLifecycle<T>(make: () => T, lifecycle: ScreenLifecycle<T>): T {
  const [value] = useState(make);
  const [steps] = useState(() => lifecycle);
  const [notifiers] = useState(() => steps.watched?.(value) ?? []);
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    const unmounted = steps.mounted?.(value);
    return () => {
      mounts.current -= 1;
      unmounted?.();
      queueMicrotask(() => {
        if (mounts.current === 0) steps.closed?.(value);
      });
    };
  }, [steps, value]);
  const isTop = useIsTopScreen();
  useEffect(() => {
    steps.onTop?.(value, isTop);
  }, [steps, value, isTop]);
  useNotifiers(notifiers);
  return value;
}
