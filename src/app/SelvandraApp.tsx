import { CssBaseline, ThemeProvider } from '@mui/material';
import { QueryClientProvider } from '@tanstack/react-query';
import { useMemo } from 'react';
import { AppScopeProvider, type AppScope } from '@/core/scope';
import { useSessionState } from '@/core/session/hooks';
import { StackNavigator } from '@/app/navigation/StackNavigator';
import { AppTheme } from '@/ui/theme/theme';
import { TemaWarna } from '@/ui/theme/tema';
import { NotFoundPage } from './NotFoundPage';
import { PageFallback } from './PageFallback';
import { redirectFor } from './router/redirect';
import { appRoutes } from './router/routes';

function Root() {
  const session = useSessionState();
  const theme = useMemo(() => AppTheme.light(TemaWarna.bata), []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <StackNavigator
        routes={appRoutes}
        redirect={(pathname) => redirectFor(session, pathname)}
        redirectKey={session}
        notFound={(location) => <NotFoundPage location={location} />}
        fallback={<PageFallback />}
      />
    </ThemeProvider>
  );
}

export function SelvandraApp({ scope }: { scope: AppScope }) {
  return (
    <AppScopeProvider scope={scope}>
      <QueryClientProvider client={scope.queryClient}>
        <Root />
      </QueryClientProvider>
    </AppScopeProvider>
  );
}
