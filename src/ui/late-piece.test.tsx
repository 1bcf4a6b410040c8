/*
 * Checks that a failing part of a page fails in its own place and can be tried again while the
 * rest of the page lives on. One test makes the loading of the code fail, the other makes the
 * drawing throw; both put the piece into the same small page, type into its input, press "Coba
 * lagi" and look for the typed text afterwards.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NO_CONNECTION_MESSAGE, PAGE_FAILED } from '@/core/api/ApiException';
import { lazy } from '@/navigation/lazy-page';
import { renderWithTheme } from '@/test/render';
import { LatePiece } from './late-piece';

/** A pane whose code fails to arrive `failures` times, then comes. */
function flakyPane(failures: number) {
  let left = failures;
  // The count is compared before it drops: with `failures` 1 the first call sees 1 and rejects,
  // the second sees 0 and resolves.
  const load = vi.fn(() =>
    left-- > 0
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/Katalog-x1.js'))
      : Promise.resolve({ default: () => <p>Katalog</p> }),
  );
  return { load, Pane: lazy(load) };
}

/**
 * Kept outside the component so that a test can switch the failure off without a new render; the
 * next drawing of `Fragile` reads it.
 */
let broken = false;
function Fragile() {
  if (broken) throw new Error('Cannot read properties of undefined (reading "stok")');
  return <p>Katalog</p>;
}

/** A page with what the user typed beside the late piece. */
function Page({ piece }: { piece: React.ReactNode }) {
  // The typed text is state of the page, above `LatePiece`. It would be lost if a failure took
  // down the whole page.
  const [catatan, setCatatan] = useState('');
  return (
    <div>
      <h1>Kasir</h1>
      <input aria-label="Catatan" value={catatan} onChange={(e) => setCatatan(e.target.value)} />
      <LatePiece fallback={<p>Memuat katalog</p>}>{piece}</LatePiece>
    </div>
  );
}

describe('LatePiece', () => {
  it('says in its place that its code did not come; the page keeps what was typed, and "Coba lagi" loads it', async () => {
    const { load, Pane } = flakyPane(1);
    renderWithTheme(<Page piece={<Pane />} />);
    await userEvent.type(screen.getByLabelText('Catatan'), 'antar sore');
    expect(await screen.findByText(NO_CONNECTION_MESSAGE)).toBeInTheDocument();
    expect(screen.getByText('Tidak ada koneksi')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Kasir' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByText('Katalog')).toBeInTheDocument();
    expect(screen.queryByText(NO_CONNECTION_MESSAGE)).toBeNull();
    expect(screen.getByLabelText('Catatan')).toHaveValue('antar sore');
    // One call failed and one came from the button, so the retry really asks for the code again
    // and nothing retries by itself.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('holds what the piece throws while drawing in its place too', async () => {
    broken = true;
    renderWithTheme(<Page piece={<Fragile />} />);
    await userEvent.type(screen.getByLabelText('Catatan'), 'x');
    expect(await screen.findByText(PAGE_FAILED)).toBeInTheDocument();
    // The thrown error's own text must not reach the user; the general page failure message stands
    // in for it.
    expect(screen.queryByText(/Cannot read/)).toBeNull();
    // Must come before the click, because the retry draws `Fragile` again and it would throw once
    // more.
    broken = false;
    await userEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByText('Katalog')).toBeInTheDocument();
    expect(screen.getByLabelText('Catatan')).toHaveValue('x');
  });
});
