/*
 * Checks the pure rules of the return form: value, hold reasons, settlement choice, final
 * condition, request body and the placing of server errors. The helpers build a sale from raw
 * JSON, turn it into inputs and wrap those in a form state, so the model's own parsing and value
 * calculation run as well. Expected user texts are compared word for word, so rewording a message
 * in the rules breaks these cases.
 */
import { describe, expect, it } from 'vitest';
import { Penjualan } from '../penjualan-model';
import {
  akunKirimAwal,
  bodyRetur,
  galatBaris,
  inputDari,
  kondisiAkhir,
  masalahPenyelesaian,
  nilai,
  penyelesaianAwal,
  rusak,
  tahan,
  teksJumlah,
  type InputRetur,
  type KeadaanRetur,
} from './retur-form-rules';

type Json = Record<string, unknown>;

/**
 * Defaults to a wholly unpaid sale of 100,000, on which penyelesaianAwal opens with
 * potong_piutang. The overrides are spread last and so win over the defaults.
 */
function sale(over: Json = {}, lines: Json[] = [line()], replacements: Json[] = []): Penjualan {
  return Penjualan.fromJson({
    id: 7,
    code: 'PJ/2612/0007',
    date: '2026-12-20',
    net_total: 100_000,
    paid: 0,
    outstanding: 100_000,
    lines,
    replacements,
    accounts: [],
    ...over,
  });
}

/**
 * Ten pieces for 100,000, so 10,000 each. Variant 11 also becomes the input's first replacement,
 * since inputAwal starts with the line's own variant.
 */
function line(over: Json = {}): Json {
  return {
    id: 1,
    variant_id: 11,
    product_model_id: 3,
    model: 'Segi Ceruty',
    qty: 10,
    net_total: 100_000,
    returned_qty: 0,
    returned_amount: 0,
    ...over,
  };
}

/**
 * Starts from the settlement the form itself would open with; a case that needs another one
 * overrides it.
 */
function keadaan(s: Penjualan, inputs: InputRetur[], over: Partial<KeadaanRetur> = {}): KeadaanRetur {
  return {
    sale: s,
    inputs,
    penyelesaian: penyelesaianAwal(s),
    akunRefund: null,
    adaBiayaKirim: false,
    biayaKirim: '',
    akunKirim: null,
    ...over,
  };
}

/**
 * Sets one input's text directly, without teksJumlah, so callers must pass digits or an empty
 * string.
 */
const ketik = (inputs: InputRetur[], teks: string, index = 0) =>
  inputs.map((x, n) => (n === index ? { ...x, teks } : x));

describe('the value and the hold of the ten-piece line', () => {
  // Twelve pieces are still worth 100,000 because nilai caps the count at the 10 returnable, yet
  // tahan compares the uncapped 12 and holds. Empty text parses to 0 pieces, which leaves no line
  // chosen.
  it.each([
    ['3', 30_000, null],
    ['10', 100_000, null],
    ['12', 100_000, 'Ada jumlah yang melebihi yang bisa diretur.'],
    ['', 0, 'Isi jumlah yang diretur, minimal satu barang.'],
  ])('%s pieces are worth %d and hold with %s', (teks, value, hold) => {
    const s = sale();
    const inputs = ketik(inputDari(s), teks);
    expect(nilai(inputs)).toBe(value);
    expect(tahan(keadaan(s, inputs))).toBe(hold);
  });

  it('takes the whole rest of a partly returned line with the last pieces', () => {
    // One of three pieces was already returned for 33,333. The last two must take the remainder,
    // 100,000 - 33,333 = 66,667; multiplying a rounded piece price would give 66,666 and leave 1
    // behind.
    const s = sale({}, [line({ qty: 3, net_total: 100_000, returned_qty: 1, returned_amount: 33_333 })]);
    expect(nilai(ketik(inputDari(s), '2'))).toBe(66_667);
    expect(nilai(ketik(inputDari(s), '1'))).toBe(33_333);
  });

  it('makes no input for a line returned in full', () => {
    expect(inputDari(sale({}, [line({ returned_qty: 10 })]))).toEqual([]);
  });

  it('keeps digits only, at most six', () => {
    // The letter goes first and the cut comes after: "1234567", then "123456".
    expect(teksJumlah('12a34567')).toBe('123456');
  });
});

