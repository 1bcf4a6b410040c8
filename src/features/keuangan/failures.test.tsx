// What the finance pages say when the network misbehaves as real ones do: a 200 that is not the API's
// JSON (a captive portal's page, a reply cut off, the wrong shape), a proxy's 502 page, a connection that
// drops. A list never reads such a reply as "none"; a save says something, and saved again after a reply
// that may have been stored, it stores one record.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loseNextReply } from '../../../demo-server/lib/idempotency.ts';
import type { DemoState } from '../../../demo-server/state.ts';
import { LOST_REPLY, mayBeStoredText, UNREADABLE_REPLY } from '@/core/api/ApiException';
import { isolate } from '@/core/bidi';
import { dataNoList, droppedConnection, GATEWAY_MESSAGE, gatewayPage, portalPage, READ_FAULTS } from '@/test/no-answer';
import { openPage, type Sent } from '@/test/page-kit';
import { keuanganRoutes } from './routes';

// Loaded with the file, so the first test of each page does not pay for its lazy import.
import './karyawan/KaryawanPage';
import './KategoriKasPage';
import './KasCatatPage';
import './KasPage';
import './hutang/HutangPage';
import './hutang/KasbonPage';
import './gajian/GajianPage';
import './laporan/LabaRugiPage';
import './laporan/DashboardKeuanganPage';

const user = userEvent.setup({ delay: null });
const WAIT = { timeout: 5000 };
afterEach(() => vi.restoreAllMocks());

/** Each page and the read its body stands on. */
const LISTS: [string, string][] = [
  ['/karyawan', 'employees'],
  ['/kategori-kas', 'cash/categories'],
  ['/kas', 'cash/accounts'],
  ['/hutang', 'payables/suppliers'],
  ['/kasbon', 'advances'],
  ['/gajian', 'payroll'],
  ['/laba-rugi', 'reports/profit-loss'],
  ['/dashboard/keuangan', 'dashboard/finance'],
];

const CASES = LISTS.flatMap(([at, path]) => READ_FAULTS.map(([fault, answer, text]) => ({ at, path, fault, answer, text })));

describe('a finance page whose read fails', () => {
  it.each(CASES)('$at with $fault on "$path" says so with "Coba lagi", never "none"', async ({ at, path, answer, text }) => {
    let broken = true;
    await openPage({
      routes: keuanganRoutes,
      at,
      intercept: (s) => (broken && s.method === 'GET' && s.path === path ? answer() : null),
    });
    expect((await screen.findAllByRole('button', { name: 'Coba lagi' }, WAIT)).length).toBeGreaterThan(0);
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.queryByText(/^Belum ada/)).toBeNull();
    broken = false;
    await user.click(screen.getAllByRole('button', { name: 'Coba lagi' })[0]);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Coba lagi' })).toBeNull(), WAIT);
  });

  it('"/karyawan" with a reply of the wrong shape shows no zero totals', async () => {
    await openPage({
      routes: keuanganRoutes,
      at: '/karyawan',
      intercept: (s) => (s.path === 'employees' ? dataNoList() : null),
    });
    await screen.findByRole('button', { name: 'Coba lagi' }, WAIT);
    expect(screen.queryByText('0 orang')).toBeNull();
    expect(screen.queryByText('Belum ada karyawan')).toBeNull();
  });
});

async function choose(testId: string, option: string) {
  await user.click(await screen.findByTestId(testId, {}, WAIT));
  await user.click(await screen.findByRole('option', { name: option }));
  await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
}

interface FormCase {
  readonly name: string;
  readonly at: string;
  /** The keyed create the form sends. */
  readonly path: string;
  /** Opens the form and fills it in; gives where its save button is. */
  readonly fill: () => Promise<HTMLElement>;
  readonly save: (form: HTMLElement) => Promise<void>;
  /** The records the server holds of what the form creates. */
  readonly stored: (s: DemoState) => number;
  readonly saved: string | RegExp;
  /** What a lost connection reads as in this form. */
  readonly offline: string | RegExp;
}

const FORMS: FormCase[] = [
  {
    name: 'a new division',
    at: '/karyawan',
    path: 'divisions',
    fill: async () => {
      await user.click(await screen.findByTestId('kelola-divisi', {}, WAIT));
      const sheet = await screen.findByTestId('divisi-sheet');
      await within(sheet).findByTestId('divisi-1', {}, WAIT);
      await user.click(within(sheet).getByTestId('divisi-baru'));
      await user.paste('Admin Online');
      return sheet;
    },
    save: (sheet) => user.click(within(sheet).getByTestId('divisi-tambah')),
    stored: (s) => s.divisions.filter((d) => d.name === 'Admin Online').length,
    saved: `Divisi ${isolate('Admin Online')} ditambahkan.`,
    offline: /^Tidak dapat menghubungi server, jadi belum pasti tersimpan\./,
  },
  {
    name: 'a new cash category',
    at: '/kategori-kas',
    path: 'cash/categories',
    fill: async () => {
      await user.click(await screen.findByTestId('kategori-tambah-in', {}, WAIT));
      const sheet = await screen.findByRole('dialog', { name: 'Tambah kategori kas' });
      await user.click(screen.getByTestId('kategori-nama'));
      await user.paste('Sewa gerobak');
      return sheet;
    },
    save: (sheet) => user.click(within(sheet).getByRole('button', { name: 'Tambah kategori' })),
    stored: (s) => s.cash.categories.filter((c) => c.name === 'Sewa gerobak').length,
    saved: `Kategori kas ${isolate('Sewa gerobak')} ditambahkan.`,
    offline: /^Tidak dapat menghubungi server, jadi belum pasti tersimpan\./,
  },
  {
    name: 'a cash expense',
    at: '/kas/catat',
    path: 'cash/transactions',
    fill: async () => {
      await choose('kas-kategori-out', 'Ongkos kirim');
      const field = screen.getByTestId('kas-nominal');
      await user.click(field);
      await user.paste('20345');
      return document.body;
    },
    save: () => user.click(screen.getByTestId('kas-simpan')),
    stored: (s) => s.cash.transactions.filter((t) => t.amount === 20_345).length,
    saved: /^Pengeluaran KAS-.* tersimpan\.$/,
    offline: /^Tidak dapat menghubungi server, jadi belum pasti tersimpan\./,
  },
];

