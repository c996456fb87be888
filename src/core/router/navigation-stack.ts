import { ChangeNotifier } from '../registry/change-notifier';
import { locations } from './locations';

/** One screen on the stack: its location and a key that is new for every navigation. */
export interface StackEntry {
  readonly key: string;
  readonly location: string;
}

/** The browser parts the stack uses (a window, or a stand-in in tests). */
export type HistoryWindow = Pick<
  Window,
  'history' | 'location' | 'addEventListener' | 'removeEventListener'
>;

interface EntryState {
  key: string;
  /** Position of the history entry within this tab's history, counted by the stack. */
  pos: number;
}

const STATE_FIELD = 'quimboStack';

/**
 * The screens of the app, bottom first, kept in step with the browser's session history so that
 * the browser's back (and Android's back gesture) pops the top screen. `go` replaces the stack,
 * `push` lays a screen over the top one, `pop` removes it. A new stack starts from the browser's
 * current location, so a reload shows that location as the only screen. Made once per app;
 * `connect` it while the app is shown.
 */
export class NavigationStack extends ChangeNotifier {
  private _entries: readonly StackEntry[];
  private _pos: number;
  private _awaitingPos: number | null = null;
  private readonly _pending: (() => void)[] = [];
  private _nextKey = 0;
  private readonly _session = Math.random().toString(36).slice(2, 8);
  private readonly _onPopState = (event: PopStateEvent) => this._popped(event.state);

  constructor(
    private readonly _window: HistoryWindow,
    fallbackLocation = locations.home(),
  ) {
    super();
    const { pathname, search, hash } = _window.location;
    const current = `${pathname}${search}${hash}`;
    const location = current === '' ? fallbackLocation : current;
    const state = readState(_window.history.state);
    this._pos = state?.pos ?? 0;
    const entry = { key: state?.key ?? this._newKey(), location };
    this._entries = [entry];
  }

  /** Starts following the browser's history; returns the function that stops it. */
  connect(): () => void {
    const { history } = this._window;
    history.scrollRestoration = 'manual';
    const first = this._entries[0]!;
    if (this._entries.length === 1 && readState(history.state)?.key !== first.key) {
      history.replaceState(this.stateFor(first.key, this._pos), '', first.location);
    }
    this._window.addEventListener('popstate', this._onPopState);
    return () => this._window.removeEventListener('popstate', this._onPopState);
  }

  get entries(): readonly StackEntry[] {
    return this._entries;
  }

  get top(): StackEntry {
    return this._entries[this._entries.length - 1]!;
  }

  /** Replaces every screen with the one for `location`. */
  go(location: string): void {
    if (this.isDisposed) return;
    const entry = { key: this._newKey(), location };
    const below = this._entries.length - 1;
    this._entries = [entry];
    // Rewind the browser to this stack's first entry, so back leaves the app instead of
    // returning to screens that are gone, then write the new location there.
    if (below > 0) this._traverse(-below);
    this._queue(() => {
      this._window.history.replaceState(this.stateFor(entry.key, this._pos), '', location);
    });
    this.notifyListeners();
  }

  /** Lays the screen for `location` over the current one. */
  push(location: string): void {
    if (this.isDisposed) return;
    const entry = { key: this._newKey(), location };
    this._entries = [...this._entries, entry];
    this._queue(() => {
      this._pos += 1;
      this._window.history.pushState(this.stateFor(entry.key, this._pos), '', location);
    });
    this.notifyListeners();
  }

  /** Removes the top screen; false (and nothing done) when it is the only one. */
  pop(): boolean {
    if (this.isDisposed || this._entries.length < 2) return false;
    this._entries = this._entries.slice(0, -1);
    this._traverse(-1);
    this.notifyListeners();
    return true;
  }

  private _popped(raw: unknown): void {
    const state = readState(raw);
    if (this._awaitingPos !== null) {
      // The end of a traversal of our own.
      this._pos = state?.pos ?? this._awaitingPos;
      this._awaitingPos = null;
      this._flush();
      return;
    }
    const { pathname, search, hash } = this._window.location;
    const location = `${pathname}${search}${hash}`;
    if (!state) {
      // An entry the stack did not write (a link within the page): show it alone.
      const entry = { key: this._newKey(), location };
      this._entries = [entry];
      this._window.history.replaceState(this.stateFor(entry.key, this._pos), '', location);
      this.notifyListeners();
      return;
    }
    const index = this._entries.findIndex((entry) => entry.key === state.key);
    const forward = state.pos > this._pos;
    if (index >= 0 && !forward) {
      this._entries = this._entries.slice(0, index + 1);
    } else if (forward && state.pos === this._pos + 1) {
      this._entries = [...this._entries, { key: state.key, location }];
    } else {
      // Back past the first screen (after a reload or a go), or a jump: that screen alone.
      this._entries = [{ key: state.key, location }];
    }
    this._pos = state.pos;
    this.notifyListeners();
  }

  private _traverse(delta: number): void {
    this._queue(() => {
      this._awaitingPos = this._pos + delta;
      this._window.history.go(delta);
    });
  }

  private _queue(step: () => void): void {
    this._pending.push(step);
    this._flush();
  }

  private _flush(): void {
    while (this._awaitingPos === null && this._pending.length > 0) this._pending.shift()!();
  }

  private _newKey(): string {
    this._nextKey += 1;
    return `${this._session}-${this._nextKey}`;
  }

  private stateFor(key: string, pos: number): Record<string, EntryState> {
    return { [STATE_FIELD]: { key, pos } };
  }
}

function readState(raw: unknown): EntryState | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const value = (raw as Record<string, unknown>)[STATE_FIELD];
  if (typeof value !== 'object' || value === null) return null;
  const { key, pos } = value as Record<string, unknown>;
  return typeof key === 'string' && typeof pos === 'number' ? { key, pos } : null;
}