describe('the first settlement', () => {
  // The order of the checks shows here: an open receivable wins, then a sale with nothing paid
  // opens on an exchange, and what remains is a refund.
  it.each([
    [100_000, 0, 'potong_piutang'],
    [0, 0, 'tukar_barang'],
    [0, 50_000, 'refund'],
  ])('outstanding %d and paid %d open on %s', (outstanding, paid, expected) => {
    expect(penyelesaianAwal(sale({ outstanding, paid }))).toBe(expected);
  });
});

describe('the condition', () => {
  it('is forced to reject by a fabric defect, and the earlier choice comes back after "lainnya"', () => {
    const [input] = inputDari(sale());
    // The chosen condition stays in the input. kondisiAkhir overrides it on reading, which is why
    // changing the reason back brings the choice back.
    const chosen = { ...input, teks: '2', kondisi: 'layak_jual' as const };
    const defect = { ...chosen, alasan: 'cacat_kain' };
    expect(kondisiAkhir(defect)).toBe('rusak');
    expect(rusak([defect])).toBe(2);
    expect(kondisiAkhir({ ...defect, alasan: 'lainnya' })).toBe('layak_jual');
  });
});

describe('the settlement problems', () => {
  it('refuses a return above the receivable or above what was paid', () => {
    // Three pieces are worth 30,000, above both the 20,000 still owed and the 10,000 paid, so each
    // settlement fails on its own limit.
    const s = sale({ outstanding: 20_000, paid: 10_000 });
    const inputs = ketik(inputDari(s), '3');
    expect(masalahPenyelesaian(keadaan(s, inputs, { penyelesaian: 'potong_piutang' }))).toBe(
      'Nilai retur melebihi sisa piutang (Rp20.000). Pilih Refund untuk mengembalikan uangnya.',
    );
    expect(masalahPenyelesaian(keadaan(s, inputs, { penyelesaian: 'refund' }))).toBe(
      'Refund melebihi uang yang sudah dibayar (Rp10.000). Pilih Potong piutang.',
    );
  });

  // Replacement ids are variant ids: 11 is the returned line's own colour and 12 another colour of
  // the same model.
  const replacements = [
    { id: 11, product_model_id: 3, color: 'Hitam', stock: 0 },
    { id: 12, product_model_id: 3, color: 'Navy', stock: 1 },
  ];
  const short = 'Stok pengganti Segi Ceruty tidak cukup di gudang nota.';
  // With two pieces, the first case has 0 in stock plus 2 coming back, enough for 2. Damaged
  // pieces add nothing, so 0 < 2 fails. Another colour has its single piece and gains nothing from
  // the return, so 1 < 2 fails.
  it.each([
    ['the same colour fit for sale, no stock', 11, 'layak_jual', null],
    ['the same colour damaged, no stock', 11, 'rusak', short],
    ['another colour with one in stock', 12, 'layak_jual', short],
  ])('an exchange of two pieces for %s', (_name, pengganti, kondisi, expected) => {
    const s = sale({ outstanding: 0, paid: 0 }, [line()], replacements);
    const inputs = inputDari(s).map((i) => ({ ...i, teks: '2', pengganti, kondisi: kondisi as 'rusak' }));
    const k = keadaan(s, inputs, { penyelesaian: 'tukar_barang' });
    expect(masalahPenyelesaian(k)).toBe(expected);
    // With the quantity within its limit, tahan passes the settlement problem on unchanged.
    expect(tahan(k)).toBe(expected);
  });

  it('holds in order: a refund without account, then shipping without account', () => {
    // One piece is worth 10,000, within the 100,000 paid, so the settlement fits and tahan gets as
    // far as its account checks.
    const s = sale({ outstanding: 0, paid: 100_000 });
    const inputs = ketik(inputDari(s), '1');
    expect(tahan(keadaan(s, inputs, { penyelesaian: 'refund' }))).toBe('Pilih akun untuk refund.');
    const shipping = { penyelesaian: 'refund' as const, akunRefund: 1, adaBiayaKirim: true };
    expect(tahan(keadaan(s, inputs, { ...shipping, biayaKirim: '15.000' }))).toBe(
      'Pilih akun yang membayar biaya kirim.',
    );
    // Empty cost text counts as 0, so the missing shipping account does not hold the save even
    // with the switch on.
    expect(tahan(keadaan(s, inputs, { ...shipping, biayaKirim: '' }))).toBeNull();
  });

  it('picks the first cash account for shipping, else the first, else none', () => {
    // The cash account stands second on purpose of the check: picking by position would give 3.
    expect(
      akunKirimAwal([
        { id: 3, tunai: false },
        { id: 1, tunai: true },
      ]),
    ).toBe(1);
    expect(akunKirimAwal([{ id: 3, tunai: false }])).toBe(3);
    expect(akunKirimAwal([])).toBeNull();
  });
});

