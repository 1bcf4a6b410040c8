// The employee area's rules, free of views: the list filter, its order and counts, the tile's lines,
// the form's process note, checks, username proposal and input rules.
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import type { EditValue } from '@/ui/form/moneyInput';
import { BULANAN, Division, Employee } from './karyawan-models';

export type PayFilter = 'all' | 'borongan' | 'bulanan';

export interface KaryawanSaring {
  readonly payType: PayFilter;
  readonly divisionId: number | null;
  /** As typed. */
  readonly search: string;
}

export const SARING_AWAL: KaryawanSaring = { payType: 'all', divisionId: null, search: '' };

const present = (t: string | null | undefined): t is string => t !== null && t !== undefined && t !== '';

function searchText(e: Employee): string {
  return [e.name, e.code, e.phone, e.position, ...e.divisions.map((d) => d.name)]
    .filter(present)
    .join(' ')
    .toLowerCase();
}

/** The employees the filter lets through, sorted by name (lower-cased). */
export function saringKaryawan(list: readonly Employee[], f: KaryawanSaring): Employee[] {
  const query = f.search.trim().toLowerCase();
  return list
    .filter(
      (e) =>
        (f.payType === 'all' || e.payType === f.payType) &&
        (f.divisionId === null || e.divisions.some((d) => d.id === f.divisionId)) &&
        (query === '' || searchText(e).includes(query)),
    )
    .sort((a, b) => {
      const x = a.name.toLowerCase();
      const y = b.name.toLowerCase();
      return x < y ? -1 : x > y ? 1 : 0;
    });
}

/** A filter is in force: a pay type, a division, or a search of more than blanks. */
export function adaSaringan(f: KaryawanSaring): boolean {
  return f.payType !== 'all' || f.divisionId !== null || f.search.trim() !== '';
}

/** "Hapus filter": pay type and division go back; the search stays. */
export function hapusSaringan(f: KaryawanSaring): KaryawanSaring {
  return { ...f, payType: 'all', divisionId: null };
}

/** The chips' counts, over everyone, active or not. */
export function hitungJenis(list: readonly Employee[]): Record<PayFilter, number> {
  return {
    all: list.length,
    borongan: list.filter((e) => e.payType === 'borongan').length,
    bulanan: list.filter((e) => e.payType === BULANAN).length,
  };
}

/** The "Aktif" tile: active people, split by piece wages and monthly salary. */
export function ringkasAktif(list: readonly Employee[]) {
  const active = list.filter((e) => e.active);
  const monthly = active.filter(Employee.isMonthly).length;
  return { aktif: active.length, borongan: active.length - monthly, bulanan: monthly };
}

export function totalHasil(list: readonly Employee[]): number {
  return list.reduce((s, e) => s + Employee.pieces(e), 0);
}

export function totalUpah(list: readonly Employee[]): number {
  return list.reduce((s, e) => s + Employee.wages(e), 0);
}

/** The pay line of a list tile. */
export function gajiRingkas(e: Employee): string {
  if (!Employee.isMonthly(e)) return 'Borongan · ongkos model × hasil';
  const extra = Employee.inProduction(e) ? ' + borongan' : '';
  return `${Fmt.rupiah(e.monthlySalary)} / bulan · Gaji pokok${extra}`;
}

/** The tile's work line, or none when the person has no pieces yet. */
export function barisHasil(e: Employee): string | null {
  const parts: string[] = [];
  if (e.cutPieces > 0) parts.push(`potong ${Fmt.angka(e.cutPieces)} (${e.cuttingsCount}×)`);
  if (e.sewnPieces > 0) parts.push(`jahit ${Fmt.angka(e.sewnPieces)}`);
  if (e.packedPieces > 0) parts.push(`packing ${Fmt.angka(e.packedPieces)}`);
  if (parts.length === 0) return null;
  return `${Fmt.angka(Employee.pieces(e))} pcs · ${parts.join(' · ')}`;
}

/** Code, phone and position, the missing ones left out. */
export function barisIdentitas(e: Employee): string {
  return [e.code, e.phone, e.position].filter(present).join(' · ');
}

/** The code and the pay type in words, for a header or a page's subtitle. */
export function subjudulKaryawan(e: Employee): string {
  return [e.code, Employee.isMonthly(e) ? 'Bergaji pokok' : 'Borongan'].filter(present).join(' · ');
}

