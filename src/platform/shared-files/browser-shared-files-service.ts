import { appLogger } from '../../core/logging/app-logger';
import { SHARED_FILES_CACHE, type SharedFilesService } from './shared-files-service';

interface LaunchParams {
  readonly files: readonly FileSystemFileHandle[];
}
interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

/**
 * Cache Storage, where the service worker keeps what the share sheet posted, and
 * `window.launchQueue`, where the browser queues files opened with the installed app.
 */
export class BrowserSharedFilesService implements SharedFilesService {
  private readonly _listeners = new Set<(files: File[]) => void>();
  private readonly _launched: File[][] = [];
  private _consuming = false;

  constructor(
    private readonly _caches: CacheStorage | undefined = globalThis.caches,
    private readonly _launchQueue: LaunchQueue | undefined = (
      globalThis as { launchQueue?: LaunchQueue }
    ).launchQueue,
  ) {}

  async takeSharedFiles(): Promise<File[]> {
    const caches = this._caches;
    if (!caches || !(await caches.has(SHARED_FILES_CACHE))) return [];
    const cache = await caches.open(SHARED_FILES_CACHE);
    const requests = [...(await cache.keys())].sort((a, b) => a.url.localeCompare(b.url));
    const files: File[] = [];
    for (const request of requests) {
      const response = await cache.match(request);
      if (!response) continue;
      const name = decodeURIComponent(response.headers.get('x-file-name') ?? 'archivo');
      const type = response.headers.get('content-type') ?? '';
      files.push(new File([await response.blob()], name, { type }));
    }
    // Read once: a later opening of the screen must not find them again.
    await caches.delete(SHARED_FILES_CACHE);
    return files;
  }

  onLaunchFiles(listener: (files: File[]) => void): () => void {
    this._listeners.add(listener);
    for (const files of this._launched.splice(0)) listener(files);
    this._consume();
    return () => this._listeners.delete(listener);
  }

  /** The browser holds launches until a consumer is set, and gives each to it once. */
  private _consume(): void {
    if (this._consuming || !this._launchQueue) return;
    this._consuming = true;
    this._launchQueue.setConsumer((params) => {
      if (params.files.length === 0) return;
      Promise.all(params.files.map((handle) => handle.getFile())).then(
        (files) => {
          if (this._listeners.size === 0) this._launched.push(files);
          for (const listener of this._listeners) listener(files);
        },
        (error: unknown) => appLogger.error('Reading a file opened with the app failed', error),
      );
    });
  }
}
