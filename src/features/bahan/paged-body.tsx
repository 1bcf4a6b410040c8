// The body of the area's paged lists (suppliers, materials, colours) around their rows.
import type { ReactNode } from 'react';
import { FormErrorBanner } from '@/ui/form/FormErrorBanner';
import { pagedEnd } from '@/ui/list/paged-list';
import type { PagedList } from '@/ui/list/usePagedList';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { LoadingList } from '@/ui/widgets/LoadingList';

/**
 * The area's paged list without rows (loading, failed or empty), or its rows under the failure of the
 * newest load with "Coba lagi".
 */
export function PagedBody<T>({
  list,
  emptyHeight,
  empty,
  children,
}: {
  list: PagedList<T>;
  emptyHeight: number;
  /** The empty state: no row matched, or there is none yet. */
  empty: ReactNode;
  /** The rows. */
  children: ReactNode;
}) {
  const end = pagedEnd(list);
  switch (end.kind) {
    case 'loading':
      return (
        <div style={{ minHeight: 480 }}>
          <LoadingList count={6} />
        </div>
      );
    case 'failed':
      return (
        <div style={{ minHeight: 420, display: 'flex' }}>
          <ErrorState message={end.message} onRetry={() => void list.load()} />
        </div>
      );
    case 'empty':
      return <div style={{ minHeight: emptyHeight, display: 'flex' }}>{empty}</div>;
    case 'rows':
      return (
        <>
          {end.error !== null && (
            <div style={{ padding: '4px 16px 0' }}>
              <FormErrorBanner message={end.error} onRetry={() => void list.load()} />
            </div>
          )}
          {children}
        </>
      );
  }
}
