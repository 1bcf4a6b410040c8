/** The record whose id is the path's text, when that text is a whole number; else none. */
export function byPathId<T extends { id: number }>(records: readonly T[], text: string | undefined): T | undefined {
  return text !== undefined && /^\d+$/.test(text) ? records.find((r) => r.id === Number(text)) : undefined;
}
