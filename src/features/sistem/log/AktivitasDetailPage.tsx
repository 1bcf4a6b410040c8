// One activity entry: what it was about, and every changed record with the old and new value of each field.
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fragment } from 'react';
import { lineClamp, mono } from '@/ui/theme/text-styles';
import { InfoRow } from '@/ui/widgets/InfoRow';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { DetailLog } from './log-kit';
import {
  asalAktivitas,
  catatanTanpaPerubahan,
  chipPerubahan,
  kelompokPerubahan,
  labelJenis,
  sisaPerubahan,
  subjudulAktivitas,
} from './log-teks';
import { KartuBagian, KotakPesan, NilaiPerubahan } from '../sistem-kit';
import type { Aktivitas, PerubahanData } from '../sistem-models';
import { aktivitasDetailProvider } from '../sistem-providers';
import { toneJenis, waktuLogLengkap } from '../sistem-teks';

/**
 * Hands the shared log detail frame a provider for this id, plus functions that turn the entry
 * into title, subtitle and body. The entry exists as an argument of those functions alone, so
 * nothing here needs to handle it being absent. dalamPanel defaults to false, so a caller giving
 * just an id gets the page form; the activity list passes it as true for its detail slot.
 */
export default function AktivitasDetailPage({ id, dalamPanel = false }: { id: number; dalamPanel?: boolean }) {
  return (
    <DetailLog
      dalamPanel={dalamPanel}
      provider={aktivitasDetailProvider(id)}
      judulAwal="Rincian aktivitas"
      judul={(a) => a.action}
      subjudul={subjudulAktivitas}
      isi={(a) => <IsiAktivitas entry={a} />}
    />
  );
}

/**
 * The facts card comes first, then either one note or the changes grouped into a card per model. A
 * null data or userName shows as a dash, and moduleLabel uses || so that an empty label becomes a
 * dash too. Group cards are keyed by g.model, so kelompokPerubahan has to give each model a single
 * group. Inside a group a divider precedes every change but the first: three changes get two
 * dividers.
 */
function IsiAktivitas({ entry }: { entry: Aktivitas }) {
  const s = useTheme().app.scheme;
  // Missing changes are treated like an empty list, so both cases end in the note from
  // catatanTanpaPerubahan and the code below can map without a null check.
  const changes = entry.changes ?? [];
  // Null means there is no closing line to draw. The text sits in the branch that has changes, so
  // an entry without changes shows its note and not this line.
  const rest = sisaPerubahan(entry);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 0 32px' }} data-testid="aktivitas-rincian">
      <KartuBagian title="Rincian" trailing={<StatusChip label={labelJenis(entry)} tone={toneJenis(entry.kind)} />}>
        <InfoRow label="Data" value={entry.data ?? '—'} />
        <InfoRow label="Menu" value={entry.moduleLabel || '—'} />
        <InfoRow label="Pengguna" value={entry.userName ?? '—'} />
        <InfoRow label="Waktu" value={waktuLogLengkap(entry.createdAt)} />
        <InfoRow label="Asal" value={asalAktivitas(entry)} />
      </KartuBagian>
      {changes.length === 0 ? (
        <KotakPesan text={catatanTanpaPerubahan(entry)} tone="neutral" margin="0 16px" />
      ) : (
        <>
          {kelompokPerubahan(changes, entry.subjectType).map((g) => (
            <KartuBagian key={g.model} title={g.judul} subtitle={g.subjudul} padding={0}>
              {g.changes.map((c, i) => (
                <Fragment key={i}>
                  {i > 0 && <Divider />}
                  <BlokPerubahan change={c} />
                </Fragment>
              ))}
            </KartuBagian>
          ))}
          {rest !== null && (
            <Typography variant="bodySmall" sx={{ px: 2, color: s.onSurfaceVariant }}>
              {rest}
            </Typography>
          )}
        </>
      )}
    </div>
  );
}

/**
 * One changed record: a chip with its title, then a line per field. The record's event picks the
 * chip and also goes to every NilaiPerubahan, so the field values are drawn for the same kind of
 * change the chip names. A record with no fields gets a sentence instead of an empty block.
 */
function BlokPerubahan({ change }: { change: PerubahanData }) {
  const theme = useTheme();
  const chip = chipPerubahan(change.event);
  return (
    <div style={{ padding: '12px 16px', display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <StatusChip label={chip.label} tone={chip.tone} />
        <Typography
          variant="bodyMedium"
          component="div"
          sx={{ ...mono(theme.typography.bodyMedium), ...lineClamp(2) }}
        >
          {change.judul}
        </Typography>
      </div>
      {change.fields.length === 0 ? (
        <Typography variant="bodySmall" sx={{ color: theme.app.scheme.onSurfaceVariant }}>
          Tanpa rincian kolom.
        </Typography>
      ) : (
        change.fields.map((f, i) => <NilaiPerubahan key={i} event={change.event} kolom={f} />)
      )}
    </div>
  );
}
