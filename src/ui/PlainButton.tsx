import type { ButtonHTMLAttributes } from 'react';
import './plain-button.css';

export interface PlainButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> {
  /** A row as wide as its card (a flex row, its content centred across), its focus mark inside its edge. */
  row?: boolean;
}

/**
 * A button drawn by its content alone (a link-like code, a row of a card), with the browser's button look reset
 * and the app's keyboard focus mark kept: the one way to reset a button's styles.
 */
export function PlainButton({ row = false, className, ...rest }: PlainButtonProps) {
  const own = row ? 'plain-button plain-button--row' : 'plain-button';
  return <button type="button" className={className ? `${own} ${className}` : own} {...rest} />;
}
