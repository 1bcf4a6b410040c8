import { useTheme } from '@mui/material/styles';
import { useTones } from '@/ui/theme/tones';
import { Skeleton, SkeletonBox, useSkeletonHighlight } from './Skeleton';

// Rows alternate their bar widths, so the list does not look like one repeated stamp.
const BARS = [
  ['70%', '45%'],
  ['50%', '60%'],
] as const;

function SkeletonRow({ index }: { index: number }) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  // When this holds a colour, the card's fill and border both take it; otherwise they fall back to
  // the theme's surface and line colours.
  const highlight = useSkeletonHighlight();
  // Row 0 gets 70 % and 45 %, row 1 gets 50 % and 60 %, row 2 the first pair again. The index must
  // be a whole number from 0 up, or the lookup finds no pair to unpack.
  const [top, bottom] = BARS[index % 2];
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        margin: '6px 16px',
        padding: 16,
        borderRadius: 16,
        backgroundColor: highlight ?? s.surfaceContainerLowest,
        border: `1px solid ${highlight ?? tones.line}`,
      }}
    >
      <SkeletonBox width={40} height={40} radius={12} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
        <SkeletonBox width={top} height={12} radius={6} />
        <SkeletonBox width={bottom} height={10} radius={6} />
      </div>
      <SkeletonBox width={64} height={14} radius={6} />
    </div>
  );
}

/** The placeholder of a list that is loading: `count` card-like rows under a shimmer. */
export function LoadingList({ count = 6 }: { count?: number }) {
  // `aria-busy` tells assistive technology that the content is still loading.
  return (
    <div aria-busy="true">
      <Skeleton>
        <div style={{ display: 'flex', flexDirection: 'column', paddingTop: 8 }}>
          {Array.from({ length: count }, (_, i) => (
            <SkeletonRow key={i} index={i} />
          ))}
        </div>
      </Skeleton>
    </div>
  );
}
