// "Aktivitas": who added, changed or deleted what, and when; a tap opens the entry with its old and new
// values (beside the list on a wide screen).
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { Icon } from '@/ui/Icon';
import { StatusChip } from '@/ui/widgets/StatusChip';
import AktivitasDetailPage from './AktivitasDetailPage';
import { BarisLogFrame, ChipAsal, ChipPengguna, HalamanLog, opsiChip, periodeAwalLog, teksHasil, useDaftarLog } from './log-kit';
import { baris2Aktivitas, baris3Aktivitas, labelJenis } from './log-teks';
import { ChipSaringan } from './sistem-kit';
import { SaringanAktivitas, type Aktivitas } from './sistem-models';
import { opsiAktivitasProvider, sistemRepoProvider } from './sistem-providers';
import { ikonAsal, toneJenis } from './sistem-teks';

/**
 * The filter lives in what useDaftarLog returns, not in state of this component. The chips write
 * into it, and HalamanLog gets the same object for its list, so the chips and the rows cannot show
 * different filters.
 */
export default function AktivitasPage() {
  const scope = useScope();
  // The first callback builds the starting filter, the second asks the repository for one page of
  // a given filter. "Nothing chosen" is null for userId but an empty string for kind, module and
  // source, because that is the value of their "Semua" options. The tanpaSaringan value below
  // repeats these empty members but keeps the period in use.
  const daftar = useDaftarLog<SaringanAktivitas, Aktivitas>(
    () => ({ periode: periodeAwalLog(scope), cari: '', userId: null, kind: '', module: '', source: '' }),
    (s, page) => sistemRepoProvider(scope).aktivitas(s, page),
  );
  // The data is undefined until the options have loaded. The page does not wait for it: "Jenis"
  // and "Menu" then offer just their "Semua" entry.
  const opsi = useProvider(opsiAktivitasProvider).data;
  const { s } = daftar;
  // ubah takes a whole filter, so the patch is laid over the current one. With kind already
  // chosen, salin({ module }) changes the module and keeps the kind, the user and the search text.
  const salin = (patch: Partial<SaringanAktivitas>) => daftar.ubah({ ...s, ...patch });

  return (
    <HalamanLog
      title="Aktivitas"
      subtitle="Siapa menambah, mengubah, atau menghapus apa"
      hint="Cari tindakan, nomor/nama data, pengguna"
      testId="aktivitas"
      daftar={daftar}
      periode={s.periode}
      denganPeriode={(periode) => ({ ...s, periode })}
      chips={
        <>
          <ChipPengguna users={opsi?.users} value={s.userId} onChanged={(userId) => salin({ userId })} />
          <ChipSaringan
            label="Jenis"
            value={s.kind}
            options={[{ value: '', label: 'Semua jenis' }, ...(opsi?.kinds ?? []).map(opsiChip)]}
            onChanged={(kind) => salin({ kind })}
          />
          <ChipSaringan
            label="Menu"
            value={s.module}
            options={[{ value: '', label: 'Semua menu' }, ...(opsi?.modules ?? []).map(opsiChip)]}
            onChanged={(module) => salin({ module })}
          />
          <ChipAsal sources={opsi?.sources} value={s.source} onChanged={(source) => salin({ source })} />
        </>
      }
      hasil={teksHasil(daftar, 'Memuat aktivitas…', 'aktivitas', s.periode)}
      aktif={SaringanAktivitas.aktif(s)}
      tanpaSaringan={{ periode: s.periode, cari: '', userId: null, kind: '', module: '', source: '' }}
      kosong={['Tidak ada aktivitas yang cocok', 'Belum ada aktivitas pada periode ini']}
      row={(a, selected, onTap) => <BarisAktivitas key={a.id} entry={a} selected={selected} onTap={onTap} />}
      detail={(id) => <AktivitasDetailPage id={id} dalamPanel />}
      detailPath={(id) => `/aktivitas/${id}`}
    />
  );
}

/**
 * The clamp works only with all four properties together. "as const" keeps the literal types, so
 * the object can be spread into sx.
 */
const twoLines = { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden' } as const;
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

function BarisAktivitas({ entry, selected, onTap }: { entry: Aktivitas; selected: boolean; onTap: () => void }) {
  const s = useTheme().app.scheme;
  // An empty string means there is nothing to say on the second line; the row then leaves the line
  // out instead of showing a blank one.
  const second = baris2Aktivitas(entry);
  return (
    <BarisLogFrame selected={selected} onTap={onTap} testId={`aktivitas-baris-${entry.id}`}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <Typography variant="bodyMedium" component="div" sx={{ ...twoLines, flex: '1 1 auto', fontWeight: 700 }}>
          {entry.action}
        </Typography>
        <StatusChip label={labelJenis(entry)} tone={toneJenis(entry.kind)} />
      </div>
      {second !== '' && (
        <Typography variant="bodySmall" component="div" sx={{ ...oneLine, color: s.onSurfaceVariant }}>
          {second}
        </Typography>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: s.onSurfaceVariant }}>
        <Icon code={ikonAsal(entry.source)} size={14} />
        <Typography variant="bodySmall" component="div" sx={oneLine}>
          {baris3Aktivitas(entry)}
        </Typography>
      </div>
    </BarisLogFrame>
  );
}
