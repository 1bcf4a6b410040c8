/*
 * Draws the narrow navigation column and turns its buttons into navigation or into a request to
 * open the drawer. The current address is mapped to a menu item and from there to its group, which
 * decides the highlighted button. The groups come from the same permission-filtered menu table as
 * the drawer's. The rail keeps no state of its own: user, branding and address come from hooks,
 * and opening the drawer is left to the caller through onOpenMenu.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import { alpha, useTheme } from '@mui/material/styles';
import { menuGroupOf, menuItemForPath, visibleGroups } from '@/core/menu/menu-table';
import { isolate } from '@/core/bidi';
import { brandingTitle } from '@/core/branding';
import { useBranding, useCurrentUser } from '@/core/session/hooks';
import { initials } from '@/core/session/current-user';
import { BrandLogo } from '@/ui/brand/BrandLogo';
import { Icon } from '@/ui/Icon';
import { ICON_MENU } from '@/ui/page/MenuButton';
import { useTones } from '@/ui/theme/tones';
import { useRouterAccess } from './router-access';

/**
 * Width in px, paddings included, because the column is sized as a border box: a safe-area inset
 * on the left takes its space from these 72.
 */
export const RAIL_WIDTH = 72;

/** The fixed navigation column of wide screens: logo, the menu, one button per group, the user. */
export function AppRail({ onOpenMenu }: { onOpenMenu: () => void }) {
  const tones = useTones();
  const user = useCurrentUser();
  const branding = useBranding();
  const router = useRouterAccess();
  // Undefined or null lookups are expected here: an address that belongs to no menu item leaves
  // every group button unmarked.
  const current = menuItemForPath(router.path);
  // The rail has no buttons for single items, so a page deep in a group, such as "/kas/catat", is
  // marked through the group of its item.
  const currentGroup = current ? menuGroupOf(current.key) : null;
  // The user may be null here. Unlike the drawer's content, the rail is drawn all the same, with
  // logo and menu button, and only the avatar is tied to a user.
  const groups = visibleGroups(user);

  return (
    <nav
      aria-label="Menu"
      style={{
        width: RAIL_WIDTH,
        flex: 'none',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        backgroundColor: tones.hero,
        boxSizing: 'border-box',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
      }}
    >
      <Tooltip title={brandingTitle(branding)} placement="right">
        {/* The tooltip names the logo: an image, which may carry a name where a plain box may not. */}
        <div role="img" style={{ display: 'flex', justifyContent: 'center', margin: '12px 0 10px' }}>
          <BrandLogo branding={branding} size={40} />
        </div>
      </Tooltip>
      <RailButton icon={ICON_MENU} label="Buka menu" onClick={onOpenMenu} emphasised />
      <div style={{ height: 1, margin: '8px 16px', backgroundColor: alpha(tones.onHeroMuted, 0.25), flex: 'none' }} />
      <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', scrollbarWidth: 'none' }}>
        {groups.map(({ group, items }) => (
          <RailButton
            key={group.key}
            icon={group.icon}
            label={group.title}
            selected={group.key === currentGroup?.key}
            onClick={() => {
              // A group with one permitted item needs no choice, so the tap goes straight there.
              // With more, the rail has no room to list them and the drawer opens instead. The
              // count is the user's own: the same group can navigate for one user and open the
              // drawer for another.
              if (items.length === 1) router.go?.(items[0].path);
              else onOpenMenu();
            }}
          />
        ))}
      </div>
      {user && (
        <Tooltip title={`${isolate(user.name)} · Akun saya`} placement="right">
          <ButtonBase
            // The name starts with the initials it shows, so a spoken "RS" finds it.
            aria-label={`${initials(user.name)}, Akun saya`}
            onClick={() => router.go?.('/akun')}
            sx={{
              alignSelf: 'center',
              flex: 'none',
              width: 40,
              height: 40,
              borderRadius: '50%',
              mt: '4px',
              mb: '12px',
              backgroundColor: tones.heroAccent,
              color: tones.hero,
              fontSize: 13,
              fontWeight: 800,
            }}
          >
            {initials(user.name)}
          </ButtonBase>
        </Tooltip>
      )}
    </nav>
  );
}

/**
 * The label is required because the button shows an icon only; the label is its sole text, as
 * tooltip and as accessible name.
 */
interface RailButtonProps {
  icon: number;
  label: string;
  onClick: () => void;
  selected?: boolean;
  emphasised?: boolean;
}

/**
 * Used for the menu button, which is emphasised, and for the groups, of which the current one is
 * selected. Both flags default to false, the plain look.
 */
function RailButton({ icon, label, onClick, selected = false, emphasised = false }: RailButtonProps) {
  const tones = useTones();
  const { scheme } = useTheme().app;
  // Background and icon colour are chosen as a pair so they keep their contrast. Selected is
  // tested first and would win if both flags were set.
  const [bg, fg] = selected
    ? [scheme.primary, scheme.onPrimary]
    : emphasised
      ? [tones.heroRaised, tones.onHero]
      : ['transparent', tones.onHeroMuted];
  // With 12 px margins on both sides the button is 72 - 24 = 48 px wide when no left inset is
  // taken off, a square with its height of 48. aria-current is undefined rather than false when
  // not selected, so the attribute is left out entirely.
  return (
    <Tooltip title={label} placement="top">
      <ButtonBase
        aria-label={label}
        aria-current={selected ? 'page' : undefined}
        onClick={onClick}
        sx={{ display: 'flex', height: 48, mx: '12px', my: '3px', borderRadius: '14px', backgroundColor: bg, color: fg, flex: 'none', width: 'calc(100% - 24px)' }}
      >
        <Icon code={icon} size={22} />
      </ButtonBase>
    </Tooltip>
  );
}
