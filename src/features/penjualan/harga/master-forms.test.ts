/*
 * Pins how the forms for member levels, customers and promo codes turn typed texts into a request
 * body or errors by field, and how the customer list is filtered and counted. Each check takes the
 * whole form and returns errors and a body together. Helpers supply a filled-in form, and each
 * case overrides just the fields it is about. Errors are keyed by the server's field names, such
 * as discount_value, and not by the form's own.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/api/ApiException';
import { bannerPelanggan, cekLevel, cekPelanggan, cekPromo, hitungPelanggan, saringPelanggan, type IsianLevel, type IsianPromo } from './master-forms';
import { KodePromo, LevelMember, Pelanggan } from './master-model';

/**
 * The base form is a rupiah discount with its amount left empty, which is refused by itself, so
 * each passing case must supply an amount.
 */
const level = (o: Partial<IsianLevel>): IsianLevel => ({
  nama: 'Gold',
  jenis: 'nominal',
  persen: '',
  nominal: '',
  bulat: 0,
  catatan: '',
  aktif: true,
  ...o,
});

describe('cekLevel', () => {
  // 99,99 is the last percent let through, and 100 gets another message than 0. The last case
  // expects two errors at once, so the check must not stop at the first.
  it.each([
    [{ jenis: 'persen', persen: '99,99' }, {}],
    [{ jenis: 'persen', persen: '100' }, { discount_value: 'Potongan persen harus di bawah 100%.' }],
    [{ jenis: 'persen', persen: '0' }, { discount_value: 'Isi potongan persen di bawah 100 (paling banyak 99,99).' }],
    [{ jenis: 'nominal', nominal: '0' }, { discount_value: 'Isi potongan rupiah per pcs, rupiah utuh (mis. 2.000).' }],
    [{ jenis: 'nominal', nominal: '', nama: '  ' }, { name: 'Nama level wajib diisi.', discount_value: 'Isi potongan rupiah per pcs, rupiah utuh (mis. 2.000).' }],
  ] as const)('%j gives %j', (o, errors) => {
    expect(cekLevel(level(o)).errors).toEqual(errors);
  });

  it('sends the value as a number, the step and null notes', () => {
    // "12,5" goes out as the number 12.5, the name loses its outer blanks, and blank notes become
    // null instead of an empty text.
    expect(cekLevel(level({ nama: ' Reseller ', jenis: 'persen', persen: '12,5', bulat: 1000 })).body).toEqual({
      name: 'Reseller',
      discount_type: 'persen',
      discount_value: 12.5,
      rounding: 1000,
      notes: null,
      is_active: true,
    });
    // The dot groups thousands here, so "2.000" must become 2000 and not 2.
    expect(cekLevel(level({ nominal: '2.000' })).body).toMatchObject({ discount_value: 2000 });
  });
});

describe('customers', () => {
  const isian = { nama: 'Bu Kelor', kode: '', hp: '', kota: '', alamat: '', levelId: null, catatan: '', aktif: true };

  it('upper-cases the code, sends an empty one and other empty texts as null, and refuses a name of blanks', () => {
    // The full body is compared, so a member added to the request or left out of it fails here.
    expect(cekPelanggan({ ...isian, kode: ' tk-01 ', hp: ' 0812 ' }).body).toEqual({
      name: 'Bu Kelor',
      code: 'TK-01',
      phone: '0812',
      address: null,
      city: null,
      member_level_id: null,
      notes: null,
      is_active: true,
    });
    expect(cekPelanggan(isian).body).toMatchObject({ code: null });
    // Any error leaves the body null, so a refused form has nothing to send.
    expect(cekPelanggan({ ...isian, nama: '   ' })).toEqual({ errors: { name: 'Nama wajib diisi.' }, body: null });
  });

  // A 403 gets its own sentence about roles in place of the server's. A 422 that names phone
  // leaves the banner empty, while one that names is_active still shows the server's message, and
  // so does a 500.
  it.each([
    [new ApiException('Ditolak', 403), 'Level member hanya bisa dipasang atau diganti oleh peran yang boleh mengubah harga jual.'],
    [new ApiException('Ada isian yang belum benar.', 422, { phone: 'Nomor ini sudah dipakai.' }), null],
    [new ApiException('Status salah.', 422, { is_active: 'x' }), 'Status salah.'],
    [new ApiException('Server sedang bermasalah.', 500), 'Server sedang bermasalah.'],
  ])('a failure %# puts %j in the banner', (e, banner) => {
    expect(bannerPelanggan(e)).toBe(banner);
  });

  // A null level makes a customer without membership, the group the "umum" filter keeps.
  const p = (id: number, name: string, level: number | null, j: Record<string, unknown> = {}) =>
    Pelanggan.fromJson({ id, name, code: `PLG-${id}`, member_level_id: level, ...j });
  const semua = [
    p(1, 'toko Berkah', 1, { city: 'Bandung', phone: '0812-2045' }),
    p(2, 'Euis', 4, { is_active: false }),
    p(3, 'Ani', null, { city: 'Garut' }),
  ];

  // The expected names are in alphabetical order, though the fixture lists them otherwise. "semua"
  // keeps the inactive customer as well, a level nobody holds gives an empty list, and the search
  // reaches the city and part of a phone number.
  it.each([
    ['semua', '', ['Ani', 'Euis', 'toko Berkah']],
    ['umum', '', ['Ani']],
    ['level-1', '', ['toko Berkah']],
    ['level-2', '', []],
    ['semua', '  GARUT ', ['Ani']],
    ['semua', '2045', ['toko Berkah']],
  ])('filter %s with search %j keeps %j', (key, q, names) => {
    expect(saringPelanggan(semua, key, q).map((x) => x.nama)).toEqual(names);
  });

  it('counts active customers, active members and active levels', () => {
    const levels = [LevelMember.fromJson({ id: 1 }), LevelMember.fromJson({ id: 4, is_active: false })];
    // The fourth customer is inactive but holds level 1. So perLevel counts 2 for that level,
    // inactive ones included, while member counts 1 because it wants active customers. Level 4 is
    // inactive, which leaves one active level.
    const n = hitungPelanggan([...semua, p(4, 'Dedi', 1, { is_active: false })], levels);
    expect([n.aktif, n.semua, n.member, n.levelAktif, n.umum, n.perLevel.get(1)]).toEqual([2, 4, 1, 1, 1, 2]);
  });
});

