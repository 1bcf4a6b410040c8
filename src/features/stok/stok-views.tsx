// The sections of the stock list: the status summary, the pinned filter header, the below-minimum panel,
// a colour's row, the material cards, the empty result and the never-stocked strip and switch. They hold
// no data of their own (the panel's flag aside) and never call the server: every change goes back to the page.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { alpha, useTheme } from '@mui/material/styles';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { NamaWarna } from '@/features/gudang';
import { useNavigator } from '@/navigation/useNavigator';
import { Icon, ICON_MORE } from '@/ui/Icon';
import { useInSteps } from '@/ui/list/useInSteps';
import { VirtualList } from '@/ui/list/VirtualList';
import { statusToneColors, useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { NoticeBox } from '@/ui/widgets/NoticeBox';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { WarnaBulat } from '@/ui/widgets/WarnaBulat';
import { useStokKepalaSheet } from './stok-kepala-styles';
import { StokRowStyles } from './stok-row-styles';
import { ChipGudang } from './chip-gudang';
import { StokFilter, urutPerBahan } from './stok-filter';
import { catatanBaris, dibawahMinimum, kosong, URUTAN_RINGKASAN, type Catatan } from './stok-list-rules';
import { StatusStok, StokItem, UrutStok, type KodeStatusStok } from './stok-models';

const ICON_URUT = 0xe37d;
const ICON_PER_BAHAN = 0xe529;
const ICON_DAFTAR = 0xe106;
const ICON_PERINGATAN = 0xe193;
const ICON_CHEVRON = 0xe06f;
const ICON_LIHAT = 0xe0ba;
const ICON_SEMBUNYI = 0xe0bb;
const ICON_CARI = 0xe155;

export const labelJenis = (kind: string | null): string | null =>
  kind === 'kain' ? 'Kain' : kind === 'aksesori' ? 'Aksesoris' : null;

export interface BarisWarnaProps {
  item: StokItem;
  gudangId: number | null;
  hariIni: Date;
  tampilNilai: boolean;
  tampilBahan: boolean;
  onAksi: () => void;
  judul?: string;
  catatan?: readonly string[];
  terpilih?: boolean;
  onTap?: (item: StokItem) => void;
}

/** One colour: its dot, name and notes, the quantity with its status, and the action button. */
export function BarisWarna(p: BarisWarnaProps) {
  const { item } = p;
  const tones = useTones();
  const nav = useNavigator();
  const q = StokItem.qtyDi(item, p.gudangId);
  const notes = catatanBaris({
    item,
    gudangId: p.gudangId,
    hariIni: p.hariIni,
    catatan: p.catatan,
    tampilNilai: p.tampilNilai,
  });
  const belumAda = item.status.kode === 'belum_ada';
  // Only the colours that differ per row are set on the row; the rest is the list's sheet (StokRowStyles).
  const warnaQty =
    item.status.kode === 'habis' ? tones.danger : item.status.kode === 'menipis' ? tones.warning : undefined;
  const warnaCatatan = (c: Catatan) =>
    c.warna === 'info' ? tones.info : c.warna === 'warning' ? tones.warning : undefined;
  const tap = () => (p.onTap ? p.onTap(item) : void nav.push(`/stok/${item.id}`));
  return (
    <div data-testid={`stok-${item.id}`} className={p.terpilih ? 'sr-row sr-row--terpilih' : 'sr-row'}>
      <button type="button" className="sr-main" onClick={tap}>
        <span className="sr-dot">
          <WarnaBulat hex={item.hex} size={24} />
        </span>
        <div className={belumAda ? 'sr-text sr-text--belum' : 'sr-text'}>
          <div className="sr-judul">
            {p.judul !== undefined ? (
              <div className="sr-title">{isolate(p.judul)}</div>
            ) : (
              <NamaWarna
                warna={item.color}
                prefix={p.tampilBahan ? item.material : null}
                variant="bodyLarge"
                maxLines={2}
              />
            )}
          </div>
          {notes.length > 0 && (
            <div className="sr-notes" data-testid="stok-catatan">
              {notes.map((c, i) => (
                <span key={i}>
                  {i > 0 && ' · '}
                  <span style={c.warna ? { color: warnaCatatan(c), fontWeight: 600 } : undefined}>
                    {c.teks}
                  </span>
                </span>
              ))}
            </div>
          )}
        </div>
        <div className="sr-end">
          <div className="sr-qty">
            <span
              className={belumAda ? 'sr-qty-angka sr-qty-angka--belum' : 'sr-qty-angka'}
              style={warnaQty ? { color: warnaQty } : undefined}
            >
              {Fmt.angka(q)}
            </span>
            {item.unit !== null && <span className="sr-unit">{` ${item.unit}`}</span>}
          </div>
          <StatusChip label={item.status.label} tone={item.status.tone} />
        </div>
      </button>
      <Tooltip title="Aksi">
        <IconButton aria-label="Aksi" onClick={p.onAksi} style={{ marginInline: 4 }}>
          <Icon code={ICON_MORE} size={20} />
        </IconButton>
      </Tooltip>
    </div>
  );
}

export interface DaftarPerBahanProps {
  items: readonly StokItem[];
  semua: readonly StokItem[];
  gudangId: number | null;
  hariIni: Date;
  urut: UrutStok;
  tampilNilai: boolean;
  onAksiWarna: (item: StokItem) => void;
  onAksiBahan: (items: readonly StokItem[]) => void;
  terpilihId: string | null;
  onTap?: (item: StokItem) => void;
}

/** A material's card with a few colours, its margins included, before it is measured. */
const TINGGI_KARTU = 240;
/**
 * Colours drawn after each frame, a material's card cut between two steps where it must: one material alone
 * may hold a dozen colours, and each colour's row costs a slow phone several milliseconds to draw, lay out
 * and paint. Steps of two held a slow phone least: fewer, bigger steps each ran longer than 50 ms.
 */
const WARNA_SEKALI = 2;
/** A colour's card in the flat list, its margins included, before it is measured. */
const TINGGI_BARIS = 80;
const TANPA_CATATAN: readonly string[] = [];

export type DaftarWarnaProps = Omit<DaftarPerBahanProps, 'semua' | 'urut' | 'onAksiBahan'>;

/** The shown colours one by one, each on its own card with its material's name. */
export const DaftarWarna = memo(function DaftarWarna(p: DaftarWarnaProps) {
  const primary = useTheme().app.scheme.primary;
  return (
    <>
      <StokRowStyles />
      <VirtualList
        items={p.items}
        itemKey={(x) => x.id}
        estimatedRowHeight={TINGGI_BARIS}
        renderRow={(x) => {
          const terpilih = String(x.id) === p.terpilihId;
          return (
            <AppCard padding={0} margin="4px 16px" borderColor={terpilih ? primary : undefined}>
              <BarisWarna
                item={x}
                gudangId={p.gudangId}
                hariIni={p.hariIni}
                catatan={TANPA_CATATAN}
                tampilNilai={p.tampilNilai}
                tampilBahan
                onAksi={() => p.onAksiWarna(x)}
                terpilih={terpilih}
                onTap={p.onTap}
              />
            </AppCard>
          );
        }}
      />
    </>
  );
});

/** The shown colours grouped per material; each card counts every colour of its material. */
export const DaftarPerBahan = memo(function DaftarPerBahan(p: DaftarPerBahanProps) {
  const groups = useMemo(() => urutPerBahan(p.items, p.urut, p.gudangId), [p.items, p.urut, p.gudangId]);
  const totals = useMemo(() => {
    const byMaterial = new Map<number, { total: number; jumlah: number }>();
    for (const x of p.semua) {
      const t = byMaterial.get(x.material_id) ?? { total: 0, jumlah: 0 };
      t.total += StokItem.qtyDi(x, p.gudangId);
      t.jumlah += 1;
      byMaterial.set(x.material_id, t);
    }
    return byMaterial;
  }, [p.semua, p.gudangId]);
  // The list's box first, empty (it measures where it stands once, when it mounts), then a few colours a frame:
  // each a commit of its own, so neither the measuring nor the rows hold a slow phone's main thread for long.
  const langkah = useMemo(() => langkahWarna(p.items.length, WARNA_SEKALI), [p.items.length]);
  const drawn = warnaTergambar(groups, useInSteps(langkah, 1).at(-1) ?? 0);
  return (
    <>
      <StokRowStyles />
      <VirtualList
        items={drawn}
        itemKey={(d) => d.items[0].material_id}
        estimatedRowHeight={TINGGI_KARTU}
        renderRow={(d) => {
          const t = totals.get(d.items[0].material_id) ?? { total: 0, jumlah: 0 };
          return (
            <KartuBahan
              items={d.items}
              tergambar={d.tergambar}
              total={t.total}
              jumlahWarna={t.jumlah}
              gudangId={p.gudangId}
              hariIni={p.hariIni}
              tampilNilai={p.tampilNilai}
              onAksiWarna={p.onAksiWarna}
              onAksiBahan={p.onAksiBahan}
              terpilihId={p.terpilihId}
              onTap={p.onTap}
            />
          );
        }}
      />
    </>
  );
});

/** How many colours are drawn after each step: none at first (the list's empty box), then `warna` more each. */
export function langkahWarna(jumlah: number, warna: number): number[] {
  const langkah = [0];
  for (let n = warna; n - warna < jumlah; n += warna) langkah.push(Math.min(n, jumlah));
  return langkah;
}

/**
 * The materials that the first `n` colours reach, each with how many of its colours are drawn: whole ones,
 * then the first colours of the next.
 */
export function warnaTergambar<T>(
  groups: readonly (readonly T[])[],
  n: number,
): { items: readonly T[]; tergambar: number }[] {
  const drawn: { items: readonly T[]; tergambar: number }[] = [];
  let sisa = n;
  for (const items of groups) {
    if (sisa <= 0) break;
    drawn.push({ items, tergambar: Math.min(items.length, sisa) });
    sisa -= items.length;
  }
  return drawn;
}

interface KartuBahanProps extends Omit<DaftarPerBahanProps, 'semua' | 'urut' | 'items'> {
  /** The material's shown colours, all of them: the material's actions take them all. */
  items: readonly StokItem[];
  /** How many of them have their row drawn yet. */
  tergambar: number;
  total: number;
  jumlahWarna: number;
}

const KartuBahan = memo(function KartuBahan(p: KartuBahanProps) {
  const theme = useTheme();
  const s = theme.app.scheme;
  const first = p.items[0];
  const jenis = labelJenis(first.kind);
  const terpilih = (x: StokItem) => String(x.id) === p.terpilihId;
  const baris = (x: StokItem, extra: Partial<BarisWarnaProps> = {}) => (
    <BarisWarna
      item={x}
      gudangId={p.gudangId}
      hariIni={p.hariIni}
      tampilNilai={p.tampilNilai}
      tampilBahan={false}
      onAksi={() => p.onAksiWarna(x)}
      terpilih={terpilih(x)}
      onTap={p.onTap}
      {...extra}
    />
  );
  if (p.items.length === 1 && first.color === null) {
    return (
      <AppCard
        padding={0}
        borderColor={terpilih(first) ? s.primary : undefined}
        testId={`bahan-${first.material_id}`}
      >
        {baris(first, { judul: first.material, catatan: jenis ? [jenis] : [] })}
      </AppCard>
    );
  }
  const ringkas = [
    jenis,
    `${p.jumlahWarna} warna`,
    `total ${Fmt.angka(p.total)} ${first.unit ?? ''}`.trim(),
    first.min_stock > 0 ? `min. ${Fmt.angka(first.min_stock)}` : null,
  ].filter((t): t is string => t !== null);
  return (
    <AppCard padding={0} testId={`bahan-${first.material_id}`}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 4px 8px 16px' }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <div className="sr-bahan">{isolate(first.material)}</div>
          <div className="sr-bahan-ringkas">{ringkas.join(' · ')}</div>
        </div>
        {first.low && first.material_total > 0 && <StatusChip label="Di bawah min." tone="warning" />}
        <Tooltip title="Aksi bahan">
          <IconButton aria-label="Aksi bahan" onClick={() => p.onAksiBahan(p.items)}>
            <Icon code={ICON_MORE} size={20} />
          </IconButton>
        </Tooltip>
      </div>
      <Divider />
      {p.items.slice(0, p.tergambar).map((x, i) => (
        <div key={x.id}>
          {i > 0 && <Divider style={{ marginLeft: 52 }} />}
          {baris(x)}
        </div>
      ))}
    </AppCard>
  );
});

export interface SaringHeaderProps {
  filter: StokFilter;
  jumlahJenis: ReadonlyMap<string, number>;
  namaGudang: ReadonlyMap<number, string>;
  onJenis: (jenis: string | null) => void;
  onGudang: (gudangId: number | null) => void;
  onUrut: () => void;
  onPerBahan: () => void;
}

function SaringHeaderIsi(p: SaringHeaderProps) {
  const s = useTheme().app.scheme;
  const ref = useRef<HTMLDivElement>(null);
  const [terangkat, setTerangkat] = useState(false);
  // Raised once list content lies beneath it: it sticks to the top of the pane that scrolls it.
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    let root = el.parentElement;
    while (root && !/auto|scroll/.test(getComputedStyle(root).overflowY)) root = root.parentElement;
    const obs = new IntersectionObserver(([e]) => setTerangkat(e.intersectionRatio < 1), {
      root,
      threshold: [1],
      rootMargin: '-1px 0px 0px 0px',
    });
    obs.observe(el);
    return () => obs.disconnect();
  }, []);
  const f = p.filter;
  return (
    <Box
      ref={ref}
      data-testid="stok-saring"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: 56,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: '16px',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        '& > *': { flexShrink: 0 },
        backgroundColor: s.surface,
        boxShadow: terangkat ? `0 1px 3px ${alpha('#000', 0.2)}` : 'none',
      }}
    >
      <Chip icon={<Icon code={ICON_URUT} size={16} />} label={UrutStok.label[f.urut]} onClick={p.onUrut} />
      <Chip
        icon={<Icon code={f.perBahan ? ICON_PER_BAHAN : ICON_DAFTAR} size={16} />}
        label={f.perBahan ? 'Per bahan' : 'Daftar warna'}
        onClick={p.onPerBahan}
      />
      {(['kain', 'aksesori'] as const).map((k) => (
        <Chip
          key={k}
          label={`${labelJenis(k)} · ${p.jumlahJenis.get(k) ?? 0}`}
          clickable
          aria-pressed={f.jenis === k}
          onClick={() => p.onJenis(f.jenis === k ? null : k)}
        />
      ))}
      {p.namaGudang.size > 1 &&
        [...p.namaGudang].map(([id, nama]) => (
          <ChipGudang
            key={id}
            nama={nama}
            dipilih={f.gudangId === id}
            onClick={() => p.onGudang(f.gudangId === id ? null : id)}
          />
        ))}
    </Box>
  );
}

