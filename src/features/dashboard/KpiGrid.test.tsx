/*
 * Checks that the card grid drawn by class names alone agrees with the layout computed from a
 * width. The style sheet is read as text, and its container queries are compared with the
 * component's steps. The rendered children are then replayed into lines for each of the three
 * ranges, and those lines are compared with what `susunan` gives for widths from 0 to 1400 px.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { renderWithTheme } from '@/test/render';
import { KPI_GRID_STEPS, KpiGrid } from './KpiGrid';
import { susunan, type Kpi } from './kpis';

const sheet = readFileSync(join(import.meta.dirname, 'kpi-grid.css'), 'utf8');

function kpis(n: number): Kpi[] {
  return Array.from({ length: n }, (_, i) => ({
    title: `Angka ${i + 1}`,
    value: 1000 * (i + 1),
    icon: 0xe204,
    caption: 'saat ini',
    route: null,
    note: null,
    tone: 'info',
    unit: null,
  }));
}

/** The grid's lines at a width as the style sheet draws them: each line's cells, a card's title or "empty". */
function linesAt(grid: HTMLElement, range: number): { cells: string[]; below: boolean[] }[] {
  const lines: { cells: string[]; below: boolean[] }[] = [{ cells: [], below: [] }];
  // Children are walked in document order, so a break closes the current line and whatever follows
  // goes into a new one. Cards carry no "in" class and count in every range, while breaks and
  // fillers count only in the ranges they name.
  for (const el of grid.children) {
    const optional = el.classList.contains('kpi-grid-break') || el.classList.contains('kpi-grid-fill');
    if (optional && !el.classList.contains(`kpi-grid-in-${range}`)) continue;
    if (el.classList.contains('kpi-grid-break')) {
      lines.push({ cells: [], below: [] });
      continue;
    }
    const line = lines[lines.length - 1];
    line.cells.push(el.textContent?.match(/Angka \d+/)?.[0] ?? 'empty');
    line.below.push(el.classList.contains(`kpi-grid-below-${range}`));
  }
  return lines;
}

describe('KpiGrid', () => {
  it('has a width range in its style sheet for each step of its component, in order', () => {
    const ranges = [...sheet.matchAll(/@container \(([^)]*)\)\s*\{\s*\.kpi-grid-in-(\d)/g)].map((m) => [
      m[1],
      m[2],
    ]);
    // The steps are written both in the component and in the sheet, so moving one without the
    // other fails here.
    const [a, b] = KPI_GRID_STEPS;
    expect(ranges).toEqual([
      [`width < ${a}px`, '1'],
      [`${a}px <= width < ${b}px`, '2'],
      [`width >= ${b}px`, '3'],
    ]);
  });

  // The sheet draws at each width the rows a measured width gave: every count, every width.
  it.each([1, 2, 3, 4, 5, 6, 7])(
    'lays %i cards out in the rows and columns their count and width give',
    (n) => {
      const { container } = renderWithTheme(<KpiGrid kpis={kpis(n)} />, { reducedMotion: true });
      const grid = container.querySelector('.kpi-grid') as HTMLElement;
      const titles = kpis(n).map((k) => k.title);
      const drawn = [1, 2, 3].map((range) => linesAt(grid, range));
      // Half-pixel steps land on both sides of each boundary, such as 471.5 and 472.
      for (let width = 0; width <= 1400; width += 0.5) {
        // A width equal to a step belongs to the wider range: 472 passes one step and gives range
        // 2, while 714 passes both and gives 3.
        const range = 1 + KPI_GRID_STEPS.filter((step) => width >= step).length;
        const { columns, rows } = susunan(n, width);
        const lines = drawn[range - 1];
        // The width is part of the compared pair so that a failure names the width at which it
        // happened.
        expect([width, lines.map((l) => l.cells.length)]).toEqual([width, Array(rows).fill(columns)]);
        expect(lines.flatMap((l) => l.cells).filter((c) => c !== 'empty')).toEqual(titles);
        // Every row but the first stands 12 px below the one above it.
        expect(lines.map((l) => l.below)).toEqual(lines.map((l, r) => l.cells.map(() => r > 0)));
      }
    },
  );
});
