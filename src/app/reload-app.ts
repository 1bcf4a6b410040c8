/** The way on from a failure that "Coba lagi" cannot mend. */
export const RELOAD_APP = 'Muat ulang aplikasi';

/** Starts the app again at the address shown, with the files the server has now. */
export function reloadApp(): void {
  window.location.reload();
}
