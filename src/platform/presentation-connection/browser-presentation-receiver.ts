/*
 * Turns the connections that callers open to this page into links and hands them to a callback.
 * The browser gives its connection list through a promise, so `connections` returns its stop
 * function at once and offers links later: those already in the list first, then each one
 * announced by an event. A `stopped` flag shared by the closures covers the time before the list
 * is there.
 */
import { appLogger } from '../../core/logging/app-logger';
import {
  browserPresentationLink,
  type PresentationConnectionLike,
} from './browser-presentation-link';
import type { PresentationLink } from './presentation-link';
import type { PresentationReceiver } from './presentation-receiver';

/** The parts of `navigator.presentation.receiver` used here (not in TypeScript's DOM). */
export interface PresentationConnectionListLike {
  readonly connections: readonly PresentationConnectionLike[];
  addEventListener(type: 'connectionavailable', listener: (event: Event) => void): void;
  removeEventListener(type: 'connectionavailable', listener: (event: Event) => void): void;
}
export interface PresentationReceiverLike {
  readonly connectionList: Promise<PresentationConnectionListLike>;
}

type NavigatorWithPresentation = {
  readonly presentation?: { readonly receiver?: PresentationReceiverLike | null };
};

/** `navigator.presentation.receiver`: present only in a page a caller started on a display. */
export class BrowserPresentationReceiver implements PresentationReceiver {
  private readonly _receiver: PresentationReceiverLike | undefined;

  constructor(host = globalThis.navigator as NavigatorWithPresentation | undefined) {
    // Null and a missing API both become undefined, so the other members need one check only.
    this._receiver = host?.presentation?.receiver ?? undefined;
  }

  get isReceiver(): boolean {
    return this._receiver !== undefined;
  }

  connections(onLink: (link: PresentationLink) => void): () => void {
    const receiver = this._receiver;
    if (!receiver) return () => {};
    let stopped = false;
    let list: PresentationConnectionListLike | undefined;
    // Each connection passes through here, so nothing more is offered once stopped, even if the
    // callback stops in the middle of the list.
    const offer = (connection: PresentationConnectionLike) => {
      if (!stopped) onLink(browserPresentationLink(connection));
    };
    const onAvailable = (event: Event) => {
      const connection = (event as Event & { connection?: PresentationConnectionLike }).connection;
      if (connection) offer(connection);
    };
    receiver.connectionList.then(
      (found) => {
        // Stopping before the promise settles finds no list to remove a listener from; this return
        // keeps one from being added afterwards.
        if (stopped) return;
        list = found;
        // The loop and the listener below run in one turn, so a connection the browser announces
        // later is not lost between them.
        for (const connection of found.connections) offer(connection);
        found.addEventListener('connectionavailable', onAvailable);
      },
      (error: unknown) => appLogger.error('Presentation connections unavailable', error),
    );
    // The flag is set first and works without a list; removing the listener matters only once
    // `list` is known.
    return () => {
      stopped = true;
      list?.removeEventListener('connectionavailable', onAvailable);
    };
  }
}
