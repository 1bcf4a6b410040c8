/*
 * Drives the payroll page in a rendered app against the demo server, checking both what the screen
 * says and which requests go out. A test may first change the server's state through `world`, or
 * answer chosen requests itself through `intercept`; the rest reach the demo server. Requests
 * collect in `sent`, so a reload shows up as one more "GET payroll" and a refused form as a POST
 * that is absent. The tests share one `user` and the demo data's employee ids, while each calls
 * `openPage` for itself.
 */
import { isolate } from '@/core/bidi';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { count, openPage } from '@/test/page-kit';
import { keuanganRoutes } from '../routes';

// Loaded with the file, so the first test does not pay for the lazy page's import.
import './GajianPage';

const user = userEvent.setup({ delay: null });
const EUIS = 4;
const UJANG = 5;

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local year, month and day, as `toISOString` would give the UTC day, which can be
 * a day off near midnight. 7 March 2025 gives "2025-03-07".
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
/**
 * `setDate` rolls past the end of a month: on 31 January it is handed 32 and gives 1 February.
 */
const tomorrow = () => {
  const d = new Date();
  d.setDate(d.getDate() + 1);
  return d;
};

/**
 * Waits until the picker is gone before returning, so that the caller's next query does not meet
 * an option still on the screen.
 */
async function pick(testId: string, dialog: string, option: string) {
  await user.click(screen.getByTestId(testId));
  const sheet = await screen.findByRole('dialog', { name: dialog });
  await user.click(within(sheet).getByText(option, { exact: true }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: dialog })).not.toBeInTheDocument());
}

/**
 * A validation refusal that names one field. The field is a parameter because the page decides by
 * its name whether its own figures are out of date.
 */
const refusal = (field: string) =>
  Response.json(
    { message: 'Ada isian yang belum benar.', errors: { [field]: ['Sudah berubah.'] } },
    { status: 422 },
  );

