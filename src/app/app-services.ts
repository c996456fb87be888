import { afterFirstPaint } from './after-first-paint';
import { appLogger } from '../core/logging/app-logger';
import { QuimboStore } from '../core/persistence/quimbo-store';
import { storeProvider } from '../core/persistence/store-provider';
import { override, Registry } from '../core/registry/registry';
import { removeOrphanPictureFolders } from '../features/stored-games/data/orphan-picture-folders';
import { filesProvider } from '../platform/files/files-provider';
import { openDocumentsDirectory } from '../platform/files/open-documents-directory';
import { WaitingFilesService } from '../platform/files/waiting-files-service';

/**
 * Documents directory and store, in the registry every screen but home shares; then, off the
 * first paint, the picture folders of no stored game go. Until they have, the app's changes to
 * the files wait, so no download of this page makes a folder that is swept.
 */
async function startAppServices(): Promise<Registry> {
  const [files, store] = await Promise.all([openDocumentsDirectory(), QuimboStore.open()]);
  const tidiedUp = afterFirstPaint()
    .then(() => removeOrphanPictureFolders(store, files))
    .then(
      (removed) => {
        if (removed.length > 0)
          appLogger.info(`Removed orphan picture folders: ${removed.join(', ')}`);
      },
      (error: unknown) => appLogger.warn('Orphan picture folders not removed', error),
    );
  return new Registry([
    override(storeProvider, store),
    override(filesProvider, new WaitingFilesService(files, tidiedUp)),
  ]);
}

let started: Promise<Registry> | undefined;

/** The app's registry, its services started on the first call. */
export function appRegistry(): Promise<Registry> {
  return (started ??= startAppServices());
}
