/*
 * Checks how TwoColumns deals its views out, by reading the rendered row back as one list of texts
 * per column. Widths come from a mocked getBoundingClientRect, which useElementWidth reads when
 * its ref is attached.
 */
import { screen } from '@testing-library/react';
import { renderWithTheme } from '@/test/render';
import { TwoColumns } from './TwoColumns';

const views = (names: string[]) => names.map((n) => <p key={n}>{n}</p>);

function columnsAt(width: number | null, props: { wide?: boolean } = {}) {
  if (width !== null) {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ width, height: 400 }),
    );
  }
  const { container } = renderWithTheme(
    <TwoColumns left={views(['A', 'B'])} right={views(['C'])} breakpoint={760} weights={[6, 5]} {...props} />,
  );
  // Each child of the row is a column, and the fragments around the views add no element, so a
  // column's children are the views themselves.
  return [...container.firstElementChild!.children].map((c) => [...c.children].map((p) => p.textContent));
}

describe('TwoColumns', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [759, [['A', 'B', 'C']]],
    [760, [['A', 'B'], ['C']]],
  ])('at %i px it shows %j', (width, columns) => {
    expect(columnsAt(width)).toEqual(columns);
  });

  it('shares the width by the weights', () => {
    columnsAt(900);
    expect(screen.getByText('A').parentElement).toHaveStyle({ flexGrow: '6' });
    expect(screen.getByText('C').parentElement).toHaveStyle({ flexGrow: '5' });
  });

  // With `wide` given no ref is attached, so the width stays 0, which alone would give one column.
  it('follows the page when it decides the arrangement', () => {
    expect(columnsAt(null, { wide: true })).toEqual([['A', 'B'], ['C']]);
  });
});
