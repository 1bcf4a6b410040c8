/*
 * Checks the list rules as pure functions over orders built from server-shaped JSON, with no page
 * or network involved. One fixed "today" drives the monthly figures, so results do not depend on
 * the day of the run. The cases follow the data from narrowing and sorting, through the chip
 * counts and tailor choices, to the summary and the order shown beside the list. Dates compare as
 * "yyyy-MM-dd" texts, which is why many cases sit right on a day or month boundary.
 */
import { describe, expect, it } from 'vitest';
import { SpkOrder } from '../spk-models';
import {
  bySearchAndWorker,
  filterChips,
  localDayOf,
  orderToShow,
  shownOrders,
  spkSummary,
  workerChoices,
} from './spk-list-rules';

/**
 * Fields in the argument override the defaults, as the spread comes last. Going through fromJson
 * means the cases use the server's field names, such as makloon_id and due_date.
 */
const order = (j: Record<string, unknown>) => SpkOrder.fromJson({ id: 1, worker: 'makloon', makloon_id: 1, ...j });

// 15 March 2025, local time.
const TODAY = new Date(2025, 2, 15, 9, 30);

describe('the shown orders', () => {
  it('sort by date, then code, both descending; a missing date comes last', () => {
    const orders = [
      order({ uuid: 'a', code: 'SPK-0002', date: '2025-03-01' }),
      order({ uuid: 'b', code: 'SPK-0009', date: null }),
      order({ uuid: 'c', code: 'SPK-0003', date: '2025-03-01' }),
      order({ uuid: 'd', code: 'SPK-0001', date: '2025-03-10' }),
    ];
    // The two orders of 1 March are decided by code, so 0003 precedes 0002. The undated order has
    // the highest code and still ends last, because its date compares as the empty text.
    expect(shownOrders(orders, { search: '', worker: '', filter: 'semua' }).map((o) => o.uuid)).toEqual(['d', 'c', 'a', 'b']);
  });

  it('narrow by search and tailor before the status, and the chips count what search and tailor leave', () => {
    const orders = [
      order({ uuid: 'a', code: 'SPK-0001', status: 'dikirim', product_model: 'Gamis Wolfis', makloon_id: 1 }),
      order({ uuid: 'b', code: 'SPK-0002', status: 'selesai', product_model: 'Gamis Rayon', makloon_id: 1 }),
      order({ uuid: 'c', code: 'SPK-0003', status: 'dibatalkan', product_model: 'Gamis Wolfis', makloon_id: 2 }),
      order({ uuid: 'd', code: 'SPK-0004', status: 'dikirim', product_model: 'Tunik', worker: 'karyawan', employee_id: 1 }),
    ];
    const passed = bySearchAndWorker(orders, 'gamis', 'makloon-1');
    expect(passed.map((o) => o.uuid)).toEqual(['a', 'b']);
    // The cancelled order belongs to makloon 2 and was already narrowed out, so "Batal" counts 0
    // even though the full list holds one.
    expect(filterChips(passed).map((c) => c.label)).toEqual(['Semua 2', 'Berjalan 1', 'Selesai 1', 'Batal 0']);
    expect(shownOrders(orders, { search: 'gamis', worker: 'makloon-1', filter: 'selesai' }).map((o) => o.uuid)).toEqual(['b']);
    const none = bySearchAndWorker(orders, 'kemeja', '');
    expect(filterChips(none).map((c) => c.label)).toEqual(['Semua 0', 'Berjalan 0', 'Selesai 0', 'Batal 0']);
  });
});

describe('the tailor choices', () => {
  it('give one per tailor with the last order’s label, by label ignoring case, makloon and karyawan apart', () => {
    const orders = [
      order({ makloon_id: 1, worker_name: 'Mekar Lama' }),
      order({ worker: 'karyawan', employee_id: 4, worker_name: 'Mekar Ranum' }),
      order({ makloon_id: 2, worker_name: 'bu Yati' }),
      order({ makloon_id: 1, worker_name: 'Mekar Ranum' }),
    ];
    // Makloon 1 appears twice and keeps the later name. Comparing in lower case puts "bu" before
    // "mekar"; a plain comparison would put the capital M first. The two equal names are then
    // ordered by their suffix, karyawan before makloon.
    expect(workerChoices(orders)).toEqual([
      { value: '', label: 'Semua penjahit' },
      { value: 'makloon-2', label: 'bu Yati (makloon)' },
      { value: 'karyawan-4', label: 'Mekar Ranum (karyawan)' },
      { value: 'makloon-1', label: 'Mekar Ranum (makloon)' },
    ]);
  });
});

