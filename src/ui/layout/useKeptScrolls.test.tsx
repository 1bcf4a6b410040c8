/*
 * Takes two scrolling boxes through a React Activity that is shown, hidden and shown again over
 * the same elements. The hook learns an offset only from a scroll event and writes it back when
 * its layout effect runs again, so each offset must be set before its event is fired.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Activity } from 'react';
import { describe, expect, it } from 'vitest';
import { useKeptScrolls } from './useKeptScrolls';

function Columns() {
  const ref = useKeptScrolls<HTMLDivElement>();
  return (
    <div ref={ref}>
      <div data-testid="daftar" />
      <div data-testid="rincian" />
    </div>
  );
}

/** jsdom scrolls nothing: an offset the test sets and reads back. */
function offsetOf(el: HTMLElement) {
  const box = { top: 0 };
  // An own property hides the prototype's `scrollTop`, so the hook's reads and writes both land in
  // `box`.
  Object.defineProperty(el, 'scrollTop', {
    configurable: true,
    get: () => box.top,
    set: (v: number) => (box.top = v),
  });
  return box;
}

describe('useKeptScrolls', () => {
  it('puts every scrolled box back where it was when its hidden page shows again', () => {
    const { rerender } = render(
      <Activity mode="visible">
        <Columns />
      </Activity>,
    );
    const list = offsetOf(screen.getByTestId('daftar'));
    const pane = offsetOf(screen.getByTestId('rincian'));
    list.top = 480;
    fireEvent.scroll(screen.getByTestId('daftar'));
    pane.top = 90;
    fireEvent.scroll(screen.getByTestId('rincian'));

    rerender(
      <Activity mode="hidden">
        <Columns />
      </Activity>,
    );
    // Not displayed, the boxes lose their offsets.
    list.top = 0;
    // Without this reset the last check would pass even if nothing were restored.
    pane.top = 0;
    rerender(
      <Activity mode="visible">
        <Columns />
      </Activity>,
    );
    expect([list.top, pane.top]).toEqual([480, 90]);
  });
});
