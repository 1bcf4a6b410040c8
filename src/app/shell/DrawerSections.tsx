/*
 * Holds the building blocks of the menu's body: captions, the quick-action grid, the hint for an
 * empty favourites section, the strip of recent items, and the folding groups. The blocks are
 * driven by their props: lists come in ready and ordered, and taps go back out through callbacks.
 * Whether a group is open is likewise the caller's to keep. The one thing measured here is the
 * content height that `AnimatedHeight` needs for its transition.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import { keyframes, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { MenuGroupDef, MenuItemDef, QuickActionDef } from '@/core/menu/menu-table';
import { useReducedMotion } from '@/ui/appearance/motion';
import { Icon } from '@/ui/Icon';
import { useElementSize } from '@/ui/layout/useElementWidth';
import { lineClamp, oneLine } from '@/ui/theme/text-styles';
import { DashedOutline } from '@/ui/widgets/DashedOutline';

export const ICON_PIN = 0xe259;
const ICON_CHEVRON_DOWN = 0xe06d;
/**
 * Used by both `AnimatedHeight` and the fold in `Group`, so the two follow one curve. Their 260 ms
 * durations are written out at each use and have to be changed together.
 */
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/** A section caption in capitals, with trailing text or else an icon at its end. */
export function Kicker({ caption, icon, trailing }: { caption: string; icon?: number; trailing?: string }) {
  // `trailing` wins when both it and `icon` are given, and with neither the caption stands alone.
  // The capitals come from CSS, so the text in the DOM keeps the case it was passed in, which
  // matters when searching for it by text.
  const { scheme } = useTheme().app;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '14px 6px 8px' }}>
      <span aria-hidden style={{ width: 12, height: 3, borderRadius: 2, backgroundColor: scheme.primary, flex: 'none' }} />
      <Typography
        variant="labelSmall"
        component="div"
        sx={{ flex: '1 1 auto', color: scheme.primary, letterSpacing: '1.1px', textTransform: 'uppercase', m: 0 }}
      >
        {caption}
      </Typography>
      {trailing !== undefined ? (
        <Typography variant="labelSmall" component="span" sx={{ color: scheme.outline }}>
          {trailing}
        </Typography>
      ) : (
        icon !== undefined && <Icon code={icon} size={14} color={scheme.outline} />
      )}
    </div>
  );
}

const slideIn = keyframes`from { opacity: 0; transform: translateX(-12px); } to { opacity: 1; transform: none; }`;

/** The quick actions, two to a row; the first one stands out. */
export function QuickActions({ actions, onOpen }: { actions: readonly QuickActionDef[]; onOpen: (path: string) => void }) {
  // The filled style goes by position, not by a field of the action, so reordering `actions`
  // changes which one stands out. Paths serve as React keys and must be unique within the list.
  // `minmax(0, 1fr)` keeps both columns equally wide however long a label is; three actions make
  // one full row and one with an empty second cell.
  const { scheme } = useTheme().app;
  const reduced = useReducedMotion();
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gap: 8,
        animation: reduced ? undefined : `${slideIn} 260ms ${EASE_OUT_CUBIC} both`,
      }}
    >
      {actions.map((a, i) => (
        <ButtonBase
          key={a.path}
          onClick={() => onOpen(a.path)}
          sx={{
            minHeight: 44,
            justifyContent: 'flex-start',
            textAlign: 'left',
            gap: '8px',
            p: '8px 10px',
            borderRadius: '12px',
            ...(i === 0
              ? { backgroundColor: scheme.primary, color: scheme.onPrimary }
              : {
                  backgroundColor: scheme.surfaceContainerLowest,
                  color: scheme.onSurface,
                  border: `1px solid ${scheme.outlineVariant}`,
                }),
          }}
        >
          <Icon code={a.icon} size={18} />
          <Typography
            variant="labelLarge"
            component="span"
            sx={{ ...lineClamp(2), color: 'inherit' }}
          >
            {a.label}
          </Typography>
        </ButtonBase>
      ))}
    </div>
  );
}

/**
 * Tells the user that holding a menu item pins it here. It takes no props and checks nothing, so
 * the caller decides when it is shown.
 */
