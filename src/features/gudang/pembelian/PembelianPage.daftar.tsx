// The purchase list's column: this month's figures, the search and the payment and supplier pickers
// with what they let through, and the notes themselves (or why there are none to show).
import { errorText } from '@/core/api/ApiException';
import { Fmt } from '@/core/fmt';
import { PickerField } from '@/ui/form/PickerField';
import { VirtualList } from '@/ui/list/VirtualList';
import { useTones } from '@/ui/theme/tones';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { HasilSaringan } from '@/ui/widgets/HasilSaringan';
import { LoadingList } from '@/ui/widgets/LoadingList';
import { SearchField } from '@/ui/widgets/SearchField';
import type { DaftarPembelian, Pembelian, StatistikPembelian } from '../gudang-models';
import { BarisNota, KotakMini } from '../gudang-widgets';
import { ICON_NOTA } from './PembelianPage.hutang';

const ICON_CARI = 0xe155;
const ICON_KUNCI = 0xe10b;
/** A note row with its margins: three lines. */
const TINGGI_BARIS = 104;

/**
 * The first entry is the way back to every payment state, so this picker can be undone without
 * clearing the search as well. The values are what `onBayar` receives; the labels are only shown.
 */
const OPSI_BAYAR = [
  { value: '', label: 'Semua pembayaran' },
  { value: 'belum_bayar', label: 'Belum dibayar' },
  { value: 'sebagian', label: 'Dibayar sebagian' },
  { value: 'lunas', label: 'Lunas' },
];

/** "Bulan ini", "Hutang" (a tap opens the payables) and "Belum datang" (a tap goes to receiving). */
export function AngkaPembelian({
  stats,
  hutang,
  onHutang,
  onBelumDatang,
}: {
  stats: StatistikPembelian;
  /**
   * Comes from the caller apart from `stats`. Above 0 it is drawn in the warning colour; at 0 the
   * box keeps its default colour.
   */
  hutang: number;
  /**
   * Both tap handlers may be left out; the box then gets no `onTap`, for a caller that has nowhere
   * to lead.
   */
  onHutang?: () => void;
  onBelumDatang?: () => void;
}) {
  const tones = useTones();
  return (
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
        value={Fmt.rupiahRingkas(hutang)}
        color={hutang > 0 ? tones.warning : undefined}
        onTap={onHutang}
      />
      <KotakMini label="Belum datang" value={`${stats.waiting} nota`} onTap={onBelumDatang} />
    </div>
  );
}

/**
 * The filter's state belongs to the caller: each value comes in with the callback that changes it,
 * and nothing is stored or filtered here.
 */
export interface SaringPembelianProps {
  cari: string;
  onCari: (text: string) => void;
  bayar: string;
  onBayar: (kode: string) => void;
  /**
   * 0 stands for all suppliers, matching the entry put in front of the list below, so no real
   * supplier may have the id 0.
   */
  supplier: number;
  onSupplier: (id: number) => void;
  suppliers: readonly { id: number; name: string }[];
  /** "n dari m nota" once the list has loaded and a picker or the search narrows it; null otherwise. */
  hasil: string | null;
  /**
   * Reachable only while `hasil` is not null, since the line that carries the clear action is
   * drawn only then.
   */
  onHapus: () => void;
}

/**
 * The two pickers share the row equally. Their zero minimum width lets a long supplier name shrink
 * inside its half instead of pushing the other picker aside.
 */
export function SaringPembelian(p: SaringPembelianProps) {
  return (
    <>
      <SearchField hint="Cari nomor, supplier, bahan" value={p.cari} onChanged={p.onCari} testId="pembelian-cari" />
      <div style={{ display: 'flex', gap: 8, padding: '4px 16px 8px' }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <PickerField
            label="Pembayaran"
            hint="Pilih…"
            value={p.bayar}
            options={OPSI_BAYAR}
            onChanged={p.onBayar}
            testId="pembelian-bayar-saring"
          />
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <PickerField
            label="Supplier"
            hint="Pilih…"
            value={p.supplier}
            options={[
              { value: 0, label: 'Semua supplier' },
              ...p.suppliers.map((x) => ({ value: x.id, label: x.name })),
            ]}
            onChanged={p.onSupplier}
            testId="pembelian-supplier-saring"
          />
        </div>
      </div>
      {p.hasil !== null && <HasilSaringan teks={p.hasil} onHapus={p.onHapus} />}
    </>
  );
}

/** The notes the chip and pickers let through, or why there are none: no right, a failed read, none yet. */
export function DaftarNota({
  lihat,
  list,
  tampil,
  today,
  selected,
  onOpen,
  onRetry,
}: {
  lihat: boolean;
  /**
   * Data and an error may be present together, for instance after a failed refresh. The checks
   * below let the data win.
   */
  list: { data?: DaftarPembelian; error: unknown };
  /**
   * Already narrowed by the caller. `list` is consulted only for its state and for whether any
   * notes exist at all, so both must come from the same read.
   */
  tampil: readonly Pembelian[];
  today: Date;
  selected: number | null;
  onOpen: (p: Pembelian) => void;
  onRetry: () => void;
}) {
  // Tested first, so a user without the right gets this reason whatever `list` holds, rather than
  // a loading list or an error.
  if (!lihat) {
    return (
      <EmptyState
        title="Tidak ada akses"
        message="Peran Anda tidak boleh melihat daftar pembelian."
        icon={ICON_KUNCI}
      />
    );
  }
  // Only a read that left no data shows the error. If earlier notes are still there, they stay on
  // screen.
  if (list.data === undefined && list.error) {
    return (
      <div style={{ minHeight: 320, display: 'flex' }}>
        <ErrorState message={errorText(list.error)} onRetry={onRetry} />
      </div>
    );
  }
  // With the error case handled above, missing data here means the read is still under way. Past
  // this line `list.data` is defined, which the next check relies on.
  if (list.data === undefined) return <LoadingList count={6} />;
  // Looks at the whole list, not the narrowed one. With 0 notes in all, the hint is to record a
  // first purchase; with 12 notes of which 0 match, the check after it suggests changing the
  // filter instead.
  if (list.data.data.length === 0) {
    return (
      <EmptyState
        title="Belum ada pembelian"
        message="Catat belanja bahan pertama dengan tombol Beli."
        icon={ICON_NOTA}
      />
    );
  }
  if (tampil.length === 0) {
    return <EmptyState title="Tidak ada yang cocok" message="Ubah kata kunci atau saringan." icon={ICON_CARI} />;
  }
  // Rows are keyed by the note's id, so a row keeps its identity when filtering moves it. The
  // height is an estimate used to lay out rows, so it should follow changes to the note row's
  // margins or number of lines. A null `selected` marks no row.
  return (
    <VirtualList
      items={tampil}
      itemKey={(p) => p.id}
      estimatedRowHeight={TINGGI_BARIS}
      renderRow={(p) => (
        <BarisNota
          pembelian={p}
          today={today}
          supplierDulu
          tampilSisa={false}
          selected={p.id === selected}
          onTap={() => onOpen(p)}
        />
      )}
    />
  );
}
