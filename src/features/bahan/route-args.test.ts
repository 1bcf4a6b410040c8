/*
 * Checks how path and query text become route arguments, mostly through text that is not a plain
 * whole number.
 */
import { catalogItemArgs, routeId } from './route-args';

describe('the route arguments', () => {
  // An exponent form such as "1e3" counts as other text, although Number would read it as 1000.
  it.each([
    ['07', 7],
    ['-3', -3],
    ['abc', 0],
    ['', 0],
    ['1e3', 0],
  ])('reads the path id %j as %i', (id, expected) => {
    expect(routeId({ id })).toBe(expected);
  });

  // Only the exact value 1 switches the line off.
  it.each([
    ['', { itemId: null, deactivate: false }],
    ['item=40', { itemId: 40, deactivate: false }],
    ['item=40&nonaktif=1', { itemId: 40, deactivate: true }],
    ['item=x', { itemId: null, deactivate: false }],
    ['item=40&nonaktif=true', { itemId: 40, deactivate: false }],
  ])('reads "/supplier/12/barang?%s"', (search, expected) => {
    expect(catalogItemArgs({ id: '12' }, new URLSearchParams(search))).toEqual({
      supplierId: 12,
      ...expected,
    });
  });
});
