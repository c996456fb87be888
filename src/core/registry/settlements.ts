export type AsyncValue<T> =
  { status: 'loading' } | { status: 'error'; error: unknown } | { status: 'data'; data: T };

const settlements = new WeakMap<Promise<unknown>, AsyncValue<unknown>>();

/**
 * What `promise` has come to as far as has been seen, following it from the first call on: a
 * promise settles only in a later task, so its value is known at once only to a caller that
 * comes after an earlier one asked ahead.
 */
export function settlementOf<T>(promise: Promise<T>): AsyncValue<T> {
  const known = settlements.get(promise) as AsyncValue<T> | undefined;
  if (known) return known;
  const loading: AsyncValue<T> = { status: 'loading' };
  settlements.set(promise, loading);
  promise.then(
    (data) => settlements.set(promise, { status: 'data', data }),
    (error: unknown) => settlements.set(promise, { status: 'error', error }),
  );
  return loading;
}
