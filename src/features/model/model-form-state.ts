// The model form's state and actions: loading, the one edit step, saving, deleting, leaving and the links
// into the materials pages. The draft and the variant tools are changed in place; `rebuild` redraws.
import { errorText } from '@/core/api/ApiException';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import type { JsonMap } from '@/core/json/readers';
import { can, type CurrentUser } from '@/core/session/current-user';
import { asWriteFailure, Submitter, unkeyed } from '@/core/submit';
import type { Navigation } from '@/navigation/useNavigator';
import { confirmAction } from '@/ui/dialogs/confirmAction';
import { showSnack } from '@/ui/dialogs/showSnack';
import { blurActive } from '@/ui/form/blurActive';
import { ModelDraft, sameColor, VariantDraft } from './model-draft';
import { ModelOptions, ratePerPcs, type ModelVariant, type ProductModel } from './model-models';
import { showMaterialColorsSheet } from './model-material-sheet';
import type { ModelRepository } from './model-repository';
import { angkaDigits } from './model-text';
import { VariantTools, type FillNote } from './variant-tools';

export const CHECK_AGAIN = 'Periksa lagi isian yang ditandai merah.';

/** What the page hands the state on every render. */
export interface FormEnv {
  readonly user: CurrentUser | null;
  readonly repository: ModelRepository;
  readonly nav: Navigation;
  /** Whether the page is still on the navigation stack (a covered page counts). */
  readonly onStack: () => boolean;
  readonly rebuild: () => void;
}

/** The old and the new fabric unit of the last unit change the user should check. */
export type UnitChange = readonly [string | null, string];

/**
 * The update that brings a model just created by an earlier attempt to the form's values: the rows
 * the draft still holds as new take the ids of the stored variants of their colour, so they keep
 * their SKUs instead of being replaced.
 */
export function amendPayload(body: JsonMap, stored: ProductModel): JsonMap {
  if (!Array.isArray(body.variants)) return body;
  const rows = body.variants as JsonMap[];
  const claimed = new Set(rows.map((row) => row.id).filter((id) => id !== null && id !== undefined));
  const variants = rows.map((row) => {
    if (row.id !== null && row.id !== undefined) return row;
    const match = stored.variants.find((v) => !claimed.has(v.id) && sameColor(v.color, row.color as string));
    if (!match) return row;
    claimed.add(match.id);
    return { ...row, id: match.id };
  });
  return { ...body, variants };
}

export class ModelFormState {
  options: ModelOptions | null = null;
  model: ProductModel | null = null;
  loadError: string | null = null;
  readonly modelId: number | null;
  draft = new ModelDraft();
  tools: VariantTools | null = null;
  simQty = '';
  unitChange: UnitChange | null = null;
  fillNote: FillNote | null = null;
  errors: Record<string, string> = {};
  formError: string | null = null;
  deleteError: string | null = null;
  dirty = false;
  saved = false;
  /** The save's key and its running write; made with the page. */
  readonly submitter = new Submitter<ProductModel>();
  /** The save and the delete as whole actions, their reports and page changes included. */
  private saving: Promise<void> | null = null;
  private deleting: Promise<void> | null = null;
  env!: FormEnv;
  private started = false;

  constructor(modelId: number | null) {
    this.modelId = modelId;
  }

  // Derived values, read afresh on every render.

  /** A save or a delete is running, until the page has reported it (a second tap then does nothing). */
  get busy(): boolean {
    return this.saving !== null || this.deleting !== null || this.submitter.busy;
  }

  /**
   * Resolves once no save or delete runs, including what follows a success (the report and the page
   * change): back waits for it, so it never asks about edits that are being saved.
   */
  readonly settled = async (): Promise<void> => {
    for (let action = this.saving ?? this.deleting; action; action = this.saving ?? this.deleting) {
      await action.catch(() => undefined);
    }
  };

  /** Runs `action` (already started) as the one save or delete under way, for `busy` and `settled`. */
  private async track(which: 'saving' | 'deleting', action: Promise<void>): Promise<void> {
    this[which] = action;
    this.env.rebuild();
    try {
      await action;
    } finally {
      if (this[which] === action) this[which] = null;
      if (this.mounted) this.env.rebuild();
    }
  }

