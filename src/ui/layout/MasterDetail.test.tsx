/*
 * Checks the width rule of the list pane and the two forms of the layout: the list alone on a
 * narrow row, list and detail side by side on a wide one. The rule is tested as a plain function;
 * the layout tests first fake a measured width with `at` and then render, and read the outcome
 * from inline styles and the element tree.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '@/test/render';
import { MasterDetail, masterWidthFor } from './MasterDetail';

describe('masterWidthFor', () => {
  it.each([
    [700, 340], // 0.42 × 700 = 294, raised to the minimum
    [1000, 420],
    [2000, 440], // 840, lowered to the maximum
  ])('a row %s wide gives a list pane of the clamped 42 %%', (width, expected) => {
    // The share is a floating point product, so it is compared to ten decimals instead of exactly.
    expect(masterWidthFor(width, 340, 440)).toBeCloseTo(expected, 10);
  });
});

describe('MasterDetail', () => {
  afterEach(() => vi.restoreAllMocks());

  // Call it before rendering, so that the layout finds the faked width when it first measures.
  function at(width: number) {
    // jsdom lays nothing out: every element reports the width under test.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, width, 500));
  }

  it('shows the list alone below the breakpoint', () => {
    // One pixel under the breakpoint; the next test uses 700, which already counts as wide.
    at(699);
    renderWithTheme(<MasterDetail master={<p>daftar</p>} detail={<p>rincian</p>} />);
    expect(screen.getByText('daftar')).toBeInTheDocument();
    // The detail is not rendered at all, rather than hidden by a style.
    expect(screen.queryByText('rincian')).not.toBeInTheDocument();
  });

  it('puts the detail beside a list pane of the clamped width from the breakpoint on', () => {
    at(700);
    renderWithTheme(
      <MasterDetail master={<p>daftar</p>} detail={<p>rincian</p>} placeholder={<p>pilih</p>} />,
    );
    // 42 % of 700 is 294, so the 340 here is the component's own default minimum, as the test
    // passes no limits.
    expect(screen.getByText('daftar').parentElement).toHaveStyle({ width: '340px' });
    expect(screen.getByText('rincian')).toBeInTheDocument();
    expect(screen.queryByText('pilih')).not.toBeInTheDocument();
  });

  it('side by side, takes only the height it is given and lets the list and the pane scroll apart', () => {
    at(1000);
    renderWithTheme(<MasterDetail master={<p>daftar</p>} detail={<p>rincian</p>} />);
    const list = screen.getByTestId('md-daftar');
    const pane = screen.getByTestId('md-rincian');
    // A basis of 0 adds nothing to the height of the page around the row, so the page itself never scrolls.
    expect(list.parentElement!.style.flex).toBe('1 1 0px');
    // Each side carries its own overflow, so a long list can be scrolled while the detail stays
    // where it is.
    expect(list).toHaveStyle({ overflowY: 'auto' });
    expect(pane).toHaveStyle({ overflowY: 'auto' });
  });

  it('alone, lets the list scroll with the page', () => {
    at(699);
    renderWithTheme(<MasterDetail master={<p>daftar</p>} detail={<p>rincian</p>} />);
    expect(screen.getByTestId('md-daftar')).not.toHaveStyle({ overflowY: 'auto' });
    // An inline style that was never set reads as an empty string: the narrow form puts no flex on
    // the element around the list.
    expect(screen.getByTestId('md-daftar').parentElement!.style.flex).toBe('');
  });

  it('shows the placeholder without a detail, and an empty pane without either', () => {
    // Wide enough to reach the upper limit: 42 % of 2000 is 840, which the default maximum lowers
    // to the 440 checked below.
    at(2000);
    const { rerender } = renderWithTheme(<MasterDetail master={<p>daftar</p>} placeholder={<p>pilih</p>} />);
    expect(screen.getByText('pilih')).toBeInTheDocument();
    // The same layout is drawn again with neither detail nor placeholder, which must not let the
    // list spread over the free space.
    rerender(<MasterDetail master={<p>daftar</p>} />);
    const pane = screen.getByText('daftar').parentElement!;
    expect(pane).toHaveStyle({ width: '440px' });
    // The divider and the empty detail pane stay beside the list.
    expect(pane.parentElement!.children).toHaveLength(3);
    expect(pane.parentElement!.lastElementChild).toBeEmptyDOMElement();
  });
});
