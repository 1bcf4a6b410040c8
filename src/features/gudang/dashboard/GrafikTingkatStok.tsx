// The dashboard's bars of current stock levels: one bar per material, and for a material with colours
// one bar per colour once it is opened, with the colour's minimum as a line, until the back button.
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { isolate } from '@/core/bidi';
import { EASE_OUT } from '@/navigation/transitions';
import { CHART_MARK } from '@/ui/chart/chart-mark';
import { useTween } from '@/ui/chart/useTween';
import { Icon } from '@/ui/Icon';
import { useElementWidth } from '@/ui/layout/useElementWidth';
import { lineClamp } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { WarnaBulat } from '@/ui/widgets/WarnaBulat';
import { fmtQty } from '../gudang-kit';
import type { TingkatStok } from '../gudang-models';
import {
  kelompokTingkat,
  kolomSemua,
  kolomWarna,
  lebarKolomTingkat,
  PLOT_TINGGI,
  puncakSkala,
  ringkas,
  tinggiDi,
  type KolomTingkat,
  type WarnaBatang,
} from './grafik-tingkat-rules';

const ICON_KEMBALI = 0xe06e;
const TUMBUH_MS = 260;

/**
 * Reads theme and tones once and returns a plain function, so the caller can resolve a colour
 * inside its markup where a hook call would not be allowed.
 */
function useWarnaBatang(): (w: WarnaBatang) => string {
  const s = useTheme().app.scheme;
  const tones = useTones();
  return (w) => {
    if (w === 'primary') return s.primary;
    if (w === 'danger80') return alpha(tones.danger, 0.8);
    // Beyond the two fixed names the value is an object with a stock status. A status outside
    // these three, such as one for a missing minimum, falls back to the outline colour instead of
    // leaving the bar without one.
    return { aman: tones.success, menipis: tones.warning, habis: tones.danger }[w.status] ?? s.outline;
  };
}

export interface GrafikTingkatStokProps {
  rows: readonly TingkatStok[];
  labelKembali: string;
  teksKosong: string;
}

/**
 * Shows either all materials or the colours of one, using the same bars for both. A tap stores the
 * material's id, the groups are rebuilt from the rows on each render, and the choice of bars, the
 * scale and the column width all follow from that. Going back just clears the id.
 */
