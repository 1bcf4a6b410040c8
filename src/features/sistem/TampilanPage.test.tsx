/*
 * Opens the appearance page through its route with preferences held in memory, then checks what
 * the page shows as well as what the controller and the store hold. A test first sets the phone's
 * colour scheme with `phoneDark` and only then calls `open`, so the page finds the stub in place
 * from its first render. Each `open` builds its own controller and store, and the clean-up after
 * each test takes back the stubs and the root font size, so no choice reaches the next test.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '@/platform/fake';
import { KUNCI_TEMA, ModeWarna, PilihanTampilan, TampilanController, UkuranHuruf } from '@/ui/appearance/tampilan';
import { TemaWarna } from '@/ui/theme/tema';
import { openPage } from '@/test/page-kit';
import { sistemRoutes } from './routes';

// The page loads lazily: load it once here, not inside the first test.
beforeAll(() => import('./TampilanPage'));

// The root element outlives the rendered page, so a font size left on it would carry over into the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  document.documentElement.style.fontSize = '';
});

/**
 * With `delay: null` there is no timer wait between the steps of a user action.
 */
const user = userEvent.setup({ delay: null });

/** A phone set to dark (or light). */
function phoneDark(dark: boolean) {
  // Only the exact dark-scheme query can match; any other gets false even on a dark phone. The
  // listeners do nothing, so the scheme stays fixed for the whole test, and both the newer and the
  // older way of subscribing find their method.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: dark && query === '(prefers-color-scheme: dark)',
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
    addListener: () => {},
    removeListener: () => {},
  }));
}

/** `pilih` makes choices before the page shows, as an earlier visit would have. */
async function open(width = 390, pilih?: (controller: TampilanController) => void) {
  // `pilih` has to run before `openPage`, so the choices are there at the first draw. Waiting for
  // "Mode warna" then makes sure the lazily loaded page is really on screen.
  const prefs = new MemoryPreferences();
  const controller = new TampilanController(prefs);
  pilih?.(controller);
  await openPage({ routes: sistemRoutes, at: '/tampilan', width, tampilan: controller });
  await screen.findByText('Mode warna');
  return { controller, prefs };
}

const reset = () => screen.getByText('Kembalikan ke bawaan', { selector: 'button' });
const miniBackground = (id: string) =>
  within(screen.getByTestId(`tampilan-tema-${id}`)).getByTestId('tampilan-miniatur').style.backgroundColor;
/**
 * Style colours are read back in rgb() form, so the palette's hex is converted to match. "#1a2b3c"
 * becomes 1715004, which splits into 26, 43 and 60. It takes six digits after the sign.
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('TampilanPage', { timeout: 20_000 }, () => {
  it('opens at the defaults with the reset off', async () => {
    phoneDark(false);
    await open();
    expect(screen.getByText('Berlaku di HP ini saja')).toBeInTheDocument();
    expect(within(screen.getByTestId('tampilan-tema-bata')).getByText('Bawaan')).toBeInTheDocument();
    expect(reset()).toBeDisabled();
  });

  it('takes each choice, shows it pressed and then offers the reset', async () => {
    phoneDark(false);
    const { controller } = await open();
    await user.click(screen.getByTestId('tampilan-mode-gelap'));
    await user.click(screen.getByTestId('tampilan-tema-studio'));
    await user.click(screen.getByTestId('tampilan-ukuran-besar'));
    await user.click(screen.getByTestId('tampilan-kurangi-gerak'));
    // The text size is not part of this match; its pressed button is checked below instead.
    expect(controller.state).toMatchObject({ mode: ModeWarna.gelap, tema: TemaWarna.studio, kurangiGerak: true });
    expect(screen.getByTestId('tampilan-mode-gelap')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('tampilan-ukuran-besar')).toHaveAttribute('aria-pressed', 'true');
    expect(reset()).toBeEnabled();
  });

  it('brings every default back with the reset', async () => {
    phoneDark(false);
    const { controller, prefs } = await open(390, (c) => {
      c.setMode(ModeWarna.gelap);
      c.setTema(TemaWarna.studio);
      c.setUkuran(UkuranHuruf.besar);
      c.setKurangiGerak(true);
    });
    expect(reset()).toBeEnabled();
    await user.click(reset());
    expect(controller.state.equals(PilihanTampilan.bawaan)).toBe(true);
    expect(screen.getByTestId('tampilan-mode-terang')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('tampilan-ukuran-normal')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('tampilan-kurangi-gerak')).not.toBeChecked();
    expect(reset()).toBeDisabled();
    // Lets pending promise callbacks run first, so the store is read after the write has gone
    // through.
    await act(() => Promise.resolve());
    expect(prefs.getString(KUNCI_TEMA)).toBe('bata');
  });

  it('stores the current theme again when its card is tapped, changing nothing', async () => {
    phoneDark(false);
    const { prefs } = await open();
    await user.click(screen.getByTestId('tampilan-tema-bata'));
    await act(() => Promise.resolve());
    expect(prefs.getString(KUNCI_TEMA)).toBe('bata');
    expect(reset()).toBeDisabled();
  });

  it.each([
    [true, 'dark'],
    [false, 'light'],
  ] as const)('under "Ikuti HP" with a dark phone %s draws each card from its own %s palette', async (dark, palette) => {
    phoneDark(dark);
    await open();
    await user.click(screen.getByTestId('tampilan-mode-sistem'));
    // Checks all three cards, so those not chosen have to follow the phone's scheme as well.
    for (const t of [TemaWarna.bata, TemaWarna.workshop, TemaWarna.studio]) {
      expect(miniBackground(t.id)).toBe(rgb(t[palette].surface));
    }
  });

  // The two widths stand on either side of the switch: 599 px still gives a flex row, 600 px the
  // grid.
  it.each([
    [599, 'flex'],
    [600, 'grid'],
  ])('below 860 px puts the themes between the mode and the size; at %i px the cards lay out as %s', async (width, display) => {
    phoneDark(false);
    await open(width);
    expect(getComputedStyle(screen.getByTestId('tampilan-daftar-tema').firstElementChild!).display).toBe(display);
    const order = screen.getAllByText(/^(Mode warna|Tema|Ukuran huruf)$/).map((e) => e.textContent);
    expect(order).toEqual(['Mode warna', 'Tema', 'Ukuran huruf']);
  });

  it('on a tablet puts the themes in a second column, two to a row', async () => {
    phoneDark(false);
    await open(1280);
    expect(getComputedStyle(screen.getByTestId('tampilan-daftar-tema').firstElementChild!).display).toBe('grid');
    // Matches come back in document order, so the list tells how the sections follow each other.
    // Here the size precedes the themes, because the first column is complete before the second
    // begins.
    const order = screen.getAllByText(/^(Mode warna|Tema|Ukuran huruf)$/).map((e) => e.textContent);
    expect(order).toEqual(['Mode warna', 'Ukuran huruf', 'Tema']);
  });
});
