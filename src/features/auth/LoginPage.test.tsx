import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppScopeProvider, type AppScope } from '@/core/scope';
import { testScope } from '@/test/test-scope';
import { ReducedMotionProvider } from '@/ui/appearance/motion';
import { AppTheme } from '@/ui/theme/theme';
import { TemaWarna } from '@/ui/theme/tema';
import { createDemoServer } from '../../../demo-server/app.ts';
import { TEST_PASSWORD } from '../../../demo-server/testing.ts';
import LoginPage from './LoginPage';

/** A signed-out scope over an in-process demo server; `hold` keeps sign-in replies back until released. */
async function signedOut({ hold = false } = {}) {
  const { app } = createDemoServer({ password: TEST_PASSWORD, control: false });
  const logins: unknown[] = [];
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  const scope: AppScope = testScope(async (url, init) => {
    if (url.endsWith('/auth/login')) {
      logins.push(JSON.parse(String(init.body)));
      if (hold) await held;
    }
    return app.fetch(new Request(url, init));
  });
  await scope.session.restore();
  render(
    <ThemeProvider theme={AppTheme.light(TemaWarna.bata)}>
      <ReducedMotionProvider reduced>
        <AppScopeProvider scope={scope}>
          <LoginPage />
        </AppScopeProvider>
      </ReducedMotionProvider>
    </ThemeProvider>,
  );
  return { scope, logins, release };
}

const submit = () => screen.getByTestId('login-submit');

describe('LoginPage', () => {
  it('sends one sign-in for a second tap while busy, with the fields locked and the show button usable', async () => {
    const user = userEvent.setup();
    const { scope, logins, release } = await signedOut({ hold: true });
    await user.type(screen.getByTestId('login-username'), 'pemilik');
    await user.type(screen.getByTestId('login-password'), TEST_PASSWORD);
    await user.click(submit());
    fireEvent.submit(submit().closest('form')!);
    expect(submit()).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByTestId('login-username')).toBeDisabled();
    expect(screen.getByTestId('login-password')).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Tampilkan kata sandi' }));
    expect(screen.getByTestId('login-password')).toHaveAttribute('type', 'text');
    expect(screen.getByRole('button', { name: 'Sembunyikan kata sandi' })).toBeEnabled();
    await act(async () => release());
    await waitFor(() => expect(scope.session.state.kind).toBe('signedIn'));
    expect(logins).toHaveLength(1);
  });

  it('shows the server field error for "username" rather than the general message', async () => {
    const user = userEvent.setup();
    await signedOut();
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
    await user.keyboard('{Enter}');
    await waitFor(() => expect(screen.getAllByRole('alert')).toHaveLength(2));
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
      'Sesi Anda sudah berakhir. Silakan masuk lagi.',
      'Username atau kata sandi salah.',
    ]);
    expect(screen.getByTestId('login-username')).toHaveValue('pemilik');
    expect(screen.getByTestId('login-password')).toHaveValue('salah');
  });
});
