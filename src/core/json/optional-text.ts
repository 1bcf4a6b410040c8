/** An optional text of a request body: trimmed, and null when nothing is left so the server gets JSON null. */
export function optText(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}
