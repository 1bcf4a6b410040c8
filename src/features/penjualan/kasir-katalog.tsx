// The catalogue beside the cart on a wide screen: the in-stock items of the warehouse, narrowed by model
// and search words, as cards; a tap adds one piece. Each card watches only its own item in the cart.
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo, useMemo, useState } from 'react';
import { useInSteps } from '@/ui/list/useInSteps';
import { tabular } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { MoneyText } from '@/ui/widgets/MoneyText';
import { SearchField } from '@/ui/widgets/SearchField';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { WarnaBulat } from '@/ui/widgets/WarnaBulat';
import { useKasir, type KasirFormState } from './kasir-form-state';
import type { BarangJual } from './kasir-model';
import { saringKatalog } from './kasir-rules';
import { useMuted } from './penjualan-ui';
import './kasir-katalog.css';

const ICON_KOSONG = 58713;
/** Cards drawn at once, then after each frame: four rows of four fill a wide screen's catalogue. */
const KARTU_SEKALI = 16;

export function KosongBarang({ adaCari, gudang }: { adaCari: boolean; gudang: string }) {
  return adaCari ? (
    <EmptyState title="Tidak ada yang cocok" message="Coba kata lain." icon={ICON_KOSONG} />
  ) : (
    <EmptyState
      title={`Belum ada stok barang jadi di ${gudang}`}
      message="Barang jadi masuk dari hasil SPK atau packing."
      icon={ICON_KOSONG}
    />
  );
}

export interface KatalogProps {
  k: KasirFormState;
  /** A tap on an item's card: one more piece of it. */
  onTap: (variantId: number) => void;
}

/** The catalogue beside the cart on a wide screen: a tap adds one piece. */
export default function Katalog({ k, onTap }: KatalogProps) {
  const muted = useMuted();
  const [cari, setCari] = useState('');
  const [modelId, setModelId] = useState<number | null>(null);
  const gudangId = useKasir(k, (s) => s.gudangId);
  const gudang = k.namaGudang(gudangId);
  const kt = useMemo(
    () => saringKatalog(k.semuaBarang, (id) => k.stok(id, gudangId), cari, modelId),
    [k, gudangId, cari, modelId],
  );
  // A screenful of cards at once, the rest a screenful a frame: a shop's whole stock is hundreds of cards.
  const kartu = useInSteps(kt.tampil, KARTU_SEKALI);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, padding: '12px 16px 4px' }}>
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, flex: 1 }}>
          Katalog
        </Typography>
        <Typography variant="bodySmall" sx={{ color: muted }}>
          {`${kt.tampil.length} warna · stok ${gudang}`}
        </Typography>
      </div>
      <SearchField
        hint="Cari model, warna, atau SKU"
        value={cari}
        onChanged={setCari}
        testId="kasir-katalog-cari"
      />
      {kt.model.length >= 2 && (
        <div style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '0 16px 8px', flex: 'none' }}>
          <Chip
            label={`Semua (${kt.adaStok.length})`}
            color={kt.modelDipilih === null ? 'primary' : 'default'}
            variant={kt.modelDipilih === null ? 'filled' : 'outlined'}
            onClick={() => setModelId(null)}
            sx={{ height: 44, flex: 'none' }}
          />
          {kt.model.map((m) => (
            <Chip
              key={m.id}
              label={`${m.nama} (${m.jumlah})`}
              color={kt.modelDipilih === m.id ? 'primary' : 'default'}
              variant={kt.modelDipilih === m.id ? 'filled' : 'outlined'}
              onClick={() => setModelId(kt.modelDipilih === m.id ? null : m.id)}
              sx={{ height: 44, flex: 'none' }}
            />
          ))}
        </div>
      )}
      {/* Tiles at most 210 wide, as many columns as that needs: kasir-katalog.css, by the box's own width. */}
      <div
        className="kasir-katalog"
        style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: '4px 16px 24px' }}
        data-testid="kasir-katalog"
      >
        {kt.tampil.length === 0 ? (
          <KosongBarang adaCari={kt.adaStok.length > 0} gudang={gudang} />
        ) : (
          <div className="kasir-katalog-grid">
            {kartu.map((b) => (
              <KartuBarang key={b.varian.id} k={k} barang={b} onTap={onTap} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/** One item's card: it watches only how many of it the cart holds and the warehouse's stock. */
const KartuBarang = memo(function KartuBarang({
  k,
  barang,
  onTap,
}: {
  k: KasirFormState;
  barang: BarangJual;
  onTap: (variantId: number) => void;
}) {
  const id = barang.varian.id;
  const stok = useKasir(k, (s) => k.stok(id, s.gudangId));
  const diKeranjang = useKasir(k, (s) => k.diKeranjang(id, s.keranjang));
  const theme = useTheme();
  const s = theme.app.scheme;
  const tones = useTones();
  const muted = useMuted();
  const primary = theme.palette.primary.main;
  const inCart = diKeranjang >= 1;
  const sisa = stok - diKeranjang;
  const harga = barang.model.basePrice;
  return (
    <ButtonBase
      onClick={() => onTap(id)}
      data-testid={`kasir-kartu-${barang.varian.id}`}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'left',
        borderRadius: '12px',
        padding: '10px 12px',
        boxSizing: 'border-box',
        border: inCart ? `1.6px solid ${primary}` : `1px solid ${s.outlineVariant}`,
        background: inCart
          ? `color-mix(in srgb, ${s.primaryContainer ?? primary} 45%, transparent)`
          : s.surface,
        // Tapped in quick runs: a pressed tint instead of the touch ripple, which costs a slow phone more.
        '&:active': { boxShadow: `inset 0 0 0 100vmax ${theme.palette.action.hover}` },
      }}
      disableTouchRipple
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 28 }}>
        <WarnaBulat hex={barang.varian.hex} size={28} />
        {inCart && <StatusChip label={`×${diKeranjang}`} tone="info" />}
      </div>
      <Typography variant="titleSmall" noWrap sx={{ fontWeight: 700, mt: '6px' }}>
        {barang.varian.color}
      </Typography>
      <Typography variant="bodySmall" noWrap sx={{ color: muted }}>
        {barang.model.nama}
      </Typography>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <div style={{ flex: 1, minWidth: 0, overflow: 'hidden' }}>
          {harga === null ? (
            <Typography variant="bodySmall" sx={{ color: tones.danger }}>
              harga belum diisi
            </Typography>
          ) : (
            <MoneyText amount={harga} style="bodyMedium" sx={{ fontWeight: 700 }} />
          )}
        </div>
        <Typography variant="bodySmall" sx={tabular({ color: sisa < 1 ? tones.danger : muted })}>
          {`stok ${sisa}`}
        </Typography>
      </div>
    </ButtonBase>
  );
});
