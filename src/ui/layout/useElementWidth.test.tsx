import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useElementSize, useElementWidth } from './useElementWidth';

// One observer per element, fired by hand with the sizes a layout would report.
let report: ((width: number, height: number) => void) | null = null;
class FakeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe() {
    report = (width, height) =>
      this.callback([{ contentRect: { width, height } } as ResizeObserverEntry], this as unknown as ResizeObserver);
  }
  disconnect() {
    report = null;
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  report = null;
});

describe('measuring a box', () => {
  // Each step: the size the layout reports, then whether the owner drew again and what it read.
  it.each([
    [
      'the width',
      useElementWidth,
      [
        [320, 100, true, '320'],
        [320, 900, false, '320'],
        [320, 1800, false, '320'],
        [360, 1800, true, '360'],
      ],
    ],
    [
      'the size',
      useElementSize,
      [
        [320, 100, true, '320x100'],
        [320, 900, true, '320x900'],
        [320, 900, false, '320x900'],
      ],
    ],
  ] as const)('renders its owner again only when %s changes', (_case, hook, steps) => {
    vi.stubGlobal('ResizeObserver', FakeObserver);
    // What the owner draws below it: React may call the owner once more to find nothing changed, but it
    // then draws nothing below it again.
    let renders = 0;
    let read = '';
    function Below({ text }: { text: string }) {
      renders += 1;
      read = text;
      return null;
    }
    function Owner() {
      const [ref, value] = (hook as typeof useElementSize)<HTMLDivElement>();
      const text = typeof value === 'number' ? String(value) : `${value.width}x${value.height}`;
      return (
        <div ref={ref}>
          <Below text={text} />
        </div>
      );
    }
    render(<Owner />);
    for (const [width, height, drawsAgain, reads] of steps) {
      const before = renders;
      act(() => report!(width, height));
      expect([renders > before, read]).toEqual([drawsAgain, reads]);
    }
  });

  it('draws its owner once on mount when the box measures as it was guessed, and stops watching when it goes', () => {
    vi.stubGlobal('ResizeObserver', FakeObserver);
    let renders = 0;
    function Owner() {
      renders += 1;
      const [ref, width] = useElementWidth<HTMLDivElement>();
      return <div ref={ref}>{width}</div>;
    }
    // A DOM without layout measures every box as 0 wide: the value it started from.
    const { unmount } = render(<Owner />);
    expect(renders).toBe(1);
    expect(report).not.toBeNull();
    unmount();
    expect(report).toBeNull();
  });
});
