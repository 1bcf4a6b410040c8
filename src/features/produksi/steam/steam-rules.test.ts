/*
 * Runs the steam form's checks, texts and figures as plain function calls, with no page rendered.
 * One valid form and a small model builder feed the steamCheck cases, and each case overrides just
 * the fields it is about. The other groups cover filling and totalling rows, the rate note, the
 * month's figures and the entry shown beside the list. The last test puts a right-to-left override
 * into a document code and checks the saved text around it.
 */
import { describe, expect, it } from 'vitest';
import { keptApart, RLO } from '@/test/kept-apart';
import { isolate } from '@/core/bidi';
import { fillAll, StageQtyRow } from '../antrian';
import { SteamModelOption, StageVariantOption, wageFor } from '../produksi-options';
import { monthFigures, shownSelection, steamCheck, steamRateNote, steamSavedText, totalPcs, type StageRowFacts } from './steam-rules';

/**
 * Only the rate varies between the models built here; a rate of 0 is how a model without a steam
 * rate looks to the checks.
 */
const model = (rate: number) =>
  SteamModelOption.fromJson({ id: 7, code: 'MDL-7', name: 'Kemeja Linen', steam_rate_amount: rate, steam_rate_per: 'pcs', variants: [] });

/**
 * A form that passes every check: 12 pieces of Hitam against a queue of exactly 12, while Putih at
 * 0 shows that an empty row does not block saving.
 */
const base = {
  model: model(500),
  employeeId: 3 as number | null,
  date: '2026-12-20',
  today: '2026-12-26',
  rows: [
    { color: 'Putih', pcs: 0, stock: 4 },
    { color: 'Hitam', pcs: 12, stock: 12 },
  ] as StageRowFacts[],
};

describe('steamCheck', () => {
  // The order of the checks matters as much as the texts. The first three cases and the over-queue
  // one also break a later rule, so moving a check up or down changes the message they get.
  it.each([
    ['no model', { model: null, employeeId: null }, 'Pilih referensi modelnya.'],
    ['no employee', { employeeId: null, date: '2027-01-01' }, 'Pilih karyawan yang men-steam.'],
    ['a date after today', { date: '2026-12-27', rows: [] }, 'Tanggal steam tidak boleh melewati hari ini.'],
    ['no pieces', { rows: [{ color: 'Hitam', pcs: 0, stock: 12 }] }, 'Isi jumlah yang di-steam minimal satu warna.'],
    [
      'one more than the queue, the first such colour named',
      { model: model(0), rows: [{ color: 'Hitam', pcs: 13, stock: 12 }, { color: 'Biru', pcs: 9, stock: 1 }] },
      `${isolate('Hitam')} melebihi antrian steam di gudang ini (12 pcs).`,
    ],
    ['a model without a rate', { model: model(0) }, `Ongkos steam ${isolate('Kemeja Linen')} belum diisi di Referensi model.`],
    ['pieces equal to the queue', {}, null],
  ])('%s', (_, change, expected) => {
    // The spread is shallow: a case that gives rows replaces the whole array, and the case with no
    // change tests the valid form itself.
    expect(steamCheck({ ...base, ...change })).toBe(expected);
  });
});

describe('the form figures', () => {
  it('"Semua" takes the whole pieces of each stocked colour and leaves the rest', () => {
    const option = (id: number, stock: number) =>
      StageVariantOption.fromJson({ id, color: `W${id}`, stock: { '1': stock } });
    // Colour 1 has 12.7 in stock, so it gets the whole 12 and is marked touched. Colour 2 has
    // nothing in stock, so the typed "3" stays and the row is not marked.
    const rows = fillAll([StageQtyRow.of(option(1, 12.7)), { ...StageQtyRow.of(option(2, 0)), text: '3' }], (r) =>
      r.option.stock.get(1) ?? 0,
    );
    expect(rows.map((r) => [r.text, r.touched])).toEqual([['12', true], ['3', false]]);
  });

  it('counts only rows with a piece or more, and a model without a rate earns nothing', () => {
    expect(totalPcs([{ pcs: 0 }, { pcs: 5 }, { pcs: 7 }])).toBe(12);
    expect(wageFor(0, 'pcs', 12)).toBe(0);
    // A lusin is twelve pieces, so 18 pieces are 1.5 lusin and 1.5 × 6,000 gives 9,000.
    expect(wageFor(6_000, 'lusin', 18)).toBe(9_000);
  });

  it.each([
    [500, true, 'Dibayar di halaman Upah produksi.', false],
    [0, true, `Ongkos steam ${isolate('Kemeja Linen')} belum diisi di Referensi model. Isi dulu sebelum mencatat steam.`, true],
    [0, false, `Ongkos steam ${isolate('Kemeja Linen')} belum diisi di Referensi model. Ongkos diisi admin di Referensi model.`, true],
  ])('rate %d, admin %s', (rate, admin, text, missing) => {
    expect(steamRateNote(model(rate), admin)).toEqual({ text, missing });
  });
});

describe('monthFigures', () => {
  it('counts finished documents from the first of the month up to today', () => {
    const doc = (status: string, date: string, pieces: number) => ({ status, date, pieces, wageTotal: pieces * 100 });
    // Only the first two documents count: 10 + 5 = 15 pieces, and at 100 a piece a wage of 1,500.
    // The last two are finished but fall one day outside either end of the range. Month 11 in the
    // Date below is December, since months count from 0.
    const figures = monthFigures(
      [
        doc('selesai', '2026-12-01', 10),
        doc('selesai', '2026-12-26', 5),
        doc('dibatalkan', '2026-12-10', 40),
        doc('menunggu_diterima', '2026-12-10', 40),
        doc('selesai', '2026-11-30', 40),
        doc('selesai', '2026-12-27', 40),
      ],
      new Date(2026, 11, 26),
    );
    expect(figures).toEqual({ count: 2, pieces: 15, wage: 1_500 });
  });
});

describe('shownSelection', () => {
  const items = [{ id: 1 }, { id: 2 }];
  it.each([
    ['the kept entry while listed', true, items, 2, 2],
    ['the first when nothing is kept', true, items, null, 1],
    ['the first when the kept one is gone', true, items, 9, 1],
    ['nothing on a narrow screen', false, items, 2, null],
    ['nothing in an empty list', true, [], null, null],
    ['nothing before the list loads', true, null, 2, null],
  ])('%s', (_, wide, list, kept, expected) => {
    // The entry is reduced to its id, so a missing entry and an expected null compare directly.
    expect(shownSelection(wide, list, kept, (i) => i.id)?.id ?? null).toBe(expected);
  });
});

describe('a code with a right-to-left override', () => {
  it('turns none of the saved steaming\'s pieces', () => {
    // An unclosed override would also reverse the text after it, so the code has to be isolated
    // for the piece count to read correctly.
    expect(keptApart(steamSavedText({ code: `ST${RLO}-1`, pieces: 12 }), ' tersimpan: 12 pcs masuk antrian packing.')).toBe(true);
  });
});
