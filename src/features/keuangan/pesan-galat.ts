import { unsureWriteText, withoutReply, type ApiException } from '@/core/api/ApiException';

export const PESAN_TANPA_BALASAN =
  'Tidak dapat menghubungi server, jadi belum pasti tersimpan. Periksa koneksi, lalu tekan simpan lagi tanpa mengubah isian — tidak akan tercatat dua kali.';
export const PESAN_TANPA_IZIN = 'Anda tidak punya izin untuk tindakan ini.';

/**
 * The text a finance form shows for a failed write. Without a reply it says plainly that the save is
 * uncertain and that saving again is safe (the form keeps its idempotency key); a reply that came but
 * could not be read is said in the app's words, and after a keyed write with the same advice.
 */
export function pesanGalat(failure: ApiException): string {
  if (failure.statusCode === null) {
    if (withoutReply(failure)) return PESAN_TANPA_BALASAN;
    return unsureWriteText(failure) ?? failure.message;
  }
  if (failure.statusCode === 403) return PESAN_TANPA_IZIN;
  const messages = [...new Set(Object.values(failure.fieldErrors))];
  return messages.length > 0 ? messages.join('\n') : failure.message;
}
