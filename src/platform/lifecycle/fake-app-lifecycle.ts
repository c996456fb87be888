import type { AppLifecycle } from './app-lifecycle';

export class FakeAppLifecycle implements AppLifecycle {
  private readonly _listeners = new Set<() => void>();

  get listenerCount(): number {
    return this._listeners.size;
  }

  onResumed(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** The app comes back to the foreground. */
  resume(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
