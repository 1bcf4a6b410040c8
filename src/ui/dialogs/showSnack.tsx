import { Snackbar } from '@mui/material';
import { useEffect, useState } from 'react';
import { useTones } from '@/ui/theme/tones';

/** How long a snack bar stays, as the toolkit's own default does. */
export const SNACK_DURATION_MS = 4000;

interface Snack {
  readonly id: number;
  readonly text: string;
  readonly error: boolean;
}

type ShowSnack = (text: string, error: boolean) => void;

// The mounted hosts, newest last.
const hosts: ShowSnack[] = [];

/**
 * Replaces the snack bar that is showing with `text`; on the danger colour with `error`. Does nothing
 * when no `SnackHost` is mounted.
 */
export function showSnack(text: string, options: { error?: boolean } = {}): void {
  hosts[hosts.length - 1]?.(text, options.error ?? false);
}

/** Where `showSnack` shows its bars. Mount it once. */
export function SnackHost() {
  const tones = useTones();
  const [snack, setSnack] = useState<Snack | null>(null);
  const [open, setOpen] = useState(false);

  useEffect(() => {
    let id = 0;
    const show: ShowSnack = (text, error) => {
      id += 1;
      setSnack({ id, text, error });
      setOpen(true);
    };
    hosts.push(show);
    return () => {
      hosts.splice(hosts.indexOf(show), 1);
    };
  }, []);

  if (!snack) return null;
  return (
    <Snackbar
      // A new key mounts a new bar: the one showing goes at once.
      key={snack.id}
      open={open}
      message={snack.text}
      autoHideDuration={SNACK_DURATION_MS}
      onClose={(_, reason) => {
        // A tap elsewhere does not take the message away before it was read.
        if (reason !== 'clickaway') setOpen(false);
      }}
      slotProps={{
        content: snack.error ? { sx: { bgcolor: tones.danger } } : undefined,
        transition: { onExited: () => setSnack((s) => (s?.id === snack.id ? null : s)) },
      }}
    />
  );
}
