import { QueryClientProvider } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';
import { AppScopeProvider, useScope, type AppScope } from '@/core/scope';
import { useSessionState } from '@/core/session/hooks';
import type { LocationMatch } from '@/navigation/matchLocation';
import { prefetchPage } from '@/navigation/page-prefetch';
import { StackNavigator } from '@/navigation/StackNavigator';
import { AppShell } from '@/app/shell/AppShell';
import { AppearanceRoot } from '@/ui/appearance/AppearanceRoot';
import type { TampilanController } from '@/ui/appearance/tampilan';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { SnackHost } from '@/ui/dialogs/showSnack';
import { NotFoundPage } from '@/ui/page/NotFoundPage';
import { AppFailureBoundary } from './AppFailureBoundary';
import { PageFailureView } from './PageFailureView';
import { PageFallback } from './PageFallback';
import { redirectFor } from './router/redirect';
import { appRoutes } from './router/routes';

function Navigation() {
  const session = useSessionState();
  const scope = useScope();
  const prefetch = useCallback((match: LocationMatch) => prefetchPage(scope, match), [scope]);
  return (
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
      <SnackHost />
    </StackNavigator>
  );
}

export function SelvandraApp({ scope, tampilan }: { scope: AppScope; tampilan: TampilanController }) {
  // The restore starts once the splash is on screen, never before the first frame.
  useEffect(() => scope.session.start(), [scope]);
  return (
    <AppFailureBoundary>
      <AppScopeProvider scope={scope}>
        <QueryClientProvider client={scope.queryClient}>
          <AppearanceRoot controller={tampilan}>
            <AppShell>
              <Navigation />
            </AppShell>
          </AppearanceRoot>
        </QueryClientProvider>
      </AppScopeProvider>
    </AppFailureBoundary>
  );
}
