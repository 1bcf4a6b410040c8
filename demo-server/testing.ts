import { createDemoServer, type DemoApp } from './app.ts';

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

/** A fresh demo world and a way to call it as one of its users. */
export function testWorld() {
  const { app, state } = createDemoServer({ password: TEST_PASSWORD, control: false });
  const as = async (username: string) => {
    const token = await signIn(app, username);
    return async (method: string, path: string, body?: unknown, headers?: Record<string, string>) => {
      const res = await callApi(app, path, { method, token, body, headers });
      return { status: res.status, json: (await res.json()) as ReplyJson };
    };
  };
  return { app, state, as };
}
