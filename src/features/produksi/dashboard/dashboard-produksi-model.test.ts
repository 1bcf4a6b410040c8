/*
 * Checks the pure functions that turn a production dashboard reply and a user's rights into
 * display texts, tones and routes. Replies are built through ProductionDashboard.fromJson, so the
 * section checks cover the parsing as well as the card building. Two fixed users run through the
 * cases: one flagged as owner and one holding a single right, which shows which links disappear.
 * The expected strings pin Indonesian number, money and date forms, and the running-row cases pass
 * today in as a string so that no result depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { fabricText, passRateFigure, periodCards, runningRow, stageTiles } from './dashboard-produksi-model';
import { ProductionDashboard } from '../produksi-stock-models';
import { userWith } from '../test-users';

/**
 * An empty list of rights with the flag set: this user still gets every route checked here, so the
 * flag alone must be enough.
 */
const owner = userWith([], true);
/**
 * With stock.view alone, the cut-pieces and finished-goods routes open, while /spk, /steam,
 * /packing and /upah stay null.
 */
const gudang = userWith(['stock.view']);

describe('stage tiles', () => {
  const stages = (keys: string[], qty = 3) =>
    ProductionDashboard.fromJson({ products: { stages: keys.map((key) => ({ key, label: `L-${key}`, qty })) } }).stages!;

  it('numbers every stage but the reject', () => {
    const tiles = stageTiles(stages(['potong', 'penjahit', 'steam', 'jahit', 'jadi', 'reject']), owner);
    expect(tiles.map((t) => t.title)).toEqual([
      '1. L-potong',
      '2. L-penjahit',
      '3. L-steam',
      '4. L-jahit',
      '5. L-jadi',
      'L-reject',
    ]);
    // The reject still uses up a position. It sits at index 2 without a number, so the stage after
    // it, at index 3, is titled "4." and not "3.".
    expect(stageTiles(stages(['potong', 'penjahit', 'reject', 'jahit']), owner)[3].title).toBe('4. L-jahit');
  });

  it('gives the reject the danger tone only with pieces', () => {
    expect(stageTiles(stages(['reject'], 1), owner)[0].danger).toBe(true);
    expect(stageTiles(stages(['reject'], 0), owner)[0].danger).toBe(false);
    expect(stageTiles(stages(['jadi'], 5), owner)[0].danger).toBe(false);
  });

  it('links only where the user may go', () => {
    // The key "lain" has no entry in the stage table, so its route comes from the fallback target,
    // /barang-jadi.
    const tiles = stageTiles(stages(['potong', 'penjahit', 'steam', 'jahit', 'jadi', 'reject', 'lain']), gudang);
    expect(tiles.map((t) => t.route)).toEqual(['/hasil-potong', null, null, null, '/barang-jadi', '/barang-jadi', '/barang-jadi']);
    expect(stageTiles(stages(['penjahit', 'steam']), owner).map((t) => t.route)).toEqual(['/spk', '/steam']);
  });
});

