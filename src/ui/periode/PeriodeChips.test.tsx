/*
 * Drives the period chips and their date-range picker as a user would, by click and keyboard, and
 * checks the period handed to `onChanged`; `pilihHari`, the rule for picking days, is also tested
 * alone. `setup` renders the chips with a fixed today and a mock callback. The `periode` prop does
 * not follow what is tapped, so the chip selected at the start stays selected throughout a test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithTheme } from '@/test/render';
import { pilihHari } from './DateRangeDialog';
import { Periode, PeriodeCepat, type PeriodeCepat as Cepat } from './periode';
import { PeriodeChips } from './PeriodeChips';

/**
 * Months count from 0, so this is 15 March 2025. Passing it as `hariIni` keeps the expected dates
 * independent of the day the tests run.
 */
const today = new Date(2025, 2, 15);
const offered = [PeriodeCepat.hariIni, PeriodeCepat.tujuhHari, PeriodeCepat.bulanIni, PeriodeCepat.bulanLalu];

function setup(periode: Periode, pilihan: readonly Cepat[] = offered) {
  const onChanged = vi.fn<(p: Periode) => void>();
  const user = userEvent.setup();
  renderWithTheme(<PeriodeChips periode={periode} pilihan={pilihan} hariIni={today} onChanged={onChanged} />);
  return { user, onChanged };
}

/**
 * A string name must match the whole accessible name, so a chip whose label changes is no longer
 * found under its old one.
 */
const chip = (name: string) => screen.getByRole('button', { name });
/** The range picker once its calendar's code, which comes with the first opening, has arrived. */
const picker = () => screen.findByRole('dialog', {}, { timeout: 5000 });

describe('PeriodeChips', () => {
  it('marks the quick choice of the period and passes a tapped one for today', async () => {
    const { user, onChanged } = setup(PeriodeCepat.bulanIni.rentang(today));
    expect(chip('Bulan ini')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('7 hari')).toHaveAttribute('aria-pressed', 'false');
    expect(chip('Pilih tanggal')).toHaveAttribute('aria-pressed', 'false');

    await user.click(chip('Bulan lalu'));
    const p = onChanged.mock.calls[0][0];
    // The whole previous month, not the same days of it: February 2025 ends on the 28th.
    expect([p.dariApi, p.sampaiApi, p.cepat]).toEqual(['2025-02-01', '2025-02-28', PeriodeCepat.bulanLalu]);

    // The chip already selected still reports.
    await user.click(chip('Bulan ini'));
    // The count covers both taps of this test, one on `Bulan lalu` and one on the chip that was
    // selected all along.
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  // `%j` prints the key as JSON, which keeps the space visible in the test's title.
  it.each(['{Enter}', ' '])('takes %j from the keyboard as a tap', async (key) => {
    const { user, onChanged } = setup(PeriodeCepat.bulanIni.rentang(today));
    chip('7 hari').focus();
    await user.keyboard(key);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged.mock.calls[0][0].cepat).toBe(PeriodeCepat.tujuhHari);
  });

  it('labels the last chip with a hand-picked range and selects it', () => {
    // Three days that end before today match none of the offered choices, so the range falls to
    // the last chip, whose label replaces `Pilih tanggal`.
    setup(new Periode(new Date(2025, 2, 3), new Date(2025, 2, 5)));
    expect(chip('3 Mar – 5 Mar 2025')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('button', { name: 'Pilih tanggal' })).not.toBeInTheDocument();
  });
});

describe('the date-range picker', () => {
  // Picks a range through the dialog and returns the period from the first report. Starting on
  // `bulanIni` matters twice: the last chip still reads `Pilih tanggal`, and the calendar shows
  // March, so a bare day number names a day of that month. The first tap has to replace the range
  // the picker opened on; the second closes the new one.
  async function pick(pilihan: readonly Cepat[], from: string, to: string) {
    const { user, onChanged } = setup(PeriodeCepat.bulanIni.rentang(today), pilihan);
    await user.click(chip('Pilih tanggal'));
    const dialog = await picker();
    await user.click(within(dialog).getByRole('gridcell', { name: from }));
    await user.click(within(dialog).getByRole('gridcell', { name: to }));
    await user.click(within(dialog).getByRole('button', { name: 'Terapkan' }));
    return onChanged.mock.calls[0][0];
  }

  it('shows its texts and opens on the period, cut at today', async () => {
    // The period runs past today on purpose: its chip keeps the full range up to 31 March, while
    // the picker opens with its end cut to the 15th.
    const { user, onChanged } = setup(new Periode(new Date(2025, 2, 10), new Date(2025, 2, 31)));
    await user.click(chip('10 Mar – 31 Mar 2025'));
    const dialog = await picker();
    for (const text of ['Pilih rentang tanggal', 'Dari', 'Sampai']) expect(within(dialog).getByText(text)).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Terapkan' })).toBeEnabled();
    expect(within(dialog).getByText('10 Mar 2025')).toBeInTheDocument();
    expect(within(dialog).getByText('15 Mar 2025')).toBeInTheDocument();
    // Nothing after today is offered.
    expect(within(dialog).getByRole('gridcell', { name: '16' })).toBeDisabled();

    await user.click(within(dialog).getByRole('button', { name: 'Batal' }));
    // The dialog can stay in the document while it closes, so its removal is waited for before
    // checking that cancelling reported nothing.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('gives the quick choice a picked range equals, when it is on offer', async () => {
    // 9 to 15 March is seven days with both ends counted and ends today, which is exactly
    // `tujuhHari`.
    const p = await pick(offered, '9', '15');
    expect(p.cepat).toBe(PeriodeCepat.tujuhHari);
    expect(p.judul).toBe('7 hari');
  });

  it('gives a hand-picked period when the matching choice is not on offer', async () => {
    // The same seven days as above, but with `tujuhHari` left out of the choices; a match with a
    // choice the user cannot see must not be reported.
    const p = await pick([PeriodeCepat.hariIni, PeriodeCepat.bulanIni], '9', '15');
    expect(p.cepat).toBeNull();
    expect(p.label).toBe('9 Mar – 15 Mar 2025');
  });

  it('takes a single tapped day as a one-day range', async () => {
    const { user, onChanged } = setup(PeriodeCepat.bulanIni.rentang(today), offered);
    await user.click(chip('Pilih tanggal'));
    await user.click(within(await picker()).getByRole('gridcell', { name: '4' }));
    // Confirmed after one tap, while the range still has no end: the start then serves as both
    // ends.
    await user.click(screen.getByRole('button', { name: 'Terapkan' }));
    expect(onChanged.mock.calls[0][0].label).toBe('4 Mar 2025');
  });
});

describe('pilihHari', () => {
  const d = (day: number) => new Date(2025, 2, day);
  const text = (s: { dari: Date; sampai: Date | null }) => [s.dari.getDate(), s.sampai?.getDate() ?? null];
  // The 10th lies inside 1 to 15 and still starts anew, because a range that has its end takes no
  // more days. With the end open, the 10th on a start of the 10th passes the on-or-after check and
  // gives a one-day range, while the 3rd fails it and becomes the new start.
  it.each([
    ['a complete range starts anew', { dari: d(1), sampai: d(15) }, 10, [10, null]],
    ['a later day ends a started range', { dari: d(10), sampai: null }, 12, [10, 12]],
    ['the same day ends it too', { dari: d(10), sampai: null }, 10, [10, 10]],
    ['an earlier day starts anew', { dari: d(10), sampai: null }, 3, [3, null]],
  ])('%s', (_, sel, day, expected) => {
    expect(text(pilihHari(sel, d(day)))).toEqual(expected);
  });
});
