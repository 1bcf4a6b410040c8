// Keeps the colours of a model's variant rows and their default fabrics consistent with the fabrics the
// workshop holds. Works on the form's draft in place; changes only its variant rows and its fabric unit.
import { isolate } from '@/core/bidi';
import { colorKey, sameColor, VariantDraft, type ModelDraft } from './model-draft';
import type { AccessoryOption, FabricOption, ModelOptions } from './model-models';

/** One fabric material offered in the variants section. */
export interface FabricMaterial {
  readonly id: number;
  readonly name: string;
  /**
   * The number of the material's fabrics that have a colour and are in the draft's unit.
   */
  readonly colorCount: number;
}

/**
 * A fill worked out by requestFill but not yet written to the draft. The caller passes it on to
 * applyFill or cancelFill.
 */
export interface FillPlan {
  readonly materialId: number;
  readonly materialName: string;
  /** Row key → fabric option id. */
  readonly assignments: ReadonlyMap<number, number>;
  /** Trimmed colours of the rows that the material lacks, in row order. */
  readonly missing: readonly string[];
  /** Rows that already hold another fabric and would be changed. */
  readonly overwrites: number;
  /**
   * True when the fill came from changing the material; cancelling then also takes back that
   * choice.
   */
  readonly switched: boolean;
}

/**
 * A message on the outcome of a fill; warn is set when some or all of the colours were not found
 * in the material.
 */
export interface FillNote {
  readonly text: string;
  readonly warn: boolean;
}

/**
 * Has three outcomes: written at once (a note, applied true), no colour matched (a warning,
 * applied false), or waiting for consent (a plan without a note, applied false).
 */
export interface FillRequest {
  /** Present when the user must confirm overwriting rows first. */
  readonly plan: FillPlan | null;
  readonly note: FillNote | null;
  readonly applied: boolean;
}

/**
 * The value is the plain colour name; the alias appears only in the label, so it does not become
 * part of the colour.
 */
export interface ColorChoice {
  readonly hex: string | null;
  readonly label: string;
  readonly subtitle: string;
  readonly value: string;
}

/**
 * Differs from isBlank on text of spaces only: "  " has text here, yet is blank there.
 */
const hasText = (text: string | null | undefined): text is string => !!text && text !== '';
const isBlank = (text: string | null | undefined) => (text ?? '').trim() === '';

/** The id seen most often; a tie goes to the one seen first. */
function mostUsed(ids: readonly number[]): number | null {
  // For example, [2, 1, 1] gives 1, [2, 1] gives 2, and an empty list gives null.
  const counts = new Map<number, number>();
  for (const id of ids) counts.set(id, (counts.get(id) ?? 0) + 1);
  let best: number | null = null;
  let bestCount = 0;
  // A Map iterates in first-seen order, so a strict comparison keeps the earliest of equal counts.
  for (const [id, count] of counts) {
    if (count > bestCount) {
      best = id;
      bestCount = count;
    }
  }
  return best;
}

/**
 * Works on the live draft: the getters read it anew on each call, so a change shows in the next
 * read. Edited rows are put back as the copies that withFabric and copyWith return, under the same
 * index or key. A material counts as offered when it has a coloured fabric in the draft's unit.
 * Fills go through requestFill, which either writes at once or returns a plan for applyFill or
 * cancelFill.
 */
export class VariantTools {
  /**
   * The material last chosen, which may no longer be offered after a unit change; activeMaterial
   * gives the one to use.
   */
  pickedMaterial: number | null;
  /**
   * Set by addFromMaterial and used to put that material's colours first in colorOptionsFor.
   */
  addedMaterial: number | null;
  private sebutanCache: Map<string, string> | null = null;

  constructor(
    readonly draft: ModelDraft,
    readonly options: ModelOptions,
    carried: { pickedMaterial?: number | null; addedMaterial?: number | null } = {},
  ) {
    this.pickedMaterial = carried.pickedMaterial ?? null;
    this.addedMaterial = carried.addedMaterial ?? null;
  }

  /** Colour key → the workshop's alias of that colour. */
  get sebutan(): ReadonlyMap<string, string> {
    // Built on the first read and then reused, so later changes to the options' colours would not
    // show. If two colours share a key, the later alias stays.
    if (!this.sebutanCache) {
      const map = new Map<string, string>();
      for (const c of this.options.colors) {
        if (!isBlank(c.sopName)) map.set(colorKey(c.name), c.sopName!);
      }
      this.sebutanCache = map;
    }
    return this.sebutanCache;
  }

  // Lookups

  fabricOf(id: number | null | undefined): FabricOption | null {
    // Null means no fabric here, but an id missing from the options gives null as well, so callers
    // that must tell the two apart also look at the id.
    if (id === null || id === undefined) return null;
    return this.options.fabrics.find((f) => f.id === id) ?? null;
  }

