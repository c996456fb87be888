import type { ConnectionKind, ConnectivityService } from './connectivity-service';

/** The Network Information API's part that Chrome on Android has; not in the DOM types. */
interface NetworkInformation extends EventTarget {
  readonly type?: string;
}

interface ConnectivityNavigator {
  readonly onLine: boolean;
  readonly connection?: NetworkInformation;
}

export function connectionKinds(nav: ConnectivityNavigator): ConnectionKind[] {
  if (!nav.onLine) return ['none'];
  return [nav.connection?.type ?? 'other'];
}

/** `navigator.onLine` and its events, with `navigator.connection.type` where present. */
export class BrowserConnectivityService implements ConnectivityService {
  constructor(
    private readonly _navigator: ConnectivityNavigator = navigator as ConnectivityNavigator,
    private readonly _window: EventTarget = window,
  ) {}

  checkConnectivity(): Promise<readonly ConnectionKind[]> {
    return Promise.resolve(connectionKinds(this._navigator));
  }

  onChange(listener: (kinds: readonly ConnectionKind[]) => void): () => void {
    const report = () => listener(connectionKinds(this._navigator));
    const connection = this._navigator.connection;
    this._window.addEventListener('online', report);
    this._window.addEventListener('offline', report);
    connection?.addEventListener('change', report);
    return () => {
      this._window.removeEventListener('online', report);
      this._window.removeEventListener('offline', report);
      connection?.removeEventListener('change', report);
    };
  }
}
