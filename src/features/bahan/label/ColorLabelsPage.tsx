// "/warna/label": pick colours and how many labels each, choose the label paper (remembered on the
// phone), look at one label, and open the labels as the PDF the server draws; the phone's PDF viewer
// prints it to the thermal or sheet printer.
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { ApiException } from '@/core/api/ApiException';
import { Fmt } from '@/core/fmt';
import { openPdf } from '@/core/files';
import { invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { useBranding } from '@/core/session/hooks';
import { useOnStack } from '@/navigation/useOnStack';
import { NumberField } from '@/ui/form/NumberField';
import { PickerField } from '@/ui/form/PickerField';
import { Icon } from '@/ui/Icon';
import { AppPage } from '@/ui/page/AppPage';
import { mono, tabular } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { FitWidth } from '@/ui/widgets/FitWidth';
import { LoadingList } from '@/ui/widgets/LoadingList';
import { SearchField } from '@/ui/widgets/SearchField';
import type { ColorOption } from '../bahan-models';
import { inputAngka, parseAngka, pesanGagal, pesanPertama } from '../bahan-kit';
import { bahanKeys, colorCategoriesProvider, colorOptionsProvider } from '../bahan-providers';
import { BusyButton, ChoiceRow, Hint, lebarBilah, NoticeBox, SebutanTag, SectionCard, Swatch, SwitchRow } from '../bahan-views';
import { colorMatchesQuery } from '../color-matching';
import { LabelPaper, LOGO_KEY, PAPER_KEY, restoreLabelSettings, SHEET_PRESETS, sizeChipLabel, THERMAL_SIZES, type LabelMode } from './label-paper';
import {
  blockingMessage,
  byName,
  labelQuery,
  MAX_PER_COLOR,
  NO_PICKS,
  pick,
  pickAll,
  previewColor,
  previewLines,
  previewSize,
  setCount,
  summaryLine,
  totalLabels,
  type Picks,
} from './label-rules';
import { WARNA_ICONS } from '../warna/warna-views';

const MODES: readonly (readonly [LabelMode, string])[] = [
  ['termal', 'Termal (gulungan)'],
  ['lembar', 'Lembar label'],
];

function fieldText(value: number, whole: boolean): string {
  return whole ? String(Math.sign(value) * Math.round(Math.abs(value))) : inputAngka(value);
}

/** One millimetre (or count) input; an outside change shows at once, typing is left undisturbed. */
function MmField({ label, value, onChange, whole = false }: { label: string; value: number; onChange: (v: number) => void; whole?: boolean }) {
  const [text, setText] = useState(() => fieldText(value, whole));
  const [shownFor, setShownFor] = useState(value);
  if (shownFor !== value) {
    setShownFor(value);
    if (parseAngka(text) !== value) setText(fieldText(value, whole));
  }
  return (
    <NumberField
      label={label}
      value={text}
      decimals={whole ? 0 : 2}
      testId={`label-${label}`}
      onChange={(t) => {
        setText(t);
        const n = parseAngka(t);
        if (n !== null) onChange(whole ? Math.sign(n) * Math.round(Math.abs(n)) : n);
      }}
    />
  );
}

function Pair({ children }: { children: [ReactNode, ReactNode] }) {
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      <div style={{ flex: 1, minWidth: 0 }}>{children[0]}</div>
      <div style={{ flex: 1, minWidth: 0 }}>{children[1]}</div>
    </div>
  );
}

