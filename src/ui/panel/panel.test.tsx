/*
 * Checks the panel building blocks in two ways: pure functions run over tables of inputs and
 * expected results, while components are rendered in jsdom and read back through roles, labels and
 * inline styles. What needs the app's theme is rendered through `withTheme`; `FormColumns` and
 * `formBar` do without it. The column tests set a width with `paneWidth` before they render, and
 * the mock is undone after each test so that no width carries over to the next.
 */
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '@/ui/theme/theme';
import { TemaWarna } from '@/ui/theme/tema';
import { AddFab } from './AddFab';
import { addButtonSlots } from './addButtonSlots';
import { FormColumns } from './FormColumns';
import { HeaderAddButton } from './HeaderAddButton';
import { formBar, formPageWidth } from './form-page';
import { metricColumnsFor } from './metric-columns';
import { PanelDetail } from './PanelDetail';
import { selectedCard } from './selected-card';

const theme = AppTheme.light(TemaWarna.bata);
const withTheme = (ui: ReactNode) => render(<ThemeProvider theme={theme}>{ui}</ThemeProvider>);

// jsdom lays nothing out: give every element the width a pane would have.
function paneWidth(width: number) {
  // The spy sits on the prototype, so the row and its lists all report this same width; only the
  // outer row's width matters to `FormColumns`.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ width, height: 600 }));
}

afterEach(() => vi.restoreAllMocks());

describe('metricColumnsFor', () => {
  // Each row is tiles, width, columns. At 900 px, (900 + 10) / (200 + 10) rounds down to 4: 6
  // tiles drop to 3 because 4 leaves a remainder, while 5 and 7 divide by none of 4, 3 or 2 and
  // stay at 4. At 1200 px 5 would fit, but the cap of 4 holds, and 9 tiles then settle on 3. 599
  // px is just under the limit that forces 2.
  it.each([
    [1, 900, 1],
    [0, 900, 1],
    [5, 599, 2],
    [6, 900, 3],
    [8, 900, 4],
    [8, 600, 2],
    [4, 900, 4],
    [5, 900, 4],
    [7, 900, 4],
    [2, 1200, 2],
    [9, 1200, 3],
  ])('%i tiles at %i px make %i columns', (n, width, columns) => {
    expect(metricColumnsFor(n, width)).toBe(columns);
  });
});

describe('formPageWidth', () => {
  // The pairs 899/900 and 759/760 pin the breakpoint as inclusive: a screen exactly that wide
  // already gets the wide form.
  it.each([
    [899, 900, 680],
    [900, 900, 1040],
    [1099, 900, 1040],
    // From 1100 the rail takes 73 px, which still leaves more than 900.
    [1100, 900, 1040],
    [759, 760, 680],
    [760, 760, 1040],
  ])('a %i px screen with breakpoint %i gives %i', (screen, breakpoint, width) => {
    expect(formPageWidth(screen, breakpoint)).toBe(width);
  });
});

describe('formBar', () => {
  // The bar is 32 px narrower than the page: 680 - 32 = 648 and 1040 - 32 = 1008. Passing
  // undefined brings in the default parameter, the narrow page.
  it.each([
    [undefined, '648px'],
    [1040, '1008px'],
  ])('with page width %s holds its content to %s', (pageWidth, max) => {
    render(<>{formBar(<button>Simpan</button>, pageWidth)}</>);
    expect(screen.getByRole('button').parentElement).toHaveStyle({ maxWidth: max, width: '100%' });
  });
});

describe('FormColumns', () => {
  const fields = (...names: string[]) => names.map((n) => <input key={n} aria-label={n} />);
  // Reads the layout as one array of field labels per scrolling list, in document order, so
  // `[['a', 'b']]` means one column and `[['a'], ['b']]` two.
  const lists = (c: HTMLElement) => [...c.firstElementChild!.children].map((l) => [...l.querySelectorAll('input')].map((i) => i.getAttribute('aria-label')));

  // An undefined breakpoint falls back to 900, so 880 px joins both sides into one list, main
  // fields first. Without side views even 1400 px gives a single list, not an empty second column.
  it.each([
    ['a pane below the breakpoint', 880, ['b'], undefined, [['a', 'b']]],
    ['a wide pane', 1000, ['b'], undefined, [['a'], ['b']]],
    ['a wide pane without side views', 1400, [], undefined, [['a']]],
    ['breakpoint 760 at 760', 760, ['b'], 760, [['a'], ['b']]],
  ])('lays out %s', (_, width, right, breakpoint, expected) => {
    paneWidth(width);
    const { container } = render(<FormColumns left={fields('a')} right={fields(...right)} breakpoint={breakpoint} />);
    expect(lists(container)).toEqual(expected);
  });

  it('gives the side column its fixed width', () => {
    paneWidth(1200);
    const { container } = render(<FormColumns left={fields('a')} right={fields('b')} rightWidth={400} />);
    // The second child of the row is the side list; it exists here because 1200 px is past the
    // default breakpoint.
    expect(container.firstElementChild!.children[1]).toHaveStyle({ width: '400px' });
  });
});

