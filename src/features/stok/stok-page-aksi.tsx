// What the stock list page does on a tap: a colour's or a material's action sheet and what each choice
// opens (the card, the stock-take and minimum sheets, the purchase form), the sort picker, and the search
// and filter changes that go to the stock filter.
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { Dispatch, SetStateAction } from 'react';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { invalidate, refetch } from '@/core/query';
import { useScope } from '@/core/scope';
import { can, type CurrentUser } from '@/core/session/current-user';
import { NamaWarna } from '@/features/gudang';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { codeOnTap } from '@/ui/code-on-tap';
import { showSnack } from '@/ui/dialogs/showSnack';
import { useStableHandler } from '@/ui/useStableHandler';
import { MONO_FAMILY } from '@/ui/theme/text-styles';
import { WarnaBulat } from '@/ui/widgets/WarnaBulat';
import type { StokFilter } from './stok-filter';
import { aksiBahan, aksiWarna, isianPesan } from './stok-list-rules';
import { StatusStok, StokItem, UrutStok } from './stok-models';
import { StokFilterNotifier, stokFilterProvider, stokKeys, stokTerpilihProvider } from './stok-providers';

// What only a tap opens, loaded when it is first needed: the first rows need none of it.
const sheets = codeOnTap(() => import('./opname-sheet'));
const aksi = codeOnTap(() => import('./stok-aksi'));
const pickerSheet = codeOnTap(() => import('@/ui/form/PickerSheet'));

/**
 * Shows the stock of the chosen warehouse, or the total when `gudangId` is null. An item without a
 * unit would leave a space at the end of the text, which `trimEnd` removes.
 */
function HeaderWarna({ item, gudangId }: { item: StokItem; gudangId: number | null }) {
  const s = useTheme().app.scheme;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <WarnaBulat hex={item.hex} size={32} />
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <NamaWarna warna={item.color} prefix={item.material} variant="titleSmall" maxLines={2} />
        <Typography variant="bodySmall" component="div" sx={{ color: s.onSurfaceVariant }}>
          <span style={{ fontFamily: MONO_FAMILY }}>{item.code}</span>
          {` · stok ${Fmt.angka(StokItem.qtyDi(item, gudangId))} ${item.unit ?? ''}`.trimEnd()}
        </Typography>
      </div>
    </div>
  );
}

/**
 * Takes the name from the first item, so the list must not be empty and its items should share one
 * material. The count is that of the items handed in.
 */
function HeaderBahan({ items }: { items: readonly StokItem[] }) {
  const s = useTheme().app.scheme;
  return (
    <>
      <Typography variant="titleSmall" component="div" sx={{ fontWeight: 700 }}>
        {isolate(items[0].material)}
      </Typography>
      <Typography variant="bodySmall" component="div" sx={{ color: s.onSurfaceVariant }}>
        {`${items.length} warna tampil`}
      </Typography>
    </>
  );
}

/**
 * Gathers the page's tap handlers. A row's action runs in steps: load the sheet's code, wait for
 * the choice, check that the page is still on the stack, then open what was chosen and show the
 * message it returns. Search and filter changes go straight to the scope's filter store instead.
 */
