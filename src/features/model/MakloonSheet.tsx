import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef, useState } from 'react';
import { ApiException } from '@/core/api/ApiException';
import { newIdempotencyKey } from '@/core/idempotency';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { confirmAction } from '@/ui/dialogs/confirmAction';
import { openOverlay } from '@/ui/dialogs/DialogHost';
import { Icon } from '@/ui/Icon';
import { BottomSheet } from '@/ui/sheet/BottomSheet';
import { useTones } from '@/ui/theme/tones';
import { MAKLOON_TYPES, makloonPayload, makloonTypeLabel, type Makloon, type MakloonInput } from './model-models';
import { useModelRepository } from './model-providers';
import { HintText, MultilineFieldHints, NoticeBox, SwitchRow } from './model-widgets-layout';
import { SyncedTextField } from './model-widgets';

const ICON_TRASH = 0xe18e;

/** The members the sheet shows at their own fields; an error under any other goes to the notice. */
const FIELD_MEMBERS = ['name', 'code', 'type', 'phone', 'address', 'bank_account', 'notes'];

/**
 * Opens the sheet to add a makloon (`null`) or to change, view or delete one. Completes with what was
 * done ("Makloon ditambahkan." and the like), or null when it was closed without a change.
 */
export function showMakloonSheet(makloon: Makloon | null): Promise<string | null> {
  return openOverlay<string | null>(
    (c) => <MakloonSheet makloon={makloon} open={c.open} onClose={c.close} onExited={c.onExited} />,
    null,
  );
}

function inputOf(m: Makloon | null): MakloonInput {
  return {
    name: m?.name ?? '',
    code: m?.code ?? '',
    type: m?.type ?? 'all_in_one',
    phone: m?.phone ?? '',
    address: m?.address ?? '',
    bankAccount: m?.bankAccount ?? '',
    notes: m?.notes ?? '',
    isActive: m?.isActive ?? true,
  };
}

/** The first field-error message of a refusal, or its message when it has none. */
function refusalText(e: ApiException): string {
  return Object.values(e.fieldErrors)[0] ?? e.message;
}

export interface MakloonSheetProps {
  /** Null for a new makloon. */
  makloon: Makloon | null;
  open: boolean;
  onClose: (result: string | null) => void;
  onExited?: () => void;
}

