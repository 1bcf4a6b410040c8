/*
 * Checks the price tier form's rules and texts against one small list: a base tier without a
 * minimum, and two tiers from 12 and 50 pieces. Each form case starts from a valid set of texts
 * and overrides a few of them, then runs with a context that says which tier is edited, or null
 * for a new one. The expected texts are compared in full, so a change of wording must be made here
 * as well.
 */
import { describe, expect, it } from 'vitest';
import { cekKategori, KonteksKategori, pesanHapusKategori, ringkasKategori, type IsianKategori } from './kategori-rules';
import { KategoriHarga } from './master-model';

/**
 * `extra` is spread last, so it can add fields or replace the ones built from the arguments.
 */
const kat = (id: number, nama: string, minQty: number, extra: Record<string, unknown> = {}) =>
  KategoriHarga.fromJson({ id, code: nama.toUpperCase(), name: nama, min_qty: minQty, ...extra });
const ECERAN = kat(1, 'Eceran', 0);
const GROSIR = kat(2, 'Grosir', 12, { priced_models_count: 3, target_margin_pct: 25 });
const PARTAI = kat(3, 'Partai', 50);
const SEMUA = [ECERAN, GROSIR, PARTAI];

/**
 * The defaults pass every check for a new tier: 24 is no other tier's minimum and an empty margin
 * means no target. A refused case therefore fails through its own override alone.
 */
const isian = (o: Partial<IsianKategori> = {}): IsianKategori => ({
  kode: 'GRS2',
  nama: 'Grosir besar',
  min: '24',
  margin: '',
  catatan: '',
  ...o,
});

describe('the minimum field help', () => {
  it.each([
    [SEMUA, null, 'Warna bebas, dijumlah per model. Harga dasar sudah ada (Eceran), jadi isi di atas 0. Sudah dipakai: 12 (Grosir), 50 (Partai).'],
    [SEMUA, ECERAN, 'Ini harga dasar (tanpa minimal): minimalnya tetap 0 dan kategorinya tidak bisa dihapus.'],
    [[ECERAN], null, 'Warna bebas, dijumlah per model. Harga dasar sudah ada (Eceran), jadi isi di atas 0.'],
    [[GROSIR], null, 'Warna bebas, dijumlah per model. 0 = harga dasar (tanpa minimal, mis. Eceran) — hanya boleh satu.'],
  ])('for %#', (semua, diubah, teks) => {
    // The base tier being edited is decided first, then whether another base tier exists. Only
    // when one does are the minimums in use listed, and that part is left out when there are none.
    expect(new KonteksKategori(semua, diubah).bantuanMinimal).toBe(teks);
  });
});

describe('cekKategori', () => {
  it.each([
    [{ min: '0' }, null, 'min_qty', 'Harga dasar (tanpa minimal) sudah ada: Eceran. Hanya boleh satu — isi minimal di atas 0.'],
    [{ min: '12' }, null, 'min_qty', 'Minimal 12 pcs sudah dipakai kategori Grosir. Pakai angka lain.'],
    [{ min: '' }, null, 'min_qty', 'Minimal pcs kosong atau tidak terbaca. Isi bilangan bulat; 0 hanya untuk harga dasar.'],
    [{ margin: '95,5' }, null, 'target_margin_pct', 'Target margin tidak terbaca atau di atas 95%. Perbaiki, atau kosongkan bila tanpa target.'],
    [{ margin: '1,2,3' }, null, 'target_margin_pct', 'Target margin tidak terbaca atau di atas 95%. Perbaiki, atau kosongkan bila tanpa target.'],
    [{ kode: ' ' }, null, 'code', 'Kode wajib diisi.'],
    [{ nama: '' }, null, 'name', 'Nama wajib diisi.'],
  ])('refuses %j', (o, diubah, field, pesan) => {
    // The whole error object is compared, so no second field may complain. "1,2,3" cannot be read
    // and becomes -1 inside the check, which gives it the same message as the too high 95,5.
    expect(cekKategori(isian(o), new KonteksKategori(SEMUA, diubah)).errors).toEqual({ [field]: pesan });
  });

  it.each([
    [{ margin: '95' }, 95],
    [{ margin: '0' }, null],
    [{ margin: '' }, null],
    [{ margin: '12,5' }, 12.5],
  ])('sends the margin of %j as %s', (o, margin) => {
    // 95 itself is still allowed, while 0 is sent as null like an empty field.
    expect(cekKategori(isian(o), new KonteksKategori(SEMUA, null)).body).toMatchObject({ target_margin_pct: margin });
  });

  it('keeps an edited tier at its own minimum and sends the body in order, code upper-cased', () => {
    // The edited tier is left out of the minimums it is checked against, so its own 12 is no
    // clash.
    const hasil = cekKategori(isian({ kode: ' grosir ', nama: ' Grosir ', min: '12', catatan: ' ' }), new KonteksKategori(SEMUA, GROSIR));
    // Comparing the JSON text pins the order of the keys, which an object comparison would ignore.
    expect(JSON.stringify(hasil.body)).toBe('{"code":"GROSIR","name":"Grosir","min_qty":12,"target_margin_pct":null,"notes":null}');
  });

  it('sends 0 for the base tier whatever was typed, and lets a new tier take 0 when there is no base tier', () => {
    // For the base tier the typed 7 is never read: the minimum is set to 0 before the checks.
    expect(cekKategori(isian({ min: '7' }), new KonteksKategori(SEMUA, ECERAN)).body).toMatchObject({ min_qty: 0 });
    expect(cekKategori(isian({ min: '0' }), new KonteksKategori([GROSIR], null)).body).toMatchObject({ min_qty: 0 });
  });
});

describe('tier texts', () => {
  it('asks about the prices a tier takes along', () => {
    expect(pesanHapusKategori(GROSIR)).toBe('Grosir akan dihapus beserta harganya di 3 referensi model.');
    // A tier without priced models gets the short question, with no mention of prices.
    expect(pesanHapusKategori(PARTAI)).toBe('Partai akan dihapus.');
  });

  it('sums a tier up', () => {
    expect(ringkasKategori(ECERAN)).toBe('Tanpa minimal · 0 model sudah diberi harga');
    expect(ringkasKategori(GROSIR)).toBe('Minimal 12 pcs · target margin 25% · 3 model sudah diberi harga');
  });
});
