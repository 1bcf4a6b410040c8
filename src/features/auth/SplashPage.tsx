/*
 * Draws the full-height waiting screen shown while the session is restored: logo, title, status
 * line and an endless progress bar over the brand surface. Name and logo come from the current
 * branding, the colours from the theme's tones. It holds no state and starts nothing, so moving on
 * to another page is left to whatever shows it.
 */
import { Box, LinearProgress, Typography } from '@mui/material';
import { brandingTitle } from '@/core/branding';
import { useBranding } from '@/core/session/hooks';
import { useReducedMotion } from '@/ui/appearance/motion';
import { BrandLogo } from '@/ui/brand/BrandLogo';
import { FabricPattern } from '@/ui/brand/FabricPattern';
import { useTones } from '@/ui/theme/tones';

export default function SplashPage() {
  const branding = useBranding();
  const tones = useTones();
  // Switches off all three entrance animations at once. The elements carry no hidden base style,
  // so with `none` they stand at once where the animation would have ended.
  const still = useReducedMotion();
  // The flexible spacers share the free height 5 to 6, which puts the block a little above the
  // middle: of 550 spare pixels, 250 go above it and 300 below.
  return (
    <Box
      component="main"
      sx={{
        position: 'relative',
        height: '100dvh',
        bgcolor: tones.hero,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <FabricPattern />
      <Box sx={{ flex: 5 }} />
      <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <Box
          sx={{
            animation: still ? 'none' : 'splash-logo 420ms cubic-bezier(0.34, 1.56, 0.64, 1) both',
            '@keyframes splash-logo': {
              from: { opacity: 0, transform: 'scale(0.85)' },
              to: { opacity: 1, transform: 'scale(1)' },
            },
          }}
        >
          <BrandLogo branding={branding} size={72} />
        </Box>
        <Typography
          variant="headlineMedium"
          component="h1"
          sx={{
            color: '#fff',
            fontWeight: 800,
            animation: still ? 'none' : 'splash-title 420ms ease-out 120ms both',
            '@keyframes splash-title': {
              from: { opacity: 0, transform: 'translateY(30%)' },
              to: { opacity: 1, transform: 'none' },
            },
          }}
        >
          {brandingTitle(branding)}
        </Typography>
        <Typography
          variant="bodyMedium"
          sx={{
            color: tones.onHeroMuted,
            animation: still ? 'none' : 'splash-fade 420ms ease-out 200ms both',
            '@keyframes splash-fade': { from: { opacity: 0 }, to: { opacity: 1 } },
          }}
        >
          Memulihkan sesi…
        </Typography>
        <LinearProgress
          aria-label="Memulihkan sesi"
          // "&&" outranks the theme's track colour for primary bars.
          sx={{ width: 120, '&&': { bgcolor: tones.heroRaised }, '& .MuiLinearProgress-bar': { bgcolor: tones.heroAccent } }}
        />
      </Box>
      <Box sx={{ flex: 6 }} />
      <Typography variant="bodySmall" sx={{ position: 'relative', color: tones.onHeroMuted, pb: 3 }}>
        Powered by Tavinka
      </Typography>
    </Box>
  );
}