  get user(): CurrentUser | null {
    return this.env.user;
  }

  can(permission: string): boolean {
    return can(this.user, permission);
  }

  get isNew(): boolean {
    return this.modelId === null;
  }

  get readOnly(): boolean {
    return !this.can(this.isNew ? 'models.create' : 'models.update');
  }

  /** Money rates are changed by admins only. */
  get ratesLocked(): boolean {
    return this.readOnly || !(this.user?.isAdmin ?? false);
  }

  /** Purchase prices come only to roles that may see them; without any option the permission decides. */
  get canSeeCost(): boolean {
    return this.options !== null && ModelOptions.hasCost(this.options, this.can('stock.cost'));
  }

  /** A stored cutting rate per dozen or score that is no whole rupiah per piece must be typed again. */
  get oldCuttingNote(): string | null {
    const m = this.model;
    if (!m || this.ratesLocked || this.draft.cuttingRate !== null || m.cuttingRatePer === 'pcs') return null;
    const perPcs = ratePerPcs(m.cuttingRateAmount, m.cuttingRatePer);
    if (Number.isInteger(perPcs)) return null;
    return (
      `Ongkos potong tercatat ${Fmt.rupiah(m.cuttingRateAmount)} per ${isolate(m.cuttingRatePer)} ` +
      `(= ${angkaDigits(2, perPcs)} rupiah per pcs, tidak bulat). Ketik ulang dalam rupiah utuh per pcs.`
    );
  }

  get openMaterials(): (() => Promise<void>) | null {
    if (!this.can('materials.view')) return null;
    return () => this.visitMaterials('/bahan');
  }

  get openMaterial(): ((materialId: number) => Promise<void>) | null {
    if (!this.can('materials.view')) return null;
    return (materialId) => this.visitMaterials(`/bahan/${materialId}`);
  }

  /** New materials are added on the materials list. */
  get createMaterial(): (() => Promise<void>) | null {
    return this.can('materials.create') ? this.openMaterials : null;
  }

  /** Stored variants whose row the user removed. */
  get discardedVariants(): ModelVariant[] {
    if (!this.model) return [];
    const kept = new Set(this.draft.variants.map((v) => v.id).filter((id) => id !== null));
    return this.model.variants.filter((v) => !kept.has(v.id));
  }

  private get mounted(): boolean {
    return this.env.onStack();
  }

  // Loading

  /** Once per page: a page covered and shown again keeps its draft. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.load();
  }

  readonly load = async (): Promise<void> => {
    this.loadError = null;
    this.env.rebuild();
    const repo = this.env.repository;
    try {
      const options = await repo.options();
      const model = this.modelId !== null ? await repo.model(this.modelId) : null;
      if (!this.mounted) return;
      this.options = options;
      this.model = model;
      this.fill(model, options);
      this.env.rebuild();
    } catch (e) {
      // Whatever failed (a refusal, a reply of the wrong shape, a dropped connection), the page leaves
      // its loading state with the app's text and "Coba lagi".
      if (!this.mounted) return;
      this.loadError = errorText(e);
      this.env.rebuild();
    }
  };

  private fill(model: ProductModel | null, options: ModelOptions): void {
    this.draft = ModelDraft.fromModel(model, { fabricUnits: options.fabricUnits });
    this.tools = new VariantTools(this.draft, options);
    this.simQty = this.draft.yieldFabricQty;
    this.unitChange = null;
    this.fillNote = null;
    this.dirty = false;
  }

  /** New choices after a visit to the materials pages; the draft and the picked material stay. */
  private async reloadOptions(): Promise<void> {
    try {
      const options = await this.env.repository.options();
      if (!this.mounted) return;
      const old = this.tools;
      this.options = options;
      this.tools = new VariantTools(this.draft, options, {
        pickedMaterial: old?.pickedMaterial,
        addedMaterial: old?.addedMaterial,
      });
      this.env.rebuild();
    } catch (e) {
      if (this.mounted) showSnack(`Pilihan kain gagal dimuat ulang: ${isolate(errorText(e))}`, { error: true });
    }
  }

