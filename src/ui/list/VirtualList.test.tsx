/*
 * Checks which rows `VirtualList` puts in the document, and which ancestor `scrollParentOf` takes
 * as its scroller. Since jsdom has no layout, `layOut` replaces the size and position getters on
 * the prototypes and returns a function that moves the scroller. The tests that need a window call
 * it before rendering, and the one about an unmeasured scroller leaves it out. The
 * `scrollParentOf` tests build their own nested boxes instead and give sizes to single elements.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scrollParentOf, VirtualList, WHOLE_LIST_MAX } from './VirtualList';

const ROW = 100;
const HEADER = 300;
const items = Array.from({ length: 2000 }, (_, i) => ({ id: i + 1, name: `Baris ${i + 1}` }));

function List({ count = items.length }: { count?: number }) {
  return (
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <p>Di atas daftar</p>
      <VirtualList
        items={items.slice(0, count)}
        itemKey={(item) => item.id}
        estimatedRowHeight={ROW}
        renderRow={(item) => <div className="row">{item.name}</div>}
      />
    </div>
  );
}

/**
 * Reads the rows in document order, so comparing the whole array also catches a row that is
 * missing, extra or out of place.
 */
const drawn = () => [...document.querySelectorAll('.row')].map((r) => r.textContent);

/** A scroller 600 px tall with rows of 100 px: jsdom lays nothing out by itself. */
function layOut() {
  // Shared by the `scrollTop` getter, the box positions and the returned function, so one
  // assignment moves them all together.
  let scrollTop = 0;
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'scroller' ? 600 : 0;
  });
  // 200,000 px of content against a `clientHeight` of 600 makes the scroller pass the overflow
  // test in `scrollParentOf`.
  vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockReturnValue(items.length * ROW);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(ROW);
  vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockImplementation(() => scrollTop);
  // The list's box starts below a header 300 px tall and moves up as the scroller scrolls.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // The component adds `scrollTop` back to the distance between the two boxes, so its margin
    // comes out as 300 at any position: scrolled by 1000, it is -700 - 0 + 1000.
    return new DOMRect(0, this.dataset.testid === 'scroller' ? 0 : HEADER - scrollTop, 390, 0);
  });
  return (to: number) => {
    scrollTop = to;
    // Setting the variable alone tells the virtualizer nothing; it reads the new offset when the
    // scroll event arrives.
    fireEvent.scroll(screen.getByTestId('scroller'));
  };
}

// Puts the real getters back, so that the test without `layOut` meets jsdom's own zero sizes.
afterEach(() => vi.restoreAllMocks());

describe('VirtualList', () => {
  it('draws only the rows in view below what stands above it, and a few around them, as it scrolls', async () => {
    const scrollTo = layOut();
    render(<List />);
    // 3 rows fit below the header, and 2 more are drawn ahead.
    expect(drawn()).toEqual(items.slice(0, 5).map((i) => i.name));
    expect(screen.getByText('Baris 1').closest('[data-index]')?.parentElement).toHaveStyle({
      height: `${2000 * ROW}px`,
    });
    // Past the 300 px header, 1000 rows of 100 px lie above the view, so index 1000 stands at its
    // top.
    await act(async () => scrollTo(HEADER + 1000 * ROW));
    // Rows 1001 to 1006 fill the view; two more stand on either side.
    expect(drawn()).toEqual(items.slice(998, 1008).map((i) => i.name));
  });

  it('draws its first rows in order where nothing is laid out', () => {
    render(<List />);
    // The scroller reports a height of 0 here, which turns `laidOut` off, so the list of 2000
    // falls back to its first `WHOLE_LIST_MAX` rows without windowing.
    expect(drawn()).toEqual(items.slice(0, WHOLE_LIST_MAX).map((i) => i.name));
  });

  it('draws a short list whole, and windows it once it grows', () => {
    layOut();
    const { rerender } = render(<List count={WHOLE_LIST_MAX} />);
    expect(drawn()).toHaveLength(WHOLE_LIST_MAX);
    // The limit is inclusive: 50 rows are drawn whole, and the 51st switches to the window of 3
    // visible rows plus 2 ahead.
    rerender(<List count={WHOLE_LIST_MAX + 1} />);
    expect(drawn()).toHaveLength(5);
  });

  it('looks for its scroller when laid out, not on every scroll', async () => {
    const scrollTo = layOut();
    render(<List />);
    // Spied on only after the render, because the first measurement has to read the ancestors'
    // styles to find the scroller.
    const styles = vi.spyOn(window, 'getComputedStyle');
    for (const to of [500, 1000, 1500]) await act(async () => scrollTo(HEADER + to * ROW));
    // Shows that the scrolls did move the window, without which the next expectation would hold
    // for a list that ignored them.
    expect(drawn()).toEqual(items.slice(1498, 1508).map((i) => i.name));
    expect(styles).not.toHaveBeenCalled();
  });
});

describe('scrollParentOf', () => {
  /** A page scroller holding a pane marked to scroll; `paneOverflows` says whether the pane is bounded. */
  function nest(paneOverflows: boolean) {
    const page = document.createElement('div');
    const pane = document.createElement('div');
    const list = document.createElement('div');
    page.style.overflowY = 'auto';
    pane.style.overflowY = 'auto';
    page.append(pane);
    pane.append(list);
    document.body.append(page);
    const size = (el: HTMLElement, client: number, scroll: number) => {
      // jsdom's size getters cannot be assigned to, so an own property on this one element hides
      // the inherited getter.
      Object.defineProperty(el, 'clientHeight', { value: client });
      Object.defineProperty(el, 'scrollHeight', { value: scroll });
    };
    size(page, 800, 50_000);
    // At 700 against 50,000 the pane overflows and is returned first. At 50,000 against 50,000 it
    // is marked to scroll but has nothing to scroll, so the search goes on to the page.
    size(pane, paneOverflows ? 700 : 50_000, 50_000);
    return { page, pane, list };
  }

  it.each([
    ['the pane, when it is bounded and scrolls its rows', true, 'pane'],
    ['the page, when the pane grows with its rows', false, 'page'],
  ] as const)('finds %s', (_case, paneOverflows, expected) => {
    const boxes = nest(paneOverflows);
    expect(scrollParentOf(boxes.list)).toBe(boxes[expected]);
    // `nest` appends to the body by hand, outside what Testing Library renders and cleans up.
    boxes.page.remove();
  });
});
