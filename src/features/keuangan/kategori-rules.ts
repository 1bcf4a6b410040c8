// Rules of the cash categories page and its sheet: the order of the report groups, which groups a
// category may take, the group's note, the starting values and the sheet's own checks.
import { Fmt } from '@/core/fmt';
import type { KasCategory, KasDirection } from './kas-models';

/** The report groups in the order the page lists and offers them. */
export const KATEGORI_GROUPS = [
  'modal',
  'penjualan',
  'produksi',
  'operasional',
  'lainnya',
  'kasbon',
  'transfer',
] as const;

/** Locked: used by at least one movement, so its direction and group stay for good. */
export function isLocked(c: Pick<KasCategory, 'used'> | null): boolean {
  return (c?.used ?? 0) >= 1;
}

/** A new category's group: operating costs for an expense, other income for an income. */
export function initialGroup(direction: KasDirection): string {
  return direction === 'keluar' ? 'operasional' : 'lainnya';
}

/** The groups the sheet offers: capital only for expenses, advances and transfers only to a category that already has them. */
export function offeredGroups(direction: KasDirection, locked: boolean, current: string): string[] {
  return KATEGORI_GROUPS.filter((g) => {
    if (g === 'kasbon' || g === 'transfer') return locked && current === g;
    if (g === 'modal') return direction === 'keluar' || (locked && current === 'modal');
    return true;
  });
}

/** The group after the direction switch: an income cannot stay under capital. */
export function groupAfterDirection(direction: KasDirection, group: string): string {
  return direction === 'masuk' && group === 'modal' ? 'lainnya' : group;
}

const GROUP_NOTES: Record<string, string> = {
  modal: 'Setoran/penarikan modal, tidak masuk laba rugi.',
  penjualan: 'Uang dari penjualan; pendapatan diakui dari transaksi penjualan.',
  produksi: 'Kain, aksesoris, ongkos makloon: menjadi HPP barang, bukan biaya saat dibayar.',
  operasional: 'Masuk laba rugi sebagai biaya operasional.',
  lainnya: 'Di bawah laba operasional (pendapatan/biaya lain-lain).',
};

/** The note under the group picker; empty when there is nothing to say. */
export function groupText(i: {
  locked: boolean;
  used: number;
  direction: KasDirection;
  group: string;
}): string {
  if (i.locked)
    return `Tidak bisa diubah: kategori ini sudah dipakai ${Fmt.angka(i.used)} transaksi. Buat kategori baru bila perlu grup lain.`;
  const note = Object.hasOwn(GROUP_NOTES, i.group) ? GROUP_NOTES[i.group] : '';
  if (i.direction === 'masuk')
    return `${note} Setoran modal owner dicatat lewat tombol Setor modal, bukan kategori pemasukan.`.trim();
  return note;
}

/** The sheet's own refusal, or none when it may save. */
export function checkCategory(i: {
  name: string;
  direction: KasDirection;
  group: string;
  locked: boolean;
}): string | null {
  if (i.name.trim() === '') return 'Nama kategori wajib diisi.';
  if (!i.locked && i.direction === 'masuk' && i.group === 'modal')
    return 'Setoran modal dicatat lewat tombol Setor modal, bukan kategori pemasukan.';
  return null;
}

/** The second line of a row: "12 transaksi", " · terkunci" for a used user category. */
export function categoryRowLine(c: KasCategory): string {
  return `${Fmt.angka(c.used)} transaksi${c.used >= 1 && !c.system ? ' · terkunci' : ''}`;
}

export interface CategoryGroupBlock {
  readonly group: string;
  readonly categories: readonly KasCategory[];
}

/** One direction's categories by group, in the page's order, each sorted by name ignoring case; unknown groups are counted but not listed. */
export function categorySection(
  all: readonly KasCategory[],
  direction: KasDirection,
): { count: number; groups: CategoryGroupBlock[] } {
  const own = all.filter((c) => c.direction === direction);
  const name = (c: KasCategory) => c.name.toLowerCase();
  const groups = KATEGORI_GROUPS.map((group) => ({
    group,
    categories: own
      .filter((c) => c.group === group)
      .sort((a, b) => (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0)),
  })).filter((g) => g.categories.length > 0);
  return { count: own.length, groups };
}
