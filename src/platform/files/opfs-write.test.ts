import { describe, expect, it } from 'vitest';
import { IncompleteWriteError } from './files-service';
import { writeOpfsFile } from './opfs-write';

/**
 * Just enough of an OPFS directory: files as byte arrays; `keep` decides what a write stores.
 * Without writables its files have sync access handles, which write in place, and a move that,
 * as in WebKit, refuses to replace a file.
 */
function fakeDirectory(keep: (data: Uint8Array) => Uint8Array, writables = true) {
  const files = new Map<string, Uint8Array>();
  let failMoveTo: string | null = null;
  const handle = (start: string) => {
    let name = start;
    return {
      get name() {
        return name;
      },
      getFile: () => Promise.resolve(new Blob([files.get(name) as Uint8Array<ArrayBuffer>])),
      createSyncAccessHandle: () =>
        Promise.resolve({
          truncate: (size: number) => void files.set(name, files.get(name)!.subarray(0, size)),
          write: (data: Uint8Array) => {
            const kept = keep(data);
            files.set(name, kept);
            return kept.byteLength;
          },
          flush: () => undefined,
          close: () => undefined,
        }),
      move: (to: string) => {
        if (to === failMoveTo) {
          // Once: the way back is open.
          failMoveTo = null;
          return Promise.reject(new DOMException('no', 'UnknownError'));
        }
        if (files.has(to)) return Promise.reject(new DOMException('no', 'UnknownError'));
        files.set(to, files.get(name)!);
        files.delete(name);
        name = to;
        return Promise.resolve();
      },
      createWritable: writables
        ? () => {
            let pending: Uint8Array = new Uint8Array();
            return Promise.resolve({
              write: (data: Uint8Array) => Promise.resolve(void (pending = keep(data))),
              close: () => Promise.resolve(void files.set(name, pending)),
              abort: () => Promise.resolve(),
            });
          }
        : undefined,
    };
  };
  const dir = {
    getFileHandle: (name: string, options?: { create?: boolean }) => {
      if (!files.has(name)) {
        if (!options?.create) return Promise.reject(new DOMException('none', 'NotFoundError'));
        files.set(name, new Uint8Array());
      }
      return Promise.resolve(handle(name));
    },
    removeEntry: (name: string) => Promise.resolve(void files.delete(name)),
  };
  return {
    files,
    dir: dir as unknown as FileSystemDirectoryHandle,
    failMovesTo: (name: string) => (failMoveTo = name),
  };
}

const roomFor = (free: number) => ({
  estimate: () => Promise.resolve({ usage: 1000, quota: 1000 + free }),
});

describe('writeOpfsFile', () => {
  const data = new Uint8Array([1, 2, 3]);

  it('writes the file whole', async () => {
    const { files, dir } = fakeDirectory((d) => d);
    await writeOpfsFile(dir, '1.jpg', data, 'writable');
    expect(files.get('1.jpg')).toEqual(data);
  });

  it.each([
    ['keeps nothing', () => new Uint8Array()],
    ['keeps a part', (d: Uint8Array) => d.subarray(0, 1)],
  ])('fails a write that %s and removes the file', async (_, keep) => {
    const { files, dir } = fakeDirectory(keep);
    await expect(writeOpfsFile(dir, '1.jpg', data, 'writable')).rejects.toBeInstanceOf(
      IncompleteWriteError,
    );
    expect(files.has('1.jpg')).toBe(false);
  });

  it('leaves no empty file where the browser has no writable streams', async () => {
    const { files, dir } = fakeDirectory((d) => d, false);
    await expect(writeOpfsFile(dir, '1.jpg', data, 'writable')).rejects.toThrow(TypeError);
    expect(files.has('1.jpg')).toBe(false);
  });

  it('keeps the old bytes of a file whose new write failed', async () => {
    const failing = fakeDirectory(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    failing.files.set('1.jpg', data);
    await expect(writeOpfsFile(failing.dir, '1.jpg', data, 'writable')).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    expect(failing.files.get('1.jpg')).toEqual(data);
  });
});

describe('writeOpfsFile through sync access handles', () => {
  const old = new Uint8Array([1, 2, 3]);
  const update = new Uint8Array([4, 5, 6, 7]);
  const write = (dir: FileSystemDirectoryHandle, free = 100) =>
    writeOpfsFile(dir, '1.jpg', update, 'sync-access', roomFor(free));

  it('replaces the file whole and leaves nothing beside it', async () => {
    const { files, dir } = fakeDirectory((d) => d, false);
    files.set('1.jpg', old);
    await write(dir);
    expect([...files]).toEqual([['1.jpg', update]]);
  });

  it.each([
    [
      'fails',
      () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      'QuotaExceededError',
    ],
    ['keeps a part', (d: Uint8Array) => d.subarray(0, 1), 'IncompleteWriteError'],
  ])('an update whose write %s leaves the old picture whole', async (_, keep, name) => {
    const { files, dir } = fakeDirectory(keep, false);
    files.set('1.jpg', old);
    await expect(write(dir)).rejects.toMatchObject({ name });
    expect([...files]).toEqual([['1.jpg', old]]);
  });

  it('an update whose new file cannot take the name puts the old one back', async () => {
    const { files, dir, failMovesTo } = fakeDirectory((d) => d, false);
    files.set('1.jpg', old);
    failMovesTo('1.jpg');
    await expect(write(dir)).rejects.toThrow();
    expect(files.get('1.jpg')).toEqual(old);
  });

  it('checks the quota itself, writing nothing past it', async () => {
    const { files, dir } = fakeDirectory((d) => d, false);
    files.set('1.jpg', old);
    await expect(write(dir, 3)).rejects.toMatchObject({ name: 'QuotaExceededError' });
    expect([...files]).toEqual([['1.jpg', old]]);
  });
});
