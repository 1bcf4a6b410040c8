// The cards of the own account page: the header, the account's fields, the password change, the app and
// device, and signing out. Each is memoised and takes the values it shows with stable actions.
import { isolate } from '@/core/bidi';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo, type ChangeEvent, type KeyboardEvent } from 'react';
import { API_ORIGIN, APP_VERSION, PRODUCT_NAME } from '@/core/config';
import { useScope } from '@/core/scope';
import { initials } from '@/core/session/current-user';
import { blurActive } from '@/ui/form/blurActive';
import { fieldHelper } from '@/ui/form/fieldHelper';
import { Icon } from '@/ui/Icon';
import { lineClamp } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { InfoRow } from '@/ui/widgets/InfoRow';
import { hostServer, teksPeran } from './akun-rules';
import { keluar, type DataAkun, type GantiSandi } from './akun-state';
import { KartuBagian, KotakHasil, type GalatIsian } from '../sistem-kit';
import type { Profil } from '../sistem-models';
import { waktuLogLengkap } from '../sistem-teks';

const ICON_SAVE = 0xe14d;
const ICON_LOCK = 0xe10b;
const ICON_EYE = 0xe0ba;
const ICON_EYE_OFF = 0xe0bb;
const ICON_LOGOUT = 0xe10e;

/**
 * A field's typing and its keyboard's action key, which moves to the field `next` names, or closes the
 * keyboard after the last.
 */
function ketikan(onChange: (text: string) => void, next: string | null) {
  // Meant to be spread onto a `TextField`. `Isian` and `IsianSandi` both do so, which gives the
  // account fields and the password fields the same Enter key.
  return {
    onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => onChange(e.target.value),
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      if (e.key !== 'Enter') return;
      // Enter in a field of the password form would otherwise submit the form. With this, Enter
      // just moves on or closes the keyboard, and the password is sent by the form's button.
      e.preventDefault();
      // The next field is found by its `data-testid`, so these ids steer the page as well as the
      // tests. If an id is renamed but not the `next` that points at it, the lookup gives null and
      // Enter closes the keyboard instead of moving on.
      const target = next ? document.querySelector<HTMLElement>(`[data-testid="${next}"]`) : null;
      if (target) target.focus();
      else blurActive();
    },
  };
}

/**
 * Shows the profile it is given, not the text being typed in the card below. The user name goes
 * through `isolate` on its own, with the `@` and the role outside it, so a name in another writing
 * direction cannot reorder the rest of the line.
 */
