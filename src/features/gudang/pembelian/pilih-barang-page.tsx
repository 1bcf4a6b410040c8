// The pick-goods page: a full-screen overlay over the purchase form, no route of its own. Step 1 lists
// materials or models; step 2 ticks colours of the opened one; "Tambah" hands the ticks back.
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fragment, useId, useMemo, useState, type ReactNode } from 'react';
import { useOverlayBack } from '@/navigation/useOverlayBack';
import { openOverlay } from '@/ui/dialogs/DialogHost';
import { NumberField } from '@/ui/form/NumberField';
import { Icon } from '@/ui/Icon';
import { ResponsiveCenter } from '@/ui/layout/ResponsiveCenter';
import { lineClamp, oneLine } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { IconBadge } from '@/ui/widgets/IconBadge';
import { SearchField } from '@/ui/widgets/SearchField';
import { parseHexColor } from '@/ui/widgets/WarnaBulat';
import { fmtQty } from '../gudang-kit';
import type { ModelPilihan, OpsiPembelian, VarianPilihan } from '../gudang-models';
import {
  adaCariWarna,
  calon,
  catatanModel,
  centangAwal,
  cocokKata,
  dijual,
  galatJumlah,
  hasilPilih,
  kartu,
  pilihSemua,
  susunBahan,
  warnaTampil,
  type BahanPilih,
  type Dibuka,
  type HasilPilih,
  type KonteksPilih,
} from './pilih-barang';

const ICON_X = 0xe1b2;
const ICON_BACK = 0xe048;
const ICON_CHEVRON = 0xe06f;
const ICON_MODEL = 0xe1ca;
const ICON_CHECK = 0xe06c;
const ICON_NO_COLOR = 0xe1dd;

/**
 * Inputs fixed by the purchase form when the page opens. A null `idSupplier` matches no supplier
 * offer, so without `perbaruiKatalog` no colour is allowed and the material list is empty.
 */
export interface PilihBarangInput {
  readonly opsi: OpsiPembelian;
  readonly idSupplier: number | null;
  readonly namaSupplier: string;
  /**
   * Widens the choice from the colours the supplier sells to every variant in the options; the
   * titles, empty states and model notes change wording with it.
   */
  readonly perbaruiKatalog: boolean;
  /**
   * Variant ids, not material ids. Their tiles are disabled, and the initial ticks, "Pilih semua"
   * and the final result each leave them out.
   */
  readonly sudahDiNota: ReadonlySet<number>;
  /**
   * Stock by variant id. Null hides the stock line on the tiles, while a map that lacks a variant
   * shows it as 0.
   */
  readonly stok: ReadonlyMap<number, number> | null;
  /**
   * Keyed by colour name rather than variant id, so variants of different materials with the same
   * colour share one alias.
   */
  readonly sebutan: ReadonlyMap<string, string>;
  /**
   * Null when the user cannot be sent to the catalogue; the empty material list then says to ask
   * an admin instead of offering a button.
   */
  readonly bukaKatalog: (() => void) | null;
}

/** Opens the page over the form; the user's choice, or nothing when it is closed without adding. */
export function pilihBarang(input: PilihBarangInput): Promise<HasilPilih | null> {
  // `c.close` serves as `onDone`: closing passes null, "Tambah" passes a `HasilPilih`. `onExited`
  // is kept apart because it is tied to the end of the dialog's exit transition, not to the moment
  // of closing.
  return openOverlay<HasilPilih | null>(
    (c) => <PilihBarangPage {...input} open={c.open} onDone={c.close} onExited={c.onExited} />,
    null,
  );
}

/**
 * Holds the state of both steps inside one dialog. Opening a row moves to step 2 with fresh ticks,
 * going back drops them, and only "Tambah" turns them into a result. The rules come from the
 * helpers of `pilih-barang`; this component keeps the state and passes it to them.
 */
