// The frame of a finance report page: its own period with the quick chips, a thin bar while a shown
// report refreshes, and the report, its loading view or its failure.
import LinearProgress from '@mui/material/LinearProgress';
import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import type { ProviderDef } from '@/core/query';
import { refetch } from '@/core/query';
import { useScope } from '@/core/scope';
import { AppPage } from '@/ui/page/AppPage';
import { useHariIni } from '@/ui/periode/hariIni';
import { PeriodeChips } from '@/ui/periode/PeriodeChips';
import type { Periode } from '@/ui/periode/periode';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { LoadingList } from '@/ui/widgets/LoadingList';
import { KEU_PERIODE_CEPAT } from '../keu-periode';

/**
 * One T runs through provider, value and children, so the compiler rejects a renderer for another
 * report type. It can't tell whether value was read from provider: pass the pair that belongs
 * together, since reloading goes by provider.key while the page draws value.
 */
export interface LaporanFrameProps<T> {
  title: string;
  periode: Periode;
  onPeriode: (p: Periode) => void;
  provider: ProviderDef<T>;
  value: UseQueryResult<T, Error>;
  children: (report: T) => ReactNode;
}

/**
 * Refresh and retry both ask for an exact key match, so reloading this report leaves alone other
 * queries whose keys merely start with the same parts.
 */
export function LaporanFrame<T>({
  title,
  periode,
  onPeriode,
  provider,
  value,
  children,
}: LaporanFrameProps<T>) {
  const scope = useScope();
  const today = useHariIni();
  // Status is 'pending' on a first load and 'error' after a failure, so the bar shows only over a
  // report already on screen. Its 2 px box is rendered either way, which keeps the content from
  // jumping when the bar comes and goes.
  const refreshing = value.isFetching && value.status === 'success';
  return (
    <AppPage
      title={title}
      subtitle={periode.label}
      onRefresh={() => refetch(scope, provider.key, { exact: true })}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', flex: '1 0 auto', paddingBottom: 40 }}>
          <div style={{ height: 8 }} />
          <PeriodeChips periode={periode} pilihan={KEU_PERIODE_CEPAT} hariIni={today} onChanged={onPeriode} />
          <div style={{ height: 2 }}>
            {refreshing && <LinearProgress aria-label="Memuat ulang" sx={{ height: 2 }} />}
          </div>
          <AsyncView
            value={value}
            onRetry={() => void scope.queryClient.invalidateQueries({ queryKey: provider.key, exact: true })}
            loading={
              <div style={{ height: 400, overflow: 'hidden' }}>
                <LoadingList count={4} />
              </div>
            }
            data={children}
          />
        </div>
      }
    />
  );
}
