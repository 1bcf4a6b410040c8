import { matchRoutes, type RouteObject } from 'react-router';

export interface LocationMatch {
  /** The route whose element is the page: the deepest route of the branch that matched. */
  readonly route: RouteObject;
  readonly params: Record<string, string>;
  /** The location's path without query, trailing slash removed. */
  readonly pathname: string;
  readonly query: URLSearchParams;
}

export interface LocationParts {
  readonly pathname: string;
  /** "?…" or "" */
  readonly search: string;
  /** "#…" or "" */
  readonly hash: string;
}

/** Splits "/kas/catat?arah=in" into its parts; the path gets a leading slash and loses any trailing one. */
export function splitLocation(location: string): LocationParts {
  const hashAt = location.indexOf('#');
  const hash = hashAt >= 0 ? location.slice(hashAt) : '';
  const rest = hashAt >= 0 ? location.slice(0, hashAt) : location;
  const queryAt = rest.indexOf('?');
  const search = queryAt >= 0 ? rest.slice(queryAt) : '';
  let pathname = queryAt >= 0 ? rest.slice(0, queryAt) : rest;
  if (!pathname.startsWith('/')) pathname = `/${pathname}`;
  pathname = pathname.replace(/\/+$/, '') || '/';
  return { pathname, search: search === '?' ? '' : search, hash: hash === '#' ? '' : hash };
}

/** The same location written one way, so "/model/" and "/model" are one page. */
export function canonicalLocation(location: string): string {
  const { pathname, search, hash } = splitLocation(location);
  return pathname + search + hash;
}

interface Branch {
  readonly route: RouteObject;
  /** A one-route list for `matchRoutes`, holding the branch's full path. */
  readonly pattern: RouteObject[];
}

const branchCache = new WeakMap<RouteObject[], Branch[]>();

function joinPaths(parent: string, child: string): string {
  if (child.startsWith('/')) return child;
  if (child === '') return parent;
  return `${parent.replace(/\/+$/, '')}/${child}`;
}

// Depth first, parent before its children, in list order: the order in which routes are tried.
function flatten(routes: RouteObject[], parentPath: string, out: Branch[]): Branch[] {
  for (const route of routes) {
    const path = route.index ? parentPath : joinPaths(parentPath, route.path ?? '');
    if (route.element !== undefined && route.element !== null) {
      out.push({ route, pattern: [{ path: path || '/', caseSensitive: route.caseSensitive }] });
    }
    if (route.children) flatten(route.children, path, out);
  }
  return out;
}

function branchesOf(routes: RouteObject[]): Branch[] {
  let branches = branchCache.get(routes);
  if (!branches) {
    branches = flatten(routes, '', []);
    branchCache.set(routes, branches);
  }
  return branches;
}

/**
 * The page for `location`: the first route, in list order, whose full path matches it.
 * React Router's own matching ranks routes by specificity instead, so each branch is matched alone.
 */
export function matchLocation(routes: RouteObject[], location: string): LocationMatch | null {
  const { pathname, search } = splitLocation(location);
  for (const branch of branchesOf(routes)) {
    const matches = matchRoutes(branch.pattern, pathname);
    if (!matches) continue;
    const params: Record<string, string> = {};
    for (const [name, value] of Object.entries(matches[0].params)) {
      if (value !== undefined) params[name] = value;
    }
    return { route: branch.route, params, pathname, query: new URLSearchParams(search) };
  }
  return null;
}
