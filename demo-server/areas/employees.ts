/*
 * Serves the list, creation, change and deletion of employees and divisions over the demo state. A
 * write checks the permission first, then finds the record and reads the body into a typed input
 * while collecting errors by field path; the state is touched only once no error was found. An
 * employee's pay type, work totals and head counts are not stored but worked out for each reply. A
 * sign-in account is a separate user record that points to the employee, so changes to a person
 * may also have to update that record and end its sessions.
 */
import { Hono, type Context } from 'hono';
import { requirePermission } from '../lib/auth.ts';
import { readJsonObject } from '../lib/body.ts';
import type { DemoEnv } from '../lib/env.ts';
import { errorReply, forbid, notFound, validationError, type FieldErrors } from '../lib/errors.ts';
import { idParam } from '../lib/ids.ts';
import { syncStages, type DemoDivisionRecord, type DemoEmployee } from '../seed/employees.ts';
import { highestId, nextId, type DemoState, type DemoUser } from '../state.ts';
import { add, charCount, key, optionalText, requiredText, type Json } from './model-fields.ts';

/** "employees" and "divisions": the workshop's people, their pay, divisions and sign-in accounts. */
export const employeeRoutes = new Hono<DemoEnv>();

type Ctx = Context<DemoEnv>;

/**
 * Tested after the code was put in capitals, so small letters in a request are accepted.
 */
const CODE = /^[A-Z0-9./-]+$/;
/**
 * Usernames are not converted: "Kasir" is refused, not turned into "kasir". With capitals ruled
 * out, the exact comparison for taken names is enough.
 */
const USERNAME = /^[a-z0-9._-]+$/;
const ACCOUNT_ONLY_ADMIN = 'Hanya admin yang bisa mengatur akun aplikasi karyawan.';

/**
 * Zero and negative numbers pass, so a caller that needs a positive amount must check that itself.
 */
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** What the production documents say of one person: pieces and wages per stage, and whether any names them. */
function workOf(state: DemoState, id: number) {
  const p = state.production;
  const cuttings = p.cuttings.filter((c) => c.employeeId === id);
  const orders = p.workOrders.filter((o) => o.worker === 'karyawan' && o.employeeId === id);
  const packings = p.packings.filter((d) => d.employeeId === id);
  // Cancelled documents are left out of the pieces and wages only. The in_use test below looks at
  // the unfiltered lists, because a cancelled document still names the person and must keep
  // blocking the deletion.
  const live = <T extends { status: string }>(list: T[]) => list.filter((d) => d.status !== 'dibatalkan');
  // Sewing is counted by receipt, and both the order and the receipt must still stand. Cancelling
  // either one removes its pieces and wages from the totals.
  const receipts = live(orders).flatMap((o) => o.receipts.filter((r) => r.status !== 'dibatalkan'));
  // Pieces count as passed or received once that figure is known, and as cut or sent until then. A
  // line of 12 with 10 passed counts 10; with passed still null it counts 12; a passed of 0 stays
  // 0, because ?? replaces only null and undefined.
  return {
    cuttings_count: live(cuttings).length,
    cut_pieces: live(cuttings).reduce(
      (s, c) => s + c.lines.reduce((t, l) => t + (l.passed ?? l.pieces), 0),
      0,
    ),
    wage_earned: live(cuttings).reduce((s, c) => s + c.wageTotal, 0),
    sewn_pieces: receipts.reduce((s, r) => s + r.passed, 0),
    sewing_wage: receipts.reduce((s, r) => s + r.amount, 0),
    packed_pieces: live(packings).reduce(
      (s, d) => s + d.lines.reduce((t, l) => t + (l.received ?? l.qty), 0),
      0,
    ),
    packing_wage: live(packings).reduce((s, d) => s + d.wageTotal, 0),
    in_use:
      cuttings.length > 0 ||
      orders.length > 0 ||
      packings.length > 0 ||
      p.steams.some((d) => d.employeeId === id) ||
      p.wagePayments.some((w) => w.employeeId === id),
  };
}

/**
 * The link is kept on the user's side, so clearing its employeeId is enough to part the two.
 */
const accountOf = (state: DemoState, employee: DemoEmployee) =>
  state.users.find((u) => u.employeeId === employee.id) ?? null;

const roleIdsOf = (user: DemoUser) => [user.roleId, ...(user.extraRoleIds ?? [])];

/**
 * A user without an isActive value counts as active; only an explicit false switches it off. Role
 * ids with no matching role are skipped, so an account without roles gives an empty list.
 */
