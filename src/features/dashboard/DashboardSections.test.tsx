/*
 * Checks which quick actions and report sections appear for a given report, user and width, where
 * their taps lead, and in what order and column they are drawn. Sections follow the blocks present
 * in the report, while links and quick actions follow the user's permissions. The show helper
 * renders with a mocked navigator and drawer and returns both for inspection. Cards are drawn a
 * frame or more after the first render, so most tests await a text of the card before they check
 * its contents.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { isolate } from '@/core/bidi';
import { NavigatorContext } from '@/navigation/context';
import type { NavigatorController } from '@/navigation/NavigatorController';
import type { CurrentUser } from '@/core/session/current-user';
import { framesByHand } from '@/test/frames';
import { renderWithTheme } from '@/test/render';
import { DrawerContext } from '@/ui/page/shell-parts';
import { DashboardSections } from './DashboardSections';
import { owner, report, userWith } from './test-fixtures';

/**
 * The defaults give the owner on a narrow screen with the drawer. A default applies only to
 * undefined, so passing user: null really renders without a user.
 */
function show(
  json: Record<string, unknown>,
  {
    user = owner,
    wide = false,
    showAllMenus = true,
  }: { user?: CurrentUser | null; wide?: boolean; showAllMenus?: boolean } = {},
) {
  // Only the two calls these tests look at, hence the cast through unknown. In the app's terms go
  // changes the page in place and push opens one on top; push returns a promise.
  const nav = { go: vi.fn(), push: vi.fn(async () => undefined) };
  const drawer = { openDrawer: vi.fn() };
  renderWithTheme(
    <NavigatorContext.Provider value={nav as unknown as NavigatorController}>
      <DrawerContext.Provider value={drawer}>
        <DashboardSections report={report(json)} user={user} showAllMenus={showAllMenus} wide={wide} />
      </DrawerContext.Provider>
    </NavigatorContext.Provider>,
    { reducedMotion: true },
  );
  return { nav, drawer };
}

/**
 * Reads the tiles in page order. The exact match on the text keeps out other buttons, such as the
 * "Semua SPK" link of a section.
 */
const tileLabels = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => ['Catat kas', 'Penjualan', 'SPK', 'Stok', 'Semua menu'].includes(t ?? ''));

/**
 * The count defaults to the number of rows but can be set apart, for a report that counts orders
 * without listing them.
 */
const running = (rows: unknown[], count = rows.length) => ({ running: { count, rows } });
/**
 * The figures agree with each other: 84 of 120 pieces settled is 70 %. There is no due date and no
 * late mark, so cases add what they need.
 */
const order = {
  id: 41,
  code: 'SPK-0041',
  date: '2025-03-01',
  worker_name: 'Bu Yati',
  product_model: 'Gamis',
  sent: 120,
  settled: 84,
  progress: 70,
};

describe('quick actions', () => {
  // A narrow screen leaves "Stok" out although the owner may open it; a wide one has room for it.
  // "Semua menu" depends only on showAllMenus, because the fixed rail already lists the menus.
  it.each([
    ['narrow', false, true, ['Catat kas', 'Penjualan', 'SPK', 'Semua menu']],
    ['wide with a drawer', true, true, ['Catat kas', 'Penjualan', 'SPK', 'Stok', 'Semua menu']],
    ['wide with the fixed rail', true, false, ['Catat kas', 'Penjualan', 'SPK', 'Stok']],
  ])('%s', (_case, wide, showAllMenus, labels) => {
    show({}, { wide, showAllMenus });
    expect(tileLabels()).toEqual(labels);
  });

  it('gives a stock clerk one strong "Stok" tile and "Semua menu", which opens the drawer', async () => {
    // With a single permission "Stok" gets a tile even on a narrow screen, so the limit there
    // concerns the number of tiles, not this one.
    const { nav, drawer } = show({}, { user: userWith(['stock.view']) });
    expect(tileLabels()).toEqual(['Stok', 'Semua menu']);
    await userEvent.click(screen.getByRole('button', { name: 'Stok' }));
    expect(nav.go).toHaveBeenCalledWith('/stok');
    await userEvent.click(screen.getByRole('button', { name: 'Semua menu' }));
    expect(drawer.openDrawer).toHaveBeenCalled();
  });

  it('shows no quick action and no link without a user', async () => {
    show({ sales: {}, ...running([order]) }, { user: null });
    // The last view drawn: every header has come by then.
    await screen.findByText('SPK-0041');
    expect(tileLabels()).toEqual([]);
    expect(screen.queryByRole('button', { name: /Lihat nota|Semua SPK/ })).toBeNull();
    // The section itself stays: the report decides about sections, and the missing user removes
    // only the links and tiles.
    expect(screen.getByText('Penjualan')).toBeInTheDocument();
  });
});

