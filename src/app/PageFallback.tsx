import { Box, LinearProgress } from '@mui/material';

/** Shown for the moment an area's code is still loading. */
export function PageFallback() {
  return (
    <Box sx={{ position: 'fixed', inset: '0 0 auto 0' }}>
      <LinearProgress aria-label="Memuat" />
    </Box>
  );
}
