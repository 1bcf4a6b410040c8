/*
 * Checks that focus survives the swap from a Suspense fallback to the loaded page. `Frame` runs
 * the hook as the fallback, and the lazy page brings a button with the same `aria-label`, the key
 * the hook matches on.
 */
import { act, render, screen } from '@testing-library/react';
import { lazy, Suspense, useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { useFocusHandOver } from './useFocusHandOver';

function Frame() {
  const ref = useRef<HTMLDivElement>(null);
  useFocusHandOver(ref);
  return (
    <div ref={ref}>
      <button aria-label="Buka menu">≡</button>
      <button aria-label="Cari">?</button>
    </div>
  );
}

describe('useFocusHandOver', () => {
  it('moves the focus from the stand-in\'s control to the one of the same name that takes its place', async () => {
    let arrive!: () => void;
    const Page = lazy(
      () =>
        new Promise<{ default: () => React.ReactNode }>((resolve) => {
          // Assigned only once React first renders `Page` and calls the loader, so `arrive` must
          // not be called before `render`.
          arrive = () =>
            resolve({
              default: () => (
                <div>
                  <h1>Gudang</h1>
                  <button aria-label="Buka menu">≡</button>
                </div>
              ),
            });
        }),
    );
    render(
      <Suspense fallback={<Frame />}>
        <Page />
      </Suspense>,
    );
    const before = screen.getByRole('button', { name: 'Buka menu' });
    act(() => before.focus());
    await act(async () => arrive());
    expect(await screen.findByRole('heading', { name: 'Gudang' })).toBeInTheDocument();
    const after = screen.getByRole('button', { name: 'Buka menu' });
    // Proves the button was replaced, so the focus check below cannot pass on the old element.
    expect(after).not.toBe(before);
    expect(after).toHaveFocus();
  });
});
