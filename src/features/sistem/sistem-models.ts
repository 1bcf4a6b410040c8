// Records of system administration as the server sends them: roles and the permission catalogue,
// activity and access log entries, the filter options, the own profile and the business identity
// (one page of a log is the shared `Halaman`). Every reader is tolerant: a missing or mistyped member
// gives its default, except where a wrong shape would mean showing something false (a role's
// permissions, the role of the own profile).
import { AppError, UNREADABLE_REPLY } from '@/core/api/ApiException';
import { Fmt } from '@/core/fmt';
import { jWhole } from '@/core/json/integer';
import { jList, jsonText, readInteger, type JsonMap } from '@/core/json/readers';
import type { Periode } from '@/ui/periode/periode';

const missing = (v: unknown): v is null | undefined => v === null || v === undefined;

function _str(v: unknown): string {
  return missing(v) ? '' : jsonText(v);
}

/** Untrimmed; an empty or blank text is none. */
function _strOrNull(v: unknown): string | null {
  if (missing(v)) return null;
  const text = jsonText(v);
  return text.trim() === '' ? null : text;
}

/** A number cut toward zero; a text only in the whole-number form ("3.0" is none). */
function _intOrNull(v: unknown): number | null {
  if (missing(v)) return null;
  if (typeof v === 'number') return Math.trunc(v) || 0;
  return readInteger(jsonText(v));
}

const _int = jWhole;
const _maps = jList;

/** Only JSON true: the text "true" is no flag. */
const _flag = (v: unknown): boolean => v === true;

function unreadable(): never {
  throw new AppError(UNREADABLE_REPLY);
}

/** A member that must be an object when present: a wrong shape fails the read. */
function objectOrNull(v: unknown): JsonMap | null {
  if (missing(v)) return null;
  if (typeof v !== 'object' || Array.isArray(v)) unreadable();
  return v as JsonMap;
}

// Roles and the permission catalogue

export interface Peran {
  readonly id: number;
  /** The fixed machine name; `CurrentUser.roleName` carries it. */
  readonly name: string;
  readonly displayName: string;
  readonly description: string | null;
  /** Holds every permission; neither changed nor deleted. */
  readonly isProtected: boolean;
  readonly permissions: readonly string[];
  readonly usersCount: number;
}

export const Peran = {
  fromJson(json: JsonMap): Peran {
    const perms = json.permissions;
    if (!missing(perms) && !Array.isArray(perms)) unreadable();
    return {
      id: _int(json.id),
      name: _str(json.name),
      displayName: _str(json.display_name),
      description: _strOrNull(json.description),
      isProtected: _flag(json.is_protected),
      permissions: (perms ?? []).map((p: unknown) => _str(p)),
      usersCount: _int(json.users_count),
    };
  },
};

export interface Izin {
  readonly name: string;
  readonly description: string;
}

export const Izin = {
  fromJson: (json: JsonMap): Izin => ({ name: _str(json.name), description: _str(json.description) }),
};

export interface GrupIzin {
  readonly module: string;
  readonly label: string;
  readonly permissions: readonly Izin[];
  /** The permission names in catalogue order. */
  readonly names: readonly string[];
}

export const GrupIzin = {
  fromJson(json: JsonMap): GrupIzin {
    const permissions = _maps(json.permissions).map(Izin.fromJson);
    return {
      module: _str(json.module),
      label: _str(json.label),
      permissions,
      names: permissions.map((p) => p.name),
    };
  },
};

// The activity (audit) log

export interface KolomBerubah {
  readonly field: string;
  readonly label: string;
  readonly old: unknown;
  readonly new: unknown;
  /** The label when it has text, else the field key. */
  readonly judul: string;
}

export const KolomBerubah = {
  fromJson(json: JsonMap): KolomBerubah {
    const field = _str(json.field);
    const label = _str(json.label);
    return {
      field,
      label,
      old: json.old ?? null,
      new: json.new ?? null,
      judul: label.trim() !== '' ? label : field,
    };
  },
};

export interface PerubahanData {
  readonly model: string;
  readonly modelLabel: string;
  /** Whatever JSON value came; none when missing. */
  readonly id: unknown;
  readonly label: string | null;
  /** "created" and "deleted" are told apart; anything else is an update. */
  readonly event: string;
  readonly fields: readonly KolomBerubah[];
  /** The label, else "#" and the id, "#?" without one. */
  readonly judul: string;
}

export const PerubahanData = {
  fromJson(json: JsonMap): PerubahanData {
    const id = json.id ?? null;
    const label = _strOrNull(json.label);
    return {
      model: _str(json.model),
      modelLabel: _str(json.model_label),
      id,
      label,
      event: _str(json.event),
      fields: _maps(json.fields).map(KolomBerubah.fromJson),
      judul: label ?? (id === null ? '#?' : `#${jsonText(id)}`),
    };
  },
};

