import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { FrameSource } from '../frames/frame-source';
import { ChangeNotifier } from './change-notifier';
import { Registry, type Entry, type Override } from './registry';
import { settlementOf, type AsyncValue } from './settlements';

const RegistryContext = createContext<Registry | null>(null);

export interface RegistryScopeProps {
  overrides?: readonly Override<unknown>[];
  /** A ready registry (tests); otherwise one is made from `overrides` once. */
  registry?: Registry;
  children: ReactNode;
}

export function RegistryScope({ overrides = [], registry, children }: RegistryScopeProps) {
  const [value] = useState(() => registry ?? new Registry(overrides));
  return <RegistryContext.Provider value={value}>{children}</RegistryContext.Provider>;
}

/** The registry itself, for reads inside actions. */
export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry must be used inside a RegistryScope');
  return registry;
}

export interface UseEntryOptions {
  /**
   * Renders at most once per frame of this source for a notifier's changes: for a screen that
   * follows a notifier changing faster than it is drawn.
   */
  readonly frames?: FrameSource;
}

/**
 * Watches an entry: re-renders when the entry is invalidated and, for a `ChangeNotifier`,
 * whenever it notifies. Keeps a "released when unobserved" entry alive while mounted.
 */
export function useEntry<T>(target: Entry<T>, { frames }: UseEntryOptions = {}): T {
  const registry = useRegistry();
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      let notifier: ChangeNotifier | null = null;
      let cancelFrame: (() => void) | null = null;
      const bump = () => {
        cancelFrame?.();
        cancelFrame = null;
        version.current += 1;
        onChange();
      };
      const changed = frames
        ? () => {
            cancelFrame ??= frames.requestFrame(bump);
          }
        : bump;
      const attach = () => {
        const value = registry.read(target);
        notifier = value instanceof ChangeNotifier ? value : null;
        notifier?.addListener(changed);
      };
      const stopWatching = registry.watch(target, () => {
        notifier?.removeListener(changed);
        attach();
        bump();
      });
      attach();
      // A change between the render and this subscription reached no listener: render again.
      bump();
      return () => {
        notifier?.removeListener(changed);
        cancelFrame?.();
        stopWatching();
      };
    },
    [registry, target, frames],
  );
  useSyncExternalStore(
    subscribe,
    () => version.current,
    () => version.current,
  );
  return registry.read(target);
}

/** Watches an entry whose value is a promise, as loading / error / data. */
export function useAsyncEntry<T>(target: Entry<Promise<T>>): AsyncValue<T> {
  const promise = useEntry(target);
  // Followed from this render on, so a failure before the effect below is shown, not uncaught;
  // a value read ahead of the screen (while its code loaded) shows in the first render.
  const value = settlementOf(promise);
  const [, settledNow] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (value.status !== 'loading') return;
    let current = true;
    // Runs after the settlement is recorded: its handlers were attached first.
    const show = () => current && settledNow();
    promise.then(show, show);
    return () => {
      current = false;
    };
  }, [promise, value.status]);
  return value;
}

/**
 * Renders again whenever `notifier` notifies, and once right after subscribing: a change made
 * between the render and the subscription (a `mount()` in an earlier effect) reached no listener.
 */
export function useNotifier(notifier: ChangeNotifier): void {
  useNotifiers(useMemo(() => [notifier], [notifier]));
}

/** `useNotifier` for each of `notifiers`, a list kept from render to render. */
export function useNotifiers(notifiers: readonly ChangeNotifier[]): void {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const bump = () => {
        version.current += 1;
        onChange();
      };
      for (const notifier of notifiers) notifier.addListener(bump);
      if (notifiers.length > 0) bump();
      return () => {
        for (const notifier of notifiers) notifier.removeListener(bump);
      };
    },
    [notifiers],
  );
  useSyncExternalStore(
    subscribe,
    () => version.current,
    () => version.current,
  );
}
