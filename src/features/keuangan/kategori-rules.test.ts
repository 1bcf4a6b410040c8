/*
 * Checks the rules behind the category sheet and the category page as plain function calls,
 * without rendering. The sheet's cases cover the offered groups, the starting group, the note and
 * the refusal to save; the page's cases cover sorting into groups and the second line of a row.
 * Page categories are built with fromJson from the directions "in" and "out", which the model has
 * to turn into "masuk" and "keluar" before the rules can match them.
 */
import { describe, expect, it } from 'vitest';
import { KasCategory, type KasDirection } from './kas-models';
import {
  categoryRowLine,
  categorySection,
  checkCategory,
  groupAfterDirection,
  groupText,
  initialGroup,
  offeredGroups,
} from './kategori-rules';

describe('the category sheet', () => {
  // The order of each list matters, since toEqual compares position by position. Among the incomes
  // here, only the locked one already under "modal" is offered that group.
  it.each<[KasDirection, boolean, string, string[]]>([
    ['masuk', false, 'lainnya', ['penjualan', 'produksi', 'operasional', 'lainnya']],
    ['keluar', false, 'operasional', ['modal', 'penjualan', 'produksi', 'operasional', 'lainnya']],
    ['masuk', true, 'modal', ['modal', 'penjualan', 'produksi', 'operasional', 'lainnya']],
    ['keluar', true, 'kasbon', ['modal', 'penjualan', 'produksi', 'operasional', 'lainnya', 'kasbon']],
    ['masuk', true, 'transfer', ['penjualan', 'produksi', 'operasional', 'lainnya', 'transfer']],
  ])('offers a %s category (locked %s, under %s)', (direction, locked, group, offered) => {
    expect(offeredGroups(direction, locked, group)).toEqual(offered);
    // A locked category always finds its own group among those offered.
    if (locked) expect(offeredGroups(direction, locked, group)).toContain(group);
  });

  it('starts and switches groups', () => {
    expect(initialGroup('keluar')).toBe('operasional');
    expect(initialGroup('masuk')).toBe('lainnya');
    // Switching to income moves a category out of "modal", while an expense may keep it.
    expect(groupAfterDirection('masuk', 'modal')).toBe('lainnya');
    expect(groupAfterDirection('keluar', 'modal')).toBe('modal');
  });

  // A lock wins over direction and group. The income under "kasbon" has no note of its own, so its
  // text must start without the joining space, and the expense under "transfer" ends up with an
  // empty text.
  it.each<[boolean, number, KasDirection, string, string]>([
    [
      true,
      1250,
      'keluar',
      'operasional',
      'Tidak bisa diubah: kategori ini sudah dipakai 1.250 transaksi. Buat kategori baru bila perlu grup lain.',
    ],
    [
      false,
      0,
      'masuk',
      'lainnya',
      'Di bawah laba operasional (pendapatan/biaya lain-lain). Setoran modal owner dicatat lewat tombol Setor modal, bukan kategori pemasukan.',
    ],
    [
      false,
      0,
      'masuk',
      'kasbon',
      'Setoran modal owner dicatat lewat tombol Setor modal, bukan kategori pemasukan.',
    ],
    [false, 0, 'keluar', 'transfer', ''],
    [false, 0, 'keluar', 'modal', 'Setoran/penarikan modal, tidak masuk laba rugi.'],
  ])('group text (locked %s, used %s, %s, %s)', (locked, used, direction, group, text) => {
    expect(groupText({ locked, used, direction, group })).toBe(text);
  });

  // A name of spaces counts as empty. Capital on an income is refused only while the category is
  // unlocked, so a locked one still passes.
  it.each<[string, KasDirection, string, boolean, string | null]>([
    ['  ', 'keluar', 'operasional', false, 'Nama kategori wajib diisi.'],
    [
      'Setoran',
      'masuk',
      'modal',
      false,
      'Setoran modal dicatat lewat tombol Setor modal, bukan kategori pemasukan.',
    ],
    ['Setoran', 'masuk', 'modal', true, null],
    ['Kurir', 'keluar', 'operasional', false, null],
  ])('checks %j (%s, %s, locked %s)', (name, direction, group, locked, problem) => {
    expect(checkCategory({ name, direction, group, locked })).toBe(problem);
  });
});

describe('the category page', () => {
  const c = (id: number, name: string, direction: string, group: string, used = 0, system = false) =>
    KasCategory.fromJson({ id, name, direction, group, used, system });

  it('lists a direction by group order, names ignoring case, and counts unknown groups without listing them', () => {
    // The group "aneh" is not among the report groups, so category 4 raises the count to 4 while
    // only three categories are listed.
    const all = [
      c(1, 'zeta', 'out', 'operasional'),
      c(2, 'Alfa', 'out', 'operasional'),
      c(3, 'Beli', 'out', 'produksi'),
      c(4, 'X', 'out', 'aneh'),
      c(5, 'Jual', 'in', 'lainnya'),
    ];
    const section = categorySection(all, 'keluar');
    expect(section.count).toBe(4);
    // Groups without categories are left out altogether, so "modal" and "penjualan" do not appear
    // ahead of "produksi".
    expect(section.groups.map((g) => [g.group, g.categories.map((k) => k.id)])).toEqual([
      ['produksi', [3]],
      ['operasional', [2, 1]],
    ]);
  });

  // The locked mark needs at least one use and a category that is not a system one: 1200 uses of a
  // system category show none.
  it.each([
    [c(1, 'A', 'out', 'lainnya', 3), '3 transaksi · terkunci'],
    [c(1, 'A', 'out', 'lainnya', 1200, true), '1.200 transaksi'],
    [c(1, 'A', 'out', 'lainnya', 0), '0 transaksi'],
  ])('row line of %j', (cat, line) => {
    expect(categoryRowLine(cat)).toBe(line);
  });
});
