// The goods part of the purchase form around the line cards: the card that counts them (with the
// prefill's notes), the buttons that add goods, and the quick search of one material colour.
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { Fmt } from '@/core/fmt';
import { showPickerSheet } from '@/ui/form/PickerSheet';
import { Icon } from '@/ui/Icon';
import { AppCard } from '@/ui/widgets/AppCard';
import { WarnaBulat } from '@/ui/widgets/WarnaBulat';
import { PitaInfo } from '../gudang-widgets';
import type { DrafPembelian } from './pembelian-draf';

const ICON_BOX = 0xe129;

interface BarangProps {
  jumlahBaris: number;
  subtotal: number;
  /** The server's refusal of the lines. */
  galatBaris: string | undefined;
  /** A prefill's warning about colours the supplier does not sell. */
  pesanAwal: string | null;
  /** The quantities came from the stock page's reorder suggestion. */
  dariSaran: boolean;
  adaSupplier: boolean;
  bolehSupplierBaru: boolean;
  onHapusSemua: () => void;
}

/** "Barang di nota": how many lines and their sum, or what to do while there are none. */
export const BagianBarang = memo(function BagianBarang(p: BarangProps) {
  const s = useTheme().app.scheme;
  return (
    <AppCard padding={0}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 8px 12px 16px' }}>
        <div style={{ flex: '1 1 auto' }}>
          <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
            Barang di nota
          </Typography>
          <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
            {p.jumlahBaris === 0 ? 'Belum ada' : `${p.jumlahBaris} baris · ${Fmt.rupiah(p.subtotal)}`}
          </Typography>
        </div>
        {p.jumlahBaris > 0 && <Button onClick={p.onHapusSemua}>Hapus semua</Button>}
      </div>
      {p.galatBaris !== undefined && <PitaInfo tone="danger" text={p.galatBaris} />}
      {p.pesanAwal !== null && <PitaInfo tone="warning" text={p.pesanAwal} />}
      {p.dariSaran && p.jumlahBaris > 0 && (
        <PitaInfo
          tone="info"
          text="Jumlahnya dari saran Pesan ulang di halaman stok, dibagi isi satuannya lalu dibulatkan ke atas ke satuan beli. Periksa sebelum menyimpan; jumlah yang kosong wajib diisi."
        />
      )}
      {p.jumlahBaris === 0 && (
        <>
          <Divider />
          <div style={{ textAlign: 'center', padding: '20px 16px' }}>
            <Icon code={ICON_BOX} size={28} color={s.outline} />
            <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
              Belum ada barang
            </Typography>
            <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
              {!p.adaSupplier
                ? p.bolehSupplierBaru
                  ? 'Pilih supplier dulu, atau ketik nama toko baru.'
                  : 'Pilih supplier dulu, lalu tambahkan barang per bahan atau per model.'
                : 'Cari bahan & warnanya, atau pilih barang/model lalu centang warnanya.'}
            </Typography>
          </div>
        </>
      )}
    </AppCard>
  );
});

interface TambahBarangProps {
  adaSupplier: boolean;
  perbaruiKatalog: boolean;
  onCari: () => void;
  onPilihBanyak: () => void;
}

/** The quick search (once a supplier is chosen) and the picker of many colours. */
export const TambahBarang = memo(function TambahBarang(p: TambahBarangProps) {
  const s = useTheme().app.scheme;
  return (
    <div style={{ padding: '8px 16px', display: 'flex', flexDirection: 'column', gap: 8 }}>
      {p.adaSupplier && (
        <>
          <Button variant="outlined" fullWidth onClick={p.onCari}>
            Cari bahan & warna
          </Button>
          <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
            {p.perbaruiKatalog
              ? 'Ketik nama warna atau sebutan konveksinya, mis. “coksu” — langsung masuk nota. Yang belum ada di katalog supplier ini ikut ditambahkan ke katalognya.'
              : 'Ketik nama warna atau sebutan konveksinya, mis. “coksu” — langsung masuk nota.'}
          </Typography>
        </>
      )}
      <Button
        variant="contained"
        color="secondary"
        fullWidth
        onClick={p.onPilihBanyak}
        data-testid="pembelian-pilih-banyak"
      >
        {p.adaSupplier ? 'Pilih banyak warna sekaligus' : 'Tambah barang'}
      </Button>
    </div>
  );
});

const byLabel = (a: string, b: string) =>
  a.toLowerCase() < b.toLowerCase() ? -1 : a.toLowerCase() > b.toLowerCase() ? 1 : 0;

/**
 * "Cari bahan & warna": the colours the note may still take, those the supplier sells first, each with
 * the workshop's name for it. Gives the chosen variant's id.
 */
export function cariBahanWarna(
  d: DrafPembelian,
  aliases: ReadonlyMap<string, string>,
): Promise<number | undefined> {
  const already = new Set(d.baris.map((b) => b.varian.id));
  const candidates = d.opsi.variants
    .filter((v) => d.boleh(v) && !already.has(v.id))
    .sort((a, b) => Number(d.dijual(b)) - Number(d.dijual(a)) || byLabel(a.label, b.label));
  const options = candidates.map((v) => {
    const alias = v.color === null ? undefined : aliases.get(v.color);
    const colour = v.color === null ? null : alias ? `${v.color} (${alias})` : v.color;
    const cards = [...new Set(d.tawaranUntuk(v).flatMap((t) => t.colorCards))];
    return {
      value: v.id,
      label: [v.material, colour].filter((p): p is string => p !== null).join(' · '),
      subtitle: [v.code, v.colorFamily, ...cards, d.dijual(v) ? null : 'baru di katalog']
        .filter((p): p is string => p !== null)
        .join(' · '),
      leading: <WarnaBulat hex={v.hex} size={26} />,
    };
  });
  return showPickerSheet<number>({
    options,
    title: 'Cari bahan & warna',
    searchHint: 'mis. ceruty hitam, coksu, BW…',
  });
}
