/*
 * Checks the home dashboard in two ways. The first group pins the clock to one afternoon and looks
 * at which blocks a role gets, how the figures inside a block add up and which periods are
 * refused. The second group makes a real sale and compares the home figures with those of the
 * pages they come from, so a figure worked out differently in two places fails here. State is read
 * directly only where a reply needs names or ids to compare with, or where a role's permissions
 * are replaced.
 */
import { describe, expect, it } from 'vitest';
import { createDemoServer } from '../app.ts';
import { addDays, todayOf } from '../lib/dates.ts';
import { stockItemsOf } from '../seed/stock.ts';
import { callApi, SEEDED_MORNING, signIn, TEST_PASSWORD, testWorld, workshopTime } from '../testing.ts';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
type Caller = Awaited<ReturnType<ReturnType<typeof testWorld<Json>>['as']>>;

// A Monday in the afternoon, local time.
const NOW = workshopTime('2025-03-17', '14:00');

/**
 * Builds a new server for each call, so no request sees what another one did. The response is
 * returned unread because the refusal tests need its status and errors.
 */
async function dashboard(username: string, query: string) {
  const { app } = createDemoServer({ password: TEST_PASSWORD, control: false, now: () => NOW });
  const token = await signIn(app, username);
  return callApi(app, `dashboard?${query}`, { token });
}

/**
 * Asserts the 200 before reading, so a refused request fails on its status and not later on a
 * missing block. The default range covers 17 days, both ends included.
 */