/** How the first save's reply goes wrong, whether the server stored it, and what the form then says. */
const WRITE_FAULTS: [string, 'portal' | 'gateway' | 'dropped', boolean, (f: FormCase) => string | RegExp][] = [
  // The write may be stored: the form says so, and that saving again is safe.
  ['an HTML page answered 200', 'portal', true, () => mayBeStoredText(UNREADABLE_REPLY)],
  ['a 502 page', 'gateway', true, () => mayBeStoredText(LOST_REPLY)],
  // Dropped before the server stored it here; the app cannot tell, so it says the same.
  ['a dropped connection', 'dropped', false, (f) => f.offline],
];

const keysOf = (sent: readonly Sent[], path: string) =>
  sent.filter((s) => s.method === 'POST' && s.path === path).map((s) => s.key);

describe('a finance save whose reply goes wrong', () => {
  it.each(FORMS.flatMap((form) => WRITE_FAULTS.map(([fault, how, stores, text]) => ({ form, fault, how, stores, text }))))(
    '$form.name with $fault says so, and saved again stores one record',
    async ({ form, how, stores, text }) => {
      let drop = how === 'dropped';
      const { state, sent } = await openPage({
        routes: keuanganRoutes,
        at: form.at,
        world: (s) => void (how !== 'dropped' && loseNextReply(s, form.path, how)),
        intercept: (s) => {
          if (!drop || s.method !== 'POST' || s.path !== form.path) return null;
          drop = false;
          return droppedConnection();
        },
      });
      const where = await form.fill();
      await form.save(where);
      expect(await screen.findByText(text(form), {}, WAIT)).toBeInTheDocument();
      expect(form.stored(state)).toBe(stores ? 1 : 0);
      await form.save(where);
      expect(await screen.findByText(form.saved, {}, WAIT)).toBeInTheDocument();
      expect(form.stored(state)).toBe(1);
      const keys = keysOf(sent, form.path);
      expect(keys).toEqual([keys[0], keys[0]]);
    },
  );
});

describe('a finance delete whose reply goes wrong', () => {
  // With the server reached the list reads again at once, as the employee may be gone; with the connection
  // lost a read now would fail too, so the list keeps its copy until it is shown anew.
  it.each<[string, () => Response, string | RegExp, number]>([
    ['a 502 page', gatewayPage, GATEWAY_MESSAGE, 1],
    ['a dropped connection', droppedConnection, /^Tidak dapat menghubungi server, jadi belum pasti tersimpan\./, 0],
  ])('deleting an employee with %s says so and reads the list again when it can, as it may be gone', async (_, answer, text, again) => {
    const { state, sent } = await openPage({
      routes: keuanganRoutes,
      at: '/karyawan/9',
      intercept: (s) => (s.method === 'DELETE' ? answer() : null),
    });
    await user.click(await screen.findByTestId('karyawan-hapus', {}, WAIT));
    const ask = await screen.findByRole('dialog', { name: 'Hapus karyawan?' });
    const reads = sent.filter((s) => s.method === 'GET' && s.path === 'employees').length;
    await user.click(within(ask).getByRole('button', { name: 'Hapus karyawan' }));
    expect(await screen.findByText(text, {}, WAIT)).toBeInTheDocument();
    await waitFor(() => expect(sent.filter((s) => s.method === 'GET' && s.path === 'employees').length).toBe(reads + again));
    expect(state.employees.some((e) => e.id === 9)).toBe(true);
  });
});

describe('a finance sheet whose accounts cannot be read', () => {
  it.each<[string, string, string]>([
    ['Setor modal', 'kas-setor-modal', 'Setor modal'],
    ['Transfer', 'kas-transfer', 'Transfer antar akun'],
  ])('"%s" ends its wait with the failure, never a progress bar without end', async (_, button, title) => {
    let broken = false;
    await openPage({
      routes: keuanganRoutes,
      at: '/kas',
      intercept: (s) => (broken && s.method === 'GET' && s.path === 'cash/accounts' ? portalPage() : null),
    });
    const open = await screen.findByTestId(button, {}, WAIT);
    broken = true;
    await user.click(open);
    const sheet = await screen.findByRole('dialog', { name: title });
    expect(
      await within(sheet).findByText(
        'Daftar akun kas tidak bisa dimuat (Balasan server tidak terbaca.). Tutup lalu buka lagi.',
        {},
        WAIT,
      ),
    ).toBeInTheDocument();
    expect(within(sheet).queryByRole('progressbar', { name: 'Memuat akun' })).toBeNull();
  });
});
