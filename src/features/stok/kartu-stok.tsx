// The pieces of a stock card, shared by the card's own page, the stock list's detail pane and the general
// stock card page: the card's watched state, its content (period and warehouse chips, summary, history),
// the warehouse names and the stock-list row a card falls back on.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fragment, type ReactNode } from 'react';
import { errorText } from '@/core/api/ApiException';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { invalidate, refetch, useProvider } from '@/core/query';
import { useScope, type AppScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { gudangDaftarProvider, jalurDokumenMutasi } from '@/features/gudang';
import { useNavigator } from '@/navigation/useNavigator';
import { Icon } from '@/ui/Icon';
import { PeriodeChips } from '@/ui/periode/PeriodeChips';
import { useHariIni } from '@/ui/periode/hariIni';
import { PeriodeCepat, type Periode } from '@/ui/periode/periode';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { FitWidth } from '@/ui/widgets/FitWidth';
import { LoadingList } from '@/ui/widgets/LoadingList';
import { SectionHeader } from '@/ui/widgets/SectionHeader';
import { ChipGudang } from './chip-gudang';
import {
  barisDengan,
  barisHpp,
  kartuHadir,
  namaGudangKartu,
  pesanTanpaMutasi,
  qtyKartu,
  susunRiwayat,
  teksKeluar,
  unitKartu,
} from './kartu-stok-rules';
import { MutasiStok, type KartuStok, type StokItem } from './stok-models';
import {
  KartuFilterNotifier,
  kartuStokProvider,
  stokKeys,
  useKartuFilter,
} from './stok-providers';

/** The quick periods a card offers. */
const PERIODE_KARTU = [
  PeriodeCepat.tigaPuluhHari,
  PeriodeCepat.sembilanPuluhHari,
  PeriodeCepat.bulanIni,
  PeriodeCepat.bulanLalu,
  PeriodeCepat.tahunIni,
];

/**
 * Keyed by a movement's ref_type, exactly as it is spelled in the data. A kind without an entry is
 * still drawn, because ikonJenis falls back on ICON_MUTASI_LAIN.
 */
const ICON_JENIS: Readonly<Record<string, number>> = {
  purchase: 0xe15c,
  adjustment: 0xe219,
  cutting: 0xe14e,
  spk: 0xe086,
  packing: 0xe266,
};
const ICON_MUTASI_LAIN = 0xe529;
/**
 * Holds the same code as the adjustment entry above but is a separate value, so changing one
 * leaves the other as it was.
 */
export const ICON_OPNAME = 0xe219;
const ICON_MASUK = 0xe043;
const ICON_KELUAR = 0xe04d;
const ICON_SALDO = 0xe212;

const ikonJenis = (kind: string): number => ICON_JENIS[kind] ?? ICON_MUTASI_LAIN;

/** The stock list as already loaded, read without watching or loading it; empty without one. */
function daftarStokTersedia(scope: AppScope): readonly StokItem[] {
  // This is a single look into the query cache. A component using it is not redrawn when the list
  // arrives later, and an empty result can mean either that nothing is loaded or that the list has
  // no rows.
  return scope.queryClient.getQueryData<StokItem[]>(stokKeys.daftar) ?? [];
}

/** The loaded stock-list row of this id, or null; never starts a load. */
export function barisStokDariDaftar(scope: AppScope, id: string): StokItem | null {
  return barisDengan(daftarStokTersedia(scope), id);
}

/** Warehouse id → name: the stock list's codes, then (for a user who may see them) the warehouse list's names. */
export function useNamaGudangStok(): Map<number, string> {
  const scope = useScope();
  const user = useCurrentUser();
  const boleh = can(user, 'warehouses.view');
  const gudang = useProvider(gudangDaftarProvider, { enabled: boleh });
  // The permission is tested a second time here: `enabled` governs the query, while this line
  // ignores whatever gudang.data may hold for a user without the right.
  const daftar = boleh ? (gudang.data ?? []) : [];
  // Without the permission the second list is empty and the codes from the stock list remain. The
  // Map is built anew on each render, so it is unsuitable as a hook dependency that should stay
  // stable.
  return namaGudangKartu(
    daftarStokTersedia(scope),
    daftar.map((g) => ({ id: g.id, nama: g.name })),
  );
}

/**
 * Kartu and gagal are never both set. A card means content, an error means the failed view, and
 * both null means the card is still loading. IsiKartuStok picks its view from exactly these two
 * fields.
 */
export interface KeadaanKartu {
  readonly kartu: KartuStok | null;
  readonly periode: Periode;
  readonly gudangId: number | null;
  readonly terbaruDulu: boolean;
  readonly gagal: unknown;
  readonly muatUlang: () => Promise<unknown>;
}

/** The watched card of one item: its filter, and the card while it counts as present. */
export function useKartuStok(id: string): KeadaanKartu {
  const scope = useScope();
  const filter = useKartuFilter(id);
  // Period and warehouse help to choose the card, so changing either one watches another reply.
  // The sort order is left out because susunRiwayat applies it to rows already loaded, and
  // flipping it needs no new reply.
  const def = kartuStokProvider({ id, periode: filter.periode, gudangId: filter.gudangId });
  const q = useProvider(def);
  // Suppose a card is shown and a refresh starts: data is kept, so hadir stays true. If the
  // refresh then fails, isFetching turns false with an error set, so hadir turns false and gagal
  // below takes the error.
  const hadir = kartuHadir({ data: q.data, isFetching: q.isFetching, error: q.error });
  // The assertion on q.data holds because kartuHadir answers false first whenever data is
  // undefined.
  return {
    kartu: hadir ? q.data! : null,
    periode: filter.periode,
    gudangId: filter.gudangId,
    terbaruDulu: filter.terbaruDulu,
    gagal: !q.isFetching && q.error ? q.error : null,
    // Refetches only the key of the card now watched, with its current period and warehouse, and
    // returns the promise so that a caller can wait for the end.
    muatUlang: () => refetch(scope, def.key),
  };
}

/** A card's content: period chips, warehouse chips where there are several, then the card itself. */
export function IsiKartuStok({ id }: { id: string }) {
  const scope = useScope();
  const user = useCurrentUser();
  const hariIni = useHariIni();
  const k = useKartuStok(id);
  const namaGudang = useNamaGudangStok();
  // The row only fills in while the card is absent: unitKartu takes the card's unit first and this
  // row's unit second.
  const baris = barisStokDariDaftar(scope, id);
  const unit = unitKartu(k.kartu, baris);
  const ulang = () => void invalidate(scope, stokKeys.kartuSemua(id));

  // Only this part changes between error, loading and content. The chips are rendered outside it,
  // so the period or warehouse can still be changed while a card loads or after it failed.
  let isi: ReactNode;
  if (k.gagal) {
    isi = (
      <div style={{ height: 460, display: 'flex' }}>
        <ErrorState message={errorText(k.gagal)} onRetry={ulang} />
      </div>
    );
  } else if (!k.kartu) {
    // The same height of 460 as the error view keeps the page from jumping when one replaces the
    // other.
    isi = (
      <div style={{ height: 460 }}>
        <LoadingList count={4} />
      </div>
    );
  } else {
    const kartu = k.kartu;
    const rows = kartu.rows;
    // A warehouse name on each row helps only when the card covers all warehouses and there are at
    // least two. Otherwise Riwayat gets an empty map, each lookup gives null and the rows leave
    // the name out.
    const banyakGudang = k.gudangId === null && namaGudang.size >= 2;
    // The order switch appears from two rows on, since a single row has no order to flip. For an
    // empty period, the button to widen it to this year is dropped when this year is already
    // chosen; a period without a quick choice has no cepat id and keeps the button.
    isi = (
      <>
        <RingkasanKartu kartu={kartu} periode={k.periode} unit={unit} />
        <SectionHeader
          title={rows.length > 0 ? `Mutasi · ${rows.length}` : 'Mutasi'}
          actionLabel={rows.length >= 2 ? (k.terbaruDulu ? 'Urutan: terbaru' : 'Urutan: terlama') : undefined}
          onAction={rows.length >= 2 ? () => KartuFilterNotifier.balikUrutan(scope, id) : undefined}
        />
        {rows.length > 0 ? (
          <Riwayat
            kartu={kartu}
            periode={k.periode}
            terbaruDulu={k.terbaruDulu}
            unit={unit}
            tampilNilai={can(user, 'stock.cost')}
            namaGudang={banyakGudang ? namaGudang : new Map()}
          />
        ) : (
          <AppCard>
            <EmptyState
              title="Tidak ada mutasi"
              message={pesanTanpaMutasi(k.periode, kartu.closing, unit)}
              action={
                k.periode.cepat?.id === PeriodeCepat.tahunIni.id ? undefined : (
                  <Button
                    variant="outlined"
                    onClick={() => KartuFilterNotifier.periode(scope, id, PeriodeCepat.tahunIni.rentang(hariIni))}
                  >
                    Lihat tahun ini
                  </Button>
                )
              }
            />
          </AppCard>
        )}
      </>
    );
  }

  // A tap on a chip only writes to the filter under this item's id. The new filter comes back
  // through useKartuStok, which then watches the matching card. The warehouse strip needs two
  // names, the same threshold subjudulKartu uses for its warehouse part.
  return (
    <>
      <PeriodeChips
        periode={k.periode}
        pilihan={PERIODE_KARTU}
        hariIni={hariIni}
        onChanged={(p) => KartuFilterNotifier.periode(scope, id, p)}
      />
      {namaGudang.size >= 2 && (
        <Box
          data-testid="kartu-gudang"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            height: 48,
            px: '16px',
            overflowX: 'auto',
            scrollbarWidth: 'none',
            '& > *': { flexShrink: 0 },
          }}
        >
          <Chip
            label="Semua gudang"
            clickable
            aria-pressed={k.gudangId === null}
            onClick={() => KartuFilterNotifier.gudang(scope, id, null)}
          />
          {[...namaGudang].map(([gid, nama]) => (
            <ChipGudang
              key={gid}
              nama={nama}
              dipilih={k.gudangId === gid}
              onClick={() => KartuFilterNotifier.gudang(scope, id, gid)}
            />
          ))}
        </Box>
      )}
      {isi}
    </>
  );
}

