import { appLogger } from '../../core/logging/app-logger';
import type { StoragePersistenceService } from './storage-persistence-service';

type PersistStorage = Pick<StorageManager, 'persist' | 'persisted'> &
  Partial<Pick<StorageManager, 'estimate'>>;

/** `navigator.storage.persist()`, asked at most once per run (the browser may prompt). */
export class BrowserStoragePersistenceService implements StoragePersistenceService {
  private _answer: Promise<boolean> | null = null;

  constructor(
    private readonly _storage: PersistStorage | null = globalThis.navigator?.storage ?? null,
  ) {}

  requestPersistence(): Promise<boolean> {
    this._answer ??= this._ask();
    return this._answer;
  }

  async isPersisted(): Promise<boolean> {
    const storage = this._storage;
    if (!storage || typeof storage.persisted !== 'function') return false;
    try {
      return await storage.persisted();
    } catch (error) {
      appLogger.warn('Persistent storage query failed', error);
      return false;
    }
  }

  async freeSpace(): Promise<number | undefined> {
    const storage = this._storage;
    if (!storage || typeof storage.estimate !== 'function') return undefined;
    try {
      const { usage, quota } = await storage.estimate();
      return usage === undefined || quota === undefined ? undefined : Math.max(0, quota - usage);
    } catch (error) {
      appLogger.warn('Storage estimate failed', error);
      return undefined;
    }
  }

  private async _ask(): Promise<boolean> {
    const storage = this._storage;
    if (!storage || typeof storage.persist !== 'function') return false;
    try {
      if (await storage.persisted()) return true;
      return await storage.persist();
    } catch (error) {
      appLogger.warn('Persistent storage request failed', error);
      return false;
    }
  }
}
