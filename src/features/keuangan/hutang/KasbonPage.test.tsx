/*
 * Drives the advances page through a real render with simulated clicks and checks what a user sees
 * and what requests go out. Each test opens the page with openPage, which can also take an
 * intercept for requests and a change to the starting data. The two saving tests share one
 * refusing intercept, and both compare counts of "GET advances" against a baseline taken just
 * before the step under test, so the page's first load does not matter. Later clicks depend on
 * earlier dialogs having closed, which pick waits for.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { isolate } from '@/core/bidi';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { count, openPage, type Sent } from '@/test/page-kit';
import { keuanganRoutes } from '../routes';

// Loaded with the file, so the first test does not pay for the lazy page's import.
import './KasbonPage';

/**
 * A null delay drops the timer wait between simulated input steps.
 */
const user = userEvent.setup({ delay: null });

/**
 * Picks one option in a dialog opened on top of the form. It waits for that dialog to leave the
 * document, because a later query or click could otherwise still meet the closing dialog.
 */
async function pick(testId: string, dialog: string, option: string) {
  await user.click(screen.getByTestId(testId));
  const sheet = await screen.findByRole('dialog', { name: dialog });
  await user.click(within(sheet).getByText(option, { exact: true }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: dialog })).not.toBeInTheDocument());
}

describe('KasbonPage', { timeout: 30_000 }, () => {
  it('offers no give or cancel to a reader without "payables.advance"', async () => {
    await openPage({ routes: keuanganRoutes, at: '/kasbon', username: 'keuangan' });
    // Waiting for a name from the loaded data comes first: the give button is also absent while
    // the data is loading, so checking earlier would prove nothing.
    expect((await screen.findAllByText('Yusuf Hidayat', {}, { timeout: 5000 })).length).toBeGreaterThan(0);
    expect(screen.getAllByText('SPK tidak berjalan')).toHaveLength(2);
    expect(screen.getAllByText('Nonaktif')).toHaveLength(1);
    expect(screen.queryByTestId('kasbon-beri')).not.toBeInTheDocument();
    expect(screen.queryAllByRole('button', { name: 'Batalkan' })).toHaveLength(0);
  });

  // Takes a function instead of a flag, so a test can change the answer between two posts. Null
  // means the intercept leaves the request alone.
  const refusing = (refuse: () => boolean) => (s: Sent) =>
    s.method === 'POST' && s.path === 'advances' && refuse()
      ? Response.json(
          {
            message: 'Ada isian yang belum benar.',
            errors: { amount: ['Kasbon project ini paling banyak Rp1.'] },
          },
          { status: 422 },
        )
      : null;

  it('reloads after a sheet closed unsaved, without a snack', async () => {
    const { sent } = await openPage({
      routes: keuanganRoutes,
      at: '/kasbon',
      intercept: refusing(() => true),
    });
    await user.click(await screen.findByTestId('kasbon-beri', {}, { timeout: 5000 }));
    const sheet = await screen.findByRole('dialog', { name: 'Beri kasbon' });
    // Counted after the sheet is open, so exactly one further load can be put down to closing it.
    const loads = count(sent, 'GET advances');
    await user.click(within(sheet).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(count(sent, 'GET advances')).toBe(loads + 1));
    expect(screen.queryByText(/dicatat\.$/)).not.toBeInTheDocument();
  });

  it('reloads at once on a refusal with field errors, and saves again under the same key', async () => {
    let refuse = true;
    const { sent } = await openPage({
      routes: keuanganRoutes,
      at: '/kasbon',
      intercept: refusing(() => refuse),
      // Nothing reads the list behind the sheet: no advances to draw.
      world: (s) => void (s.production.advances = []),
    });
    await user.click(await screen.findByTestId('kasbon-beri', {}, { timeout: 5000 }));
    const sheet = await screen.findByRole('dialog', { name: 'Beri kasbon' });
    await user.click(within(sheet).getByRole('button', { name: 'Makloon (project)' }));
    await pick('kasbon-project', 'Project (SPK makloon yang berjalan)', `${isolate('SPK-0041')} · ${isolate('Bu Yati Jahit')}`);
    // Switching back to the employee after choosing a project checks that the project is dropped:
    // the body below must carry a null production_order_id.
    await user.click(within(sheet).getByRole('button', { name: 'Karyawan' }));
    await pick('kasbon-karyawan', 'Karyawan', 'Nining Rahayu');
    await pick('kasbon-akun', 'Dari akun', 'Kas produksi');
    await user.click(within(sheet).getByTestId('kasbon-nominal'));
    await user.paste('250000');
    const before = count(sent, 'GET advances');
    await user.click(within(sheet).getByRole('button', { name: 'Simpan kasbon' }));
    expect(
      (await within(sheet).findAllByText('Kasbon project ini paling banyak Rp1.')).length,
    ).toBeGreaterThan(0);
    // One more load arrives while the sheet is still open, since the refusal has just been read
    // inside it.
    await waitFor(() => expect(count(sent, 'GET advances')).toBe(before + 1));
    const first = sent.filter((s) => s.method === 'POST' && s.path === 'advances');
    expect(first[0].body).toMatchObject({
      party: 'karyawan',
      production_order_id: null,
      amount: 250_000,
      notes: null,
    });

    refuse = false;
    await user.click(within(sheet).getByRole('button', { name: 'Simpan kasbon' }));
    expect(
      await screen.findByText(/^\u2068KSB-\d+\u2069: kasbon \u2068Nining Rahayu\u2069 Rp250\.000 dicatat\.$/),
    ).toBeInTheDocument();
    // Now holds the refused post and the accepted one. Equal keys show that a retry of the same
    // form counts as the same save, not as a new one.
    const posts = sent.filter((s) => s.method === 'POST' && s.path === 'advances');
    expect(posts[1].key).toBe(posts[0].key);
    // The page reloads behind the closed sheet.
    await waitFor(() => expect(count(sent, 'GET advances')).toBe(before + 2));
    expect(screen.queryByRole('dialog', { name: 'Beri kasbon' })).not.toBeInTheDocument();
  });
});
