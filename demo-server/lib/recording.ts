// What the demo server records of the requests it serves, as a real back end's audit does: an access entry
// for every sign-in (failed ones too), sign-out, write and refused request; an activity entry for every
// successful write, with the old and new values of the records it changed. Request bodies are never
// stored, and no field named like a password, token or secret ever reaches a log.
import type { Context } from 'hono';
import { createMiddleware } from 'hono/factory';
import type { DemoAccessLog, DemoActivityLog, DemoChange, DemoChangedField } from '../seed/logs.ts';
import type { DemoState, DemoUser } from '../state.ts';
import type { DemoEnv } from './env.ts';
import { REPLAYED_HEADER } from './idempotency.ts';

/** Fields never compared nor shown: they may hold secrets. */
export const SECRET_FIELD = /pass|token|secret|api_?key|^pin$/i;

/** The most changes an entry carries; `changes_count` counts every one. */
const CHANGES_SENT = 100;

type Row = Record<string, unknown>;

interface Tracked {
  model: string;
  modelLabel: string;
  module: string;
  /** The records under watch for a request to this resource. */
  rows: (state: DemoState, c: Context<DemoEnv>) => readonly unknown[] | null;
  labelOf: (row: Row) => string | null;
}

const named = (...keys: string[]) => (row: Row) => {
  for (const k of keys) if (typeof row[k] === 'string' && row[k] !== '') return row[k] as string;
  return null;
};

/** A collection another area may add to the world later: watched once it exists. */
const member = (key: string) => (state: DemoState) => {
  const v = (state as unknown as Record<string, unknown>)[key];
  return Array.isArray(v) ? v : null;
};

const company = (state: DemoState) => {
  const b = state.branding;
  return [
    {
      id: 1,
      brand_name: b.brandName,
      company_name: b.companyName,
      address: b.address,
      phone: b.phone,
      email: b.email,
      nota_footer: b.notaFooter,
      has_logo: b.logo !== null,
    },
  ];
};

/** The session of the request's bearer token, read before the token check has run. */
function sessionOf(state: DemoState, c: Context<DemoEnv>) {
  const token = /^Bearer\s+(\S+)\s*$/i.exec(c.req.header('Authorization') ?? '')?.[1];
  return token ? state.tokens.get(token) : undefined;
}

const self = (state: DemoState, c: Context<DemoEnv>) => {
  const session = sessionOf(state, c);
  return session ? state.users.filter((u) => u.id === session.userId) : null;
};

/** The money a record's cash-book rows of `refType` moved: what came in less what went out, or the reverse. */
function withPaid(refType: string, direction: 'in' | 'out') {
  return (rows: readonly { id: number }[], state: DemoState) => {
    const paid = new Map<number, number>();
    for (const t of state.cash.transactions) {
      if (t.refType !== refType || t.refId === null) continue;
      paid.set(t.refId, (paid.get(t.refId) ?? 0) + (t.direction === direction ? t.amount : -t.amount));
    }
    return rows.map((r) => ({ ...r, paid: paid.get(r.id) ?? 0 }));
  };
}

const purchasesPaid = withPaid('purchase', 'out');
const salesPaid = withPaid('sale', 'in');

const MONTH = new Intl.DateTimeFormat('id-ID', { month: 'long', year: 'numeric', timeZone: 'UTC' });

/** A salary payment with its employee's name, named as the payroll names it: "Gaji Sekar Ayu Desember 2026". */
const salaries = (state: DemoState) =>
  state.payroll.salaryPayments.map((p) => ({
    ...p,
    employee: state.employees.find((e) => e.id === p.employeeId)?.name ?? null,
  }));

const salaryLabel = (row: Row) => {
  const period = typeof row.period === 'string' ? /^(\d{4})-(\d{2})$/.exec(row.period) : null;
  const month = period ? MONTH.format(new Date(Date.UTC(Number(period[1]), Number(period[2]) - 1, 1))) : null;
  const parts = [row.employee, month].filter((x): x is string => typeof x === 'string' && x !== '');
  return parts.length > 0 ? parts.join(' ') : named('code')(row);
};

const cashTransactions: Omit<Tracked, 'modelLabel'> = {
  model: 'cash_transaction',
  module: 'kas',
  rows: (s) => s.cash.transactions,
  labelOf: named('no'),
};

