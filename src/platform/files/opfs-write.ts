import { IncompleteWriteError } from './files-service';

/**
 * How the worker writes a file: a writable stream, or a sync access handle where the browser
 * has no writable streams.
 */
export type OpfsWriteMethod = 'writable' | 'sync-access';

/** What a write sends to the worker: the file's path below the OPFS root and its bytes. */
export interface OpfsWriteRequest {
  readonly id: number;
  readonly method: OpfsWriteMethod;
  readonly parts: readonly string[];
  readonly data: Uint8Array;
}

/** An error crosses to the page as its name and message, so that its name still tells it. */
export type OpfsWriteResponse =
  | { readonly id: number }
  | { readonly id: number; readonly error: { readonly name: string; readonly message: string } };

/** Only in dedicated workers, so the page's DOM types lack it. */
interface SyncAccessHandle {
  truncate(size: number): void;
  write(data: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}
type SyncAccessFileHandle = FileSystemFileHandle & {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
};

/**
 * Writes the file whole into `dir`, replacing it, then checks that it holds every byte: a browser
 * may take a write and keep nothing. A failed write leaves no empty or short file behind.
 */
export async function writeOpfsFile(
  dir: FileSystemDirectoryHandle,
  name: string,
  data: Uint8Array,
  method: OpfsWriteMethod,
): Promise<void> {
  const file = await dir.getFileHandle(name, { create: true });
  const remove = () => dir.removeEntry(name).catch(() => undefined);
  try {
    if (method === 'writable') await writeWithWritable(file, data);
    else await writeWithSyncAccess(file as SyncAccessFileHandle, data);
  } catch (error) {
    // A failed writable keeps the file's old bytes, which a stored game may still show.
    const size = await file.getFile().then(
      (written) => written.size,
      () => 0,
    );
    if (method === 'sync-access' || size === 0) await remove();
    throw error;
  }
  const stored = (await file.getFile()).size;
  if (stored !== data.byteLength) {
    await remove();
    throw new IncompleteWriteError(name, data.byteLength, stored);
  }
}

/**
 * All or nothing: the swap file of a writable keeps the old bytes until it closes, and its close
 * is where a full disk is refused.
 */
async function writeWithWritable(file: FileSystemFileHandle, data: Uint8Array): Promise<void> {
  const writable = await file.createWritable();
  try {
    await writable.write(data as Uint8Array<ArrayBuffer>);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

/**
 * Only where writables are missing: its writes were seen to pass Chromium's quota limit, and it
 * writes in place.
 */
async function writeWithSyncAccess(file: SyncAccessFileHandle, data: Uint8Array): Promise<void> {
  const access = await file.createSyncAccessHandle();
  try {
    access.truncate(0);
    access.write(data, { at: 0 });
    access.flush();
  } finally {
    access.close();
  }
}
