/*
 * Draws the brand part of the sign-in screen and holds the footer text and two entrance animations
 * that the page layouts share. The optional `padding` prop picks between two forms: left out, the
 * hero paints its own background; given, it lies on whatever the caller has painted behind it.
 */
import { Box, Typography } from '@mui/material';
import type { Branding } from '@/core/branding';
import { brandingTitle } from '@/core/branding';
import { useReducedMotion } from '@/ui/appearance/motion';
import { BrandLogo } from '@/ui/brand/BrandLogo';
import { FabricPattern } from '@/ui/brand/FabricPattern';
import { Icon } from '@/ui/Icon';
import { useTones } from '@/ui/theme/tones';

export const FOOTER_TEXT = 'Selvandra · Powered by Tavinka';

/**
 * Moves up 16px while fading in. The object makes no check for reduced motion, so whoever spreads
 * it into an `sx` has to do that first.
 */
export const fadeRise = {
  animation: 'auth-fade-rise 420ms ease-out both',
  '@keyframes auth-fade-rise': {
    from: { opacity: 0, transform: 'translateY(16px)' },
    to: { opacity: 1, transform: 'none' },
  },
} as const;

/**
 * Same length and easing as `fadeRise` but without movement, so two blocks mounted together with
 * one each finish together.
 */
export const fadeIn = {
  animation: 'auth-fade 420ms ease-out both',
  '@keyframes auth-fade': { from: { opacity: 0 }, to: { opacity: 1 } },
} as const;

/** The brand block. With its own padding it also draws the pattern and fades in. */
export function Hero({ branding, padding }: { branding: Branding; padding?: number }) {
  const tones = useTones();
  const reduced = useReducedMotion();
  // Compared with undefined rather than tested for truth, because 0 is a real padding: the
  // side-by-side layout passes it and must get the embedded form.
  const standalone = padding === undefined;
  return (
    <Box
      sx={{
        position: 'relative',
        overflow: 'hidden',
        p: standalone ? '48px 24px 32px' : `${padding}px`,
        ...(standalone ? { bgcolor: tones.hero, ...(reduced ? {} : fadeIn) } : {}),
      }}
    >
      {standalone && <FabricPattern />}
      <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <BrandLogo branding={branding} size={52} />
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="headlineSmall" component="p" sx={{ color: '#fff', fontWeight: 800 }} noWrap>
              {brandingTitle(branding)}
            </Typography>
            <Typography variant="bodySmall" sx={{ color: tones.onHeroMuted }}>
              Powered by Tavinka
            </Typography>
          </Box>
        </Box>
        <Box
          sx={{
            alignSelf: 'flex-start',
            display: 'inline-flex',
            alignItems: 'center',
            gap: 0.75,
            px: 1.25,
            py: 0.5,
            borderRadius: 99,
            bgcolor: 'rgba(255,255,255,0.06)',
            border: '1px solid rgba(255,255,255,0.12)',
            color: tones.heroAccent,
          }}
        >
          <Icon code={0xe1ca} size={14} />
          <Typography variant="labelMedium" sx={{ color: 'inherit', fontWeight: 700 }}>
            Aplikasi konveksi
          </Typography>
        </Box>
        <Typography variant="headlineMedium" component="p" sx={{ color: '#fff' }}>
          Produksi, stok, penjualan, dan kas dalam satu genggaman.
        </Typography>
      </Box>
    </Box>
  );
}
