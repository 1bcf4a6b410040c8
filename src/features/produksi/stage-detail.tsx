// What the steaming and packing details share: the page and side-panel frames over one document read
// and a colour line with its pieces and value per piece; and what they share with the cutting detail:
// the one-entry cancel menu, and the foot of a receipt counted in a detail (packing, cutting): its date,
// what the counts make, the error and the save.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { UseQueryResult } from '@tanstack/react-query';
import { useState, type ReactElement } from 'react';
import { invalidate } from '@/core/query';
import { useScope } from '@/core/scope';
import { Fmt } from '@/core/fmt';
import { useOverlayBack } from '@/navigation/useOverlayBack';
import { DateField } from '@/ui/form/DateField';
import { FormErrorBanner } from '@/ui/form/FormErrorBanner';
import { Icon, ICON_MORE } from '@/ui/Icon';
import { AppPage } from '@/ui/page/AppPage';
import { PanelDetail } from '@/ui/panel/PanelDetail';
import { tabular } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { AsyncView } from '@/ui/widgets/AsyncView';
import type { StageLine } from './produksi-docs';
import { SectionCard, swatch } from './produksi-views';

const ICON_NOTE = 0xe303;
const ICON_SAVE = 0xe14d;

export interface StageDetailFrameProps<T> {
  /** "page": the route's own page; "panel": beside the list on a wide screen. */
  frame: 'page' | 'panel';
  value: UseQueryResult<T, unknown>;
  /** The document's query key: the retry and the pull-to-refresh reload it. */
  queryKey: readonly unknown[];
  /** "Steam", "Packing" while nothing has loaded. */
  fallbackTitle: string;
  menu: (doc: T) => ReactElement;
  body: (doc: T) => ReactElement;
}

/** One stage document in either frame: its code and model as the title, its menu once loaded. */
export function StageDetailFrame<T extends { readonly code: string; readonly productModel: string | null }>({
  frame,
  value,
  queryKey,
  fallbackTitle,
  menu,
  body,
}: StageDetailFrameProps<T>) {
  const scope = useScope();
  const doc = value.data;
  const head = {
    title: doc?.code ?? fallbackTitle,
    subtitle: doc?.productModel ?? undefined,
    actions: doc ? [<span key="menu">{menu(doc)}</span>] : [],
    body: <AsyncView value={value} onRetry={() => void invalidate(scope, queryKey)} data={body} />,
  };
  if (frame === 'panel') return <PanelDetail {...head} />;
  return <AppPage {...head} maxWidth={800} onRefresh={() => invalidate(scope, queryKey)} />;
}

export interface CancelMenuProps {
  /** The wage is paid: the entry shows why it cannot be used. */
  paid: boolean;
  /** "Batalkan steam". */
  label: string;
  onCancel: () => void;
  /** The menu button's test id. */
  testId?: string;
}

/** "Aksi lain" with its one entry, the cancel. */
export function CancelMenu({ paid, label, onCancel, testId }: CancelMenuProps) {
  const tones = useTones();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  useOverlayBack(anchor !== null, close);
  return (
    <>
      <Tooltip title="Aksi lain">
        <IconButton aria-label="Aksi lain" onClick={(e) => setAnchor(e.currentTarget)} data-testid={testId}>
          <Icon code={ICON_MORE} size={22} />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={close}>
        <MenuItem
          disabled={paid}
          sx={{ minHeight: 48, color: paid ? undefined : tones.danger }}
          onClick={() => {
            close();
            onCancel();
          }}
        >
          {paid ? 'Batalkan (upahnya sudah dibayar)' : label}
        </MenuItem>
      </Menu>
    </>
  );
}

export interface StageLineRowProps {
  line: StageLine;
  /** "Nilai sesudah steam", "HPP barang jadi". */
  costLabel: string;
  /** The line's SKU under its colour. */
  showSku?: boolean;
  /** A line under the colour, such as the received count, in its own colour. */
  note?: { readonly text: string; readonly color: string } | null;
}

/** One colour of a steaming or packing: its pieces and, for those who see costs, the value per piece. */
export function StageLineRow({ line, costLabel, showSku = false, note = null }: StageLineRowProps) {
  const s = useTheme().app.scheme;
  const cost =
    line.unitCost === null
      ? null
      : `${costLabel} ${Fmt.rupiah(line.unitCost)}/pcs${line.unitCostBefore === null ? '' : ` (sebelum ${Fmt.rupiah(line.unitCostBefore)})`}`;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 16px' }}>
      {swatch(line.hex)}
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
          {line.color ?? '—'}
        </Typography>
        {showSku && line.sku && (
          <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
            {line.sku}
          </Typography>
        )}
        {note && (
          <Typography variant="bodySmall" sx={{ color: note.color }}>
            {note.text}
          </Typography>
        )}
        {cost && (
          <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
            {cost}
          </Typography>
        )}
      </div>
      <Typography variant="bodyMedium" sx={tabular({ fontWeight: 700, whiteSpace: 'nowrap' })}>
        {`${Fmt.angka(line.qty)} pcs`}
      </Typography>
    </div>
  );
}

/** "Catatan" with the notes as written; nothing for notes made only of blanks. */
export function NotesCard({ notes }: { notes: string | null }) {
  if ((notes ?? '').trim() === '') return null;
  return (
    <SectionCard title="Catatan" icon={ICON_NOTE}>
      <Typography variant="bodyMedium" sx={{ p: '12px 16px', whiteSpace: 'pre-wrap' }}>
        {notes}
      </Typography>
    </SectionCard>
  );
}

export interface ReceiptFooterProps {
  dateLabel: string;
  date: Date;
  onDate: (date: Date) => void;
  firstDate: Date;
  lastDate: Date;
  helper: string;
  summary: string;
  summaryDanger: boolean;
  error: string | null;
  busy: boolean;
  onSave: () => void;
  saveLabel: string;
  saveTestId: string;
}

export function ReceiptFooter(p: ReceiptFooterProps) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
      <DateField
        label={p.dateLabel}
        value={p.date}
        onChanged={p.onDate}
        firstDate={p.firstDate}
        lastDate={p.lastDate}
        helper={p.helper}
      />
      <Typography variant="bodySmall" sx={{ color: p.summaryDanger ? tones.danger : s.onSurfaceVariant }}>
        {p.summary}
      </Typography>
      {p.error && <FormErrorBanner message={p.error} />}
      <div>
        <Button
          variant="contained"
          disabled={p.busy}
          onClick={p.onSave}
          startIcon={p.busy ? <CircularProgress size={16} color="inherit" /> : <Icon code={ICON_SAVE} size={18} />}
          data-testid={p.saveTestId}
        >
          {p.saveLabel}
        </Button>
      </div>
    </div>
  );
}
