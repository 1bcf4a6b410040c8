import { describe, expect, it } from 'vitest';
import type { CurrentUser } from '@/core/session/current-user';
import { SessionRestoring, signedOut, type SessionState } from '@/core/session/session';
import { redirectFor } from './redirect';

const user = { id: 1 } as CurrentUser;
const signedIn: SessionState = { kind: 'signedIn', user };

describe('redirectFor', () => {
  it.each<[string, SessionState, string, string | null]>([
    ['restoring goes to the splash', SessionRestoring, '/', '/memuat'],
    ['restoring stays on the splash', SessionRestoring, '/memuat', null],
    ['signed out goes to sign-in', signedOut(), '/model/3', '/masuk'],
    ['signed out with a message stays on sign-in', signedOut('x'), '/masuk', null],
    ['signed in leaves sign-in', signedIn, '/masuk', '/'],
    ['signed in leaves the splash', signedIn, '/memuat', '/'],
    ['signed in stays elsewhere', signedIn, '/tidak-ada', null],
  ])('%s', (_, state, path, expected) => {
    expect(redirectFor(state, path)).toBe(expected);
  });
});