function accountJson(state: DemoState, user: DemoUser) {
  return {
    username: user.username,
    is_active: user.isActive !== false,
    roles: roleIdsOf(user).flatMap((id) => {
      const role = state.roles.find((r) => r.id === id);
      return role ? [{ id: role.id, name: role.name, display_name: role.display_name }] : [];
    }),
    last_login_at: user.lastLoginAt ?? null,
  };
}

/**
 * The pay type is read off the base salary: null means piecework, a number means monthly pay. The
 * two therefore cannot contradict each other, and piecework is reported with a salary of 0.
 */
function employeeJson(state: DemoState, e: DemoEmployee) {
  const account = accountOf(state, e);
  return {
    id: e.id,
    uuid: e.uuid,
    code: e.code,
    name: e.name,
    divisions: e.divisionIds.flatMap((id) => {
      const d = state.divisions.find((x) => x.id === id);
      return d ? [{ id: d.id, name: d.name, process: d.process }] : [];
    }),
    pay_type: e.baseSalary !== null ? 'bulanan' : 'borongan',
    position: e.position,
    monthly_salary: e.baseSalary ?? 0,
    phone: e.phone,
    address: e.address,
    bank_account: e.bankAccount,
    notes: e.notes,
    is_active: e.isActive,
    ...workOf(state, e.id),
    account: account ? accountJson(state, account) : null,
  };
}

/**
 * The head count includes inactive employees, and so agrees with the count that blocks the
 * division's deletion.
 */
function divisionJson(state: DemoState, d: DemoDivisionRecord) {
  return {
    id: d.id,
    name: d.name,
    process: d.process,
    process_label: d.processLabel,
    is_active: d.isActive,
    employees_count: state.employees.filter((e) => e.divisionIds.includes(d.id)).length,
  };
}

/**
 * A null password means that none was sent, which leaves an existing one unchanged.
 */
interface AccountInput {
  enabled: boolean;
  username: string;
  password: string | null;
  roleIds: number[];
}

/**
 * Null has a meaning of its own in two fields: a null code asks to keep the present code or to
 * make one, and a null baseSalary marks a pieceworker.
 */
interface EmployeeInput {
  name: string;
  code: string | null;
  divisionIds: number[];
  baseSalary: number | null;
  position: string | null;
  phone: string | null;
  address: string | null;
  bankAccount: string | null;
  notes: string | null;
  isActive: boolean;
  /** Left out: any account stays as it is. */
  account: AccountInput | null;
}

/**
 * Reads the "account" part of a body against the account the person already has, if any. Faults go
 * into errors and reading carries on, so the result may be used only when errors is still empty.
 */
function readAccount(
  state: DemoState,
  value: unknown,
  existing: DemoUser | null,
  errors: FieldErrors,
): AccountInput | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    add(errors, 'account', 'Akun harus berupa objek.');
    return null;
  }
  const body = value as Json;
  // Only an explicit true switches the account on; leaving the field out counts as off.
  const enabled = body.enabled === true;
  if (body.enabled !== undefined && typeof body.enabled !== 'boolean')
    add(errors, 'account.enabled', 'enabled harus true atau false.');
  const username = typeof body.username === 'string' ? body.username.trim() : '';
  if (body.username !== undefined && body.username !== null && typeof body.username !== 'string')
    add(errors, 'account.username', 'Username harus berupa teks.');
  const password = typeof body.password === 'string' && body.password !== '' ? body.password : null;
  // Repeated ids are dropped and the order is kept, since the first one becomes the main role: [5,
  // 5, 3] gives [5, 3]. An error names the position in the list as sent, so the client can mark
  // the right entry.
  const roleIds: number[] = [];
  if (body.role_ids !== undefined && !Array.isArray(body.role_ids)) {
    add(errors, 'account.role_ids', 'Peran harus berupa daftar.');
  } else {
    ((body.role_ids as unknown[] | undefined) ?? []).forEach((id, i) => {
      if (!isWhole(id) || !state.roles.some((r) => r.id === id))
        add(errors, `account.role_ids.${i}`, 'Peran tidak ditemukan.');
      else if (!roleIds.includes(id)) roleIds.push(id);
    });
  }
  // Switched off with no account yet: nothing to keep, nothing to check.
  if (!enabled && !existing) return { enabled, username, password: null, roleIds };
  if (username === '') {
    add(errors, 'account.username', 'Username wajib diisi.');
  } else if (!USERNAME.test(username) || charCount(username) > 50) {
    add(
      errors,
      'account.username',
      'Username hanya huruf kecil, angka, titik, garis bawah, atau tanda hubung, paling banyak 50 karakter.',
    );
  } else if (state.users.some((u) => u !== existing && u.username === username)) {
    add(errors, 'account.username', 'Username sudah dipakai.');
  }
  // A password is required only to open a new account, but one that is sent is checked in any
  // case. An existing account with a blank password skips this block.
  if (password !== null || (!existing && enabled)) {
    const p = password ?? '';
    if (p.length < 10 || p.length > 72 || !/[A-Za-z]/.test(p) || !/[0-9]/.test(p))
      add(errors, 'account.password', 'Password minimal 10 karakter, ada huruf dan angka.');
  }
  return { enabled, username, password, roleIds };
}

