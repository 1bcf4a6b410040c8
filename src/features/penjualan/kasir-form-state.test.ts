/*
 * Runs the till form's state with its real quote scheduler and replaces just the request sender.
 * Operations on the cart, buyer and payment write to one store at once, so those tests read
 * `k.isi` straight after the call. Quotes need time: a change starts the pause, the pause ends in
 * a recorded body, and the test then settles that request by hand. Fake timers are therefore in
 * place before each form is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isolate } from '@/core/bidi';
import type { JsonMap } from '@/core/json/readers';
import { ApiException } from '@/core/api/ApiException';
import { KasirFormState, pcs } from './kasir-form-state';
import { JEDA_HITUNG_MS } from './kasir-hitung';
import { HitunganHarga, OpsiKasir, PelangganBaru } from './kasir-model';

/** Two variants in warehouse 1 (3 and 20 pieces), one without stock; a cash and a bank account. */
const OPSI = OpsiKasir.fromJson({
  today: '2025-03-10',
  default_due_days: 14,
  warehouses: [
    { id: 1, name: 'Gudang Utama', is_default: true },
    { id: 2, name: 'Toko' },
  ],
  customers: [{ id: 7, name: 'Bu Ani' }],
  models: [
    {
      id: 1,
      name: 'Pasmina',
      variants: [
        { id: 11, color: 'Hitam', stock: { 1: 3 } },
        { id: 12, color: 'Navy', stock: { 1: 20, 2: 0 } },
        { id: 13, color: 'Sage', stock: {} },
      ],
    },
  ],
  accounts: [
    { id: 5, name: 'BCA', type: 'bank' },
    { id: 6, name: 'Kas toko', type: 'tunai' },
  ],
});

/**
 * The device date passed in is 11 March while the options say 10 March, so a test that finds the
 * 10th proves that the options' date wins.
 */
