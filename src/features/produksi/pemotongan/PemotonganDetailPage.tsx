// "/pemotongan/:id": the id text goes to the server as one encoded path segment, whatever it holds.
import { useCurrentRoute } from '@/navigation/useCurrentRoute';
import { PemotonganDetailPage } from './pemotongan-detail';

export default function PemotonganDetailRoute() {
  const { params } = useCurrentRoute();
  return <PemotonganDetailPage id={params.id ?? ''} />;
}