async function data(username: string, query = 'from=2025-03-01&to=2025-03-17') {
  const res = await dashboard(username, query);
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

/**
 * The order carries no meaning, as the tests sort both sides before comparing.
 */
const BLOCKS = [
  'cash',
  'payables',
  'wages',
  'materials',
  'products',
  'sales',
  'receivables',
  'running',
  'cutting',
  'sewing',
];

describe('GET dashboard', () => {
  it.each([
    ['pemilik', BLOCKS],
    ['kasir', ['sales', 'receivables']],
    ['gudang', ['materials', 'products']],
    ['magang', []],
  ])('gives %s only the blocks of the role', async (username, blocks) => {
    const d = await data(username);
    // Keys outside BLOCKS, such as period and today, are dropped first. A new block therefore has
    // to be added to BLOCKS before these tests compare it.
    expect(
      Object.keys(d)
        .filter((k) => BLOCKS.includes(k))
        .sort(),
    ).toEqual([...blocks].sort());
    expect(d.period).toEqual({ from: '2025-03-01', to: '2025-03-17' });
    expect(d.today).toBe('2025-03-17');
  });

  // Several rights open the wages block, alone or beside others, while payables needs
  // payables.view itself. The last case shows that rights to record cash or create sales open no
  // block without the matching view right.
  it.each([
    [['cash.view'], ['cash']],
    [['payables.view'], ['payables', 'wages']],
    [['payables.wages'], ['wages']],
    [['cutting.view'], ['wages']],
    [['production.view'], ['running', 'cutting', 'sewing', 'wages']],
    [['cash.record', 'sales.create'], []],
  ])('gives a role holding %j the blocks %j', async (permissions, blocks) => {
    const { app, state } = createDemoServer({ password: TEST_PASSWORD, control: false, now: () => NOW });
    // Replaces the whole list, so the role holds exactly the permissions of the case. The server
    // is this test's own, and the other tests keep the seeded role.
    state.roles.find((r) => r.name === 'magang')!.permissions = permissions;
    const res = await callApi(app, 'dashboard?from=2025-03-17&to=2025-03-17', {
      token: await signIn(app, 'magang'),
    });
    const d = ((await res.json()) as { data: Record<string, unknown> }).data;
    expect(BLOCKS.filter((k) => k in d).sort()).toEqual([...blocks].sort());
  });

  it('keeps the cash block consistent with itself', async () => {
    const { cash: c } = (await data('pemilik')) as {
      cash: {
        balance: number;
        in: number;
        out: number;
        net: number;
        in_count: number;
        accounts: { balance: number; is_active: boolean }[];
        series: { date: string; in: number; out: number }[];
        series_unit: string;
        in_categories: { amount: number; count: number }[];
      };
    };
    // The total takes in inactive accounts too; only the next line filters on is_active.
    expect(c.balance).toBe(c.accounts.reduce((s, a) => s + a.balance, 0));
    expect(c.accounts.filter((a) => a.is_active)).toHaveLength(4);
    expect(c.net).toBe(c.in - c.out);
    expect(c.series_unit).toBe('day');
    // One point per day from 1 to 17 March, both ends included, whether or not money moved that
    // day.
    expect(c.series.map((p) => p.date)).toHaveLength(17);
    expect(c.series[0].date).toBe('2025-03-01');
    // Holds because the home report asks for a chart that includes capital; a chart leaving it out
    // could add up to less than the money in.
    expect(c.series.reduce((s, p) => s + p.in, 0)).toBe(c.in);
    expect(c.in_categories.reduce((s, k) => s + k.amount, 0)).toBe(c.in);
    expect(c.in_categories.reduce((s, k) => s + k.count, 0)).toBe(c.in_count);
    expect(c.in).toBeGreaterThan(0);
  });

  it('adds up days: a month is the sum of its weeks', async () => {
    const sales = async (q: string) =>
      ((await data('kasir', q)) as { sales: { revenue: number; count: number } }).sales;
    // The two weeks meet without overlap, 1 to 7 and 8 to 14 March, so a boundary day counted
    // twice or not at all would break the sums.
    const all = await sales('from=2025-03-01&to=2025-03-14');
    const a = await sales('from=2025-03-01&to=2025-03-07');
    const b = await sales('from=2025-03-08&to=2025-03-14');
    expect(all.revenue).toBe(a.revenue + b.revenue);
    expect(all.count).toBe(a.count + b.count);
  });

  it('sends a monthly series for a long range, and nothing for days after today', async () => {
    const { cash } = (await data('pemilik', 'from=2025-01-01&to=2025-12-31')) as {
      cash: { series_unit: string; series: { date: string; in: number }[] };
    };
    expect(cash.series_unit).toBe('month');
    // Each month is named by its first day: i = 0 gives 2025-01-01 and i = 11 gives 2025-12-01.
    expect(cash.series.map((p) => p.date)).toEqual(
      Array.from({ length: 12 }, (_, i) => `2025-${String(i + 1).padStart(2, '0')}-01`),
    );
    // Index 3 is April, which lies after the pinned 17 March; the month keeps its place in the
    // series with 0.
    expect(cash.series[3].in).toBe(0);
  });

  it('names the material colours, models and tailors of the demo world', async () => {
    // Built here and not through the helper, because the rows are compared with the state of the
    // very server that replied.
    const { app, state } = createDemoServer({ password: TEST_PASSWORD, control: false, now: () => NOW });
    const res = await callApi(app, 'dashboard?from=2025-03-01&to=2025-03-17', {
      token: await signIn(app, 'pemilik'),
    });
    const { materials, running } = ((await res.json()) as { data: Record<string, unknown> }).data as {
      materials: { attention: { id: number; name: string; unit: string }[]; attention_count: number };
      running: { count: number; rows: { worker_name: string; product_model: string }[] };
    };
    expect(materials.attention.length).toBeGreaterThan(0);
    // The list may be shorter than the count, so the two need not be equal.
    expect(materials.attention_count).toBeGreaterThanOrEqual(materials.attention.length);
    for (const row of materials.attention) {
      // A stock item is a fabric's colour, or an accessory without colours.
      const { material } = stockItemsOf(state.materials).find((x) => x.itemId === row.id)!;
      // For a material without colours this stays undefined, and so does the colour below; the
      // expected name is then the material's name alone, without the separator.
      const variant = material.variants.find((v) => v.id === row.id && material.usesColors);
      const color = state.colors.find((c) => c.id === variant?.colorId);
      expect(row.name).toBe(color ? `${material.name} · ${color.name}` : material.name);
      expect(row.unit).toBe(material.unit);
    }
    expect(running.count).toBe(running.rows.length);
    expect(running.count).toBeGreaterThan(0);
    // The order is looked up by the row's id, and its worker field decides whether makloonId or
    // employeeId leads to the expected name.
    for (const row of running.rows as { id: number; worker_name: string; product_model: string }[]) {
      // The tailor is the order's own: a makloon, or an employee of the sewing division.
      const order = state.production.workOrders.find((o) => o.id === row.id)!;
      const tailor =
        order.worker === 'makloon'
          ? state.makloons.find((m) => m.id === order.makloonId)
          : state.employees.find((e) => e.id === order.employeeId);
      expect(row.worker_name).toBe(tailor?.name);
      if (order.worker === 'makloon') expect(state.makloons.map((m) => m.name)).toContain(row.worker_name);
      expect(state.productModels.map((m) => m.name)).toContain(row.product_model);
    }
  });

  it('finds the finished goods stage for the stock role', async () => {
    const { products } = (await data('gudang')) as { products: { stages: { key: string; qty: number }[] } };
    expect(products.stages.find((s) => s.key === 'jadi')?.qty).toBeGreaterThan(0);
  });

  // Each case lists the fields that must carry an error, in sorted order, and no others. 17 March
  // 2018 to 17 March 2025 is refused because exactly seven years already counts as too long.
  it.each([
    ['no dates', '', ['from', 'to']],
    ['a date that does not exist', 'from=2025-02-30&to=2025-03-01', ['from']],
    ['another form', 'from=17-03-2025&to=2025-03-17', ['from']],
    ['an end before the start', 'from=2025-03-17&to=2025-03-01', ['to']],
    ['a period of seven years', 'from=2018-03-17&to=2025-03-17', ['to']],
    ['a period of millennia', 'from=1000-01-01&to=9999-12-31', ['to']],
  ])('refuses %s with 422', async (_case, query, fields) => {
    const res = await dashboard('pemilik', query);
    expect(res.status).toBe(422);
    const body = (await res.json()) as { errors: Record<string, string[]> };
    expect(Object.keys(body.errors).sort()).toEqual(fields);
  });

  it('serves the longest period the app offers, and says how long one may be', async () => {
    // One day inside the limit: seven years after 18 March 2018 is 18 March 2025, and the period
    // ends on the 17th.
    expect((await data('pemilik', 'from=2018-03-18&to=2025-03-17')).period).toEqual({ from: '2018-03-18', to: '2025-03-17' });
    const res = await dashboard('pemilik', 'from=2018-01-01&to=2025-03-17');
    expect(((await res.json()) as { errors: unknown }).errors).toEqual({ to: ['Periode paling panjang 7 tahun.'] });
  });

  it('needs a token', async () => {
    const { app } = createDemoServer({ password: TEST_PASSWORD, control: false });
    // The range is a valid one, so the 401 comes from the missing token alone.
    expect((await callApi(app, 'dashboard?from=2025-03-01&to=2025-03-17')).status).toBe(401);
  });
});

describe('GET dashboard reads the books', () => {
  const sum = (rows: Json[], key: string) => rows.reduce((s, r) => s + (r[key] as number), 0);

  /** A cash sale of two pieces of the first colour the main warehouse holds, paid into "Kas toko". */
  async function sellForCash(call: Caller, date: string) {
    const options = (await call('GET', 'sales/options')).json.data;
    // Takes the first variant with at least two pieces in warehouse 1, so the sale of two can be
    // met from stock. Stock is keyed by warehouse id as text, and a warehouse without an entry
    // counts as 0.
    const variant = (options.models as Json[])
      .flatMap((m) => m.variants as Json[])
      .find((v) => (v.stock['1'] ?? 0) >= 2)!;
    const body = {
      date,
      lines: [{ variant_id: variant.id, qty: 2 }],
      warehouse_id: 1,
      payment_type: 'lunas',
      account_id: 1,
    };
    // The key is fixed, which suits one sale per world; a test that sells twice in the same world
    // needs a different key for the second.
    const made = await call('POST', 'sales', body, { 'Idempotency-Key': 'dashboard-sale' });
    expect(made.status).toBe(201);
    return made.json.data as { total: number };
  }

  it('moves by exactly a cash sale, and tells each figure as its own page sums it', async () => {
    const { state, as } = testWorld<Json>({ now: SEEDED_MORNING });
    const call = await as('pemilik');
    const today = todayOf(state);
    // Keeps the year and month of today and sets the day to 01, so 2026-03-17 would give a range
    // from 2026-03-01 to 2026-03-17.
    const month = `from=${today.slice(0, 8)}01&to=${today}`;
    const home = async () => (await call('GET', `dashboard?${month}`)).json.data;
    const jadi = (d: Json) => (d.products.stages as Json[]).find((s) => s.key === 'jadi')!.qty as number;

    // Has to be read before the sale, because the seeded world already has figures of its own and
    // only the difference belongs to the sale.
    const before = await home();
    const sale = await sellForCash(call, today);
    expect(sale.total).toBeGreaterThan(0);
    const d = await home();
    // The sale is paid in full, so cash and revenue rise by the same total and receivables stay
    // put. Two pieces leave the finished stage, hence -2.
    expect({
      in: d.cash.in - before.cash.in,
      in_count: d.cash.in_count - before.cash.in_count,
      out: d.cash.out - before.cash.out,
      balance: d.cash.balance - before.cash.balance,
      sales: d.sales.count - before.sales.count,
      revenue: d.sales.revenue - before.sales.revenue,
      pcs: d.sales.pcs - before.sales.pcs,
      receivables: d.receivables.total - before.receivables.total,
      finished: jadi(d) - jadi(before),
    }).toEqual({
      in: sale.total,
      in_count: 1,
      out: 0,
      balance: sale.total,
      sales: 1,
      revenue: sale.total,
      pcs: 2,
      receivables: 0,
      finished: -2,
    });

    // Cash, payables and wages as the finance dashboard tells them; only the home chart keeps capital in.
    const finance = (await call('GET', `dashboard/finance?${month}`)).json.data;
    // The series is taken out of both sides because the two charts treat capital differently; all
    // the other cash figures must be equal.
    const { series, ...cash } = d.cash;
    const { series: _financeSeries, ...financeCash } = finance.cash;
    expect(cash).toEqual(financeCash);
    // Checks the home chart on its own terms: its bars add up to the in and out totals beside it.
    expect([sum(series, 'in'), sum(series, 'out')]).toEqual([d.cash.in, d.cash.out]);
    expect([d.payables, d.wages]).toEqual([finance.payables, finance.wages]);

    // Sales as the sales list sums its notas of the period; the rest as the sales dashboard.
    const list = (await call('GET', `sales?${month}`)).json.stats;
    // The list sends its totals under stats, next to data, so they are read from there.
    expect([d.sales.count, d.sales.revenue, d.sales.pcs]).toEqual([list.count, list.revenue, list.pcs]);
    expect(d.sales).toEqual((await call('GET', `dashboard/sales?${month}`)).json.data.sales);

    // Receivables as the receivables page lists its open notas.
    const owed = (await call('GET', 'receivables')).json.data;
    const notas = (owed.groups as Json[]).flatMap((g) => g.sales as Json[]);
    // Worked out again from the page's groups: each group is one customer, and a nota is overdue
    // once late_days is above 0.
    expect(d.receivables).toEqual({
      total: sum(owed.groups, 'total'),
      overdue: sum(owed.groups, 'overdue'),
      overdue_count: notas.filter((n) => n.late_days > 0).length,
      count: notas.length,
      customers: owed.groups.length,
    });

    // Material stock as the warehouse dashboard and the stock list tell it.
    const warehouse = (await call('GET', `dashboard/warehouse?${month}`)).json.data.materials;
    expect(d.materials).toEqual({
      items: (await call('GET', 'stock/materials')).json.data.length,
      value: warehouse.value,
      attention: warehouse.attention,
      attention_count: warehouse.attention_count,
    });
    // Two equal zeros would pass the comparison above, so the value must also be positive.
    expect(d.materials.value).toBeGreaterThan(0);

    // Pieces per stage as the stage stock pages list them; the production dashboard's stages and output.
    const production = (await call('GET', `dashboard/production?${month}`)).json.data;
    expect(d.products).toEqual(production.products);
    for (const stage of d.products.stages as Json[]) {
      // Pieces at the penjahit stage are those still outstanding on running orders, so they are
      // summed from the running rows; the other stages are read from their own stock page.
      const pieces =
        stage.key === 'penjahit'
          ? sum(d.running.rows, 'outstanding')
          : sum((await call('GET', `product-stock/${stage.key}`)).json.data, 'qty');
      // The key stands on both sides so that a failure names the stage.
      expect([stage.key, stage.qty]).toEqual([stage.key, pieces]);
    }
    expect(jadi(d)).toBeGreaterThan(0);
    expect([d.running, d.cutting, d.sewing]).toEqual([
      production.running,
      production.cutting,
      production.sewing,
    ]);
  });

  it('counts a sale on the day it is made and on no other', async () => {
    const { state, as } = testWorld<Json>({ now: SEEDED_MORNING });
    const call = await as('kasir');
    const today = todayOf(state);
    const day = async (date: string) =>
      (await call('GET', `dashboard?from=${date}&to=${date}`)).json.data.sales.count as number;
    // Yesterday comes first and today second, the order the destructuring below relies on.
    const counts = async () => [await day(addDays(today, -1)), await day(today)];
    const [before, now] = await counts();
    await sellForCash(call, today);
    // Yesterday must stay as it was, which would catch a sale booked on the wrong side of
    // midnight.
    expect(await counts()).toEqual([before, now + 1]);
  });

  it('shows stock values only to a role that may see costs', async () => {
    const { as } = testWorld<Json>({ now: SEEDED_MORNING });
    const values = async (username: string) => {
      const d = (await (await as(username))('GET', 'dashboard?from=2026-03-01&to=2026-03-17')).json.data;
      // Tests whether the key is present and not what it holds, since a role without the cost
      // right gets no value key at all.
      return ['value' in d.materials, 'value' in d.products];
    };
    expect(await values('pemilik')).toEqual([true, true]);
    expect(await values('gudang')).toEqual([false, false]);
  });
});
