/** What the browser offers for keeping files, as found at start-up. */
export interface FilesCapabilities {
  /** `navigator.storage.getDirectory()` answers with the OPFS root. */
  readonly opfs: boolean;
  /** OPFS files open writable streams (`createWritable`). */
  readonly createWritable: boolean;
  /** A dedicated worker can open OPFS files with `createSyncAccessHandle`. */
  readonly syncAccessInWorker: boolean;
}

/** Where pictures are kept: OPFS written by streams, OPFS written by sync handles, IndexedDB. */
export type FilesImplementation = 'opfs-writable' | 'opfs-sync-access' | 'indexeddb';

/** The first of the three the browser can write with; IndexedDB is everywhere the store is. */
export function chooseFilesImplementation(can: FilesCapabilities): FilesImplementation {
  if (!can.opfs) return 'indexeddb';
  if (can.createWritable) return 'opfs-writable';
  if (can.syncAccessInWorker) return 'opfs-sync-access';
  return 'indexeddb';
}
