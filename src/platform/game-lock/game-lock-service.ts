/** A lock this place holds until it lets go, or until another place takes it over. */
export interface HeldGameLock {
  /** Settles once another place took the lock over (a steal). */
  readonly lost: Promise<void>;
  release(): void;
}

/** One place (tab, window, installed app) at a time may hold the lock of a name. */
export interface GameLockService {
  /** False where the browser has no such locks: every request then answers null. */
  readonly supported: boolean;
  /**
   * Takes the lock when no other place holds it, or, with `steal`, takes it over from the place
   * that does. Null when another place holds it (and `steal` was not asked).
   */
  acquire(name: string, options: { readonly steal: boolean }): Promise<HeldGameLock | null>;
}
