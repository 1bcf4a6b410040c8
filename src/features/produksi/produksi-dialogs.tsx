// The dialogs every production screen shares: the dated cancellation (nothing in production is deleted),
// the confirmation of what a save will record, and the question before an edited form is left.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useId, useState } from 'react';
import { Fmt } from '@/core/fmt';
import type { Written } from '@/core/submit';
import { useOverlayBack } from '@/navigation/useOverlayBack';
import { confirmAction } from '@/ui/dialogs/confirmAction';
import { openOverlay } from '@/ui/dialogs/DialogHost';
import { DialogButtons } from '@/ui/dialogs/DialogButtons';
import { DateField } from '@/ui/form/DateField';
import { FormErrorBanner } from '@/ui/form/FormErrorBanner';
import { useSubmit } from '@/ui/form/useSubmit';
import { useMountedRef } from '@/ui/useMountedRef';
import { useHariIni } from '@/ui/periode/hariIni';
import { tabular } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { attemptSave, saveFailureText } from './produksi-save';
import { dateOf, laterOf } from './produksi-input';

export interface CancelWithDateOptions {
  title: string;
  message: string;
  confirmLabel: string;
  /** The server's date text of the earliest day the cancellation may carry. */
  earliest: string;
  /** "tanggal SPK", "tanggal bayar". */
  earliestName: string;
  /** Sends the cancellation under the dialog's key: the chosen day as "yyyy-MM-dd"; reads the replay mark. */
  action: (date: string, idempotencyKey: string) => Promise<Written<unknown>>;
}

/**
 * A cancellation that went through. `storedEarlier`: the server answered a retry with an earlier
 * attempt's cancellation, which carries that attempt's date, not the one the dialog shows now.
 */
export interface CancelDone {
  readonly storedEarlier: boolean;
}

/** The cancellation once it went through; null when the user left the dialog. */
export function showCancelWithDate(options: CancelWithDateOptions): Promise<CancelDone | null> {
  return openOverlay<CancelDone | null>(
    (c) => <CancelDialog {...options} open={c.open} onClose={c.close} onExited={c.onExited} />,
    null,
  );
}

const dayValue = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

function CancelDialog(
  p: CancelWithDateOptions & {
    open: boolean;
    onClose: (done: CancelDone | null) => void;
    onExited: () => void;
  },
) {
  const today = useHariIni();
  const s = useTheme().app.scheme;
  const tones = useTones();
  const titleId = useId();
  const mounted = useMountedRef();
  const earliest = dateOf(p.earliest, () => today);
  // One key for the dialog's life: a confirmation repeated after a failure cannot cancel twice.
  const submit = useSubmit<unknown>();
  const [date, setDate] = useState(() => laterOf(today, earliest));
  const [error, setError] = useState<string | null>(null);
  const busy = submit.busy;

  const leave = () => {
    if (submit.submitter.busy) return;
    p.onClose(null);
  };
  useOverlayBack(p.open, leave);

  const go = async () => {
    if (submit.submitter.busy) return;
    if (dayValue(date) < dayValue(earliest)) {
      setError(`Tanggal pembatalan tidak boleh sebelum ${Fmt.tanggal(p.earliest)}.`);
      return;
    }
    if (dayValue(date) > dayValue(today)) {
      setError('Tanggal pembatalan tidak boleh melewati hari ini.');
      return;
    }
    setError(null);
    const day = Fmt.api(date);
    const send = (key: string) => p.action(day, key);
    const shown = () => mounted.current;
    const result = await attemptSave(submit, { body: { date: day }, send }, shown, (e) =>
      setError(saveFailureText(e)),
    );
    if (result !== null && mounted.current) p.onClose({ storedEarlier: result.status === 'storedEarlier' });
  };

  return (
    <Dialog
      open={p.open}
      onClose={(_, reason) => {
        if (reason === 'escapeKeyDown') leave();
      }}
      aria-labelledby={titleId}
      slotProps={{
        transition: { onExited: p.onExited },
        paper: { sx: { minWidth: 280, maxWidth: 480, m: 3 } },
      }}
    >
      <DialogTitle id={titleId}>{p.title}</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium" sx={{ color: s.onSurfaceVariant }}>
          {p.message}
        </Typography>
        <div style={{ height: 14 }} />
        <DateField
          label="Tanggal pembatalan"
          value={date}
          onChanged={(d) => {
            setDate(d);
            setError(null);
          }}
          helper={`Paling awal ${Fmt.tanggal(p.earliest)} (${p.earliestName}).`}
          firstDate={dayValue(earliest) < dayValue(today) ? earliest : today}
          lastDate={today}
          testId="batal-tanggal"
        />
        {error !== null && (
          <div style={{ marginTop: 12 }}>
            <FormErrorBanner message={error} />
          </div>
        )}
      </DialogContent>
      <DialogButtons>
        <Button variant="text" disabled={busy} onClick={leave}>
          Tidak jadi
        </Button>
        <Button
          variant="contained"
          disableElevation
          disabled={busy}
          onClick={() => void go()}
          data-testid="batal-simpan"
          sx={{ bgcolor: tones.danger, '&:hover': { bgcolor: tones.danger } }}
        >
          {busy ? (
            <CircularProgress size={18} sx={{ color: '#fff' }} aria-label="Membatalkan" />
          ) : (
            p.confirmLabel
          )}
        </Button>
      </DialogButtons>
    </Dialog>
  );
}