/** Redrawn only when what it shows changes: not for a keystroke in the search field. */
export const SaringHeader = memo(
  SaringHeaderIsi,
  (a, b) =>
    a.filter.jenis === b.filter.jenis &&
    a.filter.gudangId === b.filter.gudangId &&
    a.filter.urut === b.filter.urut &&
    a.filter.perBahan === b.filter.perBahan &&
    (a.jumlahJenis.get('kain') ?? 0) === (b.jumlahJenis.get('kain') ?? 0) &&
    (a.jumlahJenis.get('aksesori') ?? 0) === (b.jumlahJenis.get('aksesori') ?? 0) &&
    a.namaGudang.size === b.namaGudang.size,
);

/** Six tiles, one per status, each a toggle of the status filter. */
export function Ringkasan({
  jumlah,
  status,
  onPilih,
}: {
  jumlah: ReadonlyMap<KodeStatusStok, number>;
  status: StatusStok | null;
  onPilih: (status: StatusStok) => void;
}) {
  const theme = useTheme();
  const s = theme.app.scheme;
  const p = useStokKepalaSheet(theme);
  return (
    <div
      data-testid="stok-ringkasan"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        gap: 8,
        padding: '4px 16px 8px',
      }}
    >
      {URUTAN_RINGKASAN.map((st) => {
        const n = jumlah.get(st.kode) ?? 0;
        const { fg, bg } = statusToneColors(st.tone, theme);
        const dipilih = StatusStok.sama(st, status);
        const warna = n === 0 ? s.onSurfaceVariant : fg;
        return (
          <ButtonBase
            key={st.kode}
            aria-pressed={dipilih}
            // The name starts with what the tile shows ("2 Habis"), so a spoken "2 Habis" finds it.
            aria-label={`${n} ${st.label} (${n} warna)`}
            onClick={() => onPilih(st)}
            className={`${p}tile`}
            style={{
              backgroundColor: dipilih ? bg : s.surfaceContainerLowest,
              border: dipilih ? `1.5px solid ${fg}` : `1px solid ${s.outlineVariant}`,
            }}
          >
            <div className={`${p}tile-n`} style={{ color: warna }}>
              {/* The space keeps "2 Habis" two words in the text read from the tile; a line break shows none. */}
              {`${n} `}
            </div>
            <div className={`${p}tile-label`} style={{ color: warna }}>
              {st.label}
            </div>
          </ButtonBase>
        );
      })}
    </div>
  );
}