/**
 * Turns the body into an input and notes each fault under its field path, so the client gets them
 * together. Callers must look at errors before using the result, which may hold values already
 * refused. The edited employee is null on creation; on a change it keeps the person from clashing
 * with their own code.
 */
function readEmployee(c: Ctx, body: Json, edited: DemoEmployee | null, errors: FieldErrors): EmployeeInput {
  const { state, user } = c.var;
  const name = requiredText(errors, 'name', body.name, 100, 'Nama karyawan');
  let code = optionalText(errors, 'code', body.code, 20, 'Kode');
  if (code !== null) {
    code = code.toUpperCase();
    if (!CODE.test(code))
      add(errors, 'code', 'Kode hanya huruf, angka, titik, garis miring, atau tanda hubung.');
    else if (state.employees.some((e) => e !== edited && key(e.code) === key(code!)))
      add(errors, 'code', `Kode ${code} sudah dipakai karyawan lain.`);
  }
  const divisionIds: number[] = [];
  if (!Array.isArray(body.division_ids)) {
    add(errors, 'division_ids', 'Pilih minimal satu divisi.');
  } else {
    // A repeated division is taken once. An unknown id is reported at its index, while an empty
    // list is reported on the field as a whole.
    body.division_ids.forEach((id: unknown, i) => {
      if (!isWhole(id) || !state.divisions.some((d) => d.id === id))
        add(errors, `division_ids.${i}`, 'Divisi tidak ditemukan.');
      else if (!divisionIds.includes(id)) divisionIds.push(id);
    });
    if (body.division_ids.length === 0) add(errors, 'division_ids', 'Pilih minimal satu divisi.');
  }
  const payType = body.pay_type;
  if (payType !== 'borongan' && payType !== 'bulanan')
    add(errors, 'pay_type', 'Cara digaji harus borongan atau bulanan.');
  let baseSalary: number | null = null;
  // The salary is read only for monthly pay. A move to piecework therefore ignores a salary still
  // in the body and stores null, and the position below is dropped in the same way.
  if (payType === 'bulanan') {
    if (!isWhole(body.monthly_salary) || body.monthly_salary <= 0)
      add(errors, 'monthly_salary', 'Gaji per bulan karyawan bulanan harus lebih dari 0.');
    else baseSalary = body.monthly_salary;
  }
  const position =
    payType === 'bulanan' ? optionalText(errors, 'position', body.position, 60, 'Jabatan') : null;
  const phone = optionalText(errors, 'phone', body.phone, 30, 'Telepon');
  const address = optionalText(errors, 'address', body.address, 255, 'Alamat');
  const bankAccount = optionalText(errors, 'bank_account', body.bank_account, 100, 'Rekening');
  const notes = optionalText(errors, 'notes', body.notes, 500, 'Catatan');
  if (body.is_active !== undefined && typeof body.is_active !== 'boolean')
    add(errors, 'is_active', 'is_active harus true atau false.');
  let account: AccountInput | null = null;
  // Null is treated like a missing key: the account is left alone. The check for an administrator
  // comes while reading, before anything is stored, so a refusal leaves the person unchanged too.
  if (body.account !== undefined && body.account !== null) {
    if (!user.isAdmin) forbid(c, ACCOUNT_ONLY_ADMIN);
    account = readAccount(state, body.account, edited ? accountOf(state, edited) : null, errors);
  }
  return {
    name,
    code,
    divisionIds,
    baseSalary,
    position,
    phone,
    address,
    bankAccount,
    notes,
    isActive: body.is_active !== false,
    account,
  };
}

/**
 * Removes the user's tokens, so requests with them no longer count as signed in. Deleting from a
 * Map while looping over it is allowed.
 */
