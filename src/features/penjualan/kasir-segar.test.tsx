// The till offers the prices the server charges: its options are read afresh when it opens after a price
// was saved, and its form is never built from a copy that is being read again.
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { readFresh, invalidate } from '@/core/query';
import { holdRead } from '@/core/read-keeping';
import { count, openPage } from '@/test/page-kit';
import { hashKey } from '@tanstack/react-query';
import { opsiKasirProvider, penjualanKeys } from './penjualan-providers';
import { penjualanRoutes } from './routes';

const LOAD = { timeout: 8000 };
/** Pasmina Ceruty (model 1) and its Hitam (goods 1): Eceran Rp45.000. */
const PSM = 1;
const HITAM = 1;
const user = userEvent.setup({ delay: null });

/** Moves inside the running app, as the menu does: a new stack with that page alone. */
function pindah(path: string) {
  act(() => {
    window.history.pushState(null, '', path);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
}

/** The till's item sheet: the price it offers for Hitam; the sheet is closed again. */
async function hargaDitawarkan(): Promise<string> {
  await user.click(await screen.findByText('Tambah barang', { selector: 'button' }, LOAD));
  const sheet = await screen.findByRole('dialog', { name: 'Tambah barang' });
  const text = within(sheet).getByTestId(`kasir-barang-${HITAM}`).textContent ?? '';
  await user.click(within(sheet).getByText('Selesai', { selector: 'button' }));
  return /Rp[\d.]+/.exec(text)?.[0] ?? text;
}

describe('the till after a price was saved', () => {
  beforeAll(() => Promise.all([import('./KasirPage'), import('./harga/ProdukDetailPage'), import('./harga/ProdukPage')]));

  it('opened again at once, reads its options afresh and offers the new price', async () => {
    // The till opened first, so its options were read before the price changed.
    const { sent } = await openPage({ routes: penjualanRoutes, at: '/kasir' });
    expect(await screen.findByText('Tambah barang', { selector: 'button' }, LOAD)).toBeInTheDocument();
    expect(count(sent, 'GET sales/options')).toBe(1);

    pindah(`/produk/${PSM}`);
    await screen.findByTestId('harga-1', {}, LOAD);
    fireEvent.change(screen.getByTestId('harga-1'), { target: { value: '45.500' } });
    await user.click(await screen.findByTestId('harga-simpan'));
    expect(await screen.findAllByText('1 harga disimpan.', {}, LOAD)).not.toHaveLength(0);

    pindah('/kasir');
    expect(await hargaDitawarkan()).toBe('Rp45.500');
    expect(count(sent, 'GET sales/options')).toBe(2);
  });

  it('builds its form from the fresh read, not from a copy a write refreshed while it is read again', async () => {
    const { scope, state } = await openPage({ routes: penjualanRoutes, at: '/produk' });
    await screen.findByRole('heading', { name: 'Produk' }, LOAD);
    // A copy of the options that something still holds, then a price saved behind it.
    await act(() => readFresh(scope, opsiKasirProvider));
    const release = holdRead(scope.queryClient, hashKey(penjualanKeys.opsiKasir));
    state.pricing.prices.get(PSM)!.set(1, 47_000);
    await act(() => invalidate(scope, penjualanKeys.opsiKasir));

    pindah('/kasir');
    expect(await hargaDitawarkan()).toBe('Rp47.000');
    release();
  });
});
