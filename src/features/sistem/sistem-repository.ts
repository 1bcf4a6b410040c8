// The one road of the system-administration pages to the server: roles and the permission catalogue,
// the two logs, the own profile and password, and the business identity with its logo. One Api call per
// operation, each reply read into the area's records; it neither catches nor retries.
import type { Api } from '@/core/api/Api';
import { listOf, objectOf, seg } from '@/core/api/replies';
import { optText } from '@/core/json/optional-text';
import { written, type Written } from '@/core/submit';
import { Halaman } from '@/ui/list/halaman';
import {
  Aktivitas,
  GrupIzin,
  IdentitasUsaha,
  LogAkses,
  OpsiAktivitas,
  OpsiLogAkses,
  Peran,
  Profil,
  SaringanAktivitas,
  SaringanLog,
} from './sistem-models';

export interface IsianPeran {
  readonly displayName: string;
  readonly description: string;
  /** Sent as they are: the form builds them in catalogue order. */
  readonly permissions: readonly string[];
}

export interface IsianProfil {
  readonly name: string;
  readonly username: string;
  readonly email: string;
  readonly phone: string;
}

export interface IsianSandi {
  readonly current: string;
  readonly password: string;
  readonly confirmation: string;
}

export interface IsianIdentitas {
  readonly brandName: string;
  readonly companyName: string;
  readonly address: string;
  readonly phone: string | null;
  readonly email: string;
  readonly notaFooter: string;
}

/** The body of a role's save: names trimmed, an empty description as JSON null. */
export function badanPeran(isian: IsianPeran) {
  return {
    display_name: isian.displayName.trim(),
    description: optText(isian.description),
    permissions: [...isian.permissions],
  };
}

export class SistemRepo {
  constructor(private readonly api: Api) {}

  // Roles and the catalogue

  async peran(): Promise<Peran[]> {
    return listOf(await this.api.get('roles')).map(Peran.fromJson);
  }

  async peranDetail(id: number): Promise<Peran> {
    return Peran.fromJson(objectOf(await this.api.get(`roles/${seg(id)}`)));
  }

  /**
   * A new role (no id) is created under the form's key, so a repeated attempt creates one role; a
   * replayed reply is the role an earlier attempt stored. An existing role is updated without a key.
   */
  async simpanPeran(
    id: number | null,
    idempotencyKey: string | null,
    isian: IsianPeran,
  ): Promise<Written<Peran>> {
    const body = badanPeran(isian);
    const read = (data: unknown) => Peran.fromJson(objectOf(data));
    if (id === null) return written(await this.api.postKeyed('roles', { body, idempotencyKey }), read);
    return { value: read(await this.api.put(`roles/${seg(id)}`, body)), replayed: false };
  }

  async hapusPeran(id: number): Promise<void> {
    await this.api.delete(`roles/${seg(id)}`);
  }

  async katalogIzin(): Promise<GrupIzin[]> {
    return listOf(await this.api.get('permissions')).map(GrupIzin.fromJson);
  }

  // The activity log

  async aktivitas(saringan: SaringanAktivitas, page: number): Promise<Halaman<Aktivitas>> {
    const raw = await this.api.getRaw('activity-logs', SaringanAktivitas.query(saringan, page));
    // A page whose "data" is no list is unreadable, never an empty page.
    listOf(raw.data);
    return Halaman.fromJson(raw, Aktivitas.fromJson);
  }

  async aktivitasDetail(id: number): Promise<Aktivitas> {
    return Aktivitas.fromJson(objectOf(await this.api.get(`activity-logs/${seg(id)}`)));
  }

  async opsiAktivitas(): Promise<OpsiAktivitas> {
    return OpsiAktivitas.fromJson(objectOf(await this.api.get('activity-logs/options')));
  }

  // The access log

  async logAkses(saringan: SaringanLog, page: number): Promise<Halaman<LogAkses>> {
    const raw = await this.api.getRaw('access-logs', SaringanLog.query(saringan, page));
    listOf(raw.data);
    return Halaman.fromJson(raw, LogAkses.fromJson);
  }

  async logDetail(id: number): Promise<LogAkses> {
    return LogAkses.fromJson(objectOf(await this.api.get(`access-logs/${seg(id)}`)));
  }

  async opsiLog(): Promise<OpsiLogAkses> {
    return OpsiLogAkses.fromJson(objectOf(await this.api.get('access-logs/options')));
  }

  // The own account

  async profil(): Promise<Profil> {
    return new Profil(objectOf(await this.api.get('auth/me')));
  }

  async simpanProfil(isian: IsianProfil): Promise<Profil> {
    const reply = await this.api.put('profile', {
      name: isian.name.trim(),
      username: isian.username.trim().toLowerCase(),
      email: optText(isian.email),
      phone: optText(isian.phone),
    });
    return new Profil(objectOf(reply));
  }

  /** The three texts exactly as typed: a password's blanks are part of it. */
  async gantiSandi(isian: IsianSandi): Promise<void> {
    await this.api.put('profile/password', {
      current_password: isian.current,
      password: isian.password,
      password_confirmation: isian.confirmation,
    });
  }

  // The business identity

  async identitas(): Promise<IdentitasUsaha> {
    return IdentitasUsaha.fromJson(objectOf(await this.api.get('settings/company')));
  }

  async simpanIdentitas(isian: IsianIdentitas): Promise<IdentitasUsaha> {
    const reply = await this.api.put('settings/company', {
      brand_name: isian.brandName.trim(),
      company_name: optText(isian.companyName),
      address: optText(isian.address),
      phone: optText(isian.phone),
      email: optText(isian.email),
      nota_footer: optText(isian.notaFooter),
    });
    return IdentitasUsaha.fromJson(objectOf(reply));
  }

  /** The identity page names the file "logo.png" or "logo.jpg" by the detected kind. */
  async unggahLogo(bytes: Uint8Array, fileName: string): Promise<IdentitasUsaha> {
    return IdentitasUsaha.fromJson(objectOf(await this.api.upload(bytes, fileName)));
  }

  async hapusLogo(): Promise<IdentitasUsaha> {
    return IdentitasUsaha.fromJson(objectOf(await this.api.delete('settings/company/logo')));
  }
}
