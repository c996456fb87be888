import { defaultBaseUrl } from '../../../core/config/build-config';
import { isAllowedBaseUrl } from './qr-token-parser';

/**
 * The service base URL for a download location: its "base" query text when that is a URL the app
 * may talk to, else (absent, no URL, refused) the default base URL, without a message.
 */
export function downloadBaseUrl(base: string | undefined): URL {
  if (base === undefined) return new URL(defaultBaseUrl);
  let parsed: URL;
  try {
    parsed = new URL(base);
  } catch {
    return new URL(defaultBaseUrl);
  }
  // Scheme, host and port only: a path or query would travel into every request.
  return isAllowedBaseUrl(parsed) ? new URL(parsed.origin) : new URL(defaultBaseUrl);
}
