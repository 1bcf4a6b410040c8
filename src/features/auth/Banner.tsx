/*
 * Draws a message strip with an icon, in colours the caller picks, and can shake it once as it
 * appears. It keeps no state: CSS starts the shake when the element is mounted, so a caller that
 * wants a second shake has to mount a new element, for instance under a new key.
 */
import { Box, Typography } from '@mui/material';
import { Icon } from '@/ui/Icon';

export function Banner({ icon, text, fg, bg, shake }: { icon: number; text: string; fg: string; bg: string; shake?: boolean }) {
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.25,
        px: 1.75,
        py: 1.5,
        borderRadius: '12px',
        bgcolor: bg,
        color: fg,
        border: `1px solid color-mix(in srgb, ${fg} 18%, transparent)`,
        animation: shake ? 'login-shake 360ms ease-in-out 1' : undefined,
        '@keyframes login-shake': {
          '0%, 100%': { transform: 'translateX(0)' },
          '20%': { transform: 'translateX(-8px)' },
          '40%': { transform: 'translateX(7px)' },
          '60%': { transform: 'translateX(-5px)' },
          '80%': { transform: 'translateX(3px)' },
        },
      }}
    >
      <Icon code={icon} size={18} style={{ marginTop: 1 }} />
      <Typography variant="body2" sx={{ fontWeight: 600, color: 'inherit' }}>
        {text}
      </Typography>
    </Box>
  );
}
