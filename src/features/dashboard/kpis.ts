import { Fmt } from '@/core/fmt';
import type { CurrentUser } from '@/core/session/current-user';
import type { StatusTone } from '@/ui/theme/tones';
import { DashCash, type DashboardReport } from './dashboard-models';
import { ringkas, routeIfAllowed } from './links';

/** One key figure of the header. */
export interface Kpi {
  readonly title: string;
  readonly value: number;
  /** Lucide code point; the icon of the menu item the figure opens. */
  readonly icon: number;
  readonly caption: string;
  /** Where a tap goes; null when the user may not open it. */
  readonly route: string | null;
  readonly note: string | null;
  readonly tone: StatusTone;
  /** null: money; else a count written with this unit. */
  readonly unit: string | null;
}

const MINUS = '\u2212';

/** Two grouped counts with their words: "3 nota · 1.250 pcs". */
function counts(a: number, aWord: string, b: number, bWord: string): string {
  return `${Fmt.angka(a)} ${aWord} · ${Fmt.angka(b)} ${bWord}`;
}

/** What is owed: overdue notes come first and turn the figure to danger; else the calmer note and tone. */
function owed(
  overdue: number,
  otherwise: string | null,
  calm: StatusTone,
): { note: string | null; tone: StatusTone } {
  return overdue >= 1
    ? { note: `${overdue} lewat jatuh tempo`, tone: 'danger' }
    : { note: otherwise, tone: calm };
}

/** The key figures of the report, in header order, each only when its block came. */
export function buildKpis(r: DashboardReport, user: CurrentUser | null | undefined): Kpi[] {
  const out: Kpi[] = [];
  const kpi = (
    k: Omit<Kpi, 'route' | 'note' | 'unit'> & { path: string; note?: string | null; unit?: string },
  ) => {
    const { path, note = null, unit = null, ...rest } = k;
    out.push({ ...rest, route: routeIfAllowed(path, user), note, unit });
  };

  if (r.cash) {
    const { net } = r.cash;
    kpi({
      title: 'Saldo kas & rekening',
      value: r.cash.balance,
      icon: 0xe204,
      caption: `${DashCash.activeAccounts(r.cash)} akun aktif · saat ini`,
      path: '/kas',
      note: net === 0 ? null : `${net > 0 ? '+' : MINUS}${ringkas(Math.abs(net))} periode ini`,
      tone: net >= 0 ? 'success' : 'danger',
    });
  }
  if (r.sales) {
    const s = r.sales;
    kpi({
      title: 'Penjualan periode ini',
      value: s.revenue,
      icon: 0xe5ac,
      caption: counts(s.count, 'nota', s.pcs, 'pcs'),
      path: '/penjualan',
      note: s.grossProfit !== null && s.count !== 0 ? `Laba kotor ${ringkas(s.grossProfit)}` : null,
      tone: 'info',
    });
  }
  if (r.receivables) {
    const p = r.receivables;
    kpi({
      title: 'Piutang pelanggan',
      value: p.total,
      icon: 0xe0cc,
      caption: counts(p.count, 'nota', p.customers, 'pelanggan'),
      path: '/piutang',
      ...owed(p.overdueCount, p.total > 0 ? 'Belum ada yang lewat tempo' : null, 'success'),
    });
  }
  if (r.payables) {
    const h = r.payables;
    kpi({
      title: 'Hutang usaha',
      value: h.total,
      icon: 0xe24a,
      caption: `Supplier ${ringkas(h.supplierTotal)} · makloon ${ringkas(h.makloonTotal)}`,
      path: '/hutang',
      ...owed(h.overdueCount, h.dueSoonCount >= 1 ? `${h.dueSoonCount} segera jatuh tempo` : null, 'warning'),
    });
  }
  if (r.wages) {
    const w = r.wages;
    kpi({
      title: 'Upah belum dibayar',
      value: w.amount,
      icon: 0xe5b8,
      caption: counts(w.documents, 'dokumen', w.payees, 'orang'),
      path: '/upah',
      tone: 'neutral',
    });
  }
  const materialsValue = r.materials?.value ?? null;
  if (materialsValue !== null || r.productsValue !== null) {
    const parts: string[] = [];
    if (materialsValue !== null) parts.push(`bahan ${ringkas(materialsValue)}`);
    if (r.productsValue !== null) parts.push(`barang ${ringkas(r.productsValue)}`);
    const attention = r.materials?.attentionCount ?? 0;
    kpi({
      title: 'Nilai persediaan',
      value: (materialsValue ?? 0) + (r.productsValue ?? 0),
      icon: 0xe529,
      caption: parts.join(' · '),
      path: '/stok',
      note: attention >= 1 ? `${attention} bahan perlu dibeli` : null,
      tone: 'warning',
    });
  } else if (r.finishedQty !== null) {
    kpi({
      title: 'Barang jadi',
      value: r.finishedQty,
      icon: 0xe559,
      caption: 'Siap jual, semua gudang',
      path: '/barang-jadi',
      tone: 'neutral',
      unit: 'pcs',
    });
  }
  return out;
}

/** A figure as text: money as rupiah, a count with its unit. */
export function kpiValueText(value: number, unit: string | null): string {
  return unit === null ? Fmt.rupiah(value) : `${Fmt.angka(value)} ${unit}`;
}

/** Columns and rows of the figure grid for n cards on a width: as even as the column limit allows. */
export function susunan(n: number, width: number): { columns: number; rows: number } {
  let columns = Math.min(3, Math.max(1, Math.floor((width + 12) / 242)));
  if (n <= 0) return { columns, rows: 0 };
  const rows = Math.ceil(n / columns);
  columns = Math.ceil(n / rows);
  return { columns, rows };
}