/**
 * One of the summary's three figures. A flex basis of 0 gives them equal widths whatever their
 * text, and minWidth 0 lets a column be narrower than its content, which FitWidth then has to fit.
 * Without a colour the value uses the normal text colour.
 */
function Kolom({ label, icon, value, color }: { label: string; icon?: number; value: string; color?: string }) {
  const s = useTheme().app.scheme;
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, padding: '10px 12px' }}>
      <Typography
        variant="labelSmall"
        component="div"
        sx={{ display: 'flex', alignItems: 'center', gap: '4px', color: s.onSurfaceVariant }}
      >
        {icon !== undefined && <Icon code={icon} size={14} />}
        {label}
      </Typography>
      <FitWidth>
        <Typography
          variant="titleMedium"
          component="div"
          sx={{ fontWeight: 700, fontVariantNumeric: 'tabular-nums', color: color ?? s.onSurface }}
        >
          {value}
        </Typography>
      </FitWidth>
    </div>
  );
}

/** The closing balance at the period's end, the cost line, and the opening, ins and outs beneath. */
function RingkasanKartu({ kartu, periode, unit }: { kartu: KartuStok; periode: Periode; unit: string }) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  const hpp = barisHpp(kartu, unit);
  // All four balances are shown as the card gives them; none is recalculated here. An opening of
  // 10, ins of 5 and outs of 8 read "10", "+5" and "−8". The outs are held as a positive number,
  // and teksKeluar adds the minus. Ins or outs of 0 keep the normal colour, while a closing
  // balance of 0 already turns red.
  return (
    <AppCard padding={0} testId="kartu-ringkasan">
      <div style={{ padding: 16 }}>
        <Typography variant="bodySmall" component="div" sx={{ color: s.onSurfaceVariant }}>
          {`Saldo akhir · ${Fmt.tanggal(periode.sampai)}`}
        </Typography>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 6, flexWrap: 'wrap' }}>
          <Typography
            variant="headlineMedium"
            component="div"
            data-testid="kartu-saldo-akhir"
            sx={{
              fontWeight: 800,
              fontVariantNumeric: 'tabular-nums',
              color: kartu.closing <= 0 ? tones.danger : s.onSurface,
            }}
          >
            {qtyKartu(kartu.closing)}
          </Typography>
          <Typography variant="bodyMedium" component="span" sx={{ color: s.onSurfaceVariant }}>
            {unit}
          </Typography>
        </div>
        {hpp !== null && (
          <Typography variant="bodySmall" component="div" sx={{ color: s.onSurfaceVariant }}>
            {hpp}
          </Typography>
        )}
      </div>
      <div style={{ display: 'flex', borderTop: `1px solid ${s.outlineVariant}` }}>
        <Kolom label="Saldo awal" icon={ICON_SALDO} value={qtyKartu(kartu.opening)} />
        <Kolom
          label="Masuk"
          icon={ICON_MASUK}
          value={qtyKartu(kartu.total_in, true)}
          color={kartu.total_in > 0 ? tones.success : undefined}
        />
        <Kolom
          label="Keluar"
          icon={ICON_KELUAR}
          value={teksKeluar(kartu.total_out)}
          color={kartu.total_out > 0 ? tones.danger : undefined}
        />
      </div>
    </AppCard>
  );
}

