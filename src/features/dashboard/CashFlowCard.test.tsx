/*
 * Renders the cash flow card from report JSON and checks the texts, the chart and the category
 * list that come out. Each case passes through DashCash.fromJson, so parsing, the chart helpers
 * and the card are tested together. Chart cases rely on a mocked element size, because both the
 * drawing and the touch positions depend on it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '@/test/render';
import { CashFlowCard } from './CashFlowCard';
import { DashCash } from './dashboard-models';

const NO_MOVEMENT = 'Belum ada uang masuk atau keluar di periode ini.';

// jsdom lays nothing out: every box reports the chart's width.
beforeEach(() => {
  // The box starts at 0,0, so the clientX of a pointer event is also the x inside the chart.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 360, 168));
});
// Puts the real getBoundingClientRect back, so the fixed size does not outlast a test.
afterEach(() => vi.restoreAllMocks());

/**
 * A case names only the fields it is about; the parser copes with the absent ones.
 */
function show(json: Record<string, unknown>) {
  return renderWithTheme(<CashFlowCard cash={DashCash.fromJson(json)} />, { reducedMotion: true });
}

/**
 * Takes the first svg that holds a text element, since axis labels mark the chart. The cast hides
 * a missing chart: the result is then undefined and the first query on it throws.
 */
const chartOf = (container: HTMLElement) =>
  [...container.querySelectorAll('svg')].find((svg) => svg.querySelector('text') !== null) as SVGSVGElement;

/**
 * Builds a series point with the report's keys; the parameters are named differently because "in"
 * is a reserved word.
 */
const day = (date: string, cashIn: number, cashOut: number) => ({ date, in: cashIn, out: cashOut });

describe('CashFlowCard', () => {
  it('shows both figures with their counts and the signed net', () => {
    show({ in: 2_500_000, out: 750_000, net: 1_750_000, in_count: 1234, out_count: 3 });
    expect(screen.getByText('Masuk')).toBeInTheDocument();
    expect(screen.getByText('· 1.234 transaksi')).toBeInTheDocument();
    expect(screen.getByText('Rp2.500.000')).toBeInTheDocument();
    expect(screen.getByText('Rp750.000')).toBeInTheDocument();
    expect(screen.getByText('Bersih periode ini')).toBeInTheDocument();
    expect(screen.getByText('+ Rp1.750.000')).toBeInTheDocument();
  });

  // Zero counts as positive and gets a plus. The minus is the sign U+2212, so a plain hyphen in
  // the expected text would not match.
  it.each([
    [0, '+ Rp0'],
    [-250_000, '\u2212 Rp250.000'],
  ])('signs a net of %d as %s', (net, text) => {
    show({ net });
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // Fewer than two points give neither a chart nor the note about no movement, unlike several
  // points of 0.
  it.each([
    ['no point', []],
    ['one point', [day('2025-03-17', 100, 0)]],
  ])('shows no chart area for %s', (_case, series) => {
    const { container } = show({ series });
    expect(screen.queryByText(NO_MOVEMENT)).toBeNull();
    expect(container.querySelector('svg path[fill]')).toBeNull();
  });

  it('says so when several points are all 0', () => {
    show({ series: [day('2025-03-16', 0, 0), day('2025-03-17', 0, 0)] });
    expect(screen.getByText(NO_MOVEMENT)).toBeInTheDocument();
  });

  it('draws a bar pair per point with day labels, and a tooltip on touch', () => {
    const series = Array.from({ length: 9 }, (_, i) =>
      day(`2025-03-${String(9 + i).padStart(2, '0')}`, 1_000_000, i * 100_000),
    );
    const { container } = show({ series });
    const svg = chartOf(container);
    const labels = [...svg.querySelectorAll('text')].map((t) => t.textContent);
    // Axis from 0 to the nice top over 1.05 × 1 000 000, then every second day and the last.
    expect(labels).toEqual([
      '0',
      '500\u00a0rb',
      '1\u00a0jt',
      '1,5\u00a0jt',
      '2\u00a0jt',
      '9',
      '11',
      '13',
      '15',
      '17',
    ]);
    // Nine inflow bars and eight outflow bars: the first day's outflow is 0 × 100 000 = 0 and gets
    // no path.
    expect(svg.querySelectorAll('path[d^="M"]')).toHaveLength(17);

    // Groups stand evenly over the plot from x = 50 to 356; the first one's left bar sits just left of its centre.
    fireEvent.pointerDown(svg, { clientX: 64, clientY: 100, pointerType: 'touch' });
    // Nine groups over 306 units are 34 wide, so the first centre is 50 + 17 = 67 and x = 64
    // touches its inflow bar.
    expect(screen.getByRole('tooltip')).toHaveTextContent('9 Mar 2025Masuk Rp1.000.000');
    fireEvent.pointerUp(svg, { pointerType: 'touch' });
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('labels a monthly series by month and dates its tooltip by month', () => {
    const series = [day('2025-01-01', 5, 9), day('2025-02-01', 7, 0)];
    const { container } = show({ series, series_unit: 'month' });
    const svg = chartOf(container);
    expect([...svg.querySelectorAll('text')].slice(-2).map((t) => t.textContent)).toEqual(['Jan', 'Feb']);
    // Two groups share the width, so x = 170 lies in January's half, right of its centre. The
    // tooltip therefore names the outflow of 9 directly after the month, without the inflow of 5.
    fireEvent.pointerDown(svg, { clientX: 170, clientY: 100, pointerType: 'touch' });
    expect(screen.getByRole('tooltip')).toHaveTextContent('Januari 2025Keluar Rp9');
  });

  // The input is unsorted: 29 766 000, 1 900 000 and 400 000 take the three places, and the 0 of
  // "Modal" falls out as fourth.
  it('lists the three largest income categories with their counts', () => {
    show({
      in_categories: [
        { category: 'Pelunasan piutang', amount: 1_900_000, count: 3 },
        { category: 'Penjualan', amount: 29_766_000, count: 1234 },
        { category: 'Modal', amount: 0, count: 1 },
        { category: 'Lain-lain', amount: 400_000, count: 1 },
      ],
    });
    expect(screen.getByText('MASUK TERBESAR')).toBeInTheDocument();
    // Compares the raw textContent, because the default matcher trims and collapses blanks and
    // would lose the two trailing spaces.
    expect(
      screen.getByText((_, el) => el?.tagName === 'SPAN' && el.textContent === '1234×  '),
    ).toBeInTheDocument();
    expect(screen.getByText('Penjualan')).toBeInTheDocument();
    // The page's text matcher reads the no-break space of the short form as a blank.
    expect(screen.getByText('Rp29,8 jt')).toBeInTheDocument();
    expect(screen.queryByText('Modal')).toBeNull();
  });

  // An amount of 0 is not filtered out as such; here "Modal" has a free place. The text check
  // collapses the two spaces after the count into one.
  it('shows a category of 0 as "Rp0"', () => {
    show({ in: 5000, in_categories: [{ category: 'Modal', amount: 0, count: 1 }] });
    expect(screen.getByText('Modal').parentElement).toHaveTextContent('Modal1× Rp0');
  });
});
