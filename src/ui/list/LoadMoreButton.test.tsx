import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithTheme } from '@/test/render';
import { LoadMoreButton, muatLagiLabel } from './LoadMoreButton';

describe('LoadMoreButton', () => {
  it('labels "Muat lagi" with the rows shown and the total', () => {
    expect(muatLagiLabel(20, 57)).toBe('Muat lagi (20 dari 57)');
  });

  it('counts what is shown, and says "Memuat…" disabled while busy', () => {
    const { rerender } = renderWithTheme(<LoadMoreButton shown={20} total={57} busy={false} onPressed={() => {}} />);
    expect(screen.getByRole('button', { name: 'Muat lagi (20 dari 57)' })).toBeEnabled();
    expect(screen.getByRole('button')).toHaveTextContent('Muat lagi (20 dari 57)');
    rerender(<LoadMoreButton shown={20} total={57} busy onPressed={() => {}} />);
    expect(screen.getByRole('button', { name: 'Memuat…' })).toBeDisabled();
    expect(screen.getByRole('button')).toHaveTextContent('Memuat…');
    expect(screen.getByRole('button')).toBeDisabled();
  });
});
