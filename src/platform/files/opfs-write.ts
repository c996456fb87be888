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

/** A file handle that can be renamed within its directory (OPFS has it where sync handles are). */
type MovableFileHandle = FileSystemFileHandle & { move(newName: string): Promise<void> };

/** Where a sync-handle write puts the new bytes until they are whole, and the old ones meanwhile. */
export const NEW_SUFFIX = '.new';
export const OLD_SUFFIX = '.old';

/**
 * Writes the file whole into `dir`, replacing it, then checks that it holds every byte: a browser
 * may take a write and keep nothing. A failed write leaves no empty or short file behind, and the
 * file's old bytes as they were.
 */
export async function writeOpfsFile(
  dir: FileSystemDirectoryHandle,
  name: string,
  data: Uint8Array,
  method: OpfsWriteMethod,
  storage: Pick<StorageManager, 'estimate'> | undefined = globalThis.navigator?.storage,
): Promise<void> {
  if (method === 'sync-access') {
    await writeBesideAndSwap(dir, name, data, storage);
    return;
  }
  const file = await dir.getFileHandle(name, { create: true });
  const remove = () => dir.removeEntry(name).catch(() => undefined);
  try {
    await writeWithWritable(file, data);
  } catch (error) {
    // A failed writable keeps the file's old bytes, which a stored game may still show.
    const size = await file.getFile().then(
      (written) => written.size,
      () => 0,
    );
    if (size === 0) await remove();
    throw error;
  }
  const stored = (await file.getFile()).size;
  if (stored !== data.byteLength) {
    await remove();
    throw new IncompleteWriteError(name, data.byteLength, stored);
  }
}

/**
 * A sync access handle writes in place: the new bytes go to a file beside the old one, and only
 * once that is whole do they take its name. Its writes were seen to pass Chromium's quota, so
 * the quota is checked here first.
 */
async function writeBesideAndSwap(
  dir: FileSystemDirectoryHandle,
  name: string,
  data: Uint8Array,
  storage: Pick<StorageManager, 'estimate'> | undefined,
): Promise<void> {
  await requireRoom(storage, data.byteLength);
  const fresh = `${name}${NEW_SUFFIX}`;
  const removeFresh = () => dir.removeEntry(fresh).catch(() => undefined);
  const file = (await dir.getFileHandle(fresh, { create: true })) as SyncAccessFileHandle &
    MovableFileHandle;
  try {
    await writeWithSyncAccess(file, data);
    const stored = (await file.getFile()).size;
    if (stored !== data.byteLength) throw new IncompleteWriteError(name, data.byteLength, stored);
  } catch (error) {
    await removeFresh();
    throw error;
  }
  await swapInto(dir, file, name);
}

/** Gives `file` the name `name`, replacing the file there, which stays whole if this fails. */
async function swapInto(
  dir: FileSystemDirectoryHandle,
  file: MovableFileHandle,
  name: string,
): Promise<void> {
  const old = await dir.getFileHandle(name).then(
    (handle) => handle as MovableFileHandle,
    () => null,
  );
  if (old === null) {
    await file.move(name);
    return;
  }
  // Not every engine lets a move replace a file: the old one steps aside first, and comes back
  // should the new one fail to take its name.
  const aside = `${name}${OLD_SUFFIX}`;
  await dir.removeEntry(aside).catch(() => undefined);
  await old.move(aside);
  try {
    await file.move(name);
  } catch (error) {
    await old.move(name).catch(() => undefined);
    await dir.removeEntry(`${name}${NEW_SUFFIX}`).catch(() => undefined);
    throw error;
  }
  await dir.removeEntry(aside).catch(() => undefined);
}

/** Refuses a write the origin's quota has no room for, as a full disk would. */
async function requireRoom(
  storage: Pick<StorageManager, 'estimate'> | undefined,
  bytes: number,
): Promise<void> {
  if (typeof storage?.estimate !== 'function') return;
  const { usage, quota } = await storage.estimate().catch(() => ({}) as StorageEstimate);
  if (usage === undefined || quota === undefined) return;
  if (usage + bytes > quota)
    throw new DOMException(`No room for ${bytes} bytes`, 'QuotaExceededError');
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

/** Only where writables are missing; it writes in place, so only into a file of its own. */
async function writeWithSyncAccess(file: SyncAccessFileHandle, data: Uint8Array): Promise<void> {
  const access = await file.createSyncAccessHandle();
  try {
    access.truncate(0);
    const written = access.write(data, { at: 0 });
    if (written !== data.byteLength)
      throw new IncompleteWriteError(file.name, data.byteLength, written);
    access.flush();
  } finally {
    access.close();
  }
}
