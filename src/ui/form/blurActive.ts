/** Takes the focus off the field in use, which closes the phone's keyboard before a save or a tap outside. */
export function blurActive(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}
