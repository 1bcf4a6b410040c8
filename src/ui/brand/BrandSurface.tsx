import Box, { type BoxProps } from '@mui/material/Box';
import { useTones } from '@/ui/theme/tones';
import { FabricPattern } from './FabricPattern';

/** A box on the dark brand colour with the fabric pattern behind its children. */
export function BrandSurface({ children, sx, ...rest }: BoxProps) {
  const tones = useTones();
  return (
    <Box
      {...rest}
      sx={[
        { position: 'relative', isolation: 'isolate', bgcolor: tones.hero },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <FabricPattern style={{ zIndex: -1 }} />
      {children}
    </Box>
  );
}
