/*
 * Drives the purchase form as a user would, from a prefilled address to the requests it sends. The
 * tests share one address with two Rayon Twill colours, and `simpan` presses save and accepts the
 * final confirmation. They cover a refused save that is tried again, the amount that follows the
 * total, and the question about a price of Rp 0. Requests are read from `sent`, so a test can also
 * prove that nothing was posted.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { testWorld } from '../../../demo-server/testing';
import { openPage, type Sent } from '@/test/page-kit';
import { gudangRoutes } from './routes';

const json = (body: unknown, status: number) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

// Anugrah Tekstil (1) sells Rayon Twill by the roll; the prefill puts its Hitam and Navy on the note.
const rayon = testWorld().state.materials.find((m) => m.code === 'KN-RYN')!;
/**
 * Ids are read from the demo data, not written out. Variants 11 and 12, for example, would give
 * `variants=11,12`.
 */
const at = `/pembelian/baru?supplier_id=1&material_id=${rayon.id}&variants=${rayon.variants
  .slice(0, 2)
  .map((v) => v.id)
  .join(',')}`;

/**
 * Returns once the confirmation is accepted, without waiting for the answer, so the caller must
 * await its result. It expects no earlier question, which is why the Rp 0 test presses save by
 * itself.
 */
async function simpan() {
  await userEvent.click(screen.getByTestId('pembelian-simpan'));
  const dialog = await screen.findByRole('dialog', { name: 'Simpan pembelian ini?' });
  await userEvent.click(within(dialog).getByRole('button', { name: 'Ya, simpan' }));
}

describe('PembelianFormPage', () => {
  it('routes a refusal to its fields and banner, and keeps one key over every failed save', async () => {
    // Counts down 2, 1, 0: the first two purchase posts get the 422 and the third passes. Other
    // requests stop at the earlier conditions and use up no failure.
    let failures = 2;
    const { sent } = await openPage({
      routes: gudangRoutes,
      at,
      username: 'pemilik',
      intercept: (s: Sent) =>
        s.method === 'POST' && s.path === 'purchases' && failures-- > 0
          ? json({ message: 'Ada isian yang belum benar.', errors: { invoice_no: ['Sudah dipakai.'], lines: ['Baris ganda.'], warehouse: ['Dikunci.'] } }, 422)
          : null,
    });
    await screen.findByLabelText('Harga semua warna, per roll', undefined, { timeout: 8000 });
    // The fields are looked up again on each pass, since typing redraws the rows.
    for (const [i, qty] of ['2', '3'].entries()) await userEvent.type(screen.getAllByLabelText('Jumlah')[i], qty);
    await userEvent.click(screen.getByRole('radio', { name: /Tempo/ }));

    await simpan();
    const alerts = await screen.findAllByRole('alert');
    // Both messages must stand in one alert, in this order.
    expect(alerts.some((a) => /Baris ganda\.\s*Dikunci\./.test(a.textContent ?? ''))).toBe(true);
    expect(screen.getByText('Sudah dipakai.')).toBeInTheDocument();
    expect(screen.getByText('Invoice sama')).toBeInTheDocument();
    await simpan();
    // Saving clears the field errors first, so finding this text again shows that the second
    // refusal has arrived.
    await screen.findByText('Sudah dipakai.');
    await simpan();
    await screen.findByText(/tersimpan\.$/);
    const keys = sent.filter((s) => s.method === 'POST' && s.path === 'purchases').map((s) => s.key);
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(1);
  }, 20_000);

  it('follows the total with the amount paid now until it is typed', async () => {
    await openPage({ routes: gudangRoutes, at, username: 'pemilik' });
    await screen.findByLabelText('Harga semua warna, per roll', undefined, { timeout: 8000 });
    await userEvent.type(screen.getAllByLabelText('Jumlah')[0], '1');
    await userEvent.click(screen.getByRole('radio', { name: /Bayar sekarang/ }));
    const nominal = screen.getByTestId('pembelian-nominal');
    // Copied as a string because the element is live and its value changes later.
    const first = (nominal as HTMLInputElement).value;
    expect(first).not.toBe('');
    await userEvent.type(screen.getAllByLabelText('Jumlah')[1], '1');
    expect((nominal as HTMLInputElement).value).not.toBe(first);
    await userEvent.clear(nominal);
    await userEvent.type(nominal, '1000');
    // Typing appends, so the quantity goes from 1 to 10. The total moves while the typed 1.000
    // must stay.
    await userEvent.type(screen.getAllByLabelText('Jumlah')[1], '0');
    expect(nominal).toHaveValue('1.000');
    await userEvent.click(screen.getByRole('button', { name: /^Bayar penuh/ }));
    expect((nominal as HTMLInputElement).value).not.toBe('1.000');
  }, 20_000);

  it('asks about a price of Rp 0 and marks it when refused', async () => {
    const { sent } = await openPage({ routes: gudangRoutes, at, username: 'pemilik' });
    const group = await screen.findByLabelText('Harga semua warna, per roll', undefined, { timeout: 8000 });
    for (const [i, qty] of ['1', '1'].entries()) await userEvent.type(screen.getAllByLabelText('Jumlah')[i], qty);
    // Without clearing, the 0 would be added to the price already there.
    await userEvent.clear(group);
    await userEvent.type(group, '0');
    await userEvent.click(screen.getByRole('radio', { name: /Tempo/ }));
    await userEvent.click(screen.getByTestId('pembelian-simpan'));
    const ask = await screen.findByRole('dialog', { name: 'Barang bonus?' });
    expect(ask).toHaveTextContent('2 baris berharga Rp 0 (Rayon Twill');
    await userEvent.click(within(ask).getByRole('button', { name: 'Periksa harganya' }));
    expect(await screen.findByText('Ada harga Rp 0 (ditandai merah). Isi harganya bila ini bukan barang bonus.')).toBeInTheDocument();
    expect(screen.getByText('Harga Rp 0. Isi harganya bila ini bukan barang bonus.')).toBeInTheDocument();
    // Turning the question down ends the save before a request is made.
    expect(sent.filter((x) => x.method === 'POST')).toHaveLength(0);
  }, 20_000);
});