function PilihBarangPage(
  p: PilihBarangInput & { open: boolean; onDone: (r: HasilPilih | null) => void; onExited: () => void },
) {
  const theme = useTheme();
  const s = theme.app.scheme;
  const titleId = useId();
  // The dependencies name the three fields because the props object is new on each render;
  // depending on `p` itself would rebuild the context, and with it the material rows, at every
  // keystroke.
  const k: KonteksPilih = useMemo(
    () => ({ opsi: p.opsi, idSupplier: p.idSupplier, perbaruiKatalog: p.perbaruiKatalog }),
    [p.opsi, p.idSupplier, p.perbaruiKatalog],
  );
  // The options do not change while the page is open.
  const daftarBahan = useMemo(() => susunBahan(k), [k]);
  const [mode, setMode] = useState<'barang' | 'model'>('barang');
  // Doubles as the step marker: null is step 1, a material or model is step 2. With no separate
  // step counter, the two cannot disagree.
  const [dibuka, setDibuka] = useState<Dibuka | null>(null);
  // Lives here rather than in the lists, and going back does not clear it, so returning from step
  // 2 shows the same filtered list.
  const [cariDaftar, setCariDaftar] = useState('');
  const [cariWarna, setCariWarna] = useState('');
  // Variant ids. Treated as immutable: each change stores a new Set, since React skips the update
  // when it gets the same object back.
  const [dicentang, setDicentang] = useState<Set<number>>(new Set());
  // Kept as typed text so that empty stays distinct from 0. Neither opening nor leaving a row
  // resets it, so a quantity typed for one material is still there for the next.
  const [jumlah, setJumlah] = useState('');

  // Returns to step 1 and discards the ticks. The colour search needs no reset here because `buka`
  // clears it before the next grid is shown.
  const kembali = () => {
    setDibuka(null);
    setDicentang(new Set());
  };
  // Ends the pick with null, so any ticks and quantity are lost.
  const tutup = () => p.onDone(null);
  // Back unwinds one level: from step 2 to the list, and from the list out of the page. The
  // dialog's `onClose` makes the same choice, so the two must be changed together.
  useOverlayBack(p.open, () => (dibuka !== null ? kembali() : tutup()));

  // Enters step 2. `centangAwal` is given `d`, not `dibuka`, because the state still holds the old
  // value until the next render. For a model with colours 2, 1 and 3 where 1 is already on the
  // note, the ticks start as 2 and 3.
  const buka = (d: Dibuka) => {
    setDibuka(d);
    setCariWarna('');
    setDicentang(centangAwal(k, d, p.sudahDiNota));
  };

  // Shared by both steps. Only one header is rendered at a time, so `titleId` stays unique and the
  // dialog's `aria-labelledby` points at the current step's title.
  const header = (title: string, subtitle: string, leading: 'tutup' | 'kembali') => (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '8px 12px 8px 4px', borderBottom: `1px solid ${s.outlineVariant}` }}>
      <Tooltip title={leading === 'tutup' ? 'Tutup' : 'Kembali'}>
        <IconButton aria-label={leading === 'tutup' ? 'Tutup' : 'Kembali'} onClick={leading === 'tutup' ? tutup : kembali}>
          <Icon code={leading === 'tutup' ? ICON_X : ICON_BACK} size={22} />
        </IconButton>
      </Tooltip>
      <div style={{ minWidth: 0 }}>
        <Typography id={titleId} variant="titleMedium" component="h2" sx={oneLine}>
          {title}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant, ...oneLine }}>
          {subtitle}
        </Typography>
      </div>
    </div>
  );

  let content;
  if (dibuka === null) {
    content = (
      <>
        {header(
          'Tambah barang',
          p.perbaruiKatalog ? `Semua bahan · yang belum di katalog ${p.namaSupplier} ikut ditambahkan` : `Dijual ${p.namaSupplier}`,
          'tutup',
        )}
        <div style={{ flex: '1 1 auto', overflowY: 'auto' }}>
          <ResponsiveCenter maxWidth={680}>
            <div style={{ padding: '12px 16px 4px' }}>
              <ToggleButtonGroup
                exclusive
                fullWidth
                size="small"
                value={mode}
                onChange={(_, v: 'barang' | 'model' | null) => {
                  // An exclusive toggle group reports null when the selected button is pressed
                  // again. Ignoring it keeps one of the two lists chosen.
                  if (v === null) return;
                  setMode(v);
                  // A search typed for materials would otherwise go on filtering the models. The
                  // `key` on the search field also remounts it, so nothing it holds itself carries
                  // over.
                  setCariDaftar('');
                }}
              >
                <ToggleButton value="barang">Per barang</ToggleButton>
                <ToggleButton value="model">Per model</ToggleButton>
              </ToggleButtonGroup>
            </div>
            <SearchField
              key={mode}
              hint={mode === 'barang' ? 'Cari bahan, mis. voal' : 'Cari model'}
              value={cariDaftar}
              onChanged={setCariDaftar}
              testId="pilih-barang-cari"
            />
            {mode === 'barang' ? (
              <DaftarBahan {...p} rows={daftarBahan} cari={cariDaftar} onOpen={(bahan) => buka({ bahan })} onTutup={tutup} />
            ) : (
              <DaftarModel opsi={p.opsi} cari={cariDaftar} onOpen={(model) => buka({ model })} />
            )}
          </ResponsiveCenter>
        </div>
      </>
    );
  } else {
    // The full list, before the search. It decides whether a search field is offered and is what
    // "Tambah" filters, so a tick hidden by the search still counts.
    const candidates = calon(k, dibuka);
    // The searched subset, used for the grid, the colour count and "Pilih semua" only.
    const shown = warnaTampil(k, candidates, cariWarna, p.sebutan);
    // Null means a material is open. The cast to `bahan` in the header relies on this, as does
    // showing the material name on tiles only for a model, whose colours may span several
    // materials.
    const model = 'model' in dibuka ? dibuka.model : null;
    // Counts hidden ticks too. Noted colours never enter the set through the initial ticks, "Pilih
    // semua" or a disabled tile, so the number on the button agrees with what is handed back.
    const n = dicentang.size;
    // Null for an empty field, so "Tambah" works without a quantity; "0" gives a message that
    // blocks the button even when colours are ticked.
    const galat = galatJumlah(jumlah);
    content = (
      <>
        {header(model ? model.name : (dibuka as { bahan: BahanPilih }).bahan.nama, `Centang warna yang dibeli · ${n} dipilih`, 'kembali')}
        <div style={{ flex: '1 1 auto', overflowY: 'auto' }}>
          <ResponsiveCenter maxWidth={1040}>
            {adaCariWarna(candidates) && (
              <SearchField hint="Nama, sebutan konveksi, atau sebutan/nomor supplier" value={cariWarna} onChanged={setCariWarna} />
            )}
            <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '4px 12px' }}>
              <Button onClick={() => setDicentang(pilihSemua(dicentang, shown, p.sudahDiNota))}>Pilih semua</Button>
              <Button onClick={() => setDicentang(new Set())}>Lepas semua</Button>
              <span style={{ flex: 1 }} />
              <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>{`${shown.length} warna`}</Typography>
            </div>
            {model &&
              catatanModel(k, model, p.namaSupplier).map((t) => (
                <Typography key={t} variant="bodySmall" component="p" sx={{ m: '0 16px 6px', color: s.onSurfaceVariant }}>
                  {t}
                </Typography>
              ))}
            {shown.length === 0 ? (
              <EmptyState
                title={model && candidates.length === 0 ? `Tidak ada warna seri ini yang dijual ${p.namaSupplier}` : 'Tidak ada warna yang cocok'}
              />
            ) : (
              <div
                style={{
                  display: 'grid',
                  gridTemplateColumns: 'repeat(auto-fill, minmax(min(132px, 100%), 1fr))',
                  gap: 8,
                  padding: '4px 16px 16px',
                }}
              >
                {shown.map((v) => (
                  <KotakWarna
                    key={v.id}
                    varian={v}
                    k={k}
                    input={p}
                    tampilBahan={model !== null}
                    dicentang={dicentang.has(v.id)}
                    onToggle={() => {
                      // Copied first, so the Set held in state is never changed in place.
                      const next = new Set(dicentang);
                      // `delete` returns false when the id was absent, which makes this a toggle:
                      // from {1, 2}, tapping 2 leaves {1}, and tapping 3 gives {1, 2, 3}.
                      if (!next.delete(v.id)) next.add(v.id);
                      setDicentang(next);
                    }}
                  />
                ))}
              </div>
            )}
          </ResponsiveCenter>
        </div>
        <div style={{ borderTop: `1px solid ${s.outlineVariant}`, padding: '10px 16px calc(10px + env(safe-area-inset-bottom))' }}>
          <ResponsiveCenter maxWidth={680}>
            <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
              <div style={{ flex: '1 1 auto' }}>
                <NumberField
                  label="Jumlah tiap warna"
                  decimals={3}
                  value={jumlah}
                  onChange={(text) => setJumlah(text)}
                  errorText={galat}
                  helper="Kosong = diisi per baris di nota"
                  testId="pilih-barang-jumlah"
                />
              </div>
              <Button
                variant="contained"
                disabled={n === 0 || galat !== null}
                onClick={() => p.onDone(hasilPilih(candidates, dicentang, p.sudahDiNota, dibuka, jumlah))}
                sx={{ mt: '8px' }}
                data-testid="pilih-barang-tambah"
              >
                {`Tambah ${n}`}
              </Button>
            </div>
          </ResponsiveCenter>
        </div>
      </>
    );
  }

  // `onClose` covers Escape, which therefore leaves step 2 before it leaves the page. `onExited`
  // runs once the exit transition has finished, so the content stays drawn while the dialog fades.
  return (
    <Dialog
      open={p.open}
      onClose={() => (dibuka !== null ? kembali() : tutup())}
      fullScreen
      aria-labelledby={titleId}
      slotProps={{ transition: { onExited: p.onExited } }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>{content}</div>
    </Dialog>
  );
}

