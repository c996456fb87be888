/*
 * Hands a test's files to the code that takes shared files, and passes launches straight to the
 * subscribed listeners.
 */
import type { SharedFilesService } from './shared-files-service';

/** Files shared or launched by the test. */
export class MemorySharedFilesService implements SharedFilesService {
  shared: File[] = [];
  private readonly _listeners = new Set<(files: File[]) => void>();

  takeSharedFiles(): Promise<File[]> {
    const files = this.shared;
    // A fresh array takes its place, so a second take answers an empty list.
    this.shared = [];
    return Promise.resolve(files);
  }

  onLaunchFiles(listener: (files: File[]) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  launch(files: File[]): void {
    for (const listener of this._listeners) listener(files);
  }
}
