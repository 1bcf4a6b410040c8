import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { openPage, settle, type Sent } from '@/test/page-kit';
import { stokRoutes } from './routes';
import { StokFilterNotifier } from './stok-providers';

const cards = (sent: readonly Sent[], id: number) =>
  sent.filter((s) => s.method === 'GET' && s.path === `stock/card/${id}`);

/** A reply whose body arrives only once `until` settles, as over a slow line. */
function heldUntil(body: unknown, until: Promise<void>): Response {
  const bytes = new TextEncoder().encode(JSON.stringify(body));
  const stream = new ReadableStream<Uint8Array>({
    start(c) {
      void until.then(() => {
        c.enqueue(bytes);
        c.close();
      });
    },
  });
  return new Response(stream, { status: 200, headers: { 'content-type': 'application/json' } });
}

describe('KartuStokPage', { timeout: 30_000 }, () => {
  it('starts from the stock list’s warehouse and keeps it when the list changes warehouse later', async () => {
    const { scope, sent } = await openPage({ routes: stokRoutes, at: '/stok' });
    await screen.findByTestId('stok-ringkasan', {}, { timeout: 5000 });
    act(() => StokFilterNotifier.gudang(scope, 1));
    await userEvent.type(screen.getByTestId('stok-cari'), 'ceruty hitam');
    await userEvent.click(within(screen.getByTestId('stok-101')).getAllByRole('button')[0]);
    await screen.findByText(/^Saldo akhir · /, {}, { timeout: 5000 });
    expect(cards(sent, 101).map((s) => new URLSearchParams(s.query).get('warehouse_id'))).toEqual(['1']);
    act(() => StokFilterNotifier.gudang(scope, 2));
    await settle();
    expect(cards(sent, 101)).toHaveLength(1);
    StokFilterNotifier.hapusSaringan(scope);
  });

  it('asks nothing to flip the order or to choose the period already shown, and asks for another', async () => {
    const { sent } = await openPage({ routes: stokRoutes, at: '/stok/101' });
    await screen.findByText(/^Mutasi · \d+$/, {}, { timeout: 5000 });
    await userEvent.click(screen.getByRole('button', { name: 'Urutan: terbaru' }));
    await screen.findByRole('button', { name: 'Urutan: terlama' });
    await userEvent.click(screen.getByRole('button', { name: '90 hari' }));
    await settle();
    expect(cards(sent, 101)).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: '30 hari' }));
    await waitFor(() => expect(cards(sent, 101)).toHaveLength(2));
    expect(screen.getByRole('button', { name: 'Urutan: terlama' })).toBeInTheDocument();
  });

  it('shows only the balance of the warehouse chosen last when an earlier answer comes late', async () => {
    let first = true;
    let release!: () => void;
    const firstHeld = new Promise<void>((r) => (release = r));
    await openPage({
      routes: stokRoutes,
      at: '/stok/126',
      intercept: (s) => {
        const q = new URLSearchParams(s.query);
        if (s.path !== 'stock/card/126' || q.get('from') !== q.get('to') || !first) return null;
        first = false;
        return heldUntil({ data: { closing: 999 } }, firstHeld);
      },
    });
    await screen.findByText(/^Mutasi · \d+$/, {}, { timeout: 5000 });
    await userEvent.click(screen.getByRole('button', { name: 'Opname / penyesuaian' }));
    const sheet = await screen.findByRole('dialog', { name: 'Penyesuaian stok (opname)' });
    await within(sheet).findByText('memuat…');
    await userEvent.click(within(sheet).getByTestId('opname-gudang'));
    await userEvent.click(await screen.findByText('Gudang Toko'));
    await waitFor(() => expect(within(sheet).getByTestId('opname-sistem')).toHaveTextContent('-46,84 kg'));
    // The first warehouse's answer lands only now, after the second's.
    release();
    await settle(300);
    expect(within(sheet).getByTestId('opname-sistem')).toHaveTextContent('-46,84 kg');
    expect(within(sheet).getByTestId('opname-sistem')).not.toHaveTextContent('999');
  });
});
