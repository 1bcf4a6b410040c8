/*
 * Checks `paginate` on the numbers 1 to 45, where each item equals its position, so a range such
 * as [41, 45] says exactly which items the page must hold.
 */
import { describe, expect, it } from 'vitest';
import { paginate } from './paging.ts';

const items = Array.from({ length: 45 }, (_, i) => i + 1);

describe('paginate', () => {
  it.each([
    ['defaults', {}, [1, 20], { current_page: 1, last_page: 3, total: 45 }],
    ['a later page', { page: '3' }, [41, 45], { current_page: 3, last_page: 3, total: 45 }],
    ['a page size', { page: '2', per_page: '10' }, [11, 20], { current_page: 2, last_page: 5, total: 45 }],
    ['a page past the end', { page: '9' }, null, { current_page: 9, last_page: 3, total: 45 }],
    ['junk numbers', { page: 'dua', per_page: '0' }, [1, 20], { current_page: 1, last_page: 3, total: 45 }],
    ['a fraction', { page: '1.5', per_page: '-5' }, [1, 20], { current_page: 1, last_page: 3, total: 45 }],
  ])('reads %s', (_case, query, range, meta) => {
    const page = paginate(items, query);
    expect(page.meta).toEqual(meta);
    // Ranges are 1-based and inclusive: [11, 20] becomes slice(10, 20). Null stands for an empty
    // page.
    expect(page.data).toEqual(range ? items.slice(range[0] - 1, range[1]) : []);
  });

  // Zero items give zero full pages, yet `last_page` stays at 1.
  it('gives one empty page for no items', () => {
    expect(paginate([], {})).toEqual({ data: [], meta: { current_page: 1, last_page: 1, total: 0 } });
  });
});