export function useAksiStok({
  user,
  wide,
  filter,
  setCari,
}: {
  user: CurrentUser | null;
  wide: boolean;
  filter: StokFilter;
  /** The page's own search text, which the field shows while the filter follows it. */
  setCari: Dispatch<SetStateAction<string>>;
}) {
  const scope = useScope();
  const nav = useNavigator();
  const onStack = useOnStack();
  const boleh = (permission: string) => can(user, permission);
  // Without this permission the picker leaves out the sort by stock value.
  const bolehNilai = can(user, 'stock.cost');

  // The id is stored as text, the form in which the provider keeps it. The `true` replaces the
  // state, as a plain string has no fields to merge into.
  const pilih = useStableHandler((item: StokItem) => stokTerpilihProvider.of(scope).setState(String(item.id), true));
  const selesai = (pesan: string | null) => {
    // A null message means there is nothing to report. The page may also have gone while the sheet
    // was open, and then the snack is left out.
    if (pesan === null || !onStack()) return;
    showSnack(pesan);
  };
  const pesan = (items: readonly StokItem[]) => {
    const isian = isianPesan(items);
    // With no prefill from `isianPesan` the tap ends here and no purchase form opens.
    if (isian === null) return;
    void nav.push(`/pembelian/baru?${new URLSearchParams(isian.keQuery()).toString()}`);
  };
  const aksiDariWarna = async (item: StokItem, gudangId: number | null) => {
    const m = await aksi();
    // Without the sheet's code there is nothing to show, so the tap ends quietly.
    if (m === null) return;
    const pilihan = await m.pilihAksi(<HeaderWarna item={item} gudangId={gudangId} />, aksiWarna(item, boleh));
    // The user can leave the page while the sheet is awaited; going on would push a route or open
    // a sheet over some other page.
    if (pilihan === null || !onStack()) return;
    if (pilihan === 'kartu') {
      // On a wide screen the card stands beside the list, so the item is only selected; on a
      // narrow one its own page is pushed.
      if (wide) pilih(item);
      else void nav.push(`/stok/${item.id}`);
    } else if (pilihan === 'opname') selesai((await (await sheets())?.bukaOpname(item, gudangId)) ?? null);
    else if (pilihan === 'minimum') selesai((await (await sheets())?.bukaMinimum([item])) ?? null);
    else pesan([item]);
  };
  const aksiDariBahan = async (items: readonly StokItem[]) => {
    // `perlu` is worked out together with the options, before the sheet opens. Ordering uses
    // `perlu`, while the minimum sheet gets every item of the group.
    const { opsi, perlu } = aksiBahan(items, boleh);
    const m = await aksi();
    if (m === null) return;
    const pilihan = await m.pilihAksi(<HeaderBahan items={items} />, opsi);
    if (pilihan === null || !onStack()) return;
    if (pilihan === 'minimum') selesai((await (await sheets())?.bukaMinimum(items)) ?? null);
    else if (pilihan === 'pesan') pesan(perlu);
  };
  const pilihUrut = async () => {
    const m = await pickerSheet();
    if (m === null) return;
    const urut = await m.showPickerSheet<UrutStok>({
      title: 'Urutkan',
      options: UrutStok.semua
        .filter((u) => u !== 'nilai' || bolehNilai)
        .map((u) => ({ value: u, label: UrutStok.label[u] })),
      selected: filter.urut,
    });
    // Undefined means no sort was chosen, so the current one stays.
    if (urut !== undefined) StokFilterNotifier.urut(scope, urut);
  };
  const gantiCari = (text: string) => {
    // The text lives in two places, the page's own state behind the field and the stock filter.
    // Both must be set, or the field and the rows would disagree.
    setCari(text);
    StokFilterNotifier.cari(scope, text);
  };
  const hapusSaringan = () => {
    // The store's reset clears the search, kind, status and warehouse but not the page's own text,
    // so that is emptied here. The sort and the grouping by material stay as they are.
    setCari('');
    StokFilterNotifier.hapusSaringan(scope);
  };
  // The rows are memoised: they take handlers that keep their identity across the page's redraws.
  const onAksiWarna = useStableHandler((x: StokItem) => void aksiDariWarna(x, filter.gudangId));
  const onAksiBahan = useStableHandler((xs: readonly StokItem[]) => void aksiDariBahan(xs));

  return {
    pilih,
    onAksiWarna,
    onAksiBahan,
    gantiCari,
    hapusSaringan,
    // Drops the promise, so the caller gets a plain click handler with nothing to await.
    pilihUrut: () => void pilihUrut(),
    // Searches for one material and lifts the status filter, which could otherwise hide some of
    // its colours. The kind and warehouse filters stay on.
    cariBahan: (nama: string) => {
      gantiCari(nama);
      StokFilterNotifier.status(scope, null);
    },
    // Tapping the status that is already on turns it off. The comparison goes by code, since the
    // status in the filter and the one tapped may be different copies.
    pilihStatus: (st: StatusStok) =>
      StokFilterNotifier.status(scope, StatusStok.sama(filter.status, st) ? null : st),
    pilihJenis: (jenis: string | null) => StokFilterNotifier.jenis(scope, jenis),
    pilihGudang: (id: number | null) => StokFilterNotifier.gudang(scope, id),
    // Reads the store at the moment of the tap rather than the `filter` of the last render, so two
    // quick taps flip the grouping twice.
    gantiPerBahan: () => StokFilterNotifier.perBahan(scope, !stokFilterProvider.of(scope).getState().perBahan),
    tampilkanBelumAda: (tampilkan: boolean) => StokFilterNotifier.tampilkanBelumAda(scope, tampilkan),
    // Hands the result of `refetch` back to the caller, whereas `muatUlang` discards that of
    // `invalidate`.
    segarkan: () => refetch(scope, stokKeys.daftar),
    muatUlang: () => void invalidate(scope, stokKeys.daftar),
  };
}

export type AksiStok = ReturnType<typeof useAksiStok>;
