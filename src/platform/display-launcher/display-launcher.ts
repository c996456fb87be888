import type { PresentationLink } from '../presentation-connection/presentation-link';

/**
 * How a display of the app was opened: presented on a second screen the browser found (a TV
 * it casts to), over the connection given; in a window of its own; not at all because the user
 * closed the browser's choice of screen, because the browser refused the window, or because the
 * chosen screen could not be reached.
 */
export type DisplayOpening =
  | { readonly kind: 'presented'; readonly link: PresentationLink }
  | { readonly kind: 'window' | 'cancelled' | 'blocked' | 'failed' };

/** Opens a location of the app on a second screen or in a new window, and asks for full screen. */
export interface DisplayLauncher {
  /** `path` is one of this app's locations. Never rejects. */
  open(path: string): Promise<DisplayOpening>;
  /**
   * Connects again to the presentation `id` of `path` whose connection closed; undefined when
   * that presentation is gone. Never rejects.
   */
  reconnect(path: string, id: string): Promise<PresentationLink | undefined>;
  /** Shows the page full screen where the browser allows it; silently nothing otherwise. */
  requestFullscreen(): Promise<void>;
}
