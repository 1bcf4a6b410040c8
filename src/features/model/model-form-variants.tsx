// The model form's colour variants: one fabric material for all colours, the rows, and what is missing.
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { isolate } from '@/core/bidi';
import { PickerField } from '@/ui/form/PickerField';
import { Icon } from '@/ui/Icon';
import { NoticeBox } from '@/ui/widgets/NoticeBox';
import type { ModelFormState } from './model-form-state';
import { AddButton } from './model-form-costs';
import { VariantEditor } from './model-variant-editor';
import { FormSection, HintText, LinkText } from './model-widgets-layout';

/**
 * These icon constants are glyph codes that go to Icon as its code property; the buttons below
 * draw them at size 18.
 */
const ICON_UNDO = 0xe2a1;
const ICON_REFRESH = 0xe145;
const ICON_PALETTE = 0xe1dd;

/** How SKUs are formed, with the model's own prefix and number as the example. */
export function skuSubtitle(code: string, modelId: number | null): string {
  // The prefix is whatever stands before the first dash, so " psm-crt " gives "PSM". Splitting
  // always yields a first piece, but it is empty for a blank code or one that starts with a dash,
  // and then || puts "KODE" in its place; ?? would let the empty text through.
  const prefix = code.trim().toUpperCase().split('-')[0] || 'KODE';
  let sample: string;
  // A null id means there is no model number to show yet, so the sample explains the pattern with
  // an invented model #1 instead of real SKUs.
  if (modelId === null) {
    sample = `: ${prefix} + nomor model + nomor urut warna (mis. model #1 warna kedua → ${prefix}-0102)`;
  } else {
    // Padding sets a minimum width and never cuts: id 7 gives "07" and the sample PSM-0701, while
    // id 123 stays "123" and gives PSM-12301.
    const m = String(modelId).padStart(2, '0');
    sample = `: ${prefix}-${m}01, ${prefix}-${m}02, dan seterusnya`;
  }
  return `SKU dibuat otomatis saat disimpan${sample}, jadi tidak bentrok dengan model lain. Kain default dibeli saat nota pembelian "per model".`;
}

/** "3 warna belum punya kain: Hitam, Navy, Sage. …" for the coloured rows without a default fabric. */
export function missingFabricText(colors: readonly string[]): string {
  // At most six names are listed, and a seventh or later colour shows only as the ellipsis. The
  // number at the start of the sentence still counts the full list, so nine colours read as "9
  // warna" with six names. Each name is isolated on its own before joining.
  const list = colors.slice(0, 6).map(isolate).join(', ') + (colors.length >= 7 ? ', …' : '');
  return (
    `${colors.length} warna belum punya kain: ${list}. Kalau warna itu memang dibuat dari kain ini, tambahkan dulu ` +
    'warnanya ke bahan kainnya (Bahan & aksesoris → buka kainnya → Tambah varian), lalu pilih kainnya di baris itu. ' +
    'Kalau tidak, hapus warna itu dari model.'
  );
}

/**
 * The colours come from the app scheme in the theme, so this hook must run inside the theme
 * provider.
 */
function Sunk({ children }: { children: ReactNode }) {
  const s = useTheme().app.scheme;
  return (
    <div style={{ borderRadius: 8, padding: 10, backgroundColor: s.surfaceContainer, display: 'flex', flexDirection: 'column', gap: 8 }}>
      {children}
    </div>
  );
}

/**
 * Draws the picker that sets one fabric material for the whole model, plus the refill button and
 * links. Picking goes straight to form.pickMaterial, while "Isi ulang" asks form.requestFill to
 * run again for the material already active. A read-only form or an empty material list hides
 * these controls, but the note, the hint and the general materials link can still appear.
 */
function FabricBox({ form }: { form: ModelFormState }) {
  // The assertion holds because VariantsSection returns before drawing this box when the form has
  // no tools; any other caller must make the same check.
  const tools = form.tools!;
  const { draft, readOnly, fillNote } = form;
  const materials = tools.fabricMaterials;
  const active = tools.activeMaterial;
  // The two callbacks may be absent, and their links are then left out. Holding them in constants
  // keeps the check before the link valid inside the tap handler.
  const openMaterial = form.openMaterial;
  const openMaterials = form.openMaterials;
  // Refilling needs at least one row with a colour. Rows whose colour is only blanks do not count,
  // so a model with nothing but new empty rows keeps the button disabled even when a material is
  // active.
  const anyColor = draft.variants.some((v) => v.color.trim() !== '');
  return (
    <Sunk>
      {!readOnly && materials.length > 0 && (
        <>
          <PickerField
            label="Kain default semua warna"
            hint="Pilih…"
            options={materials.map((m) => ({ value: m.id, label: `${isolate(m.name)} · ${m.colorCount} warna` }))}
            value={active}
            testId="varian-kain-semua"
            onChanged={form.pickMaterial}
          />
          <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 4 }}>
            <Button
              variant="outlined"
              startIcon={<Icon code={ICON_REFRESH} size={18} />}
              data-testid="varian-isi-ulang"
              disabled={active === null || !anyColor}
              onClick={() => active !== null && void form.requestFill(active, false)}
            >
              Isi ulang
            </Button>
            {active !== null && openMaterial && (
              <LinkText text="Tambah warna di bahan ini" onTap={() => void openMaterial(active)} />
            )}
          </div>
        </>
      )}
      {fillNote !== null && <NoticeBox text={fillNote.text} tone={fillNote.warn ? 'warning' : 'success'} />}
      <HintText
        text={
          `Pilihan kain diambil dari Bahan & aksesoris: bahan berkategori kain, bersatuan ${isolate(draft.yieldFabricUnit ?? '')} ` +
          '(sama dengan Hasil), dan punya varian warna. Kategori warna di halaman Warna hanya kelompok nama warna, bukan kain.'
        }
      />
      {openMaterials && <LinkText text="Buka Bahan & aksesoris" onTap={() => void openMaterials()} />}
    </Sunk>
  );
}

