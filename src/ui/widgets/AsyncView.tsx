import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import type { UseQueryResult } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';
import { errorText } from '@/core/api/ApiException';
import { usePageCovered } from '@/navigation/context';
import { useReducedMotion } from '@/ui/appearance/motion';
import { ErrorState } from './ErrorState';
import { LoadingList } from './LoadingList';

export const CROSS_FADE_MS = 260;

type StateName = 'loading' | 'error' | 'data';

interface Fx {
  /** The id of the layer now shown; ids only grow, so a layer keeps its element while it fades out. */
  readonly id: number;
  readonly name: StateName;
  readonly leaving: readonly { readonly id: number; readonly name: StateName }[];
}

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`;

const layerSx = {
  gridArea: '1 / 1',
  minWidth: 0,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
} as const;

export interface AsyncViewProps<T> {
  value: UseQueryResult<T, unknown>;
  data: (value: T) => ReactNode;
  /** Runs on "Coba lagi"; reloads the value when left out. */
  onRetry?: () => void;
  /** `LoadingList` of 6 rows when left out. */
  loading?: ReactNode;
}

/**
 * Shows what a server read holds: a loading placeholder on the first load, the failure with "Coba lagi",
 * or the data, cross-fading between the three. A reload keeps the earlier data or failure on screen
 * until its result arrives; a failed reload of shown data replaces it with the failure.
 */
export function AsyncView<T>({ value, data, onRetry, loading }: AsyncViewProps<T>) {
  const [keptError, setKeptError] = useState<{ error: unknown; at: number } | null>(null);
  const [keptData, setKeptData] = useState<{ data: T } | null>(null);
  if (value.status === 'error' && keptError?.error !== value.error) {
    setKeptError({ error: value.error, at: value.errorUpdatedAt });
  }
  if (value.status === 'success' && keptData?.data !== value.data) {
    setKeptData({ data: value.data });
  }

  // Retrying a failed read clears its error while it loads again; the same failure (same update time) stays shown.
  const retrying = keptError !== null && keptError.at > 0 && value.errorUpdatedAt === keptError.at;
  const now: StateName =
    value.status === 'success' ? 'data' : value.status === 'error' ? 'error' : retrying ? 'error' : 'loading';
  // A record deleted from its own page does not show its reload's failure on the way out.
  const covered = usePageCovered();
  const name: StateName = covered && keptData !== null ? 'data' : now;

  // With less motion asked for, the new view replaces the old one at once instead of fading over it.
  const reduced = useReducedMotion();
  const [fx, setFx] = useState<Fx>({ id: 0, name, leaving: [] });
  if (fx.name !== name) {
    setFx({ id: fx.id + 1, name, leaving: reduced ? [] : [...fx.leaving, { id: fx.id, name: fx.name }] });
  }

  useEffect(() => {
    if (fx.leaving.length === 0) return;
    const timer = setTimeout(() => setFx((f) => ({ ...f, leaving: [] })), CROSS_FADE_MS);
    return () => clearTimeout(timer);
  }, [fx.leaving]);

  const retry = onRetry ?? (() => void value.refetch());
  const shownError = value.status === 'error' ? value.error : keptError?.error;
  const viewOf = (n: StateName): ReactNode => {
    switch (n) {
      case 'loading':
        return loading ?? <LoadingList count={6} />;
      case 'error':
        return <ErrorState message={errorText(shownError)} onRetry={retry} />;
      case 'data':
        return keptData ? data(keptData.data) : null;
    }
  };

  const layers = [...fx.leaving.map((l) => ({ ...l, out: true })), { id: fx.id, name: fx.name, out: false }];
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplate: 'minmax(0, 1fr) / minmax(0, 1fr)',
        flex: '1 1 auto',
        minWidth: 0,
        minHeight: 0,
      }}
    >
      {layers.map((l) => (
        <Box
          key={l.id}
          aria-hidden={l.out || undefined}
          inert={l.out || undefined}
          sx={[
            layerSx,
            l.out && {
              animation: `${fadeOut} ${CROSS_FADE_MS}ms cubic-bezier(0.42, 0, 1, 1) both`,
              pointerEvents: 'none',
            },
            // The first view appears as it is; later ones fade in over the one leaving.
            !l.out &&
              l.id > 0 &&
              !reduced && { animation: `${fadeIn} ${CROSS_FADE_MS}ms cubic-bezier(0, 0, 0.58, 1) both` },
          ]}
        >
          {viewOf(l.name)}
        </Box>
      ))}
    </Box>
  );
}
