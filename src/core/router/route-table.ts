import type { ReactNode } from 'react';

/** What a route's screen is built from: the location, its decoded path parameters and its query. */
export interface RouteMatch {
  /** The whole location, path and query ("/scan/downloading/abc?base=…"). */
  readonly location: string;
  readonly path: string;
  /** Path parameters by name (":qrToken" → `params.qrToken`), percent-decoded. */
  readonly params: Readonly<Record<string, string>>;
  /** Query parameters, decoded. */
  readonly query: URLSearchParams;
}

export interface Route {
  /** Lower-case segments; ":name" captures one segment ("/game/:qrToken/history"). */
  readonly path: string;
  readonly build: (match: RouteMatch) => ReactNode;
}

/** A route table, the screen for a location it does not hold, and the first location of a run. */
export interface Router {
  readonly routes: readonly Route[];
  readonly notFound: () => ReactNode;
  readonly initialLocation: string;
}

/** Splits "/a/b?x=1#f" into its path and query; the fragment is dropped. */
export function splitLocation(location: string): { path: string; query: URLSearchParams } {
  const withoutFragment = location.split('#', 1)[0] ?? '';
  const queryAt = withoutFragment.indexOf('?');
  const path = queryAt < 0 ? withoutFragment : withoutFragment.slice(0, queryAt);
  const search = queryAt < 0 ? '' : withoutFragment.slice(queryAt + 1);
  return { path: path === '' ? '/' : path, query: new URLSearchParams(search) };
}

/** The first route whose path matches the location, or null. */
export function matchLocation(
  routes: readonly Route[],
  location: string,
): { route: Route; match: RouteMatch } | null {
  const { path, query } = splitLocation(location);
  if (!path.startsWith('/')) return null;
  for (const route of routes) {
    const params = matchPattern(route.path, path);
    if (params) return { route, match: { location, path, params, query } };
  }
  return null;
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
