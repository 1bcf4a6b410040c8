// The colour form's other parts: the notices above the cards, the screen colour, the label mock-up, the
// active switch and the bottom bar with delete and save.
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { FormErrorBanner } from '@/ui/form/FormErrorBanner';
import { Icon } from '@/ui/Icon';
import { useTones } from '@/ui/theme/tones';
import { FitWidth } from '@/ui/widgets/FitWidth';
import { StatusChip } from '@/ui/widgets/StatusChip';
import type { ColorItem } from '../bahan-models';
import { BusyButton, NoticeBox, SectionCard, Swatch, SwitchRow, TeksField } from '../bahan-views';
import { FieldInfo } from './color-form-identity';
import type { ColorTextField } from './color-form-state';
import { mockupLines, previewHex } from './warna-rules';
import { WARNA_ICONS } from './warna-views';
import { isolate } from '@/core/bidi';

/**
 * The notices are independent of each other, so several can stand together, e.g. the status chip,
 * the success of an earlier save and the refusal of a later delete. Which of them are out of date
 * is for the parent to decide, by setting them to null.
 */
export const ColorNotices = memo(function ColorNotices({
  stored,
  readOnly,
  success,
  refusal,
  name,
}: {
  /**
   * The colour as last stored, or null when there is none, which hides the status chip. The chip
   * reads this and not the draft, so flipping the switch in StatusSection does not change it until
   * the parent passes a newly stored colour.
   */
  stored: ColorItem | null;
  readOnly: boolean;
  success: string | null;
  /**
   * The reason alone, as a full sentence with its own full stop, since it is set between two
   * others: "Masih dipakai." lands after "tidak dihapus." and before the advice to switch the
   * colour off.
   */
  refusal: string | null;
  /**
   * Goes only into the refusal message. It is user text of any script, so isolate keeps a
   * right-to-left name from reordering the quotes and words around it.
   */
  name: string;
}) {
  return (
    <>
      {stored && (
        <div style={{ padding: '0 16px 2px' }}>
          <StatusChip label={stored.isActive ? 'Aktif' : 'Nonaktif'} tone={stored.isActive ? 'success' : 'neutral'} />
        </div>
      )}
      {readOnly && <NoticeBox message="Anda hanya dapat melihat warna, tidak mengubahnya." tone="info" margin="8px 16px 4px" />}
      {success !== null && <NoticeBox message={success} tone="success" margin="8px 16px 4px" />}
      {refusal !== null && (
        <NoticeBox
          message={`Warna "${isolate(name)}" tidak dihapus. ${refusal} Matikan "Warna aktif" di bawah, lalu simpan.`}
          tone="danger"
          margin="8px 16px 4px"
        />
      )}
    </>
  );
});

/**
 * Typing, picking and clearing are three ways to the same value. Typing and clearing both go
 * through onEdit with the field hex, so the parent handles an emptied input like any other edit;
 * picking only asks the parent to open its chooser.
 */
export const SampleSection = memo(function SampleSection({
  hex,
  error,
  readOnly,
  onEdit,
  onPick,
}: {
  /** The input as typed. */
  hex: string;
  /**
   * Undefined for no error, unlike the null used by the notices, because it is handed to TeksField
   * as it is.
   */
  error: string | undefined;
  readOnly: boolean;
  onEdit: (field: ColorTextField, text: string) => void;
  /**
   * Called by both the swatch and the "Pilih warna" button. Read-only disables the first and
   * removes the second, so neither can call it then.
   */
  onPick: () => void;
}) {
  // The swatch gets its colour through previewHex because the text may be half typed, e.g. "#3B8",
  // while the input keeps showing the raw text. The length limit of 7 is the hash plus six digits.
  // The swatch is an explicit plain button, since a button inside a form submits it by default.
  return (
    <SectionCard title="Contoh warna" subtitle="Membedakan dua nama yang mirip. Ketuk kotak untuk memilih." trailing={<FieldInfo about="hex" />}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
        <button
          type="button"
          aria-label="Pilih contoh warna"
          disabled={readOnly}
          onClick={onPick}
          style={{ border: 0, padding: 0, background: 'none', cursor: readOnly ? 'default' : 'pointer' }}
        >
          <Swatch hex={previewHex(hex)} size={60} radius={12} />
        </button>
        <div style={{ flex: 1, minWidth: 0 }}>
          <TeksField
            label="Kode warna (opsional)"
            hint="#3B82F6"
            help="Format #RRGGBB."
            error={error}
            maxLength={7}
            upperCase
            enabled={!readOnly}
            value={hex}
            onChange={(text) => onEdit('hex', text)}
            testId="warna-hex"
          />
        </div>
      </div>
      {!readOnly && (
        <div style={{ display: 'flex', gap: 8, marginTop: 4 }}>
          <Button variant="text" startIcon={<Icon code={WARNA_ICONS.palette} size={18} />} onClick={onPick}>
            Pilih warna
          </Button>
          {hex !== '' && (
            <Button variant="text" onClick={() => onEdit('hex', '')}>
              Kosongkan
            </Button>
          )}
        </div>
      )}
    </SectionCard>
  );
});

