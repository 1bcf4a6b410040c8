// The divisions sheet: every division with its process and head count; add an other division, rename
// any, switch an other one on or off, delete an other one. Production divisions are the server's.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useId, useRef, useState } from 'react';
import { ApiException } from '@/core/api/ApiException';
import { invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { confirmAction } from '@/ui/dialogs/confirmAction';
import { FormErrorBanner } from '@/ui/form/FormErrorBanner';
import { useSubmit } from '@/ui/form/useSubmit';
import { BottomBar } from '@/ui/page/BottomBar';
import { BottomSheet } from '@/ui/sheet/BottomSheet';
import { useMountedRef } from '@/ui/useMountedRef';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { useKeuSheetFrame, showKeuSheet } from '../keu-sheet';
import { Hint, KeuTextField, ListCard, Muted } from '../keu-views';
import { pesanGalat } from '../pesan-galat';
import { Division } from './karyawan-models';
import { divisiProvider, karyawanKeys, refreshKaryawan, useKaryawanRepository } from './karyawan-providers';
import { AksiIkon } from './karyawan-views';

const ICON_CHECK = 0xe06c;
const ICON_X = 0xe1b2;
const ICON_EDIT = 0xe1f9;
const ICON_TRASH = 0xe18e;
const ICON_DONE = 0xe241;

/** Opens the divisions sheet; completes when it closes. */
export async function showDivisiSheet(): Promise<void> {
  await showKeuSheet<void>(() => <DivisiSheet />);
}

function DivisiSheet() {
  const scope = useScope();
  const repo = useKaryawanRepository();
  const frame = useKeuSheetFrame();
  const user = useCurrentUser();
  const divisions = useProvider(divisiProvider);
  const mounted = useMountedRef();
  const theme = useTheme();
  const titleId = useId();
  // Only adds carry the key: drawn when the sheet opens, kept after a failure, replaced after an add.
  const adder = useSubmit<Division>();
  const [newName, setNewName] = useState('');
  const [rename, setRename] = useState('');
  const [renamingId, setRenamingId] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);

  const mayAdd = can(user, 'employees.create');
  const mayUpdate = can(user, 'employees.update');
  const mayDelete = can(user, 'employees.delete');

  /** The one path of every write. */
  const run = async (action: () => Promise<unknown>, text: string, followUp?: () => void) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    setSuccess(null);
    try {
      await action();
      followUp?.();
      setSuccess(text);
      void refreshKaryawan(scope);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      setError(pesanGalat(e));
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const add = () => {
    const name = newName.trim();
    if (name === '') return;
    void run(
      async () => {
        const result = await adder.run({
          body: { name, is_active: true },
          send: (key) => repo.saveDivision(null, true, name, key),
          amend: async (stored) => (await repo.saveDivision(stored.id, stored.active, name)).value,
        });
        if (result?.status === 'failed') throw result.error;
      },
      `Divisi ${name} ditambahkan.`,
      () => setNewName(''),
    );
  };

  const saveName = (d: Division) => {
    const name = rename.trim();
    if (name === '' || name === d.name) {
      setRenamingId(null);
      return;
    }
    void run(
      () => repo.saveDivision(d.id, d.active, name),
      `Divisi diganti menjadi ${name}.`,
      () => setRenamingId(null),
    );
  };

  const toggle = (d: Division) =>
    void run(
      () => repo.saveDivision(d.id, !d.active, d.name),
      d.active ? `Divisi ${d.name} dinonaktifkan.` : `Divisi ${d.name} diaktifkan.`,
    );

  const remove = async (d: Division) => {
    const confirmed = await confirmAction({
      title: `Hapus divisi ${d.name}?`,
      message:
        d.employeesCount < 1
          ? 'Divisi ini dihapus dari daftar.'
          : `Masih ada ${d.employeesCount} karyawan di divisi ini — pindahkan dulu, atau nonaktifkan saja.`,
      confirmLabel: 'Hapus divisi',
      cancelLabel: 'Batal',
      danger: true,
    });
    if (!confirmed || !mounted.current) return;
    await run(() => repo.deleteDivision(d.id), `Divisi ${d.name} dihapus.`);
  };

  const row = (d: Division) => {
    if (d.id === renamingId) {
      return (
        <div
          key={d.id}
          data-testid={`divisi-${d.id}`}
          style={{ display: 'flex', gap: 4, alignItems: 'center', padding: '8px 8px 8px 14px' }}
        >
          <KeuTextField
            value={rename}
            onChange={setRename}
            label={`Nama divisi ${d.name}`}
            maxLength={60}
            capitalize="sentences"
            testId={`divisi-nama-${d.id}`}
          />
          <AksiIkon title="Simpan" icon={ICON_CHECK} disabled={busy} onClick={() => saveName(d)} />
          <AksiIkon title="Batal" icon={ICON_X} onClick={() => setRenamingId(null)} />
        </div>
      );
    }
    const production = d.process !== null;
    const line = `${production ? `Produksi · dipilih di ${Division.processText(d)}` : 'Divisi lain'} · ${d.employeesCount} karyawan`;
    return (
      <div
        key={d.id}
        data-testid={`divisi-${d.id}`}
        style={{ display: 'flex', gap: 4, alignItems: 'center', padding: '10px 8px 10px 14px' }}
      >
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <Typography
            variant="bodyMedium"
            component="div"
            sx={{
              fontWeight: 600,
              ...(d.active
                ? null
                : { color: theme.app.scheme.onSurfaceVariant, textDecoration: 'line-through' }),
            }}
          >
            {d.name}
          </Typography>
          <Muted text={line} color={production ? theme.palette.primary.main : undefined} />
          {!production && mayUpdate && (
            <Link
              component="button"
              type="button"
              variant="labelMedium"
              disabled={busy}
              onClick={() => toggle(d)}
              sx={{ mt: '2px', '&:disabled': { opacity: 0.5, cursor: 'default' } }}
            >
              {d.active ? 'Nonaktifkan' : 'Aktifkan'}
            </Link>
          )}
        </div>
        {mayUpdate && (
          <AksiIkon
            title={`Ganti nama ${d.name}`}
            icon={ICON_EDIT}
            testId={`divisi-ubah-${d.id}`}
            onClick={() => {
              setRenamingId(d.id);
              setRename(d.name);
              setError(null);
            }}
          />
        )}
        {!production && mayDelete && (
          <AksiIkon
            title={`Hapus ${d.name}`}
            icon={ICON_TRASH}
            testId={`divisi-hapus-${d.id}`}
            disabled={busy}
            onClick={() => void remove(d)}
          />
        )}
      </div>
    );
  };

  const header = (
    <div style={{ padding: '4px 20px 8px' }}>
      <Typography id={titleId} variant="titleLarge" component="h2">
        Kelola divisi
      </Typography>
      <Muted text="Tambahkan divisi sesuai SOP konveksi Anda. Divisi produksi terhubung ke prosesnya: hanya anggotanya yang bisa dipilih di sana." />
    </div>
  );

  return (
    <BottomSheet
      open={frame?.open ?? true}
      onClose={() => frame?.dismiss()}
      onExited={frame?.onExited}
      busy={busy}
      aria-labelledby={titleId}
      testId="divisi-sheet"
      header={
        <>
          {header}
          <LinearProgress sx={{ visibility: busy ? 'visible' : 'hidden', height: 2 }} />
        </>
      }
      footer={
        <BottomBar>
          <Button
            fullWidth
            variant="contained"
            disabled={busy}
            onClick={() => frame?.dismiss()}
            sx={{ minHeight: 48 }}
          >
            Selesai
          </Button>
        </BottomBar>
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '8px 0 16px' }}>
        <AsyncView
          value={divisions}
          onRetry={() => void invalidate(scope, karyawanKeys.divisions)}
          loading={
            <div style={{ height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CircularProgress size={28} />
            </div>
          }
          data={(list) =>
            list.length === 0 ? (
              <div style={{ padding: '0 20px' }}>
                <Muted text="Belum ada divisi." />
              </div>
            ) : (
              <ListCard rows={list.map(row)} margin="0 16px" />
            )
          }
        />
        {mayAdd && (
          <div style={{ display: 'flex', gap: 8, alignItems: 'center', padding: '0 20px' }}>
            <KeuTextField
              value={newName}
              onChange={setNewName}
              label="Divisi baru"
              hint="mis. Admin Online"
              maxLength={60}
              capitalize="sentences"
              testId="divisi-baru"
            />
            <Button
              variant="contained"
              disableElevation
              data-testid="divisi-tambah"
              disabled={busy || newName.trim() === ''}
              onClick={add}
              sx={{
                flex: 'none',
                minHeight: 48,
                bgcolor: theme.app.scheme.secondaryContainer,
                color: theme.app.scheme.onSecondaryContainer,
              }}
            >
              Tambah
            </Button>
          </div>
        )}
        {success !== null && (
          <div style={{ padding: '0 20px' }}>
            <Hint text={success} tone="success" icon={ICON_DONE} />
          </div>
        )}
        {error !== null && (
          <div style={{ padding: '0 20px' }}>
            <FormErrorBanner message={error} />
          </div>
        )}
      </div>
    </BottomSheet>
  );
}
