/*
 * Checks the colour parser alone on accepted and refused texts, then the swatch drawn from its
 * result, both with a colour and without one.
 */
import { describe, expect, it } from 'vitest';
import { renderWithTheme } from '@/test/render';
import { parseHexColor, WarnaBulat } from './WarnaBulat';

describe('parseHexColor', () => {
  it.each([
    ['#a5432a', '#A5432A'],
    ['A5432A', '#A5432A'],
    ['#A5432A', '#A5432A'],
    ['A5#432A', '#A5432A'], // only the first "#" goes, wherever it stands
    ['#000000', '#000000'],
    ['#A54', null],
    ['#FFA5432A', null],
    [' #A5432A', null],
    ['#A5432A ', null],
    ['##A5432A', null],
    ['#GG432A', null],
    ['-A5432', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (text, expected) => {
    // "##A5432A" loses one "#" and keeps seven characters, so the six-digit test refuses it;
    // blanks at either end fail the same way.
    expect(parseHexColor(text)).toBe(expected);
  });
});

describe('WarnaBulat', () => {
  // Null returns before the pattern is tried, while the text fails the pattern; both end in the
  // same fallback.
  it.each([[null], ['bukan warna']])('shows the neutral circle with its icon for %j', (hex) => {
    const { container } = renderWithTheme(<WarnaBulat hex={hex} size={22} />);
    const dot = container.firstElementChild as HTMLElement;
    expect(dot).toHaveStyle({ backgroundColor: '#EAE2D8' });
    expect(dot.childElementCount).toBe(1);
  });

  it('fills the circle with a readable colour and shows no icon', () => {
    const { container } = renderWithTheme(<WarnaBulat hex="#a5432a" size={22} />);
    const dot = container.firstElementChild as HTMLElement;
    expect(dot).toHaveStyle({ backgroundColor: '#A5432A' });
    expect(dot).toBeEmptyDOMElement();
  });
});
