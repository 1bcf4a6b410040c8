// "Pembelian bahan": the purchase notes with this month's figures, status chips, search and pickers over
// the loaded notes, the supplier payables with their "Bayar", and on a wide screen the chosen note beside.
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useMemo, useState, type ReactNode } from 'react';
import { errorText } from '@/core/api/ApiException';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { invalidate, refetch, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { savedText } from '@/core/submit';
import { ChoiceRow } from '@/features/bahan';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { showSnack } from '@/ui/dialogs/showSnack';
import { PickerField } from '@/ui/form/PickerField';
import { addButtonSlots } from '@/ui/panel/addButtonSlots';
import { useIsWide } from '@/ui/layout/layar';
import { MasterDetail } from '@/ui/layout/MasterDetail';
import { masterColumnStyle } from '@/ui/layout/masterColumn';
import { VirtualList } from '@/ui/list/VirtualList';
import { AppPage } from '@/ui/page/AppPage';
import { useHariIni } from '@/ui/periode/hariIni';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { HasilSaringan } from '@/ui/widgets/HasilSaringan';
import { JudulKelompok } from '@/ui/widgets/JudulKelompok';
import { LoadingList } from '@/ui/widgets/LoadingList';
import { SearchField } from '@/ui/widgets/SearchField';
import { bayarPembelian } from './bayar-pembelian-sheet';
import type { DaftarHutang, Pembelian } from './gudang-models';
import {
  gudangKeys,
  hutangSupplierProvider,
  PembelianTerpilih,
  pembelianDaftarProvider,
  pembelianTerpilihProvider,
  segarkanPembelian,
} from './gudang-providers';
import { BarisNota, KotakMini } from './gudang-widgets';
import { PembelianDetailPage } from './PembelianDetailPage';
import {
  adaSaringan,
  chipAwal,
  opsiSupplier,
  pilihanChip,
  pilihTerpilih,
  saringPembelian,
  type KunciChip,
} from './pembelian-saring';
import { DetailPane } from '@/ui/layout/DetailPane';

const ICON_NOTA = 0xe0c6;
const ICON_CARI = 0xe155;
const ICON_KUNCI = 0xe10b;
/** A note row with its margins: three lines. */
const TINGGI_BARIS = 104;

/**
 * The empty value stands for no payment filter. It is the starting state of bayar and what
 * hapusSaringan puts back, so the picker has a matching option in both cases.
 */
const OPSI_BAYAR = [
  { value: '', label: 'Semua pembayaran' },
  { value: 'belum_bayar', label: 'Belum dibayar' },
  { value: 'sebagian', label: 'Dibayar sebagian' },
  { value: 'lunas', label: 'Lunas' },
];

/**
 * Filtering happens in memory over one loaded list, so changing a chip, picker or search word
 * recomputes hasil and does not change which provider is read, except for the hutang chip, which
 * switches on the payables query. Rights are checked piece by piece: a user without purchases.view
 * can still work with the debts.
 */
export function PembelianPage({ status }: { status: string | null }) {
  const scope = useScope();
  const nav = useNavigator();
  const onStack = useOnStack();
  const user = useCurrentUser();
  const today = useHariIni();
  const wide = useIsWide();
  const tones = useTones();
  // Memoised because chips feeds the memo of hasil below; a fresh array on each render would make
  // that filtering run again every time.
  const chips = useMemo(() => pilihanChip(user), [user]);
  // The status prop counts at the first render only, since a state initialiser runs once. A later
  // change of the prop leaves the chosen chip where it is.
  const [chip, setChip] = useState<KunciChip>(() => chipAwal(chips, status));
  const [bayar, setBayar] = useState('');
  const [supplier, setSupplier] = useState(0);
  const [cari, setCari] = useState('');
  // The choice for the wide layout lives in a provider and not in local state: buka writes it
  // through PembelianTerpilih, and this read brings it back as input for pilihTerpilih.
  const [terpilih] = pembelianTerpilihProvider.use();
  // One flag governs the list query, the search and pickers, and whether debt rows can be opened.
  // Keep these together: showing the filters without the query would leave them nothing to work
  // on.
  const lihat = can(user, 'purchases.view');
  const hutangChip = chip === 'hutang';
  const list = useProvider(pembelianDaftarProvider, { enabled: lihat });
  // The payables are asked for while their chip is selected, so opening the page on another chip
  // does not enable this query.
  const hutang = useProvider(hutangSupplierProvider, { enabled: hutangChip });

  const semua = list.data?.data;
  // The four values are bundled in a memo so that the object keeps its identity between renders;
  // hasil depends on that identity and not on the separate fields.
  const filter = useMemo(() => ({ chip, bayar, supplier, cari }), [chip, bayar, supplier, cari]);
  const hasil = useMemo(() => saringPembelian(semua ?? [], filter, chips), [semua, filter, chips]);
  // Built from the unfiltered notes on purpose: taken from hasil.tampil, the picker would lose the
  // other suppliers as soon as one was chosen.
  const suppliers = useMemo(() => opsiSupplier(semua ?? []), [semua]);
  // The single source for the highlighted row and the detail pane, so the two agree. It gets both
  // the filtered notes and the debts because either may be the list on screen; null leads to the
  // placeholder.
  const selected = pilihTerpilih(wide, lihat, filter, hasil.tampil, hutang.data, terpilih);

  // On a wide screen the note opens beside the list and the route stays; on a narrow one it
  // becomes a page of its own. Both the note list and the debt rows come through here.
  const buka = (p: Pembelian) => {
    if (wide) PembelianTerpilih.pilih(scope, p.id);
    else void nav.push(`/pembelian/${p.id}`);
  };
  // Clears the three inputs but leaves the chip alone. With "Lunas", a supplier and a search word
  // set, the result is every note that the current chip still lets through.
  const hapusSaringan = () => {
    setCari('');
    setBayar('');
    setSupplier(0);
  };
  // A null from the sheet means there is no payment to report. The onStack check has to follow the
  // await, because the user may have left the page while the sheet was open; then neither the
  // refresh nor the message is started from here.
  const bayarNota = async (p: Pembelian) => {
    const paid = await bayarPembelian(p);
    if (paid === null || !onStack()) return;
    // Not awaited, so the confirmation appears at once instead of waiting for the reload.
    void segarkanPembelian(scope, p.id);
    showSnack(savedText(`Pembayaran ${isolate(p.code)} ${Fmt.rupiah(paid.amount)} tersimpan.`, paid));
  };
  // The purchase data is refreshed first, then the list now on screen is refetched and awaited.
  // The promise given to onRefresh therefore settles after the visible list has been dealt with,
  // not merely after it was marked.
  const segarkan = async () => {
    await segarkanPembelian(scope);
    const key = hutangChip ? gudangKeys.hutangSupplier : gudangKeys.pembelianDaftar;
    await refetch(scope, key);
  };

  const stats = list.data?.stats;
  // Under the debt chip the loaded payables win over the monthly stats, so this box and the total
  // card in Hutang show the same number. With stats.debt 500,000 and a payables total of 450,000
  // it reads 450,000 there and 500,000 under other chips. Missing stats count as 0.
  const hutangNilai = hutangChip && hutang.data ? hutang.data.total : (stats?.debt ?? 0);
  // Stays undefined, and so draws nothing, until the list answer brings stats. A box whose right
  // is missing gets no onTap but keeps its figure.
  const figures = stats && (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        gap: 8,
        padding: '0 16px 4px',
      }}
    >
      <KotakMini label="Bulan ini" value={Fmt.rupiahRingkas(stats.monthValue)} />
      <KotakMini
        label="Hutang"
        value={Fmt.rupiahRingkas(hutangNilai)}
        color={hutangNilai > 0 ? tones.warning : undefined}
        onTap={can(user, 'payables.view') ? () => setChip('hutang') : undefined}
      />
      <KotakMini
        label="Belum datang"
        value={`${stats.waiting} nota`}
        onTap={can(user, 'purchases.receive') ? () => void nav.push('/terima-barang') : undefined}
      />
    </div>
  );

  // The order of these branches matters: debts come first because they do not need purchases.view,
  // then the missing right, then error, loading, an empty list, and a filter without matches.
  let content: ReactNode;
  if (hutangChip) {
    // Opening and paying are separate rights. A user with payables.pay and cash.view but without
    // purchases.view can pay a note from here yet cannot open it.
    content = (
      <Hutang
        value={hutang}
        today={today}
        selected={selected}
        onOpen={lihat ? buka : undefined}
        onPay={
          can(user, 'payables.pay') && (can(user, 'cash.view') || lihat)
            ? (p) => void bayarNota(p)
            : undefined
        }
        onRetry={() => void invalidate(scope, gudangKeys.hutangSupplier)}
      />
    );
  } else if (!lihat) {
    // Must come before the tests on list.data: the query is disabled without this right, so
    // waiting for data could leave the loading rows up for good.
    content = (
      <EmptyState
        title="Tidak ada akses"
        message="Peran Anda tidak boleh melihat daftar pembelian."
        icon={ICON_KUNCI}
      />
    );
  } else if (list.data === undefined && list.error) {
    // Reached only when there is no data at all. If a reload fails while older notes are held,
    // those notes stay visible instead of being replaced by the error.
    content = (
      <div style={{ minHeight: 320, display: 'flex' }}>
        <ErrorState
          message={errorText(list.error)}
          onRetry={() => void invalidate(scope, gudangKeys.pembelianDaftar)}
        />
      </div>
    );
  } else if (list.data === undefined) {
    content = <LoadingList count={6} />;
  } else if (list.data.data.length === 0) {
    // Tests the unfiltered notes, whereas the next branch tests the filtered ones. With 40 notes
    // loaded and none matching, the user is told to change the filter, not to record a first
    // purchase.
    content = (
      <EmptyState
        title="Belum ada pembelian"
        message="Catat belanja bahan pertama dengan tombol Beli."
        icon={ICON_NOTA}
      />
    );
  } else if (hasil.tampil.length === 0) {
    content = (
      <EmptyState title="Tidak ada yang cocok" message="Ubah kata kunci atau saringan." icon={ICON_CARI} />
    );
  } else {
    // This list mixes suppliers, so rows are told to put the supplier first; in Hutang the group
    // heading already carries that name and the flag is off.
    content = (
      <VirtualList
        items={hasil.tampil}
        itemKey={(p) => p.id}
        estimatedRowHeight={TINGGI_BARIS}
        renderRow={(p) => (
          <BarisNota
            pembelian={p}
            today={today}
            supplierDulu
            tampilSisa={false}
            selected={p.id === selected}
            onTap={() => buka(p)}
          />
        )}
      />
    );
  }

  // Search and pickers are hidden under the debt chip, but their values stay in state and apply
  // again on return to another chip. In the result line, "3 dari 40 nota" sets the notes left
  // after chip and filters against all those loaded.
  const master = (
    <div style={masterColumnStyle(wide)} data-testid="pembelian-daftar">
      <div style={{ height: 8, flex: 'none' }} />
      {figures}
      <div style={{ minHeight: 52, display: 'flex', alignItems: 'center' }}>
        <ChoiceRow
          label="Status"
          options={chips.map(([k]) => [k, hasil.label.get(k) ?? ''] as const)}
          selected={chip}
          onChange={setChip}
          testIdPrefix="pembelian-chip-"
        />
      </div>
      {!hutangChip && lihat && (
        <>
          <SearchField
            hint="Cari nomor, supplier, bahan"
            value={cari}
            onChanged={setCari}
            testId="pembelian-cari"
          />
          <div style={{ display: 'flex', gap: 8, padding: '4px 16px 8px' }}>
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              <PickerField
                label="Pembayaran"
                hint="Pilih…"
                value={bayar}
                options={OPSI_BAYAR}
                onChanged={setBayar}
                testId="pembelian-bayar-saring"
              />
            </div>
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              <PickerField
                label="Supplier"
                hint="Pilih…"
                value={supplier}
                options={[
                  { value: 0, label: 'Semua supplier' },
                  ...suppliers.map((x) => ({ value: x.id, label: x.name })),
                ]}
                onChanged={setSupplier}
                testId="pembelian-supplier-saring"
              />
            </div>
          </div>
          {adaSaringan(filter) && list.data !== undefined && (
            <HasilSaringan
              teks={`${hasil.tampil.length} dari ${list.data.data.length} nota`}
              onHapus={hapusSaringan}
            />
          )}
        </>
      )}
      {content}
      <div style={{ height: wide ? 24 : 96, flex: 'none' }} />
    </div>
  );

  // Null without the right to create, and addButtonSlots is given that null in place of a button.
  const beli = can(user, 'purchases.create')
    ? { label: 'Beli', testId: 'pembelian-beli', onPressed: () => void nav.push('/pembelian/baru') }
    : null;

  // The key on DetailPane remounts the detail whenever another note is selected, so scroll
  // position, open inputs or other local state of one note cannot carry over to the next.
  return (
    <AppPage
      title="Pembelian bahan"
      subtitle="Belanja bahan ke supplier dan hutangnya"
      {...addButtonSlots(wide, beli)}
      onRefresh={segarkan}
      fullWidth={wide}
      body={
        <MasterDetail
          master={master}
          detail={
            selected !== null ? (
              <DetailPane key={selected}>
                <PembelianDetailPage id={selected} embedded />
              </DetailPane>
            ) : null
          }
          placeholder={
            <EmptyState
              title="Pilih nota"
              message="Rincian nota pembelian tampil di sini."
              icon={ICON_NOTA}
            />
          }
        />
      }
    />
  );
}

