import { oneLine } from '@/ui/theme/text-styles';

/**
 * One line whose `lead` gives way with an ellipsis while `tail` stays whole at its end: a long name
 * beside a count it must not push out of view.
 */
export function KeptTail({ lead, tail }: { lead: string; tail: string }) {
  return (
    <span style={{ display: 'flex', minWidth: 0 }}>
      <span style={{ minWidth: 0, ...oneLine }}>{lead}</span>
      <span style={{ flex: 'none', whiteSpace: 'pre' }}>{tail}</span>
    </span>
  );
}
