// The role form's rules: when the form is read-only, which permission may be ticked, a group box's state
// and toggle, the quick menu and the list that is saved. The server checks the same rules.
import { can, type CurrentUser } from '@/core/session/current-user';
import type { GrupIzin, Peran } from '../sistem-models';

export type AlasanHanyaBaca = 'terlindung' | 'tanpaIzin' | 'peranSendiri';

export interface AturanPeran {
  /** Why nothing may be changed; null when the form may be changed. */
  readonly alasanHanyaBaca: AlasanHanyaBaca | null;
  readonly hanyaBaca: boolean;
  /** The user is the role's holder and no admin. */
  readonly peranSendiri: boolean;
  readonly isAdmin: boolean;
  /** Whether one permission may be ticked or unticked. */
  readonly bolehCentang: (name: string) => boolean;
}

/** The rules for `user` on `peran` (null for a new role). */
export function aturanPeran(user: CurrentUser | null, peran: Peran | null): AturanPeran {
  const isAdmin = !!user?.isAdmin;
  const peranSendiri = peran !== null && !!user && !isAdmin && user.roleName === peran.name;
  let alasan: AlasanHanyaBaca | null = null;
  if (peran?.isProtected) alasan = 'terlindung';
  else if (!can(user, peran === null ? 'roles.create' : 'roles.update')) alasan = 'tanpaIzin';
  else if (peranSendiri) alasan = 'peranSendiri';
  const stored = new Set(peran?.permissions ?? []);
  const hanyaBaca = alasan !== null;
  return {
    alasanHanyaBaca: alasan,
    hanyaBaca,
    peranSendiri,
    isAdmin,
    // A non-admin grants only what they hold, but may take away and give back what the role had.
    bolehCentang: (name) => !hanyaBaca && (isAdmin || can(user, name) || stored.has(name)),
  };
}

export const PESAN_HANYA_BACA: Readonly<Record<AlasanHanyaBaca, string>> = {
  terlindung:
    'Peran Admin memegang semua izin dan tidak dapat diubah — itu yang menjaga panel tetap bisa dimasuki.',
  peranSendiri: 'Peran yang sedang Anda pegang tidak bisa Anda ubah sendiri. Minta admin.',
  tanpaIzin: 'Anda tidak punya izin untuk mengubah peran.',
};

export type KeadaanGrup = 'semua' | 'sebagian' | 'kosong';

/** Ticked when every permission is selected (and there is one), a dash when some are, else empty. */
export function keadaanGrup(grup: GrupIzin, pilihan: ReadonlySet<string>): KeadaanGrup {
  const dipilih = grup.names.filter((n) => pilihan.has(n)).length;
  if (dipilih === 0) return 'kosong';
  return dipilih === grup.names.length ? 'semua' : 'sebagian';
}

/** The group box may be used when at least one of its permissions may be ticked. */
export function grupBisaDicentang(grup: GrupIzin, aturan: AturanPeran): boolean {
  return !aturan.hanyaBaca && grup.names.some(aturan.bolehCentang);
}

/**
 * A tap on the group box: not fully ticked selects every tickable permission of the group, fully ticked
 * unselects them. Permissions that may not be ticked keep their state.
 */
export function centangGrup(grup: GrupIzin, pilihan: ReadonlySet<string>, aturan: AturanPeran): Set<string> {
  const next = new Set(pilihan);
  const pilih = keadaanGrup(grup, pilihan) !== 'semua';
  for (const name of grup.names) {
    if (!aturan.bolehCentang(name)) continue;
    if (pilih) next.add(name);
    else next.delete(name);
  }
  return next;
}

/** "Pilih semua izin": every tickable catalogue permission, plus what was selected. */
export function pilihSemua(
  katalog: readonly GrupIzin[],
  pilihan: ReadonlySet<string>,
  aturan: AturanPeran,
): Set<string> {
  const next = new Set(pilihan);
  for (const grup of katalog) for (const name of grup.names) if (aturan.bolehCentang(name)) next.add(name);
  return next;
}

/** The names to save, in catalogue order; a selected name the catalogue no longer lists is dropped. */
export function daftarSimpan(katalog: readonly GrupIzin[], pilihan: ReadonlySet<string>): string[] {
  return katalog.flatMap((g) => g.names.filter((n) => pilihan.has(n)));
}

/** The number of permissions in the catalogue. */
export function jumlahIzin(katalog: readonly GrupIzin[] | undefined): number {
  return (katalog ?? []).reduce((sum, g) => sum + g.permissions.length, 0);
}

/** The members whose field errors the form shows at their places; any other failure goes to the banner. */
export function galatDiTempat(member: string): boolean {
  return member === 'display_name' || member === 'description' || member.startsWith('permissions');
}