  private async visitMaterials(location: string): Promise<void> {
    await this.env.nav.push(location);
    if (this.mounted) await this.reloadOptions();
  }

  // Editing

  /** The one way the controls change the draft: it marks the form edited and clears the fill note. */
  readonly edit = (change: () => void): void => {
    change();
    this.dirty = true;
    this.fillNote = null;
    this.env.rebuild();
  };

  readonly setSimQty = (text: string): void => {
    this.simQty = text;
    this.env.rebuild();
  };

  /** Changes the yield's fabric unit, asking first when a typed quantity or chosen fabrics are affected. */
  readonly requestUnit = async (unit: string): Promise<void> => {
    const tools = this.tools;
    const old = this.draft.yieldFabricUnit;
    if (!tools || unit === old) return;
    const qty = this.draft.yieldFabricQty;
    const typed = qty.trim() !== '';
    const released = tools.releasedBy(unit);
    const [from, to] = [old === null ? '' : isolate(old), isolate(unit)];
    if (typed || released > 0) {
      const sentences: string[] = [];
      if (typed) {
        sentences.push(
          `Jumlah kain ${qty} ${from} TIDAK dikonversi otomatis — setelah diganti terbaca ${qty} ${to}. ` +
            'Periksa lagi angkanya.',
        );
      }
      if (released > 0) {
        sentences.push(`Kain default ${released} varian bersatuan ${from}, jadi dilepas dan perlu dipilih ulang.`);
      }
      const confirmed = await confirmAction({
        title: `Ganti satuan ke ${to}?`,
        message: sentences.join(' '),
        confirmLabel: `Ganti ke ${to}`,
        cancelLabel: `Tetap ${from}`,
      });
      if (!confirmed || !this.mounted) return;
    }
    this.edit(() => {
      this.unitChange = this.tools!.applyUnit(unit);
    });
  };

  /** Gives the coloured rows the fabric of one material, asking before it replaces chosen fabrics. */
  readonly requestFill = async (materialId: number, switched: boolean): Promise<void> => {
    const tools = this.tools;
    if (!tools) return;
    const request = tools.requestFill(materialId, switched);
    const plan = request.plan;
    if (!plan) {
      // Not through `edit`: the note of this fill must stay.
      if (request.applied) this.dirty = true;
      this.fillNote = request.note;
      this.env.rebuild();
      return;
    }
    this.env.rebuild();
    const confirmed = await confirmAction({
      title: `Ganti kain ${plan.overwrites} warna?`,
      message: `${plan.overwrites} warna sudah memakai kain lain dan akan diganti ke ${isolate(plan.materialName)}.`,
      confirmLabel: 'Ya, ganti',
      cancelLabel: 'Batal',
    });
    if (!this.mounted) return;
    if (confirmed) {
      this.edit(() => {});
      this.fillNote = this.tools!.applyFill(plan);
    } else {
      this.tools!.cancelFill(plan);
    }
    this.env.rebuild();
  };

  /** Switching the material of all colours; the one already active changes nothing. */
  readonly pickMaterial = (materialId: number): void => {
    const tools = this.tools;
    if (!tools || materialId === tools.activeMaterial) return;
    tools.pickedMaterial = materialId;
    void this.requestFill(materialId, true);
  };

  /** Adds the colours of one fabric material, chosen on the sheet, as variants with their fabric. */
  readonly addFromMaterial = async (): Promise<void> => {
    const tools = this.tools;
    if (!tools) return;
    const open = this.openMaterials;
    const materialId = await showMaterialColorsSheet({
      openMaterials: open && (() => void open()),
      tools,
      unit: this.draft.yieldFabricUnit ?? '',
    });
    if (materialId === null || !this.mounted) return;
    this.edit(() => this.tools!.addFromMaterial(materialId));
  };

