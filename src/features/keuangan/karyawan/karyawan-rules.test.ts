import { describe, expect, it } from 'vitest';
import { isolate } from '@/core/bidi';
import { Division, Employee } from './karyawan-models';
import {
  adaSaringan,
  aturanKode,
  aturanSatuBaris,
  aturanUsername,
  barisHasil,
  catatanGaji,
  catatanProses,
  cekKaryawan,
  divisiDitawarkan,
  divisiTersimpan,
  gajiRingkas,
  hapusSaringan,
  hitungJenis,
  inisialKaryawan,
  ringkasAktif,
  saringKaryawan,
  SARING_AWAL,
  subjudulKaryawan,
  totalHasil,
  totalUpah,
  usulanUsername,
} from './karyawan-rules';

const jahit = { id: 2, name: 'Jahit', process: 'sewing' };
const kantor = { id: 5, name: 'Admin Kantor', process: null };

const emp = (json: Record<string, unknown>) => Employee.fromJson({ id: 1, name: 'X', ...json });

const list = [
  emp({
    id: 1,
    name: 'yusuf',
    code: 'KRY-001',
    phone: '0813',
    divisions: [jahit],
    cut_pieces: 10,
    wage_earned: 5000,
  }),
  emp({
    id: 2,
    name: 'Budi',
    pay_type: 'bulanan',
    position: 'Kasir toko',
    divisions: [kantor],
    is_active: false,
  }),
  emp({
    id: 3,
    name: 'Ani',
    pay_type: 'bulanan',
    divisions: [jahit, kantor],
    sewn_pieces: 4,
    sewing_wage: 2000,
  }),
  emp({ id: 4, name: 'citra', pay_type: 'harian', divisions: [] }),
];

const names = (rows: readonly Employee[]) => rows.map((e) => e.name);

describe('employee list filter', () => {
  it.each([
    ['nothing: everyone by name, lower-cased', SARING_AWAL, ['Ani', 'Budi', 'citra', 'yusuf']],
    ['piece wages: the exact value only', { ...SARING_AWAL, payType: 'borongan' }, ['yusuf']],
    ['monthly salary, inactive ones too', { ...SARING_AWAL, payType: 'bulanan' }, ['Ani', 'Budi']],
    ['a division', { ...SARING_AWAL, divisionId: 2 }, ['Ani', 'yusuf']],
    ['a division name finds its members', { ...SARING_AWAL, search: '  ADMIN kan ' }, ['Ani', 'Budi']],
    ['code, phone and position', { ...SARING_AWAL, search: 'kasir' }, ['Budi']],
    ['all at once', { payType: 'bulanan', divisionId: 2, search: 'an' }, ['Ani']],
    ['no match', { ...SARING_AWAL, search: 'zzz' }, []],
  ] as const)('%s', (_case, filter, expected) => {
    expect(names(saringKaryawan(list, filter))).toEqual(expected);
  });

  it.each([
    [SARING_AWAL, false],
    [{ ...SARING_AWAL, search: '   ' }, false],
    [{ ...SARING_AWAL, search: 'a' }, true],
    [{ ...SARING_AWAL, divisionId: 5 }, true],
    [{ ...SARING_AWAL, payType: 'bulanan' }, true],
  ] as const)('a filter in force: %o → %s', (filter, expected) => {
    expect(adaSaringan(filter)).toBe(expected);
  });

  it('"Hapus filter" keeps the search', () => {
    expect(hapusSaringan({ payType: 'bulanan', divisionId: 2, search: 'an' })).toEqual({
      payType: 'all',
      divisionId: null,
      search: 'an',
    });
  });

  it('counts the chips over everyone and the active tile over the active only', () => {
    expect(hitungJenis(list)).toEqual({ all: 4, borongan: 1, bulanan: 2 });
    // An unknown pay type counts as piece wages on the tile, but under no chip of its own.
    expect(ringkasAktif(list)).toEqual({ aktif: 3, borongan: 2, bulanan: 1 });
    expect(totalHasil(list)).toBe(14);
    expect(totalUpah(list)).toBe(7000);
  });
});

