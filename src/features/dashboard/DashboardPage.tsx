import { Box, Button, Typography } from '@mui/material';
import { PRODUCT_NAME } from '@/core/config';
import { useScope } from '@/core/scope';
import { useAkunTampil } from '@/core/session/hooks';

// Stands at "/" until the home dashboard arrives.
export default function DashboardPage() {
  const { session } = useScope();
  const user = useAkunTampil();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 3 }}>
      <Box sx={{ textAlign: 'center', display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="headlineMedium" component="h1">
          {PRODUCT_NAME}
        </Typography>
        {user && <Typography variant="bodyMedium">{user.name}</Typography>}
        <Button variant="outlined" onClick={() => void session.logout()}>
          Keluar
        </Button>
      </Box>
    </Box>
  );
}
