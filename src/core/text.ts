/** The text with blanks around it cut, or null when nothing is left: an optional field as the server wants it. */
export function trimmedOrNull(text: string | null | undefined): string | null {
  const t = (text ?? '').trim();
  return t === '' ? null : t;
}
