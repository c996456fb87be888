/** Keeps the screen on while held. Silently does nothing where the browser cannot. */
export interface WakeLockService {
  /** Holds the lock until `release`, taking it again whenever the page becomes visible. */
  acquire(): Promise<void>;
  release(): Promise<void>;
}
