// Only the route type comes from React Router: its runtime would come whole into the first bundle for one
// function, so matching a path is done here, the way React Router matches one.
import type { RouteObject } from 'react-router';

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
  readonly pattern: PathPattern;
}

/** A branch's full path as a regular expression, and the names of its params in order. */
interface PathPattern {
  readonly matcher: RegExp;
  readonly params: readonly { name: string; optional: boolean }[];
}

// "/model/:id/ubah" matches "/model/7/ubah" and "/model/7/ubah/"; ":id?" may be absent; a trailing "*" takes
// the rest. Letters match in any case unless the route is case sensitive.
function compilePath(path: string, caseSensitive: boolean): PathPattern {
  const params: { name: string; optional: boolean }[] = [];
  let source =
    '^' +
    path
      .replace(/\/*\*?$/, '')
      .replace(/^\/*/, '/')
      .replace(/[\\.*+^${}|()[\]]/g, '\\$&')
      .replace(/\/:([\w-]+)(\?)?/g, (whole: string, name: string, optional: string | undefined, at: number, all: string) => {
        params.push({ name, optional: optional !== undefined });
        if (!optional) return '/([^\\/]+)';
        const next = all.charAt(at + whole.length);
        return next && next !== '/' ? '/([^\\/]*)' : '(?:/([^\\/]*))?';
      })
      .replace(/\/([\w-]+)\?(\/|$)/g, '(/$1)?$2');
  if (path.endsWith('*')) {
    params.push({ name: '*', optional: false });
    source += path === '*' || path === '/*' ? '(.*)$' : '(?:\\/(.+)|\\/*)$';
  } else {
    source += '\\/*$';
  }
  return { matcher: new RegExp(source, caseSensitive ? undefined : 'i'), params };
}

// Each segment decoded on its own, an encoded "/" kept as "%2F" so it stays inside its segment.
function decodePath(pathname: string): string {
  try {
    return pathname
      .split('/')
      .map((segment) => decodeURIComponent(segment).replace(/\//g, '%2F'))
      .join('/');
  } catch {
    // A malformed escape: matched as it was written.
    return pathname;
  }
}

function paramsOf(pattern: PathPattern, pathname: string): Record<string, string> | null {
  const found = pattern.matcher.exec(pathname);
  if (!found) return null;
  const params: Record<string, string> = {};
  pattern.params.forEach(({ name, optional }, i) => {
    const value = found[i + 1];
    if (optional && !value) return;
    params[name] = (value ?? '').replace(/%2F/g, '/');
  });
  return params;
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
      out.push({ route, pattern: compilePath(path || '/', route.caseSensitive ?? false) });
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
  const decoded = decodePath(pathname);
  for (const branch of branchesOf(routes)) {
    const params = paramsOf(branch.pattern, decoded);
    if (!params) continue;
    return { route: branch.route, params, pathname, query: new URLSearchParams(search) };
  }
  return null;
}
