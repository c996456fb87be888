/** A kind of connection: "none" when offline, else e.g. "wifi", "cellular" or "other". */
export type ConnectionKind = string;

export interface ConnectivityService {
  /** The current kinds of connection; `["none"]` when offline. */
  checkConnectivity(): Promise<readonly ConnectionKind[]>;
  /** Tells the listener the new kinds on every change; returns the unsubscribe. */
  onChange(listener: (kinds: readonly ConnectionKind[]) => void): () => void;
}
