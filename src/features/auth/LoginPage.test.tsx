/*
 * Tests the sign-in page from typed fields to session state, against a demo server running in the
 * same process. `signedOut` builds the scope, lets the session restore and renders the page; a
 * test then types and clicks as a user would and checks the alerts on screen and what the scope
 * holds. Options can hold the sign-in reply back, replace it or swap the secure storage, which
 * covers the busy, unreadable-reply and storage cases. Motion is reduced, so the error box has no
 * closing time to wait for.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppScopeProvider, type AppScope } from '@/core/scope';
import { fakePlatform, MemorySecureStorage } from '@/platform/fake';
import { testScope } from '@/test/test-scope';
import { SnackHost } from '@/ui/dialogs/showSnack';
import { ReducedMotionProvider } from '@/ui/appearance/motion';
import { AppTheme } from '@/ui/theme/theme';
import { TemaWarna } from '@/ui/theme/tema';
import { createDemoServer } from '../../../demo-server/app.ts';
import { TEST_PASSWORD } from '../../../demo-server/testing.ts';
import { NOT_REMEMBERED_TEXT } from './LoginForm';
import LoginPage from './LoginPage';

interface Options {
  /** Keeps sign-in replies back until released. */
  hold?: boolean;
  /** Answers the sign-in instead of the demo server. */
  loginReply?: () => Response;
  secureStorage?: MemorySecureStorage;
}

/** A signed-out scope over an in-process demo server, with the app's snack host. */
async function signedOut({ hold = false, loginReply, secureStorage }: Options = {}) {
  const { app } = createDemoServer({ password: TEST_PASSWORD, control: false });
  // The parsed body of each sign-in request, recorded before any hold, so a second request would
  // be counted even while the first is still waiting.
  const logins: unknown[] = [];
  let release: () => void = () => {};
  // The promise runs its callback at once, so `release` is already the real resolver when it is
  // returned; the empty function before it only gives the variable a first value.
  const held = new Promise<void>((r) => (release = r));
  const platform = fakePlatform();
  const scope: AppScope = testScope(
    async (url, init) => {
      if (url.endsWith('/auth/login')) {
        logins.push(JSON.parse(String(init.body)));
        if (hold) await held;
        if (loginReply) return loginReply();
      }
      // A sign-in without `loginReply` ends up here as well, held or not, so the texts those tests
      // expect come from the demo server.
      return app.fetch(new Request(url, init));
    },
    secureStorage ? { ...platform, secureStorage } : platform,
  );
  // Awaited before rendering, so the page's first render already sees the restored session.
  await scope.session.restore();
  render(
    <ThemeProvider theme={AppTheme.light(TemaWarna.bata)}>
      <ReducedMotionProvider reduced>
        <AppScopeProvider scope={scope}>
          <LoginPage />
          <SnackHost />
        </AppScopeProvider>
      </ReducedMotionProvider>
    </ThemeProvider>,
  );
  return { scope, logins, release };
}

async function signInAsOwner(user: ReturnType<typeof userEvent.setup>, password = TEST_PASSWORD) {
  await user.type(screen.getByTestId('login-username'), 'pemilik');
  await user.type(screen.getByTestId('login-password'), password);
  await user.click(submit());
}

/**
 * Looks the button up on each call, so a check sees it as it is now. `signInAsOwner` can use it
 * from above because it runs only after the module has loaded.
 */
const submit = () => screen.getByTestId('login-submit');