function endSessions(state: DemoState, user: DemoUser): void {
  for (const [token, session] of state.tokens) if (session.userId === user.id) state.tokens.delete(token);
}

/** Creates, changes or switches off the person's sign-in account. */
function applyAccount(state: DemoState, employee: DemoEmployee, input: AccountInput): void {
  const existing = accountOf(state, employee);
  // The first id becomes the main role: [5, 3] gives roleId 5 and extras [3]. An empty list gives
  // roleId 0 and no extras.
  const [roleId = 0, ...extraRoleIds] = input.roleIds;
  if (!existing) {
    if (!input.enabled) return;
    // The name is copied from the employee, so the person's own fields must be stored before this
    // runs.
    state.users.push({
      id: highestId(state.users.map((u) => u.id)) + 1,
      username: input.username,
      name: employee.name,
      isAdmin: false,
      roleId,
      extraRoleIds,
      password: input.password ?? '',
      employeeId: employee.id,
      isActive: true,
      lastLoginAt: null,
    });
    return;
  }
  // The roles are replaced as a whole by the ones sent, not merged with the old ones. The password
  // is the exception: it changes only when a new one was given.
  Object.assign(existing, { username: input.username, roleId, extraRoleIds, isActive: input.enabled });
  if (input.password !== null) existing.password = input.password;
  if (!input.enabled) endSessions(state, existing);
}

/**
 * Starts from the number of employees plus one and steps past codes in use. With 8 employees left
 * and KRY-009 still taken, it tries 009 and returns KRY-010. Numbers from 1000 on simply grow
 * longer, as padStart does not cut.
 */
function nextCode(state: DemoState): string {
  let n = state.employees.length + 1;
  while (state.employees.some((e) => e.code === `KRY-${String(n).padStart(3, '0')}`)) n++;
  return `KRY-${String(n).padStart(3, '0')}`;
}

/**
 * Writes checked input into the record, for new and existing employees alike. A missing code keeps
 * the present one, and || makes the empty code of a new record count as none. The stages are
 * synced after the division ids are set, because they are worked out from them.
 */
function store(state: DemoState, employee: DemoEmployee, input: EmployeeInput): void {
  Object.assign(employee, {
    name: input.name,
    code: input.code ?? (employee.code || nextCode(state)),
    divisionIds: input.divisionIds,
    baseSalary: input.baseSalary,
    position: input.position,
    phone: input.phone,
    address: input.address,
    bankAccount: input.bankAccount,
    notes: input.notes,
    isActive: input.isActive,
  });
  syncStages(employee, state.divisions);
  if (input.account) applyAccount(state, employee, input.account);
}

/**
 * A malformed id and an unknown one both give null, so callers answer both with the same "not
 * found".
 */
function employeeOf(c: Ctx): DemoEmployee | null {
  const id = idParam(c);
  return id === null ? null : (c.var.state.employees.find((e) => e.id === id) ?? null);
}

function divisionOf(c: Ctx): DemoDivisionRecord | null {
  const id = idParam(c);
  return id === null ? null : (c.var.state.divisions.find((d) => d.id === id) ?? null);
}

employeeRoutes.get('/employees', (c) => {
  requirePermission(c, 'employees.view');
  const { state } = c.var;
  return c.json({ data: state.employees.map((e) => employeeJson(state, e)) });
});

employeeRoutes.post('/employees', async (c) => {
  requirePermission(c, 'employees.create');
  const { state } = c.var;
  const errors: FieldErrors = {};
  const input = readEmployee(c, await readJsonObject(c), null, errors);
  if (Object.keys(errors).length > 0) return validationError(c, errors);
  // The id is taken only after the checks, so a refused request uses up no number.
  const id = nextId(state, 'employee');
  // A blank record that store fills in. Its empty code is what makes store generate one when the
  // body brings none.
  const employee: DemoEmployee = {
    id,
    uuid: crypto.randomUUID(),
    code: '',
    name: '',
    phone: null,
    divisionIds: [],
    divisions: [],
    workTypes: [],
    isActive: true,
    baseSalary: null,
    position: null,
    address: null,
    bankAccount: null,
    notes: null,
  };
  // Filled in before it joins the list, so the blank record is not counted when the next code is
  // worked out.
  store(state, employee, input);
  state.employees.push(employee);
  return c.json({ data: employeeJson(state, employee) }, 201);
});

