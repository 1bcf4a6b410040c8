/*
 * Draws the head of the menu: the brand's logo and title beside a close button, and below them a
 * row for the signed-in person that leads to the account. It keeps no state of its own. Branding
 * and colours come from hooks, while the user and both callbacks come from the caller, so closing
 * the menu and moving to the account are decided outside. The role wording sits in a function of
 * its own, which other modules can import to name a role the same way.
 */
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { isolate } from '@/core/bidi';
import { brandingTitle } from '@/core/branding';
import { PRODUCT_NAME } from '@/core/config';
import { useBranding } from '@/core/session/hooks';
import { initials, type CurrentUser } from '@/core/session/current-user';
import { BrandLogo } from '@/ui/brand/BrandLogo';
import { BrandSurface } from '@/ui/brand/BrandSurface';
import { Icon } from '@/ui/Icon';
import { lineClamp, oneLine } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';

export const ICON_CLOSE = 0xe1b2;
const ICON_CHEVRON_RIGHT = 0xe06f;

/** The role's own name, or what an owner and a staff member are called when the role has none. */
export function roleLabel(user: CurrentUser): string {
  // `??` passes over null and undefined alone, so a role that has a display name keeps it even for
  // an admin. With no display name, `isAdmin: true` gives "Pemilik" and `isAdmin: false` gives
  // "Staf".
  return user.roleDisplayName ?? (user.isAdmin ? 'Pemilik' : 'Staf');
}

/**
 * `user` must be a real user: the name, username and role are read without a null check, so a
 * signed-out caller has to leave the header out.
 */
export function DrawerHeader({ user, onClose, onAccount }: { user: CurrentUser; onClose: () => void; onAccount: () => void }) {
  const tones = useTones();
  const branding = useBranding();
  // The top padding adds 10px to the device's safe-area inset, with 0px where the browser reports
  // none: an inset of 24px gives 34px. The text blocks carry `minWidth: 0` because a flex child
  // otherwise refuses to get narrower than its content, and a long name would push the icon beside
  // it out of the row.
  return (
    <BrandSurface sx={{ flex: 'none', px: '14px', pb: '14px', pt: 'calc(env(safe-area-inset-top, 0px) + 10px)' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <BrandLogo branding={branding} size={36} />
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <Typography
            variant="titleMedium"
            component="div"
            sx={{
              color: '#FFFFFF',
              fontWeight: 800,
              ...lineClamp(2),
            }}
          >
            {brandingTitle(branding)}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: tones.onHeroMuted }}>
            {PRODUCT_NAME}
          </Typography>
        </div>
        <Tooltip title="Tutup menu">
          <IconButton aria-label="Tutup menu" onClick={onClose} sx={{ color: tones.onHero }}>
            <Icon code={ICON_CLOSE} size={20} />
          </IconButton>
        </Tooltip>
      </div>
      <ButtonBase
        onClick={onAccount}
        sx={{
          mt: '12px',
          width: '100%',
          justifyContent: 'flex-start',
          textAlign: 'left',
          gap: '10px',
          p: '8px 10px',
          borderRadius: '14px',
          backgroundColor: tones.heroRaised,
        }}
      >
        <span
          aria-hidden
          style={{
            width: 32,
            height: 32,
            flex: 'none',
            borderRadius: 10,
            backgroundColor: tones.heroAccent,
            color: tones.hero,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 13,
            fontWeight: 800,
          }}
        >
          {initials(user.name)}
        </span>
        <span style={{ flex: '1 1 auto', minWidth: 0 }}>
          <Typography variant="titleSmall" component="span" sx={{ ...oneLine, display: 'block', color: tones.onHero }}>
            {user.name}
          </Typography>
          <Typography variant="bodySmall" component="span" sx={{ ...oneLine, display: 'block', color: tones.onHeroMuted }}>
            {`${isolate(roleLabel(user))} · @${isolate(user.username)}`}
          </Typography>
        </span>
        <Icon code={ICON_CHEVRON_RIGHT} size={18} color={tones.onHeroMuted} />
      </ButtonBase>
    </BrandSurface>
  );
}
