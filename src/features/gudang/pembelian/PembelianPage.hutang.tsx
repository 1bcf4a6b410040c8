// The purchase list's "Hutang" chip: the supplier payables with their totals and ageing, grouped by
// supplier, each note with its "Bayar".
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { errorText } from '@/core/api/ApiException';
import { Fmt } from '@/core/fmt';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { JudulKelompok } from '@/ui/widgets/JudulKelompok';
import { LoadingList } from '@/ui/widgets/LoadingList';
import type { DaftarHutang, Pembelian } from '../gudang-models';
import { BarisNota } from '../gudang-widgets';

/**
 * The page draws the same icon in its empty detail pane, so a change here shows in both places.
 */
export const ICON_NOTA = 0xe0c6;

/**
 * Draws one of four views in a fixed order: loading, error, empty, or the summary card with the
 * supplier groups. The totals, counts and ageing figures are printed as they arrive in the record;
 * nothing is added up from the notes here, so they have to agree before they reach this component.
 */
export function Hutang({
  value,
  today,
  selected,
  onOpen,
  onPay,
  onRetry,
}: {
  /**
   * Data and error can both be present. The held data wins, so a failed reload does not replace a
   * list that is already loaded with the error view.
   */
  value: { data?: DaftarHutang; error: unknown };
  today: Date;
  /**
   * Null matches no note id, so no row is marked.
   */
  selected: number | null;
  /**
   * Without it the rows still draw, but a tap does nothing.
   */
  onOpen?: (p: Pembelian) => void;
  /**
   * Without it no row gets a "Bayar". With it, a row still needs an outstanding amount above zero:
   * 1 shows the button, 0 does not.
   */
  onPay?: (p: Pembelian) => void;
  onRetry: () => void;
}) {
  const tones = useTones();
  const s = useTheme().app.scheme;
  const h = value.data;
  // Undefined means nothing has loaded yet, which is different from an empty list. The error
  // decides between the retry view and the placeholder rows.
  if (h === undefined) {
    return value.error ? (
      <div style={{ minHeight: 320, display: 'flex' }}>
        <ErrorState message={errorText(value.error)} onRetry={onRetry} />
      </div>
    ) : (
      <LoadingList count={6} />
    );
  }
  // The length can be read here because the undefined case has already returned. An empty list
  // skips the summary card too, so no zero total is shown.
  if (h.data.length === 0)
    return (
      <EmptyState title="Tidak ada hutang supplier" message="Semua pembelian sudah lunas." icon={ICON_NOTA} />
    );
  // The two ageing lines are left out at a count of zero. With 2 overdue and 0 due soon, the card
  // shows the total, the note count and the danger line alone.
  return (
    <>
      <AppCard testId="hutang-ringkas">
        <Typography variant="bodyMedium" sx={{ color: s.onSurfaceVariant }}>
          Total hutang
        </Typography>
        <Typography
          variant="headlineSmall"
          component="div"
          sx={{ fontWeight: 800, fontVariantNumeric: 'tabular-nums' }}
        >
          {Fmt.rupiah(h.total)}
        </Typography>
        <Typography variant="bodySmall" component="div">{`${h.count} nota`}</Typography>
        {h.overdueCount > 0 && (
          <Typography variant="bodySmall" component="div" sx={{ color: tones.danger }}>
            {`${h.overdueCount} lewat jatuh tempo · ${Fmt.rupiah(h.overdueValue)}`}
          </Typography>
        )}
        {h.dueSoonCount > 0 && (
          <Typography variant="bodySmall" component="div" sx={{ color: tones.warning }}>
            {`${h.dueSoonCount} jatuh tempo ≤ 7 hari · ${Fmt.rupiah(h.dueSoonValue)}`}
          </Typography>
        )}
      </AppCard>
      {h.data.map((g, gi) => (
        <div key={gi}>
          <JudulKelompok judul={g.name} keterangan={Fmt.rupiah(g.total)} />
          {g.purchases.map((p) => (
            <BarisNota
              key={p.id}
              pembelian={p}
              today={today}
              supplierDulu={false}
              tampilSisa
              selected={p.id === selected}
              onTap={onOpen ? () => onOpen(p) : () => {}}
              trailing={
                onPay && p.outstanding > 0 ? (
                  <Button
                    size="small"
                    variant="text"
                    // Paying is not opening the note beneath it.
                    onClick={(e) => {
                      e.stopPropagation();
                      onPay(p);
                    }}
                    data-testid={`hutang-bayar-${p.id}`}
                  >
                    Bayar
                  </Button>
                ) : undefined
              }
            />
          ))}
        </div>
      ))}
    </>
  );
}
