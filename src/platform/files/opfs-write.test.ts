import { describe, expect, it } from 'vitest';
import { IncompleteWriteError } from './files-service';
import { writeOpfsFile } from './opfs-write';

/** Just enough of an OPFS directory: files as byte arrays; `keep` decides what a write stores. */
function fakeDirectory(keep: (data: Uint8Array) => Uint8Array, writables = true) {
  const files = new Map<string, Uint8Array>();
  const handle = (name: string) => ({
    getFile: () => Promise.resolve(new Blob([files.get(name) as Uint8Array<ArrayBuffer>])),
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
  });
  const dir = {
    getFileHandle: (name: string) => {
      if (!files.has(name)) files.set(name, new Uint8Array());
      return Promise.resolve(handle(name));
    },
    removeEntry: (name: string) => Promise.resolve(void files.delete(name)),
  };
  return { files, dir: dir as unknown as FileSystemDirectoryHandle };
}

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