export function FavoriteHint() {
  const { scheme } = useTheme().app;
  return (
    <DashedOutline shape={{ kind: 'rect', radius: 14 }} color={scheme.outline} strokeWidth={1.4} dash={5} gap={4}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '12px 14px', color: scheme.onSurfaceVariant }}>
        <Icon code={ICON_PIN} size={18} />
        <Typography variant="bodySmall">Tekan lama sebuah menu untuk menyematkannya di sini.</Typography>
      </div>
    </DashedOutline>
  );
}

/**
 * Chips in the order given, on one line that scrolls sideways. `flex: 'none'` stops the chips from
 * shrinking to fit, which is what makes the line overflow and scroll. The height is fixed at 40,
 * so an empty list would still take up that room. Unlike `QuickActions`, it hands back the whole
 * item and not a path.
 */
export function RecentStrip({ items, onOpen }: { items: readonly MenuItemDef[]; onOpen: (item: MenuItemDef) => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, height: 40, overflowX: 'auto', scrollbarWidth: 'none' }}>
      {items.map((it) => (
        <Chip
          key={it.key}
          size="small"
          variant="outlined"
          icon={<Icon code={it.icon} size={14} />}
          label={it.title}
          onClick={() => onOpen(it)}
          sx={{ flex: 'none' }}
        />
      ))}
    </div>
  );
}

/** Animates a change of its content's height. */
export function AnimatedHeight({ children }: { children: ReactNode }) {
  // The inner div is measured and the outer one is sized from it. Measuring the outer div would
  // read back the height just set, and it would never follow the content. Until there is a height,
  // 0 falls back to 'auto', so the content shows in full and is not clipped to nothing. When
  // content grows from 120 to 200, the outer height moves from 120 to 200 over 260 ms and hides
  // the part that does not fit yet.
  const [ref, size] = useElementSize<HTMLDivElement>();
  return (
    <div style={{ height: size.height || 'auto', overflow: 'hidden', transition: `height 260ms ${EASE_OUT_CUBIC}` }}>
      <div ref={ref}>{children}</div>
    </div>
  );
}

interface GroupProps {
  group: MenuGroupDef;
  /**
   * Shown as a badge while the group is folded. It is passed in because the tiles are opaque
   * `children` here and are not counted.
   */
  count: number;
  /**
   * Owned by the caller: a tap on the heading calls `onToggle`, and nothing folds until this value
   * changes.
   */
  open: boolean;
  onToggle: () => void;
  children: ReactNode;
}

/** One menu group: a heading that folds and unfolds its tiles. */
export function Group({ group, count, open, onToggle, children }: GroupProps) {
  // `unmountOnExit` removes the tiles once the fold has finished, so state held inside them is
  // lost on closing. `aria-expanded` tells assistive technology whether the group is open, and the
  // tests use its presence to tell a heading from a quick action. The arrow points down when open
  // and is turned a quarter to the right when folded.
  const { scheme } = useTheme().app;
  return (
    <section>
      <ButtonBase
        onClick={onToggle}
        aria-expanded={open}
        sx={{ width: '100%', minHeight: 40, justifyContent: 'flex-start', gap: '8px', px: '8px', borderRadius: '10px' }}
      >
        <Typography
          variant="labelSmall"
          component="span"
          sx={{ flex: '1 1 auto', minWidth: 0, textAlign: 'left', textTransform: 'uppercase', m: 0, ...oneLine }}
        >
          {group.title}
        </Typography>
        {!open && (
          <Typography
            variant="labelSmall"
            component="span"
            sx={{ px: '7px', borderRadius: '999px', backgroundColor: scheme.surfaceContainerHigh, letterSpacing: 0 }}
          >
            {count}
          </Typography>
        )}
        <Icon
          code={ICON_CHEVRON_DOWN}
          size={16}
          color={scheme.onSurfaceVariant}
          style={{ transform: open ? 'none' : 'rotate(-90deg)', transition: 'transform 260ms' }}
        />
      </ButtonBase>
      <Collapse in={open} timeout={260} easing={EASE_OUT_CUBIC} unmountOnExit>
        {children}
      </Collapse>
    </section>
  );
}
