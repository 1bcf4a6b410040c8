/*
 * Renders the finance sheet scaffold and the small finance views under the app theme and checks
 * them by what stands on screen: roles, labels, texts and the order of elements. The scaffold is
 * rendered directly where only its props matter, and through `DialogHost` and `showKeuSheet` where
 * closing must settle a promise. The column layout is tested with a faked element size, which is
 * undone after each case.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { renderWithTheme } from '@/test/render';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { SheetScaffold, showKeuSheet } from './keu-sheet';
import { ActionStrip, Hint, HistoryHead, KeuDuaKolom, ListCard } from './keu-views';

describe('SheetScaffold', () => {
  const scaffold = (busy: boolean, onSave: (() => void) | undefined) => (
    <SheetScaffold
      open
      title="Transfer"
      fields={<input aria-label="Nominal" />}
      saveLabel="Simpan transfer"
      onSave={onSave}
      busy={busy}
    />
  );

  it('while busy reads "Menyimpan…" with both buttons off, and gets its label back after', () => {
    const view = renderWithTheme(scaffold(true, () => {}));
    expect(screen.getByTestId('sheet-simpan')).toBeDisabled();
    expect(screen.getByTestId('sheet-simpan')).toHaveTextContent('Menyimpan…');
    expect(screen.getByRole('button', { name: 'Batal' })).toBeDisabled();
    // Rerendering updates the mounted sheet instead of making a new one, so the same button is
    // seen to get its label back.
    view.rerender(scaffold(false, () => {}));
    expect(screen.getByTestId('sheet-simpan')).toBeEnabled();
    expect(screen.getByTestId('sheet-simpan')).toHaveTextContent('Simpan transfer');
  });

  it('without a save action keeps cancel on and save off with its label', () => {
    renderWithTheme(scaffold(false, undefined));
    expect(screen.getByTestId('sheet-simpan')).toBeDisabled();
    expect(screen.getByTestId('sheet-simpan')).toHaveTextContent('Simpan transfer');
    expect(screen.getByRole('button', { name: 'Batal' })).toBeEnabled();
  });

  it('shows the error under the last field', () => {
    renderWithTheme(
      <SheetScaffold
        open
        title="T"
        fields={<input aria-label="Nominal" />}
        saveLabel="Simpan"
        busy={false}
        error="Saldo kurang."
      />,
    );
    const field = screen.getByLabelText('Nominal');
    const banner = screen.getByRole('alert');
    // The result is a bit mask: 4 is set when the banner comes after the field, and 4 & 4 is
    // truthy; a banner placed before it gives 2, and 2 & 4 is 0.
    expect(field.compareDocumentPosition(banner) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('cannot be dismissed while busy; once the write has ended, Escape closes it with nothing', async () => {
    // Holds the busy state itself, so that a click inside the open dialog can end the write
    // between the two Escapes.
    function Sheet() {
      const [busy, setBusy] = useState(true);
      return (
        <SheetScaffold
          title="Bayar"
          fields={<button onClick={() => setBusy(false)}>selesai</button>}
          saveLabel="Simpan"
          onSave={() => {}}
          busy={busy}
        />
      );
    }
    renderWithTheme(<DialogHost />);
    let result!: Promise<string | null>;
    act(() => {
      // The promise is kept, not awaited: it settles only when the sheet closes, so waiting here
      // would hang.
      result = showKeuSheet<string>(() => <Sheet />);
    });
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('dialog', { name: 'Bayar' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'selesai' }));
    await userEvent.keyboard('{Escape}');
    expect(await result).toBeNull();
  });
});

describe('KeuDuaKolom', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [759, [['A', 'B', 'C']]],
    [760, [['A', 'B'], ['C']]],
  ])('at %i px shows %j', (width, columns) => {
    // Set on the prototype, so every element reports the case's width, whichever one the layout
    // measures. 759 is the last width with one column, 760 the first with two.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ width, height: 400 }),
    );
    const views = (names: string[]) => names.map((n) => <p key={n}>{n}</p>);
    const { container } = renderWithTheme(
      <KeuDuaKolom left={views(['A', 'B'])} right={views(['C'])} leftFlex={6} rightFlex={5} />,
    );
    // Each child of the root is read as one column and its own children as that column's views, so
    // an extra wrapper in the layout would fail this.
    expect(
      [...container.firstElementChild!.children].map((c) => [...c.children].map((p) => p.textContent)),
    ).toEqual(columns);
  });
});

describe('small views', () => {
  it('ActionStrip without buttons takes no space', () => {
    const { container } = renderWithTheme(<ActionStrip buttons={[]} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('ListCard puts a divider between rows only', () => {
    const { container } = renderWithTheme(
      <ListCard rows={[<p key="a">a</p>, <p key="b">b</p>, <p key="c">c</p>]} />,
    );
    // Three rows have two gaps; a divider before the first row or after the last would make three.
    expect(container.querySelectorAll('hr')).toHaveLength(2);
  });

  it.each([
    ['warning', 0xe077],
    ['neutral', 0xe0f9],
  ] as const)('Hint in the %s tone shows its mark', (tone, code) => {
    const { container } = renderWithTheme(<Hint text="Catatan" tone={tone} />);
    expect(container.innerHTML).toContain(String.fromCodePoint(code));
  });

  // `standing` is "Berlaku" in both cases, so the cancelled row shows that "Dibatalkan" replaces
  // the standing chip and does not join it.
  it.each([
    [false, 'Berlaku', 'Dibatalkan'],
    [true, 'Dibatalkan', 'Berlaku'],
  ])('HistoryHead of a row cancelled %s shows "%s", not "%s"', (cancelled, shown, hidden) => {
    renderWithTheme(
      <HistoryHead
        code="KSB-0001"
        cancelled={cancelled}
        standing="Berlaku"
        lines={{ who: 'Yusuf', meta: '3 Mei 2026' }}
      />,
    );
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.queryByText(hidden)).toBeNull();
    expect(screen.getByText('KSB-0001')).toBeInTheDocument();
  });
});
