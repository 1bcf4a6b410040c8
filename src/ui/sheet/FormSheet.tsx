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
import { ButtonRow } from '@/ui/widgets/ButtonRow';
import { BottomSheet } from './BottomSheet';

const ICON_CHECK = 0xe06c;
// Beside "Batal" the save takes (nearly) all the spare room; where either stands alone on its line, it takes the line.
const SAVE_TAKES_THE_REST = 1000;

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
  /** How much more of the bar's spare room the save button takes than "Batal"; all of it when left out. */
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
      {/* The page's rule for a pair of buttons: each as wide as its label, the save on a line of its own where
          large text leaves no room, so a label that carries an amount is never cut. */}
      <ButtonRow>
        <Button
          variant={cancelVariant}
          disabled={busy}
          onClick={onCancel}
          style={{ flexGrow: 1 }}
          sx={{ minHeight: 48 }}
        >
          {cancelLabel}
        </Button>
        <Button
          variant="contained"
          disabled={busy || !canSave || !onSave}
          onClick={onSave}
          data-testid={saveTestId}
          startIcon={busy ? undefined : icon !== undefined ? <Icon code={icon} size={18} /> : undefined}
          style={{ flexGrow: saveShare ?? SAVE_TAKES_THE_REST }}
          sx={{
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
      </ButtonRow>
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
