import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isolate } from '@/core/bidi';
import { openPage } from '@/test/page-kit';
import { STORED_EARLIER } from '@/core/submit';
import { loseNextReply } from '../../../demo-server/lib/idempotency.ts';
import { finishedStock } from '../../../demo-server/seed/sales.ts';
import { penjualanRoutes } from './routes';
import { JEDA_HITUNG_MS } from './kasir-hitung';

const LOAD = { timeout: 8000 };
/** Pasmina Ceruty · Hitam, in the main warehouse. */
const HITAM = 1;

// The quote waits for a pause in the changes: the clock is moved on by hand, so a test neither sleeps
// through the pause nor depends on how fast the machine types.
const user = userEvent.setup({ delay: null, advanceTimers: vi.advanceTimersByTime });
const jeda = (ms = JEDA_HITUNG_MS) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Opens the till and puts one piece of HITAM in the cart through the item sheet. */
async function satuHitam() {
  await user.click(await screen.findByText('Tambah barang', { selector: 'button' }, LOAD));
  const sheet = await screen.findByRole('dialog', { name: 'Tambah barang' });
  await user.click(within(sheet).getByTestId(`kasir-barang-${HITAM}`));
  await user.click(within(sheet).getByText('Selesai', { selector: 'button' }));
  await jeda();
  await waitFor(() => expect(screen.getByTestId('kasir-total')).toHaveTextContent('Rp45.000'), LOAD);
}

describe('KasirPage', () => {
  // The page loads lazily: load it once here, not inside the first test.
  beforeAll(() => import('./KasirPage'));
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows why the till cannot open for a role the server refuses', async () => {
    await openPage({ routes: penjualanRoutes, at: '/kasir', username: 'gudang' });
    expect(
      await screen.findByText('Pilihan kasir gagal dimuat. Anda tidak punya akses ke bagian ini.', {}, LOAD),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Coba lagi' })).toBeInTheDocument();
  });

  it('clamps a typed quantity to the stock, prices once after typing, and saves the choices without prices', async () => {
    const { sent, state } = await openPage({ routes: penjualanRoutes, at: '/kasir' });
    const stock = finishedStock(state.production, HITAM, 1);
    await satuHitam();
    const quotes = () => sent.filter((s) => s.path === 'sales/quote').length;
    const before = quotes();
    const qty = screen.getByTestId(`kasir-qty-${HITAM}`);
    fireEvent.change(qty, { target: { value: String(stock + 50) } });
    expect(qty).toHaveValue(String(stock));
    expect(
      screen.getByText(
        `Stok ${isolate('Pasmina Ceruty · Hitam')} di ${isolate('Gudang Utama')} hanya ${stock} pcs.`,
      ),
    ).toBeInTheDocument();
    fireEvent.change(qty, { target: { value: '3' } });
    await jeda();
    await waitFor(() => expect(screen.getByTestId('kasir-total')).toHaveTextContent('Rp135.000'), LOAD);
    // The two typed changes came within the pause of each other: one request, and none after it.
    expect(quotes()).toBe(before + 1);
    await jeda(JEDA_HITUNG_MS + 100);
    expect(quotes()).toBe(before + 1);

    await user.click(screen.getByTestId('kasir-simpan'));
    await waitFor(() => expect(sent.some((s) => s.method === 'POST' && s.path === 'sales')).toBe(true), LOAD);
    const save = sent.find((s) => s.method === 'POST' && s.path === 'sales')!;
    expect(save.key).toMatch(/^[0-9a-f-]{36}$/);
    expect(save.body).toMatchObject({
      lines: [{ variant_id: HITAM, qty: 3 }],
      payment_type: 'lunas',
      account_id: 1,
      warehouse_id: 1,
      customer_id: null,
      due_date: null,
    });
    expect(save.body).not.toHaveProperty('total');
    await waitFor(() => expect(finishedStock(state.production, HITAM, 1)).toBe(stock - 3), LOAD);
  }, 20_000);

  it('keeps its key after a lost reply even when the cart changed: the stored sale is replayed, never stored twice', async () => {
    const { sent, state } = await openPage({ routes: penjualanRoutes, at: '/kasir' });
    const count = state.sales.sales.length;
    await satuHitam();

    loseNextReply(state, 'sales');
    await user.click(screen.getByTestId('kasir-simpan'));
    expect(await screen.findByText(/^Balasan server tidak sampai\. Belum pasti tersimpan;/, {}, LOAD)).toBeInTheDocument();
    expect(state.sales.sales).toHaveLength(count + 1);

    // The cashier adds a piece before pressing again: the server answers with what it stored.
    await user.click(within(screen.getByTestId(`kasir-baris-${HITAM}`)).getByRole('button', { name: 'Tambah' }));
    await jeda();
    await waitFor(() => expect(screen.getByTestId('kasir-total')).toHaveTextContent('Rp90.000'), LOAD);
    await user.click(screen.getByTestId('kasir-simpan'));
    expect(
      await screen.findByText(new RegExp(STORED_EARLIER.replace(/\./g, '\\.')), {}, LOAD),
    ).toBeInTheDocument();
    const saves = sent.filter((s) => s.method === 'POST' && s.path === 'sales');
    expect(saves.map((s) => s.key)).toEqual([saves[0].key, saves[0].key]);
    expect(state.sales.sales).toHaveLength(count + 1);
    expect(state.sales.sales.at(-1)!.lines.map((l) => l.qty)).toEqual([1]);
  }, 20_000);
});
