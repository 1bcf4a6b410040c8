// Small views of the employee pages: the avatar, the division chips and the list tile.
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { Fmt } from '@/core/fmt';
import { Icon } from '@/ui/Icon';
import { tabular } from '@/ui/theme/text-styles';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { Muted } from '../keu-views';
import { Employee, type EmployeeDivision } from './karyawan-models';
import { barisHasil, barisIdentitas, gajiRingkas, inisialKaryawan } from './karyawan-rules';

const ICON_LOGIN = 0xe10d;
const ICON_LOCK = 0xe10b;

/**
 * The letter grows with the circle: at the default size of 40 the font is 40 × 0.42 = 16.8 px. A
 * blank name gives "?", so the circle is not left empty. It is hidden from screen readers, so
 * whoever draws it has to write the name out beside it, as the tile does.
 */
export function KaryawanAvatar({ name, size = 40 }: { name: string; size?: number }) {
  const theme = useTheme();
  return (
    <div
      aria-hidden
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: theme.app.scheme.primaryContainer,
        color: theme.app.scheme.onPrimaryContainer,
        fontWeight: 700,
        fontSize: size * 0.42,
      }}
    >
      {inisialKaryawan(name)}
    </div>
  );
}

/** One chip per division: info for a production division, neutral for another. */
export function DivisiChips({ divisions }: { divisions: readonly EmployeeDivision[] }) {
  // A fragment rather than a box: the chips become direct items of the caller's flex row and wrap
  // there together with the status and login chips. The id is the React key, so a division may
  // appear only once in the list.
  return (
    <>
      {divisions.map((d) => (
        <StatusChip key={d.id} label={d.name} tone={d.process !== null ? 'info' : 'neutral'} />
      ))}
    </>
  );
}

/**
 * The whole row is one button, so nothing inside it may be a control of its own: a button nested
 * in a button is invalid HTML and its clicks would also reach onTap.
 */
export function KaryawanTile({
  employee: e,
  selected,
  onTap,
}: {
  employee: Employee;
  /**
   * Shown twice, as a 7% tint for the eye and as aria-current for screen readers. When false, the
   * attribute becomes undefined and is left out.
   */
  selected: boolean;
  onTap: () => void;
}) {
  const theme = useTheme();
  // An empty string, not null, when code, phone and position are all missing; the work line below
  // signals its own absence with null, so the two are tested differently.
  const identity = barisIdentitas(e);
  const work = barisHasil(e);
  // Zero wages read differently by pay type: a monthly employee is pointed to Gajian, while a
  // piece worker sees the zero amount. A monthly employee with piece wages above zero sees that
  // amount too.
  const wages = Employee.wages(e);
  // Without an account no login chip is drawn. Its active flag is separate from the employee's, so
  // "Nonaktif" and a login chip can stand side by side.
  const account = e.account;
  return (
    <ButtonBase
      data-testid={`karyawan-${e.id}`}
      onClick={onTap}
      aria-current={selected || undefined}
      sx={{
        display: 'flex',
        width: '100%',
        textAlign: 'start',
        alignItems: 'flex-start',
        gap: '12px',
        padding: '12px 14px',
        backgroundColor: selected ? alpha(theme.palette.primary.main, 0.07) : undefined,
      }}
    >
      <KaryawanAvatar name={e.name} />
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <Typography variant="bodyLarge" component="div" sx={{ fontWeight: 700 }}>
          {e.name}
        </Typography>
        {identity !== '' && <Muted text={identity} maxLines={1} />}
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
          <DivisiChips divisions={e.divisions} />
          {!e.active && <StatusChip label="Nonaktif" tone="warning" />}
          {account &&
            (account.active ? (
              <StatusChip label={`Login: ${account.username}`} tone="success" icon={ICON_LOGIN} />
            ) : (
              <StatusChip label={`Login nonaktif (${account.username})`} tone="neutral" icon={ICON_LOCK} />
            ))}
        </div>
        <Typography variant="bodySmall" component="div">
          {gajiRingkas(e)}
        </Typography>
        {work !== null && <Muted text={work} small />}
      </div>
      <div style={{ flex: 'none', textAlign: 'end' }}>
        {Employee.isMonthly(e) && wages === 0 ? (
          <Muted text="lihat Gajian" small />
        ) : (
          <>
            <Typography variant="bodyMedium" component="div" sx={tabular({ fontWeight: 700 })}>
              {Fmt.rupiah(wages)}
            </Typography>
            <Muted text="upah" small />
          </>
        )}
      </div>
    </ButtonBase>
  );
}

/** An icon button named by its tooltip (the tooltip is also its accessible name). */
export function AksiIkon({
  title,
  icon,
  onClick,
  testId,
  disabled = false,
  inherit = false,
  size = 20,
}: {
  title: string;
  icon: number;
  onClick: () => void;
  testId?: string;
  disabled?: boolean;
  /** Takes the colour of the bar it stands in. */
  inherit?: boolean;
  size?: number;
}) {
  // The tooltip labels its direct child, which is the span, so the button carries the title as its
  // own aria-label.
  return (
    <Tooltip title={title}>
      {/* A disabled button sends no pointer events: the span keeps the tooltip working. */}
      <span>
        <IconButton
          aria-label={title}
          data-testid={testId}
          disabled={disabled}
          color={inherit ? 'inherit' : 'default'}
          onClick={onClick}
        >
          <Icon code={icon} size={size} />
        </IconButton>
      </span>
    </Tooltip>
  );
}
