// One employee: pay, divisions, work and wages, contact and the sign-in account. The right-hand pane of
// the employees page on a wide screen, and the body of the employee's own page on a phone.
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Fmt } from '@/core/fmt';
import { invalidate, useProvider } from '@/core/query';
import { useScope, type AppScope } from '@/core/scope';
import { can, type CurrentUser } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { asWriteFailure } from '@/core/submit';
import type { Navigation } from '@/navigation/useNavigator';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { confirmAction } from '@/ui/dialogs/confirmAction';
import { showSnack } from '@/ui/dialogs/showSnack';
import { SCROLL_COLUMN } from '@/ui/layout/masterColumn';
import { mono, tabular } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { FitWidth } from '@/ui/widgets/FitWidth';
import { InfoRow } from '@/ui/widgets/InfoRow';
import { SectionHeader } from '@/ui/widgets/SectionHeader';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { ActionStrip, aksiButton, Muted } from '../keu-views';
import { pesanGalat } from '../pesan-galat';
import { Employee } from './karyawan-models';
import {
  karyawanKeys,
  karyawanProvider,
  karyawanRepositoryProvider,
} from './karyawan-providers';
import { catatanGaji, subjudulKaryawan } from './karyawan-rules';
import { AksiIkon, DivisiChips, KaryawanAvatar } from './karyawan-views';
import { isolate } from '@/core/bidi';

/**
 * This icon and the next are exported because the employee's own page offers the same two actions
 * in its title bar.
 */
export const ICON_EDIT = 0xe1f9;
export const ICON_TRASH = 0xe18e;
const ICON_LOCK = 0xe10b;
const ICON_PHONE = 0xe133;
const ICON_BANK = 0xe23a;
const ICON_MAP = 0xe111;
const ICON_NOTE = 0xe303;
const ICON_ADVANCE = 0xe5b8;
const ICON_PAYROLL = 0xe052;
const ICON_PERSON = 0xe19f;

/**
 * What `hapusKaryawan` needs from its caller. It is a plain async function and cannot call hooks,
 * so the component gathers these values while rendering and hands them over.
 */
export interface HapusDeps {
  scope: AppScope;
  nav: Navigation;
  /** The asking page is still shown. */
  isShown: () => boolean;
}

/** Asks, deletes and reports; gives true when the employee was deleted. */
export async function hapusKaryawan(
  deps: HapusDeps,
  e: Employee,
  { pop = true }: { pop?: boolean } = {},
): Promise<boolean> {
  const confirmed = await confirmAction({
    title: 'Hapus karyawan?',
    message: `${isolate(e.name)} akan dihapus permanen.`,
    confirmLabel: 'Hapus karyawan',
    cancelLabel: 'Batal',
    danger: true,
  });
  // The page may have been left while the dialog was open. In that case nothing is deleted, even
  // after a confirmation.
  if (!confirmed || !deps.isShown()) return false;
  try {
    await karyawanRepositoryProvider(deps.scope).delete(e.id);
  } catch (error) {
    // A failed delete gives false whether or not it can be reported. The message is skipped once
    // the page is gone, as it would turn up out of context.
    if (deps.isShown()) showSnack(pesanGalat(asWriteFailure(error)), { error: true });
    return false;
  }
  // The delete has succeeded by now, so leaving the page meanwhile affects just the message and
  // the pop. The result stays true, which lets the caller clear its selection.
  if (deps.isShown()) {
    showSnack('Karyawan dihapus.');
    if (pop) void deps.nav.pop();
  }
  return true;
}

/** The employee a route's id text names, by numeric id or uuid. */
export function useKaryawanDari(idText: string) {
  // There is no request for a single employee: the whole list is loaded and searched. A null
  // `employee` can mean not loaded, failed or not found, so `list` is returned beside it for
  // callers that must tell these apart.
  const list = useProvider(karyawanProvider);
  const employee = list.data?.find((e) => Employee.matches(e, idText)) ?? null;
  return { list, employee };
}

/**
 * Needs both the right to delete and an employee who is not in use. With `inUse` true the answer
 * is false even for a user holding the right, and the detail view shows a chip saying why.
 */
