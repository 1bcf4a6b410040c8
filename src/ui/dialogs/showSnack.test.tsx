import { act, screen } from '@testing-library/react';
import { renderWithTheme } from '@/test/render';
import { lightTones } from '@/ui/theme/palettes';
import { showSnack, SnackHost, SNACK_DURATION_MS } from './showSnack';

const snack = (text: string, error?: boolean) => act(() => showSnack(text, { error }));

describe('showSnack', () => {
  it('shows the text, replaces a showing bar at once and goes by itself', () => {
    vi.useFakeTimers();
    try {
      renderWithTheme(<SnackHost />);
      snack('Kategori kas disimpan.');
      expect(screen.getByRole('alert')).toHaveTextContent('Kategori kas disimpan.');

      snack('Kategori kas dihapus.');
      expect(screen.getAllByRole('alert')).toHaveLength(1);
      expect(screen.getByRole('alert')).toHaveTextContent('Kategori kas dihapus.');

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

  it('does nothing without a host', () => {
    expect(() => showSnack('Disimpan.')).not.toThrow();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
