// The accessory lines of "Packing baru" and what a save makes of the form: the recipe's lines that follow
// the pieces until typed into, the lines as the check sees them, the wage, the confirmation and the
// body's accessories. Pure; the page holds the lines beside the stage draft.
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import type { ConfirmDetailsOptions } from '../produksi-dialogs';
import { qtyOf, qtyOrNull } from '../produksi-input';
import {
  AccessoryOption,
  stockAt,
  wageFor,
  type OrderModelOption,
  type PackingOptions,
  type RecipeAccessory,
} from '../produksi-options';
import { accessoryOverStock, recipeFillText, type AccessoryLineFacts } from './packing-rules';

/** One accessory line: from the model's recipe (filled from it until typed in) or added by hand. */
export interface PackAccessory {
  /** Tells lines apart while they are added and removed. */
  readonly key: number;
  readonly recipe: RecipeAccessory | null;
  readonly accessoryId: number | null;
  readonly used: string;
  readonly damaged: string;
  /** Typed in or added by hand: the recipe no longer fills it. */
  readonly edited: boolean;
}

export type PackAccessoryChange = Partial<Pick<PackAccessory, 'accessoryId' | 'used' | 'damaged' | 'edited'>>;

let lineKeys = 0;

/** The recipe's proposal for every line still its own; typed and hand-added lines are left alone. */
export function syncRecipe(lines: readonly PackAccessory[], pieces: number): PackAccessory[] {
  return lines.map((l) => (l.recipe && !l.edited ? { ...l, used: recipeFillText(l.recipe.qtyPerPcs, pieces) } : l));
}

/**
 * The lines of a model's recipe before any piece is typed: an accessory chosen when exactly one option
 * is of its material.
 */
export function recipeLines(options: PackingOptions, modelId: number | null): PackAccessory[] {
  const recipe = options.models.find((m) => m.id === modelId)?.accessories ?? [];
  const lines = recipe.map((entry) => {
    const matching = options.accessories.filter((a) => a.materialId === entry.materialId);
    return {
      key: ++lineKeys,
      recipe: entry,
      accessoryId: matching.length === 1 ? matching[0].id : null,
      used: '',
      damaged: '0',
      edited: false,
    };
  });
  return syncRecipe(lines, 0);
}

/** A line added by hand: nothing chosen, nothing used or damaged yet. */
export function handLine(): PackAccessory {
  return { key: ++lineKeys, recipe: null, accessoryId: null, used: '0', damaged: '0', edited: true };
}

export function editLine(lines: readonly PackAccessory[], key: number, change: PackAccessoryChange): PackAccessory[] {
  return lines.map((l) => (l.key === key ? { ...l, ...change } : l));
}

export function optionOf(accessories: readonly AccessoryOption[], line: PackAccessory): AccessoryOption | null {
  return accessories.find((a) => a.id === line.accessoryId) ?? null;
}

/** The chosen accessory's stock in the warehouse (in all of them without one); 0 while none is chosen. */
export function lineStock(accessories: readonly AccessoryOption[], line: PackAccessory, warehouseId: number | null): number {
  const option = optionOf(accessories, line);
  return option ? stockAt(option.stock, warehouseId) : 0;
}

/** Marked whether tried or not: a chosen accessory used and damaged beyond its stock. */
export function lineOverStock(accessories: readonly AccessoryOption[], line: PackAccessory, warehouseId: number | null): boolean {
  return line.accessoryId !== null && accessoryOverStock(qtyOf(line.used), qtyOf(line.damaged), lineStock(accessories, line, warehouseId));
}

/** The lines as the check reads them. */
export function lineFacts(
  accessories: readonly AccessoryOption[],
  lines: readonly PackAccessory[],
  warehouseId: number | null,
): AccessoryLineFacts[] {
  return lines.map((l) => {
    const option = optionOf(accessories, l);
    return {
      accessoryId: l.accessoryId,
      label: option ? AccessoryOption.label(option) : null,
      usedText: l.used,
      damagedText: l.damaged,
      stock: lineStock(accessories, l, warehouseId),
    };
  });
}

/** The packer's wage for the pieces at the model's packing rate; 0 without a model. */
export function packingWage(model: OrderModelOption | null, pieces: number, options: PackingOptions): number {
  return model ? wageFor(model.packingRateAmount, model.packingRatePer, pieces, options.rateUnits) : 0;
}

/** The model's error under its picker: a missing rate at once, a missing model once a save was tried. */
export function packingModelError(model: OrderModelOption | null, tried: boolean): string | null {
  if (model && model.packingRateAmount <= 0) return `Ongkos packing ${isolate(model.name)} belum diisi di Referensi model.`;
  return tried && !model ? 'Pilih referensi modelnya.' : null;
}

export interface PackingConfirmFacts {
  readonly model: OrderModelOption;
  readonly packer: string;
  readonly pieces: number;
  readonly lines: readonly PackAccessory[];
  readonly wage: number;
  /** The pieces wait for their receipt before they are finished goods. */
  readonly waiting: boolean;
}

/** The question before saving: where the pieces and accessories go, and the wage. */
export function packingConfirm({ model, packer, pieces, lines, wage, waiting }: PackingConfirmFacts): ConfirmDetailsOptions {
  const used = lines.reduce((sum, l) => sum + qtyOf(l.used), 0);
  const damaged = lines.reduce((sum, l) => sum + qtyOf(l.damaged), 0);
  return {
    title: 'Simpan packing ini?',
    confirmLabel: 'Ya, simpan',
    message: waiting
      ? 'Barang keluar dari antrian packing dan menunggu diterima sebelum masuk barang jadi. Aksesoris yang terpakai atau rusak keluar dari gudang.'
      : 'Barang pindah dari antrian packing ke stok barang jadi, dan aksesoris yang terpakai atau rusak keluar dari gudang.',
    rows: [
      { label: 'Model', value: model.name },
      { label: 'Dipacking oleh', value: packer },
      {
        label: waiting ? 'Dipacking (menunggu diterima)' : 'Masuk stok barang jadi',
        value: `${Fmt.angka(pieces)} pcs`,
        bold: true,
      },
      ...(lines.length > 0 ? [{ label: 'Aksesoris terpakai', value: `${Fmt.angka(used)} (${lines.length} jenis)` }] : []),
      ...(damaged > 0 ? [{ label: 'Aksesoris rusak', value: Fmt.angka(damaged) }] : []),
      { label: waiting ? 'Upah packing (dihitung saat diterima)' : 'Upah packing', value: Fmt.rupiah(wage) },
    ],
  };
}

/** The body's accessories: every line, an empty or unreadable quantity as 0. */
export function accessoriesInput(lines: readonly PackAccessory[]) {
  return lines.map((l) => ({
    variantId: l.accessoryId!,
    used: qtyOrNull(l.used) ?? 0,
    damaged: qtyOrNull(l.damaged) ?? 0,
  }));
}