export const KepalaAkun = memo(function KepalaAkun({ profil }: { profil: Profil }) {
  const theme = useTheme();
  const s = theme.app.scheme;
  // `minWidth: 0` on the text block lets it shrink below its content inside the flex row. Without
  // it a long user name would widen the row instead of ending in an ellipsis.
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
            sx={{ fontWeight: 700, ...lineClamp(2) }}
          >
            {profil.name}
          </Typography>
          <Typography variant="bodySmall" component="div" sx={{ color: s.onSurfaceVariant, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {`@${isolate(profil.username)} · ${teksPeran(profil.roleLabel, profil.isAdmin)}`}
          </Typography>
        </div>
      </div>
    </AppCard>
  );
});

/**
 * `AkunPage` spreads the result of `useDataAkun` into the props, so `memo` compares its members
 * one by one and typing in the password card does not redraw this one. Enter walks from name to
 * user name, e-mail and phone, then closes the keyboard. There is no form here: saving goes
 * through the button, which is disabled while `sibuk`; the fields stay open for typing meanwhile.
 */
export const KartuDataAkun = memo(function KartuDataAkun(a: DataAkun) {
  // The marks are keyed `name`, `username`, `email` and `phone`, so `galat.name` belongs to the
  // field whose value is called `nama`.
  const { galat } = a;
  return (
    <KartuBagian title="Data akun" subtitle="Peran Anda hanya bisa diubah admin.">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
        {a.pesan && <KotakHasil pesan={a.pesan} />}
        <Isian label="Nama" value={a.nama} onChange={a.setNama} error={galat.name} max={80} autoCapitalize="words" testId="akun-nama" next="akun-username" />
        <Isian
          label="Username"
          value={a.username}
          onChange={a.gantiUsername}
          error={galat.username}
          help="Huruf kecil, angka, titik, garis bawah, tanda hubung."
          max={50}
          autoComplete="username"
          testId="akun-username"
          next="akun-email"
        />
        <Isian label="Email (opsional)" value={a.email} onChange={a.setEmail} error={galat.email} max={255} type="email" testId="akun-email" next="akun-phone" />
        <Isian label="Nomor WhatsApp (opsional)" value={a.phone} onChange={a.setPhone} error={galat.phone} max={20} type="tel" testId="akun-phone" next={null} />
        <Button
          variant="contained"
          disableElevation
          disabled={a.sibuk}
          onClick={a.simpan}
          data-testid="akun-simpan"
          startIcon={a.sibuk ? <CircularProgress size={16} color="inherit" /> : <Icon code={ICON_SAVE} size={18} />}
          sx={{ alignSelf: 'flex-start' }}
        >
          Simpan
        </Button>
      </div>
    </KartuBagian>
  );
});

/**
 * One `lihatSandi` serves the three fields, so the eye button shows or hides them together. The
 * fields come from a list whose `member` picks the error mark and whose `next` names the following
 * field's `testId`; reordering the list means changing `next` as well.
 */
export const KartuGantiSandi = memo(function KartuGantiSandi(g: GantiSandi) {
  return (
    <KartuBagian
      title="Ganti kata sandi"
      subtitle="Minimal 10 karakter, ada huruf dan angka."
      trailing={
        <Tooltip title={g.lihatSandi ? 'Sembunyikan' : 'Tampilkan'}>
          <IconButton onClick={g.gantiLihat} aria-label={g.lihatSandi ? 'Sembunyikan' : 'Tampilkan'}>
            <Icon code={g.lihatSandi ? ICON_EYE_OFF : ICON_EYE} size={20} />
          </IconButton>
        </Tooltip>
      }
    >
      <form
        style={{ display: 'flex', flexDirection: 'column', gap: 14 }}
        onSubmit={(e) => {
          // Stops the browser's own submit, which would load the page anew and lose what was
          // typed.
          e.preventDefault();
          g.ganti();
        }}
      >
        {g.pesan && <KotakHasil pesan={g.pesan} />}
        {[
          { label: 'Kata sandi saat ini', value: g.sandiLama, onChange: g.setSandiLama, member: 'current_password', autoComplete: 'current-password', testId: 'akun-sandi-lama', next: 'akun-sandi-baru' },
          { label: 'Kata sandi baru', value: g.sandiBaru, onChange: g.setSandiBaru, member: 'password', autoComplete: 'new-password', testId: 'akun-sandi-baru', next: 'akun-sandi-ulang' },
          { label: 'Ulangi kata sandi baru', value: g.sandiUlang, onChange: g.setSandiUlang, member: 'password_confirmation', autoComplete: 'new-password', testId: 'akun-sandi-ulang', next: null },
        ].map((field) => (
          <IsianSandi key={field.testId} {...field} galat={g.galat} lihat={g.lihatSandi} />
        ))}
        <Button
          type="submit"
          variant="contained"
          color="secondary"
          disableElevation
          disabled={g.sibuk}
          data-testid="akun-ganti-sandi"
          startIcon={g.sibuk ? <CircularProgress size={16} color="inherit" /> : <Icon code={ICON_LOCK} size={18} />}
          sx={{ alignSelf: 'flex-start' }}
        >
          Ganti kata sandi
        </Button>
      </form>
    </KartuBagian>
  );
});

/**
 * Takes two plain values instead of the profile, so typing elsewhere on the page leaves them equal
 * and `memo` skips this card. `AkunPage` passes a dash as `perangkat` until the device's
 * description has loaded.
 */
export const KartuPerangkat = memo(function KartuPerangkat({
  perangkat,
  lastLoginAt,
}: {
  perangkat: string;
  /**
   * Null when no last sign-in is known; the row then shows a dash, and the date formatter is not
   * called.
   */
  lastLoginAt: string | null;
}) {
  return (
    <KartuBagian title="Aplikasi & perangkat">
      <InfoRow label="Versi" value={`${PRODUCT_NAME} ${APP_VERSION}`} />
      <InfoRow label="Server" value={hostServer(API_ORIGIN, window.location.origin)} />
      <InfoRow label="Perangkat" value={perangkat} />
      <InfoRow label="Masuk terakhir" value={lastLoginAt ? waktuLogLengkap(lastLoginAt) : '—'} />
    </KartuBagian>
  );
});

/**
 * Has no props, so a redraw of the page does not reach it; it follows its scope and tones alone.
 * `void` marks that the promise of `keluar` is deliberately not awaited: the button shows no
 * progress or result of its own.
 */
export const TombolKeluar = memo(function TombolKeluar() {
  const scope = useScope();
  const tones = useTones();
  return (
    <div style={{ padding: '4px 16px 24px' }}>
      <Button
        variant="outlined"
        fullWidth
        onClick={() => void keluar(scope)}
        data-testid="akun-keluar"
        startIcon={<Icon code={ICON_LOGOUT} size={18} />}
        sx={{ color: tones.danger, borderColor: tones.danger }}
      >
        Keluar
      </Button>
    </div>
  );
});

interface IsianProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  error: string | undefined;
  help?: string;
  /**
   * Becomes the input's `maxLength`, which stops typing and pasting at that length. It does not
   * shorten a value set from code, such as a stored profile.
   */
  max: number;
  type?: 'text' | 'email' | 'tel';
  autoCapitalize?: string;
  autoComplete?: string;
  testId: string;
  /** The field the action key moves to; none closes the keyboard. */
  next: string | null;
}

