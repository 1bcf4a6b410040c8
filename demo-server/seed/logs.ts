// The activity (audit) log and the access log of the demo world: a believable last week of entries, then
// whatever the demo itself records (see lib/recording.ts).

export interface DemoChangedField {
  field: string;
  label: string;
  old: unknown;
  new: unknown;
}

/**
 * One record touched by an action. An activity entry can hold several, of different models, and
 * its own subject need not be the first of them.
 */
export interface DemoChange {
  model: string;
  model_label: string;
  id: number | string | null;
  label: string | null;
  event: 'created' | 'updated' | 'deleted';
  fields: DemoChangedField[];
}

export interface DemoActivityLog {
  id: number;
  created_at: string;
  /**
   * Null together with `user_name` when no user is on record for the entry.
   */
  user_id: number | null;
  user_name: string | null;
  source: 'android' | 'web';
  ip: string | null;
  module: string;
  action: string;
  kind: 'tambah' | 'ubah' | 'hapus';
  route: string;
  subject_type: string | null;
  subject_type_label: string | null;
  subject_id: number | null;
  subject_label: string | null;
  /** At most the first hundred; `changes_count` counts them all. */
  changes: DemoChange[];
  changes_count: number;
}

export interface DemoAccessLog {
  id: number;
  created_at: string;
  event: 'login' | 'login_failed' | 'logout' | 'action' | 'rejected';
  user_id: number | null;
  user_name: string | null;
  /**
   * The name given at sign-in. It can be set while `user_id` is null, as on a failed login where
   * no account matched.
   */
  username: string | null;
  source: 'android' | 'web';
  method: string;
  path: string;
  action: string | null;
  status: number;
  message: string | null;
  /**
   * The `id` of the activity entry this request led to, or null. It has to follow that entry
   * whenever the activity list is renumbered.
   */
  activity_log_id: number | null;
  ip: string | null;
  forwarded_for: string | null;
  hostname: string | null;
  user_agent: string | null;
  browser: string | null;
  os: string | null;
  device_type: 'mobile' | 'tablet' | 'desktop' | null;
  device_name: string | null;
  device_id: string | null;
  app_version: string | null;
  duration_ms: number;
}

export interface DemoLogs {
  activity: DemoActivityLog[];
  access: DemoAccessLog[];
}

/** Labels the server gives beside its machine names. */
export const MODULE_LABELS: Record<string, string> = {
  peran: 'Peran & izin',
  karyawan: 'Karyawan',
  pengaturan: 'Pengaturan',
  akun: 'Akun',
  model: 'Model produk',
  makloon: 'Makloon',
  bahan: 'Bahan & warna',
  supplier: 'Supplier',
  gudang: 'Gudang & stok',
  produksi: 'Produksi',
  penjualan: 'Penjualan',
  kas: 'Kas',
  keuangan: 'Keuangan',
  lainnya: 'Lainnya',
};
export const KIND_LABELS: Record<string, string> = { tambah: 'Tambah', ubah: 'Ubah', hapus: 'Hapus' };
export const SOURCE_LABELS: Record<string, string> = { android: 'Android', web: 'Web' };
export const EVENT_LABELS: Record<string, string> = {
  login: 'Masuk',
  login_failed: 'Gagal masuk',
  logout: 'Keluar',
  action: 'Tindakan',
  rejected: 'Ditolak',
};
export const DEVICE_TYPE_LABELS: Record<string, string> = { mobile: 'Ponsel', tablet: 'Tablet', desktop: 'Komputer' };

const ANDROID_UA = 'Selvandra/0.3.1 (Android 14; Samsung SM-A556E)';
const WEB_UA =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36';

/**
 * `toISOString` gives UTC text of one fixed layout, so comparing two of these strings as text also
 * compares them in time; the sort at the end of `seedLogs` relies on that.
 */
const hoursAgo = (now: Date, h: number) => new Date(now.getTime() - h * 3_600_000).toISOString();

const field = (f: string, label: string, old: unknown, next: unknown): DemoChangedField => ({ field: f, label, old, new: next });

