import type { ReactNode } from 'react';
import { matchPattern, splitLocation } from './locations';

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
