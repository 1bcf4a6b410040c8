// The divisions sheet's parts: a division's row (its name, what it is, its actions, or its rename field)
// and the field that adds an other division.
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { KeuTextField, Muted } from '../keu-views';
import { barisDivisi, type DivisiAksi } from './divisi-sheet-state';
import type { Division } from './karyawan-models';
import { AksiIkon } from './karyawan-views';

const ICON_CHECK = 0xe06c;
const ICON_X = 0xe1b2;
const ICON_EDIT = 0xe1f9;
const ICON_TRASH = 0xe18e;

/** One division; while it is renamed, the field with its name as typed (`rename`) instead. */
export const DivisiRow = memo(function DivisiRow({
  d,
  renaming,
  rename,
  busy,
  mayUpdate,
  mayDelete,
  aksi,
}: {
  d: Division;
  /**
   * Swaps the whole row for the name field, so the other actions can't be reached until the rename
   * is saved or cancelled.
   */
  renaming: boolean;
  /**
   * Read only while `renaming`; a caller that passes a constant to the other rows spares them a
   * redraw on each key typed.
   */
  rename: string;
  /**
   * A write is running. It turns off saving, switching and deleting, while starting or cancelling
   * a rename stays possible, as neither sends anything.
   */
  busy: boolean;
  mayUpdate: boolean;
  mayDelete: boolean;
  /**
   * Should keep one identity between renders, as `useDivisiSheet` gives it through `useMemo`; a
   * fresh object each time would defeat `memo` on every row.
   */
  aksi: DivisiAksi;
}) {
  const theme = useTheme();
  // The field shows `rename`, while its label keeps the current name from `d`. Saving an empty or
  // unchanged name just closes the field without a request, by the rule in `namaBaru`.
  if (renaming) {
    return (
      <div
        data-testid={`divisi-${d.id}`}
        style={{ display: 'flex', gap: 4, alignItems: 'center', padding: '8px 8px 8px 14px' }}
      >
        <KeuTextField
          value={rename}
          onChange={aksi.typeRename}
          label={`Nama divisi ${d.name}`}
          maxLength={60}
          capitalize="sentences"
          testId={`divisi-nama-${d.id}`}
        />
        <AksiIkon title="Simpan" icon={ICON_CHECK} disabled={busy} onClick={() => aksi.saveName(d)} />
        <AksiIkon title="Batal" icon={ICON_X} onClick={aksi.cancelRename} />
      </div>
    );
  }
  // A division tied to a process can be renamed here but neither switched off nor deleted. With
  // all rights, a division with process "cutting" shows only the pencil, and one with a null
  // process shows the pencil, the switch and the trash.
  const production = d.process !== null;
  // An inactive division stays in the list, greyed and struck through, so that it can be switched
  // on again.
  return (
    <div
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
        <Muted text={barisDivisi(d)} color={production ? theme.palette.primary.main : undefined} />
        {!production && mayUpdate && (
          <Link
            component="button"
            type="button"
            variant="labelMedium"
            disabled={busy}
            onClick={() => aksi.toggle(d)}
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
          onClick={() => aksi.startRename(d)}
        />
      )}
      {!production && mayDelete && (
        <AksiIkon
          title={`Hapus ${d.name}`}
          icon={ICON_TRASH}
          testId={`divisi-hapus-${d.id}`}
          disabled={busy}
          onClick={() => aksi.remove(d)}
        />
      )}
    </div>
  );
});

/** The new division's name and its "Tambah". */
export const TambahDivisi = memo(function TambahDivisi({
  name,
  busy,
  onName,
  onAdd,
}: {
  /**
   * The text as typed, spaces included; the button trims only to judge it, so three spaces leave
   * it off.
   */
  name: string;
  busy: boolean;
  onName: (text: string) => void;
  /**
   * Gets no name: `add` in `useDivisiSheet` reads and trims its own `newName`, and clears it only
   * after a successful add.
   */
  onAdd: () => void;
}) {
  const s = useTheme().app.scheme;
  return (
    <div style={{ display: 'flex', gap: 8, alignItems: 'center', padding: '0 20px' }}>
      <KeuTextField
        value={name}
        onChange={onName}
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
        disabled={busy || name.trim() === ''}
        onClick={onAdd}
        sx={{
          flex: 'none',
          minHeight: 48,
          bgcolor: s.secondaryContainer,
          color: s.onSecondaryContainer,
        }}
      >
        Tambah
      </Button>
    </div>
  );
});
