/*
 * Checks which heading a failure's message brings and that the retry button reports a single
 * click. The heading turns on the word "koneksi" anywhere in the message; other messages get the
 * general "Gagal memuat".
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '@/test/render';
import { ErrorState } from './ErrorState';

describe('ErrorState', () => {
  // The upper-case row covers matching without regard to case: the text is lowered for the search
  // only.
  it.each([
    ['Tidak dapat menghubungi server. Periksa koneksi Anda.', 'Tidak ada koneksi'],
    ['PERIKSA KONEKSI ANDA', 'Tidak ada koneksi'],
    ['Server sedang bermasalah. Coba lagi nanti.', 'Gagal memuat'],
    ['Terjadi kesalahan yang tidak terduga.', 'Gagal memuat'],
  ])('titles "%s" as "%s" and shows the message unchanged', (message, title) => {
    renderWithTheme(<ErrorState message={message} onRetry={() => {}} />);
    expect(screen.getByText(title)).toBeInTheDocument();
    // `getByText` compares the whole text with its case, so a message shown lowered or shortened
    // would fail here.
    expect(screen.getByText(message)).toBeInTheDocument();
  });

  it('runs the retry on "Coba lagi"', async () => {
    const onRetry = vi.fn();
    renderWithTheme(<ErrorState message="Gagal" onRetry={onRetry} />);
    await userEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
