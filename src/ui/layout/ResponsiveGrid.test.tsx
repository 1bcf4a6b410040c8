import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '@/test/render';
import { columnsFor, ResponsiveGrid } from './ResponsiveGrid';

describe('columnsFor', () => {
  it.each([
    // max, width, min tile, gap → columns
    [3, 1000, 320, 12, 3], // 1012 / 332 = 3.05
    [3, 650, 320, 12, 1], // 662 / 332 = 1.99
    [3, 664, 320, 12, 2], // exactly two cells and one gap
    [3, 200, 320, 12, 1], // narrower than one cell still gives one column
    [3, 0, 320, 12, 1],
    [4, 100_000, 230, 10, 4], // a huge width gives the maximum
    [2, 700, 340, 0, 2],
  ])('at most %s columns, width %s, cells of %s with gap %s → %s', (max, width, min, gap, expected) => {
    expect(columnsFor(max, width, min, gap)).toBe(expected);
  });
});

describe('ResponsiveGrid', () => {
  afterEach(() => vi.restoreAllMocks());

  it('lays seven children into three equal columns, each in a cell of its own', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 1000, 400));
    renderWithTheme(
      <ResponsiveGrid minTileWidth={320} spacing={12} maxColumns={3} padding={16}>
        {Array.from({ length: 7 }, (_, i) => (
          <p key={i}>kartu {i + 1}</p>
        ))}
      </ResponsiveGrid>,
    );
    const cell = screen.getByText('kartu 7').parentElement!;
    const grid = cell.parentElement!;
    expect(grid).toHaveStyle({ gridTemplateColumns: 'repeat(3, minmax(0, 1fr))' });
    expect(grid.children).toHaveLength(7);
    // The cell's one column never grows past it for a card's long line.
    expect(cell).toHaveStyle({ gridTemplateColumns: 'minmax(0, 1fr)' });
  });
});
