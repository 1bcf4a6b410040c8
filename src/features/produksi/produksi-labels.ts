// The fixed labels of production stages and wage states.
import type { StatusTone } from '@/ui/theme/tones';

export interface LabelTone {
  readonly label: string;
  readonly tone: StatusTone;
}

const STAGE_LABELS: Record<string, string> = {
  potong: 'Hasil potong',
  steam: 'Antrian steam',
  // Pieces back from the tailors wait to be packed.
  jahit: 'Antrian packing',
  jadi: 'Barang jadi',
  reject: 'Reject',
};

/**
 * An unknown key is returned unchanged and serves as its own label. `Object.hasOwn` keeps a key
 * such as "constructor" from finding an inherited member where a text is expected.
 */
export function stageLabel(key: string): string {
  return Object.hasOwn(STAGE_LABELS, key) ? STAGE_LABELS[key] : key;
}

const CUTTING_WAGES: Record<string, LabelTone> = {
  belum_dibayar: { label: 'Upah belum dibayar', tone: 'warning' },
  dibayar: { label: 'Upah dibayar', tone: 'success' },
  gratis: { label: 'Gratis (owner)', tone: 'neutral' },
  menunggu_qc: { label: 'Upah menunggu diterima', tone: 'warning' },
  batal: { label: 'Upah tidak dihitung', tone: 'neutral' },
};

const PACKING_WAGES: Record<string, LabelTone> = {
  belum_dibayar: { label: 'Upah belum dibayar', tone: 'warning' },
  dibayar: { label: 'Upah dibayar', tone: 'success' },
  menunggu_diterima: { label: 'Upah dihitung saat diterima', tone: 'neutral' },
  tanpa_upah: { label: 'Tanpa upah', tone: 'neutral' },
};

/**
 * Null, undefined and a key outside the table all end in `fallback`, so callers get a label and a
 * tone for whatever key a document carries.
 */
function lookup(table: Record<string, LabelTone>, key: string | null | undefined, fallback: LabelTone): LabelTone {
  return key !== null && key !== undefined && Object.hasOwn(table, key) ? table[key] : fallback;
}

/**
 * An unknown key reads "Tanpa upah" here but "Upah tidak dihitung" for packing, so the two
 * fallbacks can't be merged.
 */
export function cuttingWageLabel(key: string | null | undefined): LabelTone {
  return lookup(CUTTING_WAGES, key, { label: 'Tanpa upah', tone: 'neutral' });
}

/**
 * "batal" has no row in the packing table; it gets its text from this fallback.
 */
export function packingWageLabel(key: string | null | undefined): LabelTone {
  return lookup(PACKING_WAGES, key, { label: 'Upah tidak dihitung', tone: 'neutral' });
}
