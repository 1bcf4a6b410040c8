/*
 * Runs the guide page through its real routes, with the content file replaced by a fixture in the
 * fake assets. Each test opens its own page through open, waits for the introduction, a chip or
 * the error to appear, and then works on cards or topics found by their anchor. The phone tests
 * cover numbering, cards and folds, tutorial layout, links by role and the error with its retry;
 * the tablet tests cover the list beside the topic and the action button. Closing a card takes
 * effect late, so checks on a closed body have to wait for it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FakeAssets } from '@/platform/fake';
import { openPage, type OpenedPage } from '@/test/page-kit';
import { PANDUAN_ASET, PANDUAN_TIDAK_TERBACA } from './panduan-provider';
import { sistemRoutes } from '../routes';

// The page loads lazily: load it once here, not inside the first test.
beforeAll(() => import('./PanduanPage'));

afterEach(() => vi.restoreAllMocks());

/**
 * This is the simulated pointer, not the signed-in account, which is chosen through the username
 * option of open. With delay null, user-event does not wait on a timer between its actions.
 */
const user = userEvent.setup({ delay: null });

/**
 * Built around the edges of the format: many parts are left out, prepare is an empty list, where
 * is blank, one note has no text, and "Stock" and "Warn" differ in case from the expected kinds.
 * The "Mulai" case stands after the other case on purpose, so that the numbering test proves the
 * page reorders the entries.
 */
const FIXTURE = {
  cases: [
    {
      anchor: 'kasus-lain',
      group: 'Penjualan',
      nav: 'Nota tempo',
      title: 'Nota tempo',
      summary: 'Bayar belakangan',
      goal: 'Tujuannya',
      folds: [{ title: 'Lipat satu', bullets: ['isi satu'] }, { title: 'Lipat dua', steps: ['isi dua'] }, { title: 'Lipat tiga' }],
      results: [
        { label: 'Karyawan', to: '/master/karyawan' },
        { label: 'Gudang', to: '/gudang' },
      ],
      example: { effects: [{ kind: 'Stock', text: 'Efek lain' }] },
    },
    { anchor: 'kasus-mulai', group: 'Mulai', nav: 'Hari pertama', title: 'Hari pertama', action: { label: 'Buka buku kas', to: '/kas/transaksi' } },
  ],
  tutorials: [
    {
      anchor: 'tutorial-kas',
      group: 'Keuangan',
      nav: 'Catat kas',
      title: 'Mencatat kas',
      where: '',
      prepare: [],
      steps: [
        { title: 'Langkah gambar', image: 'contoh', caption: 'Keterangan gambar', note: { kind: 'Warn', text: 'Catatan biasa' } },
        { title: 'Langkah isian', fields: [{ name: 'Nominal', text: 'Lebih dari 0' }], note: { kind: 'warn' } },
      ],
      faq: [{ q: 'Tanya?', a: 'Jawab.' }],
    },
  ],
};

/**
 * Width and username pass straight through to openPage, and the content is turned into the JSON
 * text of the asset.
 */
function open(options: { width?: number; username?: string; content?: unknown } = {}): Promise<OpenedPage> {
  // The default applies to undefined only. An explicit null gets through and leaves the asset out
  // altogether, which is how the error test makes reading fail.
  const { content = FIXTURE, ...rest } = options;
  return openPage({
    routes: sistemRoutes,
    at: '/panduan',
    assets: content === null ? {} : { [PANDUAN_ASET]: JSON.stringify(content) },
    ...rest,
  });
}

const card = (anchor: string) => screen.getByTestId(`panduan-kartu-${anchor}`);
/**
 * Relies on the card's header being its first button, ahead of any fold or action in the body. A
 * button placed before it would be clicked instead.
 */
const header = (anchor: string) => within(card(anchor)).getAllByRole('button')[0];
/** A closed card drops its body once the collapse has run (at once with less motion, on the next task). */
const bodyGone = (anchor: string, text: string) =>
  waitFor(() => expect(within(card(anchor)).queryByText(text)).toBeNull());