  accessoryOf(id: number | null | undefined): AccessoryOption | null {
    if (id === null || id === undefined) return null;
    return this.options.accessories.find((a) => a.id === id) ?? null;
  }

  categoryName(id: number): string | null {
    return this.options.colorCategories.find((c) => c.id === id)?.name ?? null;
  }

  hexOfColor(color: string): string | null {
    // Comparing keys lets " hitam" find "Hitam".
    const key = colorKey(color);
    return this.options.colors.find((c) => colorKey(c.name) === key)?.hex ?? null;
  }

  withSebutan(color: string | null | undefined): string | null {
    if (color === null || color === undefined) return null;
    const alias = this.sebutan.get(colorKey(color));
    return alias !== undefined ? `${color} (${alias})` : color;
  }

  fabricName(id: number): string {
    const f = this.fabricOf(id);
    if (!f) return 'kain tidak aktif';
    return `${f.material ?? f.code} · ${hasText(f.color) ? this.withSebutan(f.color) : 'tanpa warna'}`;
  }

  // Fabrics of the model's unit

  get fabricOptions(): FabricOption[] {
    // A fabric without a unit is not offered, even when the draft has no unit either.
    const unit = this.draft.yieldFabricUnit;
    return this.options.fabrics.filter((f) => f.unit !== null && f.unit === unit);
  }

  /** The fabrics in other units, named with their unit, for the hint when none is in the model's unit. */
  get otherUnitFabrics(): string[] {
    const unit = this.draft.yieldFabricUnit;
    // The set keeps one entry per material and unit, however many colours there are.
    const seen = new Set<string>();
    for (const f of this.options.fabrics) {
      if (f.unit !== null && f.unit !== unit) seen.add(`${f.material ?? f.code} (${f.unit})`);
    }
    return [...seen];
  }

  get fabricMaterials(): FabricMaterial[] {
    const groups = new Map<number, FabricOption[]>();
    for (const f of this.fabricOptions) {
      // Fabrics without a colour cannot fill a coloured row, so a material that has no others is
      // not offered.
      if (!hasText(f.color)) continue;
      const group = groups.get(f.materialId);
      if (group) group.push(f);
      else groups.set(f.materialId, [f]);
    }
    const materials = [...groups].map(([id, group]) => ({
      id,
      name: group[0].material ?? group[0].code,
      colorCount: group.length,
    }));
    return materials.sort((a, b) => compareText(a.name.toLowerCase(), b.name.toLowerCase()));
  }

  materialFabrics(materialId: number | null): FabricOption[] {
    // A null material matches no fabric and gives an empty list.
    return this.fabricOptions.filter((f) => f.materialId === materialId && hasText(f.color));
  }

  materialName(materialId: number): string {
    // Searches the offered materials only, so one that exists just in another unit gets the
    // general wording.
    return this.fabricMaterials.find((m) => m.id === materialId)?.name ?? 'Kain ini';
  }

  // Choice of material

  private rowMaterials(): number[] {
    // Holds one entry per row, repeats included, because mostUsed counts them. Rows without a
    // fabric, or with one the options lack, add nothing.
    const ids: number[] = [];
    for (const row of this.draft.variants) {
      const f = this.fabricOf(row.fabricVariantId);
      if (f) ids.push(f.materialId);
    }
    return ids;
  }

  /** The material most of the rows' default fabrics come from, whatever their unit. */
  get mainMaterial(): number | null {
    return mostUsed(this.rowMaterials());
  }

  get activeMaterial(): number | null {
    const offered = this.fabricMaterials;
    const ids = new Set(offered.map((m) => m.id));
    // A picked material wins only while it is offered. Otherwise the rows decide, counting offered
    // materials alone, then the first offered one, and null if there is none.
    if (this.pickedMaterial !== null && ids.has(this.pickedMaterial)) return this.pickedMaterial;
    return mostUsed(this.rowMaterials().filter((id) => ids.has(id))) ?? offered[0]?.id ?? null;
  }

  // Per row

  fabricsFor(row: VariantDraft): FabricOption[] {
    if (isBlank(row.color)) return this.fabricOptions;
    const color = row.color.trim();
    // The row's own fabric stays in the list even if its colour differs, so a mismatched choice
    // does not vanish from the options.
    return this.fabricOptions.filter((f) => f.id === row.fabricVariantId || sameColor(f.color, color));
  }

  pickFabric(index: number, fabricId: number | null): void {
    const row = this.draft.variants[index];
    let next = row.withFabric(fabricId);
    const fabric = this.fabricOf(fabricId);
    // Only a blank colour is filled in. A typed colour is kept, and fabricMismatch then reports
    // the difference.
    if (fabric && hasText(fabric.color) && isBlank(row.color)) next = next.copyWith({ color: fabric.color });
    this.draft.variants[index] = next;
  }

