import type { Theme } from '@mui/material/styles';
import { lerpColor } from '@/ui/theme/tones';

export interface CardColors {
  readonly borderColor: string | undefined;
  readonly color: string | undefined;
}

const NONE: CardColors = { borderColor: undefined, color: undefined };

/** The look of the list card whose record is open in the detail panel; other cards keep their own. */
export function selectedCard(theme: Theme, selected: boolean): CardColors {
  if (!selected) return NONE;
  const primary = theme.palette.primary.main;
  const card = (theme as Partial<Theme>).app?.colors.card ?? theme.palette.background.paper;
  return { borderColor: primary, color: lerpColor(card, primary, 0.05) };
}
