/*
 * Checks the member price rule, the discount label and the record readers against literal expected
 * values, with no server or stub involved. The price table feeds hargaMember discounts inside and
 * outside their range. The other cases pass small JSON objects to the fromJson readers and look at
 * the defaults, the converted numbers and the texts and bodies built from the resulting records.
 */
import { describe, expect, it } from 'vitest';
import { hargaMember, KategoriHarga, KodePromo, labelPotonganMember, LevelMember, Pelanggan } from './master-model';

describe('hargaMember', () => {
  // With 12.5 percent, 30.000 becomes 26.250 and the step of 500 takes it down to 26.000. 120
  // percent is held at 100 and gives 0, negative discounts count as 0, the unknown type "lain"
  // takes rupiah off, and a step below 1 cuts to a whole rupiah only.
  it.each([
    [30_000, 'persen', 0, 10, 27_000],
    [30_000, 'persen', 500, 12.5, 26_000],
    [30_000, 'nominal', 1_000, 2_500, 27_000],
    // 1000 less 7 % computes as 929.99…
    [1_000, 'persen', 0, 7, 930],
    [30_000, 'persen', 0, 120, 0],
    [30_000, 'persen', 0, -5, 30_000],
    [30_000, 'nominal', 0, -2_500, 30_000],
    [30_000, 'nominal', 0, 45_000, 0],
    [30_000, 'lain', 0, 1_000, 29_000],
    [29_999, 'persen', -1, 0, 29_999],
  ])('%i %s step %i value %d gives %i', (harga, jenis, step, nilai, hasil) => {
    expect(hargaMember(harga, jenis, step, nilai)).toBe(hasil);
  });
});

describe('labelPotonganMember', () => {
  it.each([
    ['persen', 12.5, '12,5%'],
    ['persen', 10, '10%'],
    ['nominal', 2_500, 'Rp2.500/pcs'],
  ])('%s %d reads %s', (jenis, nilai, teks) => {
    expect(labelPotonganMember(jenis, nilai)).toBe(teks);
  });
});

describe('master records', () => {
  it('read their defaults from an empty member', () => {
    expect(Pelanggan.fromJson({})).toMatchObject({ id: 0, kode: '', nama: '—', levelId: null, aktif: true });
    expect(LevelMember.fromJson({})).toMatchObject({ jenis: 'nominal', nilai: 0, pembulatan: 0, aktif: true });
    expect(KategoriHarga.fromJson({})).toMatchObject({ kode: '', nama: '—', minQty: 0, targetMargin: null });
    expect(KodePromo.fromJson({})).toMatchObject({ kode: '—', nama: '', jenis: 'persen', aktif: true, berlakuHariIni: false });
  });

  it('reads numbers sent as text', () => {
    const level = LevelMember.fromJson({ discount_type: 'persen', discount_value: '12.5', rounding: '500', is_active: 0 });
    expect(level).toMatchObject({ nilai: 12.5, pembulatan: 500, aktif: false });
    expect(KategoriHarga.fromJson({ min_qty: '12', target_margin_pct: '25' })).toMatchObject({ minQty: 12, targetMargin: 25 });
  });

  it('joins a customer search text, an empty code kept', () => {
    // The missing phone is dropped but the empty code is joined, which leaves two spaces before
    // "soreang".
    const c = Pelanggan.fromJson({ name: 'Bu Yayah', code: '', city: 'Soreang' });
    expect(c.teksCari).toBe('bu yayah  soreang');
  });

  it.each([
    [{ starts_on: '2026-01-01', ends_on: '2026-01-31' }, '1 Jan 2026 – 31 Jan 2026'],
    [{ starts_on: '2026-01-01' }, 'Mulai 1 Jan 2026'],
    [{ ends_on: '2026-01-31' }, 'Sampai 31 Jan 2026'],
    [{}, 'Tanpa batas waktu'],
  ])('gives a promo code of %j the validity %s', (json, teks) => {
    expect(KodePromo.fromJson(json).masaBerlaku).toBe(teks);
  });

  it('builds a promo body in order with the given active flag and nulls kept', () => {
    const body = KodePromo.fromJson({ code: 'HEMAT10', name: 'Hemat', discount_type: 'persen', discount_value: 10 }).isian(false);
    // Order is compared through the key list because toMatchObject below ignores it.
    expect(Object.keys(body)).toEqual(['code', 'name', 'discount_type', 'discount_value', 'starts_on', 'ends_on', 'is_active', 'notes']);
    expect(body).toMatchObject({ is_active: false, starts_on: null, notes: null, discount_value: 10 });
  });
});