describe('PanduanPage on a phone', { timeout: 20_000 }, () => {
  it('numbers the points: the introduction, the "Mulai" case, the tutorials, then the other cases, each group headed once', async () => {
    await open();
    await screen.findByTestId('panduan-chip-poin-mengenal');
    // The pattern keeps buttons whose name starts with digits and a space, which picks out the
    // chips. "Nota tempo" comes first in the fixture but ends up as 4.
    expect(screen.getAllByRole('button', { name: /^\d+ / }).map((c) => c.textContent)).toEqual([
      '1 Mengenal sistem',
      '2 Hari pertama',
      '3 Catat kas',
      '4 Nota tempo',
    ]);
    // textContent ignores CSS, so the capitals must be in the heading's text itself. "MULAI"
    // appears once although two points belong to it.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['MULAI', 'KEUANGAN', 'PENJUALAN']);
  });

  it('opens the introduction first, with its first fold open; a chip expands another card and collapses the one before', async () => {
    await open();
    const intro = await screen.findByTestId('panduan-kartu-poin-mengenal');
    expect(within(intro).getByRole('button', { name: 'Buka dashboard' })).toBeInTheDocument();
    expect(within(intro).getByRole('button', { name: /Masalah yang dipecahkan/ })).toHaveAttribute('aria-expanded', 'true');
    expect(within(intro).getByRole('button', { name: /Fiturnya ada apa saja/ })).toHaveAttribute('aria-expanded', 'false');

    await user.click(screen.getByTestId('panduan-chip-kasus-lain'));
    await bodyGone('poin-mengenal', 'Buka dashboard');
    expect(header('kasus-lain')).toHaveAttribute('aria-expanded', 'true');
    expect(header('poin-mengenal')).toHaveAttribute('aria-expanded', 'false');

    // Tapping the open card's header leaves every card closed.
    await user.click(header('kasus-lain'));
    await bodyGone('kasus-lain', 'Lipat satu');
    expect(screen.queryAllByRole('button', { expanded: true })).toEqual([]);
  });

  it('starts a case with its first fold open each time the card opens again', async () => {
    await open();
    await user.click(await screen.findByTestId('panduan-chip-kasus-lain'));
    // A function and not a stored element, because the body is removed when the card closes and
    // built anew when it opens; a button kept from before would be detached.
    const fold = (name: string) => within(card('kasus-lain')).getByRole('button', { name });
    expect([fold('Lipat satu'), fold('Lipat dua'), fold('Lipat tiga')].map((b) => b.getAttribute('aria-expanded'))).toEqual([
      'true',
      'false',
      'false',
    ]);
    await user.click(fold('Lipat dua'));
    expect(within(card('kasus-lain')).getByText('isi dua')).toBeInTheDocument();
    await user.click(header('kasus-lain'));
    // The body has to be gone before the second click. Reopening earlier could find the old folds
    // still mounted, with the second one open.
    await bodyGone('kasus-lain', 'Lipat dua');
    await user.click(header('kasus-lain'));
    expect(fold('Lipat dua')).toHaveAttribute('aria-expanded', 'false');
    expect(fold('Lipat satu')).toHaveAttribute('aria-expanded', 'true');
    // A kind that differs from "stock" in case is a neutral chip; a result the menu lacks is plain text.
    expect(within(card('kasus-lain')).getByText('Efek lain')).toBeInTheDocument();
    // The content holds the path "/master/karyawan" and the link leads to "/karyawan", so this
    // also covers the translation of paths.
    expect(within(card('kasus-lain')).getByRole('link', { name: 'Karyawan ›' })).toHaveAttribute('href', '/karyawan');
    expect(within(card('kasus-lain')).getByText('Gudang').closest('a')).toBeNull();
  });

  it('lays out a tutorial: the place chip even when empty, an empty preparation box, notes by kind, the FAQ closed', async () => {
    await open();
    await user.click(await screen.findByTestId('panduan-chip-tutorial-kas'));
    const body = card('tutorial-kas');
    expect(await within(body).findByText('Siapkan dulu')).toBeInTheDocument();
    expect(within(body).getByRole('img', { name: 'Keterangan gambar' })).toHaveAttribute('src', '/assets/panduan/contoh.webp');
    // "Warn" is not "warn": an information note. A note without text is not shown.
    expect(within(body).getAllByRole('note').map((n) => n.textContent)).toEqual(['Catatan biasa']);
    expect(within(body).getByText('Arti tiap isian')).toBeInTheDocument();
    expect(within(body).getByRole('button', { name: 'Pertanyaan yang sering muncul' })).toHaveAttribute('aria-expanded', 'false');
  });

  // The cashier's row checks the exact names in menu order; the owner's checks a count, equal to
  // the number of rows in the introduction's menu list, so a new menu there changes this number
  // too.
  it.each([
    ['kasir', ['Dashboard', 'Kasir', 'Daftar penjualan', 'Retur penjualan', 'Piutang', 'Tampilan']],
    ['pemilik', 29],
  ] as const)('links the introduction\'s menu rows that %s may open', async (username, linked) => {
    await open({ username });
    await user.click(await screen.findByRole('button', { name: /Fiturnya ada apa saja/ }));
    const rows = within(screen.getByTestId('panduan-daftar-menu'));
    // Takes the label from the link's first child, leaving out the description beside it, and
    // strips the trailing " ›".
    const links = rows.getAllByRole('link').map((a) => a.firstElementChild!.textContent!.replace(/ ›$/, ''));
    if (typeof linked === 'number') expect(links).toHaveLength(linked);
    else expect(links).toEqual(linked);
    if (username === 'kasir') expect(rows.getByText('Stok bahan').closest('a')).toBeNull();
  });

  it('shows a file without entries as the introduction alone, and an unreadable one as the error with a retry', async () => {
    const { scope } = await open({ content: null });
    expect(await screen.findByText(PANDUAN_TIDAK_TERBACA)).toBeInTheDocument();
    // Places a readable file in the same fake after the failure, so the retry succeeds only if it
    // reads the asset again. An empty object is valid content without entries.
    (scope.platform.assets as FakeAssets).texts.set(PANDUAN_ASET, '{}');
    await user.click(screen.getByRole('button', { name: 'Coba lagi' }));
    await screen.findByTestId('panduan-kartu-poin-mengenal');
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['MULAI']);
  });
});

