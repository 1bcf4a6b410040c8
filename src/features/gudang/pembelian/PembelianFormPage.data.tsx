// The first card of the purchase form: the supplier (listed or typed new), the warehouse, the order
// and due dates, and the supplier's invoice with its "same invoice" switch.
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { memo, type ReactNode } from 'react';
import { DateField } from '@/ui/form/DateField';
import { PickerField } from '@/ui/form/PickerField';
import { TapField } from '@/ui/form/TapField';
import type { Gudang } from '../gudang-models';
import { BarisSaklar, KartuBagian, PitaInfo } from '../gudang-widgets';
import type { FormPembelianState } from './PembelianFormPage.state';

const ICON_STORE = 0xe3e4;

/**
 * `pilihSupplier` is async, so its caller drops the promise with `void`; the others return nothing
 * and are handed to the fields as they are.
 */
type AksiData = Pick<
  FormPembelianState,
  | 'pilihSupplier'
  | 'batalSupplierBaru'
  | 'setGudang'
  | 'setTanggal'
  | 'setAdaJatuhTempo'
  | 'setJatuhTempo'
  | 'setInvoice'
  | 'setInvoiceGanda'
>;

/**
 * "Data pembelian", holding its three parts. They are drawn again apart: a save clears and sets the
 * invoice's error, and should not draw the supplier and the dates with it.
 */
export function BagianData({ children }: { children: ReactNode }) {
  // The three parts return fragments, which add no element of their own. Their fields therefore
  // become direct items of this column, and the one `gap` spaces them evenly across the parts.
  return (
    <KartuBagian title="Data pembelian" subtitle="Supplier, gudang tujuan, dan tempo">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>{children}</div>
    </KartuBagian>
  );
}

/**
 * `text`, `error` and `help` have the shape that `isianSupplier` returns. Passed as separate
 * strings they compare by value, so the memo holds even when that object is built anew on each
 * render.
 */
export const Supplier = memo(function Supplier(p: {
  text: string;
  error: string | null;
  help: string | null;
  bolehSupplierBaru: boolean;
  /**
   * Not null while the note uses a typed supplier, which brings up the notice with its "Batal"
   * button. Cancelling goes through `ubahSemua`, so the kept texts of the line inputs are dropped
   * too.
   */
  namaSupplierBaru: string | null;
  aksi: AksiData;
}) {
  const { aksi } = p;
  return (
    <>
      <TapField
        label="Supplier"
        text={p.text}
        placeholder={p.bolehSupplierBaru ? 'Cari supplier atau ketik nama toko…' : 'Cari supplier…'}
        icon={ICON_STORE}
        errorText={p.error}
        helper={p.help}
        onOpen={() => void aksi.pilihSupplier()}
        testId="pembelian-supplier"
      />
      {p.namaSupplierBaru !== null && (
        <PitaInfo
          tone="info"
          margin={0}
          text={`Supplier baru ${p.namaSupplierBaru} dibuat saat pembelian disimpan. Kontak dan rekening bisa dilengkapi nanti.`}
          action={
            <Button size="small" onClick={aksi.batalSupplierBaru}>
              Batal
            </Button>
          }
        />
      )}
    </>
  );
});

/**
 * The limits of the two dates depend on each other's props: the order date ends at `today`, and
 * the due date starts at the order date.
 */
export const GudangTanggal = memo(function GudangTanggal(p: {
  /**
   * The picker needs at least two warehouses, since with fewer there is nothing to choose between.
   */
  warehouses: readonly Gudang[];
  idGudang: number | null;
  galatGudang: string | undefined;
  /**
   * The memo compares dates by identity. `setTanggal` and `setJatuhTempo` put a new `Date` in the
   * draft; changing one in place would leave the old day on screen.
   */
  tanggal: Date;
  today: Date;
  galatTanggal: string | undefined;
  /**
   * Hides or shows the due date field. `setAdaJatuhTempo` writes just this flag and does not touch
   * `jatuhTempo`.
   */
  adaJatuhTempo: boolean;
  jatuhTempo: Date;
  galatTempo: string | undefined;
  aksi: AksiData;
}) {
  const { aksi, today } = p;
  // The last due date on offer, counted from today and not from the order date: 10 March 2025
  // gives 10 March 2030. From 29 February 2024 it rolls over to 1 March 2029, as 2029 has no such
  // day.
  const fiveYears = new Date(today.getFullYear() + 5, today.getMonth(), today.getDate());
  return (
    <>
      {p.warehouses.length >= 2 && (
        <PickerField<number>
          label="Gudang tujuan"
          hint="Pilih…"
          options={p.warehouses.map((w) => ({
            value: w.id,
            label: w.name,
            subtitle:
              [w.code, w.isDefault ? 'default' : null]
                .filter((part): part is string => part !== null)
                .join(' · ') || null,
          }))}
          value={p.idGudang}
          errorText={p.galatGudang}
          onChanged={aksi.setGudang}
        />
      )}
      <DateField
        label="Tanggal pesan"
        value={p.tanggal}
        lastDate={today}
        errorText={p.galatTanggal}
        onChanged={aksi.setTanggal}
      />
      <BarisSaklar
        title="Ada jatuh tempo"
        subtitle="Tanggal hutang harus dilunasi."
        value={p.adaJatuhTempo}
        onChanged={aksi.setAdaJatuhTempo}
      />
      {p.adaJatuhTempo && (
        <DateField
          label="Jatuh tempo"
          value={p.jatuhTempo}
          firstDate={p.tanggal}
          lastDate={fiveYears}
          errorText={p.galatTempo}
          onChanged={aksi.setJatuhTempo}
        />
      )}
    </>
  );
});

/**
 * A refused invoice number is answered here: the save's failure sets `galatInvoice` and
 * `tampilInvoiceSama`, the switch appears, and turning it on hides the error until the next save.
 */
export const Invoice = memo(function Invoice(p: {
  /**
   * Cut to 64 characters in the change handler as well, because `maxLength` limits the user's
   * typing but not a value set by script.
   */
  invoice: string;
  galatInvoice: string | undefined;
  /**
   * Also keeps the switch visible while it is on, whatever `tampilInvoiceSama` says, so it can be
   * turned off again. `setInvoice` clears both flags, so consent given for one number does not
   * carry over to the next.
   */
  izinkanInvoiceGanda: boolean;
  tampilInvoiceSama: boolean;
  aksi: AksiData;
}) {
  const { aksi } = p;
  return (
    <>
      <TextField
        fullWidth
        label="No. invoice supplier (opsional)"
        placeholder="mis. INV/2026/0912"
        value={p.invoice}
        error={p.galatInvoice !== undefined && !p.izinkanInvoiceGanda}
        helperText={p.izinkanInvoiceGanda ? undefined : p.galatInvoice}
        onChange={(e) => aksi.setInvoice(e.target.value.slice(0, 64))}
        slotProps={{ htmlInput: { maxLength: 64, 'data-testid': 'pembelian-invoice' } }}
      />
      {(p.tampilInvoiceSama || p.izinkanInvoiceGanda) && (
        <BarisSaklar
          title="Invoice sama"
          subtitle="Satu invoice ini memang dibagi ke beberapa nota. Nyalakan, lalu simpan lagi."
          value={p.izinkanInvoiceGanda}
          onChanged={aksi.setInvoiceGanda}
        />
      )}
    </>
  );
});
