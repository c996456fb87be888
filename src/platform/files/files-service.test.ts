import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileNotFoundError, IncompleteWriteError, type FilesService } from './files-service';
import { IndexedDbFilesService } from './indexeddb-files-service';
import { MemoryFilesService } from './memory-files-service';

let databases = 0;
const implementations: [string, () => FilesService][] = [
  ['IndexedDB', () => new IndexedDbFilesService(`files-${++databases}`)],
  ['the in-memory fake', () => new MemoryFilesService()],
];

const bytes = (...values: number[]) => new Uint8Array(values);
const read = async (files: FilesService, path: string) =>
  new Uint8Array(await (await files.readFile(path)).arrayBuffer());

/**
 * Runs `body` while the implementation's writes fail: the fake's own switch, or, for IndexedDB,
 * a browser that takes a put and keeps nothing of it.
 */
async function failingWrites(files: FilesService, body: () => Promise<void>): Promise<void> {
  if (files instanceof MemoryFilesService) {
    files.writeError = new DOMException('full', 'QuotaExceededError');
    await body();
    files.writeError = null;
    return;
  }
  const put = IDBObjectStore.prototype.put;
  const spy = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
    this: IDBObjectStore,
    _value: unknown,
    key?: IDBValidKey,
  ) {
    return put.call(this, new ArrayBuffer(0), key);
  });
  await body();
  spy.mockRestore();
}

describe.each(implementations)('the documents directory in %s', (_, make) => {
  it('writes a file whole, replaces it, and reads it back as a JPEG blob', async () => {
    const files = make();
    await files.createDirectory('/games/t/images');
    await files.writeFile('/games/t/images/1.jpg', bytes(1, 2, 3));
    await files.writeFile('/games/t/images/1.jpg', bytes(4, 5));
    expect(await read(files, '/games/t/images/1.jpg')).toEqual(bytes(4, 5));
    expect((await files.readFile('/games/t/images/1.jpg')).type).toBe('image/jpeg');
    expect(await files.exists('/games/t/images/1.jpg')).toBe(true);
  });

  it('keeps its own copy of the bytes, even of a view into a larger buffer', async () => {
    const files = make();
    await files.createDirectory('/d');
    const buffer = bytes(9, 1, 2, 9);
    await files.writeFile('/d/a.jpg', buffer.subarray(1, 3));
    buffer.fill(0);
    expect(await read(files, '/d/a.jpg')).toEqual(bytes(1, 2));
  });

  it('refuses a file whose directory does not exist, and a missing file', async () => {
    const files = make();
    await expect(files.writeFile('/games/t/images/1.jpg', bytes(1))).rejects.toBeInstanceOf(
      FileNotFoundError,
    );
    await expect(files.readFile('/games/t/images/1.jpg')).rejects.toBeInstanceOf(FileNotFoundError);
    expect(await files.exists('/games/t/images/1.jpg')).toBe(false);
  });

  it('lists the entries right inside a directory, a missing one as empty', async () => {
    const files = make();
    await files.createDirectory('/games/a/images');
    await files.createDirectory('/games/b');
    await files.writeFile('/games/a/images/1.jpg', bytes(1));
    await files.writeFile('/games/note.txt', bytes(1));
    expect((await files.listDirectory('/games')).sort()).toEqual(['a', 'b', 'note.txt']);
    expect(await files.listDirectory('/games/a')).toEqual(['images']);
    expect(await files.listDirectory('/')).toEqual(['games']);
    expect(await files.listDirectory('/nothing')).toEqual([]);
  });

  it('removes a directory with everything below it and nothing beside it', async () => {
    const files = make();
    await files.createDirectory('/games/a/images');
    await files.createDirectory('/games/ab/images');
    await files.writeFile('/games/a/images/1.jpg', bytes(1));
    await files.writeFile('/games/ab/images/1.jpg', bytes(2));
    await files.removeDirectory('/games/a');
    await files.removeDirectory('/games/missing');
    expect(await files.exists('/games/a/images/1.jpg')).toBe(false);
    expect(await files.listDirectory('/games')).toEqual(['ab']);
    expect(await read(files, '/games/ab/images/1.jpg')).toEqual(bytes(2));
    // A removed directory is gone: writing into it fails until it is made anew.
    await expect(files.writeFile('/games/a/images/2.jpg', bytes(1))).rejects.toBeInstanceOf(
      FileNotFoundError,
    );
  });

  it('measures a file, a directory with everything below it, and a missing path', async () => {
    const files = make();
    await files.createDirectory('/games/a/images');
    await files.createDirectory('/games/ab');
    await files.writeFile('/games/a/images/1.jpg', bytes(1, 2, 3));
    await files.writeFile('/games/a/images/2.jpg', bytes(1, 2));
    await files.writeFile('/games/a/voice.webm', bytes(1));
    await files.writeFile('/games/ab/1.jpg', bytes(1, 2, 3, 4));
    expect(await files.sizeOf('/games/a')).toBe(6);
    expect(await files.sizeOf('/games/a/images/2.jpg')).toBe(2);
    expect(await files.sizeOf('/games')).toBe(10);
    expect(await files.sizeOf('/games/missing')).toBe(0);
  });

  it('keeps the old picture whole when an update of it fails', async () => {
    const files = make();
    await files.createDirectory('/games/t/images');
    await files.writeFile('/games/t/images/1.jpg', bytes(1, 2, 3));
    await failingWrites(files, () =>
      expect(files.writeFile('/games/t/images/1.jpg', bytes(9, 9, 9, 9))).rejects.toThrow(),
    );
    expect(await read(files, '/games/t/images/1.jpg')).toEqual(bytes(1, 2, 3));
    expect(await files.listDirectory('/games/t/images')).toEqual(['1.jpg']);
  });

  it('refuses paths that climb out of the directory', async () => {
    const files = make();
    await expect(files.createDirectory('/games/../x')).rejects.toThrow('Unsafe path');
  });
});

describe('the IndexedDB documents directory', () => {
  afterEach(() => vi.restoreAllMocks());

  it('fails a write the database keeps short, and leaves no file of it', async () => {
    const files = new IndexedDbFilesService(`files-${++databases}`);
    await files.createDirectory('/games/t/images');
    // As a browser that takes the write and stores nothing.
    const put = IDBObjectStore.prototype.put;
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      _value: unknown,
      key?: IDBValidKey,
    ) {
      return put.call(this, new ArrayBuffer(0), key);
    });
    await expect(files.writeFile('/games/t/images/1.jpg', bytes(1, 2, 3))).rejects.toBeInstanceOf(
      IncompleteWriteError,
    );
    expect(await files.exists('/games/t/images/1.jpg')).toBe(false);
  });

  it('stores the bytes as an ArrayBuffer keyed by the path', async () => {
    const name = `files-${++databases}`;
    const files = new IndexedDbFilesService(name);
    await files.createDirectory('/games/t/images');
    await files.writeFile('/games/t/images/7.jpg', bytes(7, 7));
    const stored = await new Promise<unknown>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const get = open.result
          .transaction('files')
          .objectStore('files')
          .get('games/t/images/7.jpg');
        get.onsuccess = () => resolve(get.result);
        get.onerror = () => reject(get.error);
      };
    });
    expect(stored).toBeInstanceOf(ArrayBuffer);
    expect(new Uint8Array(stored as ArrayBuffer)).toEqual(bytes(7, 7));
  });
});