/** By the path of the collection under "/api/mobile/": its first segment, or its first two where it has them. */
const TRACKED: Record<string, Tracked> = {
  roles: { model: 'role', modelLabel: 'Peran', module: 'peran', rows: (s) => s.roles, labelOf: named('display_name') },
  employees: { model: 'employee', modelLabel: 'Karyawan', module: 'karyawan', rows: member('employees'), labelOf: named('name', 'code') },
  divisions: { model: 'division', modelLabel: 'Divisi', module: 'karyawan', rows: member('divisions'), labelOf: named('name') },
  settings: { model: 'company_setting', modelLabel: 'Identitas usaha', module: 'pengaturan', rows: company, labelOf: named('brand_name') },
  profile: { model: 'user', modelLabel: 'Pengguna', module: 'akun', rows: self, labelOf: named('name') },
  'product-models': { model: 'product_model', modelLabel: 'Model', module: 'model', rows: member('productModels'), labelOf: named('code', 'name') },
  makloons: { model: 'makloon', modelLabel: 'Makloon', module: 'makloon', rows: member('makloons'), labelOf: named('name') },
  suppliers: { model: 'supplier', modelLabel: 'Supplier', module: 'supplier', rows: member('suppliers'), labelOf: named('name') },
  warehouses: { model: 'warehouse', modelLabel: 'Gudang', module: 'gudang', rows: member('warehouses'), labelOf: named('name') },
  customers: { model: 'customer', modelLabel: 'Pelanggan', module: 'penjualan', rows: member('customers'), labelOf: named('name') },
  'price-tiers': { model: 'price_tier', modelLabel: 'Kategori harga', module: 'penjualan', rows: (s) => s.pricing.tiers, labelOf: named('name') },
  colors: { model: 'color', modelLabel: 'Warna', module: 'bahan', rows: member('colors'), labelOf: named('name') },
  materials: { model: 'material', modelLabel: 'Bahan', module: 'bahan', rows: member('materials'), labelOf: named('name') },
  advances: { model: 'advance', modelLabel: 'Kasbon', module: 'keuangan', rows: (s) => s.production.advances, labelOf: named('code') },
  'salaries/payments': { model: 'salary_payment', modelLabel: 'Gaji', module: 'keuangan', rows: salaries, labelOf: salaryLabel },
  'wages/payments': { model: 'wage_payment', modelLabel: 'Upah', module: 'keuangan', rows: (s) => s.production.wagePayments, labelOf: named('code') },
  purchases: { model: 'purchase', modelLabel: 'Pembelian', module: 'gudang', rows: (s) => purchasesPaid(s.purchases, s), labelOf: named('code') },
  sales: { model: 'sale', modelLabel: 'Penjualan', module: 'penjualan', rows: (s) => salesPaid(s.sales.sales, s), labelOf: named('code') },
  'sale-returns': { model: 'sale_return', modelLabel: 'Retur', module: 'penjualan', rows: (s) => s.sales.returns, labelOf: named('code') },
  'cash/transactions': { ...cashTransactions, modelLabel: 'Transaksi kas' },
  'cash/transfers': { ...cashTransactions, modelLabel: 'Transfer kas' },
  'cash/capital': { ...cashTransactions, modelLabel: 'Setoran modal' },
  cuttings: { model: 'cutting', modelLabel: 'Pemotongan', module: 'produksi', rows: (s) => s.production.cuttings, labelOf: named('code') },
  steams: { model: 'steam', modelLabel: 'Steam', module: 'produksi', rows: (s) => s.production.steams, labelOf: named('code') },
  packings: { model: 'packing', modelLabel: 'Packing', module: 'produksi', rows: (s) => s.production.packings, labelOf: named('code') },
  'production-orders': { model: 'work_order', modelLabel: 'SPK', module: 'produksi', rows: (s) => s.production.workOrders, labelOf: named('code') },
};

/** The tracked collection a path writes to, and how many segments its collection path has. */
function trackedOf(segments: readonly string[]): { tracked: Tracked; depth: number } | null {
  const two = TRACKED[segments.slice(0, 2).join('/')];
  if (segments.length >= 2 && two) return { tracked: two, depth: 2 };
  const one = TRACKED[segments[0] ?? ''];
  return one ? { tracked: one, depth: 1 } : null;
}



