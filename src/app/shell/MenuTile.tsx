/*
 * Draws one row of the menu, with its selected state, its pin marks and the part of the title that
 * matches the search. Taps and long presses share one button: the handlers from `useLongPress`
 * time the hold and swallow the click that follows it, so a hold does not also open the item. What
 * is selected, pinned or searched for comes in as props, and the row changes none of it itself.
 */
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { Icon } from '@/ui/Icon';
import { lineClamp } from '@/ui/theme/text-styles';
import { normalizeQuery, type MenuItemDef } from '@/core/menu/menu-table';
import { useLongPress } from './useLongPress';

const ICON_PIN = 0xe259;
const ICON_UNPIN = 0xe2b6;

export interface MenuTileProps {
  item: MenuItemDef;
  selected: boolean;
  onTap: () => void;
  /**
   * Called once per hold, after 500 ms or when the browser asks for its context menu, whichever
   * comes first.
   */
  onLongPress: () => void;
  /** Pinned tiles (the favourites section) carry an unpin button. */
  onUnpin?: () => void;
  /**
   * Says where the tile is shown, not whether the item is a favourite. The unpin button needs both
   * this and `onUnpin`.
   */
  pinned?: boolean;
  /**
   * Marks the item as a favourite with a small pin. The pin is left out on pinned tiles, where the
   * section already says so.
   */
  favorite: boolean;
  /**
   * The raw search text; `Highlight` normalizes it before matching.
   */
  query: string;
  caption?: string;
}

/** One menu item in the drawer: tap opens it, a long press pins it. */
export function MenuTile({ item, selected, onTap, onLongPress, onUnpin, pinned = false, favorite, query, caption }: MenuTileProps) {
  const { scheme } = useTheme().app;
  // These handlers are spread onto the main button alone. The unpin button is its sibling, not its
  // child, so holding it does not start a long press and tapping it does not open the item; a
  // button inside a button would also be invalid HTML.
  const press = useLongPress(onLongPress);
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        minHeight: 44,
        borderRadius: 12,
        overflow: 'hidden',
        backgroundColor: selected ? scheme.primaryContainer : 'transparent',
        transition: 'background-color 260ms',
      }}
    >
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: 0,
          top: '50%',
          width: 3.5,
          height: selected ? 24 : 0,
          transform: 'translateY(-50%)',
          borderRadius: 2,
          backgroundColor: scheme.primary,
          transition: 'height 420ms cubic-bezier(0.2, 0, 0, 1)',
        }}
      />
      <ButtonBase
        {...press}
        onClick={onTap}
        aria-current={selected ? 'page' : undefined}
        sx={{
          flex: '1 1 auto',
          minWidth: 0,
          minHeight: 44,
          justifyContent: 'flex-start',
          textAlign: 'left',
          gap: '14px',
          px: '14px',
          py: '6px',
          borderRadius: '12px',
          userSelect: 'none',
          WebkitTouchCallout: 'none',
        }}
      >
        <Icon code={item.icon} size={20} color={selected ? scheme.primary : scheme.onSurfaceVariant} />
        <span style={{ flex: '1 1 auto', minWidth: 0 }}>
          <Highlight text={item.title} query={query} weight={selected ? 700 : 600} />
          {caption !== undefined && (
            <Typography variant="bodySmall" component="span" sx={{ display: 'block' }}>
              {caption}
            </Typography>
          )}
        </span>
        {favorite && !pinned && <Icon code={ICON_PIN} size={14} color={scheme.outline} />}
      </ButtonBase>
      {pinned && onUnpin && (
        <Tooltip title="Lepas dari favorit">
          <IconButton aria-label="Lepas dari favorit" onClick={onUnpin} size="small" sx={{ mr: '4px' }}>
            <Icon code={ICON_UNPIN} size={16} color={scheme.onSurfaceVariant} />
          </IconButton>
        </Tooltip>
      )}
    </div>
  );
}

/** The title with the first occurrence of the search text marked. */
function Highlight({ text, query, weight }: { text: string; query: string; weight: number }) {
  const { scheme } = useTheme().app;
  const q = normalizeQuery(query);
  // The empty case is needed because `indexOf('')` returns 0, which would draw an empty mark in
  // every title. With `q` as "jual", the title "Penjualan" gives 3 and is cut into "Pen", "jual"
  // and "an". The slices come from the original text, so its capitals are kept.
  const at = q === '' ? -1 : text.toLowerCase().indexOf(q);
  const style = { ...lineClamp(2), fontWeight: weight };
  return (
    <Typography variant="bodyMedium" component="span" sx={style}>
      {at < 0 ? (
        text
      ) : (
        <>
          {text.slice(0, at)}
          <mark
            style={{
              background: 'none',
              color: scheme.primary,
              fontWeight: 800,
              textDecoration: 'underline',
              textDecorationColor: alpha(scheme.primary, 0.5),
            }}
          >
            {text.slice(at, at + q.length)}
          </mark>
          {text.slice(at + q.length)}
        </>
      )}
    </Typography>
  );
}