describe('the four figures', () => {
  // Late means a running order whose due text is smaller than "2025-03-15", so a target of today
  // does not count yet.
  it.each([
    ['due yesterday', { status: 'dikirim', due_date: '2025-03-14' }, 1],
    ['due today', { status: 'dikirim', due_date: '2025-03-15' }, 0],
    ['without a target', { status: 'dikirim', due_date: null }, 0],
    ['finished, due long ago', { status: 'selesai', due_date: '2025-01-01' }, 0],
  ])('an order %s counts %i late', (_name, j, late) => {
    expect(spkSummary([order(j)], TODAY).late).toBe(late);
  });

  // 18:00 UTC on 28 February is 01:00 on 1 March at UTC+7, so that case relies on the local zone
  // being Jakarta's. The last row shows that the status decides first: a closing moment on a
  // running order is ignored.
  it.each([
    ['closed this month', { status: 'selesai', closed_at: '2025-03-02T10:00:00+07:00' }, 1],
    ['closed on the first, Jakarta time', { status: 'selesai', closed_at: '2025-02-28T18:00:00Z' }, 1],
    ['closed last month', { status: 'selesai', closed_at: '2025-02-27T10:00:00+07:00' }, 0],
    ['finished without a closing moment', { status: 'selesai', closed_at: null }, 0],
    ['with an unreadable closing moment', { status: 'selesai', closed_at: 'kemarin' }, 0],
    ['running, closing moment sent anyway', { status: 'dikirim', closed_at: '2025-03-02T10:00:00+07:00' }, 0],
  ])('an order %s counts %i finished this month', (_name, j, closed) => {
    expect(spkSummary([order(j)], TODAY).closedThisMonth).toBe(closed);
  });

  it('sum what is at the tailors and what passed on this month’s orders that are not cancelled', () => {
    const s = spkSummary(
      [
        order({ status: 'dikirim', outstanding: 30, passed: 10, date: '2025-03-01' }),
        order({ status: 'dikirim', outstanding: 5, passed: 1, date: '2025-02-28' }),
        order({ status: 'selesai', outstanding: 9, passed: 20, date: '2025-03-15' }),
        order({ status: 'dibatalkan', outstanding: 0, passed: 50, date: '2025-03-05' }),
        order({ status: 'selesai', passed: 70, date: '2025-03-16' }),
      ],
      TODAY,
    );
    // At the tailors: 30 + 5, whatever the month, without the 9 of the finished order. Passed: 10
    // + 20; the 1 is dated February, the 50 is cancelled, and the 70 is dated 16 March, one day
    // after today.
    expect(s).toMatchObject({ atTailors: 35, running: 2, passedThisMonth: 30 });
  });

  it('read a closing moment as a local day', () => {
    expect(localDayOf('2025-02-28T18:00:00Z')).toBe('2025-03-01');
    expect(localDayOf('2025-03-02')).toBe('2025-03-02');
    // Some engines parse a bare "12" as a real date, so the pattern has to refuse it before Date
    // sees it.
    expect(localDayOf('12')).toBeNull();
  });
});

describe('the order beside the list', () => {
  const orders = [order({ uuid: 'a' }), order({ uuid: 'b' })];
  it.each([
    ['the chosen one while shown', 'b', 'b'],
    ['the first when the chosen one is hidden', 'x', 'a'],
    ['the first without a choice', null, 'a'],
  ])('is %s', (_name, selected, shown) => {
    // A selection that the filters have hidden falls back to the first shown order instead of
    // leaving the detail empty.
    expect(orderToShow(orders, selected)?.uuid).toBe(shown);
  });

  it('is none for an empty list', () => {
    expect(orderToShow([], 'a')).toBeNull();
  });
});
