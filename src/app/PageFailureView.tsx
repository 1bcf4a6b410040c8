import type { PageFailure } from '@/navigation/PageBoundary';
import { FailureState } from '@/ui/late-piece';
import { AppPage } from '@/ui/page/AppPage';
import { menuTitleAt } from './PageFallback';

/**
 * A page that failed, inside the app's frame: its back or menu button stays, so the user can leave it.
 * The title is the menu's name for the page where the menu has one.
 */
export function PageFailureView({ failure, location }: { failure: PageFailure; location: string }) {
  return <AppPage title={menuTitleAt(location) ?? 'Gagal memuat'} body={<FailureState failure={failure} />} />;
}
