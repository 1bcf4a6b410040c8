/*
 * Draws the sign-in form and carries one attempt at a time from the fields to `session.login`.
 * `submit` takes the busy lock, clears the old error and waits for the session; a failure becomes
 * a text in the form, and on success the form itself does not navigate. Two banners keep two kinds
 * of message apart: the session's own reason for being signed out, and the error of the last
 * attempt. The fields keep their values after a failure, so the user can correct and resend.
 */
import { Box, Button, CircularProgress, Collapse, IconButton, InputAdornment, Typography } from '@mui/material';
import { Tip } from '@/ui/Tip';
import { useRef, useState, type FormEvent } from 'react';
import { ApiException, errorText } from '@/core/api/ApiException';
import { useScope } from '@/core/scope';
import { useSessionState } from '@/core/session/hooks';
import { useReducedMotion } from '@/ui/appearance/motion';
import { showSnack } from '@/ui/dialogs/showSnack';
import { blurActive } from '@/ui/form/blurActive';
import { Icon } from '@/ui/Icon';
import { useTones } from '@/ui/theme/tones';
import { Banner } from './Banner';
import { SignInField } from './SignInField';

/** Said once after signing in where the token cannot be kept (see `SecureStorage.persistent`). */
export const NOT_REMEMBERED_TEXT =
  'Alamat ini tidak aman (bukan HTTPS), jadi masuknya tidak diingat: setelah tab ditutup atau dimuat ulang, Anda perlu masuk lagi.';

/** The sign-in form. Fields go to the server unchecked; its answer is what the user sees. */
export function LoginForm() {
  const { session, tokenStore } = useScope();
  const state = useSessionState();
  const tones = useTones();
  const reduced = useReducedMotion();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Drives what is drawn: locked fields, disabled button, spinner. The lock that `submit` checks
  // is `busyRef`.
  const [busy, setBusy] = useState(false);
  // The show/hide button stays enabled during a request, and MUI gives it type "button", so
  // pressing it does not submit the form.
  const [obscure, setObscure] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // The last error stays in the box while it shrinks away.
  const [shownError, setShownError] = useState<string | null>(null);
  // Counts failures and is the error banner's key. When a retry fails before the box has closed,
  // the new key mounts a fresh banner, which shakes again even if the text is the same.
  const [errorRun, setErrorRun] = useState(0);
  // A ref, because new state is only seen by the next render: two submits handled within one
  // render would both read `busy` as false, and both would send.
  const busyRef = useRef(false);
  const passwordRef = useRef<HTMLInputElement>(null);
  const sessionMessage = state.kind === 'signedOut' ? state.message : null;

  async function submit(e?: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    e?.preventDefault();
    if (busyRef.current) return;
    blurActive();
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      await session.login(username, password);
      // The snack host outlives this page, which the sign-in is about to leave.
      if (!tokenStore.remembers) showSnack(NOT_REMEMBERED_TEXT);
    } catch (err) {
      // An unreadable reply, a token that could not be stored: the app's own words, never nothing.
      const text = err instanceof ApiException ? (err.fieldErrors.username ?? err.message) : errorText(err);
      // A field error for the username wins over the general message; errors for other fields show
      // only as that message. `error` opens the box and `shownError` fills it, so both are set
      // here, while the next submit clears just `error` and `onExited` drops the text.
      setError(text);
      setShownError(text);
      setErrorRun((n) => n + 1);
    } finally {
      // In `finally`, so a failed attempt frees the form too. If the ref stayed true, later
      // submits would return at once and nothing would happen on screen.
      busyRef.current = false;
      setBusy(false);
    }
  }

  return (
    <Box component="form" noValidate onSubmit={submit} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box>
        <Typography variant="headlineSmall" component="h1">
          Masuk
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: 'text.secondary', mt: 0.5 }}>
          Pakai akun yang dibuat pemilik usaha Anda.
        </Typography>
      </Box>
      {sessionMessage && (
        <Banner icon={0xe087} text={sessionMessage} fg={tones.warning} bg={tones.warningContainer} />
      )}
      <SignInField
        label="Username"
        value={username}
        onChange={setUsername}
        disabled={busy}
        autoComplete="username"
        htmlInput={{ 'data-testid': 'login-username', enterKeyHint: 'next', autoCapitalize: 'none' }}
        startAdornment={
          <InputAdornment position="start">
            <Icon code={0xe468} size={20} />
          </InputAdornment>
        }
        onKeyDown={(e) => {
          // By default Enter in a text field submits the form, so that is stopped here and the
          // focus moves on. The password field has no such handler, and Enter there does submit.
          if (e.key === 'Enter') {
            e.preventDefault();
            passwordRef.current?.focus();
          }
        }}
      />
      <SignInField
        label="Kata sandi"
        type={obscure ? 'password' : 'text'}
        value={password}
        onChange={setPassword}
        disabled={busy}
        autoComplete="current-password"
        inputRef={passwordRef}
        htmlInput={{ 'data-testid': 'login-password', enterKeyHint: 'done', autoCorrect: 'off', spellCheck: false }}
        startAdornment={
          <InputAdornment position="start">
            <Icon code={0xe531} size={20} />
          </InputAdornment>
        }
        endAdornment={
          <InputAdornment position="end">
            <Tip title={obscure ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}>
              <IconButton
                aria-label={obscure ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}
                onClick={() => setObscure((o) => !o)}
                edge="end"
              >
                <Icon code={obscure ? 0xe0ba : 0xe0bb} size={20} />
              </IconButton>
            </Tip>
          </InputAdornment>
        }
      />
      <Collapse
        in={error !== null}
        timeout={reduced ? 0 : 260}
        easing="cubic-bezier(0.33, 1, 0.68, 1)"
        onExited={() => setShownError(null)}
      >
        {shownError !== null && (
          <Banner key={errorRun} icon={0xe193} text={shownError} fg={tones.danger} bg={tones.dangerContainer} shake={!reduced} />
        )}
      </Collapse>
      <Button
        type="submit"
        variant="contained"
        size="large"
        fullWidth
        disabled={busy}
        data-testid="login-submit"
        aria-label="Masuk"
        aria-busy={busy}
        sx={{ minHeight: 52 }}
      >
        {/* Label and spinner share one cell and cross-fade. */}
        <Box component="span" sx={{ display: 'grid', placeItems: 'center', '& > *': { gridArea: '1 / 1' } }}>
          <Box
            component="span"
            sx={{ display: 'inline-flex', alignItems: 'center', gap: 1, opacity: busy ? 0 : 1, transition: reduced ? 'none' : 'opacity 160ms' }}
          >
            Masuk
            <Icon code={0xe049} size={18} />
          </Box>
          <Box component="span" sx={{ display: 'inline-flex', opacity: busy ? 1 : 0, transition: reduced ? 'none' : 'opacity 160ms' }}>
            {busy && <CircularProgress size={20} color="inherit" />}
          </Box>
        </Box>
      </Button>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', color: 'text.secondary' }}>
        <Icon code={0xe0f9} size={16} style={{ marginTop: 2 }} />
        <Typography variant="bodySmall">Lupa kata sandi? Minta pemilik usaha mengatur ulang dari panel web.</Typography>
      </Box>
    </Box>
  );
}
