/*
 * Drives the two stock write sheets through a real page and a demo server, checking what a save
 * does when its first attempt goes wrong. Each test opens a sheet with `open`, fills it in, saves,
 * reads the alert, then saves again and awaits the promise the sheet closes with. The first suite
 * loses a reply after the booking was made, so it compares the server's movements and the keys
 * sent. The second makes the repository call itself reject, so the first attempt sends no request
 * at all.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loseNextReply } from '../../../demo-server/lib/idempotency.ts';
import { UNREADABLE_REPLY } from '@/core/api/ApiException';
import { STORED_EARLIER } from '@/core/submit';
import { GudangRepo } from '@/features/gudang';
import { openPage, type Sent } from '@/test/page-kit';
import { bukaMinimum, bukaOpname } from './opname-sheet';
import { stokRepoProvider } from './stok-providers';

const user = userEvent.setup({ delay: null });
afterEach(() => vi.restoreAllMocks());

/** A seeded colour with stock in one warehouse, its stock-take or minimum sheet open over a bare page. */
async function open(sheet: 'opname' | 'minimum', intercept?: (s: Sent) => Response | null) {
  // The sheet is an overlay, so the page beneath it only has to exist.
  const page = await openPage({ routes: [{ path: '/x', element: <p>halaman</p> }], at: '/x', intercept });
  const items = await stokRepoProvider(page.scope).daftar();
  // A balance of at least 10 keeps the counts used below, one and two under the system's, above
  // zero.
  const item = items.find((x) => x.per_warehouse.some((g) => g.qty >= 10))!;
  const gudang = item.per_warehouse.find((g) => g.qty >= 10)!;
  // Returned inside an object, so that awaiting `open` does not also wait for the sheet to close.
  let result!: Promise<string | null>;
  act(() => {
    result = sheet === 'opname' ? bukaOpname(item, gudang.warehouse_id) : bukaMinimum([item]);
  });
  const dialog = await screen.findByRole('dialog');
  // Saving is disabled while the balance loads, so a tap before this point would do nothing.
  if (sheet === 'opname')
    await waitFor(() => expect(within(dialog).getByTestId('opname-sistem')).not.toHaveTextContent('memuat'));
  return { ...page, dialog, result, item, system: gudang.qty };
}

async function count(dialog: HTMLElement, qty: number) {
  const field = within(dialog).getByTestId('opname-hitung');
  // Clearing first lets a second call replace the earlier count instead of adding digits to it.
  await user.clear(field);
  // The field is typed with a decimal comma: 12.5 goes in as "12,5".
  await user.type(field, String(qty).replace('.', ','));
}

const adjustments = (sent: readonly Sent[]) =>
  sent.filter((s) => s.method === 'POST' && s.path === 'stock/adjustments');

describe('the stock-take sheet', () => {
  it.each<[string, number, boolean]>([
    ['the same count is reported as booked', 1, false],
    ['a changed count reports the first difference, booked earlier', 2, true],
  ])('after a lost reply, %s', async (_, less, earlier) => {
    const { dialog, result, sent, state, system, item } = await open('opname');
    // The server books the adjustment and only its reply is dropped, so the form cannot tell
    // whether it was stored.
    loseNextReply(state, 'stock/adjustments');
    const booked = () =>
      state.materialMovements.filter((m) => m.refType === 'adjustment' && m.itemId === item.id);
    const before = booked().length;
    await count(dialog, system - 1);
    await user.type(within(dialog).getByTestId('opname-alasan'), 'Opname bulanan');
    await user.click(within(dialog).getByTestId('sheet-simpan'));
    expect(await within(dialog).findByRole('alert')).toHaveTextContent(
      'Balasan server tidak sampai. Belum pasti tersimpan;',
    );
    // With 40 in the system, both rows first send 39. The first row then repeats 39, while the
    // second sends 38, yet the text must still report the difference of 1 that was booked.
    await count(dialog, system - less);
    await user.click(within(dialog).getByTestId('sheet-simpan'));
    const text = await result;
    expect(text).toMatch(/^Penyesuaian ADJ-\d+ tersimpan: -?1 /);
    expect(text!.endsWith(STORED_EARLIER)).toBe(earlier);
    // Two requests, one movement: the second was answered from the first.
    expect(booked()).toHaveLength(before + 1);
    const keys = adjustments(sent).map((s) => s.key);
    expect(keys).toHaveLength(2);
    // The key survives a changed count too; a fresh one would book a second adjustment.
    expect(keys[1]).toBe(keys[0]);
  });
});

describe('both sheets', () => {
  it.each<['opname' | 'minimum', 'opname' | 'aturMinimum', unknown, string]>([
    ['opname', 'opname', new TypeError('x is not an object'), UNREADABLE_REPLY],
    ['minimum', 'aturMinimum', new Error('boom'), 'Terjadi kesalahan yang tidak terduga.'],
  ])(
    "%s: shows the app's text after a failure that is no refusal and saves on the next tap",
    async (sheet, write, failure, text) => {
      // Only the first call rejects; the next one runs the real method and reaches the server.
      const spy = vi.spyOn(GudangRepo.prototype, write).mockRejectedValueOnce(failure);
      const { dialog, result, sent, system } = await open(sheet);
      if (sheet === 'opname') {
        await count(dialog, system - 1);
        await user.type(within(dialog).getByTestId('opname-alasan'), 'Opname bulanan');
      } else {
        await user.clear(within(dialog).getByTestId('minimum-nilai'));
        await user.type(within(dialog).getByTestId('minimum-nilai'), '7');
      }
      await user.click(within(dialog).getByTestId('sheet-simpan'));
      expect(await within(dialog).findByRole('alert')).toHaveTextContent(text);
      expect(within(dialog).getByTestId('sheet-simpan')).toBeEnabled();
      await user.click(within(dialog).getByTestId('sheet-simpan'));
      expect(await result).toMatch(
        sheet === 'opname' ? /^Penyesuaian ADJ-\d+ tersimpan: -1 / : /^Minimum 1 warna disimpan\.$/,
      );
      // The retry sends what the first attempt did, the stock-take under its key; the minimum is a PUT without one.
      expect(spy.mock.calls[1]).toEqual(spy.mock.calls[0]);
      // One write in the list shows that the rejected attempt never left the client; its single
      // entry is true for the minimum and false for the stock-take.
      expect(sent.filter((s) => s.method !== 'GET').map((s) => s.key === null)).toEqual([
        sheet === 'minimum',
      ]);
    },
  );
});
