import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { useOverlayBack } from '@/navigation/useOverlayBack';
import { Icon, ICON_MORE } from '@/ui/Icon';
import { useTones } from '@/ui/theme/tones';

export interface RowMenuItem {
  readonly label: string;
  readonly icon?: number;
  readonly danger?: boolean;
  readonly action: () => void;
}

/**
 * A row's or page's action menu "Aksi". Back closes it, as it closes every overlay, instead of leaving
 * the page; a choice closes it before it runs, with the focus back on "Aksi". No items, no button.
 */
export function RowMenu({ items }: { items: readonly RowMenuItem[] }) {
  const tones = useTones();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  useOverlayBack(anchor !== null, close);
  if (items.length === 0) return null;
  return (
    <>
      <Tooltip title="Aksi">
        <IconButton aria-label="Aksi" onClick={(e) => setAnchor(e.currentTarget)}>
          <Icon code={ICON_MORE} size={20} />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={close}>
        {items.map((item) => (
          <MenuItem
            key={item.label}
            sx={{ minHeight: 48, color: item.danger ? tones.danger : undefined }}
            onClick={() => {
              const button = anchor;
              // The menu goes at once and gives the focus back to its button, the control that acted: a sheet
              // the choice opens, or a page it pushes, returns there when it closes.
              flushSync(close);
              button?.focus({ preventScroll: true });
              item.action();
            }}
          >
            {item.icon !== undefined && (
              <ListItemIcon sx={{ minWidth: 30, color: item.danger ? tones.danger : undefined }}>
                <Icon code={item.icon} size={18} />
              </ListItemIcon>
            )}
            <ListItemText>{item.label}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
