// A cancelled sale leaves nothing behind: whatever its returns did (refunded, taken off the bill,
// exchanged for another colour or the same), once it is cancelled every finished-stock figure and every
// sales figure stands where it stood before the sale, but for defects, which stay in reject.
import { describe, expect, it } from 'vitest';
import { todayOf } from '../lib/dates.ts';
import { stageStock } from '../seed/production.ts';
import type { DemoState } from '../state.ts';
import { SEEDED_MORNING, testWorld } from '../testing.ts';

type J = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const [MAIN, KAS_TOKO] = [1, 1];
const SOLD = 3;

interface Return {
  settlement: 'refund' | 'potong_piutang' | 'tukar_barang';
  qty: number;
  reason: 'salah_kirim' | 'cacat_jahit';
  /** For an exchange: the other colour of the model, or the same one again. */
  swap?: 'other' | 'same';
}

/** Name, whether the sale is on credit, its returns in order, and how the sold colour's stock ends. */
const CASES: [string, boolean, Return[], number][] = [
  ['a refund of pieces fit for sale', false, [{ settlement: 'refund', qty: 1, reason: 'salah_kirim' }], 0],
  ['a refund of a defect', false, [{ settlement: 'refund', qty: 1, reason: 'cacat_jahit' }], -1],
  [
    'a return taken off a credit bill',
    true,
    [{ settlement: 'potong_piutang', qty: 2, reason: 'salah_kirim' }],
    0,
  ],
  [
    'an exchange for another colour',
    false,
    [{ settlement: 'tukar_barang', qty: 2, reason: 'salah_kirim', swap: 'other' }],
    0,
  ],
  [
    'every piece exchanged',
    true,
    [{ settlement: 'tukar_barang', qty: SOLD, reason: 'salah_kirim', swap: 'other' }],
    0,
  ],
  [
    'a defect exchanged for the same colour',
    false,
    [{ settlement: 'tukar_barang', qty: 1, reason: 'cacat_jahit', swap: 'same' }],
    -1,
  ],
  [
    'an exchange, then a refund of the rest',
    false,
    [
      { settlement: 'tukar_barang', qty: 1, reason: 'salah_kirim', swap: 'other' },
      { settlement: 'refund', qty: SOLD - 1, reason: 'salah_kirim' },
    ],
    0,
  ],
];

/** Every warehouse's finished pieces of every variant, as "variant@warehouse". */
function finished(state: DemoState): Record<string, number> {
  const all: Record<string, number> = {};
  for (const [variant, perWarehouse] of stageStock(state.production, 'jadi'))
    for (const [warehouse, qty] of perWarehouse) all[`${variant}@${warehouse}`] = qty;
  return all;
}

describe('a cancelled sale with returns', () => {
  it.each(CASES)(
    '%s: stock and sales figures end as before the sale',
    async (_name, credit, returns, soldColourEnds) => {
      const { state, as } = testWorld({ now: SEEDED_MORNING });
      const owner = await as('pemilik');
      const call = async (method: string, path: string, body: unknown, status: number) => {
        const reply = await owner(method, path, body);
        expect([method, path, reply.status, reply.json.errors]).toEqual([method, path, status, undefined]);
        return reply.json.data as J;
      };
      const today = todayOf(state);
      const month = `from=${today.slice(0, 8)}01&to=${today}`;
      const figures = async () => ({
        report: await call('GET', `reports/sales?${month}`, undefined, 200),
        profitLoss: await call('GET', `reports/profit-loss?${month}`, undefined, 200),
        salesDashboard: await call('GET', `dashboard/sales?${month}`, undefined, 200),
        home: await call('GET', `dashboard?${month}`, undefined, 200).then((d) => [d.sales, d.receivables]),
      });

      // Two colours of one model lying in the main warehouse, enough of each for the sale and its swaps.
      const options = await call('GET', 'sales/options', undefined, 200);
      const inMain = (v: J) => (v.stock[String(MAIN)] ?? 0) >= SOLD;
      const model = (options.models as J[]).find(
        (m) => m.base_price !== null && (m.variants as J[]).filter(inMain).length >= 2,
      )!;
      const [sold, other] = (model.variants as J[]).filter(inMain);

      const stockBefore = finished(state);
      const figuresBefore = await figures();
      const sale = await call(
        'POST',
        'sales',
        {
          date: today,
          customer_id: credit ? options.customers[0].id : null,
          lines: [{ variant_id: sold.id, qty: SOLD }],
          warehouse_id: MAIN,
          payment_type: credit ? 'tempo' : 'lunas',
          down_payment: 0,
          account_id: KAS_TOKO,
          due_date: credit ? today : null,
        },
        201,
      );
      for (const r of returns) {
        const replacement = r.swap === 'other' ? other.id : r.swap === 'same' ? sold.id : null;
        await call(
          'POST',
          'sale-returns',
          {
            date: today,
            sale_id: sale.id,
            settlement: r.settlement,
            refund_account_id: r.settlement === 'refund' ? KAS_TOKO : null,
            lines: [
              {
                sale_line_id: sale.lines[0].id,
                qty: r.qty,
                reason: r.reason,
                condition: 'layak_jual',
                replacement_variant_id: replacement,
              },
            ],
          },
          201,
        );
      }
      await call('POST', `sales/${sale.id}/cancel`, { date: today, reason: 'Salah input' }, 200);

      const soldKey = `${sold.id}@${MAIN}`;
      expect(finished(state)).toEqual({ ...stockBefore, [soldKey]: stockBefore[soldKey] + soldColourEnds });
      expect(await figures()).toEqual(figuresBefore);
    },
  );
});
