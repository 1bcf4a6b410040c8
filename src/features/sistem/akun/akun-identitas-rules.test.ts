/*
 * Pins the small pure rules behind two pages: the account page's user name, password repetition,
 * device, server and role texts, and the identity page's logo check, footer default and preview
 * lines. Most cases are table rows that pass one input to one function and compare the result, so
 * nothing has to be mocked or rendered. The logo cases build their files in memory with `bytes`,
 * as the check receives only the content and no file name.
 */
import { describe, expect, it } from 'vitest';
import { cekUlanganSandi, hostServer, normalUsername, teksPerangkat, teksPeran } from './akun-rules';
import { barisPratinjau, cekLogo, footerAwal, jenisLogo } from '../identitas/identitas-rules';

describe('account rules', () => {
  it.each([
    ['  Budi.Santoso ', 'budi.santoso'],
    ['budi_2', 'budi_2'],
    ['ADMIN', 'admin'],
  ])('the user name %j is kept as %j', (typed, kept) => expect(normalUsername(typed)).toBe(kept));

  // The second row differs only by a trailing blank and must fail, because neither side is
  // trimmed. Two empty strings are equal, so this rule alone does not demand a password.
  it.each([
    ['rahasia123', 'rahasia123', null],
    ['rahasia123', 'rahasia123 ', { password_confirmation: 'Kata sandi baru dan ulangannya tidak sama.' }],
    ['', '', null],
  ])('repetition of %j by %j', (baru, ulang, expected) => expect(cekUlanganSandi(baru, ulang)).toEqual(expected));

  it.each([
    [{ manufacturer: '', model: 'Pixel', release: '14' }, 'Android · 14'],
    [{ manufacturer: '', model: '', release: '' }, '—'],
    [null, '—'],
  ])('device text of %j', (info, text) => expect(teksPerangkat(info)).toBe(text));

  // Only the host name is kept, so port 8443 disappears; an empty API origin falls through to the
  // page's own.
  it.each([
    ['https://konveksi.example:8443', 'http://localhost:4173', 'konveksi.example'],
    ['', 'http://localhost:4173', 'localhost'],
  ])('server of %j served from %j', (api, page, host) => expect(hostServer(api, page)).toBe(host));

  it.each([
    ['Kasir', false, 'Kasir'],
    [null, true, 'Admin'],
    [null, false, 'Tanpa peran'],
  ])('role text %j, admin %s', (label, admin, text) => expect(teksPeran(label, admin)).toBe(text));
});

/**
 * Fills everything after the head with zeros; `set` throws a RangeError when the head is longer
 * than `length`.
 */
const bytes = (head: number[], length: number) => {
  const b = new Uint8Array(length);
  b.set(head);
  return b;
};
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff, 0xe0];

describe('logo checks', () => {
  // The limit is inclusive: 1024 × 1024 = 1,048,576 bytes pass and 1,048,577 do not. The last row
  // breaks both rules and fixes which message wins.
  it.each([
    ['a PNG of exactly 1 MB', bytes(PNG, 1_048_576), { fileName: 'logo.png' }],
    ['one byte more', bytes(PNG, 1_048_577), { galat: 'Logo paling besar 1 MB. Kecilkan dulu gambarnya.' }],
    ['a JPEG (whatever it was called)', bytes(JPEG, 500), { fileName: 'logo.jpg' }],
    ['a GIF', bytes([0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 500), { galat: 'Logo harus berupa gambar PNG atau JPG.' }],
    ['a WebP', bytes([0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 500), { galat: 'Logo harus berupa gambar PNG atau JPG.' }],
    ['the PNG signature alone', bytes(PNG, 8), { galat: 'Logo harus berupa gambar PNG atau JPG.' }],
    ['a GIF over 1 MB: the size is told first', bytes([0x47, 0x49, 0x46], 2_000_000), { galat: 'Logo paling besar 1 MB. Kecilkan dulu gambarnya.' }],
  ])('%s', (_, b, expected) => expect(cekLogo(b)).toEqual(expected));

  // Three JPEG bytes are too few for a verdict; the fourth may vary, as 0xdb here and 0xe0 in
  // `JPEG` both count.
  it.each([
    [[0xff, 0xd8, 0xff], null],
    [[0xff, 0xd8, 0xff, 0xdb], 'jpg'],
    [[...PNG, 0], 'png'],
  ])('jenisLogo of %j', (head, kind) => expect(jenisLogo(new Uint8Array(head))).toBe(kind));
});

describe('identity form', () => {
  it('the default footer shows as an empty field and the preview as the default sentence', () => {
    expect(footerAwal('Terima kasih telah berbelanja.')).toBe('');
    expect(footerAwal('Barang tidak dapat ditukar.')).toBe('Barang tidak dapat ditukar.');
    expect(barisPratinjau({ brand: '  ', company: '', address: ' Jl. Melati 5 ', phone: '0812', email: 'a@b.id', footer: ' ' })).toEqual({
      judul: 'Nama usaha',
      perusahaan: null,
      alamat: 'Jl. Melati 5',
      kontak: '0812 · a@b.id',
      penutup: 'Terima kasih telah berbelanja.',
    });
  });
});
