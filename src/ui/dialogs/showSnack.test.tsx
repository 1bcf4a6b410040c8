/*
 * Covers the snack bar in two parts: its life on screen (replacing, hiding, colour, wrapping) and
 * how far above the foot it stands. The first part goes through `showSnack` and a mounted
 * `SnackHost`. The second feeds plain boxes to `snackBottom`, then registers an element with
 * `snackObstacle` to check that the host uses the same sum.
 */
import { act, screen } from '@testing-library/react';
import { renderWithTheme } from '@/test/render';
import { lightTones } from '@/ui/theme/palettes';
import { showSnack, snackBottom, snackObstacle, SnackHost, SNACK_DURATION_MS } from './showSnack';

const snack = (text: string, error?: boolean) => act(() => showSnack(text, { error }));

describe('showSnack', () => {
  it('shows the text, replaces a showing bar at once and goes by itself', () => {
    // The fake clock is installed before a bar shows, so the auto-hide timer starts on it.
    vi.useFakeTimers();
    try {
      renderWithTheme(<SnackHost />);
      snack('Kategori kas disimpan.');
      expect(screen.getByRole('alert')).toHaveTextContent('Kategori kas disimpan.');

      snack('Kategori kas dihapus.');
      expect(screen.getAllByRole('alert')).toHaveLength(1);
      expect(screen.getByRole('alert')).toHaveTextContent('Kategori kas dihapus.');

      // Running out the duration only starts the closing; the bar leaves the document once its
      // exit transition ends, so a second advance follows.
      act(() => vi.advanceTimersByTime(SNACK_DURATION_MS));
      // then its exit
      act(() => vi.advanceTimersByTime(1000));
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('puts an error on the danger colour', () => {
    renderWithTheme(<SnackHost />);
    snack('Gagal menyimpan.', true);
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: lightTones.danger });
    snack('Disimpan.');
    expect(screen.getByRole('alert')).not.toHaveStyle({ backgroundColor: lightTones.danger });
  });

  it('breaks a word wider than the bar instead of cutting it', () => {
    renderWithTheme(<SnackHost />);
    // Ninety-nine letters without a space, so there is no ordinary place to break the line.
    snack(`${'Sukmawati'.repeat(11)} disimpan.`);
    const message = screen.getByRole('alert').querySelector('.MuiSnackbarContent-message')!;
    expect(message).toHaveStyle({ overflowWrap: 'anywhere', minWidth: '0' });
  });

  it('does nothing without a host', () => {
    expect(() => showSnack('Disimpan.')).not.toThrow();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('the snack bar stands above the foot of the page', () => {
  const box = (top: number, height: number, width = 390) => ({ top, height, width });

  // Against a screen 844 high, a top of 776 gives 844 - 776 + 16 = 84. With two obstacles the
  // smaller top decides: 844 - 704 + 16 = 156. Boxes without size, or starting at 844 or lower,
  // are skipped and leave the inset of 16.
  it.each([
    ['nothing under it', [], 16],
    ['a bottom bar 68 high', [box(776, 68)], 84],
    ['a floating button and a bar: the higher one', [box(704, 56, 120), box(776, 68)], 156],
    ['a bar of a page that is not drawn', [box(0, 0, 0)], 16],
    ['something below the screen', [box(844, 68)], 16],
  ])('%s', (_, boxes, bottom) => {
    expect(snackBottom(boxes, 844)).toBe(bottom);
  });

  it('takes its place from the obstacles drawn when it shows', () => {
    const bar = document.createElement('div');
    // The element is never attached to the document, so its own box would have no size and be
    // skipped; the stub makes it a bar 68 high, and 68 + 16 gives 84.
    vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, window.innerHeight - 68, 390, 68));
    const release = snackObstacle(bar);
    try {
      renderWithTheme(<SnackHost />);
      snack('Bergo dinonaktifkan.');
      expect(screen.getByRole('alert').parentElement).toHaveStyle({ bottom: '84px' });
    } finally {
      // Obstacles are kept at module level and outlive the test, so this one is taken out even
      // when an assertion fails.
      release?.();
    }
  });
});
