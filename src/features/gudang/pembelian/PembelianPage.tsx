// "Pembelian bahan": the purchase notes with this month's figures, status chips, search and pickers over
// the loaded notes, the supplier payables with their "Bayar", and on a wide screen the chosen note beside.
// The column's parts are in `PembelianPage.daftar.tsx` and `PembelianPage.hutang.tsx`.
import { useMemo, useState } from 'react';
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
import { ChosenMasterDetail } from '@/ui/layout/ChosenMasterDetail';
import { useIsWide } from '@/ui/layout/layar';
import { masterColumnStyle } from '@/ui/layout/masterColumn';
import { AppPage } from '@/ui/page/AppPage';
import { addButtonSlots } from '@/ui/panel/addButtonSlots';
import { useHariIni } from '@/ui/periode/hariIni';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { bayarPembelian } from './bayar-pembelian-sheet';
import type { Pembelian } from '../gudang-models';
import {
  gudangKeys,
  hutangSupplierProvider,
  PembelianTerpilih,
  pembelianDaftarProvider,
  pembelianTerpilihProvider,
  segarkanPembelian,
} from '../gudang-providers';
import { PembelianDetailPage } from './PembelianDetailPage';
import { AngkaPembelian, DaftarNota, SaringPembelian } from './PembelianPage.daftar';
import { Hutang, ICON_NOTA } from './PembelianPage.hutang';
import {
  adaSaringan,
  chipAwal,
  opsiSupplier,
  pilihanChip,
  pilihTerpilih,
  saringPembelian,
  type KunciChip,
} from './pembelian-saring';

/**
 * Holds the chip and the three filters as local state, derives the visible notes from the loaded
 * list, and works out which note the wide layout shows. The chip decides which of the two lists
 * fills the column. The rights of the current user decide which queries run and which actions are
 * passed down; a missing handler is how the parts learn that an action is not offered.
 */
export function PembelianPage({ status }: { status: string | null }) {
  const scope = useScope();
  const nav = useNavigator();
  // Called after the payment sheet closes, when this page may no longer be on the stack.
  const onStack = useOnStack();
  const user = useCurrentUser();
  const today = useHariIni();
  const wide = useIsWide();
  const chips = useMemo(() => pilihanChip(user), [user]);
  // The status is read once, when the state is created. A later change of the prop on a mounted
  // page does not move the chip.
  const [chip, setChip] = useState<KunciChip>(() => chipAwal(chips, status));
  const [bayar, setBayar] = useState('');
  const [supplier, setSupplier] = useState(0);
  const [cari, setCari] = useState('');
  // The chosen id lives in a provider, not in this component, so it is only a wish: `selected`
  // below settles what is really shown.
  const [terpilih] = pembelianTerpilihProvider.use();
  const lihat = can(user, 'purchases.view');
  const hutangChip = chip === 'hutang';
  const list = useProvider(pembelianDaftarProvider, { enabled: lihat });
  // The payables are asked for under their own chip, so the other chips do not cause that request.
  const hutang = useProvider(hutangSupplierProvider, { enabled: hutangChip });

  // Stays undefined until the list has loaded. The memos below use an empty array in its place,
  // while the result line checks for undefined so as not to report "0 dari 0".
  const semua = list.data?.data;
  // Memoised so that `hasil` is not worked out again on renders that change none of the four
  // values.
  const filter = useMemo(() => ({ chip, bayar, supplier, cari }), [chip, bayar, supplier, cari]);
  const hasil = useMemo(() => saringPembelian(semua ?? [], filter, chips), [semua, filter, chips]);
  const suppliers = useMemo(() => opsiSupplier(semua ?? []), [semua]);
  // Takes both sources, the filtered notes and the payables, because the column may be showing
  // either of them.
  const selected = pilihTerpilih(wide, lihat, filter, hasil.tampil, hutang.data, terpilih);

  // A wide screen changes the choice and stays on the page; a narrow one has no second pane, so
  // the note opens as a page of its own.
  const buka = (p: Pembelian) => {
    if (wide) PembelianTerpilih.pilih(scope, p.id);
    else void nav.push(`/pembelian/${p.id}`);
  };
  // The chip is left alone: clearing narrows nothing but search, payment and supplier, so a user
  // on a status chip stays there.
  const hapusSaringan = () => {
    setCari('');
    setBayar('');
    setSupplier(0);
  };
  // A null result means there is no payment to announce. The stack check comes after the wait,
  // because the user may have left meanwhile and the message would then appear over another page.
  // The amount shown is the one in the result, not the note's debt.
  const bayarNota = async (p: Pembelian) => {
    const paid = await bayarPembelian(p);
    if (paid === null || !onStack()) return;
    showSnack(savedText(`Pembayaran ${isolate(p.code)} ${Fmt.rupiah(paid.amount)} tersimpan.`, paid));
  };
  // The shared refresh is awaited first, then the list in view is fetched, so the promise handed
  // to `onRefresh` lasts until the visible data has been asked for again.
  const segarkan = async () => {
    await segarkanPembelian(scope);
    const key = hutangChip ? gudangKeys.hutangSupplier : gudangKeys.pembelianDaftar;
    await refetch(scope, key);
  };

  // The figures come with the purchase list, so they are missing until it has loaded.
  const stats = list.data?.stats;
  // Once the payables are loaded under their chip, the debt figure takes their total, so that it
  // agrees with the card below; otherwise it is the list's own `stats.debt`. The result line
  // compares with the whole loaded list: 5 hits among 40 notes read "5 dari 40 nota", even under a
  // status chip.
  const master = (
    <div style={masterColumnStyle(wide)} data-testid="pembelian-daftar">
      <div style={{ height: 8, flex: 'none' }} />
      {stats && (
        <AngkaPembelian
          stats={stats}
          hutang={hutangChip && hutang.data ? hutang.data.total : stats.debt}
          onHutang={can(user, 'payables.view') ? () => setChip('hutang') : undefined}
          onBelumDatang={can(user, 'purchases.receive') ? () => void nav.push('/terima-barang') : undefined}
        />
      )}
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
        <SaringPembelian
          cari={cari}
          onCari={setCari}
          bayar={bayar}
          onBayar={setBayar}
          supplier={supplier}
          onSupplier={setSupplier}
          suppliers={suppliers}
          hasil={
            adaSaringan(filter) && list.data !== undefined
              ? `${hasil.tampil.length} dari ${list.data.data.length} nota`
              : null
          }
          onHapus={hapusSaringan}
        />
      )}
      {hutangChip ? (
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
      ) : (
        <DaftarNota
          lihat={lihat}
          list={list}
          tampil={hasil.tampil}
          today={today}
          selected={selected}
          onOpen={buka}
          onRetry={() => void invalidate(scope, gudangKeys.pembelianDaftar)}
        />
      )}
      <div style={{ height: wide ? 24 : 96, flex: 'none' }} />
    </div>
  );

  // Null, without the right to create, is passed on to `addButtonSlots` in place of a button.
  const beli = can(user, 'purchases.create')
    ? { label: 'Beli', testId: 'pembelian-beli', onPressed: () => void nav.push('/pembelian/baru') }
    : null;

  return (
    <AppPage
      title="Pembelian bahan"
      subtitle="Belanja bahan ke supplier dan hutangnya"
      {...addButtonSlots(wide, beli)}
      onRefresh={segarkan}
      fullWidth={wide}
      body={
        <ChosenMasterDetail
          master={master}
          chosen={selected}
          detail={(id) => <PembelianDetailPage id={id} embedded />}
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
