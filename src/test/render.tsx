import { ThemeProvider } from '@mui/material/styles';
import { render, type RenderOptions, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { ReducedMotionProvider } from '@/ui/appearance/motion';
import { testTheme } from './test-theme';

export interface ThemeRenderOptions extends Omit<RenderOptions, 'wrapper'> {
  /** Renders as if the phone or the in-app switch asked for less motion. */
  reducedMotion?: boolean;
}

/** Renders inside the app's default light theme, as views see it in the app. */
export function renderWithTheme(
  ui: ReactElement,
  { reducedMotion = false, ...options }: ThemeRenderOptions = {},
): RenderResult {
  const theme = testTheme();
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <ThemeProvider theme={theme}>
      <ReducedMotionProvider reduced={reducedMotion}>{children}</ReducedMotionProvider>
    </ThemeProvider>
  );
  return render(ui, { wrapper: Wrapper, ...options });
}