/** What no row passing the filter means, and the way out of it. */
export function Kosong({
  semua,
  filter,
  onHapusSaringan,
  onTampilkanSemua,
}: {
  semua: readonly StokItem[];
  filter: StokFilter;
  onHapusSaringan: () => void;
  onTampilkanSemua: () => void;
}) {
  const k = kosong(filter, semua);
  return (
    <EmptyState
      title={k.judul}
      message={k.pesan}
      icon={k.jenis === 'tidakCocok' ? ICON_CARI : undefined}
      action={
        <Button variant="outlined" onClick={k.jenis === 'belumAda' ? onTampilkanSemua : onHapusSaringan}>
          {k.tombol}
        </Button>
      }
    />
  );
}

/** Shows the never-stocked colours the filter hides, or hides them again. */
export function TombolBelumAda({
  semua,
  filter,
  onTampilkan,
}: {
  semua: readonly StokItem[];
  filter: StokFilter;
  onTampilkan: (tampil: boolean) => void;
}) {
  const n = StokFilter.tersembunyi(filter, semua);
  const wrap = (child: React.ReactNode) => (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '12px 16px' }}>{child}</div>
  );
  if (n >= 1) {
    return wrap(
      <Button
        variant="outlined"
        startIcon={<Icon code={ICON_LIHAT} size={18} />}
        onClick={() => onTampilkan(true)}
      >
        {`Tampilkan ${n} warna yang belum pernah ada stok`}
      </Button>,
    );
  }
  if (filter.tampilkanBelumAda && semua.some((x) => x.status.kode === 'belum_ada')) {
    return wrap(
      <Button
        variant="text"
        startIcon={<Icon code={ICON_SEMBUNYI} size={18} />}
        onClick={() => onTampilkan(false)}
      >
        Sembunyikan warna yang belum pernah ada stok
      </Button>,
    );
  }
  return null;
}

