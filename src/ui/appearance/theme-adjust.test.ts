/*
 * Builds one theme holding each kind of value the rewrite meets (plain styles, nested selectors,
 * variants, a style function, an element-like default prop) and runs it through `withRemText`
 * once. The cases then read that shared result: some check converted sizes, others check identity
 * with `toBe`, so a needless copy fails too. `withoutTransitions` is checked apart, on a default
 * theme.
 */
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { withoutTransitions, withRemText } from './theme-adjust';

describe('withRemText', () => {
  const icon = { type: 'span', props: {} };
  const rootFn = () => ({ fontSize: '20px' });
  const theme = createTheme({
    typography: { body2: { fontSize: '14px' } },
    components: {
      MuiButton: {
        defaultProps: { disableRipple: true },
        styleOverrides: { root: { fontSize: '14.5px', padding: '0 12px', '&:hover': { fontSize: '12px' } } },
        variants: [{ props: { variant: 'text' }, style: { fontSize: '13.5px', minHeight: 40 } }],
      },
      MuiFab: { styleOverrides: { root: rootFn } },
      MuiChip: { defaultProps: { deleteIcon: icon as never } },
    },
  });
  const out = withRemText(theme);
  const button = out.components!.MuiButton!;

  it('writes pixel font sizes in rem of a 16 px root, nested styles and variants included', () => {
    // 14 / 16 = 0.875.
    expect(out.typography.body2.fontSize).toBe('0.875rem');
    expect(button.styleOverrides!.root).toEqual({
      fontSize: '0.90625rem',
      padding: '0 12px',
      '&:hover': { fontSize: '0.75rem' },
    });
    // Variants are an array, so each entry is walked in turn; `minHeight` stays because only
    // string values under `fontSize` are converted.
    expect(button.variants![0].style).toEqual({ fontSize: '0.84375rem', minHeight: 40 });
  });

  it('leaves style functions, default props and the rest of the theme as they are', () => {
    expect(out.components!.MuiFab!.styleOverrides!.root).toBe(rootFn);
    // Compared with the built theme's own value, not with `icon`, so the check holds even if
    // `createTheme` copies what it is given.
    expect(out.components!.MuiChip!.defaultProps!.deleteIcon).toBe(
      theme.components!.MuiChip!.defaultProps!.deleteIcon,
    );
    expect(button.defaultProps).toBe(theme.components!.MuiButton!.defaultProps);
    expect(out.spacing(2)).toBe('16px');
    // The input theme must keep its pixels: the rewrite builds new objects and never writes into
    // the old ones.
    expect(theme.typography.body2.fontSize).toBe('14px');
  });
});

describe('withoutTransitions', () => {
  it('gives no transition and zero durations', () => {
    const t = withoutTransitions(createTheme());
    expect(t.transitions.create(['opacity', 'transform'])).toBe('none');
    expect(t.transitions.duration.enteringScreen).toBe(0);
    expect(t.transitions.getAutoHeightDuration(500)).toBe(0);
  });
});