export interface Aktivitas {
  readonly id: number;
  readonly createdAt: string;
  readonly userName: string | null;
  readonly source: string;
  readonly sourceLabel: string;
  readonly ip: string | null;
  readonly moduleLabel: string;
  readonly action: string;
  readonly kind: string;
  readonly kindLabel: string;
  readonly route: string | null;
  readonly subjectType: string | null;
  readonly subjectTypeLabel: string | null;
  readonly subjectId: number | null;
  readonly subjectLabel: string | null;
  readonly changesCount: number;
  /** Only when the reply carries the list (the detail); list rows may leave it out. */
  readonly changes: readonly PerubahanData[] | null;
  /** What the entry was about: none without a subject type, else its label and the subject's label or id. */
  readonly data: string | null;
}

export const Aktivitas = {
  fromJson(json: JsonMap): Aktivitas {
    const subjectType = _strOrNull(json.subject_type);
    const subjectTypeLabel = _strOrNull(json.subject_type_label);
    const subjectId = _intOrNull(json.subject_id);
    const subjectLabel = _strOrNull(json.subject_label);
    const subject = subjectLabel ?? `#${subjectId ?? ''}`;
    return {
      id: _int(json.id),
      createdAt: _str(json.created_at),
      userName: _strOrNull(json.user_name),
      source: _str(json.source),
      sourceLabel: _str(json.source_label),
      ip: _strOrNull(json.ip),
      moduleLabel: _str(json.module_label),
      action: _str(json.action),
      kind: _str(json.kind),
      kindLabel: _str(json.kind_label),
      route: _strOrNull(json.route),
      subjectType,
      subjectTypeLabel,
      subjectId,
      subjectLabel,
      changesCount: _int(json.changes_count),
      changes: Array.isArray(json.changes) ? _maps(json.changes).map(PerubahanData.fromJson) : null,
      data: subjectType === null ? null : `${subjectTypeLabel ?? ''} ${subject}`.trim(),
    };
  },
};

// The access log

export interface LogAkses {
  readonly id: number;
  readonly createdAt: string;
  readonly event: string;
  readonly eventLabel: string;
  readonly userName: string | null;
  readonly username: string | null;
  readonly source: string;
  readonly sourceLabel: string;
  readonly method: string;
  readonly path: string;
  readonly action: string | null;
  readonly status: number;
  readonly message: string | null;
  readonly activityLogId: number | null;
  readonly ip: string | null;
  readonly forwardedFor: string | null;
  readonly hostname: string | null;
  readonly userAgent: string | null;
  readonly browser: string | null;
  readonly os: string | null;
  /** "tablet", "mobile" and "app" choose the row's icon. */
  readonly deviceType: string | null;
  readonly deviceTypeLabel: string | null;
  readonly deviceName: string | null;
  readonly deviceId: string | null;
  readonly appVersion: string | null;
  readonly durationMs: number;
  /** The action, else the event label, else the method and path. */
  readonly judul: string;
  /** The user's name, else “username”, else "—". */
  readonly pengguna: string;
}

export const LogAkses = {
  fromJson(json: JsonMap): LogAkses {
    const action = _strOrNull(json.action);
    const eventLabel = _str(json.event_label);
    const method = _str(json.method);
    const path = _str(json.path);
    const userName = _strOrNull(json.user_name);
    const username = _strOrNull(json.username);
    return {
      id: _int(json.id),
      createdAt: _str(json.created_at),
      event: _str(json.event),
      eventLabel,
      userName,
      username,
      source: _str(json.source),
      sourceLabel: _str(json.source_label),
      method,
      path,
      action,
      status: _int(json.status),
      message: _strOrNull(json.message),
      activityLogId: _intOrNull(json.activity_log_id),
      ip: _strOrNull(json.ip),
      forwardedFor: _strOrNull(json.forwarded_for),
      hostname: _strOrNull(json.hostname),
      userAgent: _strOrNull(json.user_agent),
      browser: _strOrNull(json.browser),
      os: _strOrNull(json.os),
      deviceType: _strOrNull(json.device_type),
      deviceTypeLabel: _strOrNull(json.device_type_label),
      deviceName: _strOrNull(json.device_name),
      deviceId: _strOrNull(json.device_id),
      appVersion: _strOrNull(json.app_version),
      durationMs: _int(json.duration_ms),
      judul: action ?? (eventLabel !== '' ? eventLabel : `${method} ${path}`),
      pengguna: userName ?? (username !== null ? `“${username}”` : '—'),
    };
  },
};

// Filter options of the two logs

export interface PenggunaLog {
  readonly id: number;
  readonly name: string;
  readonly username: string | null;
}

export const PenggunaLog = {
  fromJson: (json: JsonMap): PenggunaLog => ({
    id: _int(json.id),
    name: _str(json.name),
    username: _strOrNull(json.username),
  }),
};

export interface OpsiLog {
  readonly value: string;
  readonly label: string;
}

export const OpsiLog = {
  fromJson: (json: JsonMap): OpsiLog => ({ value: _str(json.value), label: _str(json.label) }),
};

export interface OpsiAktivitas {
  readonly users: readonly PenggunaLog[];
  readonly modules: readonly OpsiLog[];
  readonly kinds: readonly OpsiLog[];
  readonly sources: readonly OpsiLog[];
}