export function GrafikTingkatStok({ rows, labelKembali, teksKosong }: GrafikTingkatStokProps) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  // Holds the id and not the group itself, so a reload while a material is open shows its fresh
  // quantities.
  const [dibuka, setDibuka] = useState<number | null>(null);
  const [ref, lebar] = useElementWidth<HTMLDivElement>();
  const groups = kelompokTingkat(rows);
  // If a reload no longer contains the opened material, nothing is found and the chart falls back
  // to all materials instead of showing an empty view.
  const buka = groups.find((g) => g.id === dibuka) ?? null;
  const bars = buka ? kolomWarna(buka) : kolomSemua(groups);
  // The scale comes from the bars on screen, so opening a material rescales to its colours.
  // Heights are therefore not comparable between the two views.
  const puncak = puncakSkala(bars);
  const lebarKolom = lebarKolomTingkat(lebar, bars.length);

  if (rows.length === 0) {
    return (
      <Typography variant="bodySmall" component="div" sx={{ textAlign: 'center', p: '8px 16px 24px', color: s.onSurfaceVariant }}>
        {teksKosong}
      </Typography>
    );
  }
  // The bars wait for a measured width, as their column width depends on it. Their key starts with
  // the open material's id or "semua", so switching views creates new bars that grow from 0; with
  // the bar's id alone, a colour sharing a material's id could reuse the old element.
  return (
    <div ref={ref}>
      {buka && (
        <div style={{ padding: '4px 8px 4px' }}>
          <Button size="small" startIcon={<Icon code={ICON_KEMBALI} size={18} />} onClick={() => setDibuka(null)}>
            {labelKembali}
          </Button>
          <Typography variant="bodySmall" component="div" sx={{ px: '8px' }}>
            <b>{isolate(buka.label)}</b>
            <span style={{ color: s.onSurfaceVariant }}>
              {` · total ${fmtQty(buka.qty)} ${buka.satuan} dari ${buka.rows.length} warna`}
            </span>
            {buka.habis > 0 && <span style={{ color: tones.danger }}>{` · ${buka.habis} habis`}</span>}
          </Typography>
        </div>
      )}
      {lebar > 0 && (
        <div
          data-testid="grafik-tingkat"
          style={{ display: 'flex', alignItems: 'flex-start', overflowX: 'auto', padding: '8px 16px 12px' }}
        >
          {bars.map((b) => (
            <Batang
              key={`${buka?.id ?? 'semua'}-${b.id}`}
              bar={b}
              puncak={puncak}
              lebar={lebarKolom}
              onTap={b.bisaDibuka ? () => setDibuka(b.id) : undefined}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Draws one column: the bar with its figure, the optional minimum line, then name, detail lines
 * and the ordered quantity. It becomes a button only when given onTap, which the chart passes for
 * bars that can be opened.
 */
function Batang({ bar: b, puncak, lebar, onTap }: { bar: KolomTingkat; puncak: number; lebar: number; onTap?: () => void }) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  const warna = useWarnaBatang();
  // The final height, kept apart from the animated one below. The figure is placed 2 px above this
  // value, so it stands still while the bar grows up to it.
  const tinggi = tinggiDi(b.nilai, puncak);
  const [shown] = useTween([tinggi], { ms: TUMBUH_MS, curve: EASE_OUT, from: 0 });
  // Uses the same scale as the bar, which is what makes the line readable against it: a stock of
  // 12.5 with a minimum of 40 ends below its line. Null means no line, whereas a minimum of 0
  // would still draw one at the base.
  const minimum = b.minimum !== null ? tinggiDi(b.minimum, puncak) : null;
  const kecil = { fontSize: 10, lineHeight: '14px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  // The bar and the line are positioned from the bottom of a plot of fixed height, so columns
  // share one baseline however many text lines follow below. A stock of 0 or less shows "Habis" in
  // place of a figure, since a bar without height would say nothing.
  const isi = (
    <div style={{ width: lebar, display: 'flex', flexDirection: 'column', alignItems: 'center' }} data-testid={`tingkat-${b.id}`}>
      <div style={{ position: 'relative', width: '100%', height: PLOT_TINGGI }}>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 1, backgroundColor: s.outlineVariant }} />
        <div
          className={CHART_MARK}
          style={{
            position: 'absolute',
            bottom: 0,
            left: '50%',
            width: 40,
            marginLeft: -20,
            height: shown,
            borderRadius: '3px 3px 0 0',
            backgroundColor: warna(b.warna),
          }}
        />
        {minimum !== null && (
          <div
            data-testid="tingkat-minimum"
            className={CHART_MARK}
            style={{
              position: 'absolute',
              left: 8,
              right: 8,
              bottom: minimum,
              height: 1.5,
              backgroundColor: alpha(s.onSurface, 0.6),
            }}
          />
        )}
        <Typography
          variant="labelSmall"
          component="div"
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: tinggi + 2,
            textAlign: 'center',
            fontVariantNumeric: 'tabular-nums',
            ...(b.nilai <= 0 ? { fontWeight: 700, color: tones.danger } : {}),
          }}
        >
          {b.nilai <= 0 ? 'Habis' : ringkas(b.nilai)}
        </Typography>
      </div>
      <div style={{ height: 6 }} />
      {b.hex !== null && <WarnaBulat hex={b.hex} size={12} />}
      <Typography
        variant="labelSmall"
        component="div"
        sx={{
          fontWeight: 600,
          textAlign: 'center',
          width: '100%',
          ...lineClamp(2),
        }}
      >
        {isolate(b.nama)}
      </Typography>
      {b.baris2 !== '' && <div style={{ ...kecil, color: s.onSurfaceVariant, maxWidth: '100%' }}>{b.baris2}</div>}
      {b.peringatan !== null && <div style={{ ...kecil, color: tones.danger, maxWidth: '100%' }}>{b.peringatan}</div>}
      {b.dipesan > 0 && (
        <div style={{ ...kecil, color: tones.info, maxWidth: '100%' }}>{`+${fmtQty(b.dipesan)}`}</div>
      )}
    </div>
  );
  // Without flex none the columns would shrink to fit the card; keeping their width lets the row
  // scroll sideways instead.
  return (
    <div style={{ flex: 'none', marginRight: 6 }}>
      {onTap ? (
        // Named by what it shows (figure, name, lines under it), so a spoken name finds the bar.
        <ButtonBase onClick={onTap} sx={{ borderRadius: '6px', display: 'block' }}>
          {isi}
        </ButtonBase>
      ) : (
        isi
      )}
    </div>
  );
}
