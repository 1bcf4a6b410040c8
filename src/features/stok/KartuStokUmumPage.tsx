// "Kartu stok" from the menu: any item picked with a searchable picker shows its card in place; while
// none is picked, the latest movements of every item, each opening its item's card or its document.
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fragment, useState } from 'react';
import { errorText } from '@/core/api/ApiException';
import { isolate } from '@/core/bidi';
import { invalidate, refetch, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { gudangKeys, jalurDokumenMutasi, mutasiTerbaruProvider } from '@/features/gudang';
import { useNavigator } from '@/navigation/useNavigator';
import { showPickerSheet } from '@/ui/form/PickerSheet';
import { TapField } from '@/ui/form/TapField';
import { Icon } from '@/ui/Icon';
import { AppPage } from '@/ui/page/AppPage';
import { lineClamp, tabular } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { LoadingList } from '@/ui/widgets/LoadingList';
import { SectionHeader } from '@/ui/widgets/SectionHeader';
import { WarnaBulat } from '@/ui/widgets/WarnaBulat';
import { IsiKartuStok, useNamaGudangStok } from './kartu-stok';
import { barisTerpilih, keteranganTerbaru, opsiBarang, teksQtyTerbaru } from './kartu-umum-rules';
import { StokItem } from './stok-models';
import { kartuFilterOf, stokDaftarProvider, stokKeys } from './stok-providers';

const ICON_BARANG = 0xe129;
const ICON_KARTU = 0xe45f;
const ICON_STOK = 0xe529;

/**
 * `id` alone decides the view: null shows the movement list, anything else that item's card. The
 * picker, the clear button and a tap on a movement all just set it, so choosing an item happens in
 * place without navigation.
 */
export function KartuStokUmumPage({ item }: { item: string | null }) {
  const scope = useScope();
  const nav = useNavigator();
  // Set once from the link; later only the picker, the clear button and the movements change it.
  const [id, setId] = useState<string | null>(item);
  const list = useProvider(stokDaftarProvider);
  // Empty while the list is loading or has failed without data, which leaves `picked` without a
  // row.
  const rows = list.data ?? [];
  // May find nothing although `id` is set, when the list has not arrived or does not hold that id.
  // The card is still shown, because it depends on `id`; only the field's text and the subtitle go
  // without the item's name.
  const picked = barisTerpilih(rows, id);
  // The error is held back while a new attempt is running, so the field does not show an old
  // failure during a retry.
  const gagal = !list.isFetching && list.error ? errorText(list.error) : null;

  // Refreshes what is on screen: the movement list when nothing is picked, otherwise the open
  // card. The promise is returned so that `AppPage` can follow the refresh.
  const segarkan = () => {
    if (id === null) return refetch(scope, gudangKeys.mutasiTerbaru);
    // Only the card on screen: the item's other periods still cached are not asked again.
    const f = kartuFilterOf(scope, id);
    // The key is built from the period and warehouse in force at the time of the pull, and `exact`
    // restricts the refetch to that one key.
    return refetch(scope, stokKeys.kartu(id, f.periode, f.gudangId), { exact: true });
  };

  // Opens the picker over the rows it is given, with the current item marked, and waits for the
  // answer.
  const pilih = async (semua: readonly StokItem[]) => {
    const value = await showPickerSheet({
      title: 'Barang',
      searchHint: 'Cari bahan atau warna…',
      selected: id ?? undefined,
      options: opsiBarang(semua).map((o) => ({
        value: o.value,
        label: o.label,
        subtitle: o.subtitle,
        leading: <WarnaBulat hex={o.hex} size={26} />,
      })),
    });
    // Undefined means the sheet was closed without a choice, and the current item then stays.
    if (value !== undefined) setId(value);
  };

  // `key={id}` on the card makes React mount a new one for each item, so state held inside the
  // card for the previous item is not carried over to the next.
  return (
    <AppPage
      title="Kartu stok"
      subtitle={picked ? StokItem.label(picked) : 'Riwayat keluar-masuk barang'}
      onRefresh={segarkan}
      body={
        <div style={{ paddingTop: 8, paddingBottom: 32 }}>
          <AppCard>
            <TapField
              label="Barang"
              text={picked ? StokItem.label(picked) : ''}
              placeholder={
                list.data === undefined && !gagal ? 'Memuat daftar barang…' : 'Cari bahan atau warna…'
              }
              leading={
                picked ? <WarnaBulat hex={picked.hex} size={22} /> : <Icon code={ICON_BARANG} size={20} />
              }
              errorText={gagal}
              testId="kartu-umum-barang"
              onOpen={() => {
                // Without data a tap does nothing, as there would be no options to show. Rows from
                // an earlier load can still be picked from after a failed reload. The picker works
                // on a copy of the array, so reordering it there would not touch the list held by
                // the query.
                if (list.data) void pilih([...list.data]);
              }}
            />
            {id !== null && (
              <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 8 }}>
                <Button onClick={() => setId(null)}>Kosongkan pilihan</Button>
                <Button
                  startIcon={<Icon code={ICON_STOK} size={18} />}
                  onClick={() => void nav.push('/stok')}
                >
                  Daftar stok
                </Button>
              </div>
            )}
          </AppCard>
          {id === null ? (
            <>
              <div style={{ height: 8 }} />
              {/* Its own row, so the placeholder takes its content's height, not the whole list's. */}
              <div style={{ display: 'flex' }}>
                <EmptyState
                  icon={ICON_KARTU}
                  title="Pilih barang untuk melihat kartu stoknya"
                  message="Atau buka dari daftar stok bahan lewat tombol kartu stok di setiap warna."
                />
              </div>
              <SectionHeader title="Mutasi terbaru" subtitle="30 pergerakan stok terakhir, semua barang" />
              <MutasiTerbaruList onItem={(itemId) => setId(String(itemId))} />
              <Typography
                variant="bodySmall"
                component="div"
                sx={{ p: '8px 20px 0', color: 'text.secondary' }}
              >
                Ketuk nama barang untuk membuka kartunya; ketuk nomor dokumen untuk membuka pembelian atau
                pemotongannya.
              </Typography>
            </>
          ) : (
            <IsiKartuStok key={id} id={id} />
          )}
        </div>
      }
    />
  );
}