describe('the body', () => {
  it('sends the chosen lines only, no replacement outside an exchange and no refund account outside a refund', () => {
    // Just the second line gets a quantity, so the first must be absent from the body.
    const s = sale({}, [line(), line({ id: 2, variant_id: 12 })]);
    const inputs = ketik(inputDari(s), '2', 1).map((i) => ({ ...i, alasan: 'cacat_jahit' }));
    // bodyRetur hands refund account 4 and the replacement on as they are; the nulls expected
    // below come out of isianRetur. The blank note also ends as null, and the empty cost as 0.
    // Month 11 is December, as Date counts months from 0.
    const body = bodyRetur(
      keadaan(s, inputs, { akunRefund: 4, adaBiayaKirim: true, biayaKirim: '' }),
      new Date(2026, 11, 21),
      '  ',
    );
    expect(body).toEqual({
      date: '2026-12-21',
      sale_id: 7,
      settlement: 'potong_piutang',
      refund_account_id: null,
      lines: [
        { sale_line_id: 2, qty: 2, reason: 'cacat_jahit', condition: 'rusak', replacement_variant_id: null },
      ],
      shipping_expense: 0,
      shipping_account_id: null,
      notes: null,
    });
  });

  it('carries the replacement of an exchange and the shipping account of a cost', () => {
    const s = sale({ outstanding: 0, paid: 0 });
    const inputs = ketik(inputDari(s), '1');
    const body = bodyRetur(
      keadaan(s, inputs, {
        penyelesaian: 'tukar_barang',
        adaBiayaKirim: true,
        biayaKirim: '15.000',
        akunKirim: 2,
      }),
      new Date(2026, 11, 21),
      ' via JNE ',
    );
    // Replacement 11 was never chosen here: it is the line's own variant, set when the input was
    // made.
    expect(body).toMatchObject({
      lines: [{ replacement_variant_id: 11 }],
      shipping_expense: 15_000,
      shipping_account_id: 2,
      notes: 'via JNE',
    });
  });
});

describe('the server’s line errors', () => {
  it('land under the sale line sent at their index; an index past the lines sent lands nowhere', () => {
    const errors = galatBaris(
      {
        'lines.0.qty': 'Paling banyak 1 pcs.',
        'lines.1.reason': 'Pilih alasan.',
        'lines.5.qty': 'x',
        date: 'y',
      },
      [2, 4],
    );
    expect([...errors]).toEqual([
      [2, 'Paling banyak 1 pcs.'],
      [4, 'Pilih alasan.'],
    ]);
  });
});