describe('GajianPage', { timeout: 30_000 }, () => {
  it('shows an unpublished list with its date, the history and no pay buttons', async () => {
    await openPage({
      routes: keuanganRoutes,
      at: '/gajian',
      // Payday tomorrow, published on the day: the running cycle is not out yet.
      world: (s) => void (s.payroll.schedule = { payday: tomorrow().getDate(), publishDays: 0 }),
    });
    expect(
      await screen.findByText(/^Daftar gajian .+ terbit \d+ \S+ \d{4}$/, {}, { timeout: 5000 }),
    ).toBeInTheDocument();
    expect(
      screen.getByText(/^H-0 sebelum tanggal gajian .+\. Sampai saat itu belum ada/),
    ).toBeInTheDocument();
    // The history sits in both branches of the page, so it must show even while the list itself is
    // not out.
    expect(screen.getByText('Riwayat pembayaran gaji')).toBeInTheDocument();
    expect(screen.queryByText('Belum dibayar')).not.toBeInTheDocument();
    expect(screen.queryAllByRole('button', { name: /^Bayar/ })).toHaveLength(0);
  });

  it.each([
    ['amount', 0],
    ['advance_deduction', 1],
    ['wage_amount', 1],
  ] as const)(
    'reloads after a closed salary sheet only when a refusal named a stale figure: %s → %i',
    async (refused, reloads) => {
      const { sent } = await openPage({
        routes: keuanganRoutes,
        at: '/gajian',
        // Null lets a request through to the demo server, so the payroll reads still work and only
        // the payment is refused.
        intercept: (s) => (s.method === 'POST' && s.path === 'salaries/payments' ? refusal(refused) : null),
      });
      await user.click(await screen.findByTestId(`gaji-bayar-${EUIS}`, {}, { timeout: 5000 }));
      const sheet = await screen.findByRole('dialog', { name: `Bayar gaji ${isolate('Euis Komalasari')}` });
      await pick('bayar-akun', 'Dibayar dari akun', 'BCA');
      // Counted after the page has loaded and before the save, so the check below measures only
      // the reads that the closed sheet causes.
      const loads = count(sent, 'GET payroll');
      await user.click(within(sheet).getByRole('button', { name: 'Simpan pembayaran' }));
      expect((await within(sheet).findAllByText('Sudah berubah.')).length).toBeGreaterThan(0);
      await user.click(within(sheet).getByRole('button', { name: 'Batal' }));
      await waitFor(() =>
        expect(screen.queryByRole('dialog', { name: /^Bayar gaji/ })).not.toBeInTheDocument(),
      );
      await waitFor(() => expect(count(sent, 'GET payroll')).toBe(loads + reloads));
      const posted = sent.filter((s) => s.path === 'salaries/payments').at(-1)!;
      // The deduction is the one the sheet proposed, sent untouched, which shows that the refused
      // request carried real figures.
      expect(posted.body).toMatchObject({ employee_id: EUIS, notes: null, advance_deduction: 300_000 });
      expect(posted.key).not.toBeNull();
    },
  );

  it('walks back a month and returns to the running cycle', async () => {
    const { sent } = await openPage({ routes: keuanganRoutes, at: '/gajian' });
    const next = await screen.findByTestId('gaji-bulan-sesudah', {}, { timeout: 5000 });
    // The page opened on the running cycle, the latest month the bar can reach, so there is
    // nothing to step forward to.
    expect(next).toBeDisabled();
    expect(screen.queryByText('Kembali ke siklus berjalan')).not.toBeInTheDocument();
    await user.click(screen.getByTestId('gaji-bulan-sebelum'));
    expect(
      await screen.findByText('Upah yang belum dibayar hanya tampil di siklus berjalan.'),
    ).toBeInTheDocument();
    expect(screen.getByTestId('gaji-bulan-sesudah')).toBeEnabled();
    // An older month is asked for by name, while the running cycle is read with an empty query.
    expect(sent.at(-1)!.query).toMatch(/^period=\d{4}-\d{2}$/);
    await user.click(screen.getByRole('button', { name: 'Kembali ke siklus berjalan' }));
    await waitFor(() => expect(screen.queryByText('Kembali ke siklus berjalan')).not.toBeInTheDocument());
    expect(await screen.findByTestId(`gaji-bayar-${EUIS}`)).toBeInTheDocument();
  });

  it('clears the schedule without a key and returns to the running cycle', async () => {
    const { sent } = await openPage({ routes: keuanganRoutes, at: '/gajian' });
    // Starts from an older month, so that the return to the running cycle can only come from
    // saving the schedule.
    await user.click(await screen.findByTestId('gaji-bulan-sebelum', {}, { timeout: 5000 }));
    expect(await screen.findByText('Kembali ke siklus berjalan')).toBeInTheDocument();
    await user.click(screen.getByTestId('gaji-jadwal'));
    const sheet = await screen.findByRole('dialog', { name: 'Jadwal gajian' });
    // An emptied date is sent as a null payday, while the publish days keep their value of 3.
    await user.clear(within(sheet).getByTestId('jadwal-tanggal'));
    await user.click(within(sheet).getByRole('button', { name: 'Simpan jadwal' }));
    expect(await screen.findByText('Jadwal gajian dikosongkan.')).toBeInTheDocument();
    expect(sent.find((s) => s.method === 'PUT')).toMatchObject({
      path: 'payroll/schedule',
      key: null,
      body: { payday: null, publish_days: 3 },
    });
    expect(await screen.findByText('Tanggal gajian belum diatur')).toBeInTheDocument();
    expect(screen.queryByText('Kembali ke siklus berjalan')).not.toBeInTheDocument();
    // Matches the exact path, which leaves out the PUT to "payroll/schedule". The empty query
    // proves that the last read was of the running cycle and not of the month left behind.
    expect(sent.filter((s) => s.path === 'payroll').at(-1)!.query).toBe('');
  });

  it('tells a failed slip apart, and refuses a wage payment before its last document', async () => {
    const { sent } = await openPage({
      routes: keuanganRoutes,
      at: '/gajian',
      // Moves this employee's steam documents to tomorrow. The earliest allowed pay date is that
      // of the last document, so it now lies after today and no date can satisfy both limits.
      world: (s) => {
        for (const d of s.production.steams) if (d.employeeId === UJANG) d.receivedDate = ymd(tomorrow());
      },
      intercept: (s) =>
        s.path.endsWith('/slip') ? Response.json({ message: 'Slip sedang dibuat.' }, { status: 503 }) : null,
    });
    await user.click(await screen.findByTestId('gaji-slip-8', {}, { timeout: 5000 }));
    expect(await screen.findByText(/^Slip gaji gagal dibuka\. /)).toBeInTheDocument();
    // The test id carries employee 8 but the path carries payment 13: a slip belongs to the
    // payment, and mixing the two ids would open another slip.
    expect(sent.some((s) => s.path === 'salaries/payments/13/slip')).toBe(true);

    await user.click(screen.getByTestId(`upah-bayar-karyawan-${UJANG}`));
    const sheet = await screen.findByRole('dialog', { name: `Bayar upah ${isolate('Ujang Supriatna')}` });
    expect(within(sheet).getByText(/^Paling awal .+ \(dokumen terakhir\)\.$/)).toBeInTheDocument();
    expect(within(sheet).getByText('Potongan kasbon')).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: /^Bayar Rp/ }));
    expect(
      await within(sheet).findByText('Tanggal bayar tidak boleh melewati hari ini.'),
    ).toBeInTheDocument();
    // The sheet refuses the date by itself, so no request may have left.
    expect(sent.some((s) => s.path === 'wages/payments')).toBe(false);
  });
});
