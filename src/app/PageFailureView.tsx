import { pageFailureText } from '@/core/api/ApiException';
import { APP_UPDATED_MESSAGE } from '@/core/code-loading';
import { menuItemForPath } from '@/core/menu/menu-table';
import { splitLocation } from '@/navigation/matchLocation';
import type { PageFailure } from '@/navigation/PageBoundary';
import { AppPage } from '@/ui/page/AppPage';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { RELOAD_APP, reloadApp } from './reload-app';

export { RELOAD_APP, reloadApp };

/**
 * A page that failed, inside the app's frame: its back or menu button stays, so the user can leave it.
 * The title is the menu's name for the page where the menu has one.
 */
export function PageFailureView({ failure, location }: { failure: PageFailure; location: string }) {
  const { pathname } = splitLocation(location);
  const item = menuItemForPath(pathname);
  const title = item !== null && item.path === pathname ? item.title : 'Gagal memuat';
  return (
    <AppPage
      title={title}
      body={
        failure.appUpdated ? (
          <ErrorState message={APP_UPDATED_MESSAGE} onRetry={reloadApp} retryLabel={RELOAD_APP} />
        ) : (
          <ErrorState message={pageFailureText(failure.error)} onRetry={failure.retry} />
        )
      }
    />
  );
}
