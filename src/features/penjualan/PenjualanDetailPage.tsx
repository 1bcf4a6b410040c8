// One saved sale (nota): its header and remaining bill, items, breakdown, PDF note, money, returns and
// record, with its actions: receive the rest of the bill, cancel the sale or one payment, open or send
// the note, start a return. The data and actions live in `usePenjualanDetail`; this file frames them as
// a page of its own or as the right pane of a list page.
import { Fmt } from '@/core/fmt';
import { useElementWidth } from '@/ui/layout/useElementWidth';
import { bilahDetail, IsiDetail, tombolKepala } from './penjualan-detail-bagian';
import { usePenjualanDetail } from './penjualan-detail-state';
import { muatUlang } from './penjualan-providers';
import { BingkaiDetail } from './penjualan-ui';
import { isolate } from '@/core/bidi';

export interface PenjualanDetailPageProps {
  /** The sale's uuid or numeric id, as the route or the list row gives it. */
  id: string;
  /** Just saved by the till: the banner shows and the note opens once. */
  baru?: boolean;
  /** Told once the note of a just-saved sale has been opened, so the signal is not acted on again. */
  onBaruDipakai?: () => void;
  /** The right pane of a list page, which keys it by `id`. */
  tertanam?: boolean;
}

export function PenjualanDetailPage({
  id,
  baru = false,
  onBaruDipakai,
  tertanam = false,
}: PenjualanDetailPageProps) {
  const d = usePenjualanDetail(id, baru, onBaruDipakai);
  const [bodyRef, bodyWidth] = useElementWidth<HTMLDivElement>();
  const { sale } = d;

  const title = sale?.code ?? 'Detail penjualan';
  const subtitle = sale ? `${isolate(sale.customerName)} · ${Fmt.tanggal(sale.date)}` : undefined;
  const actions = tombolKepala(d);
  const bar = bilahDetail(d);
  const body = (
    <div
      ref={bodyRef}
      style={{ padding: '8px 0 32px', minHeight: '100%', boxSizing: 'border-box' }}
      data-testid="penjualan-detail"
    >
      <IsiDetail d={d} baru={baru} width={bodyWidth} />
    </div>
  );
  return (
    <BingkaiDetail
      tertanam={tertanam}
      title={title}
      subtitle={subtitle}
      actions={actions}
      body={body}
      bar={bar}
      onRefresh={() => muatUlang(d.scope, d.def.key)}
    />
  );
}

/** The page of "/penjualan/:id". */
export default function PenjualanDetailRoute({
  id,
  baru,
  onBaruDipakai,
}: {
  id: string;
  baru: boolean;
  onBaruDipakai: () => void;
}) {
  return <PenjualanDetailPage key={id} id={id} baru={baru} onBaruDipakai={onBaruDipakai} />;
}
