// Creates a role or shows and changes one: its name, description and permissions from the server's
// catalogue, under the rules of `aturanPeran`. Shown as a page of its own or in the roles page's pane. The
// form's state and actions are `usePeranForm`'s; its cards are in `peran-form-identitas` and `peran-form-izin`.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { errorText } from '@/core/api/ApiException';
import { invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { FormErrorBanner } from '@/ui/form/FormErrorBanner';
import { Icon } from '@/ui/Icon';
import { AppPage } from '@/ui/page/AppPage';
import { BottomBar } from '@/ui/page/BottomBar';
import { formBar, FORM_PAGE_NARROW } from '@/ui/panel/form-page';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { KeptTail } from '@/ui/widgets/KeptTail';
import { LoadingList } from '@/ui/widgets/LoadingList';
import { BagianIdentitas } from './peran-form-identitas';
import { BagianIzin } from './peran-form-izin';
import { PESAN_HANYA_BACA } from './peran-form-rules';
import { usePeranForm, type PeranFormArgs } from './peran-form-state';
import { KepalaPanel, KotakPesan } from '../sistem-kit';
import type { Peran } from '../sistem-models';
import { katalogIzinProvider, peranDetailProvider, sistemKeys } from '../sistem-providers';

const ICON_CHECK = 0xe06c;
const ICON_LOCK = 0xe10b;

export interface PeranFormPageProps {
  /** None for a new role. */
  id?: number | null;
  /** Inside the roles page's pane rather than a page of its own. */
  dalamPanel?: boolean;
  /** After a save in the pane, with the saved role. */
  onTersimpan?: (peran: Peran) => void;
  /** True when the form first becomes changed, false after a save. */
  onBerubah?: (changed: boolean) => void;
}

/**
 * Loads the permission catalogue and, for an existing role, the role itself. `PeranForm` is
 * mounted only once the needed data is there, so `usePeranForm` never has to deal with a
 * half-loaded form.
 */
export default function PeranFormPage({
  id = null,
  dalamPanel = false,
  onTersimpan,
  onBerubah,
}: PeranFormPageProps) {
  const scope = useScope();
  const katalog = useProvider(katalogIzinProvider);
  // Hooks must run on every render, so a new role makes this call too, with id 0 and `enabled`
  // false.
  const peran = useProvider(peranDetailProvider(id ?? 0), { enabled: id !== null });
  const isNew = id === null;
  const title = isNew ? 'Peran baru' : 'Peran';

  // Both sources are invalidated whichever one failed; a new role has no detail to read again.
  const retry = () => {
    void invalidate(scope, sistemKeys.katalogIzin);
    if (id !== null) void invalidate(scope, sistemKeys.peranDetail(id));
  };

  // An error counts only while there is no data. If a later reload fails, the form stays on screen
  // with what the user has typed, instead of giving way to the error view.
  const failed =
    (katalog.isError && katalog.data === undefined) || (peran.isError && peran.data === undefined);
  if (failed) {
    const error = katalog.isError ? katalog.error : peran.error;
    return (
      <Frame
        dalamPanel={dalamPanel}
        title={title}
        body={<ErrorState message={errorText(error)} onRetry={retry} />}
      />
    );
  }
  // Without the `!isNew` check a new role would show the loading list for good, since its
  // `peran.data` is never fetched.
  if (katalog.data === undefined || (!isNew && peran.data === undefined)) {
    return <Frame dalamPanel={dalamPanel} title={title} body={<LoadingList count={4} />} />;
  }
  return (
    <PeranForm
      id={id}
      peran={isNew ? null : peran.data!}
      katalog={katalog.data}
      dalamPanel={dalamPanel}
      onTersimpan={onTersimpan}
      onBerubah={onBerubah}
    />
  );
}

/**
 * Gives the loading, error and form views the same surroundings, either as a page or in the pane,
 * so the header stays in place when one view replaces another.
 */
function Frame({
  dalamPanel,
  title,
  subtitle,
  body,
  bottom,
}: {
  dalamPanel: boolean;
  title: string;
  subtitle?: ReactNode;
  body: ReactNode;
  bottom?: ReactNode;
}) {
  if (!dalamPanel) {
    return (
      <AppPage
        title={title}
        subtitle={subtitle}
        maxWidth={FORM_PAGE_NARROW}
        body={body}
        bottomBar={bottom !== undefined ? formBar(bottom, FORM_PAGE_NARROW) : undefined}
      />
    );
  }
  // The two `minHeight: 0` let the flex boxes become smaller than their content. The middle part
  // then scrolls on its own, with the header above and the bar below staying visible; without them
  // a long permission list could push the bar out of the pane.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 0', minHeight: 0, height: '100%' }}>
      <KepalaPanel title={title} subtitle={subtitle} />
      <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>{body}</div>
      {bottom !== undefined && <BottomBar>{bottom}</BottomBar>}
    </div>
  );
}

