/*
 * Registers the shared files entry, whose factory builds the Cache Storage and launch queue
 * implementation.
 */
import { entry } from '../../core/registry/registry';
import { BrowserSharedFilesService } from './browser-shared-files-service';
import type { SharedFilesService } from './shared-files-service';

export const sharedFilesProvider = entry<SharedFilesService>(
  'shared-files',
  () => new BrowserSharedFilesService(),
);
