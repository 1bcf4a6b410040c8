import { describe, expect, it } from 'vitest';
import { createDemoServer } from '../app.ts';
import { callApi, signIn, TEST_PASSWORD } from '../testing.ts';

// A Monday in the afternoon, local time.
const NOW = new Date(2025, 2, 17, 14, 0);

async function dashboard(username: string, query: string) {
  const { app } = createDemoServer({ password: TEST_PASSWORD, control: false, now: () => NOW });
  const token = await signIn(app, username);
  return callApi(app, `dashboard?${query}`, { token });
}

async function data(username: string, query = 'from=2025-03-01&to=2025-03-17') {
  const res = await dashboard(username, query);
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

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
    expect(
      Object.keys(d)
        .filter((k) => BLOCKS.includes(k))
        .sort(),
    ).toEqual([...blocks].sort());
    expect(d.period).toEqual({ from: '2025-03-01', to: '2025-03-17' });
    expect(d.today).toBe('2025-03-17');
  });

  it.each([
    [['cash.view'], ['cash']],
    [['payables.view'], ['payables', 'wages']],
    [['payables.wages'], ['wages']],
    [['cutting.view'], ['wages']],
    [['production.view'], ['running', 'cutting', 'sewing', 'wages']],
    [['cash.record', 'sales.create'], []],
  ])('gives a role holding %j the blocks %j', async (permissions, blocks) => {
    const { app, state } = createDemoServer({ password: TEST_PASSWORD, control: false, now: () => NOW });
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
    expect(c.balance).toBe(c.accounts.reduce((s, a) => s + a.balance, 0));
    expect(c.accounts.filter((a) => a.is_active)).toHaveLength(4);
    expect(c.net).toBe(c.in - c.out);
    expect(c.series_unit).toBe('day');
    expect(c.series.map((p) => p.date)).toHaveLength(17);
    expect(c.series[0].date).toBe('2025-03-01');
    expect(c.series.reduce((s, p) => s + p.in, 0)).toBe(c.in);
    expect(c.in_categories.reduce((s, k) => s + k.amount, 0)).toBe(c.in);
    expect(c.in_categories.reduce((s, k) => s + k.count, 0)).toBe(c.in_count);
    expect(c.in).toBeGreaterThan(0);
  });

  it('adds up days: a month is the sum of its weeks', async () => {
    const sales = async (q: string) =>
      ((await data('kasir', q)) as { sales: { revenue: number; count: number } }).sales;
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
    expect(cash.series.map((p) => p.date)).toEqual(
      Array.from({ length: 12 }, (_, i) => `2025-${String(i + 1).padStart(2, '0')}-01`),
    );
    expect(cash.series[3].in).toBe(0);
  });

  it('names the material colours, models and tailors of the demo world', async () => {
    const { app, state } = createDemoServer({ password: TEST_PASSWORD, control: false, now: () => NOW });
    const res = await callApi(app, 'dashboard?from=2025-03-01&to=2025-03-17', {
      token: await signIn(app, 'pemilik'),
    });
    const { materials, running } = ((await res.json()) as { data: Record<string, unknown> }).data as {
      materials: { attention: { id: number; name: string; unit: string }[]; attention_count: number };
      running: { count: number; rows: { worker_name: string; product_model: string }[] };
    };
    expect(materials.attention.length).toBeGreaterThan(0);
    expect(materials.attention_count).toBeGreaterThanOrEqual(materials.attention.length);
    for (const row of materials.attention) {
      const material = state.materials.find((m) => m.variants.some((v) => v.id === row.id));
      const variant = material?.variants.find((v) => v.id === row.id);
      const color = state.colors.find((c) => c.id === variant?.colorId);
      expect(row.name).toBe(`${material?.name} ${color?.name}`);
      expect(row.unit).toBe(material?.unit);
    }
    expect(running.count).toBe(running.rows.length);
    for (const row of running.rows) {
      expect(state.makloons.map((m) => m.name)).toContain(row.worker_name);
      expect(state.productModels.map((m) => m.name)).toContain(row.product_model);
    }
  });

  it('finds the finished goods stage for the stock role', async () => {
    const { products } = (await data('gudang')) as { products: { stages: { key: string; qty: number }[] } };
    expect(products.stages.find((s) => s.key === 'jadi')?.qty).toBeGreaterThan(0);
  });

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
    expect((await data('pemilik', 'from=2018-03-18&to=2025-03-17')).period).toEqual({ from: '2018-03-18', to: '2025-03-17' });
    const res = await dashboard('pemilik', 'from=2018-01-01&to=2025-03-17');
    expect(((await res.json()) as { errors: unknown }).errors).toEqual({ to: ['Periode paling panjang 7 tahun.'] });
  });

  it('needs a token', async () => {
    const { app } = createDemoServer({ password: TEST_PASSWORD, control: false });
    expect((await callApi(app, 'dashboard?from=2025-03-01&to=2025-03-17')).status).toBe(401);
  });
});
