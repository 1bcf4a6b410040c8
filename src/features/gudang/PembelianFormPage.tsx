// A new purchase note: the supplier (listed or typed new), the warehouse, dates and invoice, goods per
// material colour, other costs and how it is paid; asked about, confirmed and saved once under one key.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { invalidate, providerOptions, useProvider } from '@/core/query';
import { TERLALU_BESAR } from '@/core/rounding';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { STORED_EARLIER, Submitter } from '@/core/submit';
import { useBackGuard } from '@/navigation/useBackGuard';
import { useCurrentRoute } from '@/navigation/useCurrentRoute';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { confirmAction } from '@/ui/dialogs/confirmAction';
import { showSnack } from '@/ui/dialogs/showSnack';
import { DateField } from '@/ui/form/DateField';
import { FormErrorBanner } from '@/ui/form/FormErrorBanner';
import { MoneyField } from '@/ui/form/MoneyField';
import { PickerField } from '@/ui/form/PickerField';
import { showPickerSheet } from '@/ui/form/PickerSheet';
import { TapField } from '@/ui/form/TapField';
import { Icon } from '@/ui/Icon';
import { AppPage } from '@/ui/page/AppPage';
import { hariIniProvider } from '@/ui/periode/hariIni';
import { AppCard } from '@/ui/widgets/AppCard';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { FitWidth } from '@/ui/widgets/FitWidth';
import { WarnaBulat } from '@/ui/widgets/WarnaBulat';
import { stokDaftarProvider } from '@/features/stok';
import { KelompokBaris, type OperasiBaris } from './baris-draf-views';
import type { OpsiPembelian, Pembelian } from './gudang-models';
import {
  gudangKeys,
  gudangRepoProvider,
  opsiPembelianProvider,
  sebutanWarnaProvider,
  segarkanPembelian,
} from './gudang-providers';
import {
  BarisAngka,
  BarisSaklar,
  BatasLebar,
  KartuBagian,
  konfirmasiRinci,
  PitaInfo,
} from './gudang-widgets';
import { BagianBayar } from './PembelianFormPage.bayar';
import { DrafPembelian, IsianAwalPembelian } from './pembelian-draf';
import {
  aturanNominal,
  GALAT_BONUS,
  galatSimpan,
  perluTanyaKeluar,
  pesanBayarSebagian,
  pesanBonus,
  rincianSimpan,
} from './PembelianFormPage.logic';
import { pilihSupplierSheet } from './PembelianFormPage.supplier';
import { pilihBarang } from './pilih-barang-page';

const ICON_BOX = 0xe129;
const ICON_STORE = 0xe3e4;

/**
 * Holds the form back until the supplier, account and material options exist, because the draft is
 * built from them on the first render of `FormPembelian`.
 */
export function PembelianFormPage({ isian }: { isian: IsianAwalPembelian | null }) {
  const scope = useScope();
  const opsi = useProvider(opsiPembelianProvider);
  // Tests for data, not for a running load, so a refresh that still has the earlier options leaves
  // the form and its typed values mounted.
  if (opsi.data === undefined) {
    return (
      <AppPage
        title="Pembelian baru"
        maxWidth={680}
        body={
          <AsyncView
            value={opsi}
            onRetry={() => void invalidate(scope, gudangKeys.opsiPembelian)}
            data={() => null}
          />
        }
      />
    );
  }
  return <FormPembelian opsi={opsi.data} isian={isian} />;
}

interface Awal {
  /**
   * Changed in place for the whole life of the form. React does not notice such writes, so they
   * need `ubah`, `bump` or a state setter to become visible.
   */
  readonly d: DrafPembelian;
  /** Its key is the save's "Idempotency-Key", made with the form and kept over every failed attempt. */
  readonly submitter: Submitter<Pembelian>;
  /**
   * Message from applying the prefill, shown as a warning above the goods. Null shows nothing.
   */
  readonly pesanAwal: string | null;
}

