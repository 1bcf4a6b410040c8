/*
 * Checks the order of the production routes and what concrete addresses resolve to, using the same
 * matcher for plain paths, ids and links with a query.
 */
import { describe, expect, it } from 'vitest';
import { matchLocation } from '@/navigation/matchLocation';
import { produksiRoutes } from './routes';

// The production locations in the order the router tries them.
const ORDER = ['/dashboard/produksi', '/pemotongan', '/hasil-potong', '/spk', '/steam', '/packing', '/barang-jadi', '/upah'];

describe('produksiRoutes', () => {
  it('holds every production location, in the production order', () => {
    const paths = produksiRoutes.map((r) => r.path ?? '');
    // Three steps narrow down a failure: an unknown path fails here, a wrong order on the next
    // line, and a missing path on the last.
    expect(paths.every((p) => ORDER.includes(p))).toBe(true);
    expect(paths).toEqual(ORDER.filter((p) => paths.includes(p)));
    expect(paths).toEqual(ORDER);
  });

  it.each([
    ['/spk', '/spk', {}],
    ['/spk/baru', 'baru', {}],
    ['/spk/baru?model=12', 'baru', {}],
    ['/spk/8d3f0041-5c1e-4a7b-9e20-000000000041', ':id', { id: '8d3f0041-5c1e-4a7b-9e20-000000000041' }],
    ['/spk/8d3f0041-5c1e-4a7b-9e20-000000000041/terima', ':id/terima', { id: '8d3f0041-5c1e-4a7b-9e20-000000000041' }],
    ['/pemotongan/baru', 'baru', {}],
    ['/steam/baru?model=abc', 'baru', {}],
  ])('opens %s at the route %s', (location, path, params) => {
    // The query takes no part in matching, so "?model=abc" still opens the form.
    const match = matchLocation(produksiRoutes, location);
    expect(match?.route.path).toBe(path);
    expect(match?.params).toEqual(params);
  });
});
