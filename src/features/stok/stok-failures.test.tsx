// Every sheet, action and list of the stock views says something when the network gives what is not
// the API's answer: a portal's 200 page, a proxy's 502 page, a connection that drops. A stock-take whose
// reply was lost keeps its key, so saving again books it once.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loseNextReply } from '../../../demo-server/lib/idempotency.ts';
import { openPage, type Sent } from '@/test/page-kit';
import { failAll, failFirst, KEYED_LOST, KEYED_NO_ANSWERS, NO_ANSWERS, NO_LIST, says } from '@/test/no-answer';
import { stokRoutes } from './routes';
// Loaded with the file, so the first test does not also pay for the lazy routes' import.
import './KartuStokPage';
import './StokPage';

const user = userEvent.setup({ delay: null });
const T = { timeout: 8000 };

afterEach(() => vi.restoreAllMocks());

/** The stock card of Ceruty Babydoll Hitam (101), which the seed holds in stock. */
async function openCard(o: { intercept?: (s: Sent) => Response | null; world?: Parameters<typeof openPage>[0]['world'] } = {}) {
  const page = await openPage({ routes: stokRoutes, at: '/stok/101', ...o });
  await screen.findByText(/^Mutasi · \d+$/, {}, T);
  return page;
}

async function enter(field: HTMLElement, text: string) {
  await user.click(field);
  await user.paste(text);
}

/** Opens the stock-take from the card and types a count one below the system's. */
async function stockTake() {
  await user.click(screen.getByRole('button', { name: 'Opname / penyesuaian' }));
  const dialog = await screen.findByRole('dialog', {}, T);
  await waitFor(() => expect(within(dialog).getByTestId('opname-sistem')).not.toHaveTextContent('memuat'), T);
  const system = Number(/([\d.]+)/.exec(within(dialog).getByTestId('opname-sistem').textContent!.replace(/\./g, ''))![1]);
  // Pasted, not typed: each keystroke draws the sheet again, and the keystrokes are not what is tested here.
  await enter(within(dialog).getByTestId('opname-hitung'), String(system - 1));
  await enter(within(dialog).getByTestId('opname-alasan'), 'Opname bulanan');
  await user.click(within(dialog).getByTestId('sheet-simpan'));
  return dialog;
}

async function minimum() {
  await user.click(screen.getByRole('button', { name: 'Stok minimum' }));
  const dialog = await screen.findByRole('dialog', {}, T);
  await user.clear(within(dialog).getByTestId('minimum-nilai'));
  await user.type(within(dialog).getByTestId('minimum-nilai'), '7');
  await user.click(within(dialog).getByTestId('sheet-simpan'));
  return dialog;
}

const booked = (state: Awaited<ReturnType<typeof openPage>>['state']) =>
  state.materialMovements.filter((m) => m.refType === 'adjustment' && m.itemId === 101).length;

describe('a stock-take whose reply is lost though booked', () => {
  it.each(KEYED_LOST)('says so on %s, and saving again books it once', async (_name, as, text) => {
    const { state } = await openCard({ world: (s) => loseNextReply(s, 'stock/adjustments', as) });
    const before = booked(state);
    const dialog = await stockTake();
    expect(await within(dialog).findByRole('alert', {}, T)).toHaveTextContent(text);
    expect(booked(state)).toBe(before + 1);
    await user.click(within(dialog).getByTestId('sheet-simpan'));
    await says('tersimpan');
    expect(booked(state)).toBe(before + 1);
  });
});

describe('a write whose reply is no answer', () => {
  it.each(KEYED_NO_ANSWERS)('the stock-take says so on %s and books once on the next tap', async (_name, answer, text) => {
    const { state } = await openCard({ intercept: failFirst('POST', 'stock/adjustments', answer) });
    const before = booked(state);
    const dialog = await stockTake();
    expect(await within(dialog).findByRole('alert', {}, T)).toHaveTextContent(text);
    await user.click(within(dialog).getByTestId('sheet-simpan'));
    await says('tersimpan');
    expect(booked(state)).toBe(before + 1);
  });

  it.each(NO_ANSWERS)('the minimum says so on %s', async (_name, answer, text) => {
    await openCard({ intercept: failFirst('PUT', 'stock/minimums', answer) });
    const dialog = await minimum();
    expect(await within(dialog).findByRole('alert', {}, T)).toHaveTextContent(text);
    expect(within(dialog).getByTestId('sheet-simpan')).toBeEnabled();
  });
});

describe('a read whose reply is no answer', () => {
  // The card's actions read the stock list afresh before a sheet opens: a failed read must say so.
  const ACTIONS = [
    ['"Opname"', 'Opname / penyesuaian'],
    ['"Stok minimum"', 'Stok minimum'],
  ] as const;
  const actions = ACTIONS.flatMap(([what, label]) => NO_LIST.map(([name, answer, text]) => [what, name, label, answer, text] as const));

  it.each(actions)('%s on the card says so when the fresh list gets %s', async (_what, _name, label, answer, text) => {
    let loaded = false;
    await openCard({ intercept: (s) => (loaded && s.method === 'GET' && s.path === 'stock/materials' ? answer() : null) });
    loaded = true;
    await user.click(screen.getByRole('button', { name: label }));
    await says(text);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each(NO_ANSWERS)('the stock-take’s system balance ends its wait on %s', async (_name, answer) => {
    let loaded = false;
    await openCard({
      intercept: (s) => {
        const q = new URLSearchParams(s.query);
        const oneDay = q.get('from') !== null && q.get('from') === q.get('to');
        return loaded && s.path === 'stock/card/101' && oneDay ? answer() : null;
      },
    });
    loaded = true;
    await user.click(screen.getByRole('button', { name: 'Opname / penyesuaian' }));
    const dialog = await screen.findByRole('dialog', {}, T);
    await waitFor(() => expect(within(dialog).getByTestId('opname-sistem')).not.toHaveTextContent('memuat'), T);
  });

  const READS = [
    ['the stock list', '/stok', 'stock/materials'],
    ['the stock card', '/stok/101', 'stock/card/101'],
    ['the stock chart', '/grafik-stok', 'stock/materials'],
  ] as const;
  const table = READS.flatMap(([read, at, path]) => NO_LIST.map(([name, answer, text]) => [read, name, at, path, answer, text] as const));

  it.each(table)('%s says so on %s, with "Coba lagi"', async (_read, _name, at, path, answer, text) => {
    await openPage({ routes: stokRoutes, at, intercept: failAll('GET', path, answer) });
    await screen.findAllByText(text, { exact: false }, T);
    expect(screen.getAllByRole('button', { name: 'Coba lagi' }).length).toBeGreaterThan(0);
    expect(screen.queryByText(/^Belum ada/)).toBeNull();
  });
});