describe('LoginPage', () => {
  it('sends one sign-in for a second tap while busy, with the fields locked and the show button usable', async () => {
    const user = userEvent.setup();
    const { scope, logins, release } = await signedOut({ hold: true });
    await user.type(screen.getByTestId('login-username'), 'pemilik');
    await user.type(screen.getByTestId('login-password'), TEST_PASSWORD);
    await user.click(submit());
    // The button is disabled by now and a click on it would do nothing, so the second submit goes
    // straight to the form, where only `busyRef` can stop it.
    fireEvent.submit(submit().closest('form')!);
    expect(submit()).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByTestId('login-username')).toBeDisabled();
    expect(screen.getByTestId('login-password')).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Tampilkan kata sandi' }));
    expect(screen.getByTestId('login-password')).toHaveAttribute('type', 'text');
    expect(screen.getByRole('button', { name: 'Sembunyikan kata sandi' })).toBeEnabled();
    // Letting the reply go sets off state changes, hence `act`. Requests are counted only after
    // the sign-in is through, when a second one would already be in the list.
    await act(async () => release());
    await waitFor(() => expect(scope.session.state.kind).toBe('signedIn'));
    expect(logins).toHaveLength(1);
  });

  it('shows the server field error for "username" rather than the general message', async () => {
    const user = userEvent.setup();
    await signedOut();
    // Both fields are empty here. The form is `noValidate` and checks nothing itself, so the
    // request does go out and the refusal is the server's.
    await user.click(submit());
    expect(await screen.findByRole('alert')).toHaveTextContent('Username wajib diisi.');
    expect(screen.queryByText('Ada isian yang belum benar.')).toBeNull();
    expect(submit()).toBeEnabled();
  });

  it('shows the session message beside a failed sign-in, and keeps both fields', async () => {
    const user = userEvent.setup();
    const { scope } = await signedOut();
    act(() => scope.session.expire());
    await user.type(screen.getByTestId('login-username'), 'pemilik');
    await user.type(screen.getByTestId('login-password'), 'salah');
    // The focus is still in the password field, so this submits the form without the button.
    await user.keyboard('{Enter}');
    await waitFor(() => expect(screen.getAllByRole('alert')).toHaveLength(2));
    // In document order: the session's message stands above the fields, the error of the attempt
    // below them.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
      'Sesi Anda sudah berakhir. Silakan masuk lagi.',
      'Username atau kata sandi salah.',
    ]);
    expect(screen.getByTestId('login-username')).toHaveValue('pemilik');
    expect(screen.getByTestId('login-password')).toHaveValue('salah');
  });

  it.each([
    ['a storage that keeps the token says nothing more', true, false],
    ['an address where nothing can be sealed says once that the sign-in is not remembered', false, true],
  ])('%s', async (_, persistent, told) => {
    const user = userEvent.setup();
    const secureStorage = new MemorySecureStorage(persistent);
    const { scope } = await signedOut({ secureStorage });
    await signInAsOwner(user);
    await waitFor(() => expect(scope.session.state.kind).toBe('signedIn'));
    expect(scope.tokenStore.token).not.toBeNull();
    // The token is in memory in both rows; what differs is the stored copy, one entry when the
    // storage is persistent and none when it is not.
    expect(secureStorage.values.size).toBe(persistent ? 1 : 0);
    // Waiting for the snack first keeps the exact comparison below from running before it appears.
    if (told) await screen.findByText(NOT_REMEMBERED_TEXT);
    // The snack bar is the one alert: said once, and no error beside it.
    expect(screen.queryAllByRole('alert').map((a) => a.textContent)).toEqual(told ? [NOT_REMEMBERED_TEXT] : []);
  });

  // The status is 200 on purpose: a network portal can answer that way with its own page, so the
  // status alone must not count as a sign-in.
  const html = () => new Response('<html><body>Wi-Fi login</body></html>', { status: 200, headers: { 'content-type': 'text/html' } });
  // Returns a function, not a response, because a response body can be read only once and each
  // request needs a fresh one.
  const okJson = (body: unknown) => () => new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });

  it.each([
    ['a portal’s HTML page', html, 'Balasan server tidak terbaca.'],
    ['cut-off JSON', () => new Response('{"data":{"tok', { status: 200, headers: { 'content-type': 'application/json' } }), 'Balasan server tidak terbaca.'],
    ['a reply without a token', okJson({ data: { user: { id: 1 } } }), 'Balasan server tidak terbaca.'],
    ['a user of the wrong shape', okJson({ data: { token: 't', user: { id: '1' } } }), 'Balasan server tidak terbaca.'],
  ])('a 200 sign-in reply that is %s says so in the form and stays signed out', async (_, loginReply, text) => {
    const user = userEvent.setup();
    const { scope } = await signedOut({ loginReply });
    await signInAsOwner(user);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // The null message matters too: the bad reply is reported by the form alone, not a second time
    // as a session message.
    expect(scope.session.state).toEqual({ kind: 'signedOut', message: null });
    expect(submit()).toBeEnabled();
  });

  it('a token that cannot be stored says so in the app’s words, never the engine’s', async () => {
    const user = userEvent.setup();
    const secureStorage = new MemorySecureStorage();
    // Replaced on this one instance only. The password is right, so the failure comes after the
    // server has accepted the sign-in.
    secureStorage.write = () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    const { scope } = await signedOut({ secureStorage });
    await signInAsOwner(user);
    expect(await screen.findByRole('alert')).toHaveTextContent('Terjadi kesalahan yang tidak terduga.');
    expect(scope.session.state.kind).toBe('signedOut');
    // `TokenStore.save` sets the token in memory before it writes, so a failed write by itself
    // would leave it there. Null shows that it was cleared again afterwards.
    expect(scope.tokenStore.token).toBeNull();
  });
});
