/*
 * Checks the two things a loading list varies: the bar widths from row to row, and the number of
 * painted layers with and without motion. Both tests start from the `aria-busy` element and walk
 * its child elements, so a wrapper added in between breaks the selectors.
 */
import { describe, expect, it } from 'vitest';
import { renderWithTheme } from '@/test/render';
import { LoadingList } from './LoadingList';

/** The widths of the two bars of each placeholder row, in order. */
function barWidths(root: Element): string[][] {
  // `div:first-child` keeps to the first layer; without it the rows of the shimmer copy would be
  // counted as well.
  const rows = root.querySelectorAll('[aria-busy="true"] > div > div:first-child > div');
  // Child 1 of a row is the column between the leading square and the trailing box, and it holds
  // the two bars.
  return [...rows].map((row) => [...row.children[1].children].map((bar) => (bar as HTMLElement).style.width));
}

describe('LoadingList', () => {
  it('alternates the bar widths row by row, starting wide then narrow', () => {
    const { container } = renderWithTheme(<LoadingList count={6} />);
    const wideNarrow = ['70%', '45%'];
    const narrowWide = ['50%', '60%'];
    expect(barWidths(container)).toEqual([
      wideNarrow,
      narrowWide,
      wideNarrow,
      narrowWide,
      wideNarrow,
      narrowWide,
    ]);
  });

  it.each([
    [false, 2],
    [true, 1],
  ])(
    'with motion reduced = %s paints %s layer(s): the shimmer copy only while animating',
    (reducedMotion, layers) => {
      const { container } = renderWithTheme(<LoadingList count={2} />, { reducedMotion });
      const skeleton = container.querySelector('[aria-busy="true"] > div')!;
      expect(skeleton.children).toHaveLength(layers);
    },
  );
});