/** What a request's first path segment belongs to when no record is watched for it. */
const MODULE_OF: Record<string, string> = {
  sales: 'penjualan',
  'selling-prices': 'penjualan',
  returns: 'penjualan',
  cash: 'kas',
  purchases: 'gudang',
  stock: 'gudang',
  cuttings: 'produksi',
  'work-orders': 'produksi',
  production: 'produksi',
  'production-receipts': 'produksi',
  salaries: 'keuangan',
  wages: 'keuangan',
  advances: 'keuangan',
  payroll: 'keuangan',
  auth: 'akun',
};

/** A JSON-only copy of a record without its secret fields. */
function plain(row: unknown): Row | null {
  if (typeof row !== 'object' || row === null) return null;
  let copy: unknown;
  try {
    // Bytes (a logo, a file) are no values to compare either.
    const keep = (k: string, v: unknown) => ((k !== '' && SECRET_FIELD.test(k)) || ArrayBuffer.isView(v) ? undefined : v);
    copy = JSON.parse(JSON.stringify(row, keep));
  } catch {
    return null;
  }
  return typeof copy === 'object' && copy !== null && !Array.isArray(copy) ? (copy as Row) : null;
}

function snapshot(rows: readonly unknown[] | null): Map<unknown, Row> {
  const map = new Map<unknown, Row>();
  for (const r of rows ?? []) {
    const p = plain(r);
    if (p && (typeof p.id === 'number' || typeof p.id === 'string')) map.set(p.id, p);
  }
  return map;
}

const fieldLabel = (key: string) => {
  const words = key.replace(/([a-z])([A-Z])/g, '$1 $2').replace(/[_-]+/g, ' ').trim().toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
};

const idText = (row: unknown): string | null => {
  const id = (row as { id?: unknown } | null)?.id;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : null;
};

/** Collections up to this size are compared whole; larger ones by the path's record or by new ids only. */
const WHOLE_UP_TO = 500;

/** What a write is compared against: the path's one record, the whole small collection, or the ids of a large one. */
interface Watched {
  readonly before: Map<unknown, Row>;
  readonly recordId: string | null;
  readonly ids: Set<string | null> | null;
}

function watchBefore(rows: readonly unknown[] | null, recordId: string | null): Watched {
  const all = rows ?? [];
  if (recordId !== null) return { before: snapshot(all.filter((r) => idText(r) === recordId)), recordId, ids: null };
  if (all.length <= WHOLE_UP_TO) return { before: snapshot(all), recordId: null, ids: null };
  return { before: new Map(), recordId: null, ids: new Set(all.map(idText)) };
}

function changesAfter(t: Tracked, w: Watched, rows: readonly unknown[] | null): DemoChange[] {
  const all = rows ?? [];
  if (w.recordId !== null) return changesBetween(t, w.before, snapshot(all.filter((r) => idText(r) === w.recordId)));
  if (w.ids === null) return changesBetween(t, w.before, snapshot(all));
  // A large collection: only the records the write added.
  return changesBetween(t, w.before, snapshot(all.filter((r) => !w.ids!.has(idText(r)))));
}

function fieldsBetween(before: Row | null, after: Row | null): DemoChangedField[] {
  const keys = new Set([...Object.keys(before ?? {}), ...Object.keys(after ?? {})]);
  const fields: DemoChangedField[] = [];
  for (const key of keys) {
    if (key === 'id') continue;
    const old = before?.[key] ?? null;
    const next = after?.[key] ?? null;
    if (before && after && JSON.stringify(old) === JSON.stringify(next)) continue;
    fields.push({ field: key, label: fieldLabel(key), old, new: next });
  }
  return fields;
}

function changesBetween(t: Tracked, before: Map<unknown, Row>, after: Map<unknown, Row>): DemoChange[] {
  const changes: DemoChange[] = [];
  const change = (id: unknown, event: DemoChange['event'], row: Row, fields: DemoChangedField[]) =>
    changes.push({ model: t.model, model_label: t.modelLabel, id: id as number | string, label: t.labelOf(row), event, fields });
  for (const [id, row] of after) {
    const old = before.get(id);
    if (!old) change(id, 'created', row, fieldsBetween(null, row));
    else {
      const fields = fieldsBetween(old, row);
      if (fields.length > 0) change(id, 'updated', row, fields);
    }
  }
  for (const [id, row] of before) if (!after.has(id)) change(id, 'deleted', row, fieldsBetween(row, null));
  return changes;
}

function isWrite(method: string): boolean {
  return method !== 'GET' && method !== 'HEAD' && method !== 'OPTIONS';
}

interface Device {
  source: 'android' | 'web';
  browser: string | null;
  os: string | null;
  device_type: DemoAccessLog['device_type'];
}

