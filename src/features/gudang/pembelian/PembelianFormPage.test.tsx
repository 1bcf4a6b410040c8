/*
 * Runs the purchase form as a user would, from a prefilled address to the save, and checks what
 * the page shows and which requests it sends. Each test opens its own page as `pemilik`;
 * `isiTempo` brings a form to the point of saving and can have its first saves refused, and
 * `simpan` then presses the button and confirms. The requests recorded in `sent` show whether a
 * save went out and under which key. The address and the `user` helper are shared by the tests,
 * while the count of refusals belongs to one `isiTempo` call.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { testWorld } from '../../../../demo-server/testing';
import { openPage, type Sent } from '@/test/page-kit';
import { gudangRoutes } from '../routes';
// Loaded with the file, so the first test does not also pay for the lazy route's import.
import './PembelianFormPage';

/**
 * A null delay drops the pause between keystrokes, which keeps these long typing sequences short.
 */
const user = userEvent.setup({ delay: null });
const json = (body: unknown, status: number) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

// Anugrah Tekstil (1) sells Rayon Twill by the roll; the prefill puts its Hitam and Navy on the note.
const rayon = testWorld().state.materials.find((m) => m.code === 'KN-RYN')!;
/**
 * Two variants are put in, comma-joined in one parameter (ids 7 and 8 would give `variants=7,8`),
 * so the form opens with two quantity fields. The tests index them as 0 and 1.
 */
const at = `/pembelian/baru?supplier_id=1&material_id=${rayon.id}&variants=${rayon.variants
  .slice(0, 2)
  .map((v) => v.id)
  .join(',')}`;

/**
 * Fits only a form whose button leads straight to this confirmation. The zero-price test presses
 * the button itself, because another question comes first there.
 */
async function simpan() {
  await user.click(screen.getByTestId('pembelian-simpan'));
  const dialog = await screen.findByRole('dialog', { name: 'Simpan pembelian ini?' });
  await user.click(within(dialog).getByRole('button', { name: 'Ya, simpan' }));
}

describe('PembelianFormPage', () => {
  /** The prefilled note with both quantities and "Tempo", its first `failures` saves refused on three members. */
  async function isiTempo(failures: number) {
    const page = await openPage({
      routes: gudangRoutes,
      at,
      username: 'pemilik',
      // The order of the conditions matters: `failures--` is reached only for a POST to
      // `purchases`, so loading requests use up no refusal. With `failures` at 2, the saves see 2,
      // 1 and 0, so two are refused and the third goes through.
      intercept: (s: Sent) =>
        s.method === 'POST' && s.path === 'purchases' && failures-- > 0
          ? json({ message: 'Ada isian yang belum benar.', errors: { invoice_no: ['Sudah dipakai.'], lines: ['Baris ganda.'], warehouse: ['Dikunci.'] } }, 422)
          : null,
    });
    // The group price field appears once the options are loaded and the prefilled lines are drawn.
    // The lookups after it do not wait, so this must come first; the long timeout covers the
    // page's first load.
    await screen.findByLabelText('Harga semua warna, per roll', undefined, { timeout: 8000 });
    for (const [i, qty] of ['2', '3'].entries()) await user.type(screen.getAllByLabelText('Jumlah')[i], qty);
    await user.click(screen.getByRole('radio', { name: /Tempo/ }));
    return page;
  }

  it('routes a refusal to its fields and banner', async () => {
    await isiTempo(1);
    await simpan();
    // Waits by text: a role query scans the whole form on every change.
    expect(await screen.findByText('Sudah dipakai.')).toBeInTheDocument();
    const alerts = screen.getAllByRole('alert');
    // One alert must hold both messages, in this order. `warehouse` is not the `warehouse_id` the
    // form reads for its warehouse field, so its message would be lost if the banner did not take
    // it.
    expect(alerts.some((a) => /Baris ganda\.\s*Dikunci\./.test(a.textContent ?? ''))).toBe(true);
    // The refused invoice number must also bring up this part of the invoice section, not just the
    // message.
    expect(screen.getByText('Invoice sama')).toBeInTheDocument();
  }, 20_000);

  it('keeps one key over every failed save', async () => {
    const { sent } = await isiTempo(2);
    // Each save clears the field errors first, so every wait below is for that save's own reply.
    await simpan();
    await screen.findByText('Sudah dipakai.');
    await simpan();
    await screen.findByText('Sudah dipakai.');
    await simpan();
    await screen.findByText(/tersimpan\.$/);
    // Refused saves are recorded too, so three attempts give three keys. A set of size 1 means
    // they are all equal: a retry reuses the key instead of making a new one.
    const keys = sent.filter((s) => s.method === 'POST' && s.path === 'purchases').map((s) => s.key);
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(1);
  }, 20_000);

  it('follows the total with the amount paid now until it is typed', async () => {
    await openPage({ routes: gudangRoutes, at, username: 'pemilik' });
    await screen.findByLabelText('Harga semua warna, per roll', undefined, { timeout: 8000 });
    await user.type(screen.getAllByLabelText('Jumlah')[0], '1');
    await user.click(screen.getByRole('radio', { name: /Bayar sekarang/ }));
    const nominal = screen.getByTestId('pembelian-nominal');
    // Keeps the text rather than the element, whose value changes as the total moves.
    const first = (nominal as HTMLInputElement).value;
    expect(first).not.toBe('');
    await user.type(screen.getAllByLabelText('Jumlah')[1], '1');
    expect((nominal as HTMLInputElement).value).not.toBe(first);
    await user.clear(nominal);
    await user.type(nominal, '1000');
    // Typing adds to the end, so the quantity goes from 1 to 10 and the total rises. The typed
    // amount must still read 1.000, since it stopped following the total once edited.
    await user.type(screen.getAllByLabelText('Jumlah')[1], '0');
    expect(nominal).toHaveValue('1.000');
    // The button replaces the typed amount, so the field must leave 1.000 again.
    await user.click(screen.getByRole('button', { name: /^Bayar penuh/ }));
    expect((nominal as HTMLInputElement).value).not.toBe('1.000');
  }, 20_000);

  it('asks about a price of Rp 0 and marks it when refused', async () => {
    const { sent } = await openPage({ routes: gudangRoutes, at, username: 'pemilik' });
    const group = await screen.findByLabelText('Harga semua warna, per roll', undefined, { timeout: 8000 });
    for (const [i, qty] of ['1', '1'].entries()) await user.type(screen.getAllByLabelText('Jumlah')[i], qty);
    await user.clear(group);
    await user.type(group, '0');
    await user.click(screen.getByRole('radio', { name: /Tempo/ }));
    await user.click(screen.getByTestId('pembelian-simpan'));
    const ask = await screen.findByRole('dialog', { name: 'Barang bonus?' });
    // One price typed for the group counts as two lines here, because it applies to both colours.
    expect(ask).toHaveTextContent('2 baris berharga Rp 0 (Rayon Twill');
    await user.click(within(ask).getByRole('button', { name: 'Periksa harganya' }));
    expect(await screen.findByText('Ada harga Rp 0 (ditandai merah). Isi harganya bila ini bukan barang bonus.')).toBeInTheDocument();
    expect(screen.getByText('Harga Rp 0. Isi harganya bila ini bukan barang bonus.')).toBeInTheDocument();
    // The question comes before anything is sent, so choosing to check the price must leave no
    // purchase behind.
    expect(sent.filter((x) => x.method === 'POST')).toHaveLength(0);
  }, 20_000);
});