describe('period cards', () => {
  it.each([
    [96.96, '97%', 'warning'],
    [97, '97%', 'success'],
    [93.9, '93,9%', 'danger'],
    [94, '94%', 'warning'],
    [100, '100%', 'success'],
    [null, '—', 'muted'],
  ])('a pass rate of %s shows %s in %s', (rate, text, tone) => {
    // The 96.96 case separates text from tone: it is written as 97% but stays a warning, because
    // the tone compares the unrounded rate with 97.
    expect(passRateFigure(rate)).toEqual({ text, tone });
  });

  it('writes the fabric used per unit', () => {
    // An entry without a unit must leave no trailing space, and a value that is not a list reads
    // the same as an empty one.
    expect(fabricText([{ qty: 120.5, unit: 'yard' }, { qty: 40, unit: 'kg' }, { qty: 3 }])).toBe('120,5 yard · 40 kg · 3');
    expect(fabricText([])).toBe('0');
    expect(fabricText({ qty: 1 })).toBe('0');
  });

  it('shows the sections present, in order, with their rows', () => {
    // Wages come first in this reply and cutting third, so the expected titles prove that the card
    // order does not follow the reply.
    const d = ProductionDashboard.fromJson({
      wages: { amount: 0, documents: 0, payees: 0 },
      packing: { pieces: 1200, count: 4, awaiting: 2, wage: 60_000 },
      cutting: { pieces: 1500, done: 3, awaiting_qc: 1, wage: 45_000, fabric: [{ qty: 100, unit: 'yard' }] },
      sewing: { passed: 980, receipts: 1234, orders: 3, sent: 1000, reject_charged: 0, fabric_defect: 0, missing: 0 },
    });
    const cards = periodCards(d, owner);
    expect(cards.map((c) => c.title)).toEqual(['Pemotongan', 'Jahit (SPK)', 'Packing', 'Upah produksi']);
    expect(cards[0]).toMatchObject({ figure: '1.500 pcs', subtitle: '3 pemotongan selesai', route: '/pemotongan' });
    expect(cards[0].rows).toEqual([
      { label: 'Kain terpakai', value: '100 yard', tone: 'default' },
      { label: 'Menunggu diterima', value: '1 pemotongan', tone: 'warning' },
    ]);
    expect(cards[1].subtitle).toBe('1.234 penerimaan · 3 SPK baru (1.000 pcs dikirim)');
    expect(cards[1].rows).toEqual([
      { label: 'Tingkat lolos QC', value: '—', tone: 'muted' },
      { label: 'Reject · cacat · hilang', value: '0 · 0 · 0', tone: 'muted' },
    ]);
    expect(cards[2].rows[0]).toEqual({ label: 'Menunggu diterima', value: '2 packing', tone: 'warning' });
    expect(cards[3]).toMatchObject({ figure: 'Rp0', warn: false, subtitle: 'Semua upah produksi sudah dibayar.' });
    // Steam has no row because the reply has no steam section, while the two sewing rows read Rp0
    // because that section is present without its wage fields.
    expect(cards[3].rows.map((r) => `${r.label}: ${r.value}`)).toEqual([
      'Upah potong: Rp45.000',
      'Upah jahit karyawan: Rp0',
      'Tagihan makloon: Rp0',
      'Upah packing: Rp60.000',
    ]);
  });

  it('warns of unpaid wages and leaves links to those who may open them', () => {
    const d = ProductionDashboard.fromJson({
      wages: { amount: 2_185_000, documents: 1234, payees: 4 },
      sewing: { reject_charged: 2, missing: 1 },
    });
    const [sewing, wages] = periodCards(d, gudang);
    expect(wages).toMatchObject({ warn: true, subtitle: 'belum dibayar · 1234 dokumen · 4 orang', route: null });
    expect(sewing.route).toBeNull();
    // The absent fabric_defect counts as 0, and 2 + 0 + 1 = 3 is enough for the danger tone.
    expect(sewing.rows[1]).toEqual({ label: 'Reject · cacat · hilang', value: '2 · 0 · 1', tone: 'danger' });
  });
});

describe('running rows', () => {
  const today = '2025-03-17';

  // The third case sends late as the string 'true': the text still says one day past, but the tone
  // stays default because only a boolean true counts.
  it.each([
    [{ due_date: '2025-03-17' }, { text: '17 Mar 2025 · hari ini', tone: 'default' }],
    [{ due_date: '2025-03-16', late: true }, { text: '16 Mar 2025 · lewat 1 hari', tone: 'danger' }],
    [{ due_date: '2025-03-16', late: 'true' }, { text: '16 Mar 2025 · lewat 1 hari', tone: 'default' }],
    [{ due_date: '2025-03-20' }, { text: '20 Mar 2025 · 3 hari lagi', tone: 'default' }],
    [{}, { text: 'Tanpa tempo', tone: 'muted' }],
  ])('%j is due as %j', (row, due) => {
    expect(runningRow(row, today, owner).due).toEqual(due);
  });

  it('clamps the progress and names the worker kind', () => {
    expect(runningRow({ progress: 140 }, today, owner).progress).toBe(100);
    expect(runningRow({ progress: -5 }, today, owner).progress).toBe(0);
    const row = runningRow(
      { id: 44, worker: 'makloon', worker_name: 'Mekar', settled: 1200, sent: 1500, outstanding: 300, date: '2025-03-08' },
      today,
      owner,
    );
    expect(row).toMatchObject({
      workerKind: '  Makloon',
      counts: '1.200/1.500',
      outstanding: '300 pcs belum kembali',
      subtitle: '— · 8 Mar 2025',
      route: '/spk/44',
    });
    expect(runningRow({ id: 44, worker: 'karyawan' }, today, gudang)).toMatchObject({ workerKind: '  Karyawan', route: null });
    // A right-to-left mark in a model name cannot turn the date around it.
    expect(runningRow({ product_model: 'Gamis\u202e', date: '2025-03-08' }, today, owner).subtitle).toBe(
      '\u2068Gamis\u202e\u2069 · 8 Mar 2025',
    );
  });
});
