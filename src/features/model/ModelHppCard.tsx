// The estimated cost of one piece of a stored model, for roles that may see purchase prices.
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { useTones } from '@/ui/theme/tones';
import { DashedLine } from '@/ui/widgets/DashedLine';
import { MoneyText } from '@/ui/widgets/MoneyText';
import { NoticeBox } from '@/ui/widgets/NoticeBox';
import { HppEstimate } from './hpp-estimate';
import type { ModelDraft } from './model-draft';
import { roundHalfAway } from '@/core/rounding';
import { angkaDigits } from './model-text';
import { FormSection, HintText } from './model-widgets-layout';
import type { VariantTools } from './variant-tools';

const ICON_LOCK_KEYHOLE = 0xe531;

/** One cost line of an HPP estimate: label and detail at the left, the rupiah per piece at the right. */
export function HppLine({
  label,
  amount,
  detail,
  warn = false,
}: {
  label: string;
  amount: number;
  detail?: string;
  warn?: boolean;
}) {
  const tones = useTones();
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography variant="bodyMedium">{label}</Typography>
        {detail !== undefined && (
          <Typography variant="bodySmall" sx={warn ? { color: tones.warning } : undefined}>
            {detail}
          </Typography>
        )}
      </div>
      <MoneyText amount={roundHalfAway(amount)} sx={{ fontWeight: 600, flex: 'none' }} />
    </div>
  );
}

/**
 * The detail under the fabric cost: which fabric at what price per unit, times the fabric per piece.
 * `unchosen` is the text while no variant names a default fabric.
 */
export function fabricCostDetail(
  est: HppEstimate,
  tools: VariantTools,
  unit: string,
  unchosen: string,
): { text: string; warn: boolean } {
  if (est.fabricVariantId === null) return { text: unchosen, warn: false };
  const name = isolate(tools.fabricName(est.fabricVariantId));
  if (est.fabricPrice === 0) return { text: `${name} · harga kain belum diketahui`, warn: true };
  const u = isolate(unit);
  return {
    text: `${name} · ${Fmt.rupiah(est.fabricPrice)}/${u} × ${angkaDigits(3, est.fabricPerPcs)} ${u}`,
    warn: false,
  };
}

/** The cost lines of an estimate in their fixed order; cutting and other costs only when there are any. */
export function HppLines({
  estimate: est,
  fabric,
}: {
  estimate: HppEstimate;
  fabric: { text: string; warn: boolean };
}) {
  return (
    <>
      <HppLine label="Kain" amount={est.fabric} detail={fabric.text} warn={fabric.warn} />
      {est.cutting > 0 && <HppLine label="Ongkos potong" amount={est.cutting} />}
      <HppLine label="Ongkos makloon All in one" amount={est.makloon} />
      <HppLine label="Aksesoris" amount={est.accessories} />
      {est.others.length > 0 && (
        <HppLine
          label="Biaya lain"
          amount={est.othersTotal}
          detail={est.others.map((o) => `${isolate(o.name)} ${Fmt.rupiah(roundHalfAway(o.amount))}`).join(' · ')}
        />
      )}
    </>
  );
}

export interface ModelHppCardProps {
  draft: ModelDraft;
  tools: VariantTools | null;
  showCosts: boolean;
  /** The options are loading for the first time. */
  loading: boolean;
}

export function ModelHppCard({ draft, tools, showCosts, loading }: ModelHppCardProps) {
  if (loading) {
    return (
      <FormSection title="Perkiraan HPP per pcs">
        <LinearProgress />
      </FormSection>
    );
  }
  if (!showCosts || !tools) {
    return (
      <FormSection title="Perkiraan HPP per pcs">
        <NoticeBox
          tone="neutral"
          icon={ICON_LOCK_KEYHOLE}
          text={
            'Perkiraan HPP memakai harga beli kain dan aksesoris, jadi hanya tampil bagi peran dengan izin "Melihat HPP dan nilai stok".'
          }
        />
      </FormSection>
    );
  }
  const est = new HppEstimate(draft, tools);
  const fabric = fabricCostDetail(
    est,
    tools,
    draft.yieldFabricUnit ?? '',
    'belum dipilih — isi kain default di varian warna',
  );
  return (
    <FormSection title="Perkiraan HPP per pcs">
      <HppLines estimate={est} fabric={fabric} />
      <DashedLine />
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <Typography variant="titleSmall" sx={{ flex: '1 1 auto', fontWeight: 800 }}>
          Total HPP
        </Typography>
        <MoneyText amount={roundHalfAway(est.total)} style="titleLarge" sx={{ fontWeight: 800 }} />
      </div>
      <HintText text="Harga kain & aksesoris diambil otomatis: rata-rata harga pembelian yang sudah diterima di gudang, atau harga katalog supplier termurah bila belum pernah masuk gudang." />
    </FormSection>
  );
}
