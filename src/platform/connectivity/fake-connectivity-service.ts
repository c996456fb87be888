import type { ConnectionKind, ConnectivityService } from './connectivity-service';

export class FakeConnectivityService implements ConnectivityService {
  private _kinds: readonly ConnectionKind[] = ['wifi'];
  private readonly _listeners = new Set<(kinds: readonly ConnectionKind[]) => void>();
  /** When set, `checkConnectivity` fails with it. */
  failure: Error | null = null;
  checks = 0;

  get kinds(): readonly ConnectionKind[] {
    return this._kinds;
  }

  /** Changes the answer and tells the listeners. */
  set kinds(kinds: readonly ConnectionKind[]) {
    this._kinds = kinds;
    for (const listener of [...this._listeners]) listener(kinds);
  }

  checkConnectivity(): Promise<readonly ConnectionKind[]> {
    this.checks += 1;
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this._kinds);
  }

  onChange(listener: (kinds: readonly ConnectionKind[]) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
