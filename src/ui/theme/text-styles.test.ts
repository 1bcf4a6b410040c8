import { MONO_FAMILY, mono, tabular } from './text-styles';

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
