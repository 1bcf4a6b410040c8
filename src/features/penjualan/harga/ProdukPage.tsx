// "Produk": every product with its base price, margin, finished stock and cost, by tab and search. On a
// wide screen the chosen product's price detail stands beside the list; a change of product with
// unsaved prices there asks first.
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Fmt } from '@/core/fmt';
import { invalidate, refetch, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { confirmAction } from '@/ui/dialogs/confirmAction';
import { Icon } from '@/ui/Icon';
import { ChosenMasterDetail, chosenKey } from '@/ui/layout/ChosenMasterDetail';
import { useIsWide } from '@/ui/layout/layar';
import { masterColumnStyle } from '@/ui/layout/masterColumn';
import { AppPage } from '@/ui/page/AppPage';
import { AppCard } from '@/ui/widgets/AppCard';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { MoneyText } from '@/ui/widgets/MoneyText';
import { Reveal } from '@/ui/widgets/Reveal';
import { SearchField } from '@/ui/widgets/SearchField';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { useTones } from '@/ui/theme/tones';
import { AngkaMini } from '../penjualan-ui';
import { hargaKeys, produkDaftarProvider } from './harga-providers';
import { marginPersen } from './harga-rules';
import { TeksMargin } from './harga-widgets';
import ProdukDetailPage from './ProdukDetailPage';
import { acuanKartu, ringkasProduk, tampilProduk, type TabProduk } from './produk-list-rules';
import type { Produk, ProdukDaftar, TierHarga } from './produk-model';

const ICON_MASSAL = 0xe17f;
const ICON_CHEVRON = 0xe06f;
const ICON_PRODUK = 0xe3e4;
/**
 * One breakpoint feeds both useIsWide and ChosenMasterDetail. If the two differed, a tap could
 * choose a product for a pane that is not on screen, or push a route while the pane stands beside
 * the list.
 */
const LEBAR = 700;

/**
 * Holds the tab, the search text and the chosen product, and passes them down to Daftar, which
 * reports taps and changes back up. Each render filters the loaded list, works out from the result
 * which product is shown, and gives that one id both to the card highlight and to the detail pane,
 * so the two agree.
 */
export default function ProdukPage() {
  const scope = useScope();
  const user = useCurrentUser();
  const nav = useNavigator();
  const onStack = useOnStack();
  const wide = useIsWide(LEBAR);
  // Read under hargaKeys.produkDaftar, the same key that the refresh of the page and the retry of
  // the error view name, so both reach this query.
  const list = useProvider(produkDaftarProvider);
  const [tab, setTab] = useState<TabProduk>('aktif');
  const [cari, setCari] = useState('');
  // The last product chosen on a wide screen, null until the first choice. Changing the tab or the
  // search leaves it as it is; what is really shown is worked out from it in each render by
  // chosenKey.
  const [dipilih, setDipilih] = useState<number | null>(null);
  // The embedded detail's unsaved prices; read only when another product is tapped.
  const tertunda = useRef(0);
  // The empty dependency list gives the detail the same function on every render. The count goes
  // into a ref and not into state, so a report from the detail does not render the whole list
  // again.
  const onPerubahan = useCallback((n: number) => {
    tertunda.current = n;
  }, []);

  // A tap on a card ends here. `tampil` is the product shown when the list was rendered, which is
  // not simply `dipilih`, since chosenKey has the last word on it.
  const buka = async (p: Produk, tampil: number | null) => {
    // On a narrow screen the detail is a route of its own, so neither the choice nor the count of
    // unsaved prices is touched.
    if (!wide) return void nav.push(`/produk/${p.id}`);
    // Tapping the product already shown must stop here: going on would ask about prices that are
    // not being left, or reset the count while the same detail still holds them.
    if (p.id === tampil) return;
    // With a count of 3 the dialog says "3 harga belum disimpan dan akan hilang."; with 0 the
    // change happens at once, without a question.
    if (tertunda.current > 0) {
      const yes = await confirmAction({
        title: 'Pindah produk?',
        message: `${tertunda.current} harga belum disimpan dan akan hilang.`,
        confirmLabel: 'Pindah',
        danger: true,
      });
      // A refusal keeps both the choice and the count, so the next tap asks again. The stack is
      // checked after the await because the page may have been left while the dialog was open.
      if (!yes || !onStack()) return;
    }
    // The count belonged to the product being left. Without this reset the next tap could ask
    // about prices that are already gone; the next detail reports its own count through
    // onPerubahan.
    tertunda.current = 0;
    setDipilih(p.id);
  };

  return (
    <AppPage
      title="Produk"
      subtitle="Harga jual per kategori harga"
      actions={
        can(user, 'pricing.view')
          ? [
              <Tooltip key="massal" title="Ubah harga massal">
                <IconButton aria-label="Ubah harga massal" onClick={() => void nav.push('/produk/harga')}>
                  <Icon code={ICON_MASSAL} size={22} />
                </IconButton>
              </Tooltip>,
            ]
          : []
      }
      onRefresh={() => refetch(scope, hargaKeys.produkDaftar)}
      fullWidth={wide}
      body={
        <AsyncView
          value={list}
          onRetry={() => void invalidate(scope, hargaKeys.produkDaftar)}
          data={(daftar) => {
            // Only the cards use this filtered list. Daftar also gets the unfiltered `daftar`,
            // from which it takes its totals.
            const tampil = tampilProduk(daftar.produk, tab, cari);
            // Works on the filtered rows, not on the full list, so tab and search are part of the
            // input that settles the shown product.
            const shown = chosenKey(wide, tampil, (p) => p.id, dipilih);
            return (
              <ChosenMasterDetail
                breakpoint={LEBAR}
                master={
                  <Daftar
                    daftar={daftar}
                    tampil={tampil}
                    tab={tab}
                    setTab={setTab}
                    cari={cari}
                    setCari={setCari}
                    shown={shown}
                    wide={wide}
                    onBuka={(p) => void buka(p, shown)}
                    bolehModel={can(user, 'models.create')}
                    modelBaru={() => void nav.push('/model/baru')}
                  />
                }
                chosen={shown}
                detail={(id) => <ProdukDetailPage id={id} embedded onPerubahan={onPerubahan} />}
                paneTestId="produk-detail"
                placeholder={<EmptyState title="Pilih produk" message="Harga dan rincian produk tampil di sini." icon={ICON_PRODUK} />}
              />
            );
          }}
        />
      }
    />
  );
}

interface DaftarProps {
  /**
   * The full reply, needed beside `tampil` for the totals and to tell "nothing matches" from "no
   * product exists at all": the first still has rows here, the second has none.
   */
  daftar: ProdukDaftar;
  tampil: readonly Produk[];
  tab: TabProduk;
  setTab: (t: TabProduk) => void;
  cari: string;
  setCari: (t: string) => void;
  /**
   * Null when no product is chosen; it then equals no card's id, so no card is highlighted.
   */
  shown: number | null;
  wide: boolean;
  onBuka: (p: Produk) => void;
  /**
   * Matters only while there are no products at all: it decides whether that empty state offers a
   * button for a new model reference.
   */
  bolehModel: boolean;
  modelBaru: () => void;
}

/**
 * Keeps no state of its own: tab, search and choice come in as props and changes go out through
 * callbacks, so the page can use the same values to settle the detail pane.
 */
function Daftar({ daftar, tampil, tab, setTab, cari, setCari, shown, wide, onBuka, bolehModel, modelBaru }: DaftarProps) {
  const theme = useTheme();
  const tones = useTones();
  const muted = { color: theme.app.scheme.onSurfaceVariant };
  // Summed over the whole list and not over `tampil`, so typing a search does not move the figures
  // or the tab counts. Its adaHpp and adaStok go to every card, which gives all cards the same
  // cells.
  const r = ringkasProduk(daftar.produk);
  // Pairs of filter value and label, in display order. A count of zero keeps its tab, as in "Belum
  // ada harga (0)".
  const tabs: [TabProduk, string][] = [
    ['aktif', `Aktif (${r.aktif})`],
    ['tanpaHarga', `Belum ada harga (${r.tanpaHarga})`],
    ['semua', `Semua (${r.semua})`],
  ];
  return (
    <div style={masterColumnStyle(wide)} data-testid="produk-daftar">
      <Typography variant="bodySmall" component="p" sx={{ ...muted, m: '12px 16px 8px' }}>
        Barang yang dijual beserta warnanya. Produk otomatis ada begitu referensi modelnya dibuat; harga jual diatur di sini.
      </Typography>
      <div style={{ display: 'flex', gap: 12, padding: '0 16px' }}>
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
          <AngkaMini label="Produk aktif" value={`${r.aktif} produk`} note={`${r.warnaAktif} warna`} />
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
          <AngkaMini
            label="Belum ada harga"
            value={`${r.tanpaHarga} produk`}
            note={r.tanpaHarga === 0 ? 'Semua produk aktif sudah berharga' : 'Belum bisa dijual di kasir'}
            noteColor={r.tanpaHarga === 0 ? undefined : tones.warning}
          />
        </div>
      </div>
      {r.adaStok && (
        <div style={{ padding: '12px 16px 0' }}>
          <AngkaMini label="Stok barang jadi" value={`${Fmt.angka(r.stok)} pcs`} note="Siap jual, semua gudang" />
        </div>
      )}
      <div role="group" aria-label="Saring produk" style={{ display: 'flex', gap: 8, padding: '12px 16px 4px', overflowX: 'auto', scrollbarWidth: 'none' }}>
        {tabs.map(([t, label]) => (
          <Chip
            key={t}
            label={label}
            color={tab === t ? 'primary' : 'default'}
            variant={tab === t ? 'filled' : 'outlined'}
            aria-pressed={tab === t}
            onClick={() => setTab(t)}
            sx={{ flex: 'none' }}
          />
        ))}
      </div>
      <SearchField hint="Cari produk, kode, warna, atau SKU" value={cari} onChanged={setCari} testId="produk-cari" />
      {tampil.length === 0 ? (
        daftar.produk.length > 0 ? (
          <EmptyState title="Tidak ada produk yang cocok" />
        ) : (
          <EmptyState
            title="Belum ada produk"
            message="Produk dibuat dari referensi model."
            action={
              bolehModel ? (
                <Button variant="outlined" onClick={modelBaru}>
                  Referensi model baru
                </Button>
              ) : undefined
            }
          />
        )
      ) : (
        tampil.map((p, i) => (
          <Reveal key={p.id} index={i}>
            <KartuProduk
              produk={p}
              dasar={daftar.dasar}
              adaHpp={r.adaHpp}
              adaStok={r.adaStok}
              dipilih={p.id === shown}
              onTap={() => onBuka(p)}
            />
          </Reveal>
        ))
      )}
      {r.adaHpp && (
        <Typography variant="bodySmall" component="p" sx={{ ...muted, m: '8px 16px' }}>
          HPP acuan: produksi terbaru (warna termahal) bila sudah pernah diproduksi, kalau belum perkiraan dari resep referensi
          model. Margin: hijau 25% ke atas, kuning 10–25%, merah di bawah 10%.
        </Typography>
      )}
      <div style={{ height: wide ? 24 : 32, flex: 'none' }} />
    </div>
  );
}

interface KartuProdukProps {
  produk: Produk;
  /**
   * The base price tier, whose name in lower case labels the price cell: "Eceran" gives "Harga
   * eceran". When null the label falls back to "Harga dasar".
   */
  dasar: TierHarga | null;
  /**
   * Decided for the list as a whole, not for this product. A product without a cost therefore
   * shows a dash in a list with costs instead of losing the cell.
   */
  adaHpp: boolean;
  /**
   * Also decided for the whole list: where it is true, a product whose stock is null reads "0 pcs"
   * in the muted colour.
   */
  adaStok: boolean;
  dipilih: boolean;
  onTap: () => void;
}

/**
 * Price and reference cost can each be missing on their own. A cost without a price still fills
 * the HPP cell but leaves the margin a dash; a price without a cost leaves both as dashes.
 */
function KartuProduk({ produk: p, dasar, adaHpp, adaStok, dipilih, onTap }: KartuProdukProps) {
  const theme = useTheme();
  const { scheme } = theme.app;
  const muted = { color: scheme.onSurfaceVariant };
  // Read once and used by both the margin and the HPP cell, so the margin on a card follows from
  // the very cost printed below it. With a price of 45.000 and a cost of 30.000 the margin cell
  // adds the difference, 15.000 per piece.
  const acuan = acuanKartu(p);
  // Null parts are dropped before joining, so no stray separator remains: code "A1", three
  // variants and no category give "A1 · 3 warna". An empty string is not null and would still be
  // joined.
  const rincian = [p.kode, `${p.varian.length} warna`, p.kategori].filter((t): t is string => t !== null).join(' · ');
  // The cells below compare it with null, so a price of 0 counts as a price and does not show
  // "Belum ada harga".
  const harga = p.hargaDasar;
  // Builds one labelled cell. A zero flex basis gives the cells of a row equal widths whatever
  // they hold, and minWidth 0 lets long content shrink instead of pushing its neighbour out.
  const sel = (label: string, isi: ReactNode) => (
    <div style={{ flex: '1 1 0', minWidth: 0 }}>
      <Typography variant="labelSmall" component="div" sx={muted}>
        {label}
      </Typography>
      {isi}
    </div>
  );
  const kosong = (
    <Typography variant="bodyMedium" sx={muted}>
      —
    </Typography>
  );
  return (
    <AppCard
      onTap={onTap}
      testId={`produk-${p.id}`}
      color={dipilih ? `color-mix(in srgb, ${scheme.primaryContainer ?? theme.palette.primary.main} 45%, transparent)` : undefined}
      borderColor={dipilih ? theme.palette.primary.main : undefined}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
            {p.nama}
          </Typography>
          <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 8 }}>
            <Typography variant="bodySmall" sx={muted}>
              {rincian}
            </Typography>
            {!p.aktif && <StatusChip label="Nonaktif" tone="neutral" />}
          </div>
        </div>
        <Icon code={ICON_CHEVRON} size={20} color={scheme.outline} />
      </div>
      <div style={{ display: 'flex', gap: 12, marginTop: 10 }}>
        {sel(
          `Harga ${dasar ? dasar.nama.toLowerCase() : 'dasar'}`,
          harga === null ? <StatusChip label="Belum ada harga" tone="warning" /> : <MoneyText amount={harga} sx={{ fontWeight: 700 }} />,
        )}
        {adaHpp &&
          sel(
            'Margin',
            harga === null || acuan === null ? (
              kosong
            ) : (
              <>
                <div>
                  <TeksMargin harga={harga} margin={marginPersen(harga, acuan.nilai)} bold />
                </div>
                <Typography variant="bodySmall" sx={muted}>
                  {`${Fmt.rupiah(harga - acuan.nilai)}/pcs`}
                </Typography>
              </>
            ),
          )}
      </div>
      {(adaStok || adaHpp) && (
        <div style={{ display: 'flex', gap: 12, marginTop: 8 }}>
          {adaStok &&
            sel(
              'Stok jadi',
              <Typography variant="bodyMedium" sx={(p.stok ?? 0) > 0 ? undefined : muted}>
                {`${Fmt.angka(p.stok ?? 0)} pcs`}
              </Typography>,
            )}
          {adaHpp &&
            sel(
              'HPP / pcs',
              acuan === null ? (
                kosong
              ) : (
                <>
                  <MoneyText amount={acuan.nilai} />
                  <Typography variant="bodySmall" sx={muted}>
                    {acuan.sumber}
                  </Typography>
                </>
              ),
            )}
        </div>
      )}
    </AppCard>
  );
}
