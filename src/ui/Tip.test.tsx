import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

// Counts the times the tooltip's module is fetched, so a test can tell it was not fetched yet.
const fetched = vi.hoisted(() => ({ count: 0 }));
vi.mock('@mui/material/Tooltip', async (original) => {
  fetched.count += 1;
  return original();
});

const { Tip } = await import('./Tip');

describe('Tip', () => {
  // One file, one module: the order of these matters, the first one sees the tooltip not yet fetched.
  it('fetches nothing for a child nobody points at, then loads when it is pointed at and shows after', async () => {
    const onPointerEnter = vi.fn();
    render(
      <Tip title="Kembali">
        <button aria-label="Kembali" onPointerEnter={onPointerEnter}>
          ←
        </button>
      </Tip>,
    );
    const button = screen.getByRole('button', { name: 'Kembali' });
    await act(async () => undefined);
    expect(fetched.count).toBe(0);
    fireEvent.pointerEnter(button);
    expect(onPointerEnter).toHaveBeenCalledTimes(1);
    // Taken into the tooltip only once the pointer has left (a tap in progress stays on its button), and
    // the pointer leaves here before the tooltip has even arrived.
    fireEvent.pointerOut(button);
    await waitFor(() => expect(fetched.count).toBe(1));
    // The tooltip's own button stands in the child's place once it has arrived, still named by its label.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Kembali' })).not.toBe(button));
    fireEvent.mouseOver(screen.getByRole('button', { name: 'Kembali' }));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Kembali');
  });

  it('gives a tip mounted after the first load its tooltip at once, fetched once for all', async () => {
    render(
      <Tip title="Buka menu">
        <button aria-label="Buka menu">≡</button>
      </Tip>,
    );
    fireEvent.mouseOver(screen.getByRole('button', { name: 'Buka menu' }));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Buka menu');
    expect(fetched.count).toBe(1);
  });

  it('keeps the focus on a child focused before the tooltip arrived, once the tooltip draws it anew', async () => {
    // A module of its own, whose tooltip has not come yet.
    vi.resetModules();
    const { Tip: FreshTip } = await import('./Tip');
    render(
      <>
        <input aria-label="Kata sandi" />
        <FreshTip title="Tampilkan kata sandi">
          <button aria-label="Tampilkan kata sandi">◉</button>
        </FreshTip>
      </>,
    );
    const before = screen.getByRole('button', { name: 'Tampilkan kata sandi' });
    act(() => before.focus());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Tampilkan kata sandi' })).not.toBe(before));
    expect(screen.getByRole('button', { name: 'Tampilkan kata sandi' })).toHaveFocus();
  });
});
