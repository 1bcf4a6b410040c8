/*
 * Drives the open drawer through the rendered shell: searching, folding and pinning, opening pages
 * and signing out. A small page component holds the open state, and the helpers pick out buttons
 * by text, since the same title can stand on a quick action, a group heading, a chip and a tile.
 * Results are read from the screen, from the address in window.location and from the menuPrefs,
 * platform and session objects that renderShell hands back. The address and the window size are
 * shared by the tests, so they are reset after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isolate } from '@/core/bidi';
import { AppDrawer, OPEN_DELAY_MS } from './AppDrawer';
import { owner, renderShell, screenWidth, testUser } from './shell-test-kit';

// Every page of these tests is the drawer, open, over its own location.
function DrawerPage() {
  // Real state rather than a fixed true, so that closing the drawer during a test takes effect as
  // it does in the app.
  const [open, setOpen] = useState(true);
  return (
    <>
      {!open && <p>menu tertutup</p>}
      <AppDrawer open={open} onClose={() => setOpen(false)} />
    </>
  );
}

/**
 * The options are spread last, so a test can override the address or the page as well as add a
 * user or stored preferences.
 */
const drawerAt = (at: string, options: Parameters<typeof renderShell>[0] = {}) =>
  renderShell({ at, notFound: () => <DrawerPage />, ...options });

// Queries by text: naming every button of a fifty-tile menu by its accessible name is slow.
const buttonsWithText = (text: string | RegExp) =>
  screen.queryAllByText(text).flatMap((el) => el.closest('button') ?? []);
// The tile in its group: in the menu the group lists come last, after the pinned tiles.
const tile = (title: string) => buttonsWithText(title).at(-1)!;
/**
 * Quick actions stand above the favourites, the recent strip and the groups, so the first button
 * that is no group heading is the action. For "Penjualan" this skips the heading of the same name.
 * The result is undefined when nothing fits, which the permission test relies on.
 */
const quickAction = (label: string) => buttonsWithText(label).find((b) => !b.hasAttribute('aria-expanded') && !b.querySelector('mark'));
/**
 * Only group headings carry aria-expanded, and that tells them from a quick action or a tile with
 * the same text.
 */
const groupHeading = (title: string) => buttonsWithText(title).find((b) => b.hasAttribute('aria-expanded'))!;
/**
 * Lists the unfolded groups only, in page order; a folded group has aria-expanded "false" and is
 * left out.
 */
const groupTitles = () =>
  [...document.querySelectorAll('button[aria-expanded="true"]')].map((b) => b.querySelector('span')?.textContent);
/**
 * The search field exists only while the drawer's content is mounted, so this throws once the
 * drawer is gone.
 */
const search = () => screen.getByPlaceholderText('Cari menu…');
// Styles are not laid out here; checking them on every event only slows the tests down.
const user = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

// Opening a page changes the real address of the test window, which would otherwise be the
// starting point of the next test.
afterEach(() => {
  window.history.replaceState(null, '', '/');
  screenWidth(1024, 768);
});

describe('AppDrawer search', () => {
  it('finds "gaji" under its group caption', async () => {
    drawerAt('/');
    // The spaces around the word are deliberate: the raw text goes to the matching, so a padded
    // word must still find its item.
    await user().type(search(), '  gaji ');
    expect(screen.getByText('Hasil cari · 1')).toBeInTheDocument();
    // The match is on the item itself, not on a keyword, so its caption is the bare group title.
    expect(screen.getByText('Keuangan').closest('button')).toHaveTextContent('Gajian');
    expect(screen.queryByText('Aksi cepat')).toBeNull();
  });

  it('explains a keyword hit in the caption', async () => {
    drawerAt('/');
    // One query can hit different keywords: "nota" for the sales list and "nota baru" for the
    // cashier. The caption quotes the keyword that was hit, not the text typed.
    await user().type(search(), 'nota');
    expect(screen.getByText('Penjualan · "nota"').closest('button')).toHaveTextContent('Daftar penjualan');
    expect(screen.getByText('Penjualan · "nota baru"').closest('button')).toHaveTextContent('Kasir');
  });

  it('says so when nothing matches, and the clear button brings the menu back', async () => {
    drawerAt('/');
    // Typed with spaces but quoted without them: the message shows the trimmed query.
    await user().type(search(), ' xyz ');
    expect(screen.getByText('Hasil cari · 0')).toBeInTheDocument();
    expect(screen.getByText('Tidak ada menu "xyz". Coba kata lain, mis. "nota", "kain", atau "gaji".')).toBeInTheDocument();
    await user().click(screen.getByLabelText('Hapus'));
    expect(search()).toHaveValue('');
    expect(screen.getByText('Aksi cepat')).toBeInTheDocument();
  });
});