describe('selectedCard', () => {
  it('leaves an unselected card its own colours', () => {
    expect(selectedCard(theme, false)).toEqual({ borderColor: undefined, color: undefined });
  });

  it('outlines a selected card in primary over a 5 % tint of it', () => {
    const { borderColor, color } = selectedCard(theme, true);
    expect(borderColor).toBe(theme.palette.primary.main);
    expect(color).not.toBe(theme.app.colors.card);
    // Six upper-case hex digits and no alpha pair: the tint is mixed into the card colour as an
    // opaque value, not laid over it as a transparent one.
    expect(color).toMatch(/^#[0-9A-F]{6}$/);
  });
});

describe('PanelDetail', () => {
  it('shows its header and a bottom bar only when given one', () => {
    const { rerender } = withTheme(<PanelDetail title="SPK-001" subtitle="5 Jan 2025" actions={[<button key="a">Ubah</button>]} body={<p>isi</p>} />);
    expect(screen.getByRole('heading', { name: 'SPK-001' })).toBeInTheDocument();
    expect(screen.getByText('5 Jan 2025')).toBeInTheDocument();
    // `queryByRole` returns null where `getByRole` would throw, so it is the one to use for
    // asserting absence.
    expect(screen.queryByRole('button', { name: 'Simpan' })).toBeNull();
    // `rerender` replaces the whole tree passed to `render`, so the theme provider has to be given
    // again; `withTheme` put it inside that tree.
    rerender(
      <ThemeProvider theme={theme}>
        <PanelDetail title="SPK-001" body={<p>isi</p>} bottom={<button>Simpan</button>} />
      </ThemeProvider>,
    );
    expect(screen.getByRole('button', { name: 'Simpan' })).toBeInTheDocument();
  });

  it('scrolls its body by itself, the bar outside it at the foot', () => {
    withTheme(<PanelDetail title="SPK-001" body={<p>isi</p>} bottom={<button>Simpan</button>} />);
    let scroller: HTMLElement | null = screen.getByText('isi');
    // Climbs from the body text to the nearest ancestor that scrolls. It reads the inline style
    // only, so a scroller styled through a class would be passed over and the loop would end at
    // null.
    while (scroller && scroller.style.overflowY !== 'auto') scroller = scroller.parentElement;
    expect(scroller).not.toBeNull();
    // A flex child does not shrink below its content unless its minimum height is 0; without that
    // the body would push the bar down instead of scrolling. `parseFloat` accepts both `0` and
    // `0px`.
    expect(parseFloat(scroller!.style.minHeight)).toBe(0);
    expect(scroller).not.toContainElement(screen.getByRole('button', { name: 'Simpan' }));
    expect(screen.getByTestId('bottom-bar')).toContainElement(screen.getByRole('button', { name: 'Simpan' }));
  });
});

describe('HeaderAddButton', () => {
  it('carries its view key and calls back on a tap', () => {
    const onPressed = vi.fn();
    withTheme(<HeaderAddButton label="Tambah model" testId="model-tambah" onPressed={onPressed} />);
    fireEvent.click(screen.getByTestId('model-tambah'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Tambah model' })).toBe(screen.getByTestId('model-tambah'));
  });
});

describe('addButtonSlots', () => {
  const add = { label: 'SPK baru', testId: 'spk-baru', onPressed: () => undefined };
  // Tells the buttons apart by element type without rendering them, so no theme is needed and a
  // swapped slot shows up as the wrong kind.
  const kindOf = (node: ReactNode) => {
    if (node === undefined) return 'none';
    if (!isValidElement(node)) return 'other';
    return node.type === AddFab ? 'fab' : node.type === HeaderAddButton ? 'header' : 'other';
  };

  it.each([
    ['a wide screen puts it in the header', true, add, ['header'], 'none'],
    ['a phone floats it over the list', false, add, [], 'fab'],
    ['no right: nowhere on a wide screen', true, null, [], 'none'],
    ['no right: nowhere on a phone', false, null, [], 'none'],
  ])('%s', (_, wide, addSpec, actions, fab) => {
    const slots = addButtonSlots(wide, addSpec);
    expect(slots.actions.map(kindOf)).toEqual(actions);
    expect(kindOf(slots.floatingActionButton)).toBe(fab);
  });

  // The table above looks only at which component lands where; this one renders the phone slot to
  // prove that the spread props reach the real button.
  it('hands the label, view key and callback to the button', () => {
    const onPressed = vi.fn();
    withTheme(<>{addButtonSlots(false, { label: 'Beli', testId: 'pembelian-beli', onPressed }).floatingActionButton}</>);
    fireEvent.click(screen.getByRole('button', { name: 'Beli' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pembelian-beli')).toBe(screen.getByRole('button', { name: 'Beli' }));
  });
});
