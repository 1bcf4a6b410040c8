/*
 * Checks that the window size is cached between resizes, by counting reads of a mocked
 * `innerWidth` getter.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useWindowSize, windowSize } from './useWindowSize';

function Size() {
  const { width, height } = useWindowSize();
  return <p>{`${width}×${height}`}</p>;
}

describe('useWindowSize', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads the window once and then only when it resizes, so a render never lays the page out', () => {
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    // The size is cached for the whole module, so this refreshes it if an earlier call has already
    // measured the window.
    act(() => window.dispatchEvent(new Event('resize')));
    const { rerender } = render(<Size />);
    expect(screen.getByText('390×844')).toBeTruthy();
    // Counted after mounting, so only reads caused by the five redraws or the direct call would
    // raise it.
    const reads = width.mock.calls.length;
    for (let i = 0; i < 5; i++) rerender(<Size />);
    expect(windowSize()).toEqual({ width: 390, height: 844 });
    expect(width.mock.calls.length).toBe(reads);

    width.mockReturnValue(1280);
    act(() => window.dispatchEvent(new Event('resize')));
    expect(screen.getByText('1280×844')).toBeTruthy();
  });
});