export function mayDelete(user: CurrentUser | null, e: Employee): boolean {
  return can(user, 'employees.delete') && !e.inUse;
}

export interface KaryawanDetailViewProps {
  idText: string;
  /** Inside the employees page's right-hand pane: a header with the actions. */
  embedded?: boolean;
  /**
   * Called after a successful delete from the embedded header, so the parent can drop its
   * selection. The employee's own page does not use it, as it pops itself instead.
   */
  onDeleted?: () => void;
}

/**
 * Resolves the id and leaves loading and errors to `AsyncView`. The `data` callback ignores its
 * argument and uses `employee`, already found in the same list, so null there means that no entry
 * matches. `Body` is a separate component so that it can rely on an employee being present.
 */
export function KaryawanDetailView({ idText, embedded = false, onDeleted }: KaryawanDetailViewProps) {
  const scope = useScope();
  const { list, employee } = useKaryawanDari(idText);
  return (
    <AsyncView
      value={list}
      onRetry={() => void invalidate(scope, karyawanKeys.employees)}
      data={() =>
        employee === null ? (
          <EmptyState title="Karyawan tidak ditemukan" message="Mungkin sudah dihapus." icon={ICON_PERSON} />
        ) : (
          <Body e={employee} embedded={embedded} onDeleted={onDeleted} />
        )
      }
    />
  );
}

/**
 * Lays out one employee from top to bottom: header when embedded, pay, divisions, work and wages,
 * contact, account, then the shortcuts. All of it comes from `e`, so nothing more is fetched here.
 * Missing contact values show a dash.
 */