describe('employee lines', () => {
  it.each([
    ['piece wages', emp({ pay_type: 'borongan', monthly_salary: 9 }), 'Borongan · ongkos model × hasil'],
    ['an unknown pay type', emp({ pay_type: 'harian' }), 'Borongan · ongkos model × hasil'],
    [
      'salaried',
      emp({ pay_type: 'bulanan', monthly_salary: 2400000, divisions: [kantor] }),
      'Rp2.400.000 / bulan · Gaji pokok',
    ],
    [
      'salaried in production',
      emp({ pay_type: 'bulanan', monthly_salary: 2400000, divisions: [kantor, jahit] }),
      'Rp2.400.000 / bulan · Gaji pokok + borongan',
    ],
  ])('the pay line of %s', (_case, e, expected) => {
    expect(gajiRingkas(e)).toBe(expected);
  });

  it.each([
    ['no pieces', {}, null],
    ['sewing only', { sewn_pieces: 1200 }, '1.200 pcs · jahit 1.200'],
    [
      'every stage',
      { cut_pieces: 1500, cuttings_count: 3, sewn_pieces: 20, packed_pieces: 5 },
      '1.525 pcs · potong 1.500 (3×) · jahit 20 · packing 5',
    ],
  ])('the work line with %s', (_case, json, expected) => {
    expect(barisHasil(emp(json))).toBe(expected);
  });

  it.each([
    [emp({ pay_type: 'borongan' }), 'Upah potong, jahit, dan packing mengikuti ongkos di Referensi model.'],
    [emp({ pay_type: 'bulanan', divisions: [kantor] }), 'per bulan — dibayar di Keuangan → Gajian.'],
    [
      emp({ pay_type: 'bulanan', position: 'Kepala jahit', divisions: [jahit] }),
      `per bulan · ${isolate('Kepala jahit')} — dibayar di Keuangan → Gajian, upah borongannya ikut dibayar bersama gaji.`,
    ],
  ])('the detail card line %#', (e, expected) => {
    expect(catatanGaji(e)).toBe(expected);
  });

  it('leaves out an empty code and takes the first letter of the trimmed name', () => {
    expect(subjudulKaryawan(emp({ code: '', pay_type: 'bulanan' }))).toBe('Bergaji pokok');
    expect(subjudulKaryawan(emp({ code: 'KRY-1' }))).toBe('KRY-1 · Borongan');
    expect([inisialKaryawan('  élan'), inisialKaryawan('   ')]).toEqual(['É', '?']);
  });
});

describe('employee form rules', () => {
  const divisions = [
    Division.fromJson({ id: 1, name: 'Cutting', process: 'cutting', process_label: 'Pemotongan' }),
    Division.fromJson({ id: 2, name: 'QC', process: 'qc' }),
    Division.fromJson({ id: 5, name: 'Admin Kantor' }),
    Division.fromJson({ id: 6, name: 'Sales', is_active: false }),
  ];

  it.each([
    [[2, 1], 'borongan', 'Bisa dipilih di: Pemotongan, qc. Proses lain tidak menampilkan karyawan ini.'],
    [[5], 'bulanan', 'Tidak dipilih di proses produksi.'],
    [
      [5],
      'borongan',
      'Pilih minimal satu divisi produksi: upah borongan berasal dari potong, jahit, QC, atau packing.',
    ],
  ])('the process note for %o paid %s', (chosen, payType, expected) => {
    expect(catatanProses(divisions, chosen, payType)).toBe(expected);
  });

  it('offers an inactive division only while chosen, and keeps only ids still listed', () => {
    expect(divisiDitawarkan(divisions, []).lain.map((d) => d.id)).toEqual([5]);
    expect(divisiDitawarkan(divisions, [6]).lain.map((d) => d.id)).toEqual([5, 6]);
    expect(divisiDitawarkan(divisions, []).produksi.map((d) => d.id)).toEqual([1, 2]);
    expect(divisiTersimpan([6, 99, 1], divisions)).toEqual([6, 1]);
  });

  it.each([
    [{ name: '  ', divisionIds: [], payType: 'bulanan', salary: 0 }, 'Nama karyawan wajib diisi.'],
    [{ name: 'Ani', divisionIds: [], payType: 'bulanan', salary: 0 }, 'Pilih minimal satu divisi.'],
    [
      { name: 'Ani', divisionIds: [5], payType: 'bulanan', salary: 0 },
      'Isi gaji per bulan karyawan bulanan.',
    ],
    [{ name: 'Ani', divisionIds: [5], payType: 'borongan', salary: 0 }, null],
    [{ name: 'Ani', divisionIds: [5], payType: 'bulanan', salary: 1 }, null],
  ])('checks in order: %o', (input, expected) => {
    expect(cekKaryawan(input)).toBe(expected);
  });

  it.each([
    ['  ÁNITA   RÓSA ', 'anita.rosa'],
    ['Budi (Jahit) 2', 'budi.jahit.2'],
    ['!!! @@@', ''],
    ['Ñoño Çelik', 'nono.celik'],
    ['a'.repeat(60), 'a'.repeat(50)],
    [`${'a'.repeat(49)} b`, `${'a'.repeat(49)}.`],
  ])('proposes the username of %j', (name, expected) => {
    expect(usulanUsername(name)).toBe(expected);
  });

  it.each([
    [aturanKode, { text: 'ab 1#2|', cursor: 4 }, { text: 'ab12', cursor: 3 }],
    [aturanKode, { text: 'KRY/01.a-b', cursor: 10 }, { text: 'KRY/01.a-b', cursor: 10 }],
    [aturanUsername, { text: 'Lirta Jahit', cursor: 7 }, { text: 'lirtajahit', cursor: 6 }],
    [aturanUsername, { text: 'ANI\t RÓSA\n', cursor: 10 }, { text: 'anirósa', cursor: 7 }],
    [aturanSatuBaris, { text: 'BRI 0123\n', cursor: 9 }, { text: 'BRI 0123 ', cursor: 9 }],
    [
      aturanSatuBaris,
      { text: 'BRI\r\n0123 a.n.\rYusuf', cursor: 5 },
      { text: 'BRI 0123 a.n. Yusuf', cursor: 4 },
    ],
    [aturanSatuBaris, { text: 'BCA 4410 a.n. Euis', cursor: 8 }, { text: 'BCA 4410 a.n. Euis', cursor: 8 }],
  ])('an input rule keeps the caret after the same character %#', (rule, edit, expected) => {
    expect(rule(edit)).toEqual(expected);
  });
});
