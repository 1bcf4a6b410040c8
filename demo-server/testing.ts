import { createDemoServer, type DemoApp } from './app.ts';
import { instantAt } from './lib/dates.ts';

export const TEST_PASSWORD = 'rahasia-uji';

export interface CallOptions {
  method?: string;
  token?: string | null;
  body?: unknown;
  headers?: Record<string, string>;
}

/** Sends one request under "/api/mobile/" straight to the app's fetch handler. */
export function callApi(app: DemoApp, path: string, { method, token, body, headers = {} }: CallOptions = {}) {
  const all: Record<string, string> = { Accept: 'application/json', ...headers };
  if (token) all.Authorization = `Bearer ${token}`;
  if (body !== undefined) all['Content-Type'] = 'application/json';
  return app.fetch(
    new Request(`http://demo/api/mobile/${path}`, {
      method: method ?? (body === undefined ? 'GET' : 'POST'),
      headers: all,
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
}

/** Signs a seeded user in and gives the bearer token. */
export async function signIn(app: DemoApp, username: string, password = TEST_PASSWORD): Promise<string> {
  const res = await callApi(app, 'auth/login', { body: { username, password, device_name: 'Vitest' } });
  if (res.status !== 200) throw new Error(`sign-in of ${username} failed with ${res.status}`);
  const { data } = (await res.json()) as { data: { token: string } };
  return data.token;
}

export type ReplyJson = Record<string, unknown>;

/** The instant of a wall-clock time ("HH:mm") on a day ("yyyy-MM-dd") on the workshop's calendar. */
export const workshopTime = (date: string, time: string): Date => new Date(instantAt(date, time));

/** A weekday morning in the seeded month, for tests whose figures hang on "today". */
export const SEEDED_MORNING = () => workshopTime('2026-03-17', '10:00');

/**
 * A fresh demo world and a way to call it as one of its users. A reply that is
 * not JSON (a PDF, an empty 204) gives `{}` as its json; its headers stay readable.
 */
export function testWorld<J extends ReplyJson = ReplyJson>(options: { now?: () => Date } = {}) {
  const { app, state } = createDemoServer({ password: TEST_PASSWORD, control: false, now: options.now });
  const as = async (username: string) => {
    const token = await signIn(app, username);
    return async (method: string, path: string, body?: unknown, headers?: Record<string, string>) => {
      const res = await callApi(app, path, { method, token, body, headers });
      const text = await res.text();
      const json = (res.headers.get('content-type')?.includes('json') ? JSON.parse(text) : {}) as J;
      return { status: res.status, headers: res.headers, json };
    };
  };
  return { app, state, as };
}

/**
 * Calls a demo app as one of its users (the owner unless told), signing each in once: GET without a
 * body, POST with one, under an `Idempotency-Key` when given. Gives the status, the JSON and whether
 * the reply was replayed.
 */
export function callerOf<J extends ReplyJson = ReplyJson>(app: DemoApp) {
  const tokens = new Map<string, string>();
  const tokenOf = async (username: string) => tokens.get(username) ?? tokens.set(username, await signIn(app, username)).get(username)!;
  return async (path: string, { body, username = 'pemilik', key }: { body?: unknown; username?: string; key?: string } = {}) => {
    const res = await callApi(app, path, {
      method: body === undefined ? 'GET' : 'POST',
      token: await tokenOf(username),
      body,
      headers: key ? { 'Idempotency-Key': key } : {},
    });
    return { status: res.status, json: (await res.json()) as J, replayed: res.headers.get('Idempotent-Replayed') };
  };
}

/** The body of "wages/payments" paying every waiting document of one payee of "GET wages" from `accountId`. */
export function payAllWagesBody(payee: Record<string, unknown>, date: string, accountId: number) {
  const items = payee.items as { type: unknown; id: unknown }[];
  const ids = (type: string) => items.filter((i) => i.type === type).map((i) => i.id);
  return {
    date,
    account_id: accountId,
    payee: payee.payee,
    employee_id: payee.employee_id,
    cutting_ids: ids('cutting'),
    receipt_ids: ids('production_receipt'),
    packing_ids: ids('packing'),
    steam_ids: ids('steam'),
    notes: null,
    advance_deduction: 0,
  };
}

/** The body of "advances" giving an employee `amount` from `accountId`. */
export function employeeAdvanceBody(employeeId: unknown, date: string, accountId: number, amount: number) {
  return { party: 'karyawan', employee_id: employeeId, date, account_id: accountId, amount, notes: null };
}
