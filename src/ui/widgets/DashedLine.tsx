import { useTheme } from '@mui/material/styles';

/** A dashed horizontal rule 1 px thick across the available width: dashes of 4 with gaps of 4. */
export function DashedLine({ color }: { color?: string }) {
  const s = useTheme().app.scheme;
  return (
    <svg aria-hidden width="100%" height={1} style={{ display: 'block' }}>
      <line
        x1={0}
        y1={0.5}
        x2="100%"
        y2={0.5}
        stroke={color ?? s.outlineVariant}
        strokeWidth={1}
        strokeDasharray="4 4"
      />
    </svg>
  );
}
