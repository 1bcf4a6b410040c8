// The texts of the two logs' rows and details, and the grouping of an activity's changes: rules, so the
// views only arrange them.
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import type { StatusTone } from '@/ui/theme/tones';
import type { Aktivitas, LogAkses, PerubahanData } from '../sistem-models';
import { waktuLog, waktuLogLengkap } from '../sistem-teks';

/**
 * Null, undefined and empty parts are dropped before joining, so no separator is left dangling:
 * ['Web', '', 'x'] gives "Web · x". With nothing left the result is '', which callers catch with
 * `||`, not `??`.
 */
const joinDot = (parts: readonly (string | null | undefined)[]) =>
  parts.filter((p): p is string => p !== null && p !== undefined && p !== '').join(' · ');

/**
 * Without a date only the time part is returned, with no leading space.
 */
const tanggalJam = (iso: string) => {
  const { jam, tanggal } = waktuLog(iso);
  return tanggal === '' ? jam : `${tanggal} ${jam}`;
};

// The activity log

export const labelJenis = (a: Aktivitas): string => (a.kindLabel !== '' ? a.kindLabel : a.kind);

/** The second line of an activity row; empty when there is nothing to say. */
export function baris2Aktivitas(a: Aktivitas): string {
  return joinDot([a.moduleLabel, a.data]);
}

/** The third line: who, when, and how many records changed. */
export function baris3Aktivitas(a: Aktivitas): string {
  // The dash stands in for a missing user before the join, which would otherwise drop that part
  // and let the line start with the time. A count of 0 becomes null and disappears.
  return joinDot([a.userName ?? '—', tanggalJam(a.createdAt), a.changesCount > 0 ? `${a.changesCount} data` : null]);
}

export const asalAktivitas = (a: Aktivitas): string => joinDot([a.sourceLabel, a.ip]) || '—';

export function catatanTanpaPerubahan(a: Aktivitas): string {
  // Both tails end the sentence themselves, so the text below must not add a full stop.
  const tail = a.route === 'profile.password' ? ' — kata sandi tidak pernah dicatat.' : '.';
  return `Tidak ada rincian nilai untuk tindakan ini${tail}`;
}

/**
 * The changes of one model: `judul` is its heading, `subjudul` the counts per event, and `changes`
 * keeps the order in which they were sent.
 */
export interface KelompokPerubahan {
  readonly model: string;
  readonly judul: string;
  readonly subjudul: string;
  readonly changes: readonly PerubahanData[];
}

/**
 * This order is the order of the counts in a subtitle, whatever order the changes came in. An
 * event not listed here is not counted, though its change stays in the group.
 */
const EVENT_LABELS: readonly (readonly [string, string])[] = [
  ['created', 'baru'],
  ['updated', 'diubah'],
  ['deleted', 'dihapus'],
];

/** The changes by model in order of first appearance, the entry's own subject type first. */
export function kelompokPerubahan(
  changes: readonly PerubahanData[],
  subjectType: string | null,
): KelompokPerubahan[] {
  // A Map iterates in insertion order, which is what keeps the groups in order of first
  // appearance.
  const byModel = new Map<string, PerubahanData[]>();
  for (const c of changes) {
    const list = byModel.get(c.model);
    if (list) list.push(c);
    else byModel.set(c.model, [c]);
  }
  const groups = [...byModel.entries()].map(([model, list]) => {
    // A list is created with its first change in it, so it is never empty here. That first change
    // alone decides the title.
    const first = list[0];
    // Events that do not occur add nothing: two created and one updated give "2 baru · 1 diubah",
    // with no "0 dihapus".
    const subjudul = EVENT_LABELS.flatMap(([event, label]) => {
      const n = list.filter((c) => c.event === event).length;
      return n > 0 ? [`${n} ${label}`] : [];
    }).join(' · ');
    return { model, judul: first.modelLabel !== '' ? first.modelLabel : first.model, subjudul, changes: list };
  });
  // -1 means the subject type has no group and 0 that it already leads; neither needs a move. For
  // [user, role, stock] and role, `own` is 1: `splice` takes role out, `unshift` puts it in front,
  // and the others keep their order.
  const own = groups.findIndex((g) => g.model === subjectType);
  if (own > 0) groups.unshift(...groups.splice(own, 1));
  return groups;
}

/** The line under the groups when the server sent fewer changes than it counted; none otherwise. */
export function sisaPerubahan(a: Aktivitas): string | null {
  const sent = a.changes?.length ?? 0;
  // With no changes sent there are no groups for the line to stand under, so it stays away even if
  // the count is above 0.
  if (sent === 0 || a.changesCount <= sent) return null;
  return `${a.changesCount - sent} perubahan lain tidak ditampilkan karena terlalu banyak.`;
}

