/** The drawer's width on a screen of this size: a fixed 320 on tablets, two thirds of a phone's width otherwise. */
export function widthFor(screen: { width: number; height: number }): number {
  if (Math.min(screen.width, screen.height) >= 600) return 320;
  return Math.min(300, Math.max(248, 0.66 * screen.width));
}