  pickColor(index: number, color: string): void {
    // Read before the row changes, so the row's old fabric still counts. With a single row on
    // Ceruty Hitam, a change to Navy can then follow Ceruty; read after the release, there would
    // be no main material.
    const main = this.mainMaterial;
    const row = this.draft.variants[index].copyWith({ color });
    const current = this.fabricOf(row.fabricVariantId);
    if (row.fabricVariantId !== null && current && sameColor(current.color, color)) {
      this.draft.variants[index] = row;
      return;
    }
    // The old fabric must go before the search, since fabricsFor keeps a row's own fabric in its
    // result. Going from Hitam 101 to Navy would otherwise find 101 again as the first fabric of
    // the main material.
    const released = row.withFabric(null);
    const offered = this.fabricsFor(released);
    let fabric: number | null;
    // If the main material lacks the colour, the row is left without a fabric instead of taking
    // one from another material.
    if (main !== null) fabric = offered.find((f) => f.materialId === main)?.id ?? null;
    else fabric = offered.length === 1 ? offered[0].id : null;
    this.draft.variants[index] = released.withFabric(fabric);
  }

  fabricMismatch(row: VariantDraft): boolean {
    if (isBlank(row.color)) return false;
    const fabric = this.fabricOf(row.fabricVariantId);
    // A fabric without a colour, or one the options do not hold, is not a mismatch.
    return !!fabric && hasText(fabric.color) && !sameColor(fabric.color, row.color);
  }

  mainLacksColor(row: VariantDraft, mainMaterialId: number | null): boolean {
    // A row that already has a fabric is not reported, whichever material that fabric is from.
    if (isBlank(row.color) || row.fabricVariantId !== null || mainMaterialId === null) return false;
    return !this.materialFabrics(mainMaterialId).some((f) => sameColor(f.color, row.color));
  }

  colorOptionsFor(row: VariantDraft): ColorChoice[] {
    // Compares rows by key so that the row's own colour stays available to it.
    const taken = new Set(this.draft.variants.filter((r) => r.key !== row.key).map((r) => colorKey(r.color)));
    const preferred = new Set(
      this.addedMaterial !== null ? this.materialFabrics(this.addedMaterial).map((f) => colorKey(f.color)) : [],
    );
    const free = this.options.colors.filter((c) => !taken.has(colorKey(c.name)));
    const ordered = [
      ...free.filter((c) => preferred.has(colorKey(c.name))),
      ...free.filter((c) => !preferred.has(colorKey(c.name))),
    ];
    const choices: ColorChoice[] = ordered.map((c) => {
      const categories = c.categoryIds
        .map((id) => this.categoryName(id))
        .filter((name): name is string => name !== null)
        .join(', ');
      return {
        hex: c.hex,
        label: isBlank(c.sopName) ? c.name : `${c.name} (${c.sopName})`,
        subtitle: [c.code, c.family, categories].filter(hasText).join(' · '),
        value: c.name,
      };
    });
    const typed = row.color.trim();
    // A typed colour that is not among the choices is put first, trimmed and without a hex value.
    if (typed !== '' && !choices.some((ch) => sameColor(ch.value, typed))) {
      choices.unshift({ hex: null, label: typed, subtitle: 'tidak ada di master warna', value: typed });
    }
    return choices;
  }

  // Filling from one material

  emptyRowsOf(materialId: number): VariantDraft[] {
    // Empty here means without a fabric; the row must already have a colour that the material
    // offers.
    const fabrics = this.materialFabrics(materialId);
    return this.draft.variants.filter(
      (r) => r.fabricVariantId === null && fabrics.some((f) => sameColor(f.color, r.color)),
    );
  }

  /** The material's colours that no row has yet. */
  freshColorsOf(materialId: number): FabricOption[] {
    const used = new Set(this.draft.variants.filter((r) => !isBlank(r.color)).map((r) => colorKey(r.color)));
    return this.materialFabrics(materialId).filter((f) => !used.has(colorKey(f.color)));
  }

  /**
   * True when addFromMaterial would add a row or give a fabric to one.
   */
  canFillFrom(materialId: number): boolean {
    return this.freshColorsOf(materialId).length > 0 || this.emptyRowsOf(materialId).length > 0;
  }

  addFromMaterial(materialId: number): void {
    const fresh = this.freshColorsOf(materialId);
    const fabrics = this.materialFabrics(materialId);
    const d = this.draft;
    d.variants = d.variants
      .filter((r) => !(isBlank(r.color) && isBlank(r.sku) && r.fabricVariantId === null))
      .map((r) => {
        // Existing choices are left alone here; replacing them is the work of requestFill and
        // applyFill.
        if (r.fabricVariantId !== null) return r;
        const match = fabrics.find((f) => sameColor(f.color, r.color));
        return match ? r.withFabric(match.id) : r;
      });
    for (const f of fresh) d.variants.push(new VariantDraft(d.nextKey(), null, '', f.color ?? '', f.id, true));
    this.addedMaterial = materialId;
  }