/**
 * Keeps the purchase in the mutable draft `d`, the raw text of inputs in state or in `kontrol`,
 * and server refusals in `galatField`. Handlers change the draft and redraw; `simpan` checks it,
 * asks its questions and sends it. After an awaited dialog the handlers test `onStack` before
 * touching the form, since the page may be gone by then.
 */
function FormPembelian({ opsi, isian }: { opsi: OpsiPembelian; isian: IsianAwalPembelian | null }) {
  const scope = useScope();
  const theme = useTheme();
  const nav = useNavigator();
  const onStack = useOnStack();
  const user = useCurrentUser();
  const bolehStok = can(user, 'stock.view');
  const bolehLihatSupplier = can(user, 'suppliers.view');

  // Made once, even when development renders twice: the prefill is applied once and one key is made.
  const awal = useRef<Awal | null>(null);
  if (awal.current === null) {
    // Today's date, the options and the user's rights are handed over once. A later render with
    // other options does not rebuild the draft. Updating the catalogue takes both supplier rights,
    // create and update.
    const d = new DrafPembelian(opsi, hariIniProvider.read(scope), {
      bolehSupplierBaru: can(user, 'suppliers.create'),
      perbaruiKatalog: can(user, 'suppliers.create') && can(user, 'suppliers.update'),
      bolehBayar: can(user, 'payables.pay'),
    });
    awal.current = {
      d,
      submitter: new Submitter<Pembelian>(),
      pesanAwal: isian === null ? null : d.terapkanIsianAwal(isian),
    };
  }
  const { d, submitter } = awal.current;
  // The count itself is never read. It differs after each call, which makes React draw again
  // although `d` is still the same object.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  // Text of the row inputs by key. It sits in a ref, so writing to it causes no redraw.
  const kontrol = useRef(new Map<string, string>());
  const [inputBiaya, setInputBiaya] = useState('');
  const [inputNominal, setInputNominal] = useState('');
  const [inputInvoice, setInputInvoice] = useState('');
  const [inputCatatan, setInputCatatan] = useState('');
  // Set by the first save attempt and not reset, then handed to the rows through `op`.
  const [sudahCoba, setSudahCoba] = useState(false);
  // Set when the user wants to check prices of Rp 0, and cleared once a later save confirms them
  // as bonus goods.
  const [tandaiNol, setTandaiNol] = useState(false);
  const [tampilInvoiceSama, setTampilInvoiceSama] = useState(false);
  // Set as soon as the server has stored the note. It keeps the save button disabled during the
  // refresh that follows, and feeds the decision whether leaving needs a question.
  const [tersimpan, setTersimpan] = useState(false);
  const [galat, setGalat] = useState<string | null>(null);
  const [galatField, setGalatField] = useState<Readonly<Record<string, string>>>({});
  // The submitter lives outside React state, so its busy flag is read through a subscription.
  // `useCallback` keeps the subscribe function the same between renders; a new one each time would
  // make React subscribe again.
  const busy = useSyncExternalStore(
    useCallback((l) => submitter.subscribe(l), [submitter]),
    () => submitter.busy,
  );

  // Without the right to view stock this query does not fetch, and `pilihBanyak` passes null for
  // the stock.
  const stok = useQuery(
    { ...providerOptions(stokDaftarProvider, scope), enabled: bolehStok },
    scope.queryClient,
  );
  const sebutan = useProvider(sebutanWarnaProvider);

  // The order matters: `aturanNominal` has to see the draft after the change, and the redraw comes
  // last. A null from it leaves the amount field's text alone, while a string replaces it.
  const ubah = (change: () => void) => {
    change();
    const text = aturanNominal(d);
    if (text !== null) setInputNominal(text);
    bump();
  };
  // Forgets the row texts, so the next draw starts again from the initial values the rows pass to
  // `op.c`. Called when rows are removed or the supplier changes, as old texts could otherwise
  // outlive the values they stood for.
  const buangController = () => kontrol.current.clear();
  const op: OperasiBaris = {
    d,
    opsi,
    sudahCoba,
    tandaiNol,
    // `initial` counts only the first time a key is seen. If a key starts as "1" and `tulis`
    // stores "12", later calls return "12" whatever `initial` they pass, until `buangController`
    // empties the map.
    c: (key, initial) => {
      const map = kontrol.current;
      if (!map.has(key)) map.set(key, initial);
      return map.get(key)!;
    },
    // Stores the text alone. It neither changes the draft nor redraws, so a new quantity or price
    // must reach `d` separately.
    tulis: (key, text) => {
      kontrol.current.set(key, text);
    },
    ubah,
    // Finds the row by object identity, so the caller must pass the very object held in `d.baris`,
    // not a copy.
    hapusBaris: (b) =>
      ubah(() => {
        d.baris = d.baris.filter((x) => x !== b);
        buangController();
      }),
  };

  // True for a listed supplier and for a name typed as new; either one is enough to add goods.
  const adaSupplier = d.idSupplier !== null || d.namaSupplierBaru !== null;
  const tanya = perluTanyaKeluar(d, tersimpan);
  // `d` stays the same object, so the callback is stable. The row count is read when the question
  // opens and is therefore current.
  const guard = useCallback(
    () =>
      confirmAction({
        title: 'Buang nota ini?',
        message: `Isian dan ${d.baris.length} baris barang belum disimpan dan akan hilang.`,
        confirmLabel: 'Buang',
        danger: true,
      }),
    [d],
  );
  // With null there is no question on leaving. The submitter goes along so that the guard can take
  // a running save into account.
  useBackGuard(tanya ? guard : null, submitter);

  const tanyaGanti = (nama: string) =>
    confirmAction({
      title: 'Ganti supplier?',
      message: d.pesanGantiSupplier(nama),
      confirmLabel: 'Ya, ganti supplier',
    });
  // Removes the refusal for the supplier once another is chosen, by copying the other entries into
  // a new object. Errors on other fields stay visible.
  const tanpaSupplierId = () => {
    const { supplier_id: _, ...rest } = galatField;
    setGalatField(rest);
  };

  // The sheet gives back null when closed, a `nama` for typed text, or an `id` for a listed
  // supplier. Typed text is first matched against the known suppliers, so that an existing shop is
  // used under its id and not created again.
  const pilihSupplier = async () => {
    const r = await pilihSupplierSheet(opsi, d.idSupplier, d.bolehSupplierBaru);
    if (r === null || !onStack()) return;
    if (r.nama !== null) {
      const nama = DrafPembelian.rapikanNama(r.nama);
      // A name with nothing left after tidying counts as no choice.
      if (nama === '') return;
      const known = d.supplierBernama(nama);
      if (known) {
        ubah(() => {
          d.gantiSupplier(known.id);
          buangController();
        });
        return;
      }
      // With rows on the note the change must be confirmed first. An empty note changes supplier
      // without a question.
      if (d.baris.length > 0 && !(await tanyaGanti(nama))) return;
      ubah(() => {
        d.pakaiSupplierBaru(nama);
        buangController();
      });
      tanpaSupplierId();
      return;
    }
    // Picking the current supplier again does nothing. While a new name is in use, however,
    // picking a listed one counts as a change even if the ids match.
    if (r.id === null || (r.id === d.idSupplier && d.namaSupplierBaru === null)) return;
    if (d.baris.length > 0) {
      const nama = opsi.suppliers.find((s) => s.id === r.id)?.name ?? 'supplier baru';
      if (!(await tanyaGanti(nama))) return;
    }
    const id = r.id;
    ubah(() => {
      d.gantiSupplier(id);
      buangController();
    });
    tanpaSupplierId();
  };

  // An empty map stands in until the aliases are loaded, so colours then appear without them.
  const aliases = sebutan.data ?? new Map<string, string>();

  // Quick search that adds one colour at a time, without a quantity. `pilihBanyak` is the way to
  // add several with their quantities.
  const cariCepat = async () => {
    // Variants already on the note are left out of the search, so this route cannot add the same
    // one twice.
    const already = new Set(d.baris.map((b) => b.varian.id));
    // Variants the supplier sells come first, then the rest, both by label without regard to case.
    // If `a` is not sold and `b` is, the difference is 1 - 0 = 1, which puts `b` ahead. `filter`
    // makes a new array, so the sort leaves `opsi.variants` in its own order.
    const candidates = opsi.variants
      .filter((v) => d.boleh(v) && !already.has(v.id))
      .sort(
        (a, b) =>
          Number(d.dijual(b)) - Number(d.dijual(a)) ||
          (a.label.toLowerCase() < b.label.toLowerCase()
            ? -1
            : a.label.toLowerCase() > b.label.toLowerCase()
              ? 1
              : 0),
      );
    const options = candidates.map((v) => {
      // A colour Hitam with the alias "jet" would read "Hitam (jet)", so the alias stands in the
      // label too. A variant without a colour shows its material alone.
      const alias = v.color === null ? undefined : aliases.get(v.color);
      const colour = v.color === null ? null : alias ? `${v.color} (${alias})` : v.color;
      // Several offers can name the same colour card; the set lists it once.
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
    const id = await showPickerSheet<number>({
      options,
      title: 'Cari bahan & warna',
      searchHint: 'mis. ceruty hitam, coksu, BW…',
    });
    // Undefined means the sheet was closed without a choice.
    if (id === undefined || !onStack()) return;
    const v = opsi.variants.find((x) => x.id === id);
    if (v) ubah(() => d.tambah([v]));
  };

  // Opens the page for choosing many colours. Without a supplier it explains what to do and stops,
  // because the goods on offer depend on the supplier.
  const pilihBanyak = async () => {
    if (!adaSupplier) {
      await confirmAction({
        title: 'Pilih supplier dulu',
        message: `${d.bolehSupplierBaru ? 'Pilih supplier dulu, atau ketik nama toko baru.' : 'Pilih supplier dulu.'} ${
          d.perbaruiKatalog
            ? 'Barang yang belum ada di katalog supplier itu ikut ditambahkan ke katalognya saat disimpan.'
            : 'Barang dan warna yang ditawarkan hanya yang memang dijual supplier itu, menurut katalognya.'
        }`,
        confirmLabel: 'Mengerti',
        cancelLabel: 'Tutup',
      });
      return;
    }
    // Null for a supplier typed as new, which has no catalogue page to open yet.
    const idSupplier = d.idSupplier;
    const r = await pilihBarang({
      opsi,
      idSupplier,
      namaSupplier: d.namaSupplier,
      perbaruiKatalog: d.perbaruiKatalog,
      sudahDiNota: new Set(d.baris.map((b) => b.varian.id)),
      stok: bolehStok && stok.data ? new Map(stok.data.map((s) => [s.id, s.total])) : null,
      sebutan: aliases,
      bukaKatalog:
        idSupplier !== null && bolehLihatSupplier ? () => void nav.push(`/supplier/${idSupplier}`) : null,
    });
    if (r === null || !onStack()) return;
    // The chosen variants enter the note in one `ubah`, together with their model and quantities,
    // so the amount rule runs once for the whole batch.
    ubah(() => d.tambah(r.varian, { modelId: r.modelId, jumlah: r.jumlah }));
  };

  // Empties the goods but leaves supplier, dates, costs and payment as they are.
  const hapusSemua = async () => {
    const yes = await confirmAction({
      title: `Hapus ${d.baris.length} baris?`,
      message: 'Semua barang di nota ini dihapus dari form.',
      confirmLabel: 'Hapus semua',
      danger: true,
    });
    if (!yes || !onStack()) return;
    ubah(() => {
      d.baris = [];
      buangController();
    });
  };

  // Runs from the cheapest check to the final one: the draft's own check, the bonus question, the
  // partial payment question, then the summary. Stopping at any of them sends nothing. A refusal
  // leaves the form filled in, and the same submitter is used for the next attempt.
  const simpan = async () => {
    // Reads the submitter directly, since a second click can come before the button has been drawn
    // as disabled.
    if (submitter.busy || tersimpan) return;
    // Takes the focus off the field being edited before the draft is checked, so that a blur
    // handler on it runs first.
    (document.activeElement as HTMLElement | null)?.blur?.();
    setSudahCoba(true);
    // Refusals of the previous attempt no longer apply; they return only if the server sends them
    // again.
    setGalatField({});
    const problem = d.periksa();
    setGalat(problem);
    if (problem !== null) return;
    if (d.barisBonus.length > 0) {
      const yes = await confirmAction({
        title: 'Barang bonus?',
        message: pesanBonus(d),
        confirmLabel: 'Ya, barang bonus',
        cancelLabel: 'Periksa harganya',
      });
      // Tested before the answer, because the branch below sets state on the form.
      if (!onStack()) return;
      if (!yes) {
        setTandaiNol(true);
        setGalat(GALAT_BONUS);
        return;
      }
      setTandaiNol(false);
    }
    // Asked after the bonus question, once the prices behind the total are settled.
    if (d.bayarSebagian) {
      const yes = await confirmAction({
        title: 'Bayar sebagian?',
        message: pesanBayarSebagian(d),
        confirmLabel: 'Ya, sisanya hutang',
        cancelLabel: 'Ubah nominal',
      });
      if (!yes || !onStack()) return;
    }
    const yes = await konfirmasiRinci({
      title: 'Simpan pembelian ini?',
      message:
        'Barangnya belum masuk stok: nota tercatat sebagai pesanan sampai barangnya dihitung dan diterima lewat Terima barang.',
      rows: rincianSimpan(d),
    });
    if (!yes || !onStack()) return;
    // Built once, after the last question, and the same body goes to the submitter and to the
    // request.
    const body = d.payload();
    // Noted before sending. A new supplier or new catalogue entries make the loaded options out of
    // date, and other purchases do not need that reload.
    const reloadOpsi = d.namaSupplierBaru !== null || d.jumlahBaruDiKatalog > 0;
    let result;
    try {
      result = await submitter.run({
        body,
        // The key comes from the submitter, not from this form, which lets a repeated attempt
        // carry the one used before.
        send: (key) => gudangRepoProvider(scope).simpanPembelian(body, key),
      });
    } catch (e) {
      // Not the server's refusal but a fault here: the form stays usable and says what happened.
      if (onStack()) setGalat(galatSimpan(e).banner);
      return;
    }
    // Null brings neither a value nor an error, so the form stays as it is.
    if (result === null) return;
    if (result.status === 'failed') {
      if (!onStack()) return;
      const g = galatSimpan(result.error);
      setGalatField(g.fields);
      // Reveals the switch that permits a shared invoice number. It is not hidden by later
      // refusals, only by editing the number.
      if (g.invoiceSama) setTampilInvoiceSama(true);
      setGalat(g.banner);
      return;
    }
    // Set before the awaited refresh, so a click in the meantime cannot save the note again.
    setTersimpan(true);
    // The refreshes run side by side and are awaited before moving on. A failure to reload stock
    // or options is ignored, because the purchase is already stored.
    await Promise.all([
      segarkanPembelian(scope),
      invalidate(scope, stokDaftarProvider.key).catch(() => undefined),
      reloadOpsi ? invalidate(scope, gudangKeys.opsiPembelian).catch(() => undefined) : Promise.resolve(),
    ]);
    // If the user left during the refresh, there is no snack and no jump to the detail page.
    if (!onStack()) return;
    // A replay of an earlier attempt with other values: the detail shows what was stored, and the snack says so.
    const earlier = result.status === 'storedEarlier' ? ` ${STORED_EARLIER}` : '';
    showSnack(`Pembelian ${isolate(result.value.code)} tersimpan.${earlier}`);
    // Replaces the form in the history, so going back from the detail does not return to a note
    // already saved.
    void nav.pushReplacement(`/pembelian/${result.value.id}`);
  };

  const today = hariIniProvider.read(scope);
  const fe = galatField;
  // A new name wins over a listed supplier: "Toko Baru" would read "Toko Baru — supplier baru".
  const supplierText =
    d.namaSupplierBaru !== null
      ? `${d.namaSupplierBaru} — supplier baru`
      : d.idSupplier !== null
        ? (d.supplier?.name ?? '')
        : '';
  // One field serves both ways of naming a supplier, so it shows the refusal of either.
  const supplierError = fe.supplier_id ?? fe['new_supplier.name'] ?? null;
  let supplierHelp: string | null = null;
  // Help gives way to an error, and a new supplier has its own notice below the field.
  if (supplierError === null && d.namaSupplierBaru === null) {
    if (d.idSupplier === null) {
      supplierHelp = d.bolehSupplierBaru
        ? 'Pilih dari daftar, atau ketik nama toko baru.'
        : 'Pilih dulu: barang yang ditawarkan hanya yang dijual supplier ini.';
    } else if (d.supplier?.bank) supplierHelp = `Rek. ${d.supplier.bank}`;
  }
  // Latest due date on offer. From 29 February 2028 the result is 1 March 2033, since JavaScript
  // moves a day that does not exist into the next month.
  const fiveYears = new Date(today.getFullYear() + 5, today.getMonth(), today.getDate());

  const body = (
    <div style={{ padding: '4px 0 24px' }}>
      {galat !== null && <FormErrorBanner message={galat} />}
      <KartuBagian title="Data pembelian" subtitle="Supplier, gudang tujuan, dan tempo">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
          <TapField
            label="Supplier"
            text={supplierText}
            placeholder={d.bolehSupplierBaru ? 'Cari supplier atau ketik nama toko…' : 'Cari supplier…'}
            icon={ICON_STORE}
            errorText={supplierError}
            helper={supplierHelp}
            onOpen={() => void pilihSupplier()}
            testId="pembelian-supplier"
          />
          {d.namaSupplierBaru !== null && (
            <PitaInfo
              tone="info"
              margin={0}
              text={`Supplier baru ${d.namaSupplierBaru} dibuat saat pembelian disimpan. Kontak dan rekening bisa dilengkapi nanti.`}
              action={
                <Button
                  size="small"
                  onClick={() =>
                    ubah(() => {
                      d.batalSupplierBaru();
                      buangController();
                    })
                  }
                >
                  Batal
                </Button>
              }
            />
          )}
          {opsi.warehouses.length >= 2 && (
            <PickerField<number>
              label="Gudang tujuan"
              hint="Pilih…"
              options={opsi.warehouses.map((w) => ({
                value: w.id,
                label: w.name,
                subtitle:
                  [w.code, w.isDefault ? 'default' : null]
                    .filter((p): p is string => p !== null)
                    .join(' · ') || null,
              }))}
              value={d.idGudang}
              errorText={fe.warehouse_id}
              onChanged={(id) => {
                d.idGudang = id;
                bump();
              }}
            />
          )}
          <DateField
            label="Tanggal pesan"
            value={d.tanggal}
            lastDate={today}
            errorText={fe.date}
            onChanged={(t) => {
              // The order date is also the earliest due date that the field below offers.
              d.tanggal = t;
              bump();
            }}
          />
          <BarisSaklar
            title="Ada jatuh tempo"
            subtitle="Tanggal hutang harus dilunasi."
            value={d.adaJatuhTempo}
            onChanged={(v) => {
              // Switching this off hides the due date field but does not erase the date here, so
              // switching it on again shows the same one.
              d.adaJatuhTempo = v;
              bump();
            }}
          />
          {d.adaJatuhTempo && (
            <DateField
              label="Jatuh tempo"
              value={d.jatuhTempo}
              firstDate={d.tanggal}
              lastDate={fiveYears}
              errorText={fe.due_date}
              onChanged={(t) => {
                d.jatuhTempo = t;
                bump();
              }}
            />
          )}
          <TextField
            fullWidth
            label="No. invoice supplier (opsional)"
            placeholder="mis. INV/2026/0912"
            value={inputInvoice}
            error={fe.invoice_no !== undefined && !d.izinkanInvoiceGanda}
            helperText={d.izinkanInvoiceGanda ? undefined : fe.invoice_no}
            onChange={(e) => {
              // `maxLength` limits typing; the cut also covers a longer value that arrives by
              // other means, so the field and the draft both hold at most 64 characters.
              const text = e.target.value.slice(0, 64);
              setInputInvoice(text);
              d.noInvoice = text;
              // Permission to share an invoice belongs to one number. Another number withdraws it
              // and hides the switch until the server reports a duplicate again.
              d.izinkanInvoiceGanda = false;
              setTampilInvoiceSama(false);
            }}
            slotProps={{ htmlInput: { maxLength: 64, 'data-testid': 'pembelian-invoice' } }}
          />
          {(tampilInvoiceSama || d.izinkanInvoiceGanda) && (
            <BarisSaklar
              title="Invoice sama"
              subtitle="Satu invoice ini memang dibagi ke beberapa nota. Nyalakan, lalu simpan lagi."
              value={d.izinkanInvoiceGanda}
              onChanged={(v) => {
                // Turning it on also hides the refusal under the invoice field. The note is not
                // sent until save is pressed again.
                d.izinkanInvoiceGanda = v;
                bump();
              }}
            />
          )}
        </div>
      </KartuBagian>

      <AppCard padding={0}>
        <div style={{ display: 'flex', alignItems: 'center', padding: '12px 8px 12px 16px' }}>
          <div style={{ flex: '1 1 auto' }}>
            <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
              Barang di nota
            </Typography>
            <Typography variant="bodySmall" sx={{ color: theme.app.scheme.onSurfaceVariant }}>
              {d.baris.length === 0 ? 'Belum ada' : `${d.baris.length} baris · ${Fmt.rupiah(d.subtotal)}`}
            </Typography>
          </div>
          {d.baris.length > 0 && <Button onClick={() => void hapusSemua()}>Hapus semua</Button>}
        </div>
        {fe.lines !== undefined && <PitaInfo tone="danger" text={fe.lines} />}
        {awal.current.pesanAwal !== null && <PitaInfo tone="warning" text={awal.current.pesanAwal} />}
        {d.jumlahDariSaran && d.baris.length > 0 && (
          <PitaInfo
            tone="info"
            text="Jumlahnya dari saran Pesan ulang di halaman stok, dibagi isi satuannya lalu dibulatkan ke atas ke satuan beli. Periksa sebelum menyimpan; jumlah yang kosong wajib diisi."
          />
        )}
        {d.baris.length === 0 && (
          <>
            <Divider />
            <div style={{ textAlign: 'center', padding: '20px 16px' }}>
              <Icon code={ICON_BOX} size={28} color={theme.app.scheme.outline} />
              <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
                Belum ada barang
              </Typography>
              <Typography variant="bodySmall" sx={{ color: theme.app.scheme.onSurfaceVariant }}>
                {!adaSupplier
                  ? d.bolehSupplierBaru
                    ? 'Pilih supplier dulu, atau ketik nama toko baru.'
                    : 'Pilih supplier dulu, lalu tambahkan barang per bahan atau per model.'
                  : 'Cari bahan & warnanya, atau pilih barang/model lalu centang warnanya.'}
              </Typography>
            </div>
          </>
        )}
      </AppCard>

      {d.kelompok.map((lines) => (
        <KelompokBaris
          key={`g${lines[0].varian.materialId}|${lines[0].satuan}|${lines.length}`}
          lines={lines}
          op={op}
        />
      ))}

      <div style={{ padding: '8px 16px', display: 'flex', flexDirection: 'column', gap: 8 }}>
        {adaSupplier && (
          <>
            <Button variant="outlined" fullWidth onClick={() => void cariCepat()}>
              Cari bahan & warna
            </Button>
            <Typography variant="bodySmall" sx={{ color: theme.app.scheme.onSurfaceVariant }}>
              {d.perbaruiKatalog
                ? 'Ketik nama warna atau sebutan konveksinya, mis. “coksu” — langsung masuk nota. Yang belum ada di katalog supplier ini ikut ditambahkan ke katalognya.'
                : 'Ketik nama warna atau sebutan konveksinya, mis. “coksu” — langsung masuk nota.'}
            </Typography>
          </>
        )}
        <Button
          variant="contained"
          color="secondary"
          fullWidth
          onClick={() => void pilihBanyak()}
          data-testid="pembelian-pilih-banyak"
        >
          {adaSupplier ? 'Pilih banyak warna sekaligus' : 'Tambah barang'}
        </Button>
      </div>

      <KartuBagian title="Ringkasan">
        <BarisAngka label="Subtotal bahan" value={Fmt.rupiah(d.subtotal)} />
        <div style={{ margin: '8px 0' }}>
          <MoneyField
            label="Biaya lain (ongkir, bongkar muat)"
            value={inputBiaya}
            helper="Dibagi ke HPP bahan sesuai proporsi nilainya."
            errorText={fe.other_cost ?? (d.terlaluBesar === 'biayaLain' ? TERLALU_BESAR : null)}
            onChange={(text, amount) => {
              setInputBiaya(text);
              // Uses `ubah` so that `aturanNominal` runs with the new cost. An emptied field
              // counts as 0.
              ubah(() => (d.biayaLain = amount ?? 0));
            }}
          />
        </div>
        <Divider />
        <BarisAngka label="Total" value={Fmt.rupiah(d.total)} bold />
      </KartuBagian>

      <BagianBayar d={d} opsi={opsi} fe={fe} nominal={inputNominal} setNominal={setInputNominal} ubah={ubah} bump={bump} />

      <div style={{ padding: '8px 16px' }}>
        <TextField
          fullWidth
          multiline
          minRows={2}
          maxRows={4}
          label="Catatan (opsional)"
          value={inputCatatan}
          error={fe.notes !== undefined}
          helperText={fe.notes}
          onChange={(e) => {
            const text = e.target.value.slice(0, 500);
            // Setting this state already redraws the field, so the draft is written without
            // `bump`.
            setInputCatatan(text);
            d.catatan = text;
          }}
          slotProps={{ htmlInput: { maxLength: 500 } }}
        />
      </div>
      <PitaInfo
        tone="info"
        text="Stok bahan belum bertambah saat pembelian disimpan. Stok masuk ketika barangnya dihitung dan dicatat lewat tombol Terima barang di detail pembelian — juga untuk barang yang dibawa langsung dari toko."
      />
      {d.jumlahBaruDiKatalog > 0 && (
        <PitaInfo
          tone="info"
          text={`${d.jumlahBaruDiKatalog} barang/warna baru ditambahkan ke katalog ${d.namaSupplier}, dan harga katalognya mengikuti nota ini.`}
        />
      )}
    </div>
  );

  // Shows the same `d.total` as the summary card. The button is disabled while a save runs and
  // stays so after success, until the page is replaced.
  const bottomBar = (
    <BatasLebar maxWidth={680}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <Typography variant="bodySmall">{`Total · ${d.baris.length} baris`}</Typography>
          <FitWidth>
            <Typography variant="titleLarge" sx={{ fontWeight: 800 }}>
              {Fmt.rupiah(d.total)}
            </Typography>
          </FitWidth>
        </div>
        <Button
          variant="contained"
          disabled={busy || tersimpan}
          onClick={() => void simpan()}
          startIcon={busy ? <CircularProgress size={18} /> : undefined}
          data-testid="pembelian-simpan"
        >
          Simpan
        </Button>
      </div>
    </BatasLebar>
  );

  return (
    <AppPage
      title="Pembelian baru"
      subtitle={adaSupplier ? d.namaSupplier : undefined}
      maxWidth={680}
      body={body}
      bottomBar={bottomBar}
    />
  );
}

/** "/pembelian/baru": the prefill from the whole query; a malformed one opens an empty form. */
export default function PembelianBaruRoute() {
  const { query } = useCurrentRoute();
  // `Object.fromEntries` keeps the last value where a name occurs twice.
  return <PembelianFormPage isian={IsianAwalPembelian.dariQuery(Object.fromEntries(query))} />;
}
