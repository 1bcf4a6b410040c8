/*
 * Drives the receipt form through the real route list, from typed quantities to the request sent.
 * Each test opens purchase 40 afresh, and `sent` collects the requests for the assertions. One
 * test follows a refused save and its retry, the other the checks that stop a save.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { openPage, type Sent } from '@/test/page-kit';
import { gudangRoutes } from '../routes';
// Loaded with the file, so the first test does not also pay for the lazy route's import.
import './TerimaFormPage';

const user = userEvent.setup({ delay: null });

const json = (body: unknown, status: number) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

// The seed's newest note, 40: ordered today, Ceruty Hitam 60 and Mocca 40 yard.
async function open(intercept?: (s: Sent) => Response | null) {
  // An interceptor that returns null leaves the request to the page kit's usual answer.
  const page = await openPage({ routes: gudangRoutes, at: '/terima-barang/40', username: 'pemilik', intercept });
  // The inputs are looked up at once after this, so the lazy page and its purchase must be on
  // screen first.
  await screen.findByText('Barang yang datang', undefined, { timeout: 8000 });
  return page;
}

/**
 * Only for a form that passes its checks: it waits for the confirmation dialog.
 */
async function terima() {
  await user.click(screen.getByTestId('terima-simpan'));
  const dialog = await screen.findByRole('dialog', { name: /^Terima barang .*\?$/ });
  await user.click(within(dialog).getByRole('button', { name: 'Ya, terima' }));
}

describe('TerimaFormPage', () => {
  it('keeps its key after a failure, so the retry is the same receipt', async () => {
    let fail = true;
    const { sent } = await open((s) => {
      // Refuses just the first POST; reads and the retry pass through.
      if (s.method !== 'POST' || !fail) return null;
      fail = false;
      return json({ message: 'Ada isian yang belum benar.', errors: { date: ['Tanggal ditolak.'] } }, 422);
    });
    const good = screen.getAllByTestId(/^terima-bagus-/);
    await user.clear(good[0]);
    await user.type(good[0], '10');
    // The first line keeps 60 − 10 = 50 to come. The second still starts at its full 40, so stock
    // later grows by 10 + 40 = 50 as well.
    expect(screen.getByText('Belum datang 50 yard sesudah kiriman ini.')).toBeInTheDocument();
    await terima();
    expect(await screen.findByRole('alert')).toHaveTextContent('Tanggal ditolak.');
    await terima();
    await screen.findByText(/Stok bertambah 50 yard\.$/);
    const posts = sent.filter((s) => s.method === 'POST');
    expect(posts).toHaveLength(2);
    // An equal key is what marks the second POST as the same receipt, not another delivery.
    expect(posts[0].key).toBe(posts[1].key);
  }, 20_000);

  it('shows "Masuk stok: —" when nothing good comes, and asks for what came', async () => {
    await open();
    for (const input of screen.getAllByTestId(/^terima-bagus-/)) {
      await user.clear(input);
      await user.type(input, '0');
    }
    expect(screen.getByText('Masuk stok: —')).toBeInTheDocument();
    await user.click(screen.getByTestId('terima-simpan'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Isi jumlah barang yang datang.');
    // Emptied is not zero: the line becomes `kosong`, which is checked before the all-zero rule,
    // so the message changes.
    await user.clear(screen.getAllByTestId(/^terima-reject-/)[0]);
    await user.click(screen.getByTestId('terima-simpan'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Isi jumlah bagus dan reject di setiap baris — tulis 0 bila tidak ada.');
    expect(screen.getByText('Isi angka')).toBeInTheDocument();
  }, 20_000);
});
