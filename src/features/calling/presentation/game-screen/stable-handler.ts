import { useCallback, useLayoutEffect, useRef } from 'react';

type Handler<A extends unknown[]> = (...args: A) => void;

/**
 * One function for the life of the view that calls the latest `handler`, so a memoised child
 * handed a fresh inline arrow at every render of the screen need not render again.
 */
export function useStableHandler<A extends unknown[]>(handler: Handler<A>): Handler<A> {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}

/**
 * As `useStableHandler` for a handler that may be absent (absent means disabled): the result is
 * absent with it, and otherwise stable.
 */
export function useStableOptionalHandler<A extends unknown[]>(
  handler: Handler<A> | undefined,
): Handler<A> | undefined {
  const stable = useStableHandler<A>((...args) => handler?.(...args));
  return handler ? stable : undefined;
}
