import { writeOpfsFile, type OpfsWriteRequest, type OpfsWriteResponse } from './opfs-write';

const reply = (message: OpfsWriteResponse) => self.postMessage(message);
const root = navigator.storage.getDirectory();
// Handles name a path, not a directory's life: one kept after its directory was removed fails
// like a fresh look-up would, and works again once the directory is made anew.
const directories = new Map<string, Promise<FileSystemDirectoryHandle>>();

function directoryOf(parts: readonly string[]): Promise<FileSystemDirectoryHandle> {
  if (parts.length === 0) return root;
  const key = parts.join('/');
  let dir = directories.get(key);
  if (dir === undefined) {
    dir = directoryOf(parts.slice(0, -1)).then((parent) =>
      parent.getDirectoryHandle(parts.at(-1)!),
    );
    directories.set(key, dir);
    // A directory that was missing is looked up again next time.
    dir.catch(() => directories.delete(key));
  }
  return dir;
}

// Writes of different files run side by side, which the file system takes far faster than one
// after another; writes of one path run in the order asked, so the later one wins.
const lastWriteOf = new Map<string, Promise<void>>();

self.addEventListener('message', (event: MessageEvent<OpfsWriteRequest>) => {
  const { id, method, parts, data } = event.data;
  const key = parts.join('/');
  const write = (lastWriteOf.get(key) ?? Promise.resolve()).then(async () => {
    try {
      const name = parts.at(-1);
      if (name === undefined) throw new Error('Not a file path');
      await writeOpfsFile(await directoryOf(parts.slice(0, -1)), name, data, method);
      reply({ id });
    } catch (error) {
      const { name, message } =
        error instanceof Error ? error : { name: 'Error', message: String(error) };
      reply({ id, error: { name, message } });
    }
  });
  lastWriteOf.set(key, write);
  void write.then(() => {
    if (lastWriteOf.get(key) === write) lastWriteOf.delete(key);
  });
});
