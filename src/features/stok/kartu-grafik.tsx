// One material's chart card on the stock chart page: its colours as horizontal bars, columns or a ring
// with a legend. Every bar, column and legend row opens that colour's stock card; the card never sorts.
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { isolate } from '@/core/bidi';
import { fmtQty } from '@/features/gudang';
import { EASE_OUT } from '@/navigation/transitions';
import { useNavigator } from '@/navigation/useNavigator';
import { RingChart } from '@/ui/chart/RingChart';
import { useTween } from '@/ui/chart/useTween';
import type { Insets } from '@/ui/layout/insets';
import { lineClamp, tabular } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { parseHexColor, WarnaBulat } from '@/ui/widgets/WarnaBulat';
import type { ModeGrafik } from './grafik-stok-rules';
import { isiBatang, lingkaran, nilaiKartu, teksBatang, tinggiKolom } from './kartu-grafik-rules';
import type { StokItem } from './stok-models';

/**
 * Bars and columns share this duration in milliseconds, so both forms grow at the same pace.
 */
const TUMBUH_MS = 260;
const CINCIN_MS = 150;
/**
 * Read as the two control points of a cubic Bézier curve, (0,0) and (1,1) lie on the diagonal, so
 * progress equals elapsed time.
 */
const LINEAR = [0, 0, 1, 1] as const;

/**
 * The caller decides which quantity counts. The same function feeds the heading, the bar lengths,
 * the texts and the ring, so they agree. It runs several times for each colour in a render, so it
 * must be cheap and give the same answer each time.
 */
type Qty = (it: StokItem) => number;

const namaWarna = (it: StokItem): string => it.color ?? 'Tanpa warna';

/** What every chart form draws with: the theme's colours, a colour's fill, and the push to its stock card. */
function useAlatGrafik() {
  const s = useTheme().app.scheme;
  const tones = useTones();
  const nav = useNavigator();
  return {
    s,
    tones,
    // When parseHexColor gives null or undefined, the theme's primary colour stands in, so a
    // colour without a readable hex is still drawn.
    isi: (it: StokItem): string => parseHexColor(it.hex) ?? s.primary,
    buka: (it: StokItem): void => void nav.push(`/stok/${it.id}`),
  };
}

/**
 * Works out the figures once for the whole list and hands the same skala to Mendatar or Kolom, so
 * lengths within a card can be compared. Lingkaran gets no scale because it shows shares of its
 * own total. A mode other than 'kolom' or 'lingkaran' draws the horizontal bars. The list must
 * hold at least one colour, since the heading is read from its first row.
 */
export function KartuGrafik({ warna, qty, mode, margin }: { warna: readonly StokItem[]; qty: Qty; mode: ModeGrafik; margin?: Insets }) {
  const s = useTheme().app.scheme;
  // With quantities 30, 12 and −2 and a min_stock of 50, total is 40, skala is 30 and
  // dibawahMinimum is true, because 50 is above 40. A minimum of 0 hides both the minimum text and
  // the chip.
  const n = nilaiKartu(warna, qty);
  // The first row speaks for the material: its name and code here, its unit and min_stock inside
  // nilaiKartu. The rows must therefore all belong to one material.
  const first = warna[0];
  return (
    <AppCard padding={0} margin={margin} testId={`grafik-bahan-${first.material_id}`}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 16px' }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <Typography variant="titleSmall" component="div" sx={{ fontWeight: 700 }}>
            {isolate(first.material)}
            {first.material_code !== null && (
              <span style={{ fontSize: 12, fontWeight: 400, color: s.onSurfaceVariant }}>{`  ${first.material_code}`}</span>
            )}
          </Typography>
          <Typography variant="bodySmall" component="div" sx={tabular({ color: s.onSurfaceVariant })}>
            {`${warna.length} warna · total ${fmtQty(n.total)} ${n.unit}`}
            {n.minimum > 0 && ` · minimum ${fmtQty(n.minimum)} ${n.unit}`}
          </Typography>
        </div>
        {n.dibawahMinimum && <StatusChip label="Di bawah minimum" tone="warning" />}
      </div>
      <div style={{ height: 1, backgroundColor: s.outlineVariant }} />
      <div style={{ padding: 16 }}>
        {mode === 'kolom' ? (
          <Kolom warna={warna} qty={qty} skala={n.skala} />
        ) : mode === 'lingkaran' ? (
          <Lingkaran warna={warna} qty={qty} unit={n.unit} />
        ) : (
          <Mendatar warna={warna} qty={qty} skala={n.skala} unit={n.unit} />
        )}
      </div>
    </AppCard>
  );
}

