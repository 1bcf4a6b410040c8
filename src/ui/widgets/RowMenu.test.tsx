/*
 * Opens a row's menu on a real page with routes and checks that going back closes the menu, not
 * the page. The menu has to be open before the step back, so `openList` waits for it to appear.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { openPage } from '@/test/page-kit';
import { AppPage } from '@/ui/page/AppPage';
import { RowMenu } from './RowMenu';

const user = userEvent.setup({ delay: null });

async function openList() {
  const Home = () => <AppPage title="Beranda" body={<p>beranda</p>} />;
  const List = () => (
    <AppPage
      title="Kategori"
      body={<RowMenu items={[{ label: 'Ubah', action: () => {} }, { label: 'Hapus', danger: true, action: () => {} }]} />}
    />
  );
  await openPage({ routes: [{ path: '/', element: <Home /> }, { path: '/kategori', element: <List /> }], at: '/kategori' });
  await user.click(await screen.findByRole('button', { name: 'Aksi' }));
  return screen.findByRole('menu');
}

describe('RowMenu', () => {
  // Without its own entry in history, back would close the page under the menu.
  it('closes on back and keeps its page', async () => {
    await openList();
    // Registered before `back()`, whose `popstate` arrives later; the test waits for that event,
    // so that React has handled the step before anything is checked.
    const popped = new Promise((done) => window.addEventListener('popstate', done, { once: true }));
    act(() => window.history.back());
    await act(() => popped);
    // The menu may stay in the document while its closing transition runs, so its absence is
    // waited for.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    // The page's heading is still there, so the step back was spent on the menu alone.
    expect(screen.getByRole('heading', { name: 'Kategori' })).toBeInTheDocument();
  });
});
