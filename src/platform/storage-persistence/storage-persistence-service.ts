/** Asks the browser to keep the app's stored games when it runs short of space. */
export interface StoragePersistenceService {
  /**
   * Asks once per app run for persistent storage; later calls answer the first answer.
   * Never fails: answers false where the browser refuses or has no such API.
   */
  requestPersistence(): Promise<boolean>;
  /** Whether the browser keeps the storage when short of space, without asking; false if unknown. */
  isPersisted(): Promise<boolean>;
  /** Bytes the app may still store, as the browser estimates them; undefined where it does not. */
  freeSpace(): Promise<number | undefined>;
}
