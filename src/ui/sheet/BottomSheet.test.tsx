/*
 * Drives the rendered sheet as a user would, by keyboard, click, pointer and touch, and checks
 * what it asks of its owner and where it stands. The sheet does not close itself: it calls
 * `onClose`, and the `open` prop decides. Tests that keep `open` set can therefore look at the
 * sheet after a dismissal. The drag tests replace the layout sizes and the clock with fixed
 * numbers, and the last group follows the focus through an opening and a closing.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithTheme } from '@/test/render';
import { showSnack, SnackHost } from '@/ui/dialogs/showSnack';
import { BottomSheet, type SheetHeights } from './BottomSheet';

function setup(busy: boolean) {
  const onClose = vi.fn();
  renderWithTheme(
    <BottomSheet open onClose={onClose} busy={busy} aria-label="Bayar upah" footer={<button>Simpan</button>}>
      <p>Isi</p>
    </BottomSheet>,
  );
  return onClose;
}

/**
 * The scrim has no role or text to query by, so it is found by the toolkit's class.
 */
const backdrop = () => document.querySelector<HTMLElement>('.MuiBackdrop-root')!;

describe('BottomSheet', () => {
  it.each([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['a tap on the scrim', () => userEvent.click(backdrop())],
  ])('%s asks to close', async (_, dismiss) => {
    // `onClose` is a bare mock and `open` stays set, so one dismissal must give exactly one call.
    const onClose = setup(false);
    expect(screen.getByRole('dialog', { name: 'Bayar upah' })).toHaveTextContent('Isi');
    await dismiss();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['a tap on the scrim', () => userEvent.click(backdrop())],
  ])('%s does nothing while the sheet is saving', async (_, dismiss) => {
    const onClose = setup(true);
    await dismiss();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: 'Bayar upah' })).toBeInTheDocument();
  });

  it('takes away the snack of an earlier save as it opens, and shows one said while it is open', async () => {
    // The host stands beside the sheet and stays mounted through the rerender, so the snack can go
    // away solely because the sheet opened.
    const view = renderWithTheme(
      <>
        <SnackHost />
        <BottomSheet open={false} onClose={() => undefined} aria-label="Makloon" />
      </>,
    );
    act(() => showSnack('Makloon disimpan.'));
    expect(screen.getByRole('alert')).toHaveTextContent('Makloon disimpan.');
    view.rerender(
      <>
        <SnackHost />
        <BottomSheet open onClose={() => undefined} aria-label="Makloon" />
      </>,
    );
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
    // Hiding runs when `open` changes, not on each render, so a message shown after the opening
    // stays.
    act(() => showSnack('Nama makloon sudah dipakai.'));
    expect(screen.getByText('Nama makloon sudah dipakai.')).toBeVisible();
  });

  it('shows the drag handle and keeps the footer outside the scrolling part', () => {
    setup(false);
    expect(screen.getByTestId('sheet-handle')).toBeInTheDocument();
    expect(screen.getByText('Isi').parentElement).not.toContainElement(
      screen.getByRole('button', { name: 'Simpan' }),
    );
  });
});

