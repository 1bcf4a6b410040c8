// "Grafik stok per warna": one chart per material comparing its colours, over the whole stock list,
// filtered, grouped and sorted on the device. The filters are the page's own; only the chart form is
// kept on the device.
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { isolate } from '@/core/bidi';
import { invalidate, refetch, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { gudangDaftarProvider, KotakMini } from '@/features/gudang';
import { useNavigator } from '@/navigation/useNavigator';
import { PickerField } from '@/ui/form/PickerField';
import { SwitchRow } from '@/ui/form/SwitchRow';
import { Icon } from '@/ui/Icon';
import { useLayar } from '@/ui/layout/layar';
import { ResponsiveGrid } from '@/ui/layout/ResponsiveGrid';
import { useElementWidth } from '@/ui/layout/useElementWidth';
import { AppPage } from '@/ui/page/AppPage';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { ChoiceChipRow } from '@/ui/widgets/ChoiceChipRow';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { SectionHeader } from '@/ui/widgets/SectionHeader';
import {
  bacaMode,
  KUNCI_TAMPILAN,
  pesanKosong,
  qtyGrafik,
  ringkasanKategori,
  SARINGAN_AWAL,
  totalPerSatuan,
  turunan,
  type ModeGrafik,
  type SaringanGrafik,
  type UrutWarna,
} from './grafik-stok-rules';
import { KartuGrafik } from './kartu-grafik';
import type { StokItem } from './stok-models';
import { stokDaftarProvider, stokKeys } from './stok-providers';

const ICON_TABEL = 0xe17d;
const ICON_GRAFIK = 0xe2a3;
/**
 * Value, label and icon code of each chart form, in the order the toggle buttons appear. The form
 * used when none is saved is written out in `modeTersimpan`, so reordering these rows does not
 * change it.
 */
const MODES: readonly (readonly [ModeGrafik, string, number])[] = [
  ['mendatar', 'Mendatar', 0xe2a2],
  ['kolom', 'Batang', 0xe2a3],
  ['lingkaran', 'Lingkaran', 0xe4bc],
];
/** From this width of its own the filter panel pairs its controls. */
const PANEL_LEBAR = 560;

/**
 * Takes the read as a callback, so a throw from the preference store happens inside this `try` and
 * not in the page's state initialiser. Whatever the store does, the page starts with a valid chart
 * form.
 */
function modeTersimpan(read: () => string | null): ModeGrafik {
  try {
    // `bacaMode` turns the stored text into a form; when it gives null or undefined, the
    // horizontal form is used.
    return bacaMode(read()) ?? 'mendatar';
  } catch {
    // An unreadable store ends the same way as an unusable value: the saved form is lost for this
    // visit, but the page still opens.
    return 'mendatar';
  }
}

/**
 * Holds the chart form and the filters, and passes them with the loaded rows to `Isi`. A control
 * calls `ganti` or `gantiMode`, the state changes here, and `Isi` derives its figures again from
 * the same rows, so filtering the stock list needs no new request from this page.
 */
export function GrafikStokPage() {
  const scope = useScope();
  const nav = useNavigator();
  const list = useProvider(stokDaftarProvider);
  // The initialiser is passed as a function, so the preference is read while the page mounts and
  // not on later renders. From then on `mode` is what the page goes by, and the store is only
  // written to.
  const [mode, setMode] = useState<ModeGrafik>(() => modeTersimpan(() => scope.platform.preferences.getString(KUNCI_TAMPILAN)));
  // Held by the page, not its body, so a failed reload and its retry keep the filters as they were.
  const [f, setF] = useState<SaringanGrafik>(SARINGAN_AWAL);
  // Merges into the latest state through the updater form, so two changes made before a render
  // both survive: `{ kategori: '3' }` followed by `{ sembunyikanHabis: true }` leaves both set and
  // the other fields untouched.
  const ganti = (over: Partial<SaringanGrafik>) => setF((x) => ({ ...x, ...over }));

  // Switches the chart first and stores the choice after, so the new form shows without waiting
  // for the write.
  const gantiMode = (m: ModeGrafik) => {
    setMode(m);
    try {
      // A write can fail in two ways: the `catch` on the promise takes a rejection, which would
      // otherwise go unhandled, and the surrounding `try` takes a throw made before any promise
      // exists. Both are needed.
      void scope.platform.preferences.setString(KUNCI_TAMPILAN, m).catch(() => undefined);
    } catch {
      // The form still holds for the open page.
    }
  };

  // Pulling to refresh and retrying after an error both act on `stokKeys.daftar`. The refresh
  // hands its promise to `AppPage`, while the retry starts its work and drops the promise.
  return (
    <AppPage
      title="Grafik stok per warna"
      subtitle="Batang dibandingkan dalam satu bahan"
      actions={[
        <Tooltip key="tabel" title="Tabel stok">
          <IconButton aria-label="Tabel stok" onClick={() => void nav.push('/stok')}>
            <Icon code={ICON_TABEL} size={20} />
          </IconButton>
        </Tooltip>,
      ]}
      onRefresh={() => refetch(scope, stokKeys.daftar)}
      body={
        <AsyncView
          value={list}
          onRetry={() => void invalidate(scope, stokKeys.daftar)}
          data={(items) => <Isi items={items} mode={mode} gantiMode={gantiMode} f={f} ganti={ganti} />}
        />
      }
    />
  );
}

export default GrafikStokPage;

/**
 * `items` is the list before filtering; what is left after the filters is worked out in `Isi`. `f`
 * is only read there, and a change goes back through `ganti` with just the fields that differ.
 */
interface IsiProps {
  items: readonly StokItem[];
  mode: ModeGrafik;
  gantiMode: (m: ModeGrafik) => void;
  f: SaringanGrafik;
  ganti: (over: Partial<SaringanGrafik>) => void;
}

/**
 * Turns the rows and filters into the whole page body. The count boxes, the panel's choices, the
 * category summary and the chart groups all start from the one `turunan` result, so they describe
 * the same selection. A figure computed separately here could disagree with the rest after a
 * filter change.
 */
function Isi({ items, mode, gantiMode, f, ganti }: IsiProps) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  const user = useCurrentUser();
  const { isTablet } = useLayar();
  const bolehGudang = can(user, 'warehouses.view');
  // The permission is passed as `enabled`, so the warehouse list is not requested on behalf of a
  // user who may not view warehouses.
  const gudang = useProvider(gudangDaftarProvider, { enabled: bolehGudang });
  // Empty unless there is a real choice to offer. Data that is still undefined counts as 0 and a
  // single warehouse as 1, both below 2, so the panel gets no list; two or more pass. The `!`
  // rests on that test, as undefined data can never reach it.
  const daftarGudang = bolehGudang && (gudang.data?.length ?? 0) >= 2 ? gudang.data! : [];
  const t = turunan(items, f);
  // The one quantity function for this render, given both to the chart cards and to the category
  // totals, so bars and totals follow the same warehouse. A `gudangId` of 0 is the picker's choice
  // for all warehouses.
  const qty = (it: StokItem) => qtyGrafik(it, f.gudangId);
  // `baris` holds the summary rows; `tombol` is the label of the button that flips
  // `semuaKategori`, or null when no such button is to be drawn.
  const ringkasan = ringkasanKategori(t, f);

  // Reads `g[0]` unchecked, so `turunan` must never return an empty group. Any colour of a group
  // could supply the key, since a group is one material. On a tablet the margin is 0 because the
  // grid below already spaces the cards; otherwise undefined leaves the margin to the card itself.
  const kartu = t.kelompok.map((g) => (
    <KartuGrafik key={g[0].material_id} warna={g} qty={qty} mode={mode} margin={isTablet ? 0 : undefined} />
  ));

  // With no group left, the empty state takes the place of the charts. Its button appears only
  // while never-stocked colours are hidden and at least one exists, because in other cases
  // pressing it could not bring anything into view.
  return (
    <div style={{ paddingBottom: 32 }}>
      <div style={{ padding: '8px 16px 4px' }}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          size="small"
          value={mode}
          onChange={(_, v: ModeGrafik | null) => {
            // An exclusive toggle group reports null when the button already selected is pressed.
            // Ignoring it keeps one form chosen at all times, as `mode` has no empty value.
            if (v !== null) gantiMode(v);
          }}
        >
          {MODES.map(([value, label, icon]) => (
            <ToggleButton key={value} value={value} sx={{ gap: '6px' }}>
              <Icon code={icon} size={16} />
              {label}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </div>
      <AppCard>
        <PanelSaringan f={f} ganti={ganti} belumAda={t.belumAda} kategori={t.kategori} keluarga={t.keluarga} gudang={daftarGudang} />
      </AppCard>
      <ResponsiveGrid minTileWidth={160} spacing={8} maxColumns={4} padding="6px 16px">
        <KotakMini label="Bahan" value={`${t.kelompok.length} bahan`} />
        <KotakMini label="Warna ada stok" value={`${t.adaStok} warna`} color={tones.success} />
        <KotakMini label="Warna habis" value={`${t.habis} warna`} color={t.habis > 0 ? tones.danger : tones.success} />
        <KotakMini
          label="Bahan di bawah minimum"
          value={`${t.dibawahMinimum} bahan`}
          color={t.dibawahMinimum > 0 ? tones.warning : tones.success}
        />
      </ResponsiveGrid>
      <Typography variant="bodySmall" component="div" sx={{ p: '4px 16px', color: s.onSurfaceVariant }}>
        {`${t.tampil.length} warna ditampilkan · warna habis = stok nol atau minus · minimum = total semua warnanya`}
      </Typography>
      <SectionHeader title="Ringkasan per kategori warna" subtitle="Hijau = warna ada stok, merah = habis. Ketuk untuk menyaring." />
      <AppCard padding={0} testId="ringkasan-kategori">
        <ResponsiveGrid minTileWidth={330} spacing={0} maxColumns={2}>
          {ringkasan.baris.map((b) => {
            // Pressing the selected row sets the same key again and does not clear it. In the bar,
            // the two parts share the width by flex weight: 3 of 5 colours in stock gives weights
            // 3 and 2, so 60% green and 40% red, and a part with weight 0 is left out. Names other
            // than the fixed `all` and `none` rows are stored data, so `isolate` keeps their text
            // direction from affecting the text around them.
            const dipilih = b.key === f.kategori;
            return (
              <ButtonBase
                key={b.key}
                onClick={() => ganti({ kategori: b.key })}
                aria-pressed={dipilih}
                data-testid={`kategori-${b.key}`}
                sx={{ display: 'block', textAlign: 'left', p: '10px 16px', width: '100%', backgroundColor: dipilih ? s.primaryContainer : 'transparent' }}
              >
                <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
                  <Typography variant="bodyMedium" component="span" sx={{ flex: '1 1 auto', fontWeight: 600 }}>
                    {b.key === 'all' || b.key === 'none' ? b.name : isolate(b.name)}
                  </Typography>
                  <Typography variant="bodySmall" component="span" sx={{ fontVariantNumeric: 'tabular-nums' }}>
                    {`${b.adaStok}/${b.warna.length} warna ada stok`}
                  </Typography>
                </div>
                <div style={{ display: 'flex', height: 10, borderRadius: 5, overflow: 'hidden', marginTop: 6, backgroundColor: s.surfaceContainerHighest }}>
                  {b.adaStok > 0 && <span style={{ flex: `${b.adaStok} 0 0`, backgroundColor: tones.success }} />}
                  {b.warna.length - b.adaStok > 0 && (
                    <span style={{ flex: `${b.warna.length - b.adaStok} 0 0`, backgroundColor: alpha(tones.danger, 0.7) }} />
                  )}
                </div>
                <Typography variant="bodySmall" component="div" sx={{ mt: '4px', color: s.onSurfaceVariant }}>
                  {totalPerSatuan(b.warna, qty)}
                </Typography>
              </ButtonBase>
            );
          })}
        </ResponsiveGrid>
        {ringkasan.tombol !== null && (
          <div style={{ padding: '0 8px 4px' }}>
            <Button onClick={() => ganti({ semuaKategori: !f.semuaKategori })}>{ringkasan.tombol}</Button>
          </div>
        )}
      </AppCard>
      {t.kelompok.length === 0 ? (
        <div style={{ paddingTop: 24 }}>
          <EmptyState
            icon={ICON_GRAFIK}
            title={pesanKosong(items, t, f)}
            action={
              !f.tampilkanBelumAda && t.belumAda > 0 ? (
                <Button variant="outlined" onClick={() => ganti({ tampilkanBelumAda: true })}>
                  {`Tampilkan ${t.belumAda} warna yang belum pernah ada`}
                </Button>
              ) : undefined
            }
          />
        </div>
      ) : isTablet ? (
        <ResponsiveGrid minTileWidth={340} spacing={12} maxColumns={2} padding="6px 16px">
          {kartu}
        </ResponsiveGrid>
      ) : (
        kartu
      )}
    </div>
  );
}

/**
 * `belumAda` is a count: 0 removes its switch, and any other number is shown in the switch's
 * label. `gudang` arrives already emptied when no warehouse choice should be offered.
 */
interface PanelProps {
  f: SaringanGrafik;
  ganti: (over: Partial<SaringanGrafik>) => void;
  belumAda: number;
  kategori: readonly { readonly id: number; readonly name: string }[];
  keluarga: readonly string[];
  gudang: readonly { readonly id: number; readonly name: string }[];
}

/**
 * Keeps no filter state of its own: each control shows a field of `f` and reports a change through
 * `ganti`. The shared controls are built first as constants, because the wide and the narrow
 * layout place the same elements in a different order.
 */
function PanelSaringan({ f, ganti, belumAda, kategori, keluarga, gudang }: PanelProps) {
  const s = useTheme().app.scheme;
  // Measures the panel's own root element, so `ref` has to stay on the outer `div` returned below;
  // without it the width would not follow the panel.
  const [ref, lebar] = useElementWidth<HTMLDivElement>();
  // Decides both how `pasang` arranges a pair and which of the two layouts is drawn: a panel of
  // 559 stacks its controls, one of 560 pairs them.
  const lebarPanel = lebar >= PANEL_LEBAR;
  /** Two controls side by side on a wide panel, else one above the other. */
  const pasang = (a: ReactNode, b?: ReactNode) =>
    lebarPanel && b !== undefined ? (
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>{a}</div>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>{b}</div>
      </div>
    ) : (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        {a}
        {b}
      </div>
    );
  const label = (text: string) => (
    <Typography variant="labelMedium" component="div" sx={{ mb: '6px', color: s.onSurfaceVariant }}>
      {text}
    </Typography>
  );
  // Has no caption above it here, unlike `urut`. The wide layout adds one so that both columns of
  // the pair begin with a caption, while the narrow layout shows the chips alone.
  const jenis = (
    <ChoiceChipRow
      label="Jenis bahan"
      value={f.jenis}
      onChange={(v) => ganti({ jenis: v })}
      options={[
        { value: 'all', label: 'Semua jenis' },
        { value: 'kain', label: 'Kain' },
        { value: 'aksesori', label: 'Aksesoris' },
      ]}
    />
  );
  // The type argument ties the option values to `UrutWarna`, so a misspelt sort order fails to
  // compile instead of reaching the filter.
  const urut = (
    <div>
      {label('Urutkan warna')}
      <ChoiceChipRow<UrutWarna>
        label="Urutkan warna"
        value={f.urut}
        onChange={(v) => ganti({ urut: v })}
        options={[
          { value: 'desc', label: 'Stok terbanyak' },
          { value: 'asc', label: 'Stok tersedikit' },
          { value: 'name', label: 'Nama warna' },
        ]}
      />
    </div>
  );
  const habis = (
    <SwitchRow title="Sembunyikan yang habis" subtitle="" value={f.sembunyikanHabis} onChanged={(v) => ganti({ sembunyikanHabis: v })} />
  );
  // Must be undefined, not null, when there is nothing to show: `pasang` tests `b !== undefined`,
  // so null would count as a second control and leave an empty right half on a wide panel.
  const belum =
    belumAda !== 0 ? (
      <SwitchRow
        title={`Tampilkan yang belum pernah ada (${belumAda})`}
        subtitle=""
        value={f.tampilkanBelumAda}
        onChanged={(v) => ganti({ tampilkanBelumAda: v })}
      />
    ) : undefined;
  // Null is enough here, because the layouts test this by truthiness and drop the spacer along
  // with the picker. The value 0 is taken by the option for all warehouses, so a real warehouse
  // must not have that id.
  const pickerGudang =
    gudang.length > 1 ? (
      <PickerField<number>
        label="Gudang"
        value={f.gudangId}
        onChanged={(v) => ganti({ gudangId: v })}
        options={[{ value: 0, label: 'Semua gudang' }, ...gudang.map((g) => ({ value: g.id, label: g.name }))]}
        testId="grafik-gudang"
      />
    ) : null;
  // Category ids become strings to share one field with `all` and `none`: id 3 is stored as `'3'`.
  // The summary rows in `Isi` write their own key to the same field and compare against it, so
  // both places must keep the same key format or the picked category would not light up there.
  return (
    <div ref={ref} style={{ display: 'flex', flexDirection: 'column' }}>
      {pasang(
        <PickerField<string>
          label="Kategori warna"
          value={f.kategori}
          onChanged={(v) => ganti({ kategori: v })}
          options={[
            { value: 'all', label: 'Semua kategori' },
            ...kategori.map((k) => ({ value: String(k.id), label: k.name })),
            { value: 'none', label: 'Tanpa kategori' },
          ]}
          testId="grafik-kategori"
        />,
        <PickerField<string>
          label="Keluarga warna"
          value={f.keluarga}
          onChanged={(v) => ganti({ keluarga: v })}
          options={[{ value: 'all', label: 'Semua keluarga' }, ...keluarga.map((k) => ({ value: k, label: k }))]}
          testId="grafik-keluarga"
        />,
      )}
      <div style={{ height: 10 }} />
      {lebarPanel ? (
        <>
          {pickerGudang && (
            <>
              {pickerGudang}
              <div style={{ height: 10 }} />
            </>
          )}
          {pasang(
            <div>
              {label('Jenis bahan')}
              {jenis}
            </div>,
            urut,
          )}
          {pasang(habis, belum)}
        </>
      ) : (
        <>
          {jenis}
          {pickerGudang && (
            <>
              <div style={{ height: 10 }} />
              {pickerGudang}
            </>
          )}
          <div style={{ height: 10 }} />
          {urut}
          {habis}
          {belum}
        </>
      )}
    </div>
  );
}