/** Shown while nothing has come in yet: stock grows through purchases and stock-takes, never by typing. */
export function PitaBelumAda() {
  return (
    <NoticeBox
      tone="info"
      toneText
      textStyle="bodySmall"
      margin="8px 16px"
      text="Belum ada stok yang masuk. Stok tidak diketik langsung; ia bertambah lewat pembelian ke supplier (Terima barang saat datang) atau opname untuk stok awal."
    />
  );
}

/** The materials under their minimum, the relatively emptiest first; three unless expanded. */
export function DibawahMinimum({
  semua,
  onCariBahan,
}: {
  semua: readonly StokItem[];
  onCariBahan: (nama: string) => void;
}) {
  const theme = useTheme();
  const s = theme.app.scheme;
  const tones = useTones();
  const p = useStokKepalaSheet(theme);
  const [lihatSemua, setLihatSemua] = useState(false);
  const list = dibawahMinimum(semua);
  if (list.length === 0) return null;
  const n = list.length;
  return (
    <AppCard padding={0} testId="stok-dibawah-minimum">
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '10px 16px',
          backgroundColor: tones.warningContainer,
          color: tones.warning,
        }}
      >
        <Icon code={ICON_PERINGATAN} size={18} />
        <p className={`${p}min-judul`}>{`${n} bahan di bawah stok minimum`}</p>
      </div>
      {(lihatSemua ? list : list.slice(0, 3)).map((x) => (
        <ButtonBase key={x.material_id} onClick={() => onCariBahan(x.material)} className={`${p}min-baris`}>
          <p className={`${p}min-nama`}>{isolate(x.material)}</p>
          <p className={`${p}min-angka`}>
            <span style={{ fontWeight: 700, color: tones.warning }}>{Fmt.angka(x.material_total)}</span>
            {` / min. ${Fmt.angka(x.min_stock)} ${x.unit ?? ''}`.trimEnd()}
          </p>
          <Icon code={ICON_CHEVRON} size={18} color={s.onSurfaceVariant} />
        </ButtonBase>
      ))}
      {n > 3 && (
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 8px 4px' }}>
          <Button variant="text" onClick={() => setLihatSemua((v) => !v)}>
            {lihatSemua ? 'Ringkas' : `Lihat semua (${n})`}
          </Button>
        </div>
      )}
    </AppCard>
  );
}
