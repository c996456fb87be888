/**
 * How a display of the app was opened: presented on a second screen the browser found (a TV
 * it casts to), in a window of its own, not at all because the user closed the browser's
 * choice of screen, or not at all because the browser refused the window.
 */
export type DisplayOpening = 'presented' | 'window' | 'cancelled' | 'blocked';

/** Opens a location of the app on a second screen or in a new window, and asks for full screen. */
export interface DisplayLauncher {
  /** `path` is one of this app's locations. Never rejects. */
  open(path: string): Promise<DisplayOpening>;
  /** Shows the page full screen where the browser allows it; silently nothing otherwise. */
  requestFullscreen(): Promise<void>;
}
