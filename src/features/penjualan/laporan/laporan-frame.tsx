// The frame both sales report pages share: the period in the subtitle with its quick chips, and the
// report, its loading view or its failure. A pull reloads the shown period; a failure shows in the body.
import type { QueryKey, UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { invalidate } from '@/core/query';
import { useScope } from '@/core/scope';
import { AppPage } from '@/ui/page/AppPage';
import { useHariIni } from '@/ui/periode/hariIni';
import { PeriodeChips } from '@/ui/periode/PeriodeChips';
import type { Periode, PeriodeCepat } from '@/ui/periode/periode';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { muatUlang } from '../penjualan-providers';

export function HalamanLaporanPeriode<T>({
  title,
  periode,
  pilihan,
  onPeriode,
  queryKey,
  value,
  actions,
  children,
}: {
  title: string;
  periode: Periode;
  pilihan: readonly PeriodeCepat[];
  onPeriode: (p: Periode) => void;
  queryKey: QueryKey;
  value: UseQueryResult<T, Error>;
  actions?: ReactNode[];
  children: (report: T) => ReactNode;
}) {
  const scope = useScope();
  const today = useHariIni();
  const segarkan = () => muatUlang(scope, queryKey);
  return (
    <AppPage
      title={title}
      subtitle={periode.label}
      actions={actions}
      onRefresh={segarkan}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
          <div style={{ height: 8 }} />
          <PeriodeChips periode={periode} pilihan={pilihan} hariIni={today} onChanged={onPeriode} />
          <AsyncView value={value} onRetry={() => void invalidate(scope, queryKey)} data={children} />
        </div>
      }
    />
  );
}