describe('sections', () => {
  it('shows the empty state after the quick actions when no block came', () => {
    show({});
    expect(screen.getByText('Belum ada laporan untuk peran Anda')).toBeInTheDocument();
    expect(
      screen.getByText(
        'Dashboard menampilkan bagian yang boleh Anda lihat. Minta pemilik usaha mengatur peran Anda di panel web.',
      ),
    ).toBeInTheDocument();
    // The empty state does not replace the quick actions, so the user can still get to other
    // pages.
    expect(tileLabels()).toContain('Semua menu');
  });

  it('leaves the work-order links out for a user who may not open work orders', async () => {
    // The report still holds the running block, so the section is drawn; only its ways into the
    // work orders disappear.
    const { nav } = show(running([order]), { user: userWith(['sales.view']) });
    expect(screen.getByText('SPK berjalan')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Semua SPK/ })).toBeNull();
    await userEvent.click(await screen.findByText('SPK-0041'));
    // The row is still readable, but tapping it leads nowhere without the permission.
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('opens a work order over the dashboard, and the list in its place', async () => {
    const { nav } = show(running([order]));
    await userEvent.click(await screen.findByText('SPK-0041'));
    expect(nav.push).toHaveBeenCalledWith('/spk/41');
    await userEvent.click(screen.getByRole('button', { name: /Semua SPK/ }));
    expect(nav.go).toHaveBeenCalledWith('/spk');
  });

  // A late mark is enough for the first chip, even without a due date. With neither, the chip
  // falls back on the order's own date, 2025-03-01, as "Sejak 1 Mar"; a due date gives "Tempo".
  it.each([
    ['Terlambat', { ...order, late: true }],
    ['Sejak 1 Mar', { ...order, due_date: null }],
    ['Tempo 20 Mar', { ...order, due_date: '2025-03-20' }],
  ])('marks a running order "%s"', async (chip, row) => {
    show(running([row]));
    expect(await screen.findByText(chip)).toBeInTheDocument();
    expect(screen.getByText('84/120 pcs')).toBeInTheDocument();
    expect(screen.getByText('Gamis · Bu Yati')).toBeInTheDocument();
  });

  // The subtitle follows the count and the card follows the rows, so a count of 3 without rows
  // still names 3 orders above the finished message.
  it.each([
    [3, '3 SPK masih di penjahit'],
    [0, 'Tidak ada barang di penjahit'],
  ])('says so when no running row came (count %d)', async (count, subtitle) => {
    show(running([], count));
    expect(screen.getByText(subtitle)).toBeInTheDocument();
    expect(await screen.findByText('Semua SPK sudah selesai disetor.')).toBeInTheDocument();
  });

  // Three numbers are kept apart: the report counts 9 materials, sends 7 rows, and the card lists
  // 5.
  it('lists five of seven stock rows and opens a stock card', async () => {
    const attention = Array.from({ length: 7 }, (_, i) => ({
      id: 10 + i,
      name: `Bahan ${i + 1}`,
      status: i === 0 ? 'habis' : 'menipis',
      qty: 12.5,
      minimum: 40,
      unit: 'm',
    }));
    const { nav } = show({ materials: { attention, attention_count: 9 } });
    expect(screen.getByText('9 bahan habis atau menipis')).toBeInTheDocument();
    expect(await screen.findAllByText(/^Bahan \d$/)).toHaveLength(5);
    expect(screen.getByText('Habis')).toBeInTheDocument();
    // Of the five rows shown the first is "habis", which leaves four.
    expect(screen.getAllByText('Menipis')).toHaveLength(4);
    // The quantity is written with a decimal comma, and the unit is wrapped in isolation
    // characters, as the helper does here.
    expect(screen.getAllByText(`Sisa 12,5 ${isolate('m')} · minimum 40`)).toHaveLength(5);
    await userEvent.click(screen.getByText('Bahan 2'));
    // "Bahan 2" has index 1 and so the id 10 + 1 = 11.
    expect(nav.push).toHaveBeenCalledWith('/stok/11');
  });

  // Each figure depends on its own block. In the last case products came as well, but the pass
  // rate takes the place and "Barang jadi" is left out.
  it.each([
    [
      'cutting and sewing without a rate',
      { cutting: { pieces: 1200 }, sewing: { sent: 90 } },
      ['Dipotong', 'Ke penjahit'],
    ],
    [
      'finished goods when products came',
      { cutting: { pieces: 1200 }, sewing: { sent: 90 }, products: { stages: [] } },
      ['Dipotong', 'Ke penjahit', 'Barang jadi'],
    ],
    [
      'the pass rate before finished goods',
      { sewing: { sent: 90, pass_rate: 97.6 }, products: {} },
      ['Ke penjahit', 'Lolos QC'],
    ],
  ])('production shows %s', async (_case, json, labels) => {
    show(json);
    // Waits for the card; without this the checks for absent labels would pass simply because
    // nothing had been drawn yet.
    await screen.findByText(labels[0]);
    for (const l of ['Dipotong', 'Ke penjahit', 'Lolos QC', 'Barang jadi']) {
      // Tests each label in both directions, so an extra figure fails the case just as a missing
      // one does.
      expect(screen.queryByText(l) !== null).toBe(labels.includes(l));
    }
  });

  it('writes the production figures', async () => {
    show({ cutting: { pieces: 1200 }, sewing: { sent: 90, pass_rate: 97.6 } });
    expect(await screen.findByText('1.200 pcs')).toBeInTheDocument();
    // The rate of 97.6 is rounded to a whole percent.
    expect(screen.getByText('98%')).toBeInTheDocument();
  });

  // Overdue notes take precedence: with 2 of 3 overdue the chip speaks of the 2, and without an
  // overdue count it gives the total of 3.
  it.each([
    ['2 lewat tempo', { total: 500, overdue_count: 2, count: 3 }],
    ['3 nota', { total: 500, count: 3 }],
  ])('puts the receivables chip "%s" in the sales card', async (chip, receivables) => {
    show({ sales: { count: 4, revenue: 1_500_000, gross_profit: 300_000 }, receivables });
    expect(await screen.findByText(chip)).toBeInTheDocument();
    expect(screen.getByText('Laba kotor')).toBeInTheDocument();
    expect(screen.getByText('Rp1.500.000')).toBeInTheDocument();
  });

  it('shows no gross profit row and no receivables row when they did not come', async () => {
    show({ sales: { count: 4 } });
    // "Omzet" shows that the card has been drawn, which gives the two absence checks below their
    // meaning.
    await screen.findByText('Omzet');
    expect(screen.queryByText('Laba kotor')).toBeNull();
    expect(screen.queryByText('Piutang')).toBeNull();
  });

  // The JSON lists the smaller balance first, so the expected order of BCA with 38 000 000 before
  // "Kas toko" with 4 000 000 comes from sorting. The inactive account is dropped.
  it('lists the active accounts by balance and opens one when the cash pages are allowed', async () => {
    const cash = {
      accounts: [
        { id: 1, name: 'Kas toko', type: 'tunai', balance: 4_000_000 },
        { id: 3, name: 'BCA', type: 'bank', balance: 38_000_000 },
        { id: 5, name: 'Mandiri lama', type: 'bank', is_active: false, balance: 0 },
      ],
    };
    const { nav } = show({ cash });
    await screen.findByText('BCA');
    // Matches come back in document order, so comparing the list checks the sorting and the
    // missing account at once.
    const names = screen.getAllByText(/^(Kas toko|BCA|Mandiri lama)$/).map((e) => e.textContent);
    expect(names).toEqual(['BCA', 'Kas toko']);
    expect(screen.getByText('Rekening bank')).toBeInTheDocument();
    expect(screen.getByText('Kas tunai')).toBeInTheDocument();
    await userEvent.click(screen.getByText('BCA'));
    expect(nav.push).toHaveBeenCalledWith('/kas/3');
    await userEvent.click(screen.getByRole('button', { name: /Buku kas/ }));
    expect(nav.go).toHaveBeenCalledWith('/buku-kas');
  });
});