describe('PanduanPage on a tablet', { timeout: 20_000 }, () => {
  it('shows the chosen topic beside the list, its action only when the menu holds the page', async () => {
    const { scope } = await open({ width: 1280, username: 'kasir' });
    const intro = await screen.findByTestId('panduan-topik-poin-mengenal');
    expect(intro).toHaveAttribute('aria-current', 'true');
    expect(screen.getByText('Poin 1')).toBeInTheDocument();
    await user.click(screen.getByTestId('panduan-topik-kasus-mulai'));
    expect(await screen.findByText('Poin 2')).toBeInTheDocument();
    // The case does have an action, but it leads to the cash book, which is not among the menus
    // the cashier may open.
    expect(screen.queryByRole('button', { name: 'Buka buku kas' })).toBeNull();
    // One read in total: choosing another topic must not load the file again.
    expect((scope.platform.assets as FakeAssets).read).toEqual([PANDUAN_ASET]);
  });

  it('opens the action for a user who may see it', async () => {
    await open({ width: 1280 });
    await user.click(await screen.findByTestId('panduan-topik-kasus-mulai'));
    await user.click(await screen.findByRole('button', { name: 'Buka buku kas' }));
    // The action's path "/kas/transaksi" ends up at "/buku-kas". The wait is there because
    // navigation may finish after the click has returned.
    await waitFor(() => expect(window.location.pathname).toBe('/buku-kas'));
  });
});
