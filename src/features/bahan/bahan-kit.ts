// The materials area's small toolbox: the permission test, a form page's submitter, failure texts,
// Indonesian number input, hex colour texts, copying to the clipboard, the selected row's background
// and the search debouncer.
import type { Theme } from '@mui/material/styles';
import { ApiException, errorText } from '@/core/api/ApiException';
import { readDecimal } from '@/core/json/readers';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { trimmedOrNull } from '@/core/text';
import { useBackGuard } from '@/navigation/useBackGuard';
import { copyWithNotice } from '@/ui/contact/contactSheet';
import { useSubmit, type FormSubmit } from '@/ui/form/useSubmit';
import { selectedCard } from '@/ui/panel/selected-card';

/** Whether the signed-in user may do it; false while nobody is signed in. The view redraws when the user changes. */
export function useBisa(permission: string): boolean {
  return can(useCurrentUser(), permission);
}

/** The submitter of a form page: back waits for its save. */
export function usePageSubmit<T>(): FormSubmit<T> {
  const submit = useSubmit<T>();
  useBackGuard(null, submit.submitter);
  return submit;
}

/** The text of a failed action. A failure that is no `ApiException` gives the app's one Indonesian text. */
export function pesanGagal(error: unknown): string {
  return error instanceof ApiException ? error.message : errorText(error);
}

/** The first field message of a failed save (in the server's order), else the general text. */
export function pesanPertama(error: unknown): string {
  if (!(error instanceof ApiException)) return errorText(error);
  const first = Object.values(error.fieldErrors)[0];
  return first ?? error.message;
}

const THOUSANDS = /^\d{1,3}\.\d{3}$/;

/**
 * A number as typed in Indonesian: "." groups thousands and "," marks decimals, yet a plain decimal
 * point is still understood ("1.5" is 1.5, "1.500" is 1500). None for an empty text or no number.
 */
export function parseAngka(text: string): number | null {
  let t = text.trim().replace(/\s+/g, '');
  if (t === '') return null;
  if (t.includes(',')) t = t.replace(/\./g, '').replace(/,/g, '.');
  else if (t.indexOf('.') !== t.lastIndexOf('.') || THOUSANDS.test(t)) t = t.replace(/\./g, '');
  return readDecimal(t);
}

/** The text put into a number input: a whole number plain, else up to four decimals after a comma. */
export function inputAngka(value: number): string {
  if (value === Math.round(value)) return String(value);
  const text = value.toFixed(4).replace(/0+$/, '').replace(/\.$/, '');
  return text.replace('.', ',');
}

let angka4Format: Intl.NumberFormat | null = null;

/** A number for display: Indonesian grouping, up to four decimals, no trailing zeros. */
export function angka4(value: number): string {
  angka4Format ??= new Intl.NumberFormat('id-ID', { maximumFractionDigits: 4, useGrouping: true });
  return angka4Format.format(value);
}

/** The trimmed text, or null when nothing is left. */
export const orNull = trimmedOrNull;

const HEX = /^#[0-9A-F]{6}$/;

/** "#RRGGBB" in capitals from a typed hex text, with or without "#"; none for anything else. */
export function normalHex(text: string): string | null {
  let t = text.trim().toUpperCase();
  if (t === '') return null;
  if (!t.startsWith('#')) t = `#${t}`;
  return HEX.test(t) ? t : null;
}

/** A colour of channels 0 to 1. */
export interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

export function hexOf({ r, g, b }: Rgb): string {
  const channel = (c: number) =>
    Math.min(255, Math.max(0, Math.round(c * 255)))
      .toString(16)
      .toUpperCase()
      .padStart(2, '0');
  return `#${channel(r)}${channel(g)}${channel(b)}`;
}

/** Puts the text on the clipboard and, while the page is still shown, says so. */
export const salin = copyWithNotice;

/** The background of the list row whose record the detail pane shows; none for other rows. */
export function latarDipilih(theme: Theme, selected: boolean): string | null {
  return selectedCard(theme, selected).color ?? null;
}

/** Runs only the last action of a burst, once the delay has passed without a further call. */
export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly delayMs: number) {}

  call(action: () => void): void {
    this.dispose();
    this.timer = setTimeout(() => {
      this.timer = null;
      action();
    }, this.delayMs);
  }

  /** Drops a pending action. */
  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
