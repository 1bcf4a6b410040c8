import { splitLocation } from '@/navigation/matchLocation';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { AppPage } from './AppPage';

/** What the navigator shows for a location no route takes; the message names the path asked for. */
export function NotFoundPage({ location }: { location: string }) {
  return (
    <AppPage
      title="Halaman tidak ditemukan"
      body={<EmptyState title="Halaman tidak ditemukan" message={splitLocation(location).pathname} />}
    />
  );
}
