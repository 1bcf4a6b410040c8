/*
 * Pins down, as tables of state and location, where the session sends a location and what a
 * signed-in session finally opens. Read together, the restoring and restored rows trace a reload:
 * the page asked for is packed into the splash's query and unpacked once the user is signed in. A
 * null expectation means the location stays as it is. The rules are pure functions of their
 * arguments, so no router and no rendering is needed.
 */
import { describe, expect, it } from 'vitest';
import type { CurrentUser } from '@/core/session/current-user';
import { SessionRestoring, signedOut, type SessionState } from '@/core/session/session';
import { redirectFor, signedInLocation } from './redirect';

/**
 * The redirect rules read only the state's kind, so a cast object with just an id is enough of a
 * user here.
 */
const user = { id: 1 } as CurrentUser;
const signedIn: SessionState = { kind: 'signedIn', user };

describe('redirectFor', () => {
  // A row holds title, state, location and expected target. A kept page is percent-encoded as one
  // query value: "/model/7?tab=varian" becomes "%2Fmodel%2F7%3Ftab%3Dvarian", so its own ? and =
  // do not mix with the splash's query.
  it.each<[string, SessionState, string, string | null]>([
    ['restoring goes to the splash', SessionRestoring, '/', '/memuat'],
    [
      'restoring keeps a deep location with its query',
      SessionRestoring,
      '/model/7?tab=varian',
      '/memuat?ke=%2Fmodel%2F7%3Ftab%3Dvarian',
    ],
    ['restoring keeps an unknown location', SessionRestoring, '/tidak-ada', '/memuat?ke=%2Ftidak-ada'],
    ['restoring drops the hash', SessionRestoring, '/makloon#atas', '/memuat?ke=%2Fmakloon'],
    ['restoring does not keep sign-in', SessionRestoring, '/masuk', '/memuat'],
    ['restoring stays on the splash', SessionRestoring, '/memuat', null],
    ['restoring stays on the splash with a kept location', SessionRestoring, '/memuat?ke=%2Fmakloon', null],
    ['restoring does not keep an address elsewhere', SessionRestoring, '//evil.example/x', '/memuat'],
    [
      'restored opens the kept location',
      signedIn,
      '/memuat?ke=%2Fmodel%2F7%3Ftab%3Dvarian',
      '/model/7?tab=varian',
    ],
    ['restored opens a kept unknown location', signedIn, '/memuat?ke=%2Ftidak-ada', '/tidak-ada'],
    ['restored without a kept location goes home', signedIn, '/memuat', '/'],
    ['restored ignores an address elsewhere', signedIn, '/memuat?ke=%2F%2Fevil.example', '/'],
    ['restored ignores a backslash host', signedIn, '/memuat?ke=%2F%5Cevil.example', '/'],
    ['restored ignores a full address', signedIn, '/memuat?ke=https%3A%2F%2Fevil.example%2F', '/'],
    ['restored ignores a kept splash', signedIn, '/memuat?ke=%2Fmemuat%3Fke%3D%252Fmakloon', '/'],
    ['restored ignores a kept sign-in', signedIn, '/memuat?ke=%2Fmasuk', '/'],
    ['signed out goes to sign-in', signedOut(), '/model/3', '/masuk'],
    ['signed out from the splash drops the kept location', signedOut(), '/memuat?ke=%2Fmodel%2F3', '/masuk'],
    ['signed out with a message stays on sign-in', signedOut('x'), '/masuk', null],
    ['signed in leaves sign-in for home', signedIn, '/masuk', '/'],
    ['signed in stays elsewhere', signedIn, '/tidak-ada', null],
    ['signed in stays on a page with a query', signedIn, '/model?cari=kemeja', null],
  ])('%s', (_, state, location, expected) => {
    expect(redirectFor(state, location)).toBe(expected);
  });
});

describe('signedInLocation', () => {
  // Unlike redirectFor, the result here is a location even when nothing redirects: a page comes
  // back unchanged, its query included.
  it.each([
    ['a page stays itself', '/model?cari=kemeja', '/model?cari=kemeja'],
    ['the splash opens the page it keeps', '/memuat?ke=%2Fstok%2F3', '/stok/3'],
    ['the splash keeps no address elsewhere', '/memuat?ke=%2F%2Fevil.example', '/'],
    ['the sign-in page opens home', '/masuk', '/'],
  ])('%s', (_, location, expected) => {
    expect(signedInLocation(location)).toBe(expected);
  });
});