  requestFill(materialId: number, switched: boolean): FillRequest {
    const name = this.fabricMaterials.find((m) => m.id === materialId)?.name ?? 'bahan ini';
    const byColor = new Map<string, number>();
    // If two fabrics of the material share a colour, the later one is used.
    for (const f of this.materialFabrics(materialId)) byColor.set(colorKey(f.color), f.id);
    const assignments = new Map<number, number>();
    const missing: string[] = [];
    let overwrites = 0;
    for (const row of this.draft.variants) {
      const color = row.color.trim();
      if (color === '') continue;
      const fabric = byColor.get(colorKey(color));
      if (fabric === undefined) {
        missing.push(color);
        continue;
      }
      // Rows that already hold this very fabric are included too, so the note counts every
      // matching row, while overwrites counts only those that would lose another fabric.
      assignments.set(row.key, fabric);
      if (row.fabricVariantId !== null && row.fabricVariantId !== fabric) overwrites++;
    }
    if (assignments.size === 0) {
      // The choice returns to the material the rows use; if they use none, it stays as picked.
      if (switched) this.pickedMaterial = this.mainMaterial ?? this.pickedMaterial;
      return {
        plan: null,
        note: {
          text: `Tidak ada warna model ini di ${isolate(name)}. Tambahkan warnanya di halaman bahan ${isolate(name)}.`,
          warn: true,
        },
        applied: false,
      };
    }
    const plan: FillPlan = { materialId, materialName: name, assignments, missing, overwrites, switched };
    // No existing choice would be lost, so there is nothing to confirm.
    if (overwrites === 0) return { plan: null, note: this.applyFill(plan), applied: true };
    return { plan, note: null, applied: false };
  }

  applyFill(plan: FillPlan): FillNote {
    // Rows are matched by key, not position, so rows moved or added since the plan was made do not
    // receive the wrong fabric.
    this.draft.variants = this.draft.variants.map((r) => {
      const fabric = plan.assignments.get(r.key);
      return fabric === undefined ? r : r.withFabric(fabric);
    });
    this.pickedMaterial = plan.materialId;
    const n = plan.assignments.size;
    const name = isolate(plan.materialName);
    if (plan.missing.length === 0) return { text: `Kain ${n} warna diisi ${name}.`, warn: false };
    // Names at most four colours. Six missing show four and an ellipsis; exactly four show no
    // ellipsis.
    const list = plan.missing.slice(0, 4).map(isolate).join(', ') + (plan.missing.length >= 5 ? ', …' : '');
    return {
      text:
        `Kain ${n} warna diisi ${name}. ${plan.missing.length} warna belum ada di ${name} (${list}) — ` +
        'tambahkan warnanya di halaman bahan, lalu ketuk Isi ulang.',
      warn: true,
    };
  }

  cancelFill(plan: FillPlan): void {
    // The plan wrote nothing to the rows, so only the picked material has to be put back.
    if (plan.switched) this.pickedMaterial = this.mainMaterial ?? this.pickedMaterial;
  }

  // Fabric unit

  private releasedRows(unit: string): VariantDraft[] {
    // A fabric the options no longer hold has no unit, so it is released too.
    return this.draft.variants.filter((r) => r.fabricVariantId !== null && this.fabricOf(r.fabricVariantId)?.unit !== unit);
  }

  /**
   * Uses the same rule as applyUnit, so the number can be shown before the change is made.
   */
  releasedBy(unit: string): number {
    return this.releasedRows(unit).length;
  }

  /** Changes the yield's fabric unit; the pair (old, new) when the user should be told, else none. */
  applyUnit(unit: string): [string | null, string] | null {
    const d = this.draft;
    // Must be read before the unit is overwritten, as it is half of the returned pair.
    const old = d.yieldFabricUnit;
    const typed = d.yieldFabricQty.trim() !== '';
    const released = new Set(this.releasedRows(unit).map((r) => r.key));
    d.yieldFabricUnit = unit;
    d.variants = d.variants.map((r) => (released.has(r.key) ? r.withFabric(null) : r));
    // The quantity is not converted: a typed "100" stays "100" under the new unit, which is why a
    // typed quantity alone is enough to return the pair.
    return typed || released.size > 0 ? [old, unit] : null;
  }
}

/** Plain text order by character codes. */
function compareText(a: string, b: string): number {
  // Capitals sort before small letters here, so fabricMaterials passes names in lower case.
  return a < b ? -1 : a > b ? 1 : 0;
}
