/**
 * The CSS custom property holding what the app keeps at the bottom edge of the window, over
 * every screen (the update offer); 0 when nothing is there.
 */
export const bottomInsetProperty = '--quimbo-bottom-inset';

/** The height a screen fills: the window less the bottom inset, so nothing covers its buttons. */
export const screenHeight = `calc(100dvh - var(${bottomInsetProperty}, 0px))`;
