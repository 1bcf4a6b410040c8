/*
 * Checks how `Halaman.fromJson` turns a raw reply into items and page counters, with one reader
 * that builds objects and one that returns bare ids. Missing counters fall back to defaults, while
 * a malformed `data` or `meta` has to throw.
 */
import { describe, expect, it } from 'vitest';
import { Halaman } from './halaman';

describe('Halaman', () => {
  const read = (json: Record<string, unknown>) => Halaman.fromJson(json, (j) => ({ id: Number(j.id) }));

  it('without meta is page 1 of 1 with the items as total', () => {
    const page = read({ data: [{ id: 1 }, { id: 2 }, 'x'] });
    // The text 'x' is dropped before the items are counted, so the total falls back to 2, not 3.
    expect(page).toMatchObject({ currentPage: 1, lastPage: 1, total: 2 });
    expect(page.items.map((s) => s.id)).toEqual([1, 2]);
  });

  it('reads the page numbers of meta, also as texts', () => {
    expect(read({ data: [], meta: { current_page: '3', last_page: 5, total: 97 } })).toMatchObject({
      currentPage: 3,
      lastPage: 5,
      total: 97,
    });
  });

  it('fails on a meta that is no object', () => {
    // An array needs a case of its own, since `typeof [1]` is also 'object' and only the
    // `Array.isArray` check rejects it.
    expect(() => read({ data: [], meta: [1] })).toThrow('Balasan server tidak terbaca.');
    expect(() => read({ data: [], meta: 'x' })).toThrow();
  });

  it.each([['kejutan'], [null], [undefined], [{ id: 1 }]])('fails on a "data" of %j, never reading it as an empty page', (data) => {
    // The `meta` is valid here and even says 0 rows, so the error can only come from `data`.
    expect(() => read({ data, meta: { total: 0 } })).toThrow('Balasan server tidak terbaca.');
  });
});

describe('Halaman.fromJson with the item reader of the logs', () => {
  const read = (m: Record<string, unknown>) => m.id;

  it('reads a reply without "meta" as page 1 of 1 with the items as the total, skipping non-objects', () => {
    expect(Halaman.fromJson({ data: [5, { id: 1 }, { id: 2 }] }, read)).toEqual({
      items: [1, 2],
      currentPage: 1,
      lastPage: 1,
      total: 2,
    });
  });

  it('reads "meta" and fails on a "meta" that is no object', () => {
    const page = Halaman.fromJson(
      { data: [{ id: 1 }], meta: { current_page: 2, last_page: '3', total: 57 } },
      read,
    );
    expect(page).toMatchObject({ currentPage: 2, lastPage: 3, total: 57 });
    expect(() => Halaman.fromJson({ data: [], meta: [1] }, read)).toThrow();
  });
});