export default KartuStokUmumPage;

// A row's text link (the item, its document) is a tap target of at least 24 px, however short its one line.
const tautan = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-start',
  minHeight: 24,
  textAlign: 'left',
  borderRadius: '4px',
} as const;

/**
 * Shows the latest movements with their loading, failed and empty states. A tap on an item hands
 * its numeric id to the parent, which turns it into a string because `id` there has the form a
 * link gives it.
 */
function MutasiTerbaruList({ onItem }: { onItem: (itemId: number) => void }) {
  const scope = useScope();
  const nav = useNavigator();
  const s = useTheme().app.scheme;
  const tones = useTones();
  const q = useProvider(mutasiTerbaruProvider);
  const namaGudang = useNamaGudangStok();

  // Tests for data before looking at the error, so rows already loaded stay in view when a later
  // refresh fails. With no data, the error appears only once fetching has stopped, and pressing
  // retry brings the placeholder back. The fixed height of 300 is shared by both, so the page does
  // not jump between them.
  if (q.data === undefined) {
    return (
      <div style={{ height: 300, display: 'flex', flexDirection: 'column' }}>
        {q.error && !q.isFetching ? (
          <ErrorState
            message={errorText(q.error)}
            onRetry={() => void invalidate(scope, gudangKeys.mutasiTerbaru)}
          />
        ) : (
          <LoadingList count={4} />
        )}
      </div>
    );
  }
  // An empty answer is a valid result and gets its own message, apart from the loading and failed
  // states above.
  if (q.data.length === 0) {
    return (
      <AppCard>
        <Typography variant="bodyMedium">Belum ada mutasi stok.</Typography>
      </AppCard>
    );
  }
  // The index is part of each row's key, so two rows with the same movement id still have distinct
  // keys. Dividers are drawn from the second row on, which leaves none above the first.
  return (
    <AppCard padding={0} testId="mutasi-terbaru">
      {q.data.map((m, i) => {
        // The path of the document behind the movement. Without one the description is drawn as
        // plain text, so no row offers a link that leads nowhere.
        const jalur = jalurDokumenMutasi(m.refType, m.refId);
        // Strictly above zero counts as incoming: 20 is drawn in the success colour, while -5 and
        // also 0 take the danger colour.
        const masuk = m.qty > 0;
        // Built once and used by either branch below, so the linked and the plain form of the line
        // read the same.
        const keterangan = keteranganTerbaru(m, namaGudang);
        return (
          <Fragment key={`${m.id}-${i}`}>
            {i > 0 && <div style={{ height: 1, backgroundColor: s.outlineVariant }} />}
            <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12, padding: '10px 16px' }}>
              <div style={{ flex: '1 1 auto', minWidth: 0 }}>
                <ButtonBase
                  onClick={() => onItem(m.itemId)}
                  sx={tautan}
                  data-testid={`mutasi-terbaru-barang-${m.id}`}
                >
                  <Typography
                    variant="bodyMedium"
                    component="span"
                    sx={{
                      fontWeight: 500,
                      color: s.primary,
                      ...lineClamp(2),
                    }}
                  >
                    {m.item !== null ? isolate(m.item) : '—'}
                  </Typography>
                </ButtonBase>
                {jalur ? (
                  <ButtonBase onClick={() => void nav.push(jalur)} sx={tautan}>
                    <Typography variant="bodySmall" component="span" sx={{ color: s.primary }}>
                      {keterangan}
                    </Typography>
                  </ButtonBase>
                ) : (
                  <Typography variant="bodySmall" component="div" sx={{ color: s.onSurfaceVariant }}>
                    {keterangan}
                  </Typography>
                )}
                {m.note !== null && (
                  <Typography variant="bodySmall" component="div" sx={{ color: s.onSurfaceVariant }}>
                    {`“${m.note}”`}
                  </Typography>
                )}
              </div>
              <Typography
                variant="bodyMedium"
                component="div"
                sx={tabular({ flex: 'none', fontWeight: 700, color: masuk ? tones.success : tones.danger })}
              >
                {teksQtyTerbaru(m)}
              </Typography>
            </div>
          </Fragment>
        );
      })}
    </AppCard>
  );
}
