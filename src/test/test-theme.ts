import type { Theme } from '@mui/material/styles';
import { withoutTransitions } from '@/ui/appearance/theme-adjust';
import { AppTheme } from '@/ui/theme/theme';
import { TemaWarna } from '@/ui/theme/tema';

/**
 * The app's theme as tests draw it: the toolkit's transitions and touch ripples off, so a sheet, a
 * dialog or a tap settles in the same tick instead of on timers that a busy machine stretches.
 */
export function testTheme(theme: Theme = AppTheme.light(TemaWarna.bata)): Theme {
  const still = withoutTransitions(theme);
  return {
    ...still,
    components: {
      ...still.components,
      MuiButtonBase: {
        ...still.components?.MuiButtonBase,
        defaultProps: { ...still.components?.MuiButtonBase?.defaultProps, disableRipple: true },
      },
    },
  };
}
