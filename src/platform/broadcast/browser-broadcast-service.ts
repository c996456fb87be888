import { appLogger } from '../../core/logging/app-logger';
import type { BroadcastService } from './broadcast-service';

type ChannelFactory = (name: string) => BroadcastChannel;

/**
 * `BroadcastChannel`. A channel does not hear its own posts, so posting and each listener use
 * channels of their own: a listener in the posting window hears them as another window would.
 */
export class BrowserBroadcastService implements BroadcastService {
  private readonly _senders = new Map<string, BroadcastChannel>();

  constructor(
    private readonly _open: ChannelFactory | undefined = typeof BroadcastChannel === 'function'
      ? (name) => new BroadcastChannel(name)
      : undefined,
  ) {}

  post(channel: string, message: unknown): void {
    if (!this._open) return;
    let sender = this._senders.get(channel);
    if (!sender) {
      sender = this._open(channel);
      this._senders.set(channel, sender);
    }
    try {
      sender.postMessage(message);
    } catch (error) {
      appLogger.warn(`Broadcast failed on ${channel}`, error);
    }
  }

  listen(channel: string, onMessage: (message: unknown) => void): () => void {
    if (!this._open) return () => {};
    const receiver = this._open(channel);
    receiver.onmessage = (event: MessageEvent<unknown>) => onMessage(event.data);
    return () => receiver.close();
  }
}
