/*
 * Covers the load-more button from two sides: its label and busy state through direct renders, and
 * its handling of keyboard focus through a small paged list. In that list, pressing the button
 * only sets the busy state, and a helper button delivers the next page. The focus can therefore be
 * checked both while a page loads and after it has come.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderWithTheme } from '@/test/render';
import { LoadMoreButton, muatLagiLabel } from './LoadMoreButton';

describe('LoadMoreButton', () => {
  it('labels "Muat lagi" with the rows shown and the total', () => {
    expect(muatLagiLabel(20, 57)).toBe('Muat lagi (20 dari 57)');
  });

  it('counts what is shown, and says "Memuat…" and takes no press while busy', async () => {
    let pressed = 0;
    const onPressed = () => void pressed++;
    const { rerender } = renderWithTheme(
      <LoadMoreButton shown={20} total={57} busy={false} onPressed={onPressed} />,
    );
    expect(screen.getByRole('button', { name: 'Muat lagi (20 dari 57)' })).toBeEnabled();
    expect(screen.getByRole('button')).toHaveTextContent('Muat lagi (20 dari 57)');
    rerender(<LoadMoreButton shown={20} total={57} busy onPressed={onPressed} />);
    const busy = screen.getByRole('button', { name: 'Memuat…' });
    expect(busy).toHaveAttribute('aria-disabled', 'true');
    // `aria-disabled` stops no click by itself, so the count stays 0 only because the component
    // passes no `onClick` while busy.
    busy.click();
    expect(pressed).toBe(0);
  });

  /** Rows of a paged list, `per` a page, the next page coming when the test says. */
  function PagedRows({ total, per }: { total: number; per: number }) {
    const [shown, setShown] = useState(per);
    const [busy, setBusy] = useState(false);
    return (
      <>
        {Array.from({ length: shown }, (_, i) => (
          <button key={i} type="button">
            Baris {i + 1}
          </button>
        ))}
        {shown < total && (
          <LoadMoreButton shown={shown} total={total} busy={busy} onPressed={() => setBusy(true)} />
        )}
        <button
          type="button"
          tabIndex={-1}
          onClick={() => {
            // With `per` 2, a total of 6 leaves `LoadMoreButton` mounted at 4 rows, while a total
            // of 4 makes `shown < total` false and unmounts it.
            setShown((n) => Math.min(total, n + per));
            setBusy(false);
          }}
        >
          halaman datang
        </button>
        <button type="button">Sesudah daftar</button>
      </>
    );
  }

  it.each([
    ['stays on the button while more remain', 6, 'Muat lagi (4 dari 6)'],
    ['goes to the first row that came with the last page', 4, 'Baris 3'],
  ])('keeps the keyboard’s focus: %s', async (_, total, focused) => {
    renderWithTheme(<PagedRows total={total} per={2} />);
    // The two rows of the first page come first in the keyboard's order, so the third Tab reaches
    // the button. "Baris 3" will stand in that same place once the last page is in.
    await userEvent.tab();
    await userEvent.tab();
    await userEvent.tab();
    const more = screen.getByRole('button', { name: `Muat lagi (2 dari ${total})` });
    expect(more).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    expect(screen.getByRole('button', { name: 'Memuat…' })).toHaveFocus();
    // A plain DOM `click()` does not move the focus, which `userEvent.click` would do. The busy
    // button must still hold it when the page comes, since its cleanup hands the focus on only if
    // the button is the active element.
    screen.getByRole('button', { name: 'halaman datang' }).click();
    await waitFor(() => expect(screen.getByRole('button', { name: focused })).toHaveFocus());
  });
});