/** The movements grouped by day, with the opening balance first (oldest first) or last (newest first). */
function Riwayat({
  kartu,
  periode,
  terbaruDulu,
  unit,
  tampilNilai,
  namaGudang,
}: {
  kartu: KartuStok;
  periode: Periode;
  terbaruDulu: boolean;
  unit: string;
  /**
   * Decided by the parent from the 'stock.cost' permission and passed on to each row unchanged.
   */
  tampilNilai: boolean;
  namaGudang: ReadonlyMap<number, string>;
}) {
  const s = useTheme().app.scheme;
  const garis = <div style={{ height: 1, backgroundColor: s.outlineVariant }} />;
  // Built once and placed at one end of the list. It stands for the time before periode.dari, so
  // it belongs next to the oldest movement: at the top when oldest comes first, at the bottom when
  // reversed.
  const awal = (
    <div
      style={{
        minHeight: 48,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '0 16px',
        backgroundColor: s.surfaceContainerLow,
      }}
    >
      <Icon code={ICON_SALDO} size={18} color={s.onSurfaceVariant} />
      <Typography variant="bodySmall" sx={{ flex: '1 1 auto', color: s.onSurfaceVariant }}>
        {`Saldo awal sebelum ${Fmt.tanggal(periode.dari)}`}
      </Typography>
      <Typography variant="bodyMedium" sx={{ fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}>
        {`${qtyKartu(kartu.opening)} ${unit}`.trim()}
      </Typography>
    </div>
  );
  // Headings and lines have no id, so the index serves as key for all entries. Flipping the order
  // gives an index another entry, which is harmless because BarisMutasi keeps no state of its own.
  // Two movements on one day and one on the next make six entries: heading, movement, line,
  // movement, heading, movement. The line's left margin of 60 is the row's padding 16, icon 32 and
  // gap 12, so it starts under the text.
  return (
    <AppCard padding={0} testId="kartu-riwayat">
      {!terbaruDulu && (
        <>
          {awal}
          {garis}
        </>
      )}
      {susunRiwayat(kartu.rows, terbaruDulu).map((b, i) => (
        <Fragment key={i}>
          {b.jenis === 'hari' ? (
            <Typography
              variant="labelSmall"
              component="div"
              sx={{ fontWeight: 700, color: s.onSurfaceVariant, padding: '12px 16px 2px' }}
            >
              {Fmt.tanggalPanjang(b.tanggal)}
            </Typography>
          ) : b.jenis === 'garis' ? (
            <div style={{ height: 1, marginLeft: 60, backgroundColor: s.outlineVariant }} />
          ) : (
            <BarisMutasi
              mutasi={b.mutasi}
              unit={unit}
              namaGudang={namaGudang.get(b.mutasi.warehouse_id) ?? null}
              tampilNilai={tampilNilai}
            />
          )}
        </Fragment>
      ))}
      {terbaruDulu && (
        <>
          {garis}
          {awal}
        </>
      )}
    </AppCard>
  );
}

/** One movement: its kind, document and note, the signed quantity, the balance after it, its unit value. */
function BarisMutasi({
  mutasi: m,
  unit,
  namaGudang,
  tampilNilai,
}: {
  mutasi: MutasiStok;
  unit: string;
  namaGudang: string | null;
  tampilNilai: boolean;
}) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  const nav = useNavigator();
  // A path decides three things together: the document text takes the link colour, it gets a
  // heavier weight, and the whole row becomes a button.
  const jalur = jalurDokumenMutasi(m.ref_type, m.ref_id);
  // Only a quantity above 0 counts as incoming. A movement of 0 takes the outgoing colours, though
  // qtyKartu prints it without a sign.
  const masuk = m.qty > 0;
  const fg = masuk ? tones.success : tones.danger;
  const bg = masuk ? tones.successContainer : tones.dangerContainer;
  // A missing document number shows as "—", while a missing warehouse is filtered out with its
  // separator. Each part is isolated by itself before joining, so the " · " stays outside the
  // isolated texts.
  const dokumen = [m.ref_no !== null ? isolate(m.ref_no) : '—', namaGudang !== null ? isolate(namaGudang) : null]
    .filter((t): t is string => t !== null)
    .join(' · ');
  // A note of spaces alone is hidden, but a shown note keeps its text unchanged. The unit value
  // needs both the permission and a cost that is not null, so a cost of 0 is still printed.
  // Trimming the quantity removes the space left over when there is no unit.
  const isi = (
    <div
      data-testid={`mutasi-${m.id}`}
      style={{ minHeight: 56, display: 'flex', alignItems: 'center', gap: 12, padding: '8px 16px', width: '100%', textAlign: 'left' }}
    >
      <span
        style={{
          width: 32,
          height: 32,
          borderRadius: '50%',
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: bg,
          color: fg,
        }}
      >
        <Icon code={ikonJenis(m.ref_type)} size={16} />
      </span>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography variant="bodyMedium" component="div" sx={{ fontWeight: 500 }}>
          {MutasiStok.labelJenis(m)}
        </Typography>
        <Typography
          variant="bodySmall"
          component="div"
          sx={{ color: jalur ? s.primary : s.onSurfaceVariant, fontWeight: jalur ? 500 : undefined }}
        >
          {dokumen}
        </Typography>
        {m.note !== null && m.note.trim() !== '' && (
          <Typography variant="bodySmall" component="div" sx={{ color: s.onSurfaceVariant }}>
            {`“${m.note}”`}
          </Typography>
        )}
      </div>
      <div style={{ flex: 'none', textAlign: 'right', fontVariantNumeric: 'tabular-nums' }}>
        <Typography variant="bodyMedium" component="div" sx={{ fontWeight: 700, color: fg }}>
          {`${qtyKartu(m.qty, true)} ${unit}`.trim()}
        </Typography>
        <Typography variant="bodySmall" component="div" sx={{ color: s.onSurfaceVariant }}>
          {`saldo ${qtyKartu(m.balance)}`}
        </Typography>
        {tampilNilai && m.unit_cost !== null && (
          <Typography variant="labelSmall" component="div" sx={{ color: s.onSurfaceVariant }}>
            {`nilai/unit ${Fmt.rupiah(m.unit_cost)}`}
          </Typography>
        )}
      </div>
    </div>
  );
  // Without a path the same content is returned bare, so a row that leads nowhere does not react
  // to presses or take keyboard focus.
  return jalur ? (
    <ButtonBase onClick={() => void nav.push(jalur)} sx={{ display: 'flex', width: '100%' }}>
      {isi}
    </ButtonBase>
  ) : (
    isi
  );
}
