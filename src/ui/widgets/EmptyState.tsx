/*
 * Centres an icon, a title and optional extras in the space its parent gives, and fades the group
 * in when it mounts. The outer div fills that space and scrolls, while the inner box centres
 * itself with auto margins; these shrink to zero when the content is taller than the pane, so its
 * top stays within reach of the scroll. One optional colour tints the icon, its disc and the
 * dashes together, and without it all three come from the theme's scheme.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Icon } from '@/ui/Icon';
import { DashedOutline } from './DashedOutline';

const ICON_INBOX = 0xe0f7;

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
/**
 * Kept apart from the fade because each animation has its own timing: opacity runs linearly, the
 * scale on a cubic curve.
 */
const grow = keyframes`from { transform: scale(0.97); } to { transform: none; }`;

// Played on every first show, whatever the reduce-motion setting: it is a fade, not movement across the screen.
const entrance = {
  animation: `${fadeIn} 260ms linear both, ${grow} 260ms cubic-bezier(0.215, 0.61, 0.355, 1) both`,
};

export interface EmptyStateProps {
  title: string;
  /**
   * Only undefined leaves the paragraph out; an empty string still renders it with its top margin.
   */
  message?: string;
  /** An empty-tray icon when left out. */
  icon?: number;
  action?: ReactNode;
  /**
   * It goes through `alpha`, which parses the string, so give a hex, rgb() or hsl() form; a CSS
   * name such as `red` throws.
   */
  color?: string;
}

/** The placeholder of an empty list or pane: an icon in a dashed circle, a title, a message and an action. */
export function EmptyState({ title, message, icon = ICON_INBOX, action, color }: EmptyStateProps) {
  const s = useTheme().app.scheme;
  const iconColor = color ?? s.onSurfaceVariant;
  // A given colour is thinned to 8 % here and to 45 % for the dashes, so the icon at full strength
  // stands out from both.
  const fill = color ? alpha(color, 0.08) : s.surfaceContainer;
  const dashes = color ? alpha(color, 0.45) : s.outline;
  return (
    <div
      style={{
        display: 'flex',
        flex: '1 1 auto',
        width: '100%',
        height: '100%',
        minHeight: 0,
        overflowY: 'auto',
      }}
    >
      <Box
        sx={{
          ...entrance,
          m: 'auto',
          p: '24px 32px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <DashedOutline shape={{ kind: 'circle' }} color={dashes} strokeWidth={1.4} dash={5} gap={4}>
          <div
            style={{
              margin: 7,
              width: 64,
              height: 64,
              borderRadius: '50%',
              backgroundColor: fill,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon code={icon} size={28} color={iconColor} />
          </div>
        </DashedOutline>
        <Typography variant="titleMedium" sx={{ mt: '16px' }}>
          {title}
        </Typography>
        {message !== undefined && (
          <Typography variant="bodyMedium" sx={{ mt: '6px', maxWidth: 320, color: s.onSurfaceVariant }}>
            {message}
          </Typography>
        )}
        {action !== undefined && <div style={{ marginTop: 18 }}>{action}</div>}
      </Box>
    </div>
  );
}