/** What the section shows besides the form-wide values; it is redrawn only when one of them changes. */
export const variantsReads = ({ draft: d, fillNote, tools }: ModelFormState): unknown[] => [
  d.code,
  d.yieldFabricUnit,
  fillNote,
  tools?.pickedMaterial,
  tools?.addedMaterial,
  // Rows are replaced, never changed, so the rows themselves tell a change.
  ...d.variants,
];

/**
 * Draws the rows and sends their changes through edit. SKU and active changes put a copy in the
 * row's place, since variantsReads compares rows by identity and would miss a change made inside a
 * row. Handlers address a row by its index, while the React key is row.key, so the editors of the
 * other rows keep their state when one is removed.
 */
export function VariantsSection({ form }: { form: ModelFormState }) {
  // model is the loaded record, used only to look up a row's saved SKU by id: typing a new SKU
  // leaves that value alone, and a row with a null id has none.
  const { draft, errors, readOnly, edit, model } = form;
  const tools = form.tools;
  // Without tools there are no fabrics or materials to offer, so the whole section stays away;
  // FabricBox relies on this check.
  if (!tools) return null;
  // The restore button needs three things together: a variants error, at least one discarded row
  // and a form that can be edited.
  const discarded = form.discardedVariants;
  const unit = draft.yieldFabricUnit ?? '';
  const mainMaterial = tools.mainMaterial;
  // Fabrics in other units are named only when no fabric option exists for the model's unit, as a
  // hint that the unit itself may be the wrong choice.
  const otherUnits = tools.otherUnitFabrics;
  const createMaterial = form.createMaterial;
  // A row counts here only when it has a colour but no fabric, so a freshly added blank row raises
  // no warning. With Hitam lacking a fabric, Navy having one and one blank row, the notice names
  // Hitam alone.
  const withoutFabric = draft.variants.filter((v) => v.color.trim() !== '' && v.fabricVariantId === null);
  const openMaterial = form.openMaterial;
  return (
    <FormSection title="Varian warna" subtitle={skuSubtitle(draft.code, form.modelId)}>
      {errors.variants !== undefined && <NoticeBox text={errors.variants} tone="danger" />}
      {errors.variants !== undefined && discarded.length > 0 && !readOnly && (
        <>
          <div>
            <Button
              variant="outlined"
              startIcon={<Icon code={ICON_UNDO} size={18} />}
              data-testid="varian-kembalikan"
              onClick={form.restoreDiscarded}
            >
              {`Kembalikan ${discarded.length} varian yang dibuang`}
            </Button>
          </div>
          <HintText text="Setelah dikembalikan, lepas centang Aktif pada warna yang disebut di atas, lalu simpan lagi." />
        </>
      )}
      {errors['variants.0'] !== undefined && <NoticeBox text={errors['variants.0']} tone="danger" />}
      <FabricBox form={form} />
      {draft.variants.length === 0 && <HintText text="Belum ada varian." />}
      {draft.variants.map((row, i) => (
        <div key={row.key} data-testid={`varian-baris-${row.key}`}>
          <VariantEditor
            draft={row}
            index={i}
            tools={tools}
            savedSku={row.id === null ? null : (model?.variants.find((v) => v.id === row.id)?.sku ?? null)}
            readOnly={readOnly}
            errors={errors}
            mainMaterialId={mainMaterial}
            onColorChanged={(color) => edit(() => tools.pickColor(i, color))}
            onSkuChanged={(sku) => edit(() => (draft.variants[i] = draft.variants[i].copyWith({ sku: sku.toUpperCase() })))}
            onFabricChanged={(id) => edit(() => tools.pickFabric(i, id))}
            onActiveChanged={(on) => edit(() => (draft.variants[i] = draft.variants[i].copyWith({ isActive: on })))}
            onRemove={() => edit(() => draft.variants.splice(i, 1))}
            onOpenMaterial={openMaterial && ((id) => void openMaterial(id))}
          />
        </div>
      ))}
      {!readOnly && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          <Button
            variant="outlined"
            startIcon={<Icon code={ICON_PALETTE} size={18} />}
            data-testid="varian-dari-kain"
            onClick={() => void form.addFromMaterial()}
          >
            Tambah warna dari kain
          </Button>
          <AddButton label="Tambah varian" testId="varian-tambah" onClick={() => edit(() => draft.variants.push(draft.newVariant()))} />
        </div>
      )}
      {tools.fabricOptions.length === 0 && (
        <>
          <HintText
            tone="warning"
            text={
              `Belum ada kain bersatuan ${isolate(unit)} di Bahan & aksesoris, jadi kain default belum bisa dipilih.` +
              (otherUnits.length > 0
                ? ` Ada kain bersatuan lain: ${otherUnits.map(isolate).join(', ')} — ganti Satuan di Hasil bila model ini memakai kain itu.`
                : '')
            }
          />
          {createMaterial && <LinkText text="Tambah bahan kain" onTap={() => void createMaterial()} />}
        </>
      )}
      {withoutFabric.length > 0 && (
        <NoticeBox tone="warning" text={missingFabricText(withoutFabric.map((v) => v.color.trim()))} />
      )}
    </FormSection>
  );
}
