// The role form's identity card: the name and description as fields, or as text when the form is read-only.
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo, useRef, type KeyboardEvent } from 'react';
import type { Peran } from '../sistem-models';
import { KartuBagian } from '../sistem-kit';

/**
 * The texts live in the parent: the fields show what they are given and report each change, so
 * nothing typed is kept here.
 */
export interface BagianIdentitasProps {
  /**
   * Null for a role that does not exist yet. Just the read-only view reads it; the fields take
   * nama and keterangan.
   */
  peran: Peran | null;
  hanyaBaca: boolean;
  nama: string;
  keterangan: string;
  /** The server's marks, by member. */
  fieldErrors: Readonly<Record<string, string>>;
  onNama: (nama: string) => void;
  onKeterangan: (keterangan: string) => void;
}

/**
 * memo skips the redraw while all props stay identical, for example when a permission is ticked.
 * That works only if the parent hands over the same callbacks and the same fieldErrors object each
 * time.
 */
export const BagianIdentitas = memo(function BagianIdentitas({
  peran,
  hanyaBaca,
  nama,
  keterangan,
  fieldErrors,
  onNama,
  onKeterangan,
}: BagianIdentitasProps) {
  // The description is multiline, so the element behind its inputRef is a textarea and not an
  // input.
  const keteranganRef = useRef<HTMLTextAreaElement | null>(null);
  // A field turns red when its member exists in fieldErrors: display_name and description are the
  // server's names, not those of the props. The inputs stop at 60 and 200 characters.
  return (
    <KartuBagian title="Identitas">
      {hanyaBaca ? (
        <ReadOnlyIdentity peran={peran} />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
          <TextField
            label="Nama peran"
            placeholder="mis. Kepala gudang"
            value={nama}
            onChange={(e) => onNama(e.target.value)}
            error={fieldErrors.display_name !== undefined}
            helperText={fieldErrors.display_name}
            slotProps={{
              htmlInput: {
                maxLength: 60,
                autoCapitalize: 'words',
                enterKeyHint: 'next',
                'data-testid': 'peran-nama',
                // The keyboard's "next" moves on to the description.
                onKeyDown: (e: KeyboardEvent) => {
                  // Other keys keep their normal effect, so typing is not touched.
                  if (e.key !== 'Enter') return;
                  // Enter in a single-line field can submit a surrounding form; here it should
                  // only move the focus.
                  e.preventDefault();
                  keteranganRef.current?.focus();
                },
              },
            }}
          />
          <TextField
            label="Keterangan (opsional)"
            placeholder="Tugas peran ini"
            multiline
            minRows={1}
            maxRows={3}
            value={keterangan}
            onChange={(e) => onKeterangan(e.target.value)}
            error={fieldErrors.description !== undefined}
            helperText={fieldErrors.description}
            inputRef={keteranganRef}
            slotProps={{ htmlInput: { maxLength: 200, 'data-testid': 'peran-keterangan' } }}
          />
        </div>
      )}
    </KartuBagian>
  );
});

/**
 * Shows the stored role, not the field texts. Without a role the name stays empty and the
 * description is a dash.
 */
function ReadOnlyIdentity({ peran }: { peran: Peran | null }) {
  const s = useTheme().app.scheme;
  return (
    <div style={{ overflowWrap: 'anywhere' }}>
      <Typography variant="titleSmall" component="div">
        {peran?.displayName ?? ''}
      </Typography>
      <Typography variant="bodyMedium" component="div" sx={{ color: s.onSurfaceVariant, mt: '4px' }}>
        {peran?.description ?? '—'}
      </Typography>
    </div>
  );
}

