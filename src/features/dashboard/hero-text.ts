import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { readIsoDate } from '@/ui/chart/series-dates';

/** "Selamat pagi" from 4 to 10 o'clock, "siang" 11 to 14, "sore" 15 to 17, else "malam". */
export function greeting(now: Date): string {
  const h = now.getHours();
  if (h >= 4 && h <= 10) return 'Selamat pagi';
  if (h >= 11 && h <= 14) return 'Selamat siang';
  if (h >= 15 && h <= 17) return 'Selamat sore';
  return 'Selamat malam';
}

/** The first word of the name; the empty text without one. */
export function firstName(name: string | null | undefined): string {
  return (name ?? '').trim().split(/\s+/)[0] ?? '';
}

export function greetingLine(now: Date, name: string | null | undefined): string {
  const first = firstName(name);
  return first === '' ? greeting(now) : `${greeting(now)}, ${isolate(first)}`;
}

/** "17 Mar 2025"; "11–17 Mar 2025" within one month; else "28 Des – 3 Jan 2026". */
export function rangeText(from: string, to: string): string {
  if (from === to) return Fmt.tanggal(from);
  const a = readIsoDate(from);
  const b = readIsoDate(to);
  if (a && b && a.year === b.year && a.month === b.month) return `${a.day}–${Fmt.tanggal(to)}`;
  return `${Fmt.tanggalPendek(from)} – ${Fmt.tanggal(to)}`;
}
