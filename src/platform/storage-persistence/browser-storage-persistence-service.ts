import { appLogger } from '../../core/logging/app-logger';
import type { StoragePersistenceService } from './storage-persistence-service';

type PersistStorage = Pick<StorageManager, 'persist' | 'persisted'>;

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
