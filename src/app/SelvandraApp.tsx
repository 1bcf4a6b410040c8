import { QueryClientProvider } from '@tanstack/react-query';
import { startTransition, Suspense, useDeferredValue, useEffect, useLayoutEffect, useState } from 'react';
import { AppScopeProvider, useScope, type AppScope } from '@/core/scope';
import { useSessionState } from '@/core/session/hooks';
import { LoginPage, SplashPage } from '@/features/auth/routes';
import { AppError } from '@/core/api/ApiException';
import { APP_UPDATED_MESSAGE } from '@/core/code-loading';
import { lazy } from '@/navigation/lazy-page';
import { PageBoundary, type PageFailure } from '@/navigation/PageBoundary';
import { AppearanceRoot } from '@/ui/appearance/AppearanceRoot';
import type { TampilanController } from '@/ui/appearance/tampilan';
import { SnackHost } from '@/ui/dialogs/showSnack';
import { AppFailure, AppFailureBoundary } from './AppFailureBoundary';
import { redirectFor, signedInLocation } from './router/redirect';

// The page stack and everything the signed-in pages share come in their own piece, after the first page.
const loadNavigation = () => import('./AppNavigation');
const AppNavigation = lazy(() => loadNavigation().then((m) => ({ default: m.AppNavigation })));

// The page stack's code that did not come fails here, with "Coba lagi" (a reload after a new release).
const stackFailure = (f: PageFailure) =>
  f.appUpdated ? <AppFailure error={new AppError(APP_UPDATED_MESSAGE)} /> : <AppFailure error={f.error} retry={f.retry} />;

const here = () => window.location.pathname + window.location.search;

/**
 * Starts loading the page stack and, as soon as it has come, the code of the page that opens at `location`
 * once the session lets it: both while the session is still on its way.
 */
function preloadSignedIn(location: string): void {
  // A load that fails is said where the stack or the page is drawn.
  loadNavigation().then(
    (m) => m.preloadPageAt(location),
    () => undefined,
  );
}

/**
 * The first page without the page stack: the splash while the session is restored, the sign-in page while
 * signed out. Once signed in, the page stack takes over for good; the page shown stays until it has loaded.
 */
function FirstPages() {
  // The next page is drawn in slices, in a transition: the page shown stays on screen until it is ready.
  const session = useDeferredValue(useSessionState());
  const { tokenStore } = useScope();
  const [stacked, setStacked] = useState(false);
  // What shows until the page stack has come: the last of the two pages.
  const [shown, setShown] = useState<'splash' | 'masuk'>(() =>
    session.kind === 'signedOut' ? 'masuk' : 'splash',
  );
  const bootPage = session.kind === 'restoring' ? 'splash' : session.kind === 'signedOut' ? 'masuk' : shown;
  if (bootPage !== shown) setShown(bootPage);

  // A kept token is most likely a session to restore: its pages load while the splash shows.
  useEffect(() => {
    if (tokenStore.token) preloadSignedIn(signedInLocation(here()));
  }, [tokenStore]);

  // The address says the page shown, as the page stack would have it.
  useLayoutEffect(() => {
    if (stacked || session.kind === 'signedIn') return;
    const target = redirectFor(session, here());
    if (target) window.history.replaceState(window.history.state, '', target);
  }, [session, stacked]);

  useEffect(() => {
    // A transition: the page shown stays on screen (and keeps its state) while the stack loads.
    if (session.kind === 'signedIn' && !stacked) startTransition(() => setStacked(true));
  }, [session, stacked]);

  if (stacked)
    return (
      <PageBoundary failure={stackFailure}>
        <AppNavigation />
      </PageBoundary>
    );
  if (shown === 'splash') return <SplashPage />;
  return (
    // The sign-in sent: the signed-in pages load while the server answers.
    <div style={{ display: 'contents' }} onSubmitCapture={() => preloadSignedIn('/')}>
      <LoginPage />
    </div>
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
            <Suspense fallback={null}>
              <FirstPages />
            </Suspense>
            {/* Outside the page stack: a snack said as the sign-in ends shows while the stack loads. */}
            <SnackHost />
          </AppearanceRoot>
        </QueryClientProvider>
      </AppScopeProvider>
    </AppFailureBoundary>
  );
}
