/*
 * Imitates locks between tabs with a map from lock name to current holder. Places made from one
 * `MemoryGameLocks` share that map and so compete; a place built without one gets a map of its
 * own.
 */
import type { GameLockService, HeldGameLock } from './game-lock-service';

interface Holder {
  readonly place: MemoryGameLockService;
  readonly lose: () => void;
}

/** Locks shared by several in-memory places, as the browser shares them between tabs. */
export class MemoryGameLocks {
  readonly holders = new Map<string, Holder>();

  place(): MemoryGameLockService {
    return new MemoryGameLockService(this);
  }
}

/** One place (a tab) over shared in-memory locks, for tests. */
export class MemoryGameLockService implements GameLockService {
  constructor(
    private readonly _locks: MemoryGameLocks = new MemoryGameLocks(),
    readonly supported = true,
  ) {}

  acquire(name: string, { steal }: { readonly steal: boolean }): Promise<HeldGameLock | null> {
    if (!this.supported) return Promise.resolve(null);
    const holders = this._locks.holders;
    const current = holders.get(name);
    // Holds for the same place too: a second request without `steal` gets null.
    if (current && !steal) return Promise.resolve(null);
    current?.lose();
    let lose = () => {};
    const lost = new Promise<void>((done) => (lose = done));
    const holder: Holder = { place: this, lose };
    holders.set(name, holder);
    return Promise.resolve({
      lost,
      release: () => {
        // After a steal the name belongs to another holder, which a late release by the old one
        // must not remove.
        if (holders.get(name) === holder) holders.delete(name);
      },
    });
  }
}
