/*
 * Opens the general stock card page by its route, with and without a linked item, and checks both
 * what the screen shows and which requests went out. `openPage` records the requests in `sent`,
 * and a test's `intercept` may answer one itself or return null to leave it alone. The cases cover
 * moving between the movement list and a card, picking another item, refreshing, encoding the
 * linked id, and failed loads.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { isolate } from '@/core/bidi';
import { openPage, type Sent } from '@/test/page-kit';
import { stokRoutes } from './routes';
// Loaded with the file, so the first test does not also pay for the lazy route's import.
import './KartuStokUmumPage';

const user = userEvent.setup({ delay: null });
/**
 * The stub stands in for the purchase page, so following a document link can be recognised by its
 * text alone.
 */
const routes = [...stokRoutes, { path: '/pembelian/:id', element: <p>detail pembelian</p> }];
/**
 * Answers only the movement list with the given rows; null lets other requests through.
 */
const movements = (rows: unknown[]) => (s: Sent) => (s.path === 'stock/movements' ? Response.json({ data: rows }) : null);

describe('KartuStokUmumPage', { timeout: 30_000 }, () => {
  it('lists the latest movements; an item opens its card in place and the clear button goes back', async () => {
    const { sent } = await openPage({
      routes,
      at: '/kartu-stok',
      intercept: movements([
        { id: 1, item_id: 101, item: 'Ceruty Babydoll · Hitam', unit: 'yard', qty: 20, date: '2025-05-02', ref_type: 'purchase', ref_id: 4, ref_no: 'PB-0004' },
        { id: 2, item_id: 999, item: ' ', qty: 0, date: '2025-05-01', ref_type: 'adjustment', ref_no: null, note: 'Hitung ulang' },
      ]),
    });
    expect(await screen.findByText('Pilih barang untuk melihat kartu stoknya')).toBeInTheDocument();
    expect(screen.getByText('30 pergerakan stok terakhir, semua barang')).toBeInTheDocument();
    const list = await screen.findByTestId('mutasi-terbaru');
    expect(within(list).getByText('+20 yard')).toBeInTheDocument();
    // No quantity reads as out; no label shows a dash; an adjustment's line leads nowhere.
    expect(within(list).getByText('−0')).toBeInTheDocument();
    // The second row's item name is a single blank, which counts as no name.
    expect(within(list).getByText('—')).toBeInTheDocument();
    // The line is plain text and not inside a button, because an adjustment has no document to
    // open.
    expect(within(list).getByText(/· — · Penyesuaian/).closest('button')).toBeNull();
    expect(within(list).getByText('“Hitung ulang”')).toBeInTheDocument();

    // The test id carries the movement's id, 2, while the card requested below is that of the
    // item, 999.
    await user.click(screen.getByTestId('mutasi-terbaru-barang-2'));
    expect(await screen.findByRole('button', { name: 'Kosongkan pilihan' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Daftar stok' })).toBeInTheDocument();
    // An id outside the stock list still asks for its card and keeps the default subtitle.
    expect(sent.some((s) => s.path === 'stock/card/999')).toBe(true);
    expect(screen.getByText('Riwayat keluar-masuk barang')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Kosongkan pilihan' }));
    // Clearing the choice brings the movement list back. The pattern applies `isolate` to the
    // number as the page does, since the bare text would not match what is displayed.
    await user.click(await screen.findByText(new RegExp(`${isolate('PB-0004')} · Pembelian`)));
    expect(await screen.findByText('detail pembelian')).toBeInTheDocument();
  });

  it('opens the linked item at once, and the picker changes it', async () => {
    await openPage({ routes, at: '/kartu-stok?item=101' });
    expect(await screen.findByText(/^Saldo akhir · /, {}, { timeout: 5000 })).toBeInTheDocument();
    // With an item chosen from the start, the movement list is not drawn at all.
    expect(screen.queryByText('Mutasi terbaru')).toBeNull();
    expect(await screen.findByDisplayValue(`${isolate('Ceruty Babydoll')} · ${isolate('Hitam')}`)).toBeInTheDocument();
    await user.click(screen.getByTestId('kartu-umum-barang'));
    const sheet = await screen.findByRole('dialog');
    const navy = `${isolate('Wolfis Premium')} · ${isolate('Navy')}`;
    await user.click(within(sheet).getByText(navy));
    expect(await screen.findByDisplayValue(navy)).toBeInTheDocument();
  });

  it('refreshes on a pull only the card on screen, not the item’s other periods', async () => {
    const { sent } = await openPage({ routes, at: '/kartu-stok?item=101' });
    await screen.findByText(/^Saldo akhir · /, {}, { timeout: 5000 });
    await user.click(screen.getByRole('button', { name: '30 hari' }));
    // A function, so each call reads the requests sent up to that moment.
    const cards = () => sent.filter((s) => s.path === 'stock/card/101').map((s) => s.query);
    await screen.findByText(/^Saldo akhir · /);
    const before = cards();
    // Two different queries went out, one for the first period and one for 30 days. Without both,
    // the check below could not tell a narrow refresh from a broad one.
    expect(new Set(before).size).toBe(2);
    // Finds the scrolling container by its inline style, so a change in how that style is written
    // breaks this lookup.
    const scroller = screen.getByTestId('kartu-umum-barang').closest<HTMLElement>('[style*="overflow-y: auto"]')!;
    // A downward drag of 300 px, from 100 to 400, makes the pull.
    await act(async () => {
      fireEvent.touchStart(scroller, { touches: [{ clientX: 100, clientY: 100 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientX: 100, clientY: 400 }] });
      fireEvent.touchEnd(scroller, { touches: [] });
    });
    // Exactly one more request is expected; refreshing both periods would add two.
    await vi.waitFor(() => expect(cards()).toHaveLength(before.length + 1));
    // The repeated query is the last one sent, that of the 30 days on screen.
    expect(cards().at(-1)).toBe(before.at(-1));
  });

  it('puts a linked item in its request as one encoded segment', async () => {
    // The linked value decodes to `../sales?x`. Left unencoded in the path, it would step out of
    // `stock/card` and start a query string.
    const { sent } = await openPage({ routes, at: '/kartu-stok?item=..%2Fsales%3Fx' });
    expect(await screen.findByRole('button', { name: 'Kosongkan pilihan' })).toBeInTheDocument();
    await screen.findByText('Gagal memuat', {}, { timeout: 5000 });
    expect(sent.filter((s) => s.path.startsWith('stock/card/')).map((s) => s.path)).toEqual(['stock/card/..%2Fsales%3Fx']);
  });

  it('shows the list’s failure under the field and a failed movement list with a retry', async () => {
    await openPage({
      routes,
      at: '/kartu-stok',
      intercept: (s) =>
        s.path === 'stock/materials' || s.path === 'stock/movements'
          ? Response.json({ message: 'Server sedang bermasalah.' }, { status: 500 })
          : null,
    });
    // `findByText` fails on more than one match, so this also proves that only one retry button is
    // offered.
    expect(await screen.findByText('Coba lagi')).toBeInTheDocument();
    // Once under the item field and once in the movement list.
    expect(await screen.findAllByText('Server sedang bermasalah.')).toHaveLength(2);
  });
});