describe('AppDrawer menu', () => {
  it('shows a stock clerk only what stock.view opens', () => {
    drawerAt('/', { user: testUser(['stock.view']) });
    // A group without a single permitted item disappears altogether, heading included, so
    // "Penjualan" is not found as a group or as a quick action.
    expect(groupTitles()).toEqual(['Utama', 'Pembelian & gudang', 'Produksi', 'Sistem']);
    expect(quickAction('Stok')).toBeDefined();
    expect(quickAction('Catat kas')).toBeUndefined();
    expect(screen.queryByText('Penjualan')).toBeNull();
    expect(screen.queryByText('Pembelian bahan')).toBeNull();
  });

  it('marks the current page and keeps its folded group open, leaving it out of the recent strip', () => {
    // Both preferences hold keys, not titles. "keuangan" is stored as folded but contains the
    // current page, so it must show open; "gudang" does not, so it stays folded. "cash-accounts"
    // is the current page's own item and must drop out of the recent strip, leaving "sales".
    drawerAt('/kas/catat', {
      stored: { 'menu.dilipat': ['keuangan', 'gudang'], 'menu.terakhir': ['cash-accounts', 'sales'] },
    });
    expect(tile('Akun kas & rekening')).toHaveAttribute('aria-current', 'page');
    expect(groupHeading('Keuangan')).toHaveAttribute('aria-expanded', 'true');
    expect(groupHeading('Pembelian & gudang')).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByText('Stok bahan')).toBeNull();
    // A recent item shows twice: as a chip of the strip and as a tile of its group.
    expect(screen.getAllByText('Daftar penjualan')).toHaveLength(2);
    // One occurrence means the tile in its group alone; a chip in the strip would make it two.
    expect(screen.getAllByText('Akun kas & rekening')).toHaveLength(1);
  });

  it('folds a group and remembers it', async () => {
    const { menuPrefs } = drawerAt('/');
    await user().click(groupHeading('Penjualan'));
    // The folded groups are kept as a set, hence the spread before comparing.
    expect([...menuPrefs.state.collapsed]).toEqual(['penjualan']);
    // The preference changes at once, but the tiles may leave the page a little later, so their
    // absence is waited for.
    await waitFor(() => expect(screen.queryByText('Kasir')).toBeNull());
    expect(groupHeading('Penjualan')).toHaveAttribute('aria-expanded', 'false');
    // The heading carries the number of items in the group, 10 for this user, also while it is
    // folded.
    expect(groupHeading('Penjualan')).toHaveTextContent('10');
  });

  it('pins on a long press and unpins from the favourites', async () => {
    const { menuPrefs, platform } = drawerAt('/');
    expect(screen.getByText('Tekan lama sebuah menu untuk menyematkannya di sini.')).toBeInTheDocument();
    const kasbon = tile('Kasbon');
    // A pointer press followed by the context-menu event stands for the long press, so the test
    // need not hold the button for any real time.
    fireEvent.pointerDown(kasbon, { button: 0, clientX: 5, clientY: 5 });
    fireEvent.contextMenu(kasbon);
    expect(menuPrefs.state.favorites).toEqual(['advances']);
    // The state in memory has changed already; the write to the device's preferences follows
    // asynchronously, as a JSON list of item keys.
    await waitFor(() => expect(platform.preferences.values.get('menu.favorit')).toBe('["advances"]'));
    // A pinned item is not moved: it shows among the favourites and still in its group.
    expect(screen.getAllByText('Kasbon')).toHaveLength(2);
    await user().click(screen.getByLabelText('Lepas dari favorit'));
    expect(menuPrefs.state.favorites).toEqual([]);
  });

  it('hides favourites and recent items the user may not open', () => {
    // Stored keys can outlive a permission. Here "payroll" and "sales" need more than stock.view,
    // so only "stock-card" is left: the favourites count reads 1 and the recent strip, now empty,
    // loses its caption too.
    drawerAt('/', { user: testUser(['stock.view']), stored: { 'menu.favorit': ['payroll', 'stock-card'], 'menu.terakhir': ['sales'] } });
    expect(screen.getByText('1')).toBeInTheDocument();
    expect(screen.getAllByText('Kartu stok')).toHaveLength(2);
    expect(screen.queryByText('Gajian')).toBeNull();
    expect(screen.queryByText('Terakhir dibuka')).toBeNull();
  });
});