/**
 * The name is 118 wide and the text 78, both unable to shrink, so every track starts and ends at
 * the same place and equal shares look equally long.
 */
function Mendatar({ warna, qty, skala, unit }: { warna: readonly StokItem[]; qty: Qty; skala: number; unit: string }) {
  const { s, tones, isi, buka } = useAlatGrafik();
  // One hook call animates the whole list, because a hook inside the map below would run a
  // different number of times when the number of colours changes. The result keeps the order of
  // warna, so index i belongs to row i. With skala 200, a quantity of 50 ends at 0.25, while 1
  // gives 0.005 and is lifted to 0.02.
  const shares = useTween(
    warna.map((it) => isiBatang(qty(it), skala)),
    { ms: TUMBUH_MS, curve: EASE_OUT, from: 0 },
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      {warna.map((it, i) => {
        // The text and its colour use the real quantity at once; only the fill is animated. The
        // fill is left out at 0 or below, because a box of zero width would still show its two 1
        // px borders.
        const q = qty(it);
        return (
          <ButtonBase
            key={it.id}
            onClick={() => buka(it)}
            data-testid={`grafik-warna-${it.id}`}
            sx={{ display: 'flex', alignItems: 'center', gap: '8px', borderRadius: '6px', py: '4px', width: '100%', textAlign: 'left' }}
          >
            <span style={{ width: 118, flex: 'none', display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
              <WarnaBulat hex={it.hex} size={14} />
              <Typography variant="bodySmall" component="span" noWrap sx={{ minWidth: 0 }}>
                {isolate(namaWarna(it))}
              </Typography>
            </span>
            <span style={{ flex: '1 1 auto', height: 16, borderRadius: 4, backgroundColor: s.surfaceContainerHigh, position: 'relative', overflow: 'hidden' }}>
              {q > 0 && (
                <span
                  data-testid="grafik-isi"
                  style={{
                    position: 'absolute',
                    left: 0,
                    top: 0,
                    bottom: 0,
                    width: `${(shares[i] ?? 0) * 100}%`,
                    boxSizing: 'border-box',
                    borderRadius: 4,
                    backgroundColor: isi(it),
                    border: `1px solid ${s.outlineVariant}`,
                  }}
                />
              )}
            </span>
            <Typography
              variant="bodySmall"
              component="span"
              noWrap
              sx={tabular({ width: 78, flex: 'none', textAlign: 'right' as const, fontWeight: 600, color: q <= 0 ? tones.danger : undefined })}
            >
              {teksBatang(q, unit, it.status)}
            </Typography>
          </ButtonBase>
        );
      })}
    </div>
  );
}

/**
 * Takes no unit, as the card's heading already names it. Slots are 60 wide and do not shrink, so
 * many colours scroll sideways instead of being squeezed. Here a negative quantity reads "Habis",
 * whereas Mendatar prints the negative number.
 */
function Kolom({ warna, qty, skala }: { warna: readonly StokItem[]; qty: Qty; skala: number }) {
  const { s, tones, isi, buka } = useAlatGrafik();
  // The largest column reaches 140 when its quantity is at least 1. With skala 200, a quantity of
  // 50 gives 140 × 50 / 200 = 35, while 1 gives 0.7 and is raised to the stub of 2.
  const heights = useTween(
    warna.map((it) => tinggiKolom(qty(it), skala)),
    { ms: TUMBUH_MS, curve: EASE_OUT, from: 0 },
  );
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', overflowX: 'auto' }}>
      {warna.map((it, i) => {
        const q = qty(it);
        return (
          <ButtonBase
            key={it.id}
            onClick={() => buka(it)}
            data-testid={`grafik-warna-${it.id}`}
            sx={{ width: 60, flex: 'none', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center', borderRadius: '6px' }}
          >
            <Typography variant="bodySmall" component="span" sx={tabular({ color: q <= 0 ? tones.danger : undefined })}>
              {q <= 0 ? 'Habis' : fmtQty(q)}
            </Typography>
            <span style={{ height: 2 }} />
            <span
              data-testid="grafik-kolom"
              style={{
                width: 30,
                height: heights[i] ?? 2,
                boxSizing: 'border-box',
                borderRadius: '3px 3px 0 0',
                backgroundColor: isi(it),
                border: `1px solid ${s.outlineVariant}`,
              }}
            />
            <span style={{ alignSelf: 'stretch', height: 1, backgroundColor: s.outlineVariant }} />
            <Typography
              variant="bodySmall"
              component="span"
              sx={{
                mt: '4px',
                textAlign: 'center',
                ...lineClamp(2),
                // Room for both lines under every column: the slots stand on their bottoms, so a name of
                // one line beside one of two would lift the other columns off the shared baseline.
                minHeight: '2lh',
              }}
            >
              {isolate(namaWarna(it))}
            </Typography>
          </ButtonBase>
        );
      })}
    </div>
  );
}

/**
 * Draws what lingkaran works out. The number in the middle adds up positive colours only, so it
 * can exceed the heading's total: 30, 12 and −2 show 42 here and 40 above.
 */
function Lingkaran({ warna, qty, unit }: { warna: readonly StokItem[]; qty: Qty; unit: string }) {
  const { s, tones, isi, buka } = useAlatGrafik();
  // With twelve colours of which ten are positive, the legend has 8 rows, lain is 2 and habis is
  // 2. Each percentage is rounded by itself, so three equal colours show 33% each and add up to
  // 99%.
  const r = lingkaran(warna, qty);
  // Without a positive colour there is nothing to slice, so a sentence replaces the ring. The
  // return must stay below the hook call above, so that the hooks run in the same order on every
  // render.
  if (r.positif.length === 0) {
    return (
      <Typography variant="bodySmall" component="div">
        Semua warna habis.
      </Typography>
    );
  }
  // The ring receives all positive colours, including those the legend only counts under "warna
  // lain". The centred text lies over the ring and lets pointer events pass through to it.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
      <div style={{ width: 130, height: 130, flex: 'none', position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <RingChart
          slices={r.positif.map((it) => ({ value: qty(it), color: isi(it) }))}
          hole={36}
          thickness={26}
          space={1}
          outline={s.outlineVariant}
          outlineWidth={0.6}
          ms={CINCIN_MS}
          curve={LINEAR}
        />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <Typography variant="bodyMedium" component="div" sx={tabular({ fontWeight: 700 })}>
            {fmtQty(r.total)}
          </Typography>
          <Typography variant="bodySmall" component="div">
            {unit}
          </Typography>
        </div>
      </div>
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {r.legenda.map(({ item, persen }) => (
          <ButtonBase
            key={item.id}
            onClick={() => buka(item)}
            data-testid={`grafik-warna-${item.id}`}
            sx={{ display: 'flex', alignItems: 'center', gap: '6px', borderRadius: '6px', width: '100%', textAlign: 'left' }}
          >
            <WarnaBulat hex={item.hex} size={12} />
            <Typography variant="bodySmall" component="span" noWrap sx={{ flex: '1 1 auto', minWidth: 0 }}>
              {isolate(namaWarna(item))}
            </Typography>
            <Typography variant="bodySmall" component="span" sx={tabular({})}>{`${persen}%`}</Typography>
          </ButtonBase>
        ))}
        {r.lain > 0 && (
          <Typography variant="bodySmall" component="div" sx={{ color: s.onSurfaceVariant }}>
            {`+${r.lain} warna lain`}
          </Typography>
        )}
        {r.habis > 0 && (
          <Typography variant="bodySmall" component="div" sx={{ color: tones.danger }}>
            {`${r.habis} warna habis`}
          </Typography>
        )}
      </div>
    </div>
  );
}
