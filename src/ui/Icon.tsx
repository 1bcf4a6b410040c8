import type { CSSProperties } from 'react';
import './icons.css';

/** The vertical ellipsis: the button of every overflow menu ("Aksi lain"). */
export const ICON_MORE = 0xe0b7;

export interface IconProps {
  /** A Lucide code point, written as a hex literal (0xE14E) so the font subset keeps it. */
  code: number;
  size?: number;
  /** Defaults to the surrounding text colour. */
  color?: string;
  style?: CSSProperties;
  className?: string;
  'aria-label'?: string;
}

export function Icon({ code, size = 22, color, style, className, 'aria-label': label }: IconProps) {
  return (
    // The glyph is drawn by CSS from data-glyph so it never becomes part of a label's text.
    <span
      className={className ? `lucide-icon ${className}` : 'lucide-icon'}
      data-glyph={String.fromCodePoint(code)}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{
        display: 'inline-block',
        flexShrink: 0,
        width: size,
        height: size,
        fontFamily: 'lucide',
        fontSize: size,
        fontStyle: 'normal',
        fontWeight: 'normal',
        lineHeight: 1,
        textAlign: 'center',
        color: color ?? 'inherit',
        userSelect: 'none',
        WebkitFontSmoothing: 'antialiased',
        ...style,
      }}
    />
  );
}