describe('cekPromo', () => {
  // This base form passes as it stands, so an expected error comes from the override alone.
  const promo = (o: Partial<IsianPromo>): IsianPromo => ({
    kode: 'LEBARAN10',
    nama: 'Lebaran',
    jenis: 'persen',
    persen: '10',
    nominal: '',
    mulai: null,
    sampai: null,
    aktif: true,
    catatan: '',
    ...o,
  });

  // Unlike a member level, a promo may take off a full 100 percent; only more than that is
  // refused. A promo may start and end on the same day, and an end one day before the start is an
  // error.
  it.each([
    [{ kode: 'AB' }, { code: 'Kode minimal 3 huruf/angka.' }],
    [{ persen: '100' }, {}],
    [{ persen: '100,5' }, { discount_value: 'Potongan persen paling besar 100%.' }],
    [{ persen: '' }, { discount_value: 'Isi besar potongannya.' }],
    [{ jenis: 'nominal', nominal: '0' }, { discount_value: 'Isi besar potongannya.' }],
    [{ mulai: '2026-03-10', sampai: '2026-03-10' }, {}],
    [{ mulai: '2026-03-10', sampai: '2026-03-09' }, { ends_on: 'Tanggal akhir tidak boleh sebelum tanggal mulai.' }],
    [{ nama: ' ' }, { name: 'Nama program wajib diisi.' }],
  ] as const)('%j gives %j', (o, errors) => {
    expect(cekPromo(promo(o)).errors).toEqual(errors);
  });

  it('sends the trimmed upper-case code and the rupiah amount as a number', () => {
    // The form still holds "10" as its percent, but the kind is nominal, so only the rupiah text
    // is read. Missing dates go out as null.
    expect(cekPromo(promo({ kode: 'hemat5k ', jenis: 'nominal', nominal: '5.000', catatan: ' ' })).body).toEqual({
      code: 'HEMAT5K',
      name: 'Lebaran',
      discount_type: 'nominal',
      discount_value: 5000,
      starts_on: null,
      ends_on: null,
      is_active: true,
      notes: null,
    });
  });

  it('switching a code off sends all eight of its members unchanged but the flag', () => {
    const k = KodePromo.fromJson({
      code: 'GAJIAN5',
      name: 'Promo gajian',
      discount_type: 'nominal',
      discount_value: 5000,
      starts_on: '2026-01-01',
      ends_on: '2026-01-31',
      is_active: true,
      notes: 'Akhir bulan',
    });
    // Comparing entries checks the order of the members and would also catch one present but
    // undefined, which toEqual on plain objects lets through. The notes and dates must be sent
    // along unchanged with the flag.
    expect(Object.entries(k.isian(!k.aktif))).toEqual([
      ['code', 'GAJIAN5'],
      ['name', 'Promo gajian'],
      ['discount_type', 'nominal'],
      ['discount_value', 5000],
      ['starts_on', '2026-01-01'],
      ['ends_on', '2026-01-31'],
      ['is_active', false],
      ['notes', 'Akhir bulan'],
    ]);
  });
});