export default PembelianPage;

/**
 * Holds no data or rights of its own. The parent signals a missing right by leaving out onOpen or
 * onPay, and the rows adapt to that.
 */
function Hutang({
  value,
  today,
  selected,
  onOpen,
  onPay,
  onRetry,
}: {
  value: { data?: DaftarHutang; error: unknown };
  today: Date;
  selected: number | null;
  onOpen?: (p: Pembelian) => void;
  onPay?: (p: Pembelian) => void;
  onRetry: () => void;
}) {
  const tones = useTones();
  const s = useTheme().app.scheme;
  const h = value.data;
  // Data is looked at before the error, so debts already loaded survive a failed reload. Without
  // data, an error offers a retry and anything else counts as still loading.
  if (h === undefined) {
    return value.error ? (
      <div style={{ minHeight: 320, display: 'flex' }}>
        <ErrorState message={errorText(value.error)} onRetry={onRetry} />
      </div>
    ) : (
      <LoadingList count={6} />
    );
  }
  if (h.data.length === 0)
    return (
      <EmptyState title="Tidak ada hutang supplier" message="Semua pembelian sudah lunas." icon={ICON_NOTA} />
    );
  // Totals and due counts are taken ready-made from h rather than summed from the rows. The
  // overdue and due-soon lines disappear at a count of 0. A row gets "Bayar" when onPay exists and
  // something is outstanding; without onOpen its tap does nothing.
  return (
    <>
      <AppCard testId="hutang-ringkas">
        <Typography variant="bodyMedium" sx={{ color: s.onSurfaceVariant }}>
          Total hutang
        </Typography>
        <Typography
          variant="headlineSmall"
          component="div"
          sx={{ fontWeight: 800, fontVariantNumeric: 'tabular-nums' }}
        >
          {Fmt.rupiah(h.total)}
        </Typography>
        <Typography variant="bodySmall" component="div">{`${h.count} nota`}</Typography>
        {h.overdueCount > 0 && (
          <Typography variant="bodySmall" component="div" sx={{ color: tones.danger }}>
            {`${h.overdueCount} lewat jatuh tempo · ${Fmt.rupiah(h.overdueValue)}`}
          </Typography>
        )}
        {h.dueSoonCount > 0 && (
          <Typography variant="bodySmall" component="div" sx={{ color: tones.warning }}>
            {`${h.dueSoonCount} jatuh tempo ≤ 7 hari · ${Fmt.rupiah(h.dueSoonValue)}`}
          </Typography>
        )}
      </AppCard>
      {h.data.map((g, gi) => (
        <div key={gi}>
          <JudulKelompok judul={g.name} keterangan={Fmt.rupiah(g.total)} />
          {g.purchases.map((p) => (
            <BarisNota
              key={p.id}
              pembelian={p}
              today={today}
              supplierDulu={false}
              tampilSisa
              selected={p.id === selected}
              onTap={onOpen ? () => onOpen(p) : () => {}}
              trailing={
                onPay && p.outstanding > 0 ? (
                  <Button
                    size="small"
                    variant="text"
                    // Paying is not opening the note beneath it.
                    onClick={(e) => {
                      // The button is rendered inside the row, so an unstopped click would bubble
                      // up to the row's onTap and open the note as well.
                      e.stopPropagation();
                      onPay(p);
                    }}
                    data-testid={`hutang-bayar-${p.id}`}
                  >
                    Bayar
                  </Button>
                ) : undefined
              }
            />
          ))}
        </div>
      ))}
    </>
  );
}
