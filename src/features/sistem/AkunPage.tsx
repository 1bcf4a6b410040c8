// "Akun saya": the signed-in user's own name, user name, e-mail and WhatsApp number, the password, the app
// and device in use, and signing out. The role is shown, never changed here.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState, type KeyboardEvent, type ReactNode } from 'react';
import { ApiException } from '@/core/api/ApiException';
import { API_ORIGIN, APP_VERSION, PRODUCT_NAME } from '@/core/config';
import { invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { currentUserFromJson, initials } from '@/core/session/current-user';
import { confirmAction } from '@/ui/dialogs/confirmAction';
import { fieldHelper } from '@/ui/form/fieldHelper';
import { Icon } from '@/ui/Icon';
import { AppPage } from '@/ui/page/AppPage';
import { useMountedRef } from '@/ui/useMountedRef';
import { useTones, type StatusTone } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { InfoRow } from '@/ui/widgets/InfoRow';
import { LoadingList } from '@/ui/widgets/LoadingList';
import { cekUlanganSandi, hostServer, normalUsername, teksPeran } from './akun-rules';
import { IsiDuaKolom, KartuBagian, KotakPesan } from './sistem-kit';
import type { Profil } from './sistem-models';
import { infoPerangkatProvider, profilProvider, sistemKeys, useSistemRepo } from './sistem-providers';
import { waktuLogLengkap } from './sistem-teks';

const ICON_SAVE = 0xe14d;
const ICON_LOCK = 0xe10b;
const ICON_EYE = 0xe0ba;
const ICON_EYE_OFF = 0xe0bb;
const ICON_LOGOUT = 0xe10e;

/**
 * IsiAkun is rendered by AsyncView's data callback, so it starts with a profile in hand and can
 * fill its fields from it without a loading case of its own.
 */
export default function AkunPage() {
  const scope = useScope();
  const value = useProvider(profilProvider);
  return (
    <AppPage
      title="Akun saya"
      subtitle="Profil, kata sandi, dan perangkat"
      fullWidth
      body={
        <AsyncView
          value={value}
          loading={<LoadingList count={4} />}
          onRetry={() => void invalidate(scope, sistemKeys.profil)}
          data={(profil) => <IsiAkun profil={profil} />}
        />
      }
    />
  );
}

/**
 * null stands for no notice at all; ok chooses between the success and the danger tone in Notice.
 */
type Pesan = { readonly text: string; readonly ok: boolean } | null;

/**
 * The optional members can be null, but a controlled input needs a string: React warns about a
 * null value.
 */
const blankToEmpty = (v: string | null) => v ?? '';

/**
 * activeElement can be null or an element without blur(), such as an SVG node, hence the
 * instanceof check. Taking the focus away also closes the on-screen keyboard.
 */
function blurActive() {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The keyboard's action key moves to the next field, or closes the keyboard after the last. */
function onEnterTo(next: string | null) {
  return (e: KeyboardEvent<HTMLElement>) => {
    // Other keys pass through untouched, so typing and Tab behave as usual.
    if (e.key !== 'Enter') return;
    // Inside the password form, Enter would otherwise submit at once from whichever field has the
    // focus. With this, Enter only walks through the fields and the form is sent with its button.
    e.preventDefault();
    // The fields find each other by data-testid, so these ids are more than test hooks:
    // "akun-nama" names "akun-username" as its next. Renaming an id without its counterpart gives
    // no type error; the lookup finds nothing and Enter just closes the keyboard.
    const target = next ? document.querySelector<HTMLElement>(`[data-testid="${next}"]`) : null;
    if (target) target.focus();
    else blurActive();
  };
}

/**
 * The profile passed in only seeds the state on the first render. A later value of the prop does
 * not replace what the user has typed; after a save the fields are refilled from the answer
 * instead.
 */
function IsiAkun({ profil: awal }: { profil: Profil }) {
  const scope = useScope();
  const repo = useSistemRepo();
  const mounted = useMountedRef();
  const tones = useTones();
  // The last saved profile, kept apart from the field texts below. The header and the last sign-in
  // time read this one, so typing a new name does not change the header until the save has
  // succeeded.
  const [profil, setProfil] = useState(awal);
  const [nama, setNama] = useState(awal.name);
  const [username, setUsername] = useState(awal.username);
  const [email, setEmail] = useState(blankToEmpty(awal.email));
  const [phone, setPhone] = useState(blankToEmpty(awal.phone));
  const [menyimpan, setMenyimpan] = useState(false);
  const [pesanProfil, setPesanProfil] = useState<Pesan>(null);
  // Messages by member name, as in galatProfil.username. A member without an entry yields
  // undefined, which the field takes as no error.
  const [galatProfil, setGalatProfil] = useState<Readonly<Record<string, string>>>({});
  const [sandiLama, setSandiLama] = useState('');
  const [sandiBaru, setSandiBaru] = useState('');
  const [sandiUlang, setSandiUlang] = useState('');
  // One switch for all three password fields, so the old, new and repeated password are shown or
  // hidden together.
  const [lihatSandi, setLihatSandi] = useState(false);
  const [mengganti, setMengganti] = useState(false);
  // The password card has its own notice and errors, so saving the profile leaves a password
  // message standing, and the other way round.
  const [pesanSandi, setPesanSandi] = useState<Pesan>(null);
  const [galatSandi, setGalatSandi] = useState<Readonly<Record<string, string>>>({});
  // The dash stands in until the device text is there.
  const perangkat = useProvider(infoPerangkatProvider).data ?? '—';

  const simpan = async () => {
    // Comes before anything is cleared, so a call made while a save is shown as running leaves the
    // messages and the request alone.
    if (menyimpan) return;
    blurActive();
    setMenyimpan(true);
    // The old notice and field errors go before the request starts; otherwise an earlier failure
    // would stay on screen while the new attempt runs.
    setPesanProfil(null);
    setGalatProfil({});
    try {
      const saved = await repo.simpanProfil({ name: nama, username, email, phone });
      // The user may have left the page during the request. The state setters below are meant for
      // a page that is still there, so each await is followed by this check.
      if (!mounted.current) return;
      // The fields take over the answer rather than keeping the typed text, so they show exactly
      // what was stored, including any change made to it on the way.
      setProfil(saved);
      setNama(saved.name);
      setUsername(saved.username);
      setEmail(blankToEmpty(saved.email));
      setPhone(blankToEmpty(saved.phone));
      setPesanProfil({ text: 'Perubahan disimpan.', ok: true });
      // The drawer and rail show the new name; the session and its permissions stay as they are.
      scope.profilTerbaru.setState(currentUserFromJson(saved.json), true);
    } catch (e) {
      // Returning from here still runs the finally block, so the button is released in this case
      // too.
      if (!(e instanceof ApiException) || !mounted.current) return;
      setGalatProfil(e.fieldErrors);
      // Either the fields or the notice carry the failure, not both. With an error for username,
      // the text appears under that field and no notice is shown; with no field errors, the
      // exception's own message becomes the notice.
      if (Object.keys(e.fieldErrors).length === 0) setPesanProfil({ text: e.message, ok: false });
    } finally {
      // Runs after success, after failure and after the early returns above, which is why it has
      // to check for itself that the page is still mounted.
      if (mounted.current) setMenyimpan(false);
    }
  };

  // Works like simpan, with one step more: the two new passwords are compared here before anything
  // is sent.
  const gantiSandi = async () => {
    if (mengganti) return;
    blurActive();
    setPesanSandi(null);
    setGalatSandi({});
    // A result means the repetition does not match. It has the same shape as the server's field
    // errors, so it goes into galatSandi and shows up under the field in the same way. The busy
    // flag is set only after this check, so a mismatch causes no request and no spinner.
    const beda = cekUlanganSandi(sandiBaru, sandiUlang);
    if (beda) {
      setGalatSandi(beda);
      return;
    }
    setMengganti(true);
    try {
      await repo.gantiSandi({ current: sandiLama, password: sandiBaru, confirmation: sandiUlang });
      if (!mounted.current) return;
      setPesanSandi({ text: 'Kata sandi diganti. HP lain yang masuk dengan akun ini perlu masuk ulang.', ok: true });
      // Cleared only after success. After a failure the three texts stay, so the user can correct
      // one without typing the others again.
      setSandiLama('');
      setSandiBaru('');
      setSandiUlang('');
    } catch (e) {
      if (!(e instanceof ApiException) || !mounted.current) return;
      // The keys are the names given as member in the sandi calls below, such as
      // "current_password". An error under another key would have no field to appear in.
      setGalatSandi(e.fieldErrors);
      if (Object.keys(e.fieldErrors).length === 0) setPesanSandi({ text: e.message, ok: false });
    } finally {
      if (mounted.current) setMengganti(false);
    }
  };

  // Cancelling the dialog leaves the session as it is. No state of this page is set after the
  // logout, so no mounted check is needed.
  const keluar = async () => {
    const yes = await confirmAction({
      title: 'Keluar dari akun?',
      message: 'Anda perlu memasukkan username dan kata sandi lagi untuk masuk.',
      confirmLabel: 'Keluar',
      cancelLabel: 'Batal',
      danger: true,
    });
    if (yes) await scope.session.logout();
  };

  // The blocks from here on are built once as elements and then placed into either the one-column
  // or the two-column arrangement at the end.
  const header = <KepalaAkun profil={profil} />;

  // Not a form: the save hangs on the button's click, and Enter only moves on through name, user
  // name, e-mail and phone. The user name passes through normalUsername on each change, so the
  // state holds the normalised text and that is what gets saved.
  const dataAkun = (
    <KartuBagian title="Data akun" subtitle="Peran Anda hanya bisa diubah admin.">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
        {pesanProfil && <Notice pesan={pesanProfil} />}
        <Isian label="Nama" value={nama} onChange={setNama} error={galatProfil.name} max={80} autoCapitalize="words" testId="akun-nama" next="akun-username" />
        <Isian
          label="Username"
          value={username}
          onChange={(t) => setUsername(normalUsername(t) !== t ? normalUsername(t) : t)}
          error={galatProfil.username}
          help="Huruf kecil, angka, titik, garis bawah, tanda hubung."
          max={50}
          autoComplete="username"
          testId="akun-username"
          next="akun-email"
        />
        <Isian label="Email (opsional)" value={email} onChange={setEmail} error={galatProfil.email} max={255} type="email" testId="akun-email" next="akun-phone" />
        <Isian label="Nomor WhatsApp (opsional)" value={phone} onChange={setPhone} error={galatProfil.phone} max={20} type="tel" testId="akun-phone" next={null} />
        <Button
          variant="contained"
          disableElevation
          disabled={menyimpan}
          onClick={() => void simpan()}
          data-testid="akun-simpan"
          startIcon={menyimpan ? <CircularProgress size={16} color="inherit" /> : <Icon code={ICON_SAVE} size={18} />}
          sx={{ alignSelf: 'flex-start' }}
        >
          Simpan
        </Button>
      </div>
    </KartuBagian>
  );

  // A plain function that returns an element, not a component. A component defined in here would
  // be a new type on each render, so React would remount the input and it would lose the focus
  // after each keystroke. The member argument picks the field's message out of galatSandi.
  const sandi = (
    label: string,
    value: string,
    set: (v: string) => void,
    member: string,
    autoComplete: string,
    testId: string,
    next: string | null,
  ) => (
    <TextField
      label={label}
      value={value}
      onChange={(e) => set(e.target.value)}
      onKeyDown={onEnterTo(next)}
      type={lihatSandi ? 'text' : 'password'}
      fullWidth
      {...fieldHelper(galatSandi[member], null)}
      slotProps={{
        htmlInput: {
          autoComplete,
          autoCorrect: 'off',
          autoCapitalize: 'none',
          spellCheck: false,
          enterKeyHint: next ? 'next' : 'done',
          'data-testid': testId,
        },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Icon code={ICON_LOCK} size={18} />
            </InputAdornment>
          ),
        },
      }}
    />
  );

  // A real form with a submit button, unlike the profile card. The button that shows the passwords
  // sits in the card's trailing slot, outside the form, so it takes no part in submitting.
  const gantiSandiCard = (
    <KartuBagian
      title="Ganti kata sandi"
      subtitle="Minimal 10 karakter, ada huruf dan angka."
      trailing={
        <Tooltip title={lihatSandi ? 'Sembunyikan' : 'Tampilkan'}>
          <IconButton onClick={() => setLihatSandi((v) => !v)} aria-label={lihatSandi ? 'Sembunyikan' : 'Tampilkan'}>
            <Icon code={lihatSandi ? ICON_EYE_OFF : ICON_EYE} size={20} />
          </IconButton>
        </Tooltip>
      }
    >
      <form
        style={{ display: 'flex', flexDirection: 'column', gap: 14 }}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // typed text and the state.
          e.preventDefault();
          void gantiSandi();
        }}
      >
        {pesanSandi && <Notice pesan={pesanSandi} />}
        {sandi('Kata sandi saat ini', sandiLama, setSandiLama, 'current_password', 'current-password', 'akun-sandi-lama', 'akun-sandi-baru')}
        {sandi('Kata sandi baru', sandiBaru, setSandiBaru, 'password', 'new-password', 'akun-sandi-baru', 'akun-sandi-ulang')}
        {sandi('Ulangi kata sandi baru', sandiUlang, setSandiUlang, 'password_confirmation', 'new-password', 'akun-sandi-ulang', null)}
        <Button
          type="submit"
          variant="contained"
          color="secondary"
          disableElevation
          disabled={mengganti}
          data-testid="akun-ganti-sandi"
          startIcon={mengganti ? <CircularProgress size={16} color="inherit" /> : <Icon code={ICON_LOCK} size={18} />}
          sx={{ alignSelf: 'flex-start' }}
        >
          Ganti kata sandi
        </Button>
      </form>
    </KartuBagian>
  );

  // The last sign-in comes from the saved profile in state, with a dash when there is none.
  // hostServer gets the page's own origin besides the API origin.
  const perangkatCard = (
    <KartuBagian title="Aplikasi & perangkat">
      <InfoRow label="Versi" value={`${PRODUCT_NAME} ${APP_VERSION}`} />
      <InfoRow label="Server" value={hostServer(API_ORIGIN, window.location.origin)} />
      <InfoRow label="Perangkat" value={perangkat} />
      <InfoRow label="Masuk terakhir" value={profil.lastLoginAt ? waktuLogLengkap(profil.lastLoginAt) : '—'} />
    </KartuBagian>
  );

  const keluarButton = (
    <div style={{ padding: '4px 16px 24px' }}>
      <Button
        variant="outlined"
        fullWidth
        onClick={() => void keluar()}
        data-testid="akun-keluar"
        startIcon={<Icon code={ICON_LOGOUT} size={18} />}
        sx={{ color: tones.danger, borderColor: tones.danger }}
      >
        Keluar
      </Button>
    </div>
  );

  const col = (...children: ReactNode[]) => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>{children}</div>
  );
  // Both arrangements use the same elements in a different order. The typed text lives in this
  // component rather than in the inputs, so it survives a switch between them. minHeight 0 lets
  // the flex child become smaller than its content.
  return (
    <div data-testid="akun" style={{ display: 'flex', flex: '1 1 0', minHeight: 0 }}>
      <IsiDuaKolom
        satuKolom={col(header, dataAkun, gantiSandiCard, perangkatCard, keluarButton)}
        kiri={col(header, dataAkun, perangkatCard)}
        kanan={col(gantiSandiCard, keluarButton)}
      />
    </div>
  );
}

