export type LoginLayout = 'berdampingan' | 'kartu' | 'bertumpuk';

/** Side by side on wide or landscape screens, a card on wide portrait ones, stacked on phones. */
export function loginLayoutFor(width: number, height: number): LoginLayout {
  if (width >= 1100 || (width >= 700 && width > height)) return 'berdampingan';
  if (width >= 700) return 'kartu';
  return 'bertumpuk';
}
