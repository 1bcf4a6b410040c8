/*
 * Centred full-height message saying that a page was not found, with the location it was given
 * beneath; it uses neither page frame nor menu.
 */
import { Box, Typography } from '@mui/material';

export function NotFoundPage({ location }: { location: string }) {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}>
      <Box>
        <Typography variant="titleLarge" component="h1">
          Halaman tidak ditemukan
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
          {location}
        </Typography>
      </Box>
    </Box>
  );
}
