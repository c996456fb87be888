/*
 * Wraps a browser presentation connection in the app's own link interface. The link holds no
 * state: id and state are read from the connection at each access. Outgoing data passes a state
 * check first, and incoming events are narrowed to text, bytes and state changes before a listener
 * hears them. Exceptions from sending and terminating are logged, not passed on.
 */
import { appLogger } from '../../core/logging/app-logger';
import type {
  PresentationData,
  PresentationLink,
  PresentationLinkListener,
  PresentationLinkState,
} from './presentation-link';

/** The parts of a `PresentationConnection` used here (not in TypeScript's DOM). */
export interface PresentationConnectionLike {
  readonly id: string;
  readonly state: PresentationLinkState;
  binaryType: string;
  send(data: PresentationData): void;
  terminate(): void;
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

const STATE_EVENTS = ['connect', 'close', 'terminate'] as const;

/** A `PresentationConnection` of either end, bytes received as `ArrayBuffer`s. */
export function browserPresentationLink(connection: PresentationConnectionLike): PresentationLink {
  // Has to match the check in `onMessage`, which accepts strings and `ArrayBuffer`s: bytes
  // delivered as a `Blob` would be dropped there.
  connection.binaryType = 'arraybuffer';
  return {
    get id() {
      return connection.id;
    },
    get state() {
      return connection.state;
    },
    send(data: PresentationData): boolean {
      if (connection.state !== 'connected') return false;
      // The check above does not rule out a throw from `send`; the caller gets false either way.
      try {
        connection.send(data);
        return true;
      } catch (error) {
        appLogger.warn('Presentation message not sent', error);
        return false;
      }
    },
    listen(listener: PresentationLinkListener): () => void {
      const onMessage = (event: Event) => {
        const data: unknown = (event as MessageEvent<unknown>).data;
        if (typeof data === 'string' || data instanceof ArrayBuffer) listener.message?.(data);
        else appLogger.warn('Presentation message of an unknown kind dropped');
      };
      // One handler serves the three state events, since it reports the connection's current state
      // and ignores which event fired.
      const onState = () => listener.state?.(connection.state);
      connection.addEventListener('message', onMessage);
      for (const type of STATE_EVENTS) connection.addEventListener(type, onState);
      // Removal needs the very same function objects that were added, which is why the handlers
      // are constants of this call; each `listen` has its own pair, so stopping one leaves the
      // others working.
      return () => {
        connection.removeEventListener('message', onMessage);
        for (const type of STATE_EVENTS) connection.removeEventListener(type, onState);
      };
    },
    terminate(): void {
      try {
        connection.terminate();
      } catch (error) {
        appLogger.warn('Presentation not terminated', error);
      }
    },
  } satisfies PresentationLink;
}
