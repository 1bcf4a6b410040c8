import { Box, Chip } from '@mui/material';
import { useState } from 'react';
import { Icon } from '@/ui/Icon';
import { CHIP_STRIP_SX } from '@/ui/widgets/chip-strip';
import { DateRangeDialog } from './DateRangeDialog';
import { batasRentang, periodeDariRentang, rentangAwal, type Periode, type PeriodeCepat } from './periode';

export interface PeriodeChipsProps {
  periode: Periode;
  /** The quick choices to offer, in display order. */
  pilihan: readonly PeriodeCepat[];
  /** Today, from `hariIniProvider`. */
  hariIni: Date;
  onChanged: (periode: Periode) => void;
  /** Inset at both ends of the row, in px. */
  padding?: number;
}

/** One scrolling row of quick-period chips and a last chip that opens the date-range picker. */
export function PeriodeChips({ periode, pilihan, hariIni, onChanged, padding = 16 }: PeriodeChipsProps) {
  const [picking, setPicking] = useState(false);
  // Each opening starts from the period shown at that moment.
  const [session, setSession] = useState(0);
  const custom = periode.cepat === null;

  function pilihRentang() {
    setSession((n) => n + 1);
    setPicking(true);
  }

  return (
    <>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          height: 48,
          px: `${padding}px`,
          ...CHIP_STRIP_SX,
          overflowY: 'hidden',
        }}
      >
        {pilihan.map((c) => (
          <Chip
            key={c.id}
            label={c.label}
            clickable
            aria-pressed={periode.cepat?.id === c.id}
            onClick={() => onChanged(c.rentang(hariIni))}
          />
        ))}
        <Chip
          icon={<Icon code={0xe063} size={16} />}
          label={custom ? periode.label : 'Pilih tanggal'}
          clickable
          aria-pressed={custom}
          onClick={pilihRentang}
        />
      </Box>
      {session > 0 && (
        <DateRangeDialog
          key={session}
          open={picking}
          initial={rentangAwal(periode, hariIni)}
          batas={batasRentang(hariIni)}
          onClose={(picked) => {
            setPicking(false);
            if (picked) onChanged(periodeDariRentang(picked, pilihan, hariIni));
          }}
        />
      )}
    </>
  );
}
