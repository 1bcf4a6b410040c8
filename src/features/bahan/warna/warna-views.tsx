// The colour pages' own glyphs and small views: the information button beside a field, and the card
// of one colour in the colour list.
import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useId } from 'react';
import { useOverlayBack } from '@/navigation/useOverlayBack';
import { openOverlay } from '@/ui/dialogs/DialogHost';
import { Icon } from '@/ui/Icon';
import type { Insets } from '@/ui/layout/insets';
import { lineClamp, mono, oneLine } from '@/ui/theme/text-styles';
import { AppCard } from '@/ui/widgets/AppCard';
import { StatusChip } from '@/ui/widgets/StatusChip';
import type { ColorItem } from '../bahan-models';
import { SebutanTag, Swatch } from '../bahan-views';

// By the Lucide font's code points.
export const WARNA_ICONS = {
  printer: 0xe141,
  swatches: 0xe59f,
  info: 0xe0f9,
  plus: 0xe13d,
  chevron: 0xe06f,
  palette: 0xe1dd,
  trash: 0xe18e,
  minus: 0xe11c,
  tags: 0xe35c,
} as const;

/**
 * The dialog keeps no state of its own: the caller owns the open flag, and both the button and
 * MUI's own dismissal (backdrop or Escape) only call onClose. The onExited callback goes to the
 * transition, so it fires when the closing animation has ended, not when closing starts.
 */
function InfoDialog({ title, body, open, onClose, onExited }: { title: string; body: string; open: boolean; onClose: () => void; onExited?: () => void }) {
  // Each mounted dialog gets its own id, so aria-labelledby names this dialog's title even when
  // another one is in the page.
  const titleId = useId();
  // The hook gets the same flag and callback as the Dialog, so a close through it takes the same
  // path as one through the button.
  useOverlayBack(open, onClose);
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby={titleId}
      slotProps={{ transition: { onExited }, paper: { sx: { minWidth: 280, maxWidth: 480, m: 3 } } }}
    >
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>{body}</DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5 }}>
        <Button variant="contained" disableElevation onClick={onClose}>
          Mengerti
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The information button beside a field of the colour pages. */
export function ColorInfo({ title, body }: { title: string; body: string }) {
  const s = useTheme().app.scheme;
  // The dialog is handed to the overlay host as a render function, and the controller c supplies
  // its open flag, its close call and its exit callback. Title and body are those of the render in
  // which the button was pressed. Nothing waits for a result, hence the void.
  const open = () =>
    void openOverlay<void>((c) => <InfoDialog title={title} body={body} open={c.open} onClose={() => c.close()} onExited={c.onExited} />, undefined);
  // The button holds only an icon, so aria-label gives it its name; a title "Kode" gives
  // "Keterangan Kode".
  return (
    <Tooltip title={`Keterangan ${title}`}>
      <IconButton size="small" aria-label={`Keterangan ${title}`} onClick={open}>
        <Icon code={WARNA_ICONS.info} size={18} color={s.onSurfaceVariant} />
      </IconButton>
    </Tooltip>
  );
}

/** One colour of the colour list. */
export function ColorRow({ color, onTap, margin }: { color: ColorItem; onTap: () => void; margin?: Insets }) {
  const s = useTheme().app.scheme;
  // Also colours the name of an inactive colour; an active name gets undefined and keeps the text
  // style's own colour.
  const muted = s.onSurfaceVariant;
  // The line has three parts whatever is missing. With no family, the categories Katun and Rayon
  // and the hex #AA0000 it reads "— · Katun, Rayon · #AA0000". The ?? fallbacks replace only null
  // or undefined, while the categories fall back on an empty list.
  const line = [color.family ?? '—', color.categories.length > 0 ? color.categories.join(', ') : '—', color.hex ?? 'belum dipilih'].join(' · ');
  // The minWidth of 0 on the nested flex items lets them shrink below the width of their text.
  // Without it a long name would push the chip and the chevron aside instead of being cut by
  // oneLine.
  return (
    <AppCard onTap={onTap} padding="10px 8px 10px 12px" margin={margin} testId={`warna-${color.id}`}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <Swatch hex={color.hex} size={40} radius={10} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
            <Typography variant="titleSmall" sx={{ fontWeight: 700, minWidth: 0, ...oneLine, color: color.isActive ? undefined : muted }}>
              {color.name}
            </Typography>
            <StatusChip label={color.isActive ? 'Aktif' : 'Nonaktif'} tone={color.isActive ? 'success' : 'neutral'} />
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
            <Typography variant="bodySmall" sx={{ ...mono({ fontWeight: 400 }), color: muted }}>
              {color.code}
            </Typography>
            {color.sopName !== null && (
              <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
                <Typography variant="bodySmall" sx={{ color: muted }}>
                  Sebutan
                </Typography>
                <SebutanTag text={color.sopName} />
              </span>
            )}
          </div>
          <Typography variant="bodySmall" sx={{ color: muted, ...oneLine }}>
            {line}
          </Typography>
          {color.notes !== null && (
            <Typography
              variant="bodySmall"
              sx={{ color: muted, ...lineClamp(2) }}
            >
              {color.notes}
            </Typography>
          )}
        </div>
        <Icon code={WARNA_ICONS.chevron} size={20} color={s.outline} />
      </div>
    </AppCard>
  );
}