describe('drawing in steps', () => {
  const frames = framesByHand();
  const SECTIONS = ['Arus kas', 'Penjualan', 'Produksi', 'SPK berjalan'];
  // The sections' titles in the page's order (a quick action tile may share a title: it is a button).
  const headings = () =>
    [...document.body.querySelectorAll('*')]
      .filter((e) => e.children.length === 0 && !e.closest('button'))
      .map((e) => e.textContent ?? '')
      .filter((t) => SECTIONS.includes(t));

  it('draws the quick actions and the first header at once, then each view in its order', async () => {
    // Has to come before show, so that the first drawing step already waits for a frame released
    // by the test.
    frames.start();
    show({
      cash: { accounts: [{}] },
      sales: {},
      cutting: {},
      ...running([order]),
      materials: { attention: [] },
    });
    expect(tileLabels()).toEqual(['Catat kas', 'Penjualan', 'SPK', 'Semua menu']);
    // Only the first header is there before any frame; the later ones wait for their turn.
    expect(headings()).toEqual(['Arus kas']);
    // The section's card comes a frame after its header.
    expect(screen.queryByText('Bersih periode ini')).toBeNull();
    // One frame brings the first card but not yet the second header, which shows that a header and
    // its card are separate steps.
    await frames.paint();
    expect(screen.getByText('Bersih periode ini')).toBeInTheDocument();
    expect(headings()).toEqual(['Arus kas']);
    await frames.paintAll();
    expect(headings()).toEqual(SECTIONS);
  });
});

