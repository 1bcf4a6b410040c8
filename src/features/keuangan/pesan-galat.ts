import { errorText, UNREADABLE_REPLY, type ApiException } from '@/core/api/ApiException';

export const PESAN_TANPA_BALASAN =
  'Tidak dapat menghubungi server, jadi belum pasti tersimpan. Periksa koneksi, lalu tekan simpan lagi tanpa mengubah isian — tidak akan tercatat dua kali.';
export const PESAN_TANPA_IZIN = 'Anda tidak punya izin untuk tindakan ini.';

/**
 * A failure in the app's own words (a reply that came but could not be read, an error of ours): it has
 * no status either, but a reply did arrive, so it is said as it is rather than as a lost connection.
 */
export function inAppWords(failure: ApiException): boolean {
  return failure.statusCode === null && (failure.message === UNREADABLE_REPLY || failure.message === errorText(null));
}

/**
 * The text a finance form shows for a failed write. Without a reply it says plainly that the save is
 * uncertain and that saving again is safe (the form keeps its idempotency key).
 */
export function pesanGalat(failure: ApiException): string {
  if (inAppWords(failure)) return failure.message;
  if (failure.statusCode === null) return PESAN_TANPA_BALASAN;
  if (failure.statusCode === 403) return PESAN_TANPA_IZIN;
  const messages = [...new Set(Object.values(failure.fieldErrors))];
  return messages.length > 0 ? messages.join('\n') : failure.message;
}
