// The employee form's "Akun aplikasi" card, for an admin only: whether the person may sign in, the
// username, the password, the roles; or the warning that an existing account goes off.
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo, type Dispatch } from 'react';
import { SwitchRow } from '@/ui/form/SwitchRow';
import { Icon } from '@/ui/Icon';
import { AppCard } from '@/ui/widgets/AppCard';
import { Hint, KeuTextField, Muted } from '../keu-views';
import { firstError, type DraftEdit } from './karyawan-form-state';
import { ChoiceChips, FieldLabel, KaryawanTeks } from './karyawan-form-sections';
import type { RoleOption } from './karyawan-models';

const ICON_EYE = 0xe0ba;
const ICON_EYE_OFF = 0xe0bb;

/**
 * Keeps no state: each change leaves as a `DraftEdit` through `onEdit`. With `login` on it shows
 * the fields; with it off, a warning if an account exists and nothing more if none does.
 */
export const AccountCard = memo(function AccountCard({
  login,
  username,
  password,
  hasAccount,
  roles,
  roleIds,
  showPassword,
  errors,
  onEdit,
  onShowPassword,
}: {
  login: boolean;
  /**
   * Also read with `login` off, when the warning names the account by it.
   */
  username: string;
  /**
   * For an existing account an empty text means the password isn't changed, as the helper says;
   * for a new one the helper gives the rule instead.
   */
  password: string;
  /** The employee has an account already. */
  hasAccount: boolean;
  /**
   * Empty is taken as not loaded yet and shown as a warning above the chips, which then have
   * nothing to offer.
   */
  roles: readonly RoleOption[];
  /**
   * The chosen ids; a tap on a chip sends just that role's id, and the draft's owner works out the
   * new set.
   */
  roleIds: readonly number[];
  showPassword: boolean;
  /**
   * Messages by field path, such as `account.password`. The username's message is left to
   * `KaryawanTeks`, which gets the whole record.
   */
  errors: Readonly<Record<string, string>>;
  onEdit: Dispatch<DraftEdit>;
  /**
   * Showing the password is not part of the draft, so it has a callback of its own instead of an
   * edit.
   */
  onShowPassword: () => void;
}) {
  // Null when the roles have no error; the muted explanation then stands where the error would, so
  // only one of the two is drawn.
  const roleError = firstError(errors, 'account.role_ids');
  // `hasAccount` changes the password's label and helper but not its limit of 72 characters, and
  // the text stays hidden until `showPassword` is on.
  return (
    <AppCard margin={0}>
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, m: 0, mb: '8px' }}>
        Akun aplikasi
      </Typography>
      <SwitchRow
        title="Bisa login ke aplikasi"
        subtitle="Login di aplikasi HP atau panel dengan username dan password sendiri. Menu yang terbuka mengikuti perannya."
        value={login}
        testId="form-login"
        onChanged={(on) => onEdit({ kind: 'login', on })}
      />
      {login ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, marginTop: 12 }}>
          <KaryawanTeks field="username" value={username} errors={errors} onEdit={onEdit} />
          <KeuTextField
            value={password}
            onChange={(text) => onEdit({ kind: 'text', key: 'password', text })}
            label={hasAccount ? 'Password baru (opsional)' : 'Password'}
            helper={
              hasAccount ? 'Kosongkan bila tidak diganti.' : 'Minimal 10 karakter, ada huruf dan angka.'
            }
            maxLength={72}
            obscured={!showPassword}
            errorText={errors['account.password']}
            testId="form-password"
            suffix={
              <IconButton
                aria-label={showPassword ? 'Sembunyikan password' : 'Tampilkan password'}
                onClick={onShowPassword}
                edge="end"
              >
                <Icon code={showPassword ? ICON_EYE_OFF : ICON_EYE} size={20} />
              </IconButton>
            }
          />
          <FieldLabel text="Peran" />
          {roles.length === 0 && <Hint tone="warning" text="Daftar peran belum termuat." />}
          <ChoiceChips
            options={roles}
            chosen={roleIds}
            testIdPrefix="form-peran-"
            onToggle={(id) => onEdit({ kind: 'role', id })}
          />
          {roleError !== null ? (
            <Hint tone="danger" text={roleError} />
          ) : (
            <Muted text="Peran menentukan menu yang boleh dibuka. Atur isinya di Sistem → Peran & izin." />
          )}
        </div>
      ) : (
        hasAccount && (
          <div style={{ marginTop: 12 }}>
            <Hint
              tone="warning"
              text={`Akun ${username} akan dinonaktifkan: tidak bisa login lagi, riwayatnya tetap.`}
            />
          </div>
        )
      )}
    </AppCard>
  );
});
