// "Aktivitas": who added, changed or deleted what, and when; a tap opens the entry with its old and new
// values (beside the list on a wide screen).
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useProvider } from '@/core/query';
import type { Periode } from '@/ui/periode/periode';
import { lineClamp, oneLine } from '@/ui/theme/text-styles';
import { StatusChip } from '@/ui/widgets/StatusChip';
import AktivitasDetailPage from './AktivitasDetailPage';
import { BarisLogFrame, ChipOpsi, HalamanLog, useDaftarLog } from './log-kit';
import { baris2Aktivitas, baris3Aktivitas, labelJenis } from './log-teks';
import { SaringanAktivitas, type Aktivitas } from '../sistem-models';
import { opsiAktivitasProvider } from '../sistem-providers';
import { ikonAsal, toneJenis } from '../sistem-teks';

/**
 * Keeps the period and clears everything else: null for the user, an empty string for the search
 * and the other choices. It is handed to useDaftarLog as the function that builds such a filter
 * from a period. The declared return type makes the compiler report a required filter field that
 * is left out here.
 */
const tanpaSaringan = (periode: Periode): SaringanAktivitas => ({ periode, cari: '', userId: null, kind: '', module: '', source: '' });

/**
 * useDaftarLog owns the filter and the list, and HalamanLog draws them with the chips, row and
 * detail given here. A tapped entry is shown either by the detail function, in its panel form, or
 * at the path from detailPath, so both must lead to the same id.
 */
export default function AktivitasPage() {
  // The repository, filter and page arrive as arguments instead of being captured from the render,
  // so a request uses the filter it is handed and not one from an earlier render.
  const daftar = useDaftarLog<SaringanAktivitas, Aktivitas>(tanpaSaringan, (repo, s, page) => repo.aktivitas(s, page));
  // Undefined until the options have loaded. The chips read it with ?. and the page is drawn
  // without waiting for it.
  const opsi = useProvider(opsiAktivitasProvider).data;
  // ubah takes a whole filter, not a patch, so each chip spreads s and replaces one field. With
  // userId 7 and a module already set, picking a kind gives a filter with userId 7, the same
  // module and the new kind.
  const { s, ubah } = daftar;

  return (
    <HalamanLog
      title="Aktivitas"
      subtitle="Siapa menambah, mengubah, atau menghapus apa"
      hint="Cari tindakan, nomor/nama data, pengguna"
      testId="aktivitas"
      daftar={daftar}
      opsi={opsi}
      chips={
        <>
          <ChipOpsi label="Jenis" semua="Semua jenis" opsi={opsi?.kinds} value={s.kind} onChanged={(kind) => ubah({ ...s, kind })} />
          <ChipOpsi label="Menu" semua="Semua menu" opsi={opsi?.modules} value={s.module} onChanged={(module) => ubah({ ...s, module })} />
        </>
      }
      memuatTeks="Memuat aktivitas…"
      kata="aktivitas"
      aktif={SaringanAktivitas.aktif(s)}
      kosong={['Tidak ada aktivitas yang cocok', 'Belum ada aktivitas pada periode ini']}
      row={(a, selected, onTap) => <BarisAktivitas key={a.id} entry={a} selected={selected} onTap={onTap} />}
      detail={(id) => <AktivitasDetailPage id={id} dalamPanel />}
      detailPath={(id) => `/aktivitas/${id}`}
    />
  );
}

/**
 * Built once at module level because it depends on neither theme nor entry; every row spreads the
 * same object.
 */
const twoLines = lineClamp(2);

/**
 * The action wraps to two lines at most beside its kind chip. The origin's icon and text go to the
 * frame through asal, not as children, so their placement is up to BarisLogFrame.
 */
function BarisAktivitas({ entry, selected, onTap }: { entry: Aktivitas; selected: boolean; onTap: () => void }) {
  const s = useTheme().app.scheme;
  // An empty string means there is nothing for the second line, and the element is then left out
  // so that it takes no gap in the row.
  const second = baris2Aktivitas(entry);
  return (
    <BarisLogFrame
      selected={selected}
      onTap={onTap}
      testId={`aktivitas-baris-${entry.id}`}
      asal={{ ikon: ikonAsal(entry.source), teks: baris3Aktivitas(entry) }}
    >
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
    </BarisLogFrame>
  );
}
