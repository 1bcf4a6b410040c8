// The return form's settlement card: how the value is settled (and from which account a refund goes),
// the shop's shipping cost, the return's date and its note.
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import { memo, type Dispatch } from 'react';
import { Fmt } from '@/core/fmt';
import { DateField } from '@/ui/form/DateField';
import { MoneyField } from '@/ui/form/MoneyField';
import type { Penjualan } from '../penjualan-model';
import { AWAL_TANGGAL, hariDari } from '../penjualan-text';
import { AkunKasField, KartuBagian, KartuPilihan, KotakPesan, SaklarIsian } from '../penjualan-ui';
import { alasanNonaktif, PENYELESAIAN } from './retur-form-rules';
import { tanggalTerakhir, type AksiRetur, type IsianFormRetur } from './retur-form-state';

/**
 * Draws the settlement choices, shipping cost, date and note from a slice of the form's state, and
 * reports edits as actions. Most edits patch a single field through an "isi" action; the shipping
 * switch has its own action carrying the account list, because turning it on may also pick an
 * account and turning it off empties the cost. The chosen settlement decides whether the refund
 * account is shown, and the switch decides whether the cost and its account are. Whether a
 * settlement is selectable comes from alasanNonaktif, while masalah arrives already worked out
 * from the caller.
 */
export interface BagianPenyelesaianProps
  extends Pick<
    IsianFormRetur,
    'penyelesaian' | 'akunRefund' | 'adaBiayaKirim' | 'biayaKirim' | 'akunKirim' | 'tanggal' | 'catatan'
  > {
  sale: Penjualan;
  /**
   * Feeds the last date the picker offers. A Date is compared by reference in memo, so a new
   * object on each render would redraw the card even for the same day.
   */
  hariIni: Date;
  /** Why the settlement does not fit the sale; null when it does. */
  masalah: string | null;
  /**
   * Must keep its identity between renders, or the memo below never skips a redraw.
   */
  ubah: Dispatch<AksiRetur>;
}

/**
 * The settlement choices form one radio group, selected by comparing keys. A choice that
 * alasanNonaktif rejects gets its reason as disabledReason; a null from there becomes undefined,
 * which leaves the choice without one.
 */
export const BagianPenyelesaian = memo(function BagianPenyelesaian(p: BagianPenyelesaianProps) {
  const { sale, penyelesaian, ubah } = p;
  // A sale without an account list is treated as having none. The same list serves the refund
  // picker, the shipping picker and the switch's action, so the account picked by the switch is
  // one that the shipping picker can show.
  const akun = sale.accounts ?? [];
  return (
    <KartuBagian title="Penyelesaian">
      <div role="radiogroup" aria-label="Penyelesaian" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {PENYELESAIAN.map((x) => (
          <KartuPilihan
            key={x.key}
            title={x.label}
            subtitle={x.keterangan}
            selected={x.key === penyelesaian}
            onTap={() => ubah({ type: 'isi', ubah: { penyelesaian: x.key } })}
            disabledReason={alasanNonaktif(sale, x.key) ?? undefined}
          />
        ))}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, marginTop: 12 }}>
        {penyelesaian === 'refund' && (
          <AkunKasField
            label="Refund dari akun"
            accounts={akun}
            selectedId={p.akunRefund}
            onChange={(akunRefund) => ubah({ type: 'isi', ubah: { akunRefund } })}
            emptyText="Akun kas tidak bisa dimuat untuk peran ini, atau belum ada akun kas aktif."
            testId="retur-akun-refund"
          />
        )}
        {p.masalah !== null && <KotakPesan tone="warning" message={p.masalah} />}
        <Divider />
        <SaklarIsian
          title="Ada biaya kirim ditanggung toko"
          subtitle="Mis. ongkir mengambil retur atau mengirim ulang barang yang benar."
          value={p.adaBiayaKirim}
          onChange={(on) => ubah({ type: 'adaBiayaKirim', on, akun })}
        />
        {p.adaBiayaKirim && (
          <>
            <MoneyField
              label="Biaya kirim"
              value={p.biayaKirim}
              onChange={(biayaKirim) => ubah({ type: 'isi', ubah: { biayaKirim } })}
              testId="retur-biaya-kirim"
            />
            <AkunKasField
              label="Dibayar dari"
              accounts={akun}
              selectedId={p.akunKirim}
              onChange={(akunKirim) => ubah({ type: 'isi', ubah: { akunKirim } })}
            />
          </>
        )}
        <Divider />
        <DateField
          label="Tanggal retur"
          value={p.tanggal}
          onChanged={(tanggal) => ubah({ type: 'isi', ubah: { tanggal } })}
          helper={`Paling awal ${Fmt.tanggal(sale.date)} (tanggal nota).`}
          firstDate={hariDari(sale.date, AWAL_TANGGAL)}
          // A sale dated after today offers its own date alone; the server decides.
          lastDate={tanggalTerakhir(sale, p.hariIni)}
          testId="retur-tanggal"
        />
        <TextField
          label="Catatan (opsional)"
          placeholder="Mis. dikirim balik lewat JNE"
          value={p.catatan}
          onChange={(e) => ubah({ type: 'isi', ubah: { catatan: e.target.value } })}
          slotProps={{ htmlInput: { maxLength: 500, 'data-testid': 'retur-catatan' } }}
          fullWidth
        />
      </div>
    </KartuBagian>
  );
});