export const OpsiAktivitas = {
  fromJson: (json: JsonMap): OpsiAktivitas => ({
    users: _maps(json.users).map(PenggunaLog.fromJson),
    modules: _maps(json.modules).map(OpsiLog.fromJson),
    kinds: _maps(json.kinds).map(OpsiLog.fromJson),
    sources: _maps(json.sources).map(OpsiLog.fromJson),
  }),
};

export interface OpsiLogAkses {
  readonly users: readonly PenggunaLog[];
  readonly events: readonly OpsiLog[];
  readonly sources: readonly OpsiLog[];
}

export const OpsiLogAkses = {
  fromJson: (json: JsonMap): OpsiLogAkses => ({
    users: _maps(json.users).map(PenggunaLog.fromJson),
    events: _maps(json.events).map(OpsiLog.fromJson),
    sources: _maps(json.sources).map(OpsiLog.fromJson),
  }),
};

// The own account and the business identity

/** The signed-in user's own account, read from the object as it came each time a value is asked. */
export class Profil {
  constructor(readonly json: JsonMap) {}

  get id(): number {
    return typeof this.json.id === 'number' ? Math.trunc(this.json.id) : 0;
  }
  get username(): string {
    return _str(this.json.username);
  }
  get name(): string {
    return _str(this.json.name);
  }
  get email(): string | null {
    return _strOrNull(this.json.email);
  }
  get phone(): string | null {
    return _strOrNull(this.json.phone);
  }
  /** The role's display name, else its machine name; none without a role. */
  get roleLabel(): string | null {
    const role = objectOrNull(this.json.role);
    if (!role) return null;
    return _strOrNull(role.display_name) ?? _strOrNull(role.name);
  }
  get isAdmin(): boolean {
    return _flag(this.json.is_admin);
  }
  get lastLoginAt(): string | null {
    return _strOrNull(this.json.last_login_at);
  }
}

export const NOTA_FOOTER_BAWAAN = 'Terima kasih telah berbelanja.';

export interface IdentitasUsaha {
  readonly brandName: string;
  readonly companyName: string | null;
  readonly address: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly notaFooter: string;
  readonly logoUrl: string | null;
}

export const IdentitasUsaha = {
  fromJson: (json: JsonMap): IdentitasUsaha => ({
    brandName: _str(json.brand_name),
    companyName: _strOrNull(json.company_name),
    address: _strOrNull(json.address),
    phone: _strOrNull(json.phone),
    email: _strOrNull(json.email),
    notaFooter: _strOrNull(json.nota_footer) ?? NOTA_FOOTER_BAWAAN,
    logoUrl: _strOrNull(json.logo_url),
  }),
};

// Filters of the two log lists

export type QueryLog = Record<string, string | number | null>;

export interface SaringanAktivitas {
  readonly periode: Periode;
  readonly cari: string;
  readonly userId: number | null;
  readonly kind: string;
  readonly module: string;
  readonly source: string;
}

export interface SaringanLog {
  readonly periode: Periode;
  readonly cari: string;
  readonly userId: number | null;
  readonly event: string;
  readonly source: string;
}

function halamanQuery(
  periode: Periode,
  userId: number | null,
  texts: QueryLog,
  cari: string,
  page: number,
): QueryLog {
  // Members that are none or empty are dropped by the Api, so every member is set here in full.
  return {
    from: Fmt.api(periode.dari),
    to: Fmt.api(periode.sampai),
    user_id: userId,
    ...texts,
    search: cari.trim(),
    ...(page > 1 ? { page } : {}),
  };
}

export const SaringanAktivitas = {
  /** A search, a user or a kind, module or source; the period never counts. */
  aktif: (s: SaringanAktivitas): boolean =>
    s.cari.trim() !== '' || s.userId !== null || s.kind !== '' || s.module !== '' || s.source !== '',
  query: (s: SaringanAktivitas, page: number): QueryLog =>
    halamanQuery(s.periode, s.userId, { module: s.module, kind: s.kind, source: s.source }, s.cari, page),
};

export const SaringanLog = {
  aktif: (s: SaringanLog): boolean =>
    s.cari.trim() !== '' || s.userId !== null || s.event !== '' || s.source !== '',
  query: (s: SaringanLog, page: number): QueryLog =>
    halamanQuery(s.periode, s.userId, { event: s.event, source: s.source }, s.cari, page),
};

// A changed value as text

/** A number as the server writes it: no leading zeros ("007" stays a text), an optional fraction. */
const _angkaTeks = /^-?(0|[1-9]\d*)(\.\d+)?$/;

function plainText(v: unknown): string {
  if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** The display text of any JSON value of a changed field. */
export function tampilNilai(v: unknown): string {
  if (missing(v)) return '—';
  if (typeof v === 'boolean') return v ? 'Ya' : 'Tidak';
  if (typeof v === 'number') return Fmt.angka(v);
  if (Array.isArray(v)) return v.map(plainText).join(', ');
  if (typeof v !== 'string') return JSON.stringify(v);
  if (v === '') return '—';
  if (_angkaTeks.test(v)) return Fmt.angka(Number(v));
  return v;
}
