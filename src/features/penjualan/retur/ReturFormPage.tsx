// "Retur <nota>": goods a buyer sends back, recorded against their sale. The page previews the value,
// holds back what the server would refuse, and after a save stands aside for the return's detail. The
// form's state and save live in `useReturForm`; this file frames its sections.
import { errorText } from '@/core/api/ApiException';
import { isolate } from '@/core/bidi';
import { invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { FormErrorBanner } from '@/ui/form/FormErrorBanner';
import { AppPage } from '@/ui/page/AppPage';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { LoadingList } from '@/ui/widgets/LoadingList';
import type { Penjualan } from '../penjualan-model';
import { penjualanDetailProvider } from '../penjualan-providers';
import { bilahTerbatas } from '../penjualan-ui';
import { BagianBarang } from './retur-form-barang';
import { BagianPenyelesaian } from './retur-form-penyelesaian';
import { BilahSimpanRetur, RingkasanNota, RingkasanRetur } from './retur-form-ringkasan';
import { useReturForm } from './retur-form-state';

const ICON_BATAL = 0xe051;
/**
 * Title for the states without a usable sale, loading and failure; once the sale is known its code
 * takes over.
 */
const JUDUL = 'Retur penjualan';

/**
 * Loads the sale and settles which of four pages to show: cancelled notice, form, error or loading
 * list. The form is mounted only with a loaded sale that is not cancelled.
 */
export default function ReturFormPage({ id }: { id: string }) {
  const scope = useScope();
  const def = penjualanDetailProvider(id);
  const detail = useProvider(def);
  // Data alone is not enough: a sale held beside an error falls through to the error page, so no
  // return is started from a sale that failed to reload.
  if (detail.data !== undefined && detail.error === null) {
    const sale = detail.data;
    // Checked before `ReturForm` mounts, so no form state is ever created for a cancelled sale.
    if (sale.batal) {
      return (
        <AppPage
          title={`Retur ${isolate(sale.code)}`}
          body={
            <EmptyState
              title="Nota ini sudah dibatalkan"
              message="Nota yang dibatalkan tidak bisa diretur."
              icon={ICON_BATAL}
            />
          }
        />
      );
    }
    // A component of its own because `useReturForm` needs the sale, and a hook may not be called
    // after the conditional returns above.
    return <ReturForm sale={sale} />;
  }
  if (detail.error !== null) {
    return (
      <AppPage
        title={JUDUL}
        body={
          <ErrorState message={errorText(detail.error)} onRetry={() => void invalidate(scope, def.key)} />
        }
      />
    );
  }
  return <AppPage title={JUDUL} body={<LoadingList count={4} />} />;
}

/**
 * Frames the sections around one `useReturForm` state. They receive values from `isian` and report
 * edits through the shared `ubah`, so the summary and the save bar follow the same input.
 */
function ReturForm({ sale }: { sale: Penjualan }) {
  const f = useReturForm(sale);
  const { isian, ubah } = f;
  // General errors are joined into one banner, a bullet per line: two errors give "• a", a line
  // break, then "• b". Errors tied to a line travel separately in `galatPerBaris`.
  const body = (
    <div style={{ padding: '8px 0 32px' }}>
      <RingkasanNota sale={sale} />
      <BagianBarang
        sale={sale}
        inputs={isian.inputs}
        galatPerBaris={isian.galatPerBaris}
        tukar={isian.penyelesaian === 'tukar_barang'}
        ubah={ubah}
      />
      <BagianPenyelesaian
        sale={sale}
        hariIni={f.hariIni}
        masalah={f.masalah}
        penyelesaian={isian.penyelesaian}
        akunRefund={isian.akunRefund}
        adaBiayaKirim={isian.adaBiayaKirim}
        biayaKirim={isian.biayaKirim}
        akunKirim={isian.akunKirim}
        tanggal={isian.tanggal}
        catatan={isian.catatan}
        ubah={ubah}
      />
      <RingkasanRetur
        jumlahPcs={f.jumlahPcs}
        jumlahRusak={f.jumlahRusak}
        nilaiRetur={f.nilaiRetur}
        penyelesaian={isian.penyelesaian}
      />
      {isian.galat.length > 0 && <FormErrorBanner message={isian.galat.map((g) => `• ${g}`).join('\n')} />}
    </div>
  );
  // `alasanTahan`, `busy` and `tersimpan` all reach the bar, which sits outside the scrolled
  // sections as the page's bottom bar.
  const bar = (
    <BilahSimpanRetur
      alasanTahan={f.alasanTahan}
      busy={f.busy}
      tersimpan={isian.tersimpan}
      onSimpan={() => void f.simpan()}
    />
  );
  return (
    <AppPage
      title={`Retur ${isolate(sale.code)}`}
      subtitle={sale.customerName}
      maxWidth={680}
      body={body}
      bottomBar={bilahTerbatas(bar)}
    />
  );
}