  /** Brings back the stored variants that the user removed, for a save the server refused over them. */
  readonly restoreDiscarded = (): void => {
    const discarded = this.discardedVariants;
    this.edit(() => {
      const d = this.draft;
      for (const v of discarded) {
        d.variants.push(new VariantDraft(d.nextKey(), v.id, v.sku, v.color, v.fabricVariantId, v.isActive));
      }
    });
  };

  // Saving, deleting, leaving

  readonly save = async (): Promise<void> => {
    if (this.readOnly || this.busy) return;
    await this.track('saving', this.saveNow());
  };

  private async saveNow(): Promise<void> {
    blurActive();
    const errors = this.draft.check(this.oldCuttingNote, this.ratesLocked);
    const failed = Object.keys(errors).length > 0;
    this.formError = failed ? CHECK_AGAIN : null;
    this.deleteError = null;
    this.errors = errors;
    if (failed) {
      this.env.rebuild();
      return;
    }
    const { repository, nav } = this.env;
    const { modelId, ratesLocked, draft } = this;
    const body = draft.toPayload(ratesLocked, this.model);
    // A create whose reply was lost may already be stored: the same key brings its reply back, and
    // edits made since then go to the stored model as an update before "tersimpan" is shown.
    const running = this.submitter.run({
      body,
      send: (key) => (modelId === null ? repository.create(body, key) : unkeyed(repository.update(modelId, body))),
      amend: (stored) => repository.update(stored.id, amendPayload(draft.toPayload(ratesLocked, stored), stored)),
    });
    this.env.rebuild();
    let result;
    try {
      result = await running;
    } finally {
      if (this.mounted) this.env.rebuild();
    }
    if (result === null) return;
    if (result.status === 'failed') {
      if (!this.mounted) return;
      // The key stays, so a retried create cannot store the model twice.
      const e = result.error;
      this.errors = { ...e.fieldErrors };
      this.formError = Object.keys(e.fieldErrors).length === 0 ? e.message : CHECK_AGAIN;
      this.env.rebuild();
      return;
    }
    const saved = result.value;
    this.saved = true;
    this.dirty = false;
    if (!this.mounted) return;
    showSnack(`Referensi model ${isolate(saved.name)} tersimpan.`);
    if (modelId === null) void nav.pushReplacement(`/model/${saved.id}`);
    else void nav.pop(true);
  }

  readonly delete = async (): Promise<void> => {
    const model = this.model;
    if (!model || this.busy) return;
    const confirmed = await confirmAction({
      title: 'Hapus referensi model?',
      message:
        `${isolate(model.name)} (${isolate(model.code)}) beserta ${model.variants.length} varian akan dihapus permanen. ` +
        'Model yang sudah pernah dipotong atau sudah punya harga jual tidak bisa dihapus — nonaktifkan saja.',
      confirmLabel: 'Hapus model',
      cancelLabel: 'Batal',
      danger: true,
    });
    if (!confirmed || !this.mounted || this.busy) return;
    await this.track('deleting', this.deleteNow(model));
  };

  private async deleteNow(model: ProductModel): Promise<void> {
    const { repository, nav } = this.env;
    const deleting = repository.delete(model.id);
    this.formError = null;
    this.deleteError = null;
    try {
      await deleting;
      if (!this.mounted) return;
      showSnack(`${isolate(model.name)} dihapus.`);
      nav.go('/model');
    } catch (e) {
      const failure = asWriteFailure(e);
      if (!this.mounted) return;
      const reason = failure.fieldErrors.model;
      this.deleteError =
        reason !== undefined ? `${isolate(reason)} Matikan "Model aktif" di atas, lalu simpan.` : failure.message;
    }
  }

  /**
   * Every way back asks this first (after a running save has settled): unsaved edits are only dropped
   * when the user says so.
   */
  readonly leaveGuard = async (): Promise<boolean> => {
    const leave =
      !this.dirty ||
      this.readOnly ||
      ((await confirmAction({
        title: 'Tinggalkan form?',
        message: 'Perubahan referensi model belum disimpan dan akan hilang.',
        confirmLabel: 'Tinggalkan',
        cancelLabel: 'Tetap di sini',
        danger: true,
      })) &&
        this.mounted);
    return leave;
  };
}