function Isian({ label, value, onChange, error, help, max, type = 'text', autoCapitalize, autoComplete, testId, next }: IsianProps) {
  // Renamed to `hasError` because `error` is already the prop with the message. The field needs
  // both: a flag for its colour and the text for the line below it.
  const { error: hasError, helperText } = fieldHelper(error, help);
  // The test id sits on the input itself and not on the wrapper around it, because `ketikan`
  // focuses the element it finds by that id, and a wrapper would not take the focus.
  return (
    <TextField
      label={label}
      value={value}
      {...ketikan(onChange, next)}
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
        formHelperText: { sx: lineClamp(3) },
      }}
    />
  );
}

/**
 * A password field with no `maxLength`, unlike `Isian`, so a long pasted password is not cut
 * without a word. Switching `lihat` changes the input's type and leaves its value alone.
 */
function IsianSandi({
  label,
  value,
  onChange,
  galat,
  member,
  lihat,
  autoComplete,
  testId,
  next,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** The card's marks, of which the field's member is shown. */
  galat: GalatIsian;
  /**
   * The key under which `galat` holds this field's message, such as `current_password`. A key
   * without a message gives undefined, and the field shows no error.
   */
  member: string;
  /** Shown as text rather than dots. */
  lihat: boolean;
  /**
   * `current-password` or `new-password`, which tell a password manager whether to fill in the
   * stored password or offer a new one.
   */
  autoComplete: string;
  testId: string;
  next: string | null;
}) {
  // Correction, capitals and spell check are off because a password shown as text is an ordinary
  // text field to the keyboard, which could then alter what is typed.
  return (
    <TextField
      label={label}
      value={value}
      {...ketikan(onChange, next)}
      type={lihat ? 'text' : 'password'}
      fullWidth
      {...fieldHelper(galat[member], null)}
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
}