/** Reads the User-Agent: the app's own names its system; a browser's is parsed roughly. */
export function deviceOf(userAgent: string): Device {
  const android = /Android\s*([\d.]+)?/i.exec(userAgent);
  const browser = /(Edg|Firefox|Chrome|Version)\/(\d+)/.exec(userAgent);
  const browserName = browser ? { Edg: 'Edge', Version: 'Safari' }[browser[1]] ?? browser[1] : null;
  const os = android
    ? `Android${android[1] ? ` ${android[1]}` : ''}`
    : /Windows NT/.test(userAgent)
      ? 'Windows'
      : /iPhone|iPad/.test(userAgent)
        ? 'iOS'
        : /Mac OS X/.test(userAgent)
          ? 'macOS'
          : /Linux/.test(userAgent)
            ? 'Linux'
            : null;
  const mobile = /Mobile|iPhone/.test(userAgent) || /^Selvandra\//.test(userAgent);
  return {
    source: android ? 'android' : 'web',
    browser: browserName && !/^Selvandra\//.test(userAgent) ? `${browserName} ${browser![2]}` : null,
    os,
    device_type: android ? (mobile ? 'mobile' : 'tablet') : mobile ? 'mobile' : userAgent === '' ? null : 'desktop',
  };
}

async function replyMessage(res: Response): Promise<string | null> {
  if (res.status < 400) return null;
  try {
    const body: unknown = await res.clone().json();
    const m = (body as { message?: unknown } | null)?.message;
    return typeof m === 'string' ? m : null;
  } catch {
    return null;
  }
}

/** The user name and device name a sign-in sent (the body is cached by the sign-in route). */
async function sentLogin(c: Context<DemoEnv>): Promise<{ username: string | null; deviceName: string | null }> {
  const text = (v: unknown) => (typeof v === 'string' ? v.slice(0, 100) : null);
  try {
    const body = (await c.req.json()) as { username?: unknown; device_name?: unknown } | null;
    return { username: text(body?.username), deviceName: text(body?.device_name) };
  } catch {
    return { username: null, deviceName: null };
  }
}

const VERB: Record<DemoActivityLog['kind'], string> = { tambah: 'Menambah', ubah: 'Mengubah', hapus: 'Menghapus' };

/** A POST to the collection itself (`depth` segments) adds to it. */
function kindOf(method: string, segments: string[], depth: number): DemoActivityLog['kind'] {
  if (method === 'DELETE') return 'hapus';
  return method === 'POST' && segments.length === depth ? 'tambah' : 'ubah';
}

/** The verb of a step a record takes by its own path ("purchases/12/pay"), where plain "Mengubah" says too little. */
const STEP_VERB: Record<string, string> = {
  pay: 'Membayar',
  cancel: 'Membatalkan',
  'cancel-receipt': 'Membatalkan penerimaan',
  receive: 'Menerima',
};

function actionOf(segments: string[], depth: number, kind: DemoActivityLog['kind'], label: string): string {
  const path = segments.join('/');
  if (path === 'profile/password') return 'Mengganti kata sandi';
  if (path === 'profile') return 'Mengubah profil';
  if (path === 'settings/company/logo') return kind === 'hapus' ? 'Menghapus logo usaha' : 'Mengganti logo usaha';
  const step = segments.length === depth + 2 ? STEP_VERB[segments[depth + 1]] : undefined;
  return `${step ?? VERB[kind]} ${label.toLowerCase()}`;
}

function routeOf(segments: string[], kind: DemoActivityLog['kind']): string {
  const names = segments.filter((s) => !/^\d+$/.test(s));
  if (names.join('.') === 'profile.password') return 'profile.password';
  const verb = { tambah: 'store', ubah: 'update', hapus: 'destroy' }[kind];
  return [...names, verb].join('.');
}

/** The most entries each log keeps in memory: the oldest go first, so no flood of requests can fill it. */
export const LOG_KEPT = 10_000;

function keepRecent(list: unknown[]): void {
  if (list.length > LOG_KEPT) list.splice(0, list.length - LOG_KEPT);
}

function nextLogId(list: readonly { id: number }[]): number {
  return list.length === 0 ? 1 : list[list.length - 1].id + 1;
}

/**
 * Mounted first on "/api/mobile", so it wraps sign-in, the token check and every area. It never changes
 * a reply; a failure of its own is swallowed, so recording can never break a request.
 */
