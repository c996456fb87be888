/**
 * Every location of the app, built and read here and nowhere else. Paths only: which screen a
 * location shows is the route table's business. A token travels percent-encoded in its segment
 * and comes back decoded.
 */

/** The route pattern of each location (":qrToken" captures one segment). */
export const locationPatterns = {
  home: '/',
  scan: '/scan',
  /** Where the share sheet posts a shared file (the manifest's share target, the service worker's). */
  shareTarget: '/scan/compartir',
  /** The scan screen reading what was shared into the app or opened with it. */
  sharedScan: '/scan/compartido',
  downloading: '/scan/downloading/:qrToken',
  ready: '/scan/ready/:qrToken',
  library: '/library',
  settings: '/settings',
  game: '/game/:qrToken',
  history: '/game/:qrToken/history',
  verses: '/game/:qrToken/versos',
  board: '/game/:qrToken/tablero',
  display: '/game/:qrToken/pantalla',
  /** The QR's order links, opened in the app when it is served from the service's host. */
  orderLink: '/jugar/:qrToken',
  confirmationLink: '/confirmacion/:qrToken',
} as const;

export type LocationName = keyof typeof locationPatterns;

/** The query parameter of a download's service base URL. */
export const DOWNLOAD_BASE_QUERY = 'base';
/** The query flag of the board's location that opens it checking a winner's tabla. */
export const BOARD_CHECKING_QUERY = 'revisar';
/** The query parameter of the settings section to show. */
export const SETTINGS_SECTION_QUERY = 'section';

const segment = encodeURIComponent;

function withQuery(path: string, query: Record<string, string>): string {
  const search = new URLSearchParams(query).toString();
  return search === '' ? path : `${path}?${search}`;
}

export const locations = {
  home: (): string => locationPatterns.home,
  scan: (): string => locationPatterns.scan,
  shareTarget: (): string => locationPatterns.shareTarget,
  sharedScan: (query: Record<string, string> = {}): string =>
    withQuery(locationPatterns.sharedScan, query),
  /** The download of an order from the service at `baseUrl` (else the build's own service). */
  downloading: (qrToken: string, baseUrl?: URL | string): string =>
    withQuery(
      `/scan/downloading/${segment(qrToken)}`,
      baseUrl === undefined ? {} : { [DOWNLOAD_BASE_QUERY]: String(baseUrl) },
    ),
  ready: (qrToken: string): string => `/scan/ready/${segment(qrToken)}`,
  library: (): string => locationPatterns.library,
  /** The settings screen, with a section in view and focused when one is named. */
  settings: (section?: string): string =>
    withQuery(
      locationPatterns.settings,
      section === undefined ? {} : { [SETTINGS_SECTION_QUERY]: section },
    ),
  game: (qrToken: string): string => `/game/${segment(qrToken)}`,
  history: (qrToken: string): string => `/game/${segment(qrToken)}/history`,
  /** "Versos y voz": the host's verses of a game and its form of calling. */
  verses: (qrToken: string): string => `/game/${segment(qrToken)}/versos`,
  board: (qrToken: string, { checking = false }: { checking?: boolean } = {}): string =>
    withQuery(`/game/${segment(qrToken)}/tablero`, checking ? { [BOARD_CHECKING_QUERY]: '1' } : {}),
  /** The big screen of a game, opened on a second display. */
  display: (qrToken: string): string => `/game/${segment(qrToken)}/pantalla`,
  orderLink: (qrToken: string): string => `/jugar/${segment(qrToken)}`,
  confirmationLink: (qrToken: string): string => `/confirmacion/${segment(qrToken)}`,
} as const satisfies Record<LocationName, (...args: never[]) => string>;

/** A location read back: its name and what it carries, decoded. */
export type AppLocation =
  | { readonly name: 'home' | 'scan' | 'shareTarget' | 'sharedScan' | 'library' }
  | { readonly name: 'downloading'; readonly qrToken: string; readonly baseUrl: string | null }
  | {
      readonly name:
        'ready' | 'game' | 'history' | 'verses' | 'display' | 'orderLink' | 'confirmationLink';
      readonly qrToken: string;
    }
  | { readonly name: 'board'; readonly qrToken: string; readonly checking: boolean }
  | { readonly name: 'settings'; readonly section: string | null };

const NAMES = Object.keys(locationPatterns) as LocationName[];

/** The location `location` names, or null for a path the app does not have. */
export function parseLocation(location: string): AppLocation | null {
  const { path, query } = splitLocation(location);
  if (!path.startsWith('/')) return null;
  for (const name of NAMES) {
    const params = matchPattern(locationPatterns[name], path);
    if (params === null) continue;
    const qrToken = params.qrToken ?? '';
    switch (name) {
      case 'home':
      case 'scan':
      case 'shareTarget':
      case 'sharedScan':
      case 'library':
        return { name };
      case 'downloading':
        return { name, qrToken, baseUrl: query.get(DOWNLOAD_BASE_QUERY) };
      case 'settings':
        return { name, section: query.get(SETTINGS_SECTION_QUERY) };
      case 'board':
        return { name, qrToken, checking: query.has(BOARD_CHECKING_QUERY) };
      default:
        return { name, qrToken };
    }
  }
  return null;
}

/** Splits "/a/b?x=1#f" into its path and query; the fragment is dropped. */
export function splitLocation(location: string): { path: string; query: URLSearchParams } {
  const withoutFragment = location.split('#', 1)[0] ?? '';
  const queryAt = withoutFragment.indexOf('?');
  const path = queryAt < 0 ? withoutFragment : withoutFragment.slice(0, queryAt);
  const search = queryAt < 0 ? '' : withoutFragment.slice(queryAt + 1);
  return { path: path === '' ? '/' : path, query: new URLSearchParams(search) };
}

/** The decoded parameters of `path` (no query) under the route pattern `pattern`, or null. */
export function matchPattern(pattern: string, path: string): Record<string, string> | null {
  return matchSegments(segmentsOf(pattern), segmentsOf(path));
}

/** "/" → [], "/game/abc" and "/game/abc/" → ["game", "abc"]; empty inner segments stay. */
function segmentsOf(path: string): string[] {
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  return trimmed === '/' ? [] : trimmed.slice(1).split('/');
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | null {
  if (pattern.length !== actual.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i]!;
    const have = actual[i]!;
    if (want.startsWith(':')) {
      const decoded = decodeSegment(have);
      if (decoded === null || decoded === '') return null;
      params[want.slice(1)] = decoded;
    } else if (want !== have) {
      return null;
    }
  }
  return params;
}

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}
