declare const __QUIMBO_BASE_URL__: string;

/** Default service base URL, fixed when the app is built (`QUIMBO_BASE_URL`). */
export const defaultBaseUrl: string = __QUIMBO_BASE_URL__;

/** The service host accepted in QR links: the host of the default base URL. */
export const acceptedHost: string = new URL(defaultBaseUrl).hostname;
