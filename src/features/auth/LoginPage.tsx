/*
 * Fits the sign-in screen to the window. The page measures the window, `loginLayoutFor` names a
 * layout, and the matching component gets the branding and the ready-made form: a hero above a
 * sheet, a card centred on the pattern, or brand and form side by side. The layouts hold no form
 * state; they place what they are given and leave their entrance animations out when motion is
 * reduced.
 */
import { Box, Typography } from '@mui/material';
import { useMemo, useRef, type ReactNode } from 'react';
import { brandingTitle, type Branding } from '@/core/branding';
import { useBranding } from '@/core/session/hooks';
import { useReducedMotion } from '@/ui/appearance/motion';
import { FabricPattern } from '@/ui/brand/FabricPattern';
import { Icon } from '@/ui/Icon';
import { useKeyboardScroll } from '@/ui/layout/keyboard-scroll';
import { useTones } from '@/ui/theme/tones';
import { useWindowSize } from '@/ui/useWindowSize';
import { FOOTER_TEXT, Hero, fadeIn, fadeRise } from './Hero';
import { LoginForm } from './LoginForm';
import { loginLayoutFor } from './login-layout';

export default function LoginPage() {
  const branding = useBranding();
  const { width, height } = useWindowSize();
  // One element for the page's life: the branding's arrival redraws the hero, not the form.
  const form = useMemo(() => <LoginForm />, []);
  // Worked out again on each render, so a resize can change it. The three names are compared one
  // by one below, and a new layout name needs its own line there or the screen stays empty.
  const layout = loginLayoutFor(width, height);
  const tones = useTones();
  return (
    // The whole sign-in screen is the page's content: the landmark a screen reader jumps to.
    <Box component="main" sx={{ minHeight: '100dvh', bgcolor: tones.hero, position: 'relative' }}>
      {layout === 'berdampingan' && <Berdampingan branding={branding} form={form} />}
      {layout === 'kartu' && <Kartu branding={branding} form={form} />}
      {layout === 'bertumpuk' && <Bertumpuk branding={branding} form={form} />}
    </Box>
  );
}

/**
 * What each layout gets. `form` is a finished element, so a layout puts it in one place and does
 * not build its own.
 */
interface LayoutProps {
  branding: Branding;
  form: ReactNode;
}

/**
 * `color` is for a footer that stands on the hero colour, as in the card layout. The other two
 * have it on the default background and leave it out.
 */
function Footer({ color }: { color?: string }) {
  return (
    <Typography variant="bodySmall" component="p" sx={{ textAlign: 'center', color: color ?? 'text.secondary', py: 2 }}>
      {FOOTER_TEXT}
    </Typography>
  );
}

/**
 * The sheet's negative top margin pulls it over the bottom of the hero, so the hero's colour shows
 * behind the rounded corners. It has to be positioned: the hero is, and would otherwise be painted
 * over it when no animation runs. The empty `flex: 1` box takes the spare height and pushes the
 * footer down; with a tall form it shrinks to nothing and the page grows.
 */
function Bertumpuk({ branding, form }: LayoutProps) {
  const reduced = useReducedMotion();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Hero branding={branding} />
      <Box
        sx={{
          flex: 1,
          bgcolor: 'background.default',
          borderRadius: '24px 24px 0 0',
          mt: -2,
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          px: 2.5,
          pt: 3.5,
          ...(reduced ? {} : fadeRise),
        }}
      >
        <Box sx={{ width: '100%', maxWidth: 440, mx: 'auto' }}>{form}</Box>
        <Box sx={{ flex: 1 }} />
        <Footer />
      </Box>
    </Box>
  );
}

/**
 * The column's minimum height is the screen less 80px because its margins, 40px above and below,
 * add that back: on an 800px screen, 720px of column and 80px of margin. It can thus centre its
 * content without causing a scroll bar, and still grows when the form needs more room.
 */
function Kartu({ branding, form }: LayoutProps) {
  const tones = useTones();
  const reduced = useReducedMotion();
  return (
    <Box sx={{ minHeight: '100dvh', position: 'relative', overflow: 'auto' }}>
      <FabricPattern />
      <Box
        sx={{
          position: 'relative',
          maxWidth: 520,
          mx: 'auto',
          minHeight: 'calc(100dvh - 80px)',
          my: '40px',
          px: 2,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 2,
        }}
      >
        <Hero branding={branding} padding={8} />
        <Box sx={{ bgcolor: 'background.default', borderRadius: '24px', p: 4, ...(reduced ? {} : fadeRise) }}>{form}</Box>
        <Footer color={tones.onHeroMuted} />
      </Box>
    </Box>
  );
}

/**
 * The icon code is also the React key in the list below, so no two entries may share one.
 */
const FITUR = [
  { icon: 0xe086, text: 'Potong, jahit, dan SPK penjahit terpantau sampai barang jadi.' },
  { icon: 0xe529, text: 'Stok bahan & barang jadi per gudang, kartu stok, dan pembelian.' },
  { icon: 0xe204, text: 'Kasir, piutang, hutang, kas, gajian, dan laba rugi.' },
];

/**
 * The row is exactly one screen high and each side scrolls by itself, so a long form does not move
 * the brand. The form side keeps its 500px and the brand side takes the rest, 780px in a 1280px
 * window. `minHeight: '100%'` on the inner column centres the content when there is room and lets
 * it grow and scroll when there is not.
 */
function Berdampingan({ branding, form }: LayoutProps) {
  const tones = useTones();
  const reduced = useReducedMotion();
  // The brand side holds no control yet scrolls on a short screen (a turned phone): it takes the keyboard itself.
  const brandSide = useRef<HTMLDivElement>(null);
  // The ref and the returned props belong on the same box, the one with `overflow: 'auto'`, since
  // that is the element that scrolls.
  const keyboard = useKeyboardScroll(brandSide, brandingTitle(branding));
  return (
    <Box sx={{ display: 'flex', height: '100dvh' }}>
      <Box
        ref={brandSide}
        {...keyboard}
        sx={{ flex: 1, position: 'relative', overflow: 'auto', ...(reduced ? {} : fadeIn) }}
      >
        <FabricPattern />
        <Box
          sx={{
            position: 'relative',
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            maxWidth: 560,
            mx: 'auto',
            px: 5,
            py: 4,
            gap: 4,
          }}
        >
          <Hero branding={branding} padding={0} />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            {FITUR.map((f) => (
              <Box key={f.icon} sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                <Box
                  sx={{
                    width: 36,
                    height: 36,
                    flex: 'none',
                    borderRadius: '10px',
                    bgcolor: tones.heroRaised,
                    color: tones.heroAccent,
                    display: 'grid',
                    placeItems: 'center',
                  }}
                >
                  <Icon code={f.icon} size={18} />
                </Box>
                <Typography variant="bodyMedium" sx={{ color: tones.onHero }}>
                  {f.text}
                </Typography>
              </Box>
            ))}
          </Box>
        </Box>
      </Box>
      <Box
        sx={{
          width: 500,
          flex: 'none',
          bgcolor: 'background.default',
          overflow: 'auto',
          display: 'flex',
          flexDirection: 'column',
          animation: reduced ? 'none' : 'auth-slide 420ms ease-out both',
          '@keyframes auth-slide': {
            from: { opacity: 0, transform: 'translateX(24px)' },
            to: { opacity: 1, transform: 'none' },
          },
        }}
      >
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', px: 6, py: 4 }}>
          {form}
        </Box>
        <Footer />
      </Box>
    </Box>
  );
}
