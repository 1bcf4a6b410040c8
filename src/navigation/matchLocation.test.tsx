/*
 * Checks how a location string becomes a route, its params and one canonical spelling, by calling
 * the matcher directly with nothing rendered. Pages are told apart by the text inside each route's
 * element, so a table of expected names shows which route won. One route list covers list order
 * and nesting, the other covers the forms a path can take. Compiled branches are cached per route
 * array, so both lists are shared between cases and must not be changed by a test.
 */
import type { RouteObject } from 'react-router';
import { describe, expect, it } from 'vitest';
import { canonicalLocation, matchLocation } from './matchLocation';

const page = (name: string) => <span>{name}</span>;

/**
 * The order is part of the test: a parent is tried first, then its children, then the next entry.
 * "/kas/catat" is therefore found below "/kas" before "/kas/:akun" could take "catat" as its
 * param, and the last entry never wins.
 */
const routes: RouteObject[] = [
  { path: '/', element: page('home') },
  {
    path: '/model',
    element: page('model list'),
    children: [
      { path: ':id', element: page('model detail'), children: [{ path: 'ubah', element: page('model edit') }] },
      // Never reached: ":id" comes first and takes "baru" as an id.
      { path: 'baru', element: page('model new') },
    ],
  },
  { path: '/kas', children: [{ path: 'catat', element: page('cash entry') }] },
  { path: '/kas/:akun', element: page('cash account') },
  { path: '/kas/catat', element: page('shadowed cash entry') },
];

/**
 * Reads the name from the element without rendering it, which works only while each element holds
 * a single string child. Null means that no route matched.
 */
function pageOf(location: string): string | null {
  const match = matchLocation(routes, location);
  return match ? (match.route.element as { props: { children: string } }).props.children : null;
}

describe('matchLocation', () => {
  it.each([
    ['/', 'home'],
    ['/model', 'model list'],
    ['/model/7', 'model detail'],
    ['/model/7/ubah', 'model edit'],
    ['/model/baru', 'model detail'],
    ['/kas/catat', 'cash entry'],
    ['/kas/bca', 'cash account'],
    ['/model/', 'model list'],
    ['/model/7/', 'model detail'],
    ['/MODEL/7', 'model detail'],
  ])('%s shows %s', (location, expected) => {
    expect(pageOf(location)).toBe(expected);
  });

  // "/kas" has a route but no element, so it adds no branch of its own. The others are too long or
  // unknown: patterns are anchored at both ends, and ":id" takes one segment only.
  it.each([['/kas'], ['/tidak-ada'], ['/model/7/hapus'], ['/model/7/ubah/lagi']])('%s has no page', (location) => {
    expect(matchLocation(routes, location)).toBeNull();
  });

  it('reads params and keeps the query apart from the path', () => {
    // The fragment is cut off first, then the query, then the trailing slash, which leaves
    // "/model/42/ubah" to be matched.
    const match = matchLocation(routes, '/model/42/ubah/?tab=varian&tab=biaya#atas');
    expect(match?.params).toEqual({ id: '42' });
    expect(match?.pathname).toBe('/model/42/ubah');
    expect(match?.query.getAll('tab')).toEqual(['varian', 'biaya']);
  });

  it('decodes a param', () => {
    // The path is split at "/" before it is decoded, and a decoded slash is written back as "%2F",
    // so ":akun" sees one segment. Only the finished param turns it into "kas kecil/toko".
    expect(matchLocation(routes, '/kas/kas%20kecil%2Ftoko')?.params).toEqual({ akun: 'kas kecil/toko' });
  });
});

describe('matchLocation on paths of every form', () => {
  const forms: RouteObject[] = [
    { path: '/Persis', caseSensitive: true, element: page('case sensitive') },
    { path: '/laporan/:tahun?', element: page('optional param') },
    { path: '/berkas/*', element: page('splat') },
    { path: '/kota.besar', element: page('dotted') },
    { path: '/barang/:kode', element: page('item') },
  ];
  const matched = (location: string) => {
    const match = matchLocation(forms, location);
    return match && { page: (match.route.element as { props: { children: string } }).props.children, params: match.params };
  };

  // An absent optional param leaves no key at all, while a splat sets "*" even when it took
  // nothing. "/barang/" loses its slash before matching and is then too short for ":kode".
  it.each([
    ['/Persis', { page: 'case sensitive', params: {} }],
    ['/persis', null],
    ['/laporan', { page: 'optional param', params: {} }],
    ['/laporan/2024', { page: 'optional param', params: { tahun: '2024' } }],
    ['/laporan/2024/lagi', null],
    ['/berkas', { page: 'splat', params: { '*': '' } }],
    ['/berkas/a/b', { page: 'splat', params: { '*': 'a/b' } }],
    ['/kota.besar', { page: 'dotted', params: {} }],
    ['/kotaXbesar', null],
    ['/barang/kaos%20polos', { page: 'item', params: { kode: 'kaos polos' } }],
    // A malformed escape is matched as written rather than failing the whole location.
    ['/barang/100%', { page: 'item', params: { kode: '100%' } }],
    ['/barang/a%2Fb', { page: 'item', params: { kode: 'a/b' } }],
    ['/barang/a/b', null],
    ['/barang/', null],
  ])('%s', (location, expected) => {
    expect(matched(location)).toEqual(expected);
  });
});

describe('canonicalLocation', () => {
  // Stripping the slashes from "/" leaves nothing, so the root is put back. A "?" with nothing
  // after it counts as no query, so "/kas?" and "/kas" are one location.
  it.each([
    ['/model/', '/model'],
    ['/', '/'],
    ['', '/'],
    ['model', '/model'],
    ['/kas/catat/?arah=in', '/kas/catat?arah=in'],
    ['/kas?', '/kas'],
  ])('%j becomes %j', (location, expected) => {
    expect(canonicalLocation(location)).toBe(expected);
  });
});
