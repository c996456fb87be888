// What unit tests share: waiting for pending work, a store of their own, and watching notifiers.
import { act } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { QuimboStore } from '../core/persistence/quimbo-store';
import type { ChangeNotifier } from '../core/registry/change-notifier';

/** Lets the store's transactions and the promise chains after them run. */
export async function settle(turns = 30): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** `settle` for a rendered screen: every turn's updates are rendered before the next. */
export async function settleRendered(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) await act(() => new Promise((resolve) => setImmediate(resolve)));
}

let storeCount = 0;

/** The database name of the store `openTestStore` made last. */
export function testStoreName(): string {
  return `test-store-${storeCount}`;
}

/** A fresh, empty store under a name no other test uses. */
export function openTestStore(): Promise<QuimboStore> {
  storeCount += 1;
  return QuimboStore.open(testStoreName());
}

/** The store `openTestStore` made last, opened again as a fresh run of the app would. */
export function reopenTestStore(): Promise<QuimboStore> {
  return QuimboStore.open(testStoreName());
}

/**
 * A fresh store around every test of the file, with `setTimeout` faked so that tests step the
 * screens' waits themselves; spies are restored after each test. Returns the current store.
 */
export function storeAndFakeTimeoutsPerTest(): () => QuimboStore {
  let store: QuimboStore | undefined;
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    store = await openTestStore();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    store?.close();
  });
  return () => {
    if (!store) throw new Error('The store opens before each test');
    return store;
  };
}

type Observable = Pick<ChangeNotifier, 'addListener' | 'removeListener'>;

/** Resolves once the controller has read the store (at once when it already has). */
export function loaded(controller: Observable & { readonly loading: boolean }): Promise<void> {
  return new Promise((resolve) => {
    if (!controller.loading) return resolve();
    const listener = () => {
      controller.removeListener(listener);
      resolve();
    };
    controller.addListener(listener);
  });
}

/** Counts the notifier's notifications from now on. */
export function countNotifications(notifier: Observable): () => number {
  let count = 0;
  notifier.addListener(() => count++);
  return () => count;
}
