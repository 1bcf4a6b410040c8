// "Log": every request the server recorded (signing in and out, refusals, actions) with the user, the
// address, the device and the result; a tap opens all it recorded (beside the list on a wide screen).
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { Icon } from '@/ui/Icon';
import { mono } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { StatusChip } from '@/ui/widgets/StatusChip';
import LogDetailPage from './LogDetailPage';
import { BarisLogFrame, ChipAsal, ChipPengguna, HalamanLog, opsiChip, periodeAwalLog, teksHasil, useDaftarLog } from './log-kit';
import { baris2Log, baris3Log, gagal, labelKejadian, toneKejadian } from './log-teks';
import { ChipSaringan } from './sistem-kit';
import { SaringanLog, type LogAkses } from './sistem-models';
import { opsiLogProvider, sistemRepoProvider } from './sistem-providers';
import { ikonAsal } from './sistem-teks';

/**
 * Keeps no state of its own: `useDaftarLog` owns the filter `s` and the pages loaded under it, and
 * `HalamanLog` draws them through the `row`, `detail` and `detailPath` callbacks. The chips apply
 * a change through `salin`, while `denganPeriode` only returns a new filter with the period
 * swapped in and leaves applying it to the frame.
 */
export default function LogPage() {
  const scope = useScope();
  // The first function builds the starting filter, with a period that depends on the scope and
  // nothing else narrowed; the second fetches one page for a given filter. "No choice" is null for
  // `userId` but an empty string for `cari`, `event` and `source`, the same values `tanpaSaringan`
  // goes back to below.
  const daftar = useDaftarLog<SaringanLog, LogAkses>(
    () => ({ periode: periodeAwalLog(scope), cari: '', userId: null, event: '', source: '' }),
    (s, page) => sistemRepoProvider(scope).logAkses(s, page),
  );
  // Undefined until the choices have loaded, hence the `?.` and `?? []` below. The page does not
  // wait for them: until then the event chip offers just "Semua kejadian".
  const opsi = useProvider(opsiLogProvider).data;
  const { s } = daftar;
  // Hands over the whole filter with the patch laid on top, so picking a source keeps the chosen
  // user and event. The base is the `s` of this render, so fields that must change together belong
  // in one patch.
  const salin = (patch: Partial<SaringanLog>) => daftar.ubah({ ...s, ...patch });

  return (
    <HalamanLog
      title="Log"
      subtitle="Masuk, keluar, dan setiap tindakan"
      hint="Cari IP, pengguna, perangkat, tindakan"
      testId="log"
      daftar={daftar}
      periode={s.periode}
      denganPeriode={(periode) => ({ ...s, periode })}
      chips={
        <>
          <ChipPengguna users={opsi?.users} value={s.userId} onChanged={(userId) => salin({ userId })} />
          <ChipSaringan
            label="Kejadian"
            value={s.event}
            options={[{ value: '', label: 'Semua kejadian' }, ...(opsi?.events ?? []).map(opsiChip)]}
            onChanged={(event) => salin({ event })}
          />
          <ChipAsal sources={opsi?.sources} value={s.source} onChanged={(source) => salin({ source })} />
        </>
      }
      hasil={teksHasil(daftar, 'Memuat log…', 'catatan', s.periode)}
      aktif={SaringanLog.aktif(s)}
      tanpaSaringan={{ periode: s.periode, cari: '', userId: null, event: '', source: '' }}
      kosong={['Tidak ada log yang cocok', 'Belum ada log pada periode ini']}
      row={(l, selected, onTap) => <BarisLog key={l.id} entry={l} selected={selected} onTap={onTap} />}
      detail={(id) => <LogDetailPage id={id} dalamPanel />}
      detailPath={(id) => `/log/${id}`}
    />
  );
}

/**
 * The ellipsis needs all three: without `nowrap` the text wraps, and without hidden overflow
 * nothing is cut. `as const` keeps the literal types the style props ask for.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * The title and the two lower lines are cut at one line and the message at two, so a long entry
 * cannot stretch the list. A null message leaves its line out altogether.
 */
function BarisLog({ entry, selected, onTap }: { entry: LogAkses; selected: boolean; onTap: () => void }) {
  const theme = useTheme();
  const s = theme.app.scheme;
  const tones = useTones();
  // Colours the status and the message. The chip takes its tone from the event instead, so the two
  // colours in a row answer different questions and need not agree.
  const failed = gagal(entry);
  return (
    <BarisLogFrame selected={selected} onTap={onTap} testId={`log-baris-${entry.id}`}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <StatusChip label={labelKejadian(entry)} tone={toneKejadian(entry.event)} />
        <Typography variant="bodyMedium" component="div" sx={{ ...oneLine, flex: '1 1 auto', fontWeight: 700 }}>
          {entry.judul}
        </Typography>
        <Typography
          variant="bodySmall"
          component="span"
          sx={{ ...mono(theme.typography.bodySmall), color: failed ? tones.danger : tones.success }}
        >
          {entry.status}
        </Typography>
      </div>
      {entry.message !== null && (
        <Typography
          variant="bodySmall"
          component="div"
          sx={{
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
            color: failed ? tones.danger : s.onSurfaceVariant,
          }}
        >
          {entry.message}
        </Typography>
      )}
      <Typography variant="bodySmall" component="div" sx={{ ...oneLine, color: s.onSurfaceVariant }}>
        {baris2Log(entry)}
      </Typography>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: s.onSurfaceVariant }}>
        <Icon code={ikonAsal(entry.source, entry.deviceType)} size={14} />
        <Typography variant="bodySmall" component="div" sx={oneLine}>
          {baris3Log(entry)}
        </Typography>
      </div>
    </BarisLogFrame>
  );
}
