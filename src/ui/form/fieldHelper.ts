/**
 * The line under a field: the error when there is one, else the helper. An empty error text marks the
 * field in error without a message.
 */
export function fieldHelper(
  errorText: string | null | undefined,
  helper: string | null | undefined,
): { error: boolean; helperText: string | undefined } {
  if (errorText != null) return { error: true, helperText: errorText === '' ? undefined : errorText };
  return { error: false, helperText: helper ?? undefined };
}
