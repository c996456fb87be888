export type Listener = () => void;

/** Base of every observable controller: listeners are told after each change. */
export class ChangeNotifier {
  private _listeners = new Set<Listener>();
  private _disposed = false;
  private _retired = false;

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
    if (this._retired && this._listeners.size === 0) this.dispose();
  }

  protected notifyListeners(): void {
    if (this._disposed) return;
    for (const listener of [...this._listeners]) listener();
  }

  /**
   * Disposes once nobody listens: a holder still listening (a screen in the middle of a game)
   * keeps the value working until it lets go, instead of being left with a silent one.
   */
  retire(): void {
    this._retired = true;
    if (this._listeners.size === 0) this.dispose();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