/**
 * The chip of a single change. Its labels are separate from `EVENT_LABELS`, so a new event needs
 * an entry in both; until then it shows here under its raw name in the neutral tone.
 */
export function chipPerubahan(event: string): { readonly label: string; readonly tone: StatusTone } {
  switch (event) {
    case 'created':
      return { label: 'Baru', tone: 'success' };
    case 'updated':
      return { label: 'Diubah', tone: 'warning' };
    case 'deleted':
      return { label: 'Dihapus', tone: 'danger' };
    default:
      return { label: event, tone: 'neutral' };
  }
}

// The access log

export function toneKejadian(event: string): StatusTone {
  // The tone follows the kind of event and not the HTTP status, which `gagal` judges. Unlisted
  // events are neutral.
  switch (event) {
    case 'login':
      return 'success';
    case 'login_failed':
      return 'danger';
    case 'action':
      return 'info';
    case 'rejected':
      return 'warning';
    default:
      return 'neutral';
  }
}

export const labelKejadian = (l: LogAkses): string => (l.eventLabel !== '' ? l.eventLabel : l.event);

/**
 * The 4xx and 5xx statuses count as failed; 399 and below do not.
 */
export const gagal = (l: LogAkses): boolean => l.status >= 400;

/** Who, from where and on what device (the browser when the device has no name). */
export function baris2Log(l: LogAkses): string {
  // `??` turns to the browser only when the device name is null or undefined; an empty name is
  // dropped by the join without that fallback.
  return joinDot([l.pengguna, l.ip, l.deviceName ?? l.browser]);
}

export function baris3Log(l: LogAkses): string {
  return joinDot([l.sourceLabel, l.os, tanggalJam(l.createdAt)]);
}

/**
 * Compared with null, so an empty message would still add the dash.
 */
export const hasilLog = (l: LogAkses): string => (l.message !== null ? `${l.status} — ${l.message}` : `${l.status}`);

/**
 * One label and value of the detail. `mono` marks values such as addresses and ids, and `danger`
 * is set only on the "Hasil" row.
 */
export interface RincianLog {
  readonly label: string;
  readonly value: string;
  readonly mono: boolean;
  readonly danger?: boolean;
}

/**
 * Unlike `??`, this also replaces an empty string, so a row never shows a blank value.
 */
const or = (v: string | null, fallback = '—') => (v === null || v === '' ? fallback : v);

/** The fifteen rows of an access entry's detail, in order. */
export function rincianLog(l: LogAkses): RincianLog[] {
  // The values are already text with their fallbacks filled in. "Perangkat" joins two fields, so
  // it uses `||` on the joined text instead of `or`; the device type alone or the name alone is
  // enough to avoid the dash.
  return [
    { label: 'Pengguna', value: or(l.userName), mono: false },
    { label: 'Nama pengguna', value: or(l.username), mono: true },
    { label: 'Hasil', value: hasilLog(l), mono: false, danger: gagal(l) },
    { label: 'Alamat', value: `${l.method} ${l.path}`, mono: true },
    { label: 'Asal', value: or(l.sourceLabel), mono: false },
    { label: 'IP', value: or(l.ip), mono: true },
    { label: 'Diteruskan dari', value: or(l.forwardedFor), mono: true },
    { label: 'Hostname', value: or(l.hostname, 'belum/tidak ditemukan'), mono: true },
    { label: 'Perangkat', value: joinDot([l.deviceTypeLabel, l.deviceName]) || '—', mono: false },
    { label: 'ID perangkat', value: or(l.deviceId), mono: true },
    { label: 'Browser', value: or(l.browser), mono: false },
    { label: 'Sistem operasi', value: or(l.os), mono: false },
    { label: 'Versi aplikasi', value: or(l.appVersion), mono: false },
    { label: 'User-Agent', value: or(l.userAgent), mono: true },
    { label: 'Lama proses', value: `${Fmt.angka(l.durationMs)} ms`, mono: false },
  ];
}

export const subjudulLog = (l: LogAkses): string => `${l.eventLabel} · ${waktuLogLengkap(l.createdAt)}`;
/**
 * The user's name goes through `isolate` before it is joined to the date; the dash for a missing
 * user needs no such step.
 */
export const subjudulAktivitas = (a: Aktivitas): string => `${a.userName === null ? '—' : isolate(a.userName)} · ${waktuLogLengkap(a.createdAt)}`;
