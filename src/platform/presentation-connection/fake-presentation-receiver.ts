/*
 * Lets a test offer links by hand and remembers them, so that a listener that comes late gets the
 * earlier ones first, at once and synchronously.
 */
import type { PresentationLink } from './presentation-link';
import type { PresentationReceiver } from './presentation-receiver';

/** A receiver whose connections a test offers. */
export class FakePresentationReceiver implements PresentationReceiver {
  private readonly _links: PresentationLink[] = [];
  private readonly _listeners = new Set<(link: PresentationLink) => void>();

  constructor(readonly isReceiver = true) {}

  connections(onLink: (link: PresentationLink) => void): () => void {
    for (const link of this._links) onLink(link);
    this._listeners.add(onLink);
    return () => this._listeners.delete(onLink);
  }

  offer(link: PresentationLink): void {
    this._links.push(link);
    // Iterates over a copy: a listener added during the loop has already been given this link by
    // `connections` and would otherwise get it twice.
    for (const listener of [...this._listeners]) listener(link);
  }
}
