import { Icon } from '@/ui/Icon';
import { BADGE } from '@/ui/theme/palettes';

/** The fixed mark shown when the business has no logo of its own. */
export function BrandMark({ size }: { size: number }) {
  return (
    <div
      aria-hidden
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: BADGE,
        borderRadius: 0.26 * size,
      }}
    >
      <Icon code={0xe14e} size={0.5 * size} color="#FFFFFF" />
    </div>
  );
}