employeeRoutes.put('/employees/:id', async (c) => {
  // Checked before the lookup, so a user without the permission gets the same answer whether or
  // not the id exists.
  requirePermission(c, 'employees.update');
  const { state } = c.var;
  const employee = employeeOf(c);
  if (!employee) return notFound(c);
  const errors: FieldErrors = {};
  const input = readEmployee(c, await readJsonObject(c), employee, errors);
  if (Object.keys(errors).length > 0) return validationError(c, errors);
  store(state, employee, input);
  return c.json({ data: employeeJson(state, employee) });
});

employeeRoutes.delete('/employees/:id', (c) => {
  requirePermission(c, 'employees.delete');
  const { state } = c.var;
  const employee = employeeOf(c);
  if (!employee) return notFound(c);
  // This comes before the account is touched, so a refused deletion does not sign the person out.
  if (workOf(state, employee.id).in_use)
    return errorReply(c, 422, 'Karyawan ini sudah dipakai di dokumen produksi — nonaktifkan saja.');
  // The account goes quiet with the person; its history stays in the logs.
  const account = accountOf(state, employee);
  if (account) {
    account.isActive = false;
    // Cutting the link keeps the user record from pointing to an employee who is gone.
    account.employeeId = null;
    endSessions(state, account);
  }
  state.employees.splice(state.employees.indexOf(employee), 1);
  return c.json({ data: null });
});

employeeRoutes.get('/divisions', (c) => {
  requirePermission(c, 'employees.view');
  const { state } = c.var;
  return c.json({ data: state.divisions.map((d) => divisionJson(state, d)) });
});

/**
 * Reads only the name and the state; a process sent in the body is not looked at. Leaving out
 * is_active means active, on a change as well as on creation.
 */
function readDivision(state: DemoState, body: Json, edited: DemoDivisionRecord | null, errors: FieldErrors) {
  const name = requiredText(errors, 'name', body.name, 60, 'Nama divisi');
  // Names are compared by key, so a difference in capitals alone still clashes. A blank name skips
  // the comparison, having been refused already.
  if (name !== '' && state.divisions.some((d) => d !== edited && key(d.name) === key(name)))
    add(errors, 'name', `Divisi ${name} sudah ada.`);
  if (body.is_active !== undefined && typeof body.is_active !== 'boolean')
    add(errors, 'is_active', 'is_active harus true atau false.');
  return { name, isActive: body.is_active !== false };
}

employeeRoutes.post('/divisions', async (c) => {
  requirePermission(c, 'employees.create');
  const { state } = c.var;
  const errors: FieldErrors = {};
  // A new division serves no process: which production divisions exist is the server's.
  const input = readDivision(state, await readJsonObject(c), null, errors);
  if (Object.keys(errors).length > 0) return validationError(c, errors);
  const division: DemoDivisionRecord = {
    id: nextId(state, 'division'),
    name: input.name,
    process: null,
    processLabel: null,
    stage: null,
    isActive: input.isActive,
  };
  state.divisions.push(division);
  return c.json({ data: divisionJson(state, division) }, 201);
});

employeeRoutes.put('/divisions/:id', async (c) => {
  requirePermission(c, 'employees.update');
  const { state } = c.var;
  const division = divisionOf(c);
  if (!division) return notFound(c);
  const errors: FieldErrors = {};
  const input = readDivision(state, await readJsonObject(c), division, errors);
  if (Object.keys(errors).length > 0) return validationError(c, errors);
  // Tested before either field is assigned, so a refused change does not rename the division
  // halfway. A production division passes as long as the state sent equals its present one.
  if (division.process !== null && input.isActive !== division.isActive)
    return errorReply(c, 422, 'Divisi produksi hanya bisa diganti namanya.');
  division.name = input.name;
  division.isActive = input.isActive;
  return c.json({ data: divisionJson(state, division) });
});

employeeRoutes.delete('/divisions/:id', (c) => {
  requirePermission(c, 'employees.delete');
  const { state } = c.var;
  const division = divisionOf(c);
  if (!division) return notFound(c);
  // The process is looked at before the members, so a production division is refused even when
  // nobody is in it.
  if (division.process !== null) return errorReply(c, 422, 'Divisi produksi tidak bisa dihapus.');
  // Inactive employees count too, since their records still hold the division's id and would be
  // left pointing to nothing.
  const members = state.employees.filter((e) => e.divisionIds.includes(division.id)).length;
  if (members > 0)
    return errorReply(
      c,
      422,
      `Masih ada ${members} karyawan di divisi ${division.name} — pindahkan dulu, atau nonaktifkan saja.`,
    );
  state.divisions.splice(state.divisions.indexOf(division), 1);
  return c.json({ data: null });
});
