import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { AppScope } from '@/core/scope';
import { openPage, type Sent } from '@/test/page-kit';
import { materialBalances } from '../../../demo-server/seed/stock.ts';
import type { DemoState } from '../../../demo-server/state.ts';
import { teksQty } from './opname-rules';
import { stokRoutes } from './routes';
import { StokFilterNotifier } from './stok-providers';
// Loaded with the file, so the first test does not also pay for the lazy routes' import.
import './KartuStokPage';
import './StokPage';

const user = userEvent.setup({ delay: null });

const cards = (sent: readonly Sent[], id: number) =>
  sent.filter((s) => s.method === 'GET' && s.path === `stock/card/${id}`);

/** A reply whose body arrives only once `until` settles, as over a slow line; `read` settles once the app has it. */
function heldUntil(body: unknown, until: Promise<void>): { response: Response; read: Promise<void> } {
  const bytes = new TextEncoder().encode(JSON.stringify(body));
  const stream = new ReadableStream<Uint8Array>({
    start(c) {
      void until.then(() => {
        c.enqueue(bytes);
        c.close();
      });
    },
  });
  const response = new Response(stream, { status: 200, headers: { 'content-type': 'application/json' } });
  let done!: () => void;
  const read = new Promise<void>((r) => (done = r));
  const text = response.text.bind(response);
  response.text = () => text().finally(done);
  return { response, read };
}

/** Resolves once every request started so far has been answered (each starts inside the act that caused it). */
const idle = (scope: AppScope) => waitFor(() => expect(scope.queryClient.isFetching()).toBe(0));

describe('KartuStokPage', { timeout: 30_000 }, () => {
  it('starts from the stock list’s warehouse and keeps it when the list changes warehouse later', async () => {
    // Ceruty Babydoll in Hitam (101), Navy and Maroon only; the search leaves Hitam.
    const world = (s: DemoState) => {
      s.materials = s.materials.filter((m) => m.id === 1);
      s.materials[0].variants = s.materials[0].variants.filter((v) => v.id <= 103);
    };
    const { scope, sent } = await openPage({ routes: stokRoutes, at: '/stok', world });
    await screen.findByTestId('stok-ringkasan', {}, { timeout: 5000 });
    act(() => StokFilterNotifier.gudang(scope, 1));
    await user.click(screen.getByTestId('stok-cari'));
    await user.paste('ceruty hitam');
    // The rows come in the frames after the list's head.
    await user.click(within(await screen.findByTestId('stok-101')).getAllByRole('button')[0]);
    await screen.findByText(/^Saldo akhir · /, {}, { timeout: 5000 });
    expect(cards(sent, 101).map((s) => new URLSearchParams(s.query).get('warehouse_id'))).toEqual(['1']);
    act(() => StokFilterNotifier.gudang(scope, 2));
    await idle(scope);
    expect(cards(sent, 101)).toHaveLength(1);
    StokFilterNotifier.hapusSaringan(scope);
  });

  it('asks nothing to flip the order or to choose the period already shown, and asks for another', async () => {
    const { scope, sent } = await openPage({ routes: stokRoutes, at: '/stok/101' });
    await screen.findByText(/^Mutasi · \d+$/, {}, { timeout: 5000 });
    await user.click(screen.getByRole('button', { name: 'Urutan: terbaru' }));
    await screen.findByRole('button', { name: 'Urutan: terlama' });
    await user.click(screen.getByRole('button', { name: '90 hari' }));
    await idle(scope);
    expect(cards(sent, 101)).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: '30 hari' }));
    await waitFor(() => expect(cards(sent, 101)).toHaveLength(2));
    expect(screen.getByRole('button', { name: 'Urutan: terlama' })).toBeInTheDocument();
  });

  it('shows only the balance of the warehouse chosen last when an earlier answer comes late', async () => {
    let first = true;
    let release!: () => void;
    const firstHeld = new Promise<void>((r) => (release = r));
    let late!: Promise<void>;
    const { state } = await openPage({
      routes: stokRoutes,
      at: '/stok/126',
      intercept: (s) => {
        const q = new URLSearchParams(s.query);
        if (s.path !== 'stock/card/126' || q.get('from') !== q.get('to') || !first) return null;
        first = false;
        const held = heldUntil({ data: { closing: 999 } }, firstHeld);
        late = held.read;
        return held.response;
      },
    });
    // What the item holds in Gudang Toko, as the sheet writes it.
    const shop = teksQty(materialBalances(state.materialMovements).get(126)?.get(2) ?? 0, 'kg');
    await screen.findByText(/^Mutasi · \d+$/, {}, { timeout: 5000 });
    await user.click(screen.getByRole('button', { name: 'Opname / penyesuaian' }));
    const sheet = await screen.findByRole('dialog', { name: 'Penyesuaian stok (opname)' });
    await within(sheet).findByText('memuat…');
    await user.click(within(sheet).getByTestId('opname-gudang'));
    await user.click(await screen.findByText('Gudang Toko'));
    await waitFor(() => expect(within(sheet).getByTestId('opname-sistem')).toHaveTextContent(shop));
    // The first warehouse's answer lands only now, after the second's.
    release();
    // Read by the app, then one turn of the event loop for the promise chain that would show it.
    await act(() => late.then(() => new Promise((r) => setTimeout(r, 0))));
    expect(within(sheet).getByTestId('opname-sistem')).toHaveTextContent(shop);
    expect(within(sheet).getByTestId('opname-sistem')).not.toHaveTextContent('999');
  });
});
