// Rules of the own account page: the user-name form, the repetition of a new password, and the texts of
// the app and device block.
import type { DeviceInfo } from '@/platform/types';

/** What the user-name field keeps of what was typed: no surrounding blanks, small letters. */
export const normalUsername = (text: string): string => text.trim().toLowerCase();

export const PESAN_ULANGAN_BEDA = 'Kata sandi baru dan ulangannya tidak sama.';

/** The device's own check before a password change: exact equality, blanks included. */
export function cekUlanganSandi(baru: string, ulang: string): Record<string, string> | null {
  return baru === ulang ? null : { password_confirmation: PESAN_ULANGAN_BEDA };
}

/** "Android · " and the release when the platform can tell it; "—" otherwise. */
export function teksPerangkat(info: DeviceInfo | null): string {
  const release = info?.release.trim() ?? '';
  return release === '' ? '—' : `Android · ${release}`;
}

/** The host of the build-time API origin, or of the page's own origin when none is set. */
export function hostServer(apiOrigin: string, pageOrigin: string): string {
  for (const origin of [apiOrigin, pageOrigin]) {
    if (origin === '') continue;
    try {
      return new URL(origin).hostname;
    } catch {
      // An unreadable setting: try the page's own.
    }
  }
  return '—';
}

/** The header's role text. */
export function teksPeran(roleLabel: string | null, isAdmin: boolean): string {
  return roleLabel ?? (isAdmin ? 'Admin' : 'Tanpa peran');
}
