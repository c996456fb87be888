import type { StoragePersistenceService } from './storage-persistence-service';

export class FakeStoragePersistenceService implements StoragePersistenceService {
  requests = 0;

  /** What `isPersisted` answers; true once a request was granted. */
  persisted = false;
  free: number | undefined = undefined;

  constructor(public granted = true) {}

  isPersisted(): Promise<boolean> {
    return Promise.resolve(this.persisted);
  }

  freeSpace(): Promise<number | undefined> {
    return Promise.resolve(this.free);
  }

  requestPersistence(): Promise<boolean> {
    this.requests += 1;
    if (this.granted) this.persisted = true;
    return Promise.resolve(this.granted);
  }
}
