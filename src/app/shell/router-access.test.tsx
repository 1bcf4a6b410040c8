/*
 * Checks that choosing a quick action in the menu asks the page's back guard before leaving it.
 * The page registers a guard that counts its calls in `asked` and returns `answer`, and the test
 * then reads the address to see whether the navigation went through.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useBackGuard } from '@/navigation/useBackGuard';
import { AppDrawer } from './AppDrawer';
import { renderShell } from './shell-test-kit';

let answer = false;
let asked = 0;

// A page holding unsaved input (the till with items in its cart), under the open menu.
function GuardedDrawerPage() {
  const [open, setOpen] = useState(false);
  useBackGuard(async () => {
    asked++;
    return answer;
  });
  return (
    <>
      <button onClick={() => setOpen(true)}>Buka menu</button>
      <AppDrawer open={open} onClose={() => setOpen(false)} />
    </>
  );
}

/**
 * A label can also appear in a group heading or a highlighted search result. Buttons with
 * `aria-expanded` or a `mark` inside are skipped, and the first one left is taken.
 */
const quickAction = (label: string) =>
  screen
    .queryAllByText(label)
    .flatMap((el) => el.closest('button') ?? [])
    .find((b) => !b.hasAttribute('aria-expanded') && !b.querySelector('mark'))!;

afterEach(() => {
  window.history.replaceState(null, '', '/');
  asked = 0;
});

describe('the menu leaving a page', () => {
  it.each([
    ['stays when its guard says no', false, '/kasir'],
    ['goes once its guard agrees', true, '/penjualan'],
  ])('asks the page as back does, and %s', async (_, agrees, path) => {
    answer = agrees;
    renderShell({ at: '/kasir', notFound: () => <GuardedDrawerPage /> });
    const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
    await user.click(await screen.findByRole('button', { name: 'Buka menu' }));
    await user.click(quickAction('Penjualan'));
    await waitFor(() => expect(asked).toBe(1));
    // Lets the guard's promise settle first. In the refusing case the address is already `/kasir`,
    // so the check below would otherwise pass before a wrong navigation had time to happen.
    await act(async () => {});
    await waitFor(() => expect(window.location.pathname).toBe(path));
  });
});
