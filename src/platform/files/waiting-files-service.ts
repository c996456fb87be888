import type { FilesService } from './files-service';

/**
 * Holds back every change until `ready` settles, so that a tidy-up of the directory finishes
 * before anything new is made in it; reads go through at once.
 */
export class WaitingFilesService implements FilesService {
  private readonly _ready: Promise<void>;

  constructor(
    private readonly _files: FilesService,
    ready: Promise<unknown>,
  ) {
    this._ready = ready.then(
      () => undefined,
      () => undefined,
    );
  }

  documentsDirectory(): Promise<string> {
    return this._files.documentsDirectory();
  }

  async createDirectory(path: string): Promise<void> {
    await this._ready;
    return this._files.createDirectory(path);
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    await this._ready;
    return this._files.writeFile(path, data);
  }

  readFile(path: string): Promise<Blob> {
    return this._files.readFile(path);
  }

  exists(path: string): Promise<boolean> {
    return this._files.exists(path);
  }

  listDirectory(path: string): Promise<string[]> {
    return this._files.listDirectory(path);
  }

  sizeOf(path: string): Promise<number> {
    return this._files.sizeOf(path);
  }

  async removeDirectory(path: string): Promise<void> {
    await this._ready;
    return this._files.removeDirectory(path);
  }
}
