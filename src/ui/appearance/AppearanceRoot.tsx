import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useLayoutEffect, useMemo, type ReactNode } from 'react';
import { AppTheme } from '@/ui/theme/theme';
import { REDUCED_MOTION_QUERY, ReducedMotionProvider } from './motion';
import { useTampilan, type TampilanController } from './tampilan';
import { TampilanControllerContext, useGelap } from './tampilan-context';
import { BASE_FONT_PX, systemTextScale, withoutTransitions, withRemText } from './theme-adjust';

// A new theme fades in rather than snapping.
const themeFade = (
  <GlobalStyles styles={{ body: { transition: 'background-color 200ms linear, color 200ms linear' } }} />
);

/**
 * Applies the appearance choice to everything below: the theme of the chosen colour theme and mode,
 * the text scale (the root font size) and the reduce-motion flag (the phone's or the in-app switch);
 * the pages below reach the controller through `useTampilanController`.
 */
export function AppearanceRoot({
  controller,
  children,
}: {
  controller: TampilanController;
  children: ReactNode;
}) {
  const pilihan = useTampilan(controller);
  const systemReduced = useMediaQuery(REDUCED_MOTION_QUERY, { noSsr: true });

  const dark = useGelap(pilihan);
  const reduced = systemReduced || pilihan.kurangiGerak;
  const scale = pilihan.skala(systemTextScale());

  const theme = useMemo(() => {
    const base = withRemText(dark ? AppTheme.dark(pilihan.tema) : AppTheme.light(pilihan.tema));
    return reduced ? withoutTransitions(base) : base;
  }, [dark, pilihan.tema, reduced]);

  useLayoutEffect(() => {
    const root = document.documentElement;
    const before = root.style.fontSize;
    root.style.fontSize = `${Math.round(BASE_FONT_PX * scale * 100) / 100}px`;
    return () => {
      root.style.fontSize = before;
    };
  }, [scale]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline enableColorScheme />
      {themeFade}
      <TampilanControllerContext.Provider value={controller}>
        <ReducedMotionProvider reduced={reduced}>{children}</ReducedMotionProvider>
      </TampilanControllerContext.Provider>
    </ThemeProvider>
  );
}
