// The model form's side column: the live cost estimate per piece and the summary of the draft.
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { mono } from '@/ui/theme/text-styles';
import { DashedLine } from '@/ui/widgets/DashedLine';
import { InfoRow } from '@/ui/widgets/InfoRow';
import { MoneyText } from '@/ui/widgets/MoneyText';
import { NoticeBox } from '@/ui/widgets/NoticeBox';
import { HppEstimate } from './hpp-estimate';
import { fabricCostDetail, HppLines } from './ModelHppCard';
import type { ModelFormState } from './model-form-state';
import { roundHalfAway } from '@/core/rounding';
import { pcsRupiah } from './model-text';
import { FormSection, HintText } from './model-widgets-layout';

const ICON_LOCK = 0xe10b;

/**
 * Draws nothing until the form has loaded, because `tools` is null before that. The draft and the
 * tools are changed in place, so the estimate is built anew on each render; caching it by object
 * identity would leave old figures on screen after an edit.
 */
export function HppSection({ form }: { form: ModelFormState }) {
  const tools = form.tools;
  const nav = form.env.nav;
  if (!tools) return null;
  const estimate = new HppEstimate(form.draft, tools);
  const unit = form.draft.yieldFabricUnit ?? '';
  // The last argument is the text for a fabric not chosen yet; it points the user to the variant
  // rows, where the default fabric is picked.
  const fabric = fabricCostDetail(estimate, tools, unit, 'belum dipilih — isi kolom Kain default di Varian warna');
  // Cost figures are drawn only when `canSeeCost` holds; otherwise a notice explains the absence.
  // The total is rounded here for display, while HppLines receives the estimate itself. The
  // product button depends on a separate permission, pricing.view, so it can appear without the
  // costs. A new model has no id to link to, so its button opens the product list instead of a
  // product page.
  return (
    <FormSection title="Perkiraan HPP per pcs">
      {form.canSeeCost ? (
        <>
          <HppLines estimate={estimate} fabric={fabric} />
          <DashedLine />
          <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <Typography variant="titleSmall" component="div" sx={{ flex: '1 1 auto', fontWeight: 800 }}>
              Total HPP
            </Typography>
            <span data-testid="hpp-total">
              <MoneyText amount={roundHalfAway(estimate.total)} style="titleMedium" sx={{ fontWeight: 800 }} />
            </span>
          </div>
          <HintText text="Harga kain & aksesoris diambil otomatis: rata-rata harga pembelian yang sudah diterima di gudang, atau harga katalog supplier termurah bila belum pernah masuk gudang. Tidak diisi manual — ikut berubah saat ada pembelian baru." />
        </>
      ) : (
        <NoticeBox
          tone="neutral"
          icon={ICON_LOCK}
          text='HPP hanya untuk yang berhak. Perkiraan HPP memakai harga beli kain dan aksesoris, jadi hanya tampil bagi peran dengan izin "Melihat HPP dan nilai stok".'
        />
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <HintText text="Model ini sekaligus menjadi produk beserta warnanya; harga jualnya diatur di halaman Produk." />
        </div>
        {form.can('pricing.view') && (
          <Button
            variant="text"
            sx={{ flex: 'none' }}
            onClick={() => void nav.push(form.modelId === null ? '/produk' : `/produk/${form.modelId}`)}
          >
            {form.modelId === null ? 'Buka Produk' : 'Atur harga produk ini'}
          </Button>
        )}
      </div>
    </FormSection>
  );
}

/**
 * Reads the draft rather than the stored model, so unsaved edits show at once.
 */
export function SummarySection({ form }: { form: ModelFormState }) {
  const { draft } = form;
  // Trimmed for display only: a code of nothing but spaces shows as a dash, and the draft keeps
  // what was typed.
  const code = draft.code.trim();
  const unit = draft.yieldFabricUnit ?? '';
  // An amount of null or 0 both show as a dash, since neither is a usable rate. Any other amount
  // goes through `pcsRupiah` with its unit, because the line is labelled per piece whatever unit
  // was entered.
  const makloon = draft.makloonRate;
  // Counts the rows now in the draft, new ones included; a row the user removed is in neither
  // number. Five rows with two switched off read "3 aktif dari 5".
  const active = draft.variants.filter((v) => v.isActive).length;
  return (
    <FormSection title="Ringkasan">
      <InfoRow
        label="Kode"
        labelWidth={120}
        valueWidget={
          <Typography variant="bodyMedium" sx={(t) => mono({ ...t.typography.bodyMedium, fontWeight: 600 })}>
            {code === '' ? '—' : code}
          </Typography>
        }
      />
      <InfoRow
        label="Hasil"
        labelWidth={120}
        value={
          draft.hasYield ? `${Fmt.angka(draft.qtyValue)} ${isolate(unit)} → ${Fmt.angka(draft.pcsValue)} pcs` : '—'
        }
      />
      <InfoRow
        label="Makloon All in one"
        labelWidth={150}
        value={
          makloon.amount === null || makloon.amount < 1
            ? '—'
            : `${Fmt.rupiah(pcsRupiah(makloon.amount, makloon.per))}/pcs`
        }
      />
      <InfoRow label="Aksesoris" labelWidth={120} value={`${draft.accessories.length} item`} />
      <InfoRow label="Varian" labelWidth={120} value={`${active} aktif dari ${draft.variants.length}`} />
    </FormSection>
  );
}
