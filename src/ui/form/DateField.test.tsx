/*
 * Checks the calendar locale's Indonesian names, then uses `DateField` as a user would: click the
 * field, look at the dialog, pick or cancel. The cases fix which date the dialog starts from when
 * the value lies outside the allowed range, and when `onChanged` may be called. Dates are built
 * from local parts with months counted from zero, so 7 is August.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { format } from 'date-fns';
import { renderWithTheme } from '@/test/render';
import { idCalendarLocale } from './calendarLocale';
import { DateField } from './DateField';

describe('the calendars’ locale', () => {
  it('names months and days as the rest of the app does', () => {
    const aug17 = new Date(2025, 7, 17);
    expect(format(aug17, 'd MMM yyyy', { locale: idCalendarLocale })).toBe('17 Agu 2025');
    expect(format(aug17, 'EEEE, d MMMM yyyy', { locale: idCalendarLocale })).toBe('Minggu, 17 Agustus 2025');
    expect(format(new Date(2025, 7, 18), 'EEE', { locale: idCalendarLocale })).toBe('Sen');
  });
});

describe('DateField', () => {
  it('shows the long date and reports a picked day once, also after a double tap on OK', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    renderWithTheme(
      <DateField
        label="Tanggal bayar"
        value={new Date(2025, 7, 17)}
        onChanged={onChanged}
        lastDate={new Date(2025, 7, 30)}
        testId="tgl"
      />,
    );
    const field = screen.getByTestId<HTMLInputElement>('tgl');
    expect(field.value).toBe('Minggu, 17 Agustus 2025');

    await user.click(field);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Agustus 2025')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('gridcell', { name: '20' }));
    // The second click of the pair comes when the first has already confirmed, so it must not
    // report the day again.
    await user.dblClick(within(dialog).getByRole('button', { name: 'OK' }));
    expect(onChanged).toHaveBeenCalledTimes(1);
    const picked: Date = onChanged.mock.calls[0][0];
    // Compares local parts rather than an ISO string, which is in UTC and could name another day
    // depending on the time zone. The hour 0 holds the picked day to local midnight.
    expect([picked.getFullYear(), picked.getMonth(), picked.getDate(), picked.getHours()]).toEqual([
      2025, 7, 20, 0,
    ]);
  });

  it('opens on the last date when the value lies after it, and a cancel changes nothing', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    renderWithTheme(
      <DateField
        label="Tanggal"
        value={new Date(2025, 8, 10)}
        onChanged={onChanged}
        lastDate={new Date(2025, 7, 17)}
        testId="tgl"
      />,
    );
    await user.click(screen.getByTestId('tgl'));
    const dialog = screen.getByRole('dialog');
    // The value is 10 September, but the limit of 17 August is what the dialog shows.
    expect(within(dialog).getByText('Minggu, 17 Agustus 2025')).toBeInTheDocument();
    // The limit itself may be picked; the day after it is the first one refused.
    expect(within(dialog).getByRole('gridcell', { name: '18' })).toBeDisabled();
    await user.click(within(dialog).getByRole('button', { name: 'Batal' }));
    // The dialog stays in the document while it fades out, so its absence is waited for before the
    // callback is checked.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('opens on the first date when the value lies before it', async () => {
    const user = userEvent.setup();
    renderWithTheme(
      <DateField
        label="Tanggal"
        value={new Date(2025, 7, 10)}
        onChanged={() => {}}
        firstDate={new Date(2025, 7, 14)}
        lastDate={new Date(2025, 7, 20)}
        testId="tgl"
      />,
    );
    await user.click(screen.getByTestId('tgl'));
    // The value of 10 August is raised to the lower limit, the 14th, a Thursday.
    expect(within(screen.getByRole('dialog')).getByText('Kamis, 14 Agustus 2025')).toBeInTheDocument();
  });
});
