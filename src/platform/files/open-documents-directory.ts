import { appLogger } from '../../core/logging/app-logger';
import { chooseFilesImplementation, type FilesCapabilities } from './files-implementation';
import type { FilesService } from './files-service';
import { IndexedDbFilesService } from './indexeddb-files-service';
import { OpfsFilesService } from './opfs-files-service';

/** A worker that has not answered by then is taken for one that cannot. */
const PROBE_TIMEOUT_MS = 3000;

async function opensOpfs(): Promise<boolean> {
  const storage = globalThis.navigator?.storage as Partial<StorageManager> | undefined;
  if (typeof storage?.getDirectory !== 'function') return false;
  try {
    await storage.getDirectory();
    return true;
  } catch (error) {
    appLogger.warn('OPFS refused', error);
    return false;
  }
}

function hasCreateWritable(): boolean {
  return (
    typeof FileSystemFileHandle === 'function' &&
    typeof FileSystemFileHandle.prototype.createWritable === 'function'
  );
}

function syncAccessInWorker(): Promise<boolean> {
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./opfs-probe.worker.ts', import.meta.url), { type: 'module' });
    } catch {
      resolve(false);
      return;
    }
    const answer = (can: boolean) => {
      clearTimeout(timer);
      worker.terminate();
      resolve(can);
    };
    const timer = setTimeout(() => answer(false), PROBE_TIMEOUT_MS);
    worker.addEventListener('message', (event: MessageEvent<unknown>) =>
      answer(event.data === true),
    );
    worker.addEventListener('error', () => answer(false));
  });
}

async function capabilities(): Promise<FilesCapabilities> {
  const opfs = await opensOpfs();
  const createWritable = opfs && hasCreateWritable();
  // The worker is only started when its answer decides.
  return {
    opfs,
    createWritable,
    syncAccessInWorker: opfs && !createWritable && (await syncAccessInWorker()),
  };
}

/**
 * The documents directory this browser can keep pictures in, open; fails only when none can be
 * opened (IndexedDB refused).
 */
export async function openDocumentsDirectory(): Promise<FilesService> {
  const implementation = chooseFilesImplementation(await capabilities());
  appLogger.info(`Documents directory: ${implementation}`);
  const files =
    implementation === 'indexeddb'
      ? new IndexedDbFilesService()
      : new OpfsFilesService(implementation === 'opfs-writable' ? 'writable' : 'sync-access');
  await files.documentsDirectory();
  return files;
}
