import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { PRODUCT_NAME } from '@/core/config';
import { defineProvider, invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { currentUserFromJson } from '@/core/session/current-user';
import { errorText } from '@/core/api/ApiException';

const akunSayaProvider = defineProvider({
  key: ['auth', 'me'],
  fetch: async (scope) => currentUserFromJson(await scope.api.get('auth/me')),
});

// Stands at "/" until the home dashboard arrives.
export default function DashboardPage() {
  const scope = useScope();
  const me = useProvider(akunSayaProvider);
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 3 }}>
      <Box sx={{ textAlign: 'center', display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'center' }}>
        <Typography variant="headlineMedium" component="h1">
          {PRODUCT_NAME}
        </Typography>
        {me.isPending && <CircularProgress size={20} />}
        {me.data && (
          <Typography variant="bodyMedium">
            {me.data.name}
            {me.data.roleDisplayName ? ` · ${me.data.roleDisplayName}` : ''}
          </Typography>
        )}
        {me.error && <Typography variant="bodyMedium">{errorText(me.error)}</Typography>}
        <Button variant="text" onClick={() => void invalidate(scope, akunSayaProvider.key)}>
          Muat ulang
        </Button>
        <Button variant="outlined" onClick={() => void scope.session.logout()}>
          Keluar
        </Button>
      </Box>
    </Box>
  );
}
