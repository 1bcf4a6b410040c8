// One delivery of one purchase: good quantities into stock, rejects noted, the rest awaited or closed.
// The state and its save are `useFormTerima`; the sections are in `terima-form-bagian`; this file is
// the frame.
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { isolate } from '@/core/bidi';
import { invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { FormErrorBanner } from '@/ui/form/FormErrorBanner';
import { AppPage } from '@/ui/page/AppPage';
import { useHariIni } from '@/ui/periode/hariIni';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { EmptyState } from '@/ui/widgets/EmptyState';
import type { Pembelian } from '../gudang-models';
import { gudangKeys, pembelianProvider } from '../gudang-providers';
import { BatasLebar } from '../gudang-widgets';
import { teksMasukStok } from './terima-barang';
import { BagianBarang, BagianCatatan, BagianTanggal, BarTerima, SaklarSisa } from './terima-form-bagian';
import { useFormTerima } from './terima-form-state';

export function TerimaFormPage({ id }: { id: number }) {
  const scope = useScope();
  const value = useProvider(pembelianProvider(id));
  if (value.data === undefined) {
    return (
      <AppPage
        title="Terima barang"
        body={<AsyncView value={value} onRetry={() => void invalidate(scope, gudangKeys.pembelian(id))} data={() => null} />}
      />
    );
  }
  return <FormTerima pembelian={value.data} />;
}

function FormTerima({ pembelian: p }: { pembelian: Pembelian }) {
  const form = useFormTerima(p);
  const hariIni = useHariIni();
  const { s, fakta } = form;

  // The status the page opened on: a receipt stored behind a lost reply moves the purchase on, and the form
  // stays (its draft and key with it) so that saving again is answered by the stored receipt.
  const [status] = useState(p.status.kode);
  if (status !== 'dipesan' && status !== 'sebagian') {
    const batal = status === 'dibatalkan';
    return (
      <AppPage
        title="Terima barang"
        subtitle={p.code}
        body={
          <EmptyState
            title={batal ? 'Pembelian dibatalkan' : 'Penerimaan sudah selesai'}
            message={batal ? `Nota ${isolate(p.code)} sudah dibatalkan.` : `Semua barang ${isolate(p.code)} sudah dicatat diterima.`}
          />
        }
      />
    );
  }

  const body = (
    <BatasLebar maxWidth={680}>
      <div style={{ padding: '8px 0 24px' }}>
        {form.galat !== null && <FormErrorBanner message={form.galat} />}
        <BagianTanggal pembelian={p} tanggal={s.tanggal} paling={s.paling} hariIni={hariIni} onTanggal={form.setTanggal} />
        <BagianBarang baris={s.baris} sudahCoba={form.sudahCoba} onSemuaBagus={form.semuaBagus} onChanged={form.redraw} />
        {fakta.adaSisa && <SaklarSisa tutupSisa={form.tutupSisa} onTutupSisa={form.setTutupSisa} />}
        <BagianCatatan wajib={fakta.wajibCatatan} catatan={form.catatan} galat={form.galatCatatan} onCatatan={form.setCatatan} />
        {s.baris.length === 0 && (
          <Typography variant="bodyMedium" sx={{ p: '8px 16px', color: 'text.secondary' }}>
            Tidak ada baris yang menunggu.
          </Typography>
        )}
      </div>
    </BatasLebar>
  );

  return (
    <AppPage
      title={status === 'sebagian' ? 'Terima kiriman berikutnya' : 'Terima barang'}
      subtitle={p.supplier === null ? p.code : `${isolate(p.code)} · ${isolate(p.supplier)}`}
      body={body}
      bottomBar={
        <BarTerima
          masukStok={teksMasukStok(s.baris, ', ')}
          menyimpan={form.menyimpan}
          tersimpan={form.tersimpan}
          onSimpan={form.simpan}
        />
      }
    />
  );
}

export default TerimaFormPage;