function Body({ e, embedded, onDeleted }: { e: Employee; embedded: boolean; onDeleted?: () => void }) {
  const scope = useScope();
  const nav = useNavigator();
  const isShown = useOnStack();
  const user = useCurrentUser();
  const tones = useTones();
  // Decides three things below: the pay chip, whether the salary or the piecework text is the
  // large figure, and whether "Gajian" can appear.
  const monthly = Employee.isMonthly(e);
  // Null means that the employee has no sign-in account; the last section then shows a hint in
  // place of the account's rows.
  const account = e.account;

  // Shortcuts to other pages, gathered first because the strip at the bottom is left out entirely
  // when there are none. Either of the two rights is enough for "Kasbon".
  const actions: ReactNode[] = [];
  if (can(user, 'payables.view') || can(user, 'payables.advance'))
    actions.push(
      aksiButton({ label: 'Kasbon', icon: ICON_ADVANCE, onPress: () => void nav.push('/kasbon') }),
    );
  // Offered for monthly pay alone. A user whose one payables right is `payables.wages` sees just
  // "Gajian" for a monthly employee, and no strip at all for a piecework one.
  if (monthly && (can(user, 'payables.view') || can(user, 'payables.wages')))
    actions.push(
      aksiButton({ label: 'Gajian', icon: ICON_PAYROLL, onPress: () => void nav.push('/gajian') }),
    );

  // Called as a plain function and not used as a component: a component defined inside `Body`
  // would be a new type on each render, and React would remount its content. "Divisi" does not go
  // through it because its chips sit outside a card.
  const section = (title: string, children: ReactNode) => (
    <>
      <SectionHeader title={title} />
      <AppCard>{children}</AppCard>
    </>
  );

  // The edit and delete buttons are drawn in the embedded header alone, since the employee's own
  // page has them in its title bar. Changing their conditions here means changing them there too.
  return (
    <div style={{ ...SCROLL_COLUMN, paddingBottom: 32 }}>
      {embedded && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '16px 8px 4px 16px' }}>
          <KaryawanAvatar name={e.name} size={44} />
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            <Typography
              variant="titleMedium"
              component="h2"
              sx={{
                fontWeight: 700,
                m: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {e.name}
            </Typography>
            <Muted text={subjudulKaryawan(e)} />
          </div>
          {can(user, 'employees.update') && (
            <AksiIkon
              title="Ubah"
              icon={ICON_EDIT}
              testId="karyawan-ubah"
              onClick={() => void nav.push(`/karyawan/${encodeURIComponent(String(e.id))}/ubah`)}
            />
          )}
          {mayDelete(user, e) && (
            <AksiIkon
              title="Hapus"
              icon={ICON_TRASH}
              testId="karyawan-hapus"
              onClick={async () => {
                // `pop: false` because the pane is part of the employees page, and popping would
                // leave the list as well. A cancelled or failed delete gives false, so `onDeleted`
                // is not called and the employee stays in view.
                if (await hapusKaryawan({ scope, nav, isShown }, e, { pop: false })) onDeleted?.();
              }}
            />
          )}
        </div>
      )}

      <AppCard>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          {e.active ? (
            <StatusChip label="Aktif" tone="success" />
          ) : (
            <StatusChip label="Nonaktif" tone="warning" />
          )}
          <StatusChip label={monthly ? 'Gaji pokok bulanan' : 'Borongan (per hasil)'} tone="info" />
          {e.inUse && (
            <StatusChip label="Sudah dipakai — tidak bisa dihapus" tone="neutral" icon={ICON_LOCK} />
          )}
        </div>
        <FitWidth>
          <Typography
            variant="headlineSmall"
            component="div"
            sx={tabular({ fontWeight: 800, color: tones.ink, mt: '10px' })}
          >
            {monthly ? Fmt.rupiah(e.monthlySalary) : 'Ongkos model × hasil'}
          </Typography>
        </FitWidth>
        <Muted text={catatanGaji(e)} />
      </AppCard>

      <SectionHeader title="Divisi" />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: '0 16px' }}>
        {e.divisions.length > 0 ? (
          <DivisiChips divisions={e.divisions} />
        ) : (
          <Muted text="Belum masuk divisi mana pun." />
        )}
      </div>

      {section(
        'Hasil kerja & upah',
        <>
          <InfoRow
            label="Potong"
            value={`${Fmt.angka(e.cutPieces)} pcs (${e.cuttingsCount}×) · ${Fmt.rupiah(e.cuttingWage)}`}
          />
          <InfoRow label="Jahit" value={`${Fmt.angka(e.sewnPieces)} pcs · ${Fmt.rupiah(e.sewingWage)}`} />
          <InfoRow
            label="Packing"
            value={`${Fmt.angka(e.packedPieces)} pcs · ${Fmt.rupiah(e.packingWage)}`}
          />
          <Divider sx={{ my: '6px' }} />
          <InfoRow label="Total upah" value={Fmt.rupiah(Employee.wages(e))} />
        </>,
      )}

      {section(
        'Kontak',
        <>
          <InfoRow label="Telepon" value={e.phone ?? '—'} icon={ICON_PHONE} />
          <InfoRow label="Rekening" value={e.bankAccount ?? '—'} icon={ICON_BANK} />
          <InfoRow label="Alamat" value={e.address ?? '—'} icon={ICON_MAP} />
          <InfoRow label="Catatan" value={e.notes ?? '—'} icon={ICON_NOTE} />
        </>,
      )}

      {section(
        'Akun aplikasi',
        account === null ? (
          <Muted text="Belum punya akun login. Admin bisa membuatnya lewat Ubah → Akun aplikasi." />
        ) : (
          <>
            <InfoRow
              label="Username"
              valueWidget={
                <Typography variant="bodyMedium" sx={mono({ fontWeight: 600 })}>
                  {account.username}
                </Typography>
              }
            />
            <InfoRow
              label="Status"
              valueWidget={
                <Typography
                  variant="bodyMedium"
                  sx={{ fontWeight: 600, color: account.active ? tones.success : tones.warning }}
                >
                  {account.active ? 'Bisa login' : 'Nonaktif'}
                </Typography>
              }
            />
            <InfoRow
              label="Peran"
              value={account.roles.length > 0 ? account.roles.map((r) => r.label).join(', ') : '—'}
            />
            <InfoRow
              label="Terakhir login"
              value={account.lastLoginAt !== null ? Fmt.waktu(account.lastLoginAt) : 'Belum pernah login'}
            />
          </>
        ),
      )}

      {actions.length > 0 && (
        <div style={{ marginTop: 12 }}>
          <ActionStrip buttons={actions} padding="0 16px" />
        </div>
      )}
    </div>
  );
}