/** The last week: sign-ins from phones and the web, changes to roles, stock and the identity. */
export function seedLogs(now: Date): DemoLogs {
  const activity: DemoActivityLog[] = [];
  const access: DemoAccessLog[] = [];
  const owner = { user_id: 1, user_name: 'Ratna Sari Dewi' };
  const agus = { user_id: 4, user_name: 'Agus Setiawan' };

  // Adds an entry dated `h` hours before `now` and returns its provisional id, which is only its
  // place in insertion order. `changes_count` falls back to the length of `changes`; a caller
  // passes it when the list is cut short, as the stock count does with 130 against 100 listed.
  const act = (h: number, a: Omit<DemoActivityLog, 'id' | 'created_at' | 'changes_count'> & { changes_count?: number }) => {
    const id = activity.length + 1;
    activity.push({ ...a, id, created_at: hoursAgo(now, h), changes_count: a.changes_count ?? a.changes.length });
    return id;
  };
  // `as const` keeps `source` a literal; widened to `string` it would not fit the union in
  // `DemoActivityLog` when spread into an entry.
  const android = { source: 'android' as const, ip: '10.20.1.15' };
  const web = { source: 'web' as const, ip: '182.253.40.7' };
  // For actions without a subject: the four fields are required by the type, so they must be given
  // as null rather than left out.
  const none = { subject_type: null, subject_type_label: null, subject_id: null, subject_label: null };

  act(130, {
    ...owner,
    ...web,
    module: 'pengaturan',
    action: 'Mengubah identitas usaha',
    kind: 'ubah',
    route: 'settings.company.update',
    subject_type: 'company_setting',
    subject_type_label: 'Identitas usaha',
    subject_id: 1,
    subject_label: 'Konveksi Melati',
    changes: [
      {
        model: 'company_setting',
        model_label: 'Identitas usaha',
        id: 1,
        label: 'Konveksi Melati',
        event: 'updated',
        fields: [field('phone', 'Telepon', '0812-1111-2222', '0812-3456-7890'), field('nota_footer', 'Kalimat penutup nota', null, 'Terima kasih telah berbelanja.')],
      },
    ],
  });
  // A user's role and the role itself: the role (the subject) comes second in the reply.
  const peranId = act(120, {
    ...owner,
    ...web,
    module: 'peran',
    action: 'Mengubah peran',
    kind: 'ubah',
    route: 'roles.update',
    subject_type: 'role',
    subject_type_label: 'Peran',
    subject_id: 3,
    subject_label: 'Staf gudang',
    changes: [
      { model: 'user', model_label: 'Pengguna', id: 3, label: 'Siti Aminah', event: 'updated', fields: [field('role_id', 'Peran', 'Kasir', 'Staf gudang')] },
      {
        model: 'role',
        model_label: 'Peran',
        id: 3,
        label: 'Staf gudang',
        event: 'updated',
        fields: [field('description', 'Keterangan', null, 'Memantau stok bahan dan barang jadi.'), field('permissions', 'Izin', ['stock.view'], ['stock.view', 'warehouses.view'])],
      },
      { model: 'role', model_label: 'Peran', id: 31, label: 'Kepala gudang', event: 'created', fields: [field('display_name', 'Nama peran', null, 'Kepala gudang')] },
    ],
  });
  // A stock count of many fabrics: the server sends the first hundred changes only.
  act(96, {
    ...agus,
    ...android,
    module: 'gudang',
    action: 'Menyesuaikan stok opname',
    kind: 'ubah',
    route: 'stock.opname',
    subject_type: 'stock_opname',
    subject_type_label: 'Stok opname',
    subject_id: 12,
    subject_label: 'OPN/2612/001',
    changes_count: 130,
    changes: Array.from({ length: 100 }, (_, i) => ({
      model: 'material_stock',
      model_label: 'Stok bahan',
      id: 500 + i,
      label: `Kain katun warna ${i + 1}`,
      event: 'updated' as const,
      fields: [field('qty', 'Jumlah', 40 + i, 38 + i)],
    })),
  });
  // An entry with no field changes: `changes` is empty, so `changes_count` becomes 0, and the log
  // still shows that the action took place.
  act(72, {
    ...owner,
    ...android,
    module: 'akun',
    action: 'Mengganti kata sandi',
    kind: 'ubah',
    route: 'profile.password',
    ...none,
    changes: [],
  });
  const kinds: [DemoActivityLog['kind'], string, string][] = [
    ['tambah', 'Menambah model', 'models.store'],
    ['ubah', 'Mengubah model', 'models.update'],
    ['hapus', 'Menghapus model', 'models.destroy'],
  ];
  // The rest of the week: model edits from both sources, some without a user on record.
  for (let i = 0; i < 22; i++) {
    // Cycles through add, edit and delete, so `i` = 0, 1, 2 gives one of each and `i` = 3 starts
    // again with an add.
    const [kind, action, route] = kinds[i % 3];
    const modelId = 10 + i;
    // Runs from 139 hours ago down to 13 in steps of six. The first rows are therefore older than
    // the entries added above at 130 and 120 hours, and insertion order is not time order; the
    // renumbering below puts that right.
    act(140 - i * 6 - 1, {
      ...(i % 5 === 4 ? { user_id: null, user_name: null } : i % 2 === 0 ? owner : agus),
      ...(i % 2 === 0 ? web : android),
      module: 'model',
      action,
      kind,
      route,
      subject_type: 'product_model',
      subject_type_label: 'Model',
      subject_id: modelId,
      subject_label: `MDL-${String(modelId).padStart(3, '0')}`,
      changes: [
        {
          model: 'product_model',
          model_label: 'Model',
          id: modelId,
          label: `MDL-${String(modelId).padStart(3, '0')}`,
          event: kind === 'tambah' ? 'created' : kind === 'hapus' ? 'deleted' : 'updated',
          fields: kind === 'ubah' ? [field('price', 'Harga jual', 85000, 90000)] : [field('name', 'Nama', 'Gamis Melati', 'Gamis Melati')],
        },
      ],
    });
  }

  // Adds an access row whose defaults describe a desktop browser with no user. `a` is spread last,
  // so whatever the caller names wins; only the event, method, path and status must be given.
  const acc = (h: number, a: Partial<DemoAccessLog> & Pick<DemoAccessLog, 'event' | 'method' | 'path' | 'status'>) => {
    access.push({
      id: access.length + 1,
      created_at: hoursAgo(now, h),
      user_id: null,
      user_name: null,
      username: null,
      source: 'web',
      action: null,
      message: null,
      activity_log_id: null,
      ip: '182.253.40.7',
      forwarded_for: null,
      hostname: null,
      user_agent: WEB_UA,
      browser: 'Chrome 131',
      os: 'Windows 10',
      device_type: 'desktop',
      device_name: null,
      device_id: 'b8f0c1d2-web',
      app_version: '0.3.1',
      duration_ms: 42,
      ...a,
    });
  };
  // Replaces the desktop defaults of `acc` as a set. `browser` is null on purpose: left out, a
  // phone row would keep the default "Chrome 131".
  const phone = {
    source: 'android' as const,
    ip: '10.20.1.15',
    hostname: 'hp-agus.lan',
    user_agent: ANDROID_UA,
    browser: null,
    os: 'Android 14',
    device_type: 'mobile' as const,
    device_name: 'Samsung SM-A556E',
    device_id: '5d1e7a90-and',
  };
  const ownerAcc = { user_id: 1, user_name: 'Ratna Sari Dewi', username: 'pemilik' };
  const agusAcc = { user_id: 4, user_name: 'Agus Setiawan', username: 'produksi' };
  acc(138, { ...ownerAcc, event: 'login', method: 'POST', path: 'api/mobile/auth/login', status: 200, action: 'Masuk' });
  // The username differs by one letter from the owner's "pemilik", so the row keeps what was typed
  // but has no user id or name.
  acc(136, { username: 'pemlik', event: 'login_failed', method: 'POST', path: 'api/mobile/auth/login', status: 422, message: 'Username atau kata sandi salah.' });
  // `peranId` is still the provisional id here; the last loop of `seedLogs` translates it to the
  // final one.
  acc(121, { ...ownerAcc, event: 'action', method: 'PUT', path: 'api/mobile/roles/3', status: 200, action: 'Mengubah peran', activity_log_id: peranId, duration_ms: 118 });
  acc(100, { ...agusAcc, ...phone, event: 'login', method: 'POST', path: 'api/mobile/auth/login', status: 200, action: 'Masuk' });
  acc(99, {
    ...agusAcc,
    ...phone,
    event: 'rejected',
    method: 'PUT',
    path: 'api/mobile/settings/company',
    status: 403,
    message: 'Anda tidak punya akses ke bagian ini.',
  });
  for (let i = 0; i < 20; i++) {
    const who = i % 2 === 0 ? ownerAcc : agusAcc;
    acc(95 - i * 4, {
      ...who,
      ...(i % 2 === 0 ? {} : phone),
      event: i % 4 === 3 ? 'logout' : 'action',
      method: i % 4 === 3 ? 'POST' : 'PUT',
      path: i % 4 === 3 ? 'api/mobile/auth/logout' : `api/mobile/models/${10 + i}`,
      status: 200,
      action: i % 4 === 3 ? 'Keluar' : 'Mengubah model',
      forwarded_for: i % 6 === 0 ? '36.72.10.4' : null,
    });
  }
  // Ids follow time, as a real log's do: the list's newest-first order is by id.
  const renumber = <T extends { id: number; created_at: string }>(list: T[]) => {
    // Maps each old id to its new one, so that references held in another list can be moved along.
    const ids = new Map<number, number>();
    // Sorts the list in place, oldest first, so the returned lists are in that order too, and
    // numbers it from 1 without gaps.
    list.sort((a, b) => a.created_at.localeCompare(b.created_at)).forEach((e, i) => {
      // The old id has to be recorded before the next line overwrites it.
      ids.set(e.id, i + 1);
      e.id = i + 1;
    });
    return ids;
  };
  // The role change shows the effect: it was added second, but the entries at 139, 133, 130, 127
  // and 121 hours are older, so its id goes from 2 to 6.
  const activityIds = renumber(activity);
  renumber(access);
  // Must come after the activity list is renumbered, and must run once only, since a second pass
  // would look up new ids as if they were old. An id missing from the map becomes null instead of
  // pointing at the wrong entry.
  for (const l of access) if (l.activity_log_id !== null) l.activity_log_id = activityIds.get(l.activity_log_id) ?? null;
  return { activity, access };
}
