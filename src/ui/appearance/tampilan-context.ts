import useMediaQuery from '@mui/material/useMediaQuery';
import { createContext, useContext } from 'react';
import { gelapUntuk, type PilihanTampilan, type TampilanController } from './tampilan';

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** The app's one appearance controller; the appearance root provides it. */
export const TampilanControllerContext = createContext<TampilanController | null>(null);

export function useTampilanController(): TampilanController {
  const controller = useContext(TampilanControllerContext);
  if (!controller) throw new Error('AppearanceRoot is missing');
  return controller;
}

/** Whether this choice draws dark on this phone now; follows the phone's setting as it changes. */
export function useGelap(pilihan: PilihanTampilan): boolean {
  const systemDark = useMediaQuery(DARK_QUERY, { noSsr: true });
  return gelapUntuk(pilihan.mode, systemDark);
}
