/**
 * The app's documents directory. Paths are absolute inside it, "/games/<token>/images/1.jpg";
 * `documentsDirectory()` gives the prefix to put before them.
 */
export interface FilesService {
  documentsDirectory(): Promise<string>;
  /** Creates the directory and any missing parents. */
  createDirectory(path: string): Promise<void>;
  /** Writes the file whole, replacing it; its directory must exist. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
  /** Fails when the file does not exist. */
  readFile(path: string): Promise<Blob>;
  exists(path: string): Promise<boolean>;
  /** Names of the files and directories right inside the directory; a missing one lists as empty. */
  listDirectory(path: string): Promise<string[]>;
  /** Bytes of the file, or of every file below the directory; 0 for a missing path. */
  sizeOf(path: string): Promise<number>;
  /** Removes the directory and everything below it; a missing directory is not an error. */
  removeDirectory(path: string): Promise<void>;
}

export function splitPath(path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '');
  if (parts.some((p) => p === '.' || p === '..')) throw new Error(`Unsafe path: ${path}`);
  return parts;
}

export class FileNotFoundError extends Error {
  override name = 'NotFoundError';
}

/** The file kept fewer or more bytes than were written: it counts as not written. */
export class IncompleteWriteError extends Error {
  override name = 'IncompleteWriteError';

  constructor(path: string, expected: number, stored: number) {
    super(`Stored ${stored} of ${expected} bytes: ${path}`);
  }
}
