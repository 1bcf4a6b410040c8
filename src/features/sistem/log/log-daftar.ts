// The logs' own rules beside the shared paged list: the text of a failure and the empty state's message.
import { errorText } from '@/core/api/ApiException';

/** The text of a failure in the app's words: the server's message, never an engine's ("Failed to fetch"). */
export function teksGalat(e: unknown): string {
  return errorText(e);
}

export const PESAN_KOSONG_DAFTAR = 'Coba ubah periode atau saringan.';
