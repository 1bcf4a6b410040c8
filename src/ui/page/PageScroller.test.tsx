/*
 * Tests the scrolling page body in two roles: as the target of a pull that refreshes, and as a
 * stop for the keyboard. Pulls are made of raw touch events, and the progress bar tells whether a
 * refresh is running. For the keyboard, the body shows up as a named region only while nothing
 * inside it can take the focus.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '@/test/render';
import { PageScroller } from './PageScroller';

function pull(el: HTMLElement, distance: number) {
  fireEvent.touchStart(el, { touches: [{ clientX: 100, clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientX: 100, clientY: 100 + distance }] });
  fireEvent.touchEnd(el, { touches: [] });
}

/**
 * The children sit directly in the scrolling box, so the text's parent is the element that listens
 * for touches.
 */
const scroller = () => screen.getByText('isi').parentElement!;

describe('PageScroller pull-to-refresh', () => {
  it.each(['succeeds', 'fails'])('refreshes after a long enough pull and spins until the refresh %s', async (outcome) => {
    // Replaced once `onRefresh` runs, so the test decides when the refresh ends and how.
    let finish = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve, reject) => (finish = outcome === 'fails' ? () => reject(new Error('offline')) : resolve)));
    renderWithTheme(
      <PageScroller onRefresh={onRefresh}>
        <p>isi</p>
      </PageScroller>,
    );
    // The indicator moves half as far as the finger: 60 px gives 30, short of the 64 that refresh.
    pull(scroller(), 60);
    expect(onRefresh).not.toHaveBeenCalled();
    // 200 px would give 100, is capped at 96, and passes 64.
    pull(scroller(), 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // A rejection is caught by the scroller, so the indicator goes away in both cases.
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
    // Nothing is laid out in the test, so the inner box's offset is faked through a getter that
    // reads `top`.
    Object.defineProperty(list, 'scrollTop', { configurable: true, get: () => top });
    // The touch starts on the text and bubbles up; the boxes between it and the scroller are
    // checked for an offset.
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
    // Without `onRefresh` no touch listeners are attached.
    pull(scroller(), 200);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('PageScroller and the keyboard', () => {
  it.each([
    ['only text', true, <p key="p">isi</p>],
    ['a button that is switched off', true, <button key="b" disabled>Simpan</button>],
    ['a box focused by code only', true, <div key="d" tabIndex={-1}>Judul</div>],
    ['a button', false, <button key="b">Simpan</button>],
    ['a link', false, <a key="a" href="/kas">Kas</a>],
    ['a field', false, <input key="i" aria-label="Nama" />],
  ])('with %s, takes the focus itself: %s', (_, takes, content) => {
    renderWithTheme(<PageScroller label="Rincian model">{content}</PageScroller>);
    const region = screen.queryByRole('region', { name: 'Rincian model' });
    expect(region !== null).toBe(takes);
    if (region) expect(region.tabIndex).toBe(0);
  });

  it('gives the focus back to the content once a control shows up in it, and takes it when the control goes', async () => {
    const { rerender } = renderWithTheme(<PageScroller label="Log">{<p>isi</p>}</PageScroller>);
    expect(await screen.findByRole('region', { name: 'Log' })).toBeInTheDocument();
    rerender(
      <PageScroller label="Log">
        <p>isi</p>
        <button>Muat ulang</button>
      </PageScroller>,
    );
    // Polled, as the role need not change in the same render as the content.
    await vi.waitFor(() => expect(screen.queryByRole('region', { name: 'Log' })).toBeNull());
    rerender(<PageScroller label="Log">{<p>isi</p>}</PageScroller>);
    expect(await screen.findByRole('region', { name: 'Log' })).toBeInTheDocument();
  });
});
