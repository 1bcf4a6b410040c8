import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useId, type ReactNode } from 'react';
import { FormErrorBanner } from '@/ui/form/FormErrorBanner';
import { Icon } from '@/ui/Icon';
import { BottomBar } from '@/ui/page/BottomBar';
import { oneLine } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { BottomSheet } from './BottomSheet';

const ICON_CHECK = 0xe06c;

export interface FormSheetProps {
  open: boolean;
  /** "Batal", the back gesture, the scrim or a drag down: never while busy, so a write always reports. */
  onCancel: () => void;
  onExited?: () => void;
  title: string;
  subtitle?: string;
  /** The form's fields, stretched to the sheet's width. */
  children: ReactNode;
  /** The failure of the last save, in a `FormErrorBanner`. */
  error?: string | null;
  /** Where the banner stands: above the fields, or under the last one. */
  errorAtEnd?: boolean;
  saveLabel: string;
  /** Without it the save button is disabled. */
  onSave?: () => void;
  /** A save under way: both buttons are disabled and the sheet cannot be dismissed. */
  busy: boolean;
  /** The save button in the danger colour, where the action cancels something. */
  danger?: boolean;
  /** Off: the save button is disabled although a save action is given. */
  canSave?: boolean;
  cancelLabel?: string;
  cancelVariant?: 'text' | 'outlined';
  /** A leading icon of the save button; none when left out. */
  saveIcon?: number | 'check';
  /** The save button's label while busy, beside the spinner; only the spinner when left out. */
  busyLabel?: string;
  /** How much wider than "Batal" the save button is; it takes all the rest of the bar when left out. */
  saveShare?: number;
  /** Between the fields; 14 px when left out. */
  gap?: number;
  saveTestId?: string;
}

/**
 * The frame of a form in a bottom sheet: the title (and subtitle), the scrolling fields with the save
 * failure, and a bottom bar with the cancel and the save buttons. The sheet is as tall as its content and
 * stays above the on-screen keyboard. Each area's sheet frame is a thin wrapper with its own texts.
 */
export function FormSheet({
  open,
  onCancel,
  onExited,
  title,
  subtitle,
  children,
  error,
  errorAtEnd = false,
  saveLabel,
  onSave,
  busy,
  danger = false,
  canSave = true,
  cancelLabel = 'Batal',
  cancelVariant = 'text',
  saveIcon,
  busyLabel,
  saveShare,
  gap = 14,
  saveTestId = 'sheet-simpan',
}: FormSheetProps) {
  const titleId = useId();
  const tones = useTones();
  const s = useTheme().app.scheme;
  const banner = error ? <FormErrorBanner message={error} /> : null;
  const icon = saveIcon === 'check' ? ICON_CHECK : saveIcon;
  const header = (
    <div style={{ padding: '4px 20px 0' }}>
      <Typography id={titleId} variant="titleLarge" component="h2">
        {title}
      </Typography>
      {subtitle !== undefined && (
        <Typography variant="bodySmall" component="p" sx={{ mt: '4px', color: s.onSurfaceVariant }}>
          {subtitle}
        </Typography>
      )}
    </div>
  );
  const footer = (
    <BottomBar>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <Button
          variant={cancelVariant}
          disabled={busy}
          onClick={onCancel}
          sx={{ flex: saveShare === undefined ? 'none' : '1 1 0', minHeight: 48 }}
        >
          {cancelLabel}
        </Button>
        <Button
          variant="contained"
          disabled={busy || !canSave || !onSave}
          onClick={onSave}
          data-testid={saveTestId}
          startIcon={busy ? undefined : icon !== undefined ? <Icon code={icon} size={18} /> : undefined}
          sx={{
            flex: saveShare === undefined ? '1 1 auto' : `${saveShare} 1 0`,
            minWidth: 0,
            minHeight: 48,
            ...(danger ? { bgcolor: tones.danger, '&:hover': { bgcolor: tones.danger } } : null),
          }}
        >
          {busy ? (
            <>
              <CircularProgress size={18} color="inherit" aria-label={busyLabel ?? 'Menyimpan'} />
              {busyLabel !== undefined && <span style={{ marginLeft: 8 }}>{busyLabel}</span>}
            </>
          ) : (
            <span style={oneLine}>{saveLabel}</span>
          )}
        </Button>
      </div>
    </BottomBar>
  );
  return (
    <BottomSheet
      open={open}
      onClose={onCancel}
      busy={busy}
      onExited={onExited}
      aria-labelledby={titleId}
      header={header}
      footer={footer}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap,
          // The space under the title lies inside the scrolling part: a first field's floating label
          // stands above the field's box and would be cut at the scroller's edge.
          padding: '12px 20px 16px',
        }}
      >
        {!errorAtEnd && banner}
        {children}
        {errorAtEnd && banner}
      </div>
    </BottomSheet>
  );
}
