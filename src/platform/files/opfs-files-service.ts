import { FileNotFoundError, splitPath, type FilesService } from './files-service';
import type { OpfsWriteMethod, OpfsWriteRequest, OpfsWriteResponse } from './opfs-write';

/** The Origin Private File System as the documents directory; files are written by a worker. */
export class OpfsFilesService implements FilesService {
  private _root: Promise<FileSystemDirectoryHandle> | null = null;
  private _writer: Worker | null = null;
  private _nextWriteId = 1;
  private readonly _writes = new Map<number, { resolve: () => void; reject: (e: Error) => void }>();

  constructor(private readonly _method: OpfsWriteMethod = 'writable') {}

  private root(): Promise<FileSystemDirectoryHandle> {
    this._root ??= navigator.storage.getDirectory();
    return this._root;
  }

  async documentsDirectory(): Promise<string> {
    await this.root();
    return '';
  }

  private async directory(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await this.root();
    for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
    return dir;
  }

  async createDirectory(path: string): Promise<void> {
    // Files usually follow a new directory: the writer starts meanwhile.
    this.writer();
    await this.directory(splitPath(path), true);
  }

  writeFile(path: string, data: Uint8Array): Promise<void> {
    const parts = splitPath(path);
    if (parts.length === 0) return Promise.reject(new Error(`Not a file path: ${path}`));
    const worker = this.writer();
    const id = this._nextWriteId++;
    return new Promise((resolve, reject) => {
      this._writes.set(id, { resolve, reject });
      // Copied, not transferred: the caller keeps its bytes.
      const request: OpfsWriteRequest = { id, method: this._method, parts, data };
      worker.postMessage(request);
    });
  }

  /** Writes go to a worker, off the page's thread; writes of one path in the order asked. */
  private writer(): Worker {
    if (this._writer) return this._writer;
    const worker = new Worker(new URL('./opfs-write.worker.ts', import.meta.url), {
      type: 'module',
    });
    worker.addEventListener('message', (event: MessageEvent<OpfsWriteResponse>) => {
      const answer = event.data;
      const waiting = this._writes.get(answer.id);
      if (!waiting) return;
      this._writes.delete(answer.id);
      if ('error' in answer)
        waiting.reject(new DOMException(answer.error.message, answer.error.name));
      else waiting.resolve();
    });
    worker.addEventListener('error', (event) => {
      // A worker that failed to start is dropped; the next write starts a new one.
      worker.terminate();
      if (this._writer === worker) this._writer = null;
      const error = new Error(`File writer failed: ${event.message}`);
      for (const waiting of this._writes.values()) waiting.reject(error);
      this._writes.clear();
    });
    this._writer = worker;
    return worker;
  }

  async readFile(path: string): Promise<Blob> {
    const parts = splitPath(path);
    const name = parts.pop();
    if (!name) throw new FileNotFoundError(path);
    try {
      const dir = await this.directory(parts, false);
      const handle = await dir.getFileHandle(name);
      return await handle.getFile();
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') {
        throw new FileNotFoundError(path);
      }
      throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.readFile(path);
      return true;
    } catch {
      return false;
    }
  }

  async listDirectory(path: string): Promise<string[]> {
    const names: string[] = [];
    try {
      const dir = await this.directory(splitPath(path), false);
      for await (const name of dir.keys()) names.push(name);
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return [];
      throw error;
    }
    return names;
  }

  async sizeOf(path: string): Promise<number> {
    const parts = splitPath(path);
    try {
      return await sizeBelow(await this.directory(parts, false));
    } catch (error) {
      if (!(error instanceof DOMException)) throw error;
      // Not a directory: a file, or nothing.
      if (error.name === 'TypeMismatchError') return (await this.readFile(path)).size;
      if (error.name === 'NotFoundError') return 0;
      throw error;
    }
  }

  async removeDirectory(path: string): Promise<void> {
    const parts = splitPath(path);
    const name = parts.pop();
    if (!name) throw new Error('Refusing to remove the documents directory itself');
    try {
      const parent = await this.directory(parts, false);
      await parent.removeEntry(name, { recursive: true });
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return;
      throw error;
    }
  }
}

async function sizeBelow(dir: FileSystemDirectoryHandle): Promise<number> {
  let size = 0;
  for await (const entry of dir.values()) {
    size +=
      entry.kind === 'file'
        ? (await (entry as FileSystemFileHandle).getFile()).size
        : await sizeBelow(entry as FileSystemDirectoryHandle);
  }
  return size;
}
