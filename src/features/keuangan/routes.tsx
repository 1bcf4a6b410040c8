import { lazy } from 'react';
import type { RouteObject } from 'react-router';
import { useCurrentRoute } from '@/navigation/useCurrentRoute';
import type { KasDirection } from './kas-models';

const KasCatatPage = lazy(() => import('./KasCatatPage'));

/** "arah" of the record page: "in" or "masuk" is income, "out" or "keluar" expense, anything else none. */
export function arahDari(text: string | null): KasDirection | null {
  if (text === 'in' || text === 'masuk') return 'masuk';
  if (text === 'out' || text === 'keluar') return 'keluar';
  return null;
}

function KasCatatForQuery() {
  const { query } = useCurrentRoute();
  return <KasCatatPage direction={arahDari(query.get('arah'))} />;
}

// "/kas" itself has no page yet, so it shows the not-found page; "catat" stands before the account key.
export const keuanganRoutes: RouteObject[] = [
  { path: '/kas', children: [{ path: 'catat', element: <KasCatatForQuery /> }] },
];
