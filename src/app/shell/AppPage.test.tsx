/*
 * Checks how a page arranges itself by screen width and by its place in the history: menu button,
 * rail, back button, a leading button of its own, and the width limits of body and bottom bar. The
 * routes are small pages rendered in the real shell. Since a page below the top stays mounted but
 * hidden, the helpers look for the last header and for a rail that is really on screen. The
 * address and the window size are put back after each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useNavigator } from '@/navigation/useNavigator';
import { renderShell, screenWidth } from './shell-test-kit';
import { AppPage } from '@/ui/page/AppPage';
import { NotFoundPage } from '@/ui/page/NotFoundPage';

/**
 * Serves as the top-level page; its button pushes "/detail", which is how the tests get a page
 * with another one below it.
 */
function Home({ leading }: { leading?: boolean }) {
  const nav = useNavigator();
  return (
    <AppPage
      title="Beranda"
      leading={leading ? <button>Sendiri</button> : undefined}
      body={<button onClick={() => void nav.push('/detail')}>Lihat detail</button>}
    />
  );
}

/**
 * "/form" and "/lebar" differ in their width settings, and both carry a bottom bar so its width
 * can be measured along with the body's.
 */
const routes = [
  { path: '/', element: <Home /> },
  { path: '/sendiri', element: <Home leading /> },
  { path: '/detail', element: <AppPage title="Detail" body={<p>isi detail</p>} /> },
  { path: '/form', element: <AppPage title="Form" maxWidth={680} body={<p>isi form</p>} bottomBar={<button>Simpan</button>} /> },
  { path: '/lebar', element: <AppPage title="Lebar" fullWidth body={<p>isi lebar</p>} bottomBar={<button>Simpan</button>} /> },
];

/**
 * The page on top comes last in the document, so the last banner is its header.
 */
const header = () => screen.getAllByRole('banner').at(-1)!;
// Pages below the top stay mounted, hidden: only a rail on screen counts.
const shown = (el: Element) => {
  // Walks up through the ancestors, because hiding a page sets display none on a container and not
  // on the rail itself. Only inline styles are seen.
  for (let e: HTMLElement | null = el as HTMLElement; e; e = e.parentElement) if (e.style.display === 'none') return false;
  return true;
};
/**
 * The rail is recognised by its avatar button, whose label ends in ", Akun saya" after the
 * initials. This needs a signed-in user.
 */
const rail = () => [...document.querySelectorAll('[aria-label$=", Akun saya"]')].find(shown) ?? null;
const drawerOpen = () => screen.queryByPlaceholderText('Cari menu…') !== null;

afterEach(() => {
  window.history.replaceState(null, '', '/');
  screenWidth(1024, 768);
});

describe('AppPage navigation', () => {
  it('gives a top-level page on a 900 px screen the menu button and its drawer', async () => {
    screenWidth(900);
    renderShell({ at: '/', routes });
    // At 900 px there is no rail, so the header must offer the menu itself.
    expect(rail()).toBeNull();
    fireEvent.click(within(header()).getByLabelText('Buka menu'));
    expect(drawerOpen()).toBe(true);
  });

  // On these widths the rail holds the menu button and the header must not repeat it.
  it.each([1100, 1280])('puts a top-level page at %i px beside the rail, whose menu button opens the drawer', (width) => {
    screenWidth(width);
    renderShell({ at: '/', routes });
    expect(within(header()).queryByLabelText('Buka menu')).toBeNull();
    expect(rail()).not.toBeNull();
    // In place of the button the header starts with a 16 px spacer, which keeps the title off the
    // edge.
    expect(header().firstElementChild!.firstElementChild).toHaveStyle({ width: '16px' });
    // Searched in the whole document this time; the header has none, so the match is the rail's
    // button.
    fireEvent.click(screen.getByLabelText('Buka menu'));
    expect(drawerOpen()).toBe(true);
  });

  // A pushed page has the back button at both widths, so even at 1280 px, where a top-level page
  // has the rail, it shows none.
  it.each([900, 1280])('gives a pushed page the back button and no menu at %i px', async (width) => {
    screenWidth(width);
    renderShell({ at: '/', routes });
    fireEvent.click(screen.getByText('Lihat detail'));
    // The page below stays on screen until the push has slid in.
    await waitFor(() => expect(rail()).toBeNull());
    expect(within(header()).getByRole('heading')).toHaveTextContent('Detail');
    expect(within(header()).getByLabelText('Kembali')).toBeInTheDocument();
    expect(within(header()).queryByLabelText('Buka menu')).toBeNull();
    fireEvent.click(within(header()).getByLabelText('Kembali'));
    await waitFor(() => expect(window.location.pathname).toBe('/'));
  });

  it('shows a given leading button instead of the rail on a wide screen, with a drawer a swipe opens', () => {
    screenWidth(1280);
    renderShell({ at: '/sendiri', routes });
    expect(within(header()).getByText('Sendiri')).toBeInTheDocument();
    expect(rail()).toBeNull();
    // A swipe from near the left edge: the finger goes from x 10 to x 80, 70 px across and only 5
    // px down, so it counts as sideways and not as scrolling.
    fireEvent.touchStart(document, { touches: [{ identifier: 0, clientX: 10, clientY: 300 }] });
    fireEvent.touchMove(document, { touches: [{ identifier: 0, clientX: 80, clientY: 305 }] });
    expect(drawerOpen()).toBe(true);
  });
});

describe('AppPage width', () => {
  // The bar's content is 32 px narrower than the body's limit: 680 gives 648. With fullWidth
  // neither gets a limit, which reads as an empty style.
  it.each([
    ['/form', '680px', '648px'],
    ['/lebar', '', ''],
  ])('%s holds the body to %j and the bar to %j', (at, body, bar) => {
    renderShell({ at, routes });
    // The body texts all begin with "isi"; their parent is the element that carries the width
    // limit.
    const content = screen.getByText(/^isi/).parentElement!;
    expect(content.style.maxWidth).toBe(body);
    expect(screen.getByText('Simpan').parentElement!.style.maxWidth).toBe(bar);
  });

  it('holds the body to 1040 px unless told otherwise', () => {
    renderShell({ at: '/detail', routes });
    expect(screen.getByText('isi detail').parentElement!.style.maxWidth).toBe('1040px');
  });
});

describe('NotFoundPage', () => {
  it('names the path that has no page', () => {
    // The location arrives with its query, but the page names the path alone: "/tidak-ada?x=1" is
    // shown as "/tidak-ada".
    renderShell({ at: '/tidak-ada?x=1', notFound: (location) => <NotFoundPage location={location} /> });
    expect(within(header()).getByRole('heading')).toHaveTextContent('Halaman tidak ditemukan');
    expect(screen.getByText('/tidak-ada')).toBeInTheDocument();
  });
});
