import { useTheme } from '@mui/material/styles';
import { startTransition, useLayoutEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { EASE_OUT, type CubicCurve } from '@/navigation/transitions';
import {
  axisMax,
  barWidth,
  compactAxisLabel,
  DEFAULT_BAR_WIDTH,
  DEFAULT_LABEL_STEPS,
  edgeShift,
  gridValues,
  groupCenters,
  hitBar,
  isLabelled,
  labelStep,
  placeTooltip,
  type BarWidthSettings,
  type LabelSteps,
  type Size,
} from './scale';
import { textWidth } from './text-width';
import { useTween } from './useTween';

export interface BarSeries {
  /** One value per group, none below 0. */
  readonly values: readonly number[];
  readonly color: string;
}

export interface BarChartColors {
  readonly grid: string;
  readonly border: string;
  readonly label: string;
  readonly tooltip: string;
  readonly tooltipTitle: string;
  readonly tooltipText: string;
}

export interface BarChartSettings {
  readonly height: number;
  /** Width kept for the value labels at the left. */
  readonly leftReserved: number;
  /** Height kept for the labels under the bars. */
  readonly bottomReserved: number;
  readonly labelFontSize: number;
  /** Rounding of each bar's top corners. */
  readonly barRadius: number;
  readonly barWidth: BarWidthSettings;
  readonly labelSteps: LabelSteps;
  /** Horizontal grid lines split the axis into this many parts. */
  readonly gridParts: number;
  /** The axis reaches this multiple of the largest value before rounding up. */
  readonly headroom: number;
  readonly animationMs: number;
  readonly animationCurve: CubicCurve;
  readonly tooltipMaxWidth: number;
  /** Size of the labels under the bars; `labelFontSize` when left out. */
  readonly bottomLabelFontSize?: number;
  /** Space between a bar's top and its tooltip; 8 when left out. */
  readonly tooltipGap?: number;
  /** Inner space of the tooltip, as CSS padding; "6px 10px" when left out. */
  readonly tooltipPadding?: string;
}

export const CASH_FLOW_CHART: BarChartSettings = {
  height: 168,
  leftReserved: 50,
  bottomReserved: 24,
  labelFontSize: 10.5,
  barRadius: 4,
  barWidth: DEFAULT_BAR_WIDTH,
  labelSteps: DEFAULT_LABEL_STEPS,
  gridParts: 4,
  headroom: 1.05,
  animationMs: 420,
  animationCurve: EASE_OUT,
  tooltipMaxWidth: 120,
};

export interface BarTooltip {
  readonly title: string;
  readonly text: string;
}

export interface BarChartProps {
  /** Bars of the same group stand side by side, one per series, in series order. */
  readonly series: readonly BarSeries[];
  readonly settings: BarChartSettings;
  readonly colors: BarChartColors;
  /** The label under group i; only the positions the label step picks are asked. */
  readonly groupLabel: (i: number) => string;
  readonly tooltip: (i: number, series: number) => BarTooltip;
  readonly valueLabel?: (v: number) => string;
  /** The axis top for the largest value; the headroom rounded up to a nice number when left out. */
  readonly axisTop?: (largest: number) => number;
  /** One bar's width for the chart's width and the number of groups; the settings' pair rule when left out. */
  readonly barWidthFor?: (width: number, n: number) => number;
}

// Room above the top grid line for its label.
const TOP_INSET = 8;
const RIGHT_INSET = 4;

/** The outline of a bar with rounded top corners, standing on `base`. */
function barPath(x: number, base: number, w: number, h: number, radius: number): string {
  if (h <= 0 || w <= 0) return '';
  const r = Math.min(radius, w / 2, h);
  const top = base - h;
  return `M${x},${base}V${top + r}A${r},${r} 0 0 1 ${x + r},${top}H${x + w - r}A${r},${r} 0 0 1 ${x + w},${top + r}V${base}Z`;
}

/**
 * The width of the box `ref` is put on, as a ResizeObserver reports it: its first report comes once the
 * browser has laid the page out for its next frame, so the chart is drawn then, as a transition of its own
 * (in slices a tap can cut into). A box read as the chart mounts would lay out the whole page that commit is
 * placing, inside the commit. Without a ResizeObserver (a DOM without layout) the box is read once as it
 * mounts.
 */
function useObservedWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof ResizeObserver === 'undefined') {
      setWidth(el.getBoundingClientRect().width);
      return;
    }
    const observer = new ResizeObserver(([entry]) => {
      if (entry) startTransition(() => setWidth(entry.contentRect.width));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}

/** A grouped bar chart drawn in SVG, with value grid lines, sparse group labels and a touch tooltip. */
export function BarChart({
  series,
  settings: s,
  colors,
  groupLabel,
  tooltip,
  valueLabel = compactAxisLabel,
  axisTop,
  barWidthFor,
}: BarChartProps) {
  const [ref, width] = useObservedWidth();
  const n = series.reduce((m, x) => Math.max(m, x.values.length), 0);
  const targets = useMemo(
    () => series.flatMap((x) => Array.from({ length: n }, (_, i) => x.values[i] ?? 0)),
    [series, n],
  );
  const shown = useTween(targets, { ms: s.animationMs, curve: s.animationCurve });
  const [active, setActive] = useState<{ index: number; series: number } | null>(null);
  // The labels inherit the page's font; their widths come from its metrics, not from their laid-out boxes.
  const labelFont = `${s.bottomLabelFontSize ?? s.labelFontSize}px ${useTheme().typography.fontFamily}`;

  const top = axisTop ? axisTop(targets.reduce((m, v) => Math.max(m, v), 0)) : axisMax(targets, s.headroom);
  const plotLeft = s.leftReserved;
  const plotRight = Math.max(plotLeft, width - RIGHT_INSET);
  const plotTop = TOP_INSET;
  const base = s.height - s.bottomReserved;
  const plotH = Math.max(0, base - plotTop);
  const bw = barWidthFor ? barWidthFor(width, n) : barWidth(width, n, s.barWidth);
  const gap = s.barWidth.gap;
  const groupW = series.length * bw + (series.length - 1) * gap;
  const centers = groupCenters(n, plotRight - plotLeft, groupW).map((c) => c + plotLeft);
  const step = labelStep(n, s.labelSteps);
  const yOf = (v: number) => base - (Math.max(0, v) / top) * plotH;

  const pick = (e: PointerEvent<SVGSVGElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    const y = e.clientY - box.top;
    setActive(
      y >= 0 && y <= base
        ? hitBar(e.clientX - box.left, centers, series.length, { left: plotLeft, right: plotRight })
        : null,
    );
  };

  return (
    <div ref={ref} style={{ position: 'relative', width: '100%', height: s.height }}>
      {width > 0 && n > 0 && (
        <svg
          width={width}
          height={s.height}
          style={{ display: 'block', touchAction: 'pan-y', userSelect: 'none' }}
          onPointerDown={pick}
          onPointerMove={pick}
          onPointerUp={(e) => e.pointerType !== 'mouse' && setActive(null)}
          onPointerCancel={() => setActive(null)}
          onPointerLeave={() => setActive(null)}
        >
          {gridValues(top, s.gridParts).map((v, k) => (
            <g key={k}>
              {k > 0 && (
                <line
                  x1={plotLeft}
                  x2={plotRight}
                  y1={yOf(v)}
                  y2={yOf(v)}
                  stroke={colors.grid}
                  strokeWidth={1}
                />
              )}
              <text
                x={plotLeft - 6}
                y={yOf(v)}
                textAnchor="end"
                dominantBaseline="middle"
                fontSize={s.labelFontSize}
                fill={colors.label}
                style={{ fontFeatureSettings: "'tnum' 1" }}
              >
                {valueLabel(v)}
              </text>
            </g>
          ))}
          {series.map((x, si) =>
            centers.map((c, i) => {
              const v = shown[si * n + i] ?? 0;
              const left = c - groupW / 2 + si * (bw + gap);
              return (
                <path
                  key={`${si}-${i}`}
                  d={barPath(left, base, bw, base - yOf(v), s.barRadius)}
                  fill={x.color}
                />
              );
            }),
          )}
          <line
            x1={plotLeft}
            x2={plotRight}
            y1={base + 0.5}
            y2={base + 0.5}
            stroke={colors.border}
            strokeWidth={1}
          />
          <g>
            {centers.map((c, i) => {
              if (!isLabelled(i, n, step)) return null;
              const text = groupLabel(i);
              // A label centred under the first or last group may reach past the chart's edge: move it
              // just inside.
              const w = textWidth(text, labelFont);
              return (
                <text
                  key={i}
                  x={c}
                  transform={w === null ? undefined : `translate(${edgeShift(c, w, width)} 0)`}
                  y={base + s.bottomReserved / 2 + 2}
                  textAnchor="middle"
                  dominantBaseline="middle"
                  fontSize={s.bottomLabelFontSize ?? s.labelFontSize}
                  fill={colors.label}
                >
                  {text}
                </text>
              );
            })}
          </g>
        </svg>
      )}
      {active && (
        <Tooltip
          key={`${active.index}-${active.series}`}
          content={tooltip(active.index, active.series)}
          anchor={{
            x: (centers[active.index] ?? 0) - groupW / 2 + active.series * (bw + gap) + bw / 2,
            y: yOf(shown[active.series * n + active.index] ?? 0),
          }}
          bounds={{ width, height: s.height }}
          maxWidth={s.tooltipMaxWidth}
          gap={s.tooltipGap ?? 8}
          padding={s.tooltipPadding ?? '6px 10px'}
          colors={colors}
        />
      )}
    </div>
  );
}

function Tooltip({
  content,
  anchor,
  bounds,
  maxWidth,
  gap,
  padding,
  colors,
}: {
  content: BarTooltip;
  anchor: { x: number; y: number };
  bounds: Size;
  maxWidth: number;
  gap: number;
  padding: string;
  colors: BarChartColors;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (el) setSize({ width: el.offsetWidth, height: el.offsetHeight });
  }, [content.title, content.text]);
  const place = size ? placeTooltip(anchor, size, bounds, gap) : { left: 0, top: 0 };
  return (
    <div
      ref={box}
      role="tooltip"
      style={{
        position: 'absolute',
        left: place.left,
        top: place.top,
        visibility: size ? 'visible' : 'hidden',
        maxWidth,
        padding,
        borderRadius: 8,
        backgroundColor: colors.tooltip,
        textAlign: 'center',
        pointerEvents: 'none',
        fontSize: 11.5,
        lineHeight: 1.35,
      }}
    >
      <div style={{ color: colors.tooltipTitle }}>{content.title}</div>
      <div style={{ color: colors.tooltipText, fontWeight: 700, fontFeatureSettings: "'tnum' 1" }}>
        {content.text}
      </div>
    </div>
  );
}
