/*
 * Checks that dividers stand only between rows: n rows give n - 1 `hr` elements, so a single row
 * has none and three have two.
 */
import { renderWithTheme } from '@/test/render';
import { ListCard } from './ListCard';

describe('ListCard', () => {
  it.each([
    [1, 0],
    [3, 2],
  ])('with %i rows draws %i dividers', (rows, dividers) => {
    const { container } = renderWithTheme(
      <ListCard
        rows={Array.from({ length: rows }, (_, i) => (
          <p key={i}>{i}</p>
        ))}
      />,
    );
    expect(container.querySelectorAll('hr')).toHaveLength(dividers);
    expect(container.querySelectorAll('p')).toHaveLength(rows);
  });
});
