import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ChangeNotifier } from './change-notifier';
import { Registry, type Entry, type Override } from './registry';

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

/**
 * Watches an entry: re-renders when the entry is invalidated and, for a `ChangeNotifier`,
 * whenever it notifies. Keeps a "released when unobserved" entry alive while mounted.
 */
export function useEntry<T>(target: Entry<T>): T {
  const registry = useRegistry();
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      let notifier: ChangeNotifier | null = null;
      const bump = () => {
        version.current += 1;
        onChange();
      };
      const attach = () => {
        const value = registry.read(target);
        notifier = value instanceof ChangeNotifier ? value : null;
        notifier?.addListener(bump);
      };
      const stopWatching = registry.watch(target, () => {
        notifier?.removeListener(bump);
        attach();
        bump();
      });
      attach();
      // A change between the render and this subscription reached no listener: render again.
      bump();
      return () => {
        notifier?.removeListener(bump);
        stopWatching();
      };
    },
    [registry, target],
  );
  useSyncExternalStore(
    subscribe,
    () => version.current,
    () => version.current,
  );
  return registry.read(target);
}

export type AsyncValue<T> =
  { status: 'loading' } | { status: 'error'; error: unknown } | { status: 'data'; data: T };

/** Watches an entry whose value is a promise, as loading / error / data. */
export function useAsyncEntry<T>(target: Entry<Promise<T>>): AsyncValue<T> {
  const promise = useEntry(target);
  const [settled, setSettled] = useState<{ promise: Promise<T>; value: AsyncValue<T> } | null>(
    null,
  );
  useEffect(() => {
    let current = true;
    promise.then(
      (data) => current && setSettled({ promise, value: { status: 'data', data } }),
      (error: unknown) => current && setSettled({ promise, value: { status: 'error', error } }),
    );
    return () => {
      current = false;
    };
  }, [promise]);
  return settled?.promise === promise ? settled.value : { status: 'loading' };
}
