// A warehouse as a filter chip, shared by the stock list's pinned header and a stock card's warehouse row.
import Chip from '@mui/material/Chip';
import { isolate } from '@/core/bidi';
import { Icon } from '@/ui/Icon';

const ICON_GUDANG = 0xe3e6;

/** Pressed while it is the warehouse chosen. */
export function ChipGudang({ nama, dipilih, onClick }: { nama: string; dipilih: boolean; onClick: () => void }) {
  return (
    <Chip icon={<Icon code={ICON_GUDANG} size={16} />} label={isolate(nama)} clickable aria-pressed={dipilih} onClick={onClick} />
  );
}
