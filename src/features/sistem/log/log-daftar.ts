// The logs' own rules beside the shared paged list: the text of a failure and the empty state's message.

/** The text of a failure: an `ApiException`'s message, else the error's text form. */
export function teksGalat(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}

export const PESAN_KOSONG_DAFTAR = 'Coba ubah periode atau saringan.';