/**
 * Step 1's material rows. It separates having nothing to offer, which needs an explanation and
 * perhaps a way to the catalogue, from a search that matched nothing.
 */
function DaftarBahan({
  rows,
  cari,
  onOpen,
  onTutup,
  perbaruiKatalog,
  namaSupplier,
  bukaKatalog,
}: PilihBarangInput & { rows: readonly BahanPilih[]; cari: string; onOpen: (b: BahanPilih) => void; onTutup: () => void }) {
  const theme = useTheme();
  const tones = useTones();
  // Tested before the search is applied, so an empty catalogue is not reported as a failed search.
  if (rows.length === 0) {
    // With `perbaruiKatalog` every variant is allowed, so an empty list means the options hold no
    // variants at all. Without it, the cause is the supplier's catalogue.
    const title = perbaruiKatalog ? 'Belum ada bahan di sistem' : `${namaSupplier} belum punya barang di katalognya`;
    const message = perbaruiKatalog
      ? 'Tambahkan dulu di Bahan & aksesoris.'
      : bukaKatalog === null
        ? 'Minta admin mengisi katalognya di halaman Supplier.'
        : 'Isi katalognya dulu, lengkap dengan satuan jual dan isinya.';
    // Offered only where filling the catalogue would help and the caller supplied a way to open
    // it; otherwise the message stands alone.
    const action =
      !perbaruiKatalog && bukaKatalog !== null ? (
        <Button
          variant="contained"
          onClick={() => {
            // The pick ends with null first and the catalogue opens after it, so the form does not
            // receive a choice from this path.
            onTutup();
            bukaKatalog();
          }}
        >
          Isi katalog supplier ini
        </Button>
      ) : undefined;
    return <EmptyState title={title} message={message} action={action} />;
  }
  // Only the material name is searched here; colours and codes are left to step 2. A blank search
  // matches all rows, and word order does not matter.
  const shown = rows.filter((r) => cocokKata(cari, [r.nama]));
  if (shown.length === 0) return <EmptyState title="Tidak ada bahan yang cocok" />;
  return (
    <div>
      {shown.map((r, i) => (
        <Fragment key={r.id}>
          {i > 0 && <Divider />}
          <BarisDaftar
            onTap={() => onOpen(r)}
            testId={`pilih-bahan-${r.id}`}
            leading={<TumpukWarna hexes={r.varian.map((v) => v.hex).filter((h): h is string => h !== null).slice(0, 4)} />}
            title={r.nama}
            subtitle={
              <>
                {`${r.varian.length} warna · `}
                <span style={{ color: r.diKatalog ? theme.palette.primary.main : tones.info }}>{r.teksHarga ?? 'belum di katalog'}</span>
              </>
            }
          />
        </Fragment>
      ))}
    </div>
  );
}