describe('two columns', () => {
  // The row counts give the sections different heights to balance; the empty blocks are enough to
  // make their sections appear.
  const five = {
    cash: { accounts: [{}, {}, {}] },
    sales: {},
    cutting: {},
    running: { count: 2, rows: [order, { ...order, id: 42, code: 'SPK-0042' }] },
    materials: { attention: [{ name: 'A' }, { name: 'B' }, { name: 'C' }, { name: 'D' }] },
  };

  // Gives 0 for the column with flex-grow 11, 1 for the one with 9, and -1 when the title is in
  // neither. The quick actions stand outside both columns, so the tile "Penjualan" is not taken
  // for the section.
  const columnOf = (title: string) => {
    const columns = document.querySelectorAll<HTMLElement>(
      '[style*="flex-grow: 11"], [style*="flex-grow: 9"]',
    );
    return [...columns].findIndex((c) => within(c).queryByText(title) !== null);
  };

  // The first section goes to column 0. The next three go to column 1 as long as that one is
  // lighter, and the stock section then returns to column 0.
  it('deals the sections to the lighter column', () => {
    show(five, { wide: true });
    expect(['Arus kas', 'Stok perlu perhatian'].map(columnOf)).toEqual([0, 0]);
    expect(['Penjualan', 'Produksi', 'SPK berjalan'].map(columnOf)).toEqual([1, 1, 1]);
  });

  it('keeps one column for a single section, even when wide', () => {
    show({ sales: {} }, { wide: true });
    // The result -1 means that no such column holds the section, not that the section is missing.
    expect(columnOf('Penjualan')).toBe(-1);
  });
});