/**
 * Lays out what `usePeranForm` holds: its values go down to the two cards, and their changes come
 * back through its callbacks. The `peran!` uses rely on `isNew` being true whenever `peran` is
 * null.
 */
function PeranForm(props: PeranFormArgs) {
  const { peran, katalog, dalamPanel } = props;
  const f = usePeranForm(props);
  const { aturan, isian, isNew, fieldErrors } = f;

  const title = isNew ? 'Peran baru' : peran!.displayName !== '' ? peran!.displayName : 'Peran';
  const subtitle = isNew ? (
    'Nama dan izin peran'
  ) : (
    <KeptTail lead={peran!.name} tail={` · ${peran!.usersCount} pengguna`} />
  );
  // Matches by prefix, so an error on the whole list ('permissions') and one on a single element
  // (such as 'permissions.3') both reach the permissions card. Only the first is shown, and
  // without a match the result is undefined.
  const permissionsError = Object.entries(fieldErrors).find(([member]) =>
    member.startsWith('permissions'),
  )?.[1];

  // The hint about locked permissions is left out when the form is read-only, as nothing can be
  // granted then, and when `aturan.isAdmin` holds.
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 0 32px' }}>
      {aturan.alasanHanyaBaca !== null && (
        <KotakPesan
          text={PESAN_HANYA_BACA[aturan.alasanHanyaBaca]}
          tone="info"
          icon={ICON_LOCK}
          margin="0 16px"
        />
      )}
      {!aturan.hanyaBaca && !aturan.isAdmin && (
        <KotakPesan
          text="Anda hanya bisa memberi izin yang Anda pegang sendiri; izin lain terkunci."
          tone="neutral"
          margin="0 16px"
        />
      )}
      {f.generalError !== null && (
        <div style={{ margin: '0 16px' }}>
          <FormErrorBanner message={f.generalError} />
        </div>
      )}
      <BagianIdentitas
        peran={peran}
        hanyaBaca={aturan.hanyaBaca}
        nama={isian.nama}
        keterangan={isian.keterangan}
        fieldErrors={fieldErrors}
        onNama={f.gantiNama}
        onKeterangan={f.gantiKeterangan}
      />
      <BagianIzin
        katalog={katalog}
        pilihan={isian.pilihan}
        terbuka={f.terbuka}
        aturan={aturan}
        galat={permissionsError}
        onPilihCepat={f.pilihCepat}
        onToggleOpen={f.bukaTutup}
        onSelection={f.ubahPilihan}
      />
    </div>
  );

  // Read-only gives undefined, not a disabled button, because `Frame` draws the bar for anything
  // other than undefined; null would leave an empty bar. While `busy` the button is disabled, so a
  // second press cannot start another save.
  const saveButton = aturan.hanyaBaca ? undefined : (
    <Button
      variant="contained"
      fullWidth
      disableElevation
      data-testid="peran-simpan"
      disabled={f.busy}
      onClick={f.simpan}
      startIcon={
        f.busy ? <CircularProgress size={18} color="inherit" /> : <Icon code={ICON_CHECK} size={18} />
      }
      sx={{ minHeight: 48 }}
    >
      {isNew ? 'Buat peran' : 'Simpan perubahan'}
    </Button>
  );

  // The role's display name now takes the place of the general title shown while loading.
  return <Frame dalamPanel={dalamPanel} title={title} subtitle={subtitle} body={body} bottom={saveButton} />;
}
