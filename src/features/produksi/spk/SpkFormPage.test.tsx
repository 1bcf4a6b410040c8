/*
 * Drives the order form through `produksiRoutes`: the opening runs vary the `model` query and
 * check what the right side shows, and the last test sends the same order twice. There `intercept`
 * answers the order POSTs itself, and `sent` records the requests so that their keys and body can
 * be compared. Each test opens its own page, sharing only the `user` and `json` helpers.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { isolate } from '@/core/bidi';
import { mayBeStoredText, UNREADABLE_REPLY } from '@/core/api/ApiException';
import { openPage, type Sent } from '@/test/page-kit';
import { produksiRoutes } from '../routes';
// The routes load their pages lazily: loaded here, the first test does not pay for it.
import './SpkFormPage';

/**
 * `delay: null` drops the timer wait between simulated events, so typing and clicking do not add
 * to the long page loads.
 */
const user = userEvent.setup({ delay: null });
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

// The seeded world: "Kaos Oversize Basic" (6) has its cut pieces only in Gudang Toko, "Segi Empat
// Ceruty" (2) has none, "Tunik Rayon Nadia" (5) lies in Gudang Utama.
describe('SpkFormPage', () => {
  // The form opens on a warehouse that holds none of model 6, so the empty text has to name the
  // model first; picking Gudang Toko then swaps that text for the colour card.
  it('opens with the linked model and shows its colours in the warehouse that holds them', { timeout: 30000 }, async () => {
    await openPage({ routes: produksiRoutes, at: '/spk/baru?model=6' });
    expect(await screen.findByText(`Belum ada hasil potong ${isolate('Kaos Oversize Basic')} di gudang ini`, {}, { timeout: 8000 })).toBeInTheDocument();
    await user.click(screen.getByTestId('spk-gudang'));
    await user.click(within(await screen.findByRole('dialog')).getByText('Gudang Toko', { exact: true }));
    expect(await screen.findByText('Warna yang dikirim')).toBeInTheDocument();
  });

  it.each([
    ['opens a linked model without cut stock', '/spk/baru?model=2', `Belum ada hasil potong ${isolate('Segi Empat Ceruty')} di gudang ini`],
    ['opens without a model for a word', '/spk/baru?model=abc', 'Warna yang ada hasil potongnya muncul di sini.'],
  ])('%s', { timeout: 30000 }, async (_, at, shown) => {
    await openPage({ routes: produksiRoutes, at });
    expect(await screen.findByText(shown, {}, { timeout: 8000 })).toBeInTheDocument();
  });

  it('keeps its key over an unreadable reply and a refusal, and shows the refused colour twice', { timeout: 30000 }, async () => {
    let posts = 0;
    // Null for every other request, so only order POSTs are counted and answered here.
    const intercept = (s: Sent) => {
      if (s.method !== 'POST' || s.path !== 'production-orders') return null;
      posts++;
      // A success status whose `data` is a number and not an order: the form cannot tell whether
      // the order was stored, and has to say so.
      if (posts === 1) return json({ data: 5 }, 201);
      return json({ message: 'Ada isian yang belum benar.', errors: { 'lines.0.qty': ['Hitam tinggal 3 pcs.'] } }, 422);
    };
    const { sent } = await openPage({ routes: produksiRoutes, at: '/spk/baru?model=5', intercept });
    await user.click(await screen.findByTestId('spk-karyawan', {}, { timeout: 8000 }));
    await user.click(within(await screen.findByRole('dialog')).getByText('Nining Rahayu', { exact: true }));
    // Only the first colour is filled; any other stays blank, which is why the body checked below
    // has a single line.
    await user.type((await screen.findAllByTestId(/^qty-/))[0], '4');
    expect(screen.getByText('4 pcs dikirim')).toBeInTheDocument();

    // The save button alone sends nothing here: the order goes out after the confirmation dialog
    // is answered, so both attempts pass through it.
    const send = async () => {
      await user.click(screen.getByTestId('spk-simpan'));
      await user.click(within(await screen.findByRole('dialog', { name: 'Kirim SPK ini?' })).getByRole('button', { name: 'Ya, kirim' }));
    };
    await send();
    expect(await within(await screen.findByRole('alert')).findByText(mayBeStoredText(UNREADABLE_REPLY))).toBeInTheDocument();
    expect(screen.getByTestId('spk-simpan')).toBeEnabled();

    await send();
    expect(await within(await screen.findByRole('alert')).findByText('Hitam tinggal 3 pcs.')).toBeInTheDocument();
    // Once in the banner and once in the list of line errors in the right column.
    expect(screen.getAllByText('Hitam tinggal 3 pcs.')).toHaveLength(2);
    // Equal keys mark the second POST as a repeat of the first, so an order stored despite the
    // unreadable reply can be recognised instead of being made twice.
    const keys = sent.filter((s) => s.method === 'POST').map((s) => s.key);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBe(keys[1]);
    // `toMatchObject` ignores extra fields but compares array lengths, so this also proves one
    // line and no accessories.
    expect(sent.find((s) => s.method === 'POST')!.body).toMatchObject({
      worker: 'karyawan',
      employee_id: 3,
      makloon_id: null,
      due_date: null,
      lines: [{ qty: 4 }],
      accessories: [],
    });
  });
});
