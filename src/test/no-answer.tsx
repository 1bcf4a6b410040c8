// Replies a real network gives in place of the API's answer, for the tables that check every form and
// list of an area says something: a portal's 200 page, a proxy's 502 page, a connection that drops.
import { screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { LOST_REPLY, NO_CONNECTION_MESSAGE, UNREADABLE_REPLY } from '@/core/api/ApiException';
import type { Sent } from './page-kit';

export function htmlPage(status: number, text: string): Response {
  return new Response(`<!doctype html><html><body><h1>${text}</h1></body></html>`, {
    status,
    headers: { 'content-type': 'text/html' },
  });
}

export const GATEWAY_MESSAGE = 'Server sedang bermasalah. Coba lagi nanti.';

/** A 200 whose body is `text` as JSON, or what passes for it. */
export function jsonText(text: string): Response {
  return new Response(text, { status: 200, headers: { 'content-type': 'application/json' } });
}

/** A captive portal's page, answered 200. */
export const portalPage = (): Response => htmlPage(200, 'Masuk ke Wi-Fi');
/** A proxy's page for a server it cannot reach. */
export const gatewayPage = (): Response => htmlPage(502, 'Bad Gateway');
/** The connection drops: the request never gets an answer. */
export const droppedConnection = (): Response => {
  throw new TypeError('Failed to fetch');
};
/** The API's JSON, but a "data" that is no list. */
export const dataNoList = (): Response => jsonText('{"data":"kejutan"}');
/** A JSON reply cut off on its way. */
export const cutOffReply = (): Response => jsonText('{"data":[{"id":1,"na');

/** A failure of the network, and what the app says for it. */
export type NoAnswer = readonly [name: string, answer: () => Response, says: string];

export const NO_ANSWERS: readonly NoAnswer[] = [
  ['an unreadable 200 (a portal page)', portalPage, UNREADABLE_REPLY],
  ['a 502 page', gatewayPage, GATEWAY_MESSAGE],
  ['a dropped connection', droppedConnection, NO_CONNECTION_MESSAGE],
];

/**
 * The same failures met by a keyed write, and the start of what it says: each may follow a stored write,
 * so each says the save may be stored (the rest names what would be recorded twice).
 */
export const KEYED_NO_ANSWERS: readonly NoAnswer[] = [
  ['an unreadable 200 (a portal page)', portalPage, `${UNREADABLE_REPLY} Belum pasti tersimpan;`],
  ['a 502 page', gatewayPage, `${LOST_REPLY} Belum pasti tersimpan;`],
  ['a dropped connection', droppedConnection, 'Tidak dapat menghubungi server, jadi belum pasti tersimpan.'],
];

/** The demo server's lost replies (`loseNextReply`) after a stored keyed write, and the start of what the form says. */
export const KEYED_LOST = [
  ['an unreadable 200 (a portal page)', 'portal', KEYED_NO_ANSWERS[0][2]],
  ['a 502 page', 'gateway', KEYED_NO_ANSWERS[1][2]],
] as const;

/** The failures of a read: those of the network, and a JSON reply whose "data" is not what it should be. */
export const NO_LIST: readonly NoAnswer[] = [...NO_ANSWERS, ['a "data" that is no list', dataNoList, UNREADABLE_REPLY]];

/** Every broken answer to a read: those of `NO_LIST`, and a JSON reply cut off on its way. */
export const READ_FAULTS: readonly NoAnswer[] = [...NO_LIST, ['a reply cut off', cutOffReply, UNREADABLE_REPLY]];

/** Whether the page shows `text`, alone or inside a longer banner or snack. */
export async function says(text: string): Promise<void> {
  await waitFor(() => expect(screen.getAllByText(text, { exact: false }).length).toBeGreaterThan(0), { timeout: 5000 });
}

/** The first request `method path` gets `answer`; the rest reach the server. */
export function failFirst(method: string, path: string, answer: () => Response): (s: Sent) => Response | null {
  let failed = false;
  return (s) => {
    if (failed || s.method !== method || s.path !== path) return null;
    failed = true;
    return answer();
  };
}

/** Every `method path` request gets `answer`. */
export function failAll(method: string, path: string, answer: () => Response): (s: Sent) => Response | null {
  return (s) => (s.method === method && s.path === path ? answer() : null);
}
