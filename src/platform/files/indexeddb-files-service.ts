import { Dexie, type Table } from 'dexie';
import {
  FileNotFoundError,
  IncompleteWriteError,
  splitPath,
  type FilesService,
} from './files-service';

/** The files' own database, beside the game store. */
export const FILES_DATABASE_NAME = 'quimbo-files';

/** Appended to a file's key while its new bytes wait to be checked. */
const STAGED = '\u0000new';

/** Appended to a prefix, bounds the keys that start with it. */
const BELOW = '\uffff';

/**
 * The documents directory kept in IndexedDB, for browsers without a usable OPFS: one record per
 * file keyed by its path, its bytes as an ArrayBuffer (WebKit's private sessions refuse Blobs),
 * and one record per directory.
 */
export class IndexedDbFilesService implements FilesService {
  private _db: Promise<{ files: Table<ArrayBuffer, string>; dirs: Table<true, string> }> | null =
    null;

  constructor(private readonly _name: string = FILES_DATABASE_NAME) {}

  private tables() {
    if (this._db === null) {
      const opened = (async () => {
        const db = new Dexie(this._name);
        db.version(1).stores({ files: '', directories: '' });
        await db.open();
        return {
          files: db.table<ArrayBuffer, string>('files'),
          dirs: db.table<true, string>('directories'),
        };
      })();
      // A database that failed to open is tried again on the next call.
      opened.catch(() => {
        if (this._db === opened) this._db = null;
      });
      this._db = opened;
    }
    return this._db;
  }

  private static key(path: string): string {
    return splitPath(path).join('/');
  }

  async documentsDirectory(): Promise<string> {
    await this.tables();
    return '';
  }

  async createDirectory(path: string): Promise<void> {
    const { dirs } = await this.tables();
    const parts = splitPath(path);
    await dirs.bulkPut(
      parts.map(() => true as const),
      parts.map((_, i) => parts.slice(0, i + 1).join('/')),
    );
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const parts = splitPath(path);
    if (parts.length === 0) throw new Error(`Not a file path: ${path}`);
    const key = parts.join('/');
    const parent = parts.slice(0, -1).join('/');
    const { files, dirs } = await this.tables();
    // A copy of exactly these bytes, whatever buffer the view belongs to.
    const bytes = data.slice().buffer;
    // Put beside the file first, and checked there: a browser that takes a put and keeps fewer
    // bytes then spoils no picture already kept. One transaction then swaps it in.
    const staged = `${key}${STAGED}`;
    const written = await files.db.transaction('rw', files, dirs, async () => {
      if (parent !== '' && (await dirs.get(parent)) === undefined) return false;
      await files.put(bytes, staged);
      return true;
    });
    if (!written) throw new FileNotFoundError(path);
    const stored = (await files.get(staged))?.byteLength ?? 0;
    if (stored !== data.byteLength) {
      await files.delete(staged).catch(() => undefined);
      throw new IncompleteWriteError(path, data.byteLength, stored);
    }
    try {
      await files.db.transaction('rw', files, async () => {
        const whole = await files.get(staged);
        if (whole === undefined) throw new FileNotFoundError(path);
        await files.put(whole, key);
        await files.delete(staged);
      });
    } catch (error) {
      await files.delete(staged).catch(() => undefined);
      throw error;
    }
  }

  async readFile(path: string): Promise<Blob> {
    const { files } = await this.tables();
    const bytes = await files.get(IndexedDbFilesService.key(path));
    if (bytes === undefined) throw new FileNotFoundError(path);
    return new Blob([bytes], { type: 'image/jpeg' });
  }

  async exists(path: string): Promise<boolean> {
    const { files } = await this.tables();
    return (await files.where(':id').equals(IndexedDbFilesService.key(path)).count()) > 0;
  }

  async listDirectory(path: string): Promise<string[]> {
    const { files, dirs } = await this.tables();
    const key = IndexedDbFilesService.key(path);
    const prefix = key === '' ? '' : `${key}/`;
    const below = (table: Table<unknown, string>) =>
      table.where(':id').between(prefix, `${prefix}${BELOW}`, true, false).primaryKeys();
    const keys = [...(await below(dirs)), ...(await below(files))];
    return [...new Set(keys.map((k) => k.slice(prefix.length).split('/')[0]!))].filter(
      (name) => name !== '',
    );
  }

  async sizeOf(path: string): Promise<number> {
    const { files } = await this.tables();
    const key = IndexedDbFilesService.key(path);
    let size = (await files.get(key))?.byteLength ?? 0;
    const prefix = key === '' ? '' : `${key}/`;
    await files
      .where(':id')
      .between(prefix, `${prefix}${BELOW}`, true, false)
      .each((bytes) => (size += bytes.byteLength));
    return size;
  }

  async removeDirectory(path: string): Promise<void> {
    const key = IndexedDbFilesService.key(path);
    if (key === '') throw new Error('Refusing to remove the documents directory itself');
    const { files, dirs } = await this.tables();
    await files.db.transaction('rw', files, dirs, async () => {
      const below = [`${key}/`, `${key}/${BELOW}`] as const;
      await files
        .where(':id')
        .between(...below)
        .delete();
      await dirs
        .where(':id')
        .between(...below)
        .delete();
      await dirs.delete(key);
    });
  }
}