export const recordRequests = createMiddleware<DemoEnv>(async (c, next) => {
  const { state } = c.var;
  const started = Date.now();
  const method = c.req.method;
  const segments = c.req.path.replace(/^\/api\/mobile\/?/, '').split('/').filter((s) => s !== '');
  const found = trackedOf(segments);
  const tracked = found?.tracked;
  const depth = found?.depth ?? 1;
  const watch = isWrite(method) && tracked !== undefined;
  const recordId = segments[depth] !== undefined && /^\d+$/.test(segments[depth]) ? segments[depth] : null;
  const watched = watch ? watchBefore(tracked.rows(state, c), recordId) : null;
  // Sign-out ends the session: its device name is taken first.
  const session = sessionOf(state, c);

  await next();

  try {
    const user = c.var.user as DemoUser | undefined;
    const path = segments.join('/');
    const isLogin = path === 'auth/login' && method === 'POST';
    const isLogout = path === 'auth/logout' && method === 'POST';
    const status = c.res.status;
    const refused = status === 401 || status === 403;
    if (!isLogin && !isLogout && !isWrite(method) && !refused) return;

    const now = state.settings.now();
    let activityId: number | null = null;
    const ok = status >= 200 && status < 300 && c.res.headers.get(REPLAYED_HEADER) !== 'true';
    const kind = kindOf(method, segments, depth);
    const label = tracked?.modelLabel ?? segments[0] ?? '';
    const action = isLogin ? 'Masuk' : isLogout ? 'Keluar' : isWrite(method) ? actionOf(segments, depth, kind, label) : null;
    const ua = c.req.header('User-Agent') ?? '';
    const device = deviceOf(ua);
    const forwarded = (c.req.header('X-Forwarded-For') ?? '').split(',').map((s) => s.trim()).filter((s) => s !== '');
    const ip = forwarded[0] ?? '127.0.0.1';

    if (ok && isWrite(method) && !isLogin && !isLogout && user) {
      let changes: DemoChange[] = [];
      if (watch) {
        changes = watched ? changesAfter(tracked, watched, tracked.rows(state, c)) : [];
      }
      const subject = changes.find((ch) => ch.event !== 'updated' || kind === 'ubah') ?? changes[0];
      const subjectId = typeof subject?.id === 'number' ? subject.id : null;
      activityId = nextLogId(state.logs.activity);
      state.logs.activity.push({
        id: activityId,
        created_at: now.toISOString(),
        user_id: user.id,
        user_name: user.name,
        source: device.source,
        ip,
        module: tracked?.module ?? MODULE_OF[segments[0] ?? ''] ?? 'lainnya',
        action: action ?? '',
        kind,
        route: routeOf(segments, kind),
        subject_type: subject ? subject.model : null,
        subject_type_label: subject ? subject.model_label : null,
        subject_id: subjectId,
        subject_label: subject?.label ?? null,
        changes: changes.slice(0, CHANGES_SENT),
        changes_count: changes.length,
      });
    }

    const login = isLogin ? await sentLogin(c) : null;
    const username = login ? login.username : (user?.username ?? null);
    const known = user ?? (isLogin && status === 200 ? state.users.find((u) => u.username === username) : undefined);
    state.logs.access.push({
      id: nextLogId(state.logs.access),
      created_at: now.toISOString(),
      event: isLogin ? (status === 200 ? 'login' : 'login_failed') : isLogout ? 'logout' : refused ? 'rejected' : 'action',
      user_id: known?.id ?? null,
      user_name: known?.name ?? null,
      username,
      source: device.source,
      method,
      path: c.req.path.replace(/^\//, ''),
      action,
      status,
      message: await replyMessage(c.res),
      activity_log_id: activityId,
      ip,
      forwarded_for: forwarded.length > 1 ? forwarded.slice(1).join(', ') : null,
      hostname: ip === '127.0.0.1' ? 'localhost' : null,
      user_agent: ua === '' ? null : ua.slice(0, 300),
      browser: device.browser,
      os: device.os,
      device_type: device.device_type,
      device_name: login ? login.deviceName : (session?.deviceName ?? null),
      device_id: c.req.header('X-Device-Id')?.slice(0, 100) ?? null,
      app_version: c.req.header('X-App-Version')?.slice(0, 20) ?? null,
      duration_ms: Date.now() - started,
    });
    keepRecent(state.logs.access);
    keepRecent(state.logs.activity);
  } catch (e) {
    console.error('demo log not recorded', e);
  }
});
