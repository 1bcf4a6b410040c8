// One access entry: everything the server recorded of the request, and the way on to the change it made.
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { useNavigator } from '@/navigation/useNavigator';
import { Icon } from '@/ui/Icon';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { IconBadge } from '@/ui/widgets/IconBadge';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { DetailLog } from './log-kit';
import { labelKejadian, rincianLog, subjudulLog, toneKejadian } from './log-teks';
import { BarisRincian, KartuBagian } from '../sistem-kit';
import type { LogAkses } from '../sistem-models';
import { logDetailProvider } from '../sistem-providers';

/** The icon of the menu's "Aktivitas". */
const ICON_AKTIVITAS = 0xe1f5;
const ICON_CHEVRON_RIGHT = 0xe06f;

/**
 * The activity.view permission is checked here and passed down as a boolean, so the body needs no
 * session access. It decides about the link card alone; the recorded details are drawn with or
 * without it.
 */
export default function LogDetailPage({ id, dalamPanel = false }: { id: number; dalamPanel?: boolean }) {
  // Read at the top of the component because isi is a plain callback, and a hook called inside it
  // would break React's rule on hook order.
  const user = useCurrentUser();
  return (
    <DetailLog
      dalamPanel={dalamPanel}
      provider={logDetailProvider(id)}
      judulAwal="Rincian log"
      judul={(l) => l.judul}
      subjudul={subjudulLog}
      isi={(l) => <IsiLog entry={l} bolehTautan={can(user, 'activity.view')} />}
    />
  );
}

/**
 * The link card needs both a linked activity and the permission: activityLogId 52 leads to
 * /aktivitas/52, while a null id or a missing permission leaves the card out. The test is against
 * null, not truthiness, so an id of 0 would still count as a link. The details and the closing
 * explanation follow in either case.
 */
function IsiLog({ entry, bolehTautan }: { entry: LogAkses; bolehTautan: boolean }) {
  const theme = useTheme();
  const s = theme.app.scheme;
  // Used for rows marked danger; the others pass undefined and leave the colour to BarisRincian.
  const tones = useTones();
  const nav = useNavigator();
  // Kept in a variable because the last row is found by the list's length: with five rows, index 4
  // gets last. Rows are keyed by label, so rincianLog must not return the same label twice for one
  // entry.
  const rows = rincianLog(entry);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 0 32px' }} data-testid="log-rincian">
      {entry.activityLogId !== null && bolehTautan && (
        <AppCard
          color={s.primaryContainer}
          onTap={() => void nav.push(`/aktivitas/${entry.activityLogId}`)}
          testId="log-ke-aktivitas"
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <IconBadge icon={ICON_AKTIVITAS} color={theme.palette.primary.main} size={36} />
            <Typography variant="bodyMedium" sx={{ flex: '1 1 auto', color: s.onPrimaryContainer, fontWeight: 600 }}>
              Lihat nilai sebelum → sesudah di Aktivitas
            </Typography>
            <Icon code={ICON_CHEVRON_RIGHT} size={18} color={s.onPrimaryContainer} />
          </div>
        </AppCard>
      )}
      <KartuBagian
        title="Rincian"
        trailing={<StatusChip label={labelKejadian(entry)} tone={toneKejadian(entry.event)} />}
        padding="0 16px"
      >
        {rows.map((r, i) => (
          <BarisRincian
            key={r.label}
            label={r.label}
            value={r.value}
            mono={r.mono}
            color={r.danger ? tones.danger : undefined}
            last={i === rows.length - 1}
          />
        ))}
      </KartuBagian>
      <Typography variant="bodySmall" sx={{ px: 2, color: s.onSurfaceVariant }}>
        MAC address dan nama komputer tidak pernah dikirim browser maupun aplikasi, jadi tidak bisa dicatat. ID
        perangkat adalah penggantinya: kode acak yang disimpan di browser (atau aplikasi), dan berganti bila data
        browsernya dihapus. Hostname dicari dari IP — untuk IP internet biasanya nama milik penyedia internetnya.
      </Typography>
    </div>
  );
}