export function MakloonSheet({ makloon, open, onClose, onExited }: MakloonSheetProps) {
  const repo = useModelRepository();
  const user = useCurrentUser();
  const tones = useTones();
  const titleId = useId();
  const [input, setInput] = useState(() => inputOf(makloon));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<Readonly<Record<string, string>>>({});
  // Kept across failed attempts, so a retried create stores one makloon.
  const [idempotencyKey, setIdempotencyKey] = useState(newIdempotencyKey);
  const busyRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const isNew = makloon === null;
  const editable = isNew || can(user, 'makloons.update');
  const hasOrders = makloon !== null && makloon.ordersCount >= 1;
  const deletable = makloon !== null && can(user, 'makloons.delete') && makloon.ordersCount === 0;
  const set = (change: Partial<MakloonInput>) => setInput((i) => ({ ...i, ...change }));

  const run = async (work: () => Promise<void>, onRefused: (e: ApiException) => void) => {
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      await work();
    } catch (e) {
      // Only a refusal of the server is shown; any other failure leaves the notice as it was.
      if (e instanceof ApiException && mounted.current) onRefused(e);
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const save = async () => {
    if (busyRef.current) return;
    if (input.name.trim() === '') {
      setFieldErrors({ name: 'Nama makloon wajib diisi.' });
      return;
    }
    setFieldErrors({});
    const body = makloonPayload(input);
    await run(
      async () => {
        if (makloon === null) {
          await repo.createMakloon(body, idempotencyKey);
          setIdempotencyKey(newIdempotencyKey());
        } else {
          await repo.updateMakloon(makloon.id, body);
        }
        if (mounted.current) onClose(makloon === null ? 'Makloon ditambahkan.' : 'Makloon diperbarui.');
      },
      (e) => {
        setFieldErrors(e.fieldErrors);
        const members = Object.keys(e.fieldErrors);
        const allAtFields = members.length > 0 && members.every((m) => FIELD_MEMBERS.includes(m));
        setError(allAtFields ? null : refusalText(e));
      },
    );
  };

  const remove = async () => {
    if (busyRef.current || makloon === null) return;
    const yes = await confirmAction({
      title: `Hapus ${makloon.name}?`,
      message: 'Makloon ini dihapus permanen.',
      confirmLabel: 'Hapus',
      cancelLabel: 'Batal',
      danger: true,
    });
    if (!yes || !mounted.current) return;
    await run(
      async () => {
        await repo.deleteMakloon(makloon.id);
        if (mounted.current) onClose('Makloon dihapus.');
      },
      (e) => setError(refusalText(e)),
    );
  };

  const title = isNew ? 'Tambah makloon' : editable ? `Ubah ${makloon.name}` : makloon.name;
  const typeLabel = makloonTypeLabel(input.type) ?? input.type;

  return (
    <BottomSheet open={open} onClose={() => onClose(null)} busy={busy} onExited={onExited} aria-labelledby={titleId}>
      <MultilineFieldHints>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 12, padding: '0 20px 20px' }}>
          <Typography id={titleId} variant="titleLarge" component="h2">
            {title}
          </Typography>
          {editable ? (
            <>
              <SyncedTextField
                value={input.name}
                onChanged={(name) => set({ name })}
                label="Nama"
                hint="mis. Mekar Ranum"
                errorText={fieldErrors.name}
                maxLength={100}
                testId="makloon-nama"
              />
              <SyncedTextField
                value={input.code}
                onChanged={(code) => set({ code })}
                label="Kode (opsional)"
                hint="Kosong = otomatis"
                helperText={isNew ? 'Kosong = dibuat otomatis (MKL-001, MKL-002, …).' : null}
                errorText={fieldErrors.code}
                maxLength={20}
                upperCase
                testId="makloon-kode"
              />
              <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
                <Typography variant="labelLarge" component="div">
                  Jenis
                </Typography>
                {hasOrders ? (
                  <HintText text={`${typeLabel} — sudah punya SPK, jadi jenisnya tidak bisa diganti.`} />
                ) : (
                  <>
                    <ToggleButtonGroup
                      exclusive
                      fullWidth
                      value={input.type}
                      onChange={(_, type: string | null) => {
                        if (type !== null) set({ type });
                      }}
                      aria-label="Jenis"
                      data-testid="makloon-jenis"
                    >
                      {MAKLOON_TYPES.map(([type, label]) => (
                        <ToggleButton key={type} value={type}>
                          {label}
                        </ToggleButton>
                      ))}
                    </ToggleButtonGroup>
                    <HintText
                      text={
                        input.type === 'all_in_one'
                          ? 'Menjahit sekaligus packing: SPK-nya membawa aksesoris dan hasilnya langsung barang jadi.'
                          : 'Hanya menjahit: hasilnya masuk antrian packing di kantor.'
                      }
                    />
                  </>
                )}
                {fieldErrors.type !== undefined && <HintText text={fieldErrors.type} tone="danger" />}
              </div>
              <SyncedTextField
                value={input.phone}
                onChanged={(phone) => set({ phone })}
                label="Telepon (opsional)"
                errorText={fieldErrors.phone}
                maxLength={30}
                keyboard="phone"
                testId="makloon-telepon"
              />
              <SyncedTextField
                value={input.bankAccount}
                onChanged={(bankAccount) => set({ bankAccount })}
                label="Rekening (opsional)"
                hint="mis. BCA 1234 a.n. Mekar Ranum"
                errorText={fieldErrors.bank_account}
                maxLength={100}
                testId="makloon-rekening"
              />
              <SyncedTextField
                value={input.address}
                onChanged={(address) => set({ address })}
                label="Alamat (opsional)"
                errorText={fieldErrors.address}
                maxLength={255}
                maxLines={3}
                testId="makloon-alamat"
              />
              <SyncedTextField
                value={input.notes}
                onChanged={(notes) => set({ notes })}
                label="Catatan (opsional)"
                errorText={fieldErrors.notes}
                maxLength={500}
                maxLines={3}
                testId="makloon-catatan"
              />
              <SwitchRow
                title="Aktif"
                subtitle="Yang nonaktif tidak muncul di pilihan SPK baru."
                value={input.isActive}
                onChanged={(isActive) => set({ isActive })}
                testId="makloon-aktif"
              />
            </>
          ) : (
            makloon !== null && <ReadOnlyLines makloon={makloon} />
          )}
          {hasOrders && <HintText text="Sudah punya SPK, jadi tidak bisa dihapus — nonaktifkan saja." />}
          {error !== null && <NoticeBox text={error} tone="danger" />}
          <div style={{ display: 'flex', alignItems: 'center' }}>
            {deletable && (
              <Button
                variant="text"
                disabled={busy}
                onClick={() => void remove()}
                startIcon={<Icon code={ICON_TRASH} size={18} />}
                sx={{ color: tones.danger }}
                data-testid="makloon-hapus"
              >
                Hapus
              </Button>
            )}
            <div style={{ flex: '1 1 auto' }} />
            <Button variant="text" disabled={busy} onClick={() => onClose(null)}>
              {editable ? 'Batal' : 'Tutup'}
            </Button>
            {editable && (
              <Button
                variant="contained"
                disabled={busy}
                onClick={() => void save()}
                sx={{ ml: '8px' }}
                data-testid="makloon-simpan"
              >
                {busy ? <CircularProgress size={18} color="inherit" aria-label="Menyimpan" /> : isNew ? 'Tambah' : 'Simpan'}
              </Button>
            )}
          </div>
        </div>
      </MultilineFieldHints>
    </BottomSheet>
  );
}

function ReadOnlyLines({ makloon: m }: { makloon: Makloon }) {
  const summary = [m.code, m.typeLabel, `${m.ordersCount} SPK`, ...(m.isActive ? [] : ['nonaktif'])].join(' · ');
  const extra = [m.phone, m.bankAccount, m.address, m.notes].filter((t): t is string => t !== null && t.trim() !== '');
  return (
    <div>
      <Typography variant="bodyMedium">{summary}</Typography>
      {extra.map((t, i) => (
        <Typography key={i} variant="bodyMedium">
          {t}
        </Typography>
      ))}
    </div>
  );
}
