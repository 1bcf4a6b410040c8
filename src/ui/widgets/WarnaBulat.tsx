import { useTheme } from '@mui/material/styles';
import { Icon } from '@/ui/Icon';

const HEX6 = /^[0-9a-fA-F]{6}$/;

/**
 * The colour of a server colour code as "#RRGGBB", or null. The first "#" is dropped wherever it is;
 * exactly six hex digits must remain (no short form, no alpha, no blanks).
 */
export function parseHexColor(hex: string | null | undefined): string | null {
  if (hex == null) return null;
  const digits = hex.replace('#', '');
  return HEX6.test(digits) ? `#${digits.toUpperCase()}` : null;
}

/** A round swatch of a fabric or product colour; a code that gives no colour shows a neutral circle with an icon. */
export function WarnaBulat({ hex, size = 22 }: { hex: string | null | undefined; size?: number }) {
  const s = useTheme().app.scheme;
  const color = parseHexColor(hex);
  return (
    <span
      aria-hidden
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        boxSizing: 'border-box',
        width: size,
        height: size,
        borderRadius: '50%',
        border: `1px solid ${s.outline}`,
        backgroundColor: color ?? s.surfaceContainerHighest,
      }}
    >
      {color === null && <Icon code={0xe129} size={0.6 * size} color={s.onSurfaceVariant} />}
    </span>
  );
}
