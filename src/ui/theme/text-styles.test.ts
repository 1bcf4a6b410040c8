/*
 * Checks the helpers that derive text styles and CSS lengths. mono must land on weight 500 or 700,
 * the two monospaced weights the app loads, whatever form the input weight takes.
 */
import { MONO_FAMILY, lineLength, mono, tabular, themeLength } from './text-styles';

describe('mono', () => {
  it.each([
    [{ fontWeight: 600 }, 700],
    [{ fontWeight: 800 }, 700],
    [{ fontWeight: '600' }, 700],
    [{ fontWeight: 'bold' }, 700],
    [{ fontWeight: 500 }, 500],
    [{ fontWeight: 400 }, 500],
    [{ fontWeight: 'normal' }, 500],
    [{}, 500],
  ])('%o gives weight %s', (style, weight) => {
    expect(mono(style).fontWeight).toBe(weight);
  });

  // The given '1px' spacing must lose to the fixed one, while fontSize passes through.
  it('keeps the rest of the style and sets the family and spacing', () => {
    expect(mono({ fontSize: '0.875rem', fontWeight: 700, letterSpacing: '1px' })).toEqual({
      fontSize: '0.875rem',
      fontWeight: 700,
      fontFamily: MONO_FAMILY,
      letterSpacing: '-0.2px',
    });
  });
});

it('tabular turns on tabular figures and keeps the style', () => {
  expect(tabular({ fontSize: '1rem' })).toEqual({ fontSize: '1rem', fontFeatureSettings: "'tnum' 1" });
});

// A bare number gains px and a string keeps its unit; undefined, empty and NaN take the fallback.
describe('sizes from the theme', () => {
  it.each([
    ['0.875rem', '0.875rem'],
    [14, '14px'],
    ['12.5px', '12.5px'],
    [undefined, '1rem'],
    ['', '1rem'],
    [Number.NaN, '1rem'],
  ])('%o reads as %s, its unit kept', (size, css) => {
    expect(themeLength(size, '1rem')).toBe(css);
  });

  // A unitless height, number or string, multiplies the size; '20px' replaces the product. An
  // empty style uses the fallback size and the factor 1.4.
  it.each([
    [{ fontSize: '0.78125rem', lineHeight: 1.4 }, '(0.78125rem * 1.4)'],
    [{ fontSize: 12, lineHeight: '1.5' }, '(12px * 1.5)'],
    [{ fontSize: '1rem', lineHeight: '20px' }, '20px'],
    [{}, '(0.875rem * 1.4)'],
  ])('one line of %o is %s', (style, css) => {
    expect(lineLength(style, '0.875rem')).toBe(css);
  });
});
