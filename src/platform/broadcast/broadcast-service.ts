/** Messages between the windows of this app in the same browser (a caller and its displays). */
export interface BroadcastService {
  /** Sends `message` (structured-cloneable) to every window listening on `channel`. */
  post(channel: string, message: unknown): void;
  /** Listens on `channel` until the returned function is called. */
  listen(channel: string, onMessage: (message: unknown) => void): () => void;
}
