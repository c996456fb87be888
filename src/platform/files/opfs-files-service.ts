import { FileNotFoundError, splitPath, type FilesService } from './files-service';

/** The Origin Private File System as the documents directory. */
export class OpfsFilesService implements FilesService {
  private _root: Promise<FileSystemDirectoryHandle> | null = null;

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
    await this.directory(splitPath(path), true);
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const parts = splitPath(path);
    const name = parts.pop();
    if (!name) throw new Error(`Not a file path: ${path}`);
    const dir = await this.directory(parts, false);
    const handle = await dir.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(data as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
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
