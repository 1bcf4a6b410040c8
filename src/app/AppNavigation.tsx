import { useCallback, useEffect, type ReactElement } from 'react';
import { useScope } from '@/core/scope';
import { useSessionState } from '@/core/session/hooks';
import { preloadLazy } from '@/navigation/lazy-page';
import { matchLocation, type LocationMatch } from '@/navigation/matchLocation';
import { prefetchPage } from '@/navigation/page-prefetch';
import { StackNavigator } from '@/navigation/StackNavigator';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { NotFoundPage } from '@/ui/page/NotFoundPage';
import { preloadTips } from '@/ui/Tip';
import { PageFailureView } from './PageFailureView';
import { AppShell, DrawerHost } from './shell/AppShell';
import { PageFallback } from './PageFallback';
import { redirectFor } from './router/redirect';
import { appRoutes } from './router/routes';

/** Starts loading the code of the page at `location`, ahead of the stack drawing it. */
export function preloadPageAt(location: string): void {
  preloadLazy((matchLocation(appRoutes, location)?.route.element as ReactElement | undefined)?.type);
}

/**
 * The app's page stack, loaded once someone is signed in (or about to be): the sign-in page and the
 * splash come without it. Once mounted it stays, the sign-in page after a sign-out included.
 */
export function AppNavigation() {
  const session = useSessionState();
  const scope = useScope();
  const prefetch = useCallback((match: LocationMatch) => prefetchPage(scope, match), [scope]);
  // Every signed-in page header has tips; the sign-in page waits for its one to be pointed at.
  useEffect(() => preloadTips(), []);
  return (
    <AppShell>
      <StackNavigator
        routes={appRoutes}
        redirect={(location) => redirectFor(session, location)}
        redirectKey={session}
        notFound={(location) => <NotFoundPage location={location} />}
        fallback={<PageFallback />}
        failure={(failure, location) => <PageFailureView failure={failure} location={location} />}
        onPageEntered={prefetch}
      >
        <DialogHost />
        <DrawerHost />
      </StackNavigator>
    </AppShell>
  );
}