/** The avatar's letter: the first character of the trimmed name, in capitals. */
export function inisialKaryawan(name: string): string {
  const first = [...name.trim()][0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** The detail card's muted line under the salary or the piece-wage text. */
export function catatanGaji(e: Employee): string {
  if (!Employee.isMonthly(e)) return 'Upah potong, jahit, dan packing mengikuti ongkos di Referensi model.';
  const position = present(e.position) ? ` · ${isolate(e.position)}` : '';
  const piece = Employee.inProduction(e) ? ', upah borongannya ikut dibayar bersama gaji' : '';
  return `per bulan${position} — dibayar di Keuangan → Gajian${piece}.`;
}

/** The divisions the form offers: every active one and every chosen inactive one, in list order. */
export function divisiDitawarkan(divisions: readonly Division[], chosen: readonly number[]) {
  const offered = divisions.filter((d) => d.active || chosen.includes(d.id));
  return {
    produksi: offered.filter((d) => d.process !== null),
    lain: offered.filter((d) => d.process === null),
  };
}

/** The form's note on where the person can be chosen. */
export function catatanProses(
  divisions: readonly Division[],
  chosen: readonly number[],
  payType: string,
): string {
  const labels = divisions
    .filter((d) => d.process !== null && chosen.includes(d.id))
    .map(Division.processText);
  if (labels.length > 0)
    return `Bisa dipilih di: ${labels.join(', ')}. Proses lain tidak menampilkan karyawan ini.`;
  if (payType === BULANAN) return 'Tidak dipilih di proses produksi.';
  return 'Pilih minimal satu divisi produksi: upah borongan berasal dari potong, jahit, QC, atau packing.';
}

/** The chosen ids, in the order chosen, that still name a division of the list. */
export function divisiTersimpan(chosen: readonly number[], divisions: readonly Division[]): number[] {
  return chosen.filter((id) => divisions.some((d) => d.id === id));
}

/** Adds an id at the end, or takes it out when it is there. */
export function tukar(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
}

/** The form's own checks, in order; the first that fails is the refusal. Nothing else is tested here. */
export function cekKaryawan(i: {
  name: string;
  divisionIds: readonly number[];
  payType: string;
  salary: number;
}): string | null {
  if (i.name.trim() === '') return 'Nama karyawan wajib diisi.';
  if (i.divisionIds.length === 0) return 'Pilih minimal satu divisi.';
  if (i.payType === BULANAN && i.salary <= 0) return 'Isi gaji per bulan karyawan bulanan.';
  return null;
}

const PLAIN: Record<string, string> = {
  á: 'a',
  à: 'a',
  â: 'a',
  ä: 'a',
  é: 'e',
  è: 'e',
  ê: 'e',
  ë: 'e',
  í: 'i',
  ì: 'i',
  î: 'i',
  ï: 'i',
  ó: 'o',
  ò: 'o',
  ô: 'o',
  ö: 'o',
  ú: 'u',
  ù: 'u',
  û: 'u',
  ü: 'u',
  ñ: 'n',
  ç: 'c',
};

/** A username proposed from a name: plain small letters and digits, words joined by single dots, at most 50. */
export function usulanUsername(name: string): string {
  const plain = [...name.trim().toLowerCase()].map((ch) => PLAIN[ch] ?? ch).join('');
  return plain
    .replace(/[^a-z0-9]+/g, '.')
    .replace(/^\.+|\.+$/g, '')
    .slice(0, 50);
}

/** Applies a per-character rule to an edit, keeping the caret after the same character. */
function perCharacter(rule: (text: string) => string): (edit: EditValue) => EditValue {
  return ({ text, cursor }) => ({ text: rule(text), cursor: rule(text.slice(0, cursor)).length });
}

/** The code keeps only letters, digits, ".", "/" and "-". */
export const aturanKode = perCharacter((t) => t.replace(/[^A-Za-z0-9./-]/g, ''));

/** A one-line value in a box that wraps to show it whole: a line break, typed or pasted, becomes a space. */
export const aturanSatuBaris = perCharacter((t) => t.replace(/\r\n|[\r\n]/g, ' '));

/** Lower-cases every edit, pastes included. */
const LowerCase = { formatEditUpdate: perCharacter((t) => t.toLowerCase()) };

/** The username drops white space and is kept in small letters. */
export function aturanUsername(edit: EditValue): EditValue {
  return LowerCase.formatEditUpdate(perCharacter((t) => t.replace(/\s+/g, ''))(edit));
}