describe('BottomSheet drag', () => {
  // jsdom lays nothing out: the window part the sheet may take is 800 px, a sheet as tall as its content
  // 400 px. Each reading of the clock is 100 ms on, so 20 px steps are a slow drag, not a fling.
  beforeEach(() => {
    // With these two sizes a height fraction of 0.5 is 400 px, the same as the measured height of
    // the sheet.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(400);
    let now = 0;
    // A 20 px step per 100 ms is 0.2 px/ms, so distance and not speed decides whether the sheet
    // closes.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 100));
  });
  // The size getters sit on the shared prototype, so leaving them replaced would reach tests
  // outside this group.
  afterEach(() => vi.restoreAllMocks());

  function open(props: { busy?: boolean; heights?: SheetHeights } = {}) {
    const onClose = vi.fn();
    renderWithTheme(
      <BottomSheet open onClose={onClose} aria-label="Pilih" {...props}>
        <p>Isi</p>
      </BottomSheet>,
    );
    const paper = screen.getByRole('dialog', { name: 'Pilih' });
    // The handle is nested in the header box, which is the element that takes the pointer events.
    const header = screen.getByTestId('sheet-handle').parentElement!.parentElement!;
    const list = screen.getByText('Isi').parentElement!;
    return { onClose, paper, header, list };
  }

  /** Presses on the header, moves by `dy` in 20 px steps and, unless `hold`, lets go. */
  function dragHeader(header: HTMLElement, dy: number, hold = false) {
    const pointer = { pointerId: 1, pointerType: 'touch' };
    fireEvent.pointerDown(header, { ...pointer, clientY: 100 });
    const step = Math.sign(dy) * 20;
    // `dy` has to be a non-zero multiple of 20: with 0 the step is 0 and the loop would not end.
    // For 240 the moves run from 120 to 340, twelve in all.
    for (let y = 100 + step; Math.abs(y - 100) <= Math.abs(dy); y += step) {
      fireEvent.pointerMove(header, { ...pointer, clientY: y });
    }
    if (!hold) fireEvent.pointerUp(header, { ...pointer, clientY: 100 + dy });
  }

  it('pulls down with the finger and closes when let go past half its height', () => {
    const { onClose, paper, header } = open();
    // Held, so that the offset can be read before the release; 240 of 400 px is past the half at
    // 200.
    dragHeader(header, 240, true);
    expect(paper).toHaveStyle({ transform: 'translateY(240px)' });
    fireEvent.pointerUp(header, { pointerId: 1, clientY: 340 });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('springs back when let go above half its height, and when the owner keeps it open', async () => {
    const { onClose, paper, header } = open();
    // 100 px is a quarter of the height, so letting go does not ask to close.
    dragHeader(header, 100);
    expect(onClose).not.toHaveBeenCalled();
    expect(getComputedStyle(paper).transform).not.toContain('translateY');
    // Past half, so the owner is asked, but it leaves `open` set and the sheet has to come back
    // up.
    dragHeader(header, 300);
    expect(onClose).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(getComputedStyle(paper).transform).not.toContain('translateY'));
  });

  it('takes a press that moves less than the slop as a tap, and no drag at all while saving', () => {
    const tap = open();
    fireEvent.pointerDown(tap.header, { pointerId: 1, pointerType: 'touch', clientY: 100 });
    // 3 px stays within the slop, so the sheet does not follow the finger.
    fireEvent.pointerMove(tap.header, { pointerId: 1, pointerType: 'touch', clientY: 103 });
    expect(getComputedStyle(tap.paper).transform).not.toContain('translateY');
    fireEvent.pointerUp(tap.header, { pointerId: 1, clientY: 103 });
    // The first sheet must go before the second is rendered, or the query for the dialog "Pilih"
    // would find two.
    cleanup();
    const busy = open({ busy: true });
    dragHeader(busy.header, 300);
    expect(busy.onClose).not.toHaveBeenCalled();
    expect(getComputedStyle(busy.paper).transform).not.toContain('translateY');
  });

  it('grows to its tallest under a finger on the list before the list scrolls, and scrolls the list back before it shrinks', () => {
    // In the 800 px window these heights are 400 px at first, 240 px at least and 480 px at most.
    const { paper, list } = open({ heights: { initial: 0.5, min: 0.3, max: 0.6 } });
    expect(paper).toHaveStyle({ height: '50%' });
    const touch = (y: number) => fireEvent.touchMove(list, { touches: [{ clientY: y }] });
    // One touch runs through both directions, without a `touchEnd` between, so the turn back is
    // tested within a single gesture.
    fireEvent.touchStart(list, { touches: [{ clientY: 300 }] });
    // Up 120 px: 80 take the sheet from 400 to 480 px, the other 40 scroll the list.
    for (const y of [280, 260, 240, 220, 200, 180]) touch(y);
    expect(paper).toHaveStyle({ height: '60%' });
    expect(list.scrollTop).toBeCloseTo(40);
    // Down 60 px in the same gesture: 40 bring the list to its top, 20 shrink the sheet.
    for (const y of [200, 220, 240]) touch(y);
    expect(list.scrollTop).toBe(0);
    // 480 - 20 is 460 px, and 460 / 800 is 57.5%.
    expect(paper).toHaveStyle({ height: '57.5%' });
    fireEvent.touchEnd(list, { touches: [] });
  });
});

describe('BottomSheet: the focus after it closes', () => {
  /**
   * A row with its "Bayar", which opens the sheet, above another row; `paid` takes the button away, `redraw` draws
   * the row anew.
   */
  function Rows({
    open,
    paid,
    redraw,
    onOpen,
  }: {
    open: boolean;
    paid: boolean;
    redraw: number;
    onOpen: () => void;
  }) {
    // A new `redraw` changes the row's key, so React throws the old elements away and builds
    // others. A reference kept to the old button then points outside the document.
    return (
      <>
        <div key={redraw} data-testid="baris-7">
          <button type="button">Nota 7</button>
          {!paid && (
            <button type="button" data-testid="bayar-7" onClick={onOpen}>
              Bayar
            </button>
          )}
        </div>
        <div data-testid="baris-8">
          <button type="button">Nota 8</button>
        </div>
        <BottomSheet open={open} onClose={() => undefined} aria-label="Bayar nota">
          <button type="button">Simpan</button>
        </BottomSheet>
      </>
    );
  }

  it.each([
    ['the opener while it stands', { paid: false, redraw: 0 }, 'Bayar'],
    ['the opener drawn anew under its key', { paid: false, redraw: 1 }, 'Bayar'],
    ['its row when a save took the opener away', { paid: true, redraw: 0 }, 'Nota 7'],
  ])('goes back to %s', async (_, after, name) => {
    const props = { open: false, paid: false, redraw: 0, onOpen: () => undefined };
    const view = renderWithTheme(<Rows {...props} />);
    // Focused before the sheet opens, so that there is an opener to go back to.
    screen.getByRole('button', { name: 'Bayar' }).focus();
    view.rerender(<Rows {...props} open />);
    // The focus must have left the button first, or the last check could pass without any return.
    // `hidden: true` is needed because the modal hides its siblings from the accessibility tree.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Bayar', hidden: true })).not.toHaveFocus(),
    );
    // The row changes while the sheet is still open, as after a save, and the closing follows as a
    // render of its own.
    view.rerender(<Rows {...props} {...after} open />);
    view.rerender(<Rows {...props} {...after} open={false} />);
    // With "Bayar" gone, "Nota 7" is the one button left in its row; "Nota 8" would be the wrong
    // row.
    await waitFor(() => expect(screen.getByRole('button', { name, hidden: true })).toHaveFocus());
  });
});
