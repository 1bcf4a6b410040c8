// The purchase list's rules: its chips, the filters and search applied on the device, counts and order.
import { can, type CurrentUser } from '@/core/session/current-user';
import { chosenKey } from '@/ui/layout/ChosenMasterDetail';
import { type DaftarHutang, type Pembelian } from '../gudang-models';

export type KunciChip = null | 'dipesan' | 'sebagian' | 'diterima' | 'hutang' | 'dibatalkan';
export type Chip = readonly [kunci: KunciChip, label: string];

/** The chips the user's rights offer, in order. */
export function pilihanChip(user: CurrentUser | null | undefined): Chip[] {
  const lihat = can(user, 'purchases.view');
  return [
    ...(lihat
      ? ([
          [null, 'Semua'],
          ['dipesan', 'Dipesan'],
          ['sebagian', 'Sebagian'],
          ['diterima', 'Diterima'],
        ] as Chip[])
      : []),
    ...(can(user, 'payables.view') ? ([['hutang', 'Hutang']] as Chip[]) : []),
    ...(lihat ? ([['dibatalkan', 'Dibatalkan']] as Chip[]) : []),
  ];
}

/** The chip to open on: the one the location names, else the first offered. */
export function chipAwal(chips: readonly Chip[], status: string | null | undefined): KunciChip {
  const match = chips.find(([k]) => k !== null && k === status);
  return match ? match[0] : (chips[0]?.[0] ?? null);
}

export interface Saringan {
  chip: KunciChip;
  /** A `StatusBayar` code, or empty for all. */
  bayar: string;
  /** A supplier id, or 0 for all. */
  supplier: number;
  cari: string;
}

export interface HasilSaring {
  /** What the pickers let through: the chips count it. */
  dasar: Pembelian[];
  /** The notes shown, newest first. */
  tampil: Pembelian[];
  /** Chip key → its label with the count. */
  label: Map<KunciChip, string>;
}

export function kataCari(text: string): string[] {
  return text
    .trim()
    .toLowerCase()
    .split(/\s+/u)
    .filter((w) => w !== '');
}

const urutan = (a: Pembelian, b: Pembelian) =>
  a.date < b.date ? 1 : a.date > b.date ? -1 : a.code < b.code ? 1 : a.code > b.code ? -1 : 0;

export function saringPembelian(
  semua: readonly Pembelian[],
  f: Saringan,
  chips: readonly Chip[],
): HasilSaring {
  const dasar = semua.filter(
    (p) =>
      (f.bayar === '' || (p.status.kode !== 'dibatalkan' && p.paymentStatus.kode === f.bayar)) &&
      (f.supplier === 0 || p.supplierId === f.supplier),
  );
  const words = kataCari(f.cari);
  const tampil = dasar
    .filter((p) => f.chip === null || f.chip === 'hutang' || p.status.kode === f.chip)
    .filter((p) => words.every((w) => p.teksSaring.includes(w)))
    .sort(urutan);
  const label = new Map<KunciChip, string>();
  for (const [kunci, teks] of chips) {
    if (kunci === 'hutang') label.set(kunci, teks);
    else if (kunci === null) label.set(kunci, `${teks} · ${dasar.length}`);
    else label.set(kunci, `${teks} · ${dasar.filter((p) => p.status.kode === kunci).length}`);
  }
  return { dasar, tampil, label };
}

/** One option per supplier of the loaded notes (a later note's name wins), by name. */
export function opsiSupplier(semua: readonly Pembelian[]): { id: number; name: string }[] {
  const names = new Map<number, string>();
  for (const p of semua) names.set(p.supplierId, p.supplier ?? '—');
  return [...names]
    .map(([id, name]) => ({ id, name }))
    .sort((a, b) =>
      a.name.toLowerCase() < b.name.toLowerCase() ? -1 : a.name.toLowerCase() > b.name.toLowerCase() ? 1 : 0,
    );
}

/** Whether any filter hides notes: the result line and "Hapus filter" show then. */
export function adaSaringan(f: Saringan): boolean {
  return f.bayar !== '' || f.supplier !== 0 || f.cari.trim() !== '';
}

/**
 * The note shown beside the wide list: the chosen one while it is a candidate, else the first. On the
 * debt chip the candidates are the grouped debts' notes.
 */
export function pilihTerpilih(
  wide: boolean,
  lihat: boolean,
  f: Saringan,
  tampil: readonly Pembelian[],
  hutang: DaftarHutang | undefined,
  chosen: number | null,
): number | null {
  const ids =
    f.chip === 'hutang'
      ? (hutang?.data ?? []).flatMap((g) => g.purchases.map((p) => p.id))
      : tampil.map((p) => p.id);
  return chosenKey(wide && lihat, ids, (id) => id, chosen);
}