/**
 * Draws from the values passed in and so can follow the form before anything is saved. The sheet
 * has a fixed 220 by 132 box with its border counted in, and whatever does not fit is cut off at
 * the edge.
 */
export const LabelMockupSection = memo(function LabelMockupSection({ name, sopName, code }: { name: string; sopName: string; code: string }) {
  const s = useTheme().app.scheme;
  // Which text becomes the big line is settled in mockupLines, not here. A null name line is left
  // out altogether, and the remaining lines stay centred. Only the big line is wrapped in
  // FitWidth; the name line is merely kept from wrapping.
  const lines = mockupLines(name, sopName, code);
  return (
    <SectionCard title="Label warna" subtitle="Begini tampilannya saat dicetak dari Warna → Cetak label.">
      <div style={{ display: 'flex', justifyContent: 'center', padding: 12, background: s.surfaceContainer, borderRadius: 8 }}>
        <div
          data-testid="warna-label-mockup"
          style={{
            width: 220,
            height: 132,
            boxSizing: 'border-box',
            padding: 8,
            background: s.surfaceContainerLowest,
            border: `1px solid ${s.outline}`,
            borderRadius: 2,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'center',
            textAlign: 'center',
            overflow: 'hidden',
          }}
        >
          <FitWidth>
            <Typography variant="headlineSmall" sx={{ fontWeight: 800, whiteSpace: 'nowrap' }}>
              {lines.big}
            </Typography>
          </FitWidth>
          {lines.name !== null && (
            <Typography variant="labelSmall" sx={{ whiteSpace: 'nowrap' }}>
              {lines.name}
            </Typography>
          )}
          <Typography variant="labelSmall" sx={{ color: s.onSurfaceVariant }}>
            {lines.code}
          </Typography>
        </div>
      </div>
    </SectionCard>
  );
});

/**
 * The switch's title is quoted word for word in the refusal message of ColorNotices, which sends
 * the user here when a delete is turned down. Renaming one without the other would point to a
 * switch that cannot be found.
 */
export const StatusSection = memo(function StatusSection({ active, readOnly, onActive }: { active: boolean; readOnly: boolean; onActive: (on: boolean) => void }) {
  return (
    <SectionCard title="Status">
      <SwitchRow
        title="Warna aktif"
        subtitle="Yang nonaktif tetap tersimpan dan masih menamai barang lama."
        value={active}
        onChange={onActive}
        enabled={!readOnly}
        testId="warna-aktif"
      />
    </SectionCard>
  );
});

/**
 * Deleting and saving sit in one row, with the banner above both. Without canDelete the delete
 * button is not drawn at all, and the save button takes the full width.
 */
export const ColorFormBar = memo(function ColorFormBar({
  banner,
  canDelete,
  isNew,
  busy,
  saving,
  onDelete,
  onSave,
}: {
  banner: string | null;
  canDelete: boolean;
  isNew: boolean;
  /** A save or a delete runs. */
  busy: boolean;
  /**
   * Narrower than busy: it drives the save button's own progress, while busy disables the delete
   * button. A running delete therefore does not make the save button look as if it were saving.
   */
  saving: boolean;
  onDelete: () => void;
  onSave: () => void;
}) {
  // The span around the delete button is there for the tooltip: a disabled button fires no pointer
  // events, so without an enabled element around it the tooltip could not appear while busy is
  // set.
  const tones = useTones();
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {banner !== null && <FormErrorBanner message={banner} />}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {canDelete && (
          <Tooltip title="Hapus warna">
            <span>
              <IconButton
                aria-label="Hapus warna"
                disabled={busy}
                onClick={onDelete}
                sx={{ border: `1px solid ${tones.danger}`, borderRadius: 2, color: tones.danger }}
              >
                <Icon code={WARNA_ICONS.trash} size={20} color={tones.danger} />
              </IconButton>
            </span>
          </Tooltip>
        )}
        <div style={{ flex: 1, minWidth: 0 }}>
          <BusyButton label={isNew ? 'Tambah warna' : 'Simpan perubahan'} busy={saving} onPressed={onSave} testId="warna-simpan" />
        </div>
      </div>
    </div>
  );
});
