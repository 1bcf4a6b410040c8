/*
 * Tests the carousel's paging without a real layout: every element is given a fixed width, and
 * scroll positions are compared with multiples of one page. Four cards are rendered in a fake
 * navigator, then the tests follow the stepwise first drawing, the move to a focused tile, and the
 * case where that tile is already in the middle.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '@/navigation/context';
import type { NavigatorController } from '@/navigation/NavigatorController';
import { framesByHand } from '@/test/frames';
import { renderWithTheme } from '@/test/render';
import { KpiCarousel } from './KpiCarousel';
import type { Kpi } from './kpis';

// jsdom lays nothing out: the carousel is 400 px wide, so one page is 344 px.
const WIDTH = 400;
/**
 * The same 86 per cent share as the carousel's own page width; the two must change together.
 */
const PAGE = WIDTH * 0.86;

beforeEach(() => {
  // Without this jsdom reports a width of 0, and the carousel then neither animates nor updates
  // its position.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, WIDTH, 172));
});
afterEach(() => vi.restoreAllMocks());

function renderCarousel(): Kpi[] {
  // Titles must differ: the carousel uses them as keys and the tests find the tiles by them.
  const kpis: Kpi[] = [
    'Saldo kas & rekening',
    'Penjualan periode ini',
    'Piutang pelanggan',
    'Hutang usaha',
  ].map((title, i) => ({
    title,
    value: 1000 * (i + 1),
    icon: 0xe204,
    caption: 'saat ini',
    route: '/kas',
    note: null,
    tone: 'info',
    unit: null,
  }));
  const nav = { go: vi.fn() };
  renderWithTheme(
    <NavigatorContext.Provider value={nav as unknown as NavigatorController}>
      <KpiCarousel kpis={kpis} />
    </NavigatorContext.Provider>,
    { reducedMotion: true },
  );
  return kpis;
}

async function show() {
  const kpis = renderCarousel();
  // Focus lands in a tile: its button, or a link inside a tile that opens nothing itself. The cards out of
  // view are drawn a frame later.
  const tiles = await Promise.all(kpis.map((k) => screen.findByText(k.title)));
  // The strip has no role or label, so it is found by its inline overflow style.
  const scroller = tiles[0].closest('[style*="overflow-x"]') as HTMLElement;
  return { kpis, tiles, scroller };
}

describe('KpiCarousel', () => {
  const frames = framesByHand();

  it('stands every page and dot at once, and draws the cards out of view over the next frames', async () => {
    // Taken over before rendering, so the third and fourth cards wait until the frames are painted
    // below.
    frames.start();
    const kpis = renderCarousel();
    const scroller = screen.getByText(kpis[0].title).closest('[style*="overflow-x"]') as HTMLElement;
    expect(scroller.children).toHaveLength(kpis.length);
    expect(kpis.map((k) => screen.queryByText(k.title) !== null)).toEqual([true, true, false, false]);
    expect(screen.getAllByRole('button', { name: /^\d \/ 4$/ })).toHaveLength(4);
    await frames.paintAll();
    expect(kpis.map((k) => screen.queryByText(k.title) !== null)).toEqual([true, true, true, true]);
  });

  it.each([1, 3])('brings tile %i to the middle when the keyboard reaches it', async (i) => {
    const { tiles, scroller } = await show();
    expect(tiles.length).toBeGreaterThan(i);
    // React's onFocus listens to focusin, which bubbles from the title up to the page's wrapper.
    fireEvent.focusIn(tiles[i]);
    await waitFor(() => expect(scroller.scrollLeft).toBeCloseTo(i * PAGE, 0));
    // Setting scrollLeft in jsdom sends no scroll event, so it is fired by hand. For tile 3 the
    // handler gets 1032 / 344 = 3, and the count reads "4 / 4".
    fireEvent.scroll(scroller);
    expect(screen.getByText(`${i + 1} / ${tiles.length}`)).toBeInTheDocument();
  });

  it('leaves the page where it is when the tile in the middle takes the focus', async () => {
    const { tiles, scroller } = await show();
    fireEvent.focusIn(tiles[2]);
    await waitFor(() => expect(scroller.scrollLeft).toBeCloseTo(2 * PAGE, 0));
    // Makes page 2 the current one, so the focus events that follow start no animation and the
    // strip stays at 688 px.
    fireEvent.scroll(scroller);
    fireEvent.focusIn(tiles[2]);
    fireEvent.focusIn(tiles[2]);
    expect(scroller.scrollLeft).toBeCloseTo(2 * PAGE, 0);
  });
});
