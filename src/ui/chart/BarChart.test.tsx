/*
 * Renders a three-group chart 200 px wide with a fixed text width per character, then works out
 * from the SVG attributes where each group label's edges land. The outer labels must end flush
 * with the chart's edges and the middle one must not move.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '@/test/render';
import { BarChart, CASH_FLOW_CHART, type BarChartColors } from './BarChart';

const WIDTH = 200;
// jsdom measures no text: every character of the labels' font is 6.01 px wide here.
const CHAR = 6.01;
/**
 * Rounded up to a 64th of a pixel: 7 characters measure 42.07 and give 42.078125. The edge checks
 * go to nine decimals, so the unrounded width would miss.
 */
const laidOut = (text: string) => Math.ceil(text.length * CHAR * 64) / 64;

class MeasuringCanvas {
  getContext() {
    return { font: '', measureText: (text: string) => ({ width: text.length * CHAR }) };
  }
}

beforeAll(() => {
  vi.stubGlobal('OffscreenCanvas', MeasuringCanvas);
  // The chart falls back to this box for its width when there is no `ResizeObserver`.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, WIDTH, 168));
});
afterAll(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const colors: BarChartColors = {
  grid: '#ccc',
  border: '#999',
  label: '#666',
  tooltip: '#000',
  tooltipTitle: '#eee',
  tooltipText: '#fff',
};

describe('BarChart', () => {
  it('moves the labels of the outer groups just inside the chart, and leaves the others where they are', () => {
    // The first label has 33 characters, about 198 px, so it nearly fills the chart by itself.
    const labels = ['Pekan pertama yang sangat panjang', 'Pekan 2', 'Pekan ketiga yang sangat panjang'];
    const { container } = renderWithTheme(
      <BarChart
        series={[{ values: [3, 5, 4], color: '#a00' }]}
        settings={CASH_FLOW_CHART}
        colors={colors}
        groupLabel={(i) => labels[i]}
        tooltip={() => ({ title: '', text: '' })}
      />,
      { reducedMotion: true },
    );
    // Drops the value labels of the axis, which are `text` elements too.
    const texts = [...container.querySelectorAll('text')].filter((t) => labels.includes(t.textContent ?? ''));
    const edges = texts.map((t) => {
      const x = Number(t.getAttribute('x'));
      // A label without a transform gives NaN here, which fails the checks below instead of
      // passing as a shift of 0.
      const shift = Number(/translate\((-?[\d.]+) 0\)/.exec(t.getAttribute('transform') ?? '')?.[1]);
      const half = laidOut(t.textContent ?? '') / 2;
      return { left: x + shift - half, right: x + shift + half, shift };
    });
    // Both outer labels reach past an edge when centred under their group.
    expect(edges[0].shift).toBeGreaterThan(0);
    expect(edges[0].left).toBeCloseTo(0, 9);
    expect(edges[1].shift).toBe(0);
    expect(edges[2].shift).toBeLessThan(0);
    expect(edges[2].right).toBeCloseTo(WIDTH, 9);
  });
});
