/*
 * Draws a bordered icon button that opens the drawer through the control it gets from the page's
 * surroundings, not through a prop.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { Tip } from '@/ui/Tip';
import { alpha, useTheme } from '@mui/material/styles';
import { Icon } from '@/ui/Icon';
import { useDrawerControl } from './shell-parts';

export const ICON_MENU = 0xe185;

/** Opens the drawer of the page it stands on; `color` tints it for a dark header. */
export function MenuButton({ color }: { color?: string }) {
  // Without `color`, border and icon take the theme's own colours.
  const { scheme } = useTheme().app;
  // May be absent, in which case a tap does nothing.
  const drawer = useDrawerControl();
  return (
    <Tip title="Buka menu">
      <ButtonBase
        aria-label="Buka menu"
        onClick={() => drawer?.openDrawer()}
        sx={{
          width: 42,
          height: 42,
          borderRadius: '12px',
          border: `1px solid ${color ? alpha(color, 0.22) : scheme.outlineVariant}`,
          color: color ?? scheme.onSurface,
        }}
      >
        <Icon code={ICON_MENU} size={20} />
      </ButtonBase>
    </Tip>
  );
}
