import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import './action-row.css';

/** Where a row's own buttons stand: in a column of their own at the end, or over a corner of the content. */
export type ActionRowPlace = 'trailing' | 'top-end' | 'bottom-end' | 'bottom-start';

export interface ActionRowProps {
  /** What the row shows; inside its main button when it has `onOpen`. */
  children: ReactNode;
  /** The row's own action (open, edit); without it the content is plain text and only the actions act. */
  onOpen?: () => void;
  /** The row's inner buttons: siblings of the main button, never inside it. */
  actions?: ReactNode;
  /**
   * "trailing": the actions take a column after the content, centred. "top-end", "bottom-end" and "bottom-start":
   * they lie over that corner of the content, which leaves them room (an empty cell, a spacer), so the whole row stays one tap
   * target around them.
   */
  actionsAt?: ActionRowPlace;
  /**
   * With actions over a corner: the line of the content that shares its row with them (a row of chips, a due
   * date). The actions take a column of their own real size beside it, at every width and text size, while the
   * rest of the content (`children`) keeps the row's whole width above (below, for "top-end").
   */
  beside?: ReactNode;
  /** How far overlaid actions stand from the row's edges. */
  actionsInset?: CSSProperties['padding'];
  /** The view key of the row (holding both the main button and the actions). */
  testId?: string;
  /** The view key of the main button. */
  mainTestId?: string;
  /** The row is the one shown beside the list. */
  current?: boolean;
  /** A name for the main button where its text alone would not say what it opens. */
  label?: string;
  /** On the main button: the content's padding and layout. */
  mainStyle?: CSSProperties;
  /** On the row: its background, its tint when selected. */
  style?: CSSProperties;
}

/**
 * A list row that holds buttons of its own ("Batalkan", "Bayar", "Ubah"): the row's tap area is one real button
 * around its content and the inner actions are separate buttons beside it, so a screen reader names each and a
 * keyboard reaches each, and a keyboard's focus is marked. Its styles are one shared sheet, not rules per row.
 */
export function ActionRow({
  children,
  onOpen,
  actions,
  actionsAt = 'trailing',
  actionsInset,
  beside,
  testId,
  mainTestId,
  current,
  label,
  mainStyle,
  style,
}: ActionRowProps) {
  const hasActions = actions !== undefined && actions !== null && actions !== false;
  const besides = beside !== undefined && actionsAt !== 'trailing';
  // Beside its line, the content comes in two parts laid in the row's own columns (a subgrid), so the
  // actions' column is as wide and as tall as they are drawn.
  const content = besides ? (
    <>
      <span className="action-row__body">{children}</span>
      <span className="action-row__beside">{beside}</span>
    </>
  ) : (
    children
  );
  const modifiers = `action-row--${actionsAt}${besides ? ' action-row--beside' : ''}`;
  return (
    <div className={`action-row ${modifiers}`} style={style} data-testid={testId}>
      {onOpen ? (
        <button
          type="button"
          className="action-row__main"
          onClick={onOpen}
          aria-current={current || undefined}
          aria-label={label}
          data-testid={mainTestId}
          style={mainStyle}
        >
          {content}
        </button>
      ) : (
        <div
          className="action-row__main action-row__main--still"
          data-testid={mainTestId}
          style={mainStyle}
        >
          {content}
        </div>
      )}
      {hasActions && (
        <div
          className="action-row__actions"
          style={actionsAt === 'trailing' ? undefined : { padding: actionsInset }}
        >
          {actions}
        </div>
      )}
    </div>
  );
}

/** A row's small text button ("Batalkan"): at least 24 px tall, in the colour it is given. */
export function RowTextButton({
  children,
  onPress,
  color,
  testId,
  label,
}: {
  children: ReactNode;
  onPress: () => void;
  color?: string;
  testId?: string;
  label?: string;
}) {
  return (
    <button
      type="button"
      className="action-row__text-button"
      style={color ? { color } : undefined}
      data-testid={testId}
      aria-label={label}
      onClick={(e: MouseEvent) => {
        // A row drawn around it by another piece must not take the tap as its own.
        e.stopPropagation();
        onPress();
      }}
    >
      {children}
    </button>
  );
}
