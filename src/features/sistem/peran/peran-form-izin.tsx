// The role form's permission card: the count of the selection, the quick menu, a permission error, and
// the catalogue's groups that open to their permission rows.
import Checkbox from '@mui/material/Checkbox';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo, useState } from 'react';
import { useOverlayBack } from '@/navigation/useOverlayBack';
import { useReducedMotion } from '@/ui/appearance/motion';
import { Icon } from '@/ui/Icon';
import { useElementWidth } from '@/ui/layout/useElementWidth';
import { mono } from '@/ui/theme/text-styles';
import { centangGrup, grupBisaDicentang, jumlahIzin, keadaanGrup, type AturanPeran } from './peran-form-rules';
import type { PilihCepat } from './peran-form-state';
import { KartuBagian, KotakPesan } from '../sistem-kit';
import type { GrupIzin } from '../sistem-models';

const ICON_LOCK = 0xe10b;
const ICON_CHEVRON_RIGHT = 0xe06f;
const ICON_QUICK = 0xe1d0;
/** From this width of the panel a group's rows stand in two columns. */
const TWO_ROWS_FROM = 520;

/**
 * The selection, the open groups and the rules all come from the form; this card reports what the
 * user wants and keeps none of it.
 */
export interface BagianIzinProps {
  katalog: readonly GrupIzin[];
  /**
   * Names of the ticked permissions across all groups, not just the open ones.
   */
  pilihan: ReadonlySet<string>;
  /**
   * Keys of the open modules. It is kept apart from the selection, so closing a group unticks
   * nothing.
   */
  terbuka: ReadonlySet<string>;
  aturan: AturanPeran;
  /** The first server mark on the permissions. */
  galat: string | undefined;
  onPilihCepat: (entry: PilihCepat) => void;
  onToggleOpen: (module: string) => void;
  /**
   * Takes a function from the old selection to the new one, not a finished set. A row therefore
   * need not know the current selection, and the form decides which one the change is applied to.
   */
  onSelection: (change: (pilihan: ReadonlySet<string>) => ReadonlySet<string>) => void;
}

/**
 * With memo, typing in the name field need not redraw the whole catalogue, as long as the sets and
 * callbacks keep their identity. Read-only drops the quick menu as a whole, but the groups can
 * still be opened one by one to look inside.
 */
export const BagianIzin = memo(function BagianIzin({
  katalog,
  pilihan,
  terbuka,
  aturan,
  galat,
  onPilihCepat,
  onToggleOpen,
  onSelection,
}: BagianIzinProps) {
  return (
    <KartuBagian
      title="Izin"
      subtitle={`${pilihan.size} dari ${jumlahIzin(katalog)} izin dipilih`}
      padding={0}
      trailing={aturan.hanyaBaca ? undefined : <QuickMenu onPick={onPilihCepat} />}
    >
      {galat !== undefined && <KotakPesan text={galat} tone="danger" margin="12px 16px 4px" />}
      <GroupList
        katalog={katalog}
        pilihan={pilihan}
        terbuka={terbuka}
        aturan={aturan}
        onToggleOpen={onToggleOpen}
        onSelection={onSelection}
      />
    </KartuBagian>
  );
});

function QuickMenu({ onPick }: { onPick: (entry: PilihCepat) => void }) {
  // The button that was clicked serves as both the menu's anchor and its open flag: null means
  // closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Back closes the menu, not the form.
  useOverlayBack(anchor !== null, () => setAnchor(null));
  // Closes the menu before reporting the choice, so every entry leaves it shut, whatever the form
  // does next.
  const pick = (entry: PilihCepat) => {
    setAnchor(null);
    onPick(entry);
  };
  // The entries above the divider change the selection, those below it just open or close groups.
  // The button shows only an icon, so its aria-label gives it a name for screen readers.
  return (
    <>
      <Tooltip title="Pilih cepat">
        <IconButton aria-label="Pilih cepat" onClick={(e) => setAnchor(e.currentTarget)}>
          <Icon code={ICON_QUICK} size={20} />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={() => pick('semua')}>Pilih semua izin</MenuItem>
        <MenuItem onClick={() => pick('kosong')}>Kosongkan</MenuItem>
        <Divider />
        <MenuItem onClick={() => pick('buka')}>Buka semua modul</MenuItem>
        <MenuItem onClick={() => pick('tutup')}>Tutup semua modul</MenuItem>
      </Menu>
    </>
  );
}

interface GroupListProps {
  katalog: readonly GrupIzin[];
  pilihan: ReadonlySet<string>;
  terbuka: ReadonlySet<string>;
  aturan: AturanPeran;
  onToggleOpen: (module: string) => void;
  onSelection: (change: (pilihan: ReadonlySet<string>) => ReadonlySet<string>) => void;
}

/**
 * Ties each panel to its own module, so that a panel can call back without saying which group it
 * is.
 */
function GroupList({ katalog, pilihan, terbuka, aturan, onToggleOpen, onSelection }: GroupListProps) {
  // The panel's own width decides the columns, so the pane and the page behave alike.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // The ref sits on the wrapper whose width is measured: 519 pixels give one column, 520 give two.
  // Ticking a whole group passes the rules along to centangGrup, because a group can hold
  // permissions this user may not give.
  return (
    <div ref={ref}>
      {katalog.map((grup, i) => (
        <div key={grup.module}>
          {i > 0 && <Divider />}
          <GrupIzinPanel
            grup={grup}
            pilihan={pilihan}
            open={terbuka.has(grup.module)}
            aturan={aturan}
            twoColumns={width >= TWO_ROWS_FROM}
            onToggleOpen={() => onToggleOpen(grup.module)}
            onSetAll={() => onSelection((p) => centangGrup(grup, p, aturan))}
            onSetOne={(name) =>
              onSelection((p) => {
                // A copy, because the old set is read-only and React notices a change only by a
                // new object.
                const next = new Set(p);
                // delete tells whether the name was there, so one call both tests and removes.
                // From a and b, toggling b leaves a; toggling c finds nothing to delete and adds
                // it.
                if (!next.delete(name)) next.add(name);
                return next;
              })
            }
          />
        </div>
      ))}
    </div>
  );
}

