import type { Theme } from '@mui/material/styles';
import { useInsertionEffect } from 'react';

/** Declarations of one class: camel-cased names, numbers in px except where CSS takes plain numbers. */
export type SheetRule = { readonly [name: string]: unknown };

const UNITLESS = new Set([
  'fontWeight',
  'lineHeight',
  'opacity',
  'flex',
  'flexGrow',
  'flexShrink',
  'zIndex',
  'order',
  'WebkitLineClamp',
]);

/** `{ fontSize: '1rem', lineHeight: 1.3 }` as `font-size:1rem;line-height:1.3`. */
export function declarations(rule: SheetRule): string {
  const out: string[] = [];
  for (const [name, value] of Object.entries(rule)) {
    if ((typeof value !== 'string' && typeof value !== 'number') || value === '') continue;
    const prop = name.startsWith('--') ? name : name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    const text =
      typeof value === 'number' && !UNITLESS.has(name) && value !== 0 ? `${value}px` : String(value);
    out.push(`${prop}:${text}`);
  }
  return out.join(';');
}

/**
 * The rules as CSS, `&` standing for `.prefix`; a key that starts with "@" (a media query) holds rules of its own,
 * e.g. `{ '@media (forced-colors: active)': { '&chip': { … } } }`.
 */
export function sheetText(rules: Record<string, SheetRule>, prefix: string): string {
  return Object.entries(rules)
    .map(([selector, rule]) =>
      selector.startsWith('@')
        ? `${selector}{${sheetText(rule as Record<string, SheetRule>, prefix)}}`
        : `${selector.replace(/&/g, `.${prefix}`)}{${declarations(rule)}}`,
    )
    .join('\n');
}

let sheetsMade = 0;

/**
 * A widget's styles as one sheet per theme, written once, its classes then shared by every instance: a list
 * of a hundred chips or headings costs a hundred class names instead of a hundred style objects resolved,
 * hashed and matched on a slow phone. `rules` maps a selector to its declarations; in a selector `&` stands
 * for the sheet's own class prefix (`&chip` becomes e.g. `w3-chip`). A widget holds the returned hook; the hook
 * gives the prefix for the current theme and writes that theme's sheet before the first paint that uses it.
 */
export function widgetSheet(
  name: string,
  rules: (theme: Theme) => Record<string, SheetRule>,
  extra?: string,
): (theme: Theme) => string {
  const prefixes = new WeakMap<Theme, { prefix: string; written: boolean }>();
  const write = (theme: Theme, entry: { prefix: string; written: boolean }) => {
    if (entry.written || typeof document === 'undefined') return;
    entry.written = true;
    const css = sheetText(rules(theme), entry.prefix);
    const el = document.createElement('style');
    el.setAttribute('data-widget-sheet', entry.prefix);
    el.textContent = extra ? `${extra}\n${css}` : css;
    document.head.appendChild(el);
  };
  return function useSheet(theme: Theme): string {
    let entry = prefixes.get(theme);
    if (!entry) {
      entry = { prefix: `${name}${++sheetsMade}-`, written: false };
      prefixes.set(theme, entry);
    }
    const current = entry;
    useInsertionEffect(() => write(theme, current), [theme, current]);
    return current.prefix;
  };
}