function LabelPreview({ paper, color }: { paper: LabelPaper; color: ColorOption | null }) {
  const s = useTheme().app.scheme;
  const size = previewSize(paper);
  const lines = previewLines(color);
  const share = (n: number) => ({ flex: `${n} 1 0`, minHeight: 0, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' });
  return (
    <SectionCard title="Pratinjau" subtitle="Ukuran di layar kira-kira; hasil cetak mengikuti PDF.">
      <div style={{ display: 'flex', justifyContent: 'center', padding: 16, background: s.surfaceContainer, borderRadius: 8 }}>
        <div
          data-testid="label-pratinjau"
          style={{
            width: size.width,
            height: size.height,
            boxSizing: 'border-box',
            padding: `${size.scale}px ${1.5 * size.scale}px`,
            background: s.surfaceContainerLowest,
            border: `1px solid ${s.outline}`,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            textAlign: 'center',
            overflow: 'hidden',
          }}
        >
          <div style={share(3)}>
            <FitWidth>
              <span style={{ fontSize: size.bigFont, fontWeight: 800, lineHeight: 1.05, whiteSpace: 'nowrap' }}>{lines.big}</span>
            </FitWidth>
          </div>
          {lines.name !== null && (
            <div style={share(1)}>
              <FitWidth>
                <span style={{ fontSize: size.smallFont, whiteSpace: 'nowrap' }}>{lines.name}</span>
              </FitWidth>
            </div>
          )}
          <div style={share(1)}>
            <FitWidth>
              <span style={{ fontSize: size.smallFont, whiteSpace: 'nowrap', color: s.onSurfaceVariant }}>{lines.code}</span>
            </FitWidth>
          </div>
        </div>
      </div>
    </SectionCard>
  );
}

export function ColorLabelsPage() {
  const scope = useScope();
  const onStack = useOnStack();
  const tones = useTones();
  const s = useTheme().app.scheme;
  const branding = useBranding();
  const optionsValue = useProvider(colorOptionsProvider);
  const categoriesValue = useProvider(colorCategoriesProvider);

  const [paper, setPaper] = useState(LabelPaper.standard);
  const [logo, setLogo] = useState(true);
  const [search, setSearch] = useState('');
  const [categoryId, setCategoryId] = useState(0);
  const [view, setView] = useState<'semua' | 'dipilih'>('semua');
  const [picks, setPicks] = useState<Picks>(NO_PICKS);
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);

  // Once, after the first frame: the stored paper and logo choice replace the defaults.
  useEffect(() => {
    const prefs = scope.platform.preferences;
    const timer = setTimeout(() => {
      try {
        const restored = restoreLabelSettings(prefs.getString(PAPER_KEY), prefs.getString(LOGO_KEY));
        if (restored === null || !onStack()) return;
        setPaper(restored.paper);
        setLogo(restored.logo);
      } catch {
        // An unreadable store leaves the defaults.
      }
    }, 0);
    return () => clearTimeout(timer);
  }, [scope, onStack]);

  const update = (next: LabelPaper) => {
    setPaper(next);
    void scope.platform.preferences.setString(PAPER_KEY, next.text()).catch(() => undefined);
  };
  const updateLogo = (on: boolean) => {
    setLogo(on);
    void scope.platform.preferences.setString(LOGO_KEY, on ? '1' : '0').catch(() => undefined);
  };

  const options = [...(optionsValue.data ?? [])].sort(byName);
  const activeCategories = (categoriesValue.data ?? []).filter((k) => k.isActive);
  const total = totalLabels(picks);
  const problem = paper.problem;
  const blocking = blockingMessage(picks, paper);
  const printLogo = logo && branding.logo !== null;
  const shown = options.filter(
    (c) => (view !== 'dipilih' || picks.counts.has(c.id)) && (categoryId === 0 || c.categoryIds.includes(categoryId)) && colorMatchesQuery(c, search),
  );

  const print = async () => {
    const query = labelQuery(picks, paper, printLogo);
    setBusy(true);
    setNotice(null);
    try {
      await openPdf(scope, 'colors/labels', 'label-warna.pdf', query);
    } catch (e) {
      if (onStack()) setNotice(e instanceof ApiException ? pesanPertama(e) : `PDF tidak bisa dibuka: ${pesanGagal(e)}`);
    } finally {
      if (onStack()) setBusy(false);
    }
  };

  const m = (label: string, key: 'w' | 'h' | 'paperW' | 'paperH' | 'cols' | 'rows' | 'top' | 'left' | 'gapX' | 'gapY') => (
    <MmField label={label} value={paper[key]} whole={key === 'cols' || key === 'rows'} onChange={(v) => update(paper.copyWith({ [key]: v }))} />
  );

  const settings = (
    <SectionCard title="Kertas label">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <ChoiceRow label="Jenis kertas" options={MODES} selected={paper.mode} onChange={(mode) => update(paper.copyWith({ mode }))} insets={0} testIdPrefix="label-mode-" />
        {branding.logo !== null && (
          <SwitchRow
            title="Cetak logo usaha"
            subtitle="Kecil di atas tulisan; untuk label yang pendek tulisannya ikut mengecil."
            value={logo}
            onChange={updateLogo}
            testId="label-logo"
          />
        )}
        {paper.mode === 'termal' ? (
          <>
            <ChoiceRow
              label="Ukuran label"
              options={THERMAL_SIZES.map((size) => [size, sizeChipLabel(size)] as const)}
              selected={THERMAL_SIZES.find(([w, h]) => w === paper.w && h === paper.h) ?? null}
              onChange={(size) => size && update(paper.copyWith({ w: size[0], h: size[1] }))}
              insets={0}
            />
            <Pair>
              {m('Lebar label (mm)', 'w')}
              {m('Tinggi label (mm)', 'h')}
            </Pair>
            <Hint text="Satu label satu halaman. Samakan ukuran kertas di pengaturan printer termal dengan ukuran label ini." />
          </>
        ) : (
          <>
            {SHEET_PRESETS.map((p) => (
              <Button key={p.label} variant="outlined" onClick={() => update(p.paper)}>
                {p.label}
              </Button>
            ))}
            <Pair>
              {m('Lebar kertas', 'paperW')}
              {m('Tinggi kertas', 'paperH')}
            </Pair>
            <Pair>
              {m('Kolom', 'cols')}
              {m('Baris', 'rows')}
            </Pair>
            <Pair>
              {m('Lebar label', 'w')}
              {m('Tinggi label', 'h')}
            </Pair>
            <Pair>
              {m('Margin atas', 'top')}
              {m('Margin kiri', 'left')}
            </Pair>
            <Pair>
              {m('Jarak antar kolom', 'gapX')}
              {m('Jarak antar baris', 'gapY')}
            </Pair>
            <Hint text="Ukur lembar label Anda (mis. kertas label undangan): ukuran kertas, jumlah kolom × baris, ukuran satu label, dan jarak tepinya. Cetak uji dulu di kertas biasa, lalu tempelkan ke lembar label untuk mencocokkan." />
          </>
        )}
        {problem === null ? (
          <div style={{ padding: '10px 12px', borderRadius: 8, background: s.surfaceContainerHigh }}>
            <Typography variant="bodyMedium">{summaryLine(total, paper)}</Typography>
          </div>
        ) : (
          <NoticeBox message={problem} tone="danger" />
        )}
      </div>
    </SectionCard>
  );

  let body;
  if (optionsValue.isError) {
    body = <ErrorState message={`Warna gagal dimuat. ${pesanGagal(optionsValue.error)}`} onRetry={() => void invalidate(scope, bahanKeys.colorOptions)} />;
  } else if (optionsValue.data === undefined) {
    body = <LoadingList count={6} />;
  } else {
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', paddingTop: 8 }}>
        <Typography variant="bodySmall" sx={{ px: 2, color: s.onSurfaceVariant }}>
          Sebutan konveksi dicetak besar sebagai patokan staf; nama warna standar (sesuai pabrik) dan kode kecil di bawahnya. Untuk printer termal atau lembar
          label seperti kertas label undangan.
        </Typography>
        {notice !== null && <NoticeBox message={notice} tone="danger" margin="8px 16px 0" />}
        {settings}
        <LabelPreview paper={paper} color={previewColor(options, picks)} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 16px 0' }}>
          <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
            Warna
          </Typography>
          <ChoiceRow
            label="Tampilan warna"
            options={[
              ['semua', 'Semua'],
              ['dipilih', `Dipilih (${picks.order.length})`],
            ]}
            selected={view}
            onChange={setView}
            insets={0}
            testIdPrefix="label-view-"
          />
        </div>
        <SearchField hint="Cari nama, sebutan konveksi, atau kode" value={search} onChanged={setSearch} />
        {activeCategories.length > 0 && (
          <div style={{ padding: '0 16px' }}>
            <PickerField<number>
              label="Kategori warna"
              value={categoryId}
              onChanged={setCategoryId}
              options={[{ value: 0, label: 'Semua kategori' }, ...activeCategories.map((k) => ({ value: k.id, label: k.name }))]}
            />
          </div>
        )}
        <div style={{ display: 'flex', gap: 8, padding: '4px 16px' }}>
          <Button variant="text" disabled={shown.length === 0} onClick={() => setPicks((p) => pickAll(p, shown))}>
            {`Pilih yang tampil (${shown.length})`}
          </Button>
          <Button variant="text" disabled={picks.order.length === 0} onClick={() => setPicks(NO_PICKS)}>
            Kosongkan
          </Button>
        </div>
        {shown.length === 0 && (
          <div style={{ minHeight: 200, display: 'flex' }}>
            <EmptyState icon={WARNA_ICONS.palette} title="Tidak ada warna yang cocok" />
          </div>
        )}
        {shown.map((c) => {
          const n = picks.counts.get(c.id);
          const picked = n !== undefined;
          return (
            <div
              key={c.id}
              data-testid={`label-warna-${c.id}`}
              onClick={() => setPicks((p) => pick(p, c.id, !picked))}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                margin: '0 8px',
                padding: '2px 8px 2px 0',
                borderRadius: 8,
                cursor: 'pointer',
                background: picked ? `color-mix(in srgb, ${s.primaryContainer} 60%, transparent)` : undefined,
              }}
            >
              <Checkbox
                checked={picked}
                onClick={(e) => e.stopPropagation()}
                onChange={(e) => setPicks((p) => pick(p, c.id, e.target.checked))}
                inputProps={{ 'aria-label': c.name }}
              />
              <Swatch hex={c.hex} size={24} radius={6} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
                  <Typography variant="bodyMedium" sx={{ fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                    {c.name}
                  </Typography>
                  {c.sopName !== null && <SebutanTag text={c.sopName} />}
                </div>
                <Typography variant="bodySmall" sx={{ ...mono({ fontWeight: 400 }), color: s.onSurfaceVariant }}>
                  {c.code}
                </Typography>
              </div>
              {picked && (
                <div style={{ display: 'flex', alignItems: 'center' }} onClick={(e) => e.stopPropagation()}>
                  <IconButton size="small" aria-label={`Kurangi ${c.name}`} disabled={n < 2} onClick={() => setPicks((p) => setCount(p, c.id, n - 1))}>
                    <Icon code={WARNA_ICONS.minus} size={18} />
                  </IconButton>
                  <Typography variant="bodyMedium" sx={{ ...tabular({}), minWidth: 48, textAlign: 'center' }}>{`${n} lbl`}</Typography>
                  <IconButton
                    size="small"
                    aria-label={`Tambah ${c.name}`}
                    disabled={n >= MAX_PER_COLOR}
                    onClick={() => setPicks((p) => setCount(p, c.id, n + 1))}
                  >
                    <Icon code={WARNA_ICONS.plus} size={18} color={tones.info} />
                  </IconButton>
                </div>
              )}
            </div>
          );
        })}
        <div style={{ height: 24 }} />
      </div>
    );
  }

  return (
    <AppPage
      title="Cetak label warna"
      subtitle={`${picks.order.length} warna dipilih · ${Fmt.angka(total)} label`}
      maxWidth={680}
      body={body}
      bottomBar={lebarBilah(
        <BusyButton
          label={blocking ?? `Buka PDF ${Fmt.angka(total)} label`}
          busy={busy}
          icon={WARNA_ICONS.printer}
          disabled={blocking !== null}
          onPressed={() => void print()}
          testId="label-cetak"
        />,
      ) ?? undefined}
    />
  );
}

export default ColorLabelsPage;
