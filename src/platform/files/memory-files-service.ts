import { FileNotFoundError, splitPath, type FilesService } from './files-service';

/** In-memory documents directory for tests. */
export class MemoryFilesService implements FilesService {
  readonly directories = new Set<string>(['']);
  readonly files = new Map<string, Uint8Array>();
  /** When set, every write fails with it (a full disk). */
  writeError: Error | null = null;

  private static key(path: string): string {
    return splitPath(path).join('/');
  }

  documentsDirectory(): Promise<string> {
    return Promise.resolve('');
  }

  // Async, so that an unsafe path rejects as in the browser's services rather than throwing.
  async createDirectory(path: string): Promise<void> {
    const parts = splitPath(path);
    for (let i = 1; i <= parts.length; i++) this.directories.add(parts.slice(0, i).join('/'));
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    if (this.writeError) throw this.writeError;
    const parts = splitPath(path);
    if (!this.directories.has(parts.slice(0, -1).join('/'))) throw new FileNotFoundError(path);
    this.files.set(parts.join('/'), new Uint8Array(data));
  }

  readFile(path: string): Promise<Blob> {
    const data = this.files.get(MemoryFilesService.key(path));
    if (!data) return Promise.reject(new FileNotFoundError(path));
    return Promise.resolve(new Blob([data as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(MemoryFilesService.key(path)));
  }

  listDirectory(path: string): Promise<string[]> {
    const prefix = MemoryFilesService.key(path);
    const names = new Set<string>();
    for (const entry of [...this.directories, ...this.files.keys()]) {
      const rest =
        prefix === ''
          ? entry
          : entry.startsWith(`${prefix}/`)
            ? entry.slice(prefix.length + 1)
            : '';
      const name = rest.split('/')[0];
      if (name) names.add(name);
    }
    return Promise.resolve([...names]);
  }

  sizeOf(path: string): Promise<number> {
    const key = MemoryFilesService.key(path);
    let size = 0;
    for (const [file, data] of this.files) {
      if (key === '' || file === key || file.startsWith(`${key}/`)) size += data.byteLength;
    }
    return Promise.resolve(size);
  }

  removeDirectory(path: string): Promise<void> {
    const prefix = MemoryFilesService.key(path);
    for (const dir of [...this.directories]) {
      if (dir === prefix || dir.startsWith(`${prefix}/`)) this.directories.delete(dir);
    }
    for (const file of [...this.files.keys()]) {
      if (file.startsWith(`${prefix}/`)) this.files.delete(file);
    }
    return Promise.resolve();
  }
}
