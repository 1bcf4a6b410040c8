/*
 * Pins the wording, grouping and counting rules behind the sales list, plus the two readers that
 * turn route text into values. Every case runs against one fixed day instead of the clock, so day
 * distances and period labels come out the same on each run. Sales are built from JSON through the
 * model's own reader, so the rules are tested on parsed sales and not on hand-made objects.
 */
import { describe, expect, it } from 'vitest';
import { Fmt } from '@/core/fmt';
import { Periode, PeriodeCepat } from '@/ui/periode/periode';
import {
  bacaBaru,
  bacaIdProduk,
  hitungPerStatus,
  judulTanggal,
  kelompokPerTanggal,
  keteranganKelompok,
  pesanTidakCocok,
  pilihanBerikut,
  teksJatuhTempo,
} from './daftar-rules';
import { PenjualanFilter, StatusSaring } from './penjualan-filter';
import { Penjualan } from './penjualan-model';

/**
 * Months count from 0 in this constructor, so 2 is March: 17 March 2026, in local time.
 */
const today = new Date(2026, 2, 17);
/**
 * Runs from the first of the month up to `today`, not to the month's end, hence "1 Mar – 17 Mar
 * 2026" in the messages below.
 */
const bulanIni = PeriodeCepat.bulanIni.rentang(today);

describe('pesanTidakCocok', () => {
  it.each([
    [StatusSaring.lunas, '', 'Tidak ada nota berstatus “Lunas” pada 1 Mar – 17 Mar 2026.'],
    [null, '  budi ', 'Tidak ada nota dengan kata “budi” pada 1 Mar – 17 Mar 2026.'],
    [
      StatusSaring.batal,
      'budi',
      'Tidak ada nota berstatus “Dibatalkan” dengan kata “budi” pada 1 Mar – 17 Mar 2026.',
    ],
  ])('status %j and search %j', (status, cari, text) =>
    expect(pesanTidakCocok(new PenjualanFilter(bulanIni, cari, status))).toBe(text),
  );
});

describe('judulTanggal', () => {
  // Tomorrow has no word of its own: the 18th gives a distance of -1, neither 0 nor 1, and falls
  // through to the long date.
  it.each([
    ['2026-03-17', 'Hari ini · 17 Mar 2026'],
    ['2026-03-16', 'Kemarin · 16 Mar 2026'],
    ['2026-03-14', 'Sabtu, 14 Maret 2026'],
    ['2026-03-18', 'Rabu, 18 Maret 2026'],
    ['bukan tanggal', 'bukan tanggal'],
  ])('%s', (date, title) => expect(judulTanggal(date, today)).toBe(title));
});

/**
 * `j` is spread last, so a case can override the default id and date.
 */
const sale = (j: Record<string, unknown>) => Penjualan.fromJson({ id: 1, date: '2026-03-01', ...j });

describe('the rows of a day', () => {
  it.each([
    [null, null],
    ['2026-03-14', 'lewat tempo 3 hari'],
    ['2026-03-17', 'jatuh tempo hari ini'],
    ['2026-03-22', 'tempo 5 hari lagi'],
  ])('due %s reads %j', (due, text) => expect(teksJatuhTempo(sale({ due_date: due }), today)).toBe(text));

  it('groups by the date as sent, keeping the order, and sums only standing sales', () => {
    const rows = [
      sale({ id: 3, date: '2026-03-17', total: 100_000 }),
      sale({ id: 2, date: '2026-03-16', total: 50_000 }),
      sale({ id: 1, date: '2026-03-17', total: 1_000_000, payment_status: 'dibatalkan' }),
    ];
    const groups = kelompokPerTanggal(rows);
    // Ids 3 and 1 share a group although 2 stands between them; the group keeps the place of its
    // first row.
    expect(groups.map((g) => [g.date, g.rows.map((p) => p.id)])).toEqual([
      ['2026-03-17', [3, 1]],
      ['2026-03-16', [2]],
    ]);
    // The cancelled 1.000.000 still counts as a nota but adds nothing to the sum.
    expect(keteranganKelompok(groups[0].rows)).toBe(`2 nota · ${Fmt.rupiahRingkas(100_000)}`);
  });

  it('counts each status among the rows that match the search, whatever status is chosen', () => {
    const rows = [
      sale({ id: 1, code: 'PJ/1', customer_name: 'Budi', payment_status: 'lunas' }),
      sale({ id: 2, code: 'PJ/2', customer_name: 'Budi', payment_status: 'sebagian' }),
      sale({ id: 3, code: 'PJ/3', customer_name: 'Ani', payment_status: 'sebagian' }),
    ];
    // The chosen status is dropped before counting, so "lunas" still gets its 1; Ani's row fails
    // the search and is missing from "sebagian".
    const counts = hitungPerStatus(new PenjualanFilter(bulanIni, 'budi', StatusSaring.sebagian), rows);
    expect([...counts]).toEqual([
      ['belumBayar', 0],
      ['sebagian', 1],
      ['lunas', 1],
      ['batal', 0],
    ]);
  });
});

describe('pilihanBerikut', () => {
  // The last case covers the same single day as "hariIni" yet offers nothing, because a period
  // built by hand carries no quick choice to look up.
  it.each([
    [PeriodeCepat.hariIni.rentang(today), '7 hari'],
    [PeriodeCepat.tujuhHari.rentang(today), 'Bulan ini'],
    [bulanIni, 'Bulan lalu'],
    [PeriodeCepat.bulanLalu.rentang(today), null],
    [PeriodeCepat.tahunIni.rentang(today), null],
    [new Periode(today, today), null],
  ])('%s', (periode, label) => expect(pilihanBerikut(periode)?.label ?? null).toBe(label));
});

describe('route readers', () => {
  it.each([
    ['baru=1', true],
    ['baru=true', false],
    ['baru=yes', false],
    ['', false],
  ])('?%s', (q, baru) => expect(bacaBaru(new URLSearchParams(q))).toBe(baru));

  it.each([
    ['12', 12],
    ['007', 7],
    ['harga', 0],
    ['1.5', 0],
    [undefined, 0],
  ])('product %j', (text, id) => expect(bacaIdProduk(text)).toBe(id));
});
