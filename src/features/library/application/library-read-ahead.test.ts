import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GameEntity } from '../../../core/persistence/entities/game-entity';
import type { QuimboStore } from '../../../core/persistence/quimbo-store';
import { storeProvider } from '../../../core/persistence/store-provider';
import { override, Registry } from '../../../core/registry/registry';
import { settlementOf } from '../../../core/registry/settlements';
import { libraryProvider } from './library-provider';
import { READ_AHEAD_HELD_MS, readLibraryAhead } from './library-read-ahead';

/** A store whose every read of the games counts, and lists one game named by the count. */
function countingRegistry() {
  let reads = 0;
  const store = {
    games: {
      allByDownloadedAtDesc: () => {
        reads += 1;
        return Promise.resolve([{ eventName: `lectura ${reads}` } as GameEntity]);
      },
    },
  } as unknown as QuimboStore;
  return { registry: new Registry([override(storeProvider, store)]), reads: () => reads };
}

describe('readLibraryAhead', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hands the screen the list it read, known as soon as the read settles', async () => {
    const { registry, reads } = countingRegistry();
    await readLibraryAhead(registry);
    const list = registry.read(libraryProvider);
    expect([reads(), settlementOf(list)]).toEqual([
      1,
      { status: 'data', data: [{ eventName: 'lectura 1' }] },
    ]);
  });

  it.each([
    { case: 'a screen came and watches it', screenWatches: true, readsAfter: 1 },
    { case: 'no screen came', screenWatches: false, readsAfter: 2 },
  ])('once its hold is over, keeps the list when $case', async ({ screenWatches, readsAfter }) => {
    const { registry, reads } = countingRegistry();
    await readLibraryAhead(registry);
    if (screenWatches) registry.watch(libraryProvider, () => undefined);
    await vi.advanceTimersByTimeAsync(READ_AHEAD_HELD_MS);
    void registry.read(libraryProvider);
    expect(reads()).toBe(readsAfter);
  });
});