function setup() {
  const sent: JsonMap[] = [];
  // Both start as no-ops and are replaced at each send, so they settle the latest request only.
  // Settling before `jeda()` has let a request out does nothing.
  let answer: (q: HitunganHarga) => void = () => {};
  let refuse: (e: ApiException) => void = () => {};
  const k = new KasirFormState(OPSI, new Date(2025, 2, 11), (body) => {
    sent.push(body);
    return new Promise<HitunganHarga>((resolve, reject) => {
      answer = resolve;
      refuse = reject;
    });
  });
  const jeda = () => vi.advanceTimersByTimeAsync(JEDA_HITUNG_MS);
  return {
    k,
    sent,
    jeda,
    answer: async (total: number) => {
      answer(HitunganHarga.fromJson({ total }));
      // Advancing by 0 ms lets the scheduler's awaiting code run, so the answer is already in the
      // store when the caller goes on.
      await vi.advanceTimersByTimeAsync(0);
    },
    refuse: async (e: ApiException) => {
      refuse(e);
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

const qty = (k: KasirFormState) => k.isi.keranjang.map((l) => [l.variantId, l.teks]);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('KasirFormState', () => {
  // The due date is 10 March plus 14 days. The cash account (6) is picked although the bank
  // account (5) comes first in the list.
  it('starts from the options: their date and due date, the default warehouse and the cash account', () => {
    const { k } = setup();
    expect(k.isi).toMatchObject({
      tanggal: new Date(2025, 2, 10),
      jatuhTempo: new Date(2025, 2, 24),
      gudangId: 1,
      akunMasukId: 6,
      pelangganId: 0,
      jenisBayar: 'lunas',
    });
  });

  it('keeps the cart within the warehouse’s stock, with the stock notice', () => {
    const { k } = setup();
    const notice = `Stok ${isolate('Pasmina · Hitam')} di ${isolate('Gudang Utama')} hanya 3 pcs.`;
    // A variant with no entry for the warehouse counts as 0 pieces, and 0 is less than the 0 + 1
    // asked for, so even the first piece is refused.
    expect(k.tambah(13)).toBe(false);
    expect(k.isi.pesanStok).toBe(
      `Stok ${isolate('Pasmina · Sage')} di ${isolate('Gudang Utama')} hanya 0 pcs.`,
    );
    // The calls run left to right on one line: the fourth needs 3 + 1 pieces against a stock of 3,
    // so it is refused and the text stays at 3.
    expect([k.tambah(11), k.tambah(11), k.tambah(11), k.tambah(11)]).toEqual([true, true, true, false]);
    expect(qty(k)).toEqual([[11, '3']]);
    expect(k.isi.pesanStok).toBe(notice);
    expect(k.tambah(12)).toBe(true);
    expect(k.isi.pesanStok).toBeNull();

    const [hitam, navy] = k.isi.keranjang;
    // `ubahTeks` first stores the typed 50, then hands it to `aturQty`, which rewrites the text to
    // the stock of 20.
    k.ubahTeks(navy.key, '50');
    expect(qty(k)).toEqual([
      [11, '3'],
      [12, '20'],
    ]);
    // Typed and within the stock: the text is left as typed, so the caret stays.
    k.ubahTeks(navy.key, '07');
    expect(qty(k)[1]).toEqual([12, '07']);
    // A typed 0 is raised to 1; a line leaves the cart through `hapus`, not through its quantity.
    k.ubahTeks(navy.key, '0');
    expect(qty(k)[1]).toEqual([12, '1']);
    // The empty text skips `aturQty`, so it is not forced to 1 while the cashier is typing. It
    // counts as 0 pieces, which is why the total below is 2.
    k.ubahTeks(navy.key, '');
    expect(qty(k)[1]).toEqual([12, '']);
    k.aturQty(hitam.key, 2, false);
    expect(pcs(k.isi)).toBe(2);

    // Another warehouse: the lines keep their quantities and are held back.
    k.aturQty(navy.key, 5, false);
    // Neither variant has stock in warehouse 2. `setGudang` changes the id alone, so the
    // quantities are not cut down; the excess shows up when `tahan` compares them with the new
    // stock.
    k.setGudang(2);
    expect(qty(k)).toEqual([
      [11, '2'],
      [12, '5'],
    ]);
    // A quote is still pending here, so this also shows that the stock reason is given ahead of
    // the waiting one.
    expect(k.tahan()).toBe('Ada barang yang melebihi stok gudang.');
    k.hapus(navy.key);
    expect(k.isi.pesanStok).toBeNull();
  });

  it('a change to one line leaves the other lines as they were, so their rows stay still', () => {
    const { k } = setup();
    k.tambah(11);
    k.tambah(12);
    const [hitam, navy] = k.isi.keranjang;
    k.aturQty(navy.key, 4, false);
    // `toBe` compares identity: the untouched line must be the same object, because a store
    // selector that returns it triggers a redraw when the reference changes.
    expect(k.isi.keranjang[0]).toBe(hitam);
    expect(k.isi.keranjang[1]).not.toBe(navy);
  });

  it('asks for one quote after a burst of changes, with the form as it stands then', async () => {
    const t = setup();
    t.k.tambah(12);
    // The second piece arrives 100 ms into the first pause and restarts it, so both pieces and the
    // shipping end up in one body.
    await vi.advanceTimersByTimeAsync(100);
    t.k.tambah(12);
    t.k.setOngkir('15.000');
    expect(t.k.tahan()).toBe('Menghitung harga…');
    await t.jeda();
    expect(t.sent).toEqual([
      {
        date: '2025-03-10',
        customer_id: null,
        lines: [{ variant_id: 12, qty: 2 }],
        promo_code: null,
        shipping_charged: 15000,
      },
    ]);
    await t.answer(105_000);
    expect(t.k.isi).toMatchObject({ menghitung: false, galatHitung: null });
    expect(t.k.tahan()).toBeNull();
    // Emptying the cart clears the quote at once and asks for none.
    t.k.hapus(t.k.isi.keranjang[0].key);
    // An empty cart resets the quote without starting a timer, so a further full pause still
    // leaves one request sent.
    await t.jeda();
    expect(t.sent).toHaveLength(1);
    expect(t.k.isi.hitungan).toBeNull();
  });

  it('applies an upper-cased promo code, and drops it with its message when the server refuses it', async () => {
    const t = setup();
    t.k.tambah(12);
    t.k.setIsianPromo(' hemat10 ');
    t.k.pakaiPromo();
    await t.jeda();
    expect(t.sent[0].promo_code).toBe('HEMAT10');
    // The refusal sets the message, clears the applied code and schedules a new quote, which is
    // why `menghitung` is true again before the next pause.
    await t.refuse(new ApiException('Ada isian', 422, { promo_code: 'Kode promo tidak dikenal.' }));
    expect(t.k.isi).toMatchObject({
      kodePromo: null,
      galatPromo: 'Kode promo tidak dikenal.',
      menghitung: true,
    });
    await t.jeda();
    expect(t.sent[1].promo_code).toBeNull();
    t.k.setIsianPromo('HEMAT');
    expect(t.k.isi.galatPromo).toBeNull();
  });

  it('moves the due date with the sale date, pays a walk-in buyer in full, and links the shipping cost to an account', () => {
    const { k } = setup();
    // A due date chosen by hand does not survive a later change of sale date: 1 March plus 14 days
    // gives 15 March, not 1 April.
    k.setJatuhTempo(new Date(2025, 3, 1));
    k.setTanggal(new Date(2025, 2, 1));
    expect(k.isi.jatuhTempo).toEqual(new Date(2025, 2, 15));

    k.pilihPelanggan(7);
    k.setJenisBayar('tempo');
    k.setGalatSimpan(['Gagal.']);
    // Credit needs a known customer, so going back to a walk-in buyer turns `tempo` into `lunas`.
    // Choosing a buyer also clears the save errors.
    k.pilihPelanggan(0);
    expect(k.isi).toMatchObject({ jenisBayar: 'lunas', galatSimpan: [] });

    // With no shipping account chosen, switching on copies the payment's account (6). Switching
    // off clears amount and account together, so neither stays behind in the form.
    k.setAdaBiayaKirim(true);
    expect(k.isi.akunKirimId).toBe(6);
    k.setBiayaKirim('9.000');
    k.setAdaBiayaKirim(false);
    expect(k.isi).toMatchObject({ adaBiayaKirim: false, biayaKirim: '', akunKirimId: null });
  });

  it('chooses a customer registered from the till and says so', () => {
    const { k } = setup();
    k.setNamaPembeli('Bu Kelor');
    // The new customer is added before being chosen, so `pelanggan()` can find id 40 although the
    // options hold just id 7.
    k.terdaftar(PelangganBaru.fromJson({ id: 40, code: 'P-014', name: 'Bu Kelor' }), false);
    expect(k.isi).toMatchObject({ pelangganId: 40, namaPembeli: '' });
    expect(k.pelanggan()?.nama).toBe('Bu Kelor');
    expect(k.isi.pesanDaftar).toBe(
      `${isolate('Bu Kelor')} terdaftar sebagai pelanggan (${isolate('P-014')}) dan dipilih di nota ini.`,
    );
    expect(k.semuaPelanggan().map((p) => p.id)).toEqual([7, 40]);
  });

  it('builds the sale body from the choices, without prices', async () => {
    const t = setup();
    t.k.tambah(12);
    t.k.pilihPelanggan(7);
    t.k.setJenisBayar('tempo');
    t.k.setDp('50.000');
    t.k.setCatatan('  titip  ');
    await t.jeda();
    // The sale stays held until a quote is in; without this answer `tahan()` would still give the
    // waiting reason.
    await t.answer(90_000);
    expect(t.k.tahan()).toBeNull();
    expect(t.k.isianPenjualan()).toMatchObject({
      customer_id: 7,
      customer_name: null,
      lines: [{ variant_id: 12, qty: 1 }],
      payment_type: 'tempo',
      down_payment: 50000,
      account_id: 6,
      due_date: '2025-03-24',
      warehouse_id: 1,
      notes: 'titip',
    });
    // `toMatchObject` ignores extra keys, so the absence of a total needs its own check, all the
    // more as the form passes its total to the body builder.
    expect(t.k.isianPenjualan()).not.toHaveProperty('total');
  });
});