describe('AppDrawer opening', () => {
  // A quick action is opened without an item key, so it skips both the recording and the short
  // wait of a tile.
  it('goes to a quick action at once and records nothing', async () => {
    const { menuPrefs } = drawerAt('/');
    await user().click(quickAction('Penjualan')!);
    await waitFor(() => expect(window.location.pathname).toBe('/penjualan'));
    expect(menuPrefs.state.recent).toEqual([]);
  });

  it('records a tile, shows it selected for a moment, then goes there', async () => {
    const { menuPrefs } = drawerAt('/');
    // A synchronous click: the user-event round trip can outlast the short wait on a busy machine.
    fireEvent.click(tile('Daftar penjualan'));
    // The visit is recorded and the tile marked before the wait starts, while the address is still
    // the old one. The three checks must therefore follow the click without anything awaited in
    // between.
    expect(menuPrefs.state.recent).toEqual(['sales']);
    expect(tile('Daftar penjualan')).toHaveAttribute('aria-current', 'page');
    expect(window.location.pathname).toBe('/');
    await waitFor(() => expect(window.location.pathname).toBe('/penjualan'));
  });

  it('does not navigate when the drawer was closed during the wait', async () => {
    const { menuPrefs } = drawerAt('/');
    // On fake timers the wait has surely passed, however busy the machine.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.click(tile('Kasbon'));
      fireEvent.click(screen.getByLabelText('Tutup menu'));
      // Twice the delay, 340 ms of fake time, is past the moment at which the page would have
      // changed.
      await act(() => vi.advanceTimersByTimeAsync(OPEN_DELAY_MS * 2));
    } finally {
      vi.useRealTimers();
    }
    expect(window.location.pathname).toBe('/');
    // The visit stays recorded although the page was not opened, because it is written before the
    // wait.
    expect(menuPrefs.state.recent).toEqual(['advances']);
  });

  it('opens the account page from the header card, with the role label', async () => {
    // With no role name on the user, the card falls back to a general label, "Staf" here and
    // "Pemilik" for an owner.
    drawerAt('/', { user: testUser(['sales.view'], { roleDisplayName: null }) });
    const card = screen.getByText('Sari Wulandari').closest('button')!;
    expect(card).toHaveTextContent(`${isolate('Staf')} · @${isolate('sari')}`);
    await user().click(card);
    await waitFor(() => expect(window.location.pathname).toBe('/akun'));
  });

  it('calls an owner without a role name "Pemilik"', () => {
    drawerAt('/', { user: owner });
    expect(screen.getByText('Budi Santoso').closest('button')).toHaveTextContent(`${isolate('Pemilik')} · @${isolate('pemilik')}`);
  });
});

describe('AppDrawer sign-out', () => {
  // Opens the sign-out dialog from the drawer's footer and returns it. Callers look for the answer
  // inside it, because the footer button also reads "Keluar".
  const ask = () => {
    fireEvent.click(screen.getByText('Keluar').closest('button')!);
    const dialog = screen.getByRole('dialog', { name: 'Keluar dari akun?' });
    expect(dialog).toHaveTextContent('Anda perlu memasukkan username dan kata sandi lagi untuk masuk.');
    return dialog;
  };

  it('"Batal" keeps the user signed in', async () => {
    const { scope } = drawerAt('/');
    fireEvent.click(within(ask()).getByRole('button', { name: 'Batal' }));
    // That nothing happens cannot be waited for, so a fixed 50 ms gives a wrong sign-out the time
    // to show.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(scope.session.state.kind).toBe('signedIn');
  });

  it('"Keluar" signs out once, however often the closing dialog is tapped', async () => {
    const { scope } = drawerAt('/');
    // The spy only counts and still calls the real logout, so the session really reaches
    // "signedOut".
    const logout = vi.spyOn(scope.session, 'logout');
    const yes = within(ask()).getByRole('button', { name: 'Keluar' });
    fireEvent.click(yes);
    // The second tap lands on the same button while the dialog is on its way out; it must not
    // start another sign-out.
    fireEvent.click(yes);
    await waitFor(() => expect(scope.session.state.kind).toBe('signedOut'));
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
