// What the production pages say when the network misbehaves as real ones do: a 200 that is not the
// API's JSON (a captive portal's page, a reply cut off, the wrong shape), a proxy's 502 page, a connection
// that drops. A list never reads such a reply as "none"; a save says something, and saved again after a
// reply that may have been stored, it stores one record.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loseNextReply } from '../../../demo-server/lib/idempotency.ts';
import type { DemoState } from '../../../demo-server/state.ts';
import { LOST_REPLY, mayBeStoredText, noReplyMayBeStoredText, UNREADABLE_REPLY } from '@/core/api/ApiException';
import { droppedConnection, READ_FAULTS } from '@/test/no-answer';
import { openPage, type Sent } from '@/test/page-kit';
import { produksiRoutes } from './routes';

// The routes load their pages lazily: loaded here, the first test of each does not pay for it.
import './pemotongan/PemotonganPage';
import './spk/SpkPage';
import './steam/SteamPage';
import './steam/SteamFormPage';
import './steam/SteamDetailPage';
import './packing/PackingPage';
import './upah/UpahPage';
import './dashboard/DashboardProduksiPage';

const user = userEvent.setup({ delay: null });
const WAIT = { timeout: 8000 };
afterEach(() => vi.restoreAllMocks());

/** Each page and the read its first tab stands on (a stage's first tab is its queue). */
const LISTS: [string, string][] = [
  ['/pemotongan', 'cuttings'],
  ['/spk', 'production-orders'],
  ['/steam', 'product-stock/steam'],
  ['/steam/203', 'steams/203'],
  ['/packing', 'product-stock/jahit'],
  ['/upah', 'wages'],
  ['/dashboard/produksi', 'dashboard/production'],
];

const CASES = LISTS.flatMap(([at, path]) => READ_FAULTS.map(([fault, answer, text]) => ({ at, path, fault, answer, text })));

describe('a production page whose read fails', () => {
  it.each(CASES)('$at with $fault on "$path" says so with "Coba lagi", never "none"', async ({ at, path, answer, text }) => {
    let broken = true;
    await openPage({
      routes: produksiRoutes,
      at,
      intercept: (s) => (broken && s.method === 'GET' && s.path === path ? answer() : null),
    });
    expect((await screen.findAllByRole('button', { name: 'Coba lagi' }, WAIT)).length).toBeGreaterThan(0);
    expect(screen.getAllByText(new RegExp(text.replace(/[.]/g, '\\.'))).length).toBeGreaterThan(0);
    expect(screen.queryByText(/^Belum ada/)).toBeNull();
    broken = false;
    await user.click(screen.getAllByRole('button', { name: 'Coba lagi' })[0]);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Coba lagi' })).toBeNull(), WAIT);
  });
});

interface FormCase {
  readonly name: string;
  readonly at: string;
  /** The keyed write the form sends. */
  readonly path: string;
  readonly fill: () => Promise<void>;
  /** Saves and confirms; gives where the form's failure is said. */
  readonly save: () => Promise<HTMLElement>;
  /** The records the server holds of what the form writes. */
  readonly stored: (s: DemoState) => number;
  readonly saved: RegExp;
}

const FORMS: FormCase[] = [
  {
    name: 'a new steaming',
    at: '/steam/baru',
    path: 'steams',
    fill: async () => {
      await user.click(await screen.findByTestId('steam-model', {}, WAIT));
      await user.click(within(await screen.findByRole('dialog')).getByText('Gamis Rayon Kirana', { exact: true }));
      await user.click(await screen.findByText('Semua', { selector: 'button' }));
      await user.click(screen.getByTestId('steam-karyawan'));
      await user.click(within(await screen.findByRole('dialog')).getByText('Ujang Supriatna', { exact: true }));
    },
    save: async () => {
      await user.click(screen.getByTestId('steam-simpan'));
      const ask = await screen.findByRole('dialog', { name: 'Simpan steam ini?' });
      await user.click(within(ask).getByRole('button', { name: 'Ya, simpan' }));
      return document.body;
    },
    stored: (s) => s.production.steams.length,
    saved: /^\u2068ST-\d+\u2069 tersimpan: \d+ pcs masuk antrian packing\.$/,
  },
  {
    name: 'a steaming cancelled',
    at: '/steam/203',
    path: 'steams/203/cancel',
    fill: async () => {
      await screen.findByText('Per warna', {}, WAIT);
    },
    save: async () => {
      if (!screen.queryByRole('dialog')) {
        await user.click(screen.getByRole('button', { name: 'Aksi lain' }));
        await user.click(await screen.findByRole('menuitem', { name: 'Batalkan steam' }));
      }
      const dialog = await screen.findByRole('dialog', { name: /^Batalkan \u2068ST-/ });
      await user.click(within(dialog).getByRole('button', { name: 'Batalkan steam' }));
      return dialog;
    },
    stored: (s) => s.production.steams.filter((d) => d.id === 203 && d.status === 'dibatalkan').length,
    saved: /^\u2068ST-\d+\u2069 dibatalkan\. Barangnya kembali ke antrian steam\.$/,
  },
];

const WRITE_FAULTS: [string, 'portal' | 'gateway' | 'dropped', boolean, string][] = [
  ['an HTML page answered 200', 'portal', true, mayBeStoredText(UNREADABLE_REPLY)],
  ['a 502 page', 'gateway', true, mayBeStoredText(LOST_REPLY)],
  ['a dropped connection', 'dropped', false, noReplyMayBeStoredText()],
];

const keysOf = (sent: readonly Sent[], path: string) =>
  sent.filter((s) => s.method === 'POST' && s.path === path).map((s) => s.key);

describe('a production save whose reply goes wrong', () => {
  it.each(FORMS.flatMap((form) => WRITE_FAULTS.map(([fault, how, stores, text]) => ({ form, fault, how, stores, text }))))(
    '$form.name with $fault says so, and saved again stores one record',
    async ({ form, how, stores, text }) => {
      let drop = how === 'dropped';
      let before = 0;
      const { state, sent } = await openPage({
        routes: produksiRoutes,
        at: form.at,
        world: (s) => {
          before = form.stored(s);
          if (how !== 'dropped') loseNextReply(s, form.path, how);
        },
        intercept: (s) => {
          if (!drop || s.method !== 'POST' || s.path !== form.path) return null;
          drop = false;
          return droppedConnection();
        },
      });
      await form.fill();
      const where = await form.save();
      expect(await within(where).findByText(text, {}, WAIT)).toBeInTheDocument();
      expect(form.stored(state)).toBe(before + (stores ? 1 : 0));
      await form.save();
      expect(await screen.findByText(form.saved, {}, WAIT)).toBeInTheDocument();
      expect(form.stored(state)).toBe(before + 1);
      const keys = keysOf(sent, form.path);
      expect(keys).toEqual([keys[0], keys[0]]);
    },
  );
});
