/**
 * The whole-number id a route's path segment names ("007" is 7), or null. A number past the safe
 * integers does not survive as a number (it would name another record), so it is no id either.
 */
export function parseRouteId(text: string): number | null {
  if (!/^[+-]?[0-9]+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}
