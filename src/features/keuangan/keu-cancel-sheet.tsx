// The dated cancel of a money document: the one confirmation of a cancel in the finance pages. It says
// what the cancel does, asks for the date (not before the document, not after today) and runs the
// opener's keyed write under the sheet's key, which a failed attempt keeps for the retry. A retry that
// the server answers with an earlier attempt's cancel (another date) is reported as stored earlier.
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { Fmt } from '@/core/fmt';
import { useScope } from '@/core/scope';
import type { Written } from '@/core/submit';
import { useMountedRef } from '@/ui/useMountedRef';
import { hariIniProvider } from '@/ui/periode/hariIni';
import { cekTanggalBatal, tanggalAwalBatal } from './kas-sheet-rules';
import { tglDari } from './keu-readers';
import { SheetScaffold, showKeuSheet } from './keu-sheet';
import { useKeuSubmit, type KeuSaved } from './keu-submit';
import { KeuDateField } from './keu-date-field';

const ICON_CANCEL = 0xe084;

export interface CancelSheetArgs<T> {
  title: string;
  explanation: string;
  confirmLabel: string;
  /** "yyyy-MM-dd" of the document: the earliest cancel date; none when there is no lower limit. */
  documentDate: string | null;
  /** How the helper names that date ("tanggal transaksinya"). */
  dateLabel: string;
  /** The opener's keyed write: the cancel date "yyyy-MM-dd" and the sheet's idempotency key. */
  cancel: (date: string, idempotencyKey: string) => Promise<Written<T>>;
}

/** The cancel as the server stored it once it went through; null when the sheet was closed in any other way. */
export function showCancelSheet<T>(args: CancelSheetArgs<T>): Promise<KeuSaved<T> | null> {
  return showKeuSheet<KeuSaved<T>>((close) => <CancelSheet args={args} close={close} />);
}

function CancelSheet<T>({ args, close }: { args: CancelSheetArgs<T>; close: (done: KeuSaved<T>) => void }) {
  const scope = useScope();
  const s = useTheme().app.scheme;
  const mounted = useMountedRef();
  const form = useKeuSubmit<T>();
  const earliest = tglDari(args.documentDate);
  const [date, setDate] = useState(() => tanggalAwalBatal(earliest, hariIniProvider.read(scope)));

  const confirm = async () => {
    const problem = cekTanggalBatal(date, earliest, hariIniProvider.read(scope));
    if (problem !== null) {
      form.tolak(problem);
      return;
    }
    const text = Fmt.api(date);
    const done = await form.submit({ body: { date: text }, send: (key) => args.cancel(text, key) });
    if (done && mounted.current) close(done);
  };

  return (
    <SheetScaffold
      title={args.title}
      fields={
        <>
          <Typography variant="bodyMedium" component="p" sx={{ m: 0, color: s.onSurfaceVariant }}>
            {args.explanation}
          </Typography>
          <KeuDateField
            label="Tanggal pembatalan"
            value={date}
            firstDate={earliest ?? undefined}
            errorText={form.fieldErrors.date}
            helper={
              earliest ? `Paling awal ${Fmt.tanggal(args.documentDate)} (${args.dateLabel}).` : undefined
            }
            testId="batal-tanggal"
            onChange={(d) => {
              setDate(d);
              form.setError(null);
            }}
          />
        </>
      }
      saveLabel={args.confirmLabel}
      onSave={() => void confirm()}
      error={form.error}
      busy={form.busy}
      danger
      cancelLabel="Tidak jadi"
      saveIcon={ICON_CANCEL}
    />
  );
}
