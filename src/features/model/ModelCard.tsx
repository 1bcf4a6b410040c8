/*
 * Draws one product model as a card in a list, with its yield, rates, variant count and colour
 * chips. The card keeps no state: the caller passes the model, whether it is selected and what a
 * tap does, and the theme turns the selection into border and fill colours. Amounts are only
 * formatted here, apart from the fabric needed per piece, which is worked out from the yield.
 */
import { useTheme } from '@mui/material/styles';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { selectedCard } from '@/ui/panel/selected-card';
import { AppCard } from '@/ui/widgets/AppCard';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { ProductModel } from './model-models';
import { angkaDigits, pcsRupiah, rateLabel } from './model-text';
import { CardHead, ModelFact, VariantChip } from './model-widgets-layout';

export const ICON_MODELS = 0xe1ca;

/** The code, and " · " with the category when the model has one. */
export function codeLine(m: ProductModel): string {
  // A category of only spaces counts as none. The code is isolated only when the category follows
  // it, since alone it has no neighbour to disturb.
  return m.category !== null && m.category.trim() !== '' ? `${isolate(m.code)} · ${isolate(m.category)}` : m.code;
}

/**
 * Selection belongs to the caller; the card only reflects it.
 */
export interface ModelCardProps {
  model: ProductModel;
  onTap: () => void;
  selected: boolean;
}

/** One model of the list: its yield, makloon rate, variants, accessories and cutting rate. */
export function ModelCard({ model: m, onTap, selected }: ModelCardProps) {
  const theme = useTheme();
  const look = selectedCard(theme, selected);
  // Fabric for one piece: 10 units yielding 8 pieces gives 1.25. A yield of 0 pieces gives 0
  // rather than a division by zero, which would print as infinity.
  const fabricPerPcs = m.yieldOutputPcs > 0 ? m.yieldFabricQty / m.yieldOutputPcs : 0;
  const accessories = m.accessories.length;
  return (
    <AppCard onTap={onTap} borderColor={look.borderColor} color={look.color}>
      <CardHead
        icon={ICON_MODELS}
        active={m.isActive}
        name={m.name}
        line={codeLine(m)}
        lineOneLine
        trailing={m.isActive ? null : <StatusChip label="Nonaktif" tone="neutral" />}
      />
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', columnGap: 12, rowGap: 10, marginTop: 12 }}>
        <ModelFact
          label="Referensi hasil"
          value={`${Fmt.angka(m.yieldFabricQty)} ${isolate(m.yieldFabricUnit)} → ${Fmt.angka(m.yieldOutputPcs)} pcs`}
          caption={`≈ ${angkaDigits(3, fabricPerPcs)} ${isolate(m.yieldFabricUnit)}/pcs`}
        />
        <ModelFact
          label="Makloon All in one"
          value={rateLabel(m.makloonRateAmount, m.makloonRatePer)}
          caption={`= ${Fmt.rupiah(pcsRupiah(m.makloonRateAmount, m.makloonRatePer))}/pcs`}
        />
        <ModelFact
          label="Varian warna"
          value={`${ProductModel.activeVariantCount(m)} warna aktif`}
          caption={`${accessories} aksesoris per pcs`}
        />
        <ModelFact
          label="Ongkos potong"
          value={m.cuttingRateAmount > 0 ? rateLabel(m.cuttingRateAmount, m.cuttingRatePer) : 'Belum diisi'}
          caption={
            m.steamEnabled ? 'Pakai steam sebelum packing' : `${m.variants.length} varian · ${accessories} aksesoris`
          }
        />
      </div>
      {m.variants.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 12 }}>
          {m.variants.map((v, i) => (
            <VariantChip key={`${v.id}-${i}`} color={v.color} hex={v.hex} active={v.isActive} />
          ))}
        </div>
      )}
    </AppCard>
  );
}
