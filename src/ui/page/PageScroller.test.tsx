import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '@/test/render';
import { PageScroller } from './PageScroller';

function pull(el: HTMLElement, distance: number) {
  fireEvent.touchStart(el, { touches: [{ clientX: 100, clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientX: 100, clientY: 100 + distance }] });
  fireEvent.touchEnd(el, { touches: [] });
}

const scroller = () => screen.getByText('isi').parentElement!;

describe('PageScroller pull-to-refresh', () => {
  it.each(['succeeds', 'fails'])('refreshes after a long enough pull and spins until the refresh %s', async (outcome) => {
    let finish = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve, reject) => (finish = outcome === 'fails' ? () => reject(new Error('offline')) : resolve)));
    renderWithTheme(
      <PageScroller onRefresh={onRefresh}>
        <p>isi</p>
      </PageScroller>,
    );
    pull(scroller(), 60);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(scroller(), 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('leaves a scrolled box inside the page to the finger: only at its top does a pull refresh', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    renderWithTheme(
      <PageScroller onRefresh={onRefresh}>
        <div data-testid="liste">
          <p>baris</p>
        </div>
      </PageScroller>,
    );
    const list = screen.getByTestId('liste');
    let top = 120;
    Object.defineProperty(list, 'scrollTop', { configurable: true, get: () => top });
    pull(screen.getByText('baris'), 200);
    expect(onRefresh).not.toHaveBeenCalled();
    top = 0;
    pull(screen.getByText('baris'), 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('does nothing without a refresh action', () => {
    renderWithTheme(
      <PageScroller>
        <p>isi</p>
      </PageScroller>,
    );
    pull(scroller(), 200);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