/**
 * Takes no null: the callers render it only when there is a message.
 */
function Notice({ pesan }: { pesan: NonNullable<Pesan> }) {
  const tone: StatusTone = pesan.ok ? 'success' : 'danger';
  return <KotakPesan text={pesan.text} tone={tone} />;
}

/**
 * Gets the saved profile, not the field texts. minWidth 0 on the text column lets it shrink inside
 * the flex row; without it a long name would widen the row instead of being cut off.
 */
function KepalaAkun({ profil }: { profil: Profil }) {
  const theme = useTheme();
  const s = theme.app.scheme;
  return (
    <AppCard testId="akun-kepala">
      <div style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
        <div
          style={{
            width: 52,
            height: 52,
            flex: 'none',
            borderRadius: 14,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: s.primaryContainer,
            color: s.onPrimaryContainer,
            fontWeight: 800,
            fontSize: 18,
          }}
        >
          {initials(profil.name)}
        </div>
        <div style={{ minWidth: 0, flex: '1 1 auto' }}>
          <Typography
            variant="titleMedium"
            component="div"
            sx={{ fontWeight: 700, display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden' }}
          >
            {profil.name}
          </Typography>
          <Typography variant="bodySmall" component="div" sx={{ color: s.onSurfaceVariant, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {`@${profil.username} · ${teksPeran(profil.roleLabel, profil.isAdmin)}`}
          </Typography>
        </div>
      </div>
    </AppCard>
  );
}

interface IsianProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * undefined means no error, which is also what a lookup of an absent member gives.
   */
  error: string | undefined;
  help?: string;
  /**
   * Passed on as maxLength, so the browser stops typing at this length and no message is needed
   * for it.
   */
  max: number;
  type?: 'text' | 'email' | 'tel';
  autoCapitalize?: string;
  autoComplete?: string;
  testId: string;
  /** The field the action key moves to; none closes the keyboard. */
  next: string | null;
}

/**
 * fieldHelper turns the error and the help text into the error flag and the one line below the
 * field. Autocorrection is switched off for e-mail only; the other types leave it to the browser.
 */
function Isian({ label, value, onChange, error, help, max, type = 'text', autoCapitalize, autoComplete, testId, next }: IsianProps) {
  const { error: hasError, helperText } = fieldHelper(error, help);
  return (
    <TextField
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={onEnterTo(next)}
      fullWidth
      type={type}
      error={hasError}
      helperText={helperText}
      slotProps={{
        htmlInput: {
          maxLength: max,
          autoCapitalize,
          autoComplete,
          autoCorrect: type === 'email' ? 'off' : undefined,
          enterKeyHint: next ? 'next' : 'done',
          'data-testid': testId,
        },
        formHelperText: { sx: { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 3, overflow: 'hidden' } },
      }}
    />
  );
}