interface GrupIzinPanelProps {
  grup: GrupIzin;
  pilihan: ReadonlySet<string>;
  open: boolean;
  aturan: AturanPeran;
  /**
   * Decided once for the whole list from its measured width, so all groups have the same number of
   * columns.
   */
  twoColumns: boolean;
  onToggleOpen: () => void;
  /**
   * Carries no value from the box: whether the group gets ticked or cleared is worked out from the
   * selection and the rules, not from the state of the checkbox.
   */
  onSetAll: () => void;
  onSetOne: (name: string) => void;
}

/** One module of the catalogue: a header that opens it, its box for all, and its permission rows. */
function GrupIzinPanel({
  grup,
  pilihan,
  open,
  aturan,
  twoColumns,
  onToggleOpen,
  onSetAll,
  onSetOne,
}: GrupIzinPanelProps) {
  const theme = useTheme();
  const s = theme.app.scheme;
  const reduced = useReducedMotion();
  // One of the states behind the group's box: "semua" shows it ticked, "sebagian" shows the dash
  // for a partial selection, and anything else leaves it empty.
  const state = keadaanGrup(grup, pilihan);
  // Counts this group's names only, while the card's subtitle counts the whole selection. With 3
  // of 15 ticked the header reads "3/15".
  const selected = grup.names.filter((n) => pilihan.has(n)).length;
  // The header button and the group's box stand side by side, not one inside the other, so ticking
  // does not also open the group. Rows are taken out of the document once a group has closed,
  // which keeps a long catalogue light; their ticks are not lost, as they live in pilihan. With
  // reduced motion the arrow and the rows change at once.
  return (
    <div data-testid={`peran-grup-${grup.module}`}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '4px 8px 4px 12px',
          backgroundColor: s.surfaceContainerLow,
        }}
      >
        <button
          type="button"
          aria-expanded={open}
          onClick={onToggleOpen}
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            minHeight: 44,
            padding: 0,
            border: 0,
            background: 'none',
            color: 'inherit',
            font: 'inherit',
            cursor: 'pointer',
            textAlign: 'start',
          }}
        >
          <Icon
            code={ICON_CHEVRON_RIGHT}
            size={18}
            style={{
              transition: reduced ? undefined : 'transform 160ms',
              transform: open ? 'rotate(90deg)' : undefined,
            }}
          />
          <Typography
            variant="bodyMedium"
            component="span"
            sx={{ fontWeight: 700, flex: '1 1 auto', minWidth: 0 }}
          >
            {grup.label}
          </Typography>
          <Typography
            variant="labelMedium"
            component="span"
            sx={{ color: selected > 0 ? theme.palette.primary.main : s.onSurfaceVariant }}
          >
            {`${selected}/${grup.names.length}`}
          </Typography>
        </button>
        <Checkbox
          checked={state === 'semua'}
          indeterminate={state === 'sebagian'}
          disabled={!grupBisaDicentang(grup, aturan)}
          onChange={onSetAll}
          slotProps={{ input: { 'aria-label': `Semua izin ${grup.label}` } }}
        />
      </div>
      <Collapse in={open} timeout={reduced ? 0 : 260} easing="ease-out" unmountOnExit>
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: twoColumns ? 'repeat(2, minmax(0, 1fr))' : 'minmax(0, 1fr)',
            alignItems: 'stretch',
            padding: '4px 0',
          }}
        >
          {grup.permissions.map((izin) => {
            // Asked per permission, so one group can mix rows that are free with rows that are
            // locked.
            const tickable = aturan.bolehCentang(izin.name);
            // A permission without a description is labelled by its name, so the box is never left
            // without a label; the name then stands in both lines.
            const label = izin.description !== '' ? izin.description : izin.name;
            // The label element wraps the box and its texts, so a tap on the text ticks too, and
            // does nothing while the box is disabled. The lock marks single rows that are refused
            // in an editable form; a read-only form leaves it off.
            return (
              <label
                key={izin.name}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 4,
                  padding: '2px 12px 2px 4px',
                  cursor: tickable ? 'pointer' : undefined,
                }}
              >
                <Checkbox
                  checked={pilihan.has(izin.name)}
                  disabled={!tickable}
                  onChange={() => onSetOne(izin.name)}
                  slotProps={{ input: { 'aria-label': label } }}
                />
                <span style={{ flex: '1 1 auto', minWidth: 0, overflowWrap: 'anywhere' }}>
                  <Typography variant="bodyMedium" component="span" sx={{ display: 'block' }}>
                    {label}
                  </Typography>
                  <Typography
                    variant="bodySmall"
                    component="span"
                    sx={{
                      ...mono(theme.typography.bodySmall),
                      display: 'block',
                      color: s.onSurfaceVariant,
                      fontSize: 11,
                    }}
                  >
                    {izin.name}
                  </Typography>
                </span>
                {!aturan.hanyaBaca && !tickable && (
                  <Icon code={ICON_LOCK} size={14} color={s.onSurfaceVariant} aria-label="Terkunci" />
                )}
              </label>
            );
          })}
        </div>
      </Collapse>
    </div>
  );
}
