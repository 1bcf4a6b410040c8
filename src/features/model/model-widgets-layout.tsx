// Layout pieces and notes of the model screens: sections, value rows, notes, facts, chips.
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Icon } from '@/ui/Icon';
import { lineClamp, oneLine } from '@/ui/theme/text-styles';
import { statusToneColors, useTones, type StatusTone } from '@/ui/theme/tones';
import { DetailLine } from '@/ui/widgets/DetailLine';
import { IconBadge } from '@/ui/widgets/IconBadge';
import { SectionCard } from '@/ui/widgets/SectionCard';
import { WarnaBulat } from '@/ui/widgets/WarnaBulat';

const ICON_LOCK = 0xe10b;

/**
 * Helper and error lines of the fields below take at most 4 lines; `MultilineFieldHints` raises that
 * to 5 for the fields inside it.
 */
export const HINT_LINES_SX = {
  '& .MuiFormHelperText-root': {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: 'var(--model-hint-lines, 4)',
    overflow: 'hidden',
  },
} as const;

/** Lets the helper and error texts of the fields inside take up to 5 lines. */
export function MultilineFieldHints({ children }: { children: ReactNode }) {
  return <div style={{ ['--model-hint-lines' as string]: 5 }}>{children}</div>;
}

export interface FormSectionProps {
  title: string;
  subtitle?: string;
  children: ReactNode;
}

/** A card with a bold title and its fields stacked 12 px apart. */
export function FormSection(props: FormSectionProps) {
  return <SectionCard {...props} />;
}

/** A label (with an optional line under it) and its value at the right. */
export function ValueRow({ label, value, sub }: { label: string; value: string; sub?: string }) {
  return <DetailLine label={label} value={value} sub={sub} />;
}

/** Why a value cannot be changed here, in the warning colour. */
export function LockNote({ text }: { text: string }) {
  const tones = useTones();
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6, color: tones.warning }}>
      <Icon code={ICON_LOCK} size={14} style={{ marginTop: 2 }} />
      <Typography variant="bodySmall" sx={{ color: 'inherit' }}>
        {text}
      </Typography>
    </div>
  );
}

/** A small line of explanation, muted or in a tone's colour. */
export function HintText({ text, tone }: { text: string; tone?: StatusTone }) {
  const theme = useTheme();
  const color = tone !== undefined ? statusToneColors(tone, theme).fg : theme.app.scheme.onSurfaceVariant;
  return (
    <Typography variant="bodySmall" sx={{ color }}>
      {text}
    </Typography>
  );
}

/** A small tappable text in the primary colour. */
export function LinkText({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ alignSelf: 'flex-start', justifyContent: 'flex-start', p: '6px 2px', borderRadius: '6px', textAlign: 'start' }}
    >
      <Typography variant="bodySmall" component="span" sx={{ fontWeight: 600, color: 'primary.main' }}>
        {text}
      </Typography>
    </ButtonBase>
  );
}

/** A colour of a model: its dot and name; an inactive one struck through. */
export function VariantChip({ color, hex, active }: { color: string; hex?: string | null; active: boolean }) {
  const s = useTheme().app.scheme;
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 5,
        maxWidth: '100%',
        border: `1px solid ${s.outlineVariant}`,
        borderRadius: 6,
        padding: '3px 8px 3px 6px',
      }}
    >
      <WarnaBulat hex={hex} size={11} />
      <Typography
        component="span"
        noWrap
        sx={{
          fontSize: (t) => t.typography.pxToRem(12),
          color: active ? s.onSurface : s.outline,
          textDecoration: active ? undefined : 'line-through',
        }}
      >
        {color}
      </Typography>
    </span>
  );
}

export interface CardHeadProps {
  icon: number;
  /** An inactive record has its badge in the outline colour and its name muted. */
  active: boolean;
  name: string;
  line: string;
  /** Cuts the line under the name to one line. */
  lineOneLine?: boolean;
  /** At the right end, such as a status chip. */
  trailing?: ReactNode;
}

/** The head row of a list card: a 36 px badge, the name with a small line under it, and a trailing view. */
export function CardHead({ icon, active, name, line, lineOneLine = false, trailing }: CardHeadProps) {
  const theme = useTheme();
  const s = theme.app.scheme;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <IconBadge icon={icon} size={36} color={active ? theme.palette.primary.main : s.outline} />
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography
          variant="titleSmall"
          component="div"
          sx={{ ...oneLine, fontWeight: 700, color: active ? undefined : s.onSurfaceVariant }}
        >
          {name}
        </Typography>
        {/* A long unbroken part (a phone number) wraps instead of running under the trailing chip. */}
        <Typography
          variant="bodySmall"
          component="div"
          sx={{ ...(lineOneLine ? oneLine : { overflowWrap: 'anywhere' }), mt: '2px' }}
        >
          {line}
        </Typography>
      </div>
      {trailing}
    </div>
  );
}

/** One figure of a model card: a label, the value and a caption. */
export function ModelFact({ label, value, caption }: { label: string; value: string; caption: string }) {
  const s = useTheme().app.scheme;
  return (
    <div style={{ minWidth: 0 }}>
      <Typography variant="labelSmall" component="div">
        {label}
      </Typography>
      <Typography variant="bodySmall" component="div" sx={{ mt: '2px', fontWeight: 600, color: s.onSurface, ...lineClamp(2), textOverflow: 'ellipsis' }}>
        {value}
      </Typography>
      <Typography component="div" noWrap sx={{ fontSize: (t) => t.typography.pxToRem(12) }}>
        {caption}
      </Typography>
    </div>
  );
}
