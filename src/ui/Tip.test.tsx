import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Tip } from './Tip';

describe('Tip', () => {
  it('shows the child at once and its tooltip once the tooltip has loaded', async () => {
    render(
      <Tip title="Kembali">
        <button aria-label="Kembali">←</button>
      </Tip>,
    );
    expect(screen.getByRole('button', { name: 'Kembali' })).toBeInTheDocument();
    await act(() => import('@mui/material/Tooltip'));
    fireEvent.mouseOver(screen.getByRole('button', { name: 'Kembali' }));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Kembali');
  });
});