/** One line of what a save will record; a bold line is the figure that matters most. */
export interface DetailRow {
  readonly label: string;
  readonly value: string;
  readonly bold?: boolean;
}

export interface ConfirmDetailsOptions {
  title: string;
  message: string;
  rows: readonly DetailRow[];
  /** "Ya, simpan", "Ya, kirim", "Ya, terima". */
  confirmLabel: string;
}

/** True only for the confirm button; "Periksa lagi", the scrim and back give false. */
export function confirmDetails(options: ConfirmDetailsOptions): Promise<boolean> {
  return openOverlay<boolean>(
    (c) => <DetailsDialog {...options} open={c.open} onClose={c.close} onExited={c.onExited} />,
    false,
  );
}

function DetailsDialog(
  p: ConfirmDetailsOptions & { open: boolean; onClose: (yes: boolean) => void; onExited: () => void },
) {
  const s = useTheme().app.scheme;
  const titleId = useId();
  useOverlayBack(p.open, () => p.onClose(false));
  return (
    <Dialog
      open={p.open}
      onClose={() => p.onClose(false)}
      aria-labelledby={titleId}
      slotProps={{
        transition: { onExited: p.onExited },
        paper: { sx: { minWidth: 280, maxWidth: 480, m: 3 } },
      }}
    >
      <DialogTitle id={titleId}>{p.title}</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium" sx={{ color: s.onSurfaceVariant }}>
          {p.message}
        </Typography>
        {p.rows.length > 0 && (
          <div
            data-testid="rincian-simpan"
            style={{
              marginTop: 12,
              borderRadius: 8,
              backgroundColor: s.surfaceContainer,
              padding: '8px 12px',
            }}
          >
            {p.rows.map((row, i) => (
              <div key={i} style={{ display: 'flex', gap: 10, padding: '3px 0' }}>
                <Typography
                  variant="bodySmall"
                  sx={{ flex: '1 1 auto', minWidth: 0, color: s.onSurfaceVariant }}
                >
                  {row.label}
                </Typography>
                <Typography
                  variant="bodySmall"
                  sx={tabular({ textAlign: 'right', color: s.onSurface, fontWeight: row.bold ? 700 : 500 })}
                >
                  {row.value}
                </Typography>
              </div>
            ))}
          </div>
        )}
      </DialogContent>
      <DialogButtons>
        <Button variant="text" onClick={() => p.onClose(false)}>
          Periksa lagi
        </Button>
        <Button variant="contained" disableElevation onClick={() => p.onClose(true)}>
          {p.confirmLabel}
        </Button>
      </DialogButtons>
    </Dialog>
  );
}

/** Asked before a form with unsaved input is left; true to leave. */
export function confirmLeave(): Promise<boolean> {
  return confirmAction({
    title: 'Tinggalkan form?',
    message: 'Isian yang belum disimpan akan hilang.',
    confirmLabel: 'Tinggalkan',
    cancelLabel: 'Lanjut mengisi',
    danger: true,
  });
}
