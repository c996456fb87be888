import type { BroadcastService } from './broadcast-service';

/**
 * Windows in one object: a post reaches every listener of its channel a task later, as a copy,
 * as `BroadcastChannel` delivers it.
 */
export class MemoryBroadcastService implements BroadcastService {
  readonly posted: { channel: string; message: unknown }[] = [];
  private readonly _listeners = new Map<string, Set<(message: unknown) => void>>();

  post(channel: string, message: unknown): void {
    this.posted.push({ channel, message });
    const copy = structuredClone(message);
    setTimeout(() => {
      for (const listener of [...(this._listeners.get(channel) ?? [])]) listener(copy);
    }, 0);
  }

  listen(channel: string, onMessage: (message: unknown) => void): () => void {
    const listeners = this._listeners.get(channel) ?? new Set();
    this._listeners.set(channel, listeners);
    const listener = (message: unknown) => onMessage(message);
    listeners.add(listener);
    return () => listeners.delete(listener);
  }
}
