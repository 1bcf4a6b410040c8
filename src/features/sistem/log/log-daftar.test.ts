/*
 * Checks which words a failure puts on screen: the text of the app's own error classes passes
 * through, while an engine's error or a bare `undefined` is replaced by a fixed text.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, AppError, UNREADABLE_REPLY } from '@/core/api/ApiException';
import { teksGalat } from './log-daftar';

describe('teksGalat', () => {
  // Each case is a title, the rejected value and the expected text; the title only fills `%s`.
  it.each([
    ['the server’s answer: its message', new ApiException('Tidak dapat menghubungi server. Periksa koneksi Anda.'), 'Tidak dapat menghubungi server. Periksa koneksi Anda.'],
    ['an unreadable reply: the app’s text', new AppError(UNREADABLE_REPLY), UNREADABLE_REPLY],
    ['an engine’s error: never its own words', new TypeError('Failed to fetch'), UNREADABLE_REPLY],
    ['anything else, a rejection without a reason included: the app’s own text', undefined, 'Terjadi kesalahan yang tidak terduga.'],
  ])('%s', (_, e, expected) => expect(teksGalat(e)).toBe(expected));
});
