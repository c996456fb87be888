import { entry } from '../../core/registry/registry';
import { BrowserStoragePersistenceService } from './browser-storage-persistence-service';
import type { StoragePersistenceService } from './storage-persistence-service';

export const storagePersistenceProvider = entry<StoragePersistenceService>(
  'storage-persistence',
  () => new BrowserStoragePersistenceService(),
);
