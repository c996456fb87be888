import { vi } from 'vitest';
import type { QuimboStore } from '../core/persistence/quimbo-store';

/** A write transaction of the store, held until the test lets it run or fails it. */
export interface HeldWrite {
  /** Runs the transaction on the real store and resolves with it. */
  pass(): Promise<void>;
  /** Rejects as a full or broken disk would, writing nothing. */
  fail(): void;
}

/** Holds every write transaction of `store` from now on, in the order they were asked for. */
export function holdWrites(store: QuimboStore): HeldWrite[] {
  const held: HeldWrite[] = [];
  const realWriteTxn = store.writeTransaction.bind(store);
  vi.spyOn(store, 'writeTransaction').mockImplementation(
    (body) =>
      new Promise((resolve, reject) => {
        held.push({
          pass: async () => {
            await realWriteTxn(body).then(resolve, reject);
          },
          fail: () => reject(new Error('QuotaExceededError')),
        });
      }),
  );
  return held;
}
