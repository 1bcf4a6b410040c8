/*
 * Renders the surface in a dark theme with a faked parent size and checks the layering and the
 * exact path drawn.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { darkTones } from '@/ui/theme/palettes';
import { TemaWarna } from '@/ui/theme/tema';
import { AppTheme } from '@/ui/theme/theme';
import { BrandSurface } from './BrandSurface';

afterEach(() => vi.restoreAllMocks());

it('fills the hero colour and draws the pattern over its measured box, behind the children', () => {
  // Without a `ResizeObserver` the pattern takes its size from the parent's client box, here 20 x
  // 30.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(20);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(30);
  render(
    <ThemeProvider theme={AppTheme.dark(TemaWarna.bata)}>
      <BrandSurface data-testid="surface">
        <p>Selvandra</p>
      </BrandSurface>
    </ThemeProvider>,
  );
  const surface = screen.getByTestId('surface');
  expect(surface).toHaveStyle({ backgroundColor: darkTones.hero, isolation: 'isolate' });
  const svg = surface.querySelector('svg')!;
  expect(svg).toHaveStyle({ position: 'absolute', zIndex: '-1' });
  // Lines start at x = -30 and step by 16: -30, -14, 2, 18. The next, 34, is past the width of 20.
  // Each ends 30 further right, at the top.
  expect(svg.querySelector('path')).toHaveAttribute('d', 'M-30 30L0 0M-14 30L16 0M2 30L32 0M18 30L48 0');
  expect(screen.getByText('Selvandra')).toBeInTheDocument();
});
