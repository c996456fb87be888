import type { StoragePersistenceService } from './storage-persistence-service';

export class FakeStoragePersistenceService implements StoragePersistenceService {
  requests = 0;

  constructor(public granted = true) {}

  requestPersistence(): Promise<boolean> {
    this.requests += 1;
    return Promise.resolve(this.granted);
  }
}
