// "Log": every request the server recorded (signing in and out, refusals, actions) with the user, the
// address, the device and the result; a tap opens all it recorded (beside the list on a wide screen).
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useProvider } from '@/core/query';
import type { Periode } from '@/ui/periode/periode';
import { lineClamp, mono, oneLine } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { StatusChip } from '@/ui/widgets/StatusChip';
import LogDetailPage from './LogDetailPage';
import { BarisLogFrame, ChipOpsi, HalamanLog, useDaftarLog } from './log-kit';
import { baris2Log, baris3Log, gagal, labelKejadian, toneKejadian } from './log-teks';
import { SaringanLog, type LogAkses } from '../sistem-models';
import { opsiLogProvider } from '../sistem-providers';
import { ikonAsal } from '../sistem-teks';

/**
 * The filter with nothing chosen but a period: '' and null are the values of the "all" entries in
 * the chips. It is used twice, for the filter the page opens with and for what "Hapus filter"
 * leaves, which keeps the period then on screen.
 */
const tanpaSaringan = (periode: Periode): SaringanLog => ({ periode, cari: '', userId: null, event: '', source: '' });

export default function LogPage() {
  // The hook hands its newest filter to the callback at each fetch, so the request must be built
  // from the `s` argument; a filter captured from a render could be one change behind.
  const daftar = useDaftarLog<SaringanLog, LogAkses>(tanpaSaringan, (repo, s, page) => repo.logAkses(s, page));
  // Undefined until the options have loaded; the chips then offer only their "all" entry, and the
  // list loads without waiting for them.
  const opsi = useProvider(opsiLogProvider).data;
  // `ubah` replaces the whole filter and reloads from page 1, so a chip has to spread `s` and
  // override its own field; passing the event alone would drop the period, search, user and
  // source.
  const { s, ubah } = daftar;

  return (
    <HalamanLog
      title="Log"
      subtitle="Masuk, keluar, dan setiap tindakan"
      hint="Cari IP, pengguna, perangkat, tindakan"
      testId="log"
      daftar={daftar}
      opsi={opsi}
      chips={<ChipOpsi label="Kejadian" semua="Semua kejadian" opsi={opsi?.events} value={s.event} onChanged={(event) => ubah({ ...s, event })} />}
      memuatTeks="Memuat log…"
      kata="catatan"
      aktif={SaringanLog.aktif(s)}
      kosong={['Tidak ada log yang cocok', 'Belum ada log pada periode ini']}
      row={(l, selected, onTap) => <BarisLog key={l.id} entry={l} selected={selected} onTap={onTap} />}
      detail={(id) => <LogDetailPage id={id} dalamPanel />}
      detailPath={(id) => `/log/${id}`}
    />
  );
}

/**
 * The row's text from top to bottom: chip, title and status, then the message when one was
 * recorded, then `baris2Log`; the frame adds `baris3Log` with its icon as the last line.
 */
function BarisLog({ entry, selected, onTap }: { entry: LogAkses; selected: boolean; onTap: () => void }) {
  const theme = useTheme();
  // Here `s` is the colour scheme, not the filter it stands for in `LogPage`.
  const s = theme.app.scheme;
  const tones = useTones();
  // One flag colours both the status and the message: 403 turns both to the danger tone, 200 gives
  // a success status over a muted message. The chip's tone follows the event instead, so an
  // "action" that ended in 422 has an info chip beside a danger status.
  const failed = gagal(entry);
  return (
    <BarisLogFrame
      selected={selected}
      onTap={onTap}
      testId={`log-baris-${entry.id}`}
      asal={{ ikon: ikonAsal(entry.source, entry.deviceType), teks: baris3Log(entry) }}
    >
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
            ...lineClamp(2),
            color: failed ? tones.danger : s.onSurfaceVariant,
          }}
        >
          {entry.message}
        </Typography>
      )}
      <Typography variant="bodySmall" component="div" sx={{ ...oneLine, color: s.onSurfaceVariant }}>
        {baris2Log(entry)}
      </Typography>
    </BarisLogFrame>
  );
}
