// "Ubah harga massal": every model's price in one tier as a grid of cells, a tool that raises, lowers or
// sets the prices of all visible models at once, and one save of every changed cell of every tier.
// The state and actions live in `useHargaMassal`; this file frames the tool column and the rows.
import { errorText } from '@/core/api/ApiException';
import { invalidate } from '@/core/query';
import { masterWidthFor } from '@/ui/layout/MasterDetail';
import { useElementWidth } from '@/ui/layout/useElementWidth';
import { AppPage } from '@/ui/page/AppPage';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { LoadingList } from '@/ui/widgets/LoadingList';
import type { ReactNode } from 'react';
import { KotakPesan, bilahTerbatas } from '../penjualan-ui';
import { hargaKeys } from './harga-providers';
import { BilahSimpanHarga } from './harga-widgets';
import { AlatMassal, CatatanTier, PilihTier } from './massal-alat';
import { DaftarMassal } from './massal-baris';
import { useHargaMassal } from './massal-state';
import { muatUlangHarga } from './sel-harga';

/**
 * Compared with the measured width of the panel's own element, inclusive: 760 gives two columns,
 * 759 stacks them.
 */
const DUA_PANEL = 760;

/**
 * Everything shown comes from the one `useHargaMassal` result, so the tools, the rows and the save
 * bar work on the same tier and the same cell texts. This component only decides which of them
 * appear.
 */
export default function HargaMassalPage() {
  const m = useHargaMassal();
  const { data, grid, tier, mayEdit, sel, n, tampil } = m;

  // The bar needs loaded data and the right to edit, then either a changed cell or a failure to
  // report. The second condition keeps an error message on screen even when `n` is 0.
  const bar =
    data && mayEdit && (n > 0 || sel.pesanGalat !== null) ? (
      <BilahSimpanHarga
        n={n}
        pesanGalat={sel.pesanGalat}
        busy={sel.busy}
        onBuang={m.buang}
        onSimpan={() => void m.simpan()}
        saveLabel={`Simpan ${n} harga`}
        testId="massal"
      />
    ) : undefined;

  // The order of the tests matters. Missing data comes first, and only there does an error replace
  // the page, so a grid that still holds data stays visible if a later load fails. The tier test
  // follows, which lets the last branch use `tier` without a null check.
  let body;
  if (!data)
    body = grid.isError ? (
      <ErrorState message={errorText(grid.error)} onRetry={() => void invalidate(m.scope, hargaKeys.hargaJual)} />
    ) : (
      <LoadingList count={5} />
    );
  else if (m.tiers.length === 0 || tier === null)
    body = (
      <EmptyState title="Belum ada kategori harga" message="Tambahkan kategori harga (mis. Eceran) dulu di menu Kategori harga." />
    );
  else
    body = (
      <DuaPanel
        alat={
          <>
            {sel.sukses !== null && <KotakPesan message={sel.sukses} tone="success" />}
            {!mayEdit && (
              <KotakPesan tone="info" message="Anda hanya boleh melihat harga. Mengubah harga butuh izin ubah harga jual." />
            )}
            <PilihTier tiers={m.tiers} tier={tier} onPilih={m.setTierId} />
            <CatatanTier tier={tier} />
            {mayEdit && (
              <AlatMassal
                tier={tier}
                jumlahTampil={tampil.length}
                alat={m.alat}
                onAlat={m.setAlat}
                onTerapkan={m.terapkan}
              />
            )}
          </>
        }
        baris={
          <DaftarMassal
            tier={tier}
            tampil={tampil}
            diubahDiSini={m.diubahDiSini}
            mayEdit={mayEdit}
            teks={sel.teks}
            galat={sel.galat}
            tersimpan={m.tersimpan}
            cari={m.cari}
            onCari={m.setCari}
            nonaktif={m.nonaktif}
            onNonaktif={m.setNonaktif}
            onTeks={sel.ubahSel}
          />
        }
      />
    );

  // Refresh is withheld while any cell is changed: with `n` at 3 the page gets no refresh handler,
  // and it returns once the changes are saved or discarded.
  return (
    <AppPage
      title="Ubah harga massal"
      subtitle="Semua model per kategori harga"
      onRefresh={n > 0 ? undefined : () => muatUlangHarga(grid.refetch)}
      body={body}
      bottomBar={bar === undefined ? undefined : bilahTerbatas(bar)}
    />
  );
}

/** The tools beside the rows from 760 wide, above them when narrower. */
function DuaPanel({ alat, baris }: { alat: ReactNode; baris: ReactNode }) {
  // The width is taken from the outer div that carries `ref`, so the layout follows the room this
  // page really has.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // Side by side, the panels share a fixed height and each scrolls on its own; the zero minimums
  // let them shrink below their content, without which the inner scrolling would not start.
  // Stacked, both inner styles are dropped and the content takes its natural height.
  const dua = width >= DUA_PANEL;
  return (
    <div ref={ref} style={dua ? { display: 'flex', height: '100%', minHeight: 0 } : { paddingBottom: 24 }}>
      <div
        data-testid="massal-alat-panel"
        style={dua ? { width: masterWidthFor(width, 340, 420), flex: 'none', overflowY: 'auto', paddingBottom: 24 } : undefined}
      >
        {alat}
      </div>
      <div data-testid="massal-baris-panel" style={dua ? { flex: '1 1 0', minWidth: 0, overflowY: 'auto', paddingBottom: 24 } : undefined}>
        {baris}
      </div>
    </div>
  );
}
