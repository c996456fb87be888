import { acceptedHost, defaultBaseUrl } from '../../../core/config/build-config';
import type { FamilyKey } from '../../../core/registry/registry';
import { uuidPattern } from '../../stored-games/data/game-folder';

/** The token and service base URL of an accepted order code. Compared by value. */
export class ScannedGame implements FamilyKey {
  readonly qrToken: string;
  readonly baseUrl: URL;

  constructor(qrToken: string, baseUrl: URL) {
    this.qrToken = qrToken;
    // A private copy: a URL is mutable and this value must not change under its holders.
    this.baseUrl = new URL(baseUrl.href);
    Object.freeze(this);
  }

  /** Equal values give equal keys, so a registry family can be keyed by this value. */
  get familyKey(): string {
    return `${this.qrToken} ${this.baseUrl.href}`;
  }

  equals(other: ScannedGame): boolean {
    return this.qrToken === other.qrToken && this.baseUrl.href === other.baseUrl.href;
  }

  toString(): string {
    return `ScannedGame(${this.qrToken}, ${this.baseUrl.href})`;
  }
}

export enum QrRejectionReason {
  notQuimbo = 'notQuimbo',
  guestTabla = 'guestTabla',
}

export class QrRejectedException extends Error {
  readonly reason: QrRejectionReason;

  constructor(reason: QrRejectionReason) {
    super(`QrRejectionReason.${reason}`);
    this.name = 'QrRejectedException';
    this.reason = reason;
  }

  override toString(): string {
    return `QrRejectedException(QrRejectionReason.${this.reason})`;
  }
}

const notQuimbo = new QrRejectedException(QrRejectionReason.notQuimbo);
const guestTabla = new QrRejectedException(QrRejectionReason.guestTabla);

/**
 * Whether the app may talk to `url` as the service: https on port 443 to the accepted host,
 * with no user information (which would also hide the real host from a reader).
 */
export function isAllowedBaseUrl(url: URL): boolean {
  if (url.hostname === '') return false;
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol.toLowerCase() !== 'https:') return false;
  if (url.port !== '' && url.port !== '443') return false;
  const host = url.hostname.toLowerCase();
  const accepted = acceptedHost.toLowerCase();
  return host === accepted || host === `www.${accepted}`;
}

// RFC 3986 allows only these characters in a URI; "%" must start a two-digit escape.
const uriCharacters = /^(?:[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]|%[0-9A-Fa-f]{2})*$/;
// RFC 3986 Appendix B: scheme, authority, path (query and fragment are not needed).
const uriParts = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)/;
const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*$/;
// authority = host [ ":" port ]; a link with user information ("a@b@host") is no order code.
const authorityParts = /^(\[[^\]@]*\]|[^:@]*)(?::([0-9]*))?$/;

interface AbsoluteUri {
  readonly scheme: string;
  readonly host: string;
  readonly port: string;
  readonly path: string;
}

/** Splits a URI with a scheme; null when the text is no URI or has no scheme. */
function parseAbsoluteUri(text: string): AbsoluteUri | null {
  if (!uriCharacters.test(text)) return null;
  const parts = uriParts.exec(text);
  const scheme = parts?.[1];
  if (scheme === undefined || !schemePattern.test(scheme)) return null;
  const authority = parts?.[2] ?? '';
  const authorityMatch = authorityParts.exec(authority);
  if (!authorityMatch) return null;
  return {
    scheme,
    host: authorityMatch[1] ?? '',
    port: authorityMatch[2] ?? '',
    path: parts?.[3] ?? '',
  };
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // Escapes that are no UTF-8 stay as written; such a segment matches no word and no UUID.
    return segment;
  }
}

function candidateBaseUrl(uri: AbsoluteUri): URL | null {
  if (uri.host === '') return null;
  const port = uri.port === '' ? '' : `:${uri.port}`;
  try {
    return new URL(`${uri.scheme}://${uri.host}${port}`);
  } catch {
    return null;
  }
}

/** Decides whether a scanned code is an order code of the service; refuses it otherwise. */
export function parseScannedGame(raw: string): ScannedGame {
  const text = raw.trim();
  const uri = parseAbsoluteUri(text);
  if (uri === null) {
    if (uuidPattern.test(text)) return new ScannedGame(text, new URL(defaultBaseUrl));
    throw notQuimbo;
  }
  const candidate = candidateBaseUrl(uri);
  if (candidate !== null && isAllowedBaseUrl(candidate)) {
    const segments = uri.path
      .split('/')
      .filter((segment) => segment !== '')
      .map(decodeSegment);
    if (segments.length === 2) {
      const [word, token] = segments as [string, string];
      if (word === 'tabla') throw guestTabla;
      if ((word === 'jugar' || word === 'confirmacion') && uuidPattern.test(token)) {
        return new ScannedGame(token, candidate);
      }
    }
  }
  throw notQuimbo;
}
