import type { CSSProperties, HTMLAttributes, Ref } from 'react';
import './icons.css';

/** The vertical ellipsis: the button of every overflow menu ("Aksi lain"). */
export const ICON_MORE = 0xe0b7;

/**
 * A labelled icon is an image with that name, read like a word; it takes a tooltip's handlers and ref, so
 * `<Tooltip title={t}><Icon aria-label={t} … /></Tooltip>` is the whole of a meaningful icon.
 */
export interface IconProps extends Omit<HTMLAttributes<HTMLSpanElement>, 'color' | 'style' | 'className' | 'role'> {
  /** A Lucide code point (0xE14E); the font subset keeps every one the code names. */
  code: number;
  size?: number;
  /** Defaults to the surrounding text colour. */
  color?: string;
  style?: CSSProperties;
  className?: string;
  'aria-label'?: string;
  ref?: Ref<HTMLSpanElement>;
}

export function Icon({ code, size = 22, color, style, className, 'aria-label': label, ref, ...rest }: IconProps) {
  return (
    // The glyph is drawn by CSS from data-glyph so it never becomes part of a label's text.
    <span
      {...rest}
      ref={ref}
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
