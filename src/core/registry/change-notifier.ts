export type Listener = () => void;

/** Base of every observable controller: listeners are told after each change. */
export class ChangeNotifier {
  private _listeners = new Set<Listener>();
  private _disposed = false;

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Whether anyone still listens: a closed screen leaves no listener behind. */
  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  addListener(listener: Listener): void {
    if (!this._disposed) this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  protected notifyListeners(): void {
    if (this._disposed) return;
    for (const listener of [...this._listeners]) listener();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
