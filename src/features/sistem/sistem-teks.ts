// Texts and choices of the system pages that are rules, not views: log times, the tone of an action
// kind and the icon of a request's source.
import { Fmt } from '@/core/fmt';
import type { StatusTone } from '@/ui/theme/tones';

const ISO = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?(?:Z|[+-]\d{2}:?\d{2})?$/i;
const hariPendek = new Intl.DateTimeFormat('id-ID', { weekday: 'short' });
const pad2 = (n: number) => String(n).padStart(2, '0');

/** A log entry's moment in local time: ("08.02.03", "Sen, 5 Mei 2025"); an unreadable text as the time, no date. */
export function waktuLog(iso: string): { readonly jam: string; readonly tanggal: string } {
  const moment = ISO.test(iso.trim()) ? new Date(iso.trim()) : null;
  if (!moment || Number.isNaN(moment.getTime())) return { jam: iso, tanggal: '' };
  const jam = `${pad2(moment.getHours())}.${pad2(moment.getMinutes())}.${pad2(moment.getSeconds())}`;
  return { jam, tanggal: `${hariPendek.format(moment)}, ${Fmt.tanggal(moment)}` };
}

/** The date, a blank and the time; the unreadable text alone when there is no date. */
export function waktuLogLengkap(iso: string): string {
  const { jam, tanggal } = waktuLog(iso);
  return tanggal === '' ? jam : `${tanggal} ${jam}`;
}

/** The tone of an activity's kind; the comparison is exact, so "Tambah" is neutral. */
export function toneJenis(kind: string): StatusTone {
  switch (kind) {
    case 'tambah':
      return 'success';
    case 'ubah':
      return 'warning';
    case 'hapus':
      return 'danger';
    default:
      return 'neutral';
  }
}

export const IKON_TABLET = 0xe17e;
export const IKON_PONSEL = 0xe163;
export const IKON_LAYAR = 0xe11d;

/** The icon of where a request came from: a tablet first, then a phone, else a screen. */
export function ikonAsal(source: string, deviceType: string | null = null): number {
  if (deviceType === 'tablet') return IKON_TABLET;
  if (source === 'android' || deviceType === 'mobile' || deviceType === 'app') return IKON_PONSEL;
  return IKON_LAYAR;
}