/**
 * Step 1's models. They are not checked against the supplier's catalogue, so a model may open with
 * no colour to offer; step 2 has its own empty state for that.
 */
function DaftarModel({ opsi, cari, onOpen }: { opsi: OpsiPembelian; cari: string; onOpen: (m: ModelPilihan) => void }) {
  if (opsi.models.length === 0) {
    return <EmptyState title="Belum ada model" message="Buat referensi model dan seri warnanya di menu Model." />;
  }
  // Name and code are tested separately, so all the words must occur in one of them. For the name
  // "Gamis" with code "GMS", either word alone finds it, but "gamis gms" does not.
  const shown = opsi.models.filter((m) => cocokKata(cari, [m.name]) || cocokKata(cari, [m.code]));
  if (shown.length === 0) return <EmptyState title="Tidak ada model yang cocok" />;
  return (
    <div>
      {shown.map((m, i) => (
        <Fragment key={m.id}>
          {i > 0 && <Divider />}
          <BarisDaftar
            onTap={() => onOpen(m)}
            leading={<IconBadge icon={ICON_MODEL} size={36} />}
            title={m.name}
            subtitle={`${m.code} · ${m.variantIds.length} warna kain`}
          />
        </Fragment>
      ))}
    </div>
  );
}

/** A row of the step-1 lists: a leading mark, the name over its small line, a chevron. */
function BarisDaftar({ onTap, testId, leading, title, subtitle }: { onTap: () => void; testId?: string; leading: ReactNode; title: string; subtitle: ReactNode }) {
  const s = useTheme().app.scheme;
  // The texts are spans shown as blocks because `ButtonBase` renders a button element, which may
  // hold only phrasing content.
  return (
    <ButtonBase onClick={onTap} sx={{ display: 'flex', width: '100%', textAlign: 'left', gap: '12px', p: '12px 16px' }} data-testid={testId}>
      {leading}
      <span style={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography variant="bodyMedium" component="span" sx={{ display: 'block', fontWeight: 600 }}>
          {title}
        </Typography>
        <Typography variant="bodySmall" component="span" sx={{ display: 'block', color: s.onSurfaceVariant }}>
          {subtitle}
        </Typography>
      </span>
      <Icon code={ICON_CHEVRON} size={20} color={s.onSurfaceVariant} />
    </ButtonBase>
  );
}

/** Up to four colour dots of a material, each partly over the one before. */
function TumpukWarna({ hexes }: { hexes: readonly string[] }) {
  const s = useTheme().app.scheme;
  // A material whose colours carry no hex value gets an empty ring, so its row still has a leading
  // mark.
  if (hexes.length === 0) {
    return <span aria-hidden style={{ width: 28, height: 28, flex: 'none', borderRadius: '50%', border: `1px solid ${s.outlineVariant}` }} />;
  }
  // The fixed width fits four dots: the fourth starts at 7 × 3 = 21 and ends at 21 + 26 = 47,
  // within 50. A fifth would end at 54, so the caller's limit of four and this width belong
  // together.
  return (
    <span aria-hidden style={{ position: 'relative', width: 50, height: 28, flex: 'none' }}>
      {hexes.map((h, i) => (
        <span
          key={i}
          style={{
            position: 'absolute',
            left: 7 * i,
            top: 1,
            width: 26,
            height: 26,
            boxSizing: 'border-box',
            borderRadius: '50%',
            background: parseHexColor(h) ?? s.surfaceContainerHighest,
            border: `2px solid ${s.surface}`,
          }}
        />
      ))}
    </span>
  );
}

/**
 * One colour tile acting as a checkbox. It holds no tick state: the page passes `dicentang` in and
 * changes its Set through `onToggle`.
 */
function KotakWarna({
  varian: v,
  k,
  input,
  tampilBahan,
  dicentang,
  onToggle,
}: {
  varian: VarianPilihan;
  k: KonteksPilih;
  input: PilihBarangInput;
  tampilBahan: boolean;
  dicentang: boolean;
  onToggle: () => void;
}) {
  const theme = useTheme();
  const s = theme.app.scheme;
  const tones = useTones();
  // Overrides the rest of the tile: it is dimmed, cannot be tapped, and shows its note status in
  // place of the stock and catalogue lines.
  const diNota = input.sudahDiNota.has(v.id);
  // Null when there is no usable hex value; the swatch then takes a neutral background with an
  // icon, so it is not mistaken for a real colour.
  const fill = parseHexColor(v.hex);
  const alias = v.color === null ? undefined : input.sebutan.get(v.color);
  // "Navy" with the alias "Dongker" reads "Navy (Dongker)"; a missing or empty alias leaves out
  // the brackets.
  const nama = `${v.color ?? 'Tanpa warna'}${alias ? ` (${alias})` : ''}`;
  // The supplier's names minus our own, ignoring case. For "Hitam" with the cards Black, Hitam,
  // Black, `kartu` removes the repeat and this filter leaves just "Black".
  const lain = kartu(k, v).filter((t) => t.toLowerCase() !== (v.color ?? '').toLowerCase());
  // Being on the note wins over stock. Null leaves the line out altogether, which happens when no
  // stock map was given.
  const bawah = diNota
    ? 'sudah di nota'
    : input.stok !== null
      ? `stok ${fmtQty(input.stok.get(v.id) ?? 0)} ${v.ourUnit ?? ''}`
      : null;
  // The "baru di katalog" mark can appear only with `perbaruiKatalog`, because without it the
  // candidates are already limited to colours the supplier sells.
  return (
    <ButtonBase
      onClick={diNota ? undefined : onToggle}
      disabled={diNota}
      role="checkbox"
      aria-checked={dicentang}
      data-testid={`pilih-warna-${v.id}`}
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'left',
        maxHeight: 156,
        minHeight: 132,
        borderRadius: '10px',
        overflow: 'hidden',
        opacity: diNota ? 0.45 : 1,
        bgcolor: dicentang ? s.primaryContainer : s.surfaceContainerLowest,
        border: dicentang ? `2px solid ${theme.palette.primary.main}` : `1px solid ${s.outlineVariant}`,
      }}
    >
      <span style={{ height: 44, flex: 'none', background: fill ?? s.surfaceContainerHigh, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {fill === null && <Icon code={ICON_NO_COLOR} size={18} color={s.outline} />}
      </span>
      {dicentang && (
        <span
          style={{
            position: 'absolute',
            top: 4,
            right: 4,
            width: 22,
            height: 22,
            borderRadius: '50%',
            background: theme.palette.primary.main,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon code={ICON_CHECK} size={14} color={theme.palette.primary.contrastText} />
        </span>
      )}
      <span style={{ padding: '6px 8px 8px', display: 'flex', flexDirection: 'column', gap: 1, minWidth: 0 }}>
        <Typography
          variant="bodySmall"
          component="span"
          sx={{ fontWeight: 700, ...lineClamp(2) }}
        >
          {nama}
        </Typography>
        {lain.length > 0 && (
          <Typography variant="bodySmall" component="span" sx={oneLine}>
            {lain.join(' / ')}
          </Typography>
        )}
        {tampilBahan && v.material !== null && (
          <Typography variant="bodySmall" component="span" sx={oneLine}>
            {v.material}
          </Typography>
        )}
        {bawah !== null && (
          <Typography variant="bodySmall" component="span" sx={{ color: s.onSurfaceVariant, ...oneLine }}>
            {bawah}
          </Typography>
        )}
        {!diNota && !dijual(k, v) && (
          <Typography variant="bodySmall" component="span" sx={{ color: tones.info, fontWeight: 600 }}>
            baru di katalog
          </Typography>
        )}
      </span>
    </ButtonBase>
  );
}
