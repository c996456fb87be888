import type { GameLockService, HeldGameLock } from './game-lock-service';

type LockManagerLike = Pick<LockManager, 'request'>;

/** The Web Locks API: a lock is held for as long as its request's callback has not settled. */
export class BrowserGameLockService implements GameLockService {
  constructor(private readonly _locks: LockManagerLike | undefined = globalThis.navigator?.locks) {}

  get supported(): boolean {
    return this._locks !== undefined && typeof this._locks.request === 'function';
  }

  acquire(name: string, { steal }: { readonly steal: boolean }): Promise<HeldGameLock | null> {
    const locks = this._locks;
    if (!this.supported || locks === undefined) return Promise.resolve(null);
    return new Promise((resolve) => {
      let release = () => {};
      const released = new Promise<void>((done) => (release = done));
      let markLost = () => {};
      const lost = new Promise<void>((done) => (markLost = done));
      let granted = false;
      const options: LockOptions = steal ? { steal: true } : { ifAvailable: true };
      locks
        .request(name, options, (lock) => {
          if (lock === null) {
            resolve(null);
            return undefined;
          }
          granted = true;
          resolve({ lost, release });
          return released;
        })
        // A steal by another place rejects the holder's request with an AbortError.
        .then(
          () => undefined,
          () => (granted ? markLost() : resolve(null)),
        );
    });
  }
}
