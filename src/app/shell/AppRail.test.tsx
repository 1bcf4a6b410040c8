/*
 * Checks the rail's buttons: which groups they show for a user's permissions, which one is marked
 * for an address, and whether a tap goes straight to a page or opens the drawer. One page drawn
 * for any address stands in for the app's routes, so the result of a tap is read from
 * window.location and from the presence of the drawer's search field.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MenuShell } from '@/ui/page/MenuShell';
import { owner, renderShell, testUser } from './shell-test-kit';

/**
 * The default user applies only when the argument is undefined, so passing null really renders the
 * rail with nobody signed in.
 */
const railAt = (at: string, user = owner) => renderShell({ at, user, notFound: () => <MenuShell>isi halaman</MenuShell> });
const drawerOpen = () => screen.queryByPlaceholderText('Cari menu…') !== null;
/**
 * Labels of the marked buttons, as a list, so a test also notices a second group marked by
 * mistake.
 */
const selected = () => [...document.querySelectorAll('[aria-current="page"]')].map((b) => b.getAttribute('aria-label'));

afterEach(() => window.history.replaceState(null, '', '/'));

describe('AppRail', () => {
  it('goes straight to the only item of a group', async () => {
    railAt('/akun');
    fireEvent.click(screen.getByLabelText('Utama'));
    await waitFor(() => expect(window.location.pathname).toBe('/'));
    expect(drawerOpen()).toBe(false);
  });

  // The same button behaves in two ways. With one permitted report it opens that page; with
  // "reports.profit" added there is more than one, so the address stays "/akun" and the drawer
  // opens to let the user choose.
  it.each([
    [['reports.view'], '/laporan-penjualan', false],
    [['reports.view', 'reports.profit'], '/akun', true],
  ])('with %j the "Laporan" button leads to %s (drawer: %s)', async (permissions, path, drawer) => {
    railAt('/akun', testUser(permissions));
    fireEvent.click(screen.getByLabelText('Laporan'));
    await waitFor(() => expect(window.location.pathname).toBe(path));
    expect(drawerOpen()).toBe(drawer);
  });

  // "/kas/catat" marks the group of the item it belongs to; an address outside the menu marks
  // none.
  it.each([
    ['/kas/catat', ['Keuangan']],
    ['/tidak-ada', []],
  ])('on %s marks %j', (at, groups) => {
    railAt(at);
    expect(selected()).toEqual(groups);
  });

  it('shows only the groups the user may open, and the avatar goes to the account page', async () => {
    railAt('/', testUser(['stock.view'], { name: 'Sari Wulandari' }));
    expect(screen.queryByLabelText('Penjualan')).toBeNull();
    expect(screen.getByLabelText('Pembelian & gudang')).toBeInTheDocument();
    // The accessible name begins with the visible initials, "SW" for "Sari Wulandari".
    const avatar = screen.getByRole('button', { name: 'SW, Akun saya' });
    expect(avatar).toHaveTextContent('SW');
    fireEvent.click(avatar);
    await waitFor(() => expect(window.location.pathname).toBe('/akun'));
  });

  it('shows only the logo and the menu button while nobody is signed in', () => {
    // The cast gets null past the parameter's type; it is the state before sign-in, in which the
    // rail must still draw.
    railAt('/', null as never);
    // The logo is named by the business's title, as an image, which may carry a name.
    expect(screen.getByRole('img', { name: /\S/ })).toBe(document.querySelector('nav[aria-label="Menu"] [aria-label]'));
    expect(screen.getByLabelText('Buka menu')).toBeInTheDocument();
    expect(screen.queryByLabelText('Utama')).toBeNull();
    expect(screen.queryByLabelText(/Akun saya/)).toBeNull();
  });
});
