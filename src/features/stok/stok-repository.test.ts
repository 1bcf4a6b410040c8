/*
 * Checks the stock reads and the card filters against a signed-in test scope. The repository tests
 * compare the method, path and query recorded in `sent` with exact strings, then look at the
 * parsed rows. The filter tests share one scope per case, so the order in which a filter is first
 * read and then changed decides the result.
 */
import { describe, expect, it } from 'vitest';
import { hariIniProvider } from '@/ui/periode/hariIni';
import { Periode, PeriodeCepat } from '@/ui/periode/periode';
import { signedInScope } from '@/test/page-kit';
import { StokItem } from './stok-models';
import { KartuFilterNotifier, kartuFilterOf, stokFilterProvider, StokFilterNotifier } from './stok-providers';
import { StokRepo } from './stok-repository';

describe('StokRepo', () => {
  it('reads the stock list in the server’s order', async () => {
    const { scope, sent } = await signedInScope({ username: 'gudang' });
    const rows = await new StokRepo(scope.api).daftar();
    expect(sent.map((s) => `${s.method} ${s.path} ${s.query}`)).toEqual(['GET stock/materials ']);
    expect(rows.length).toBeGreaterThan(30);
    // `every` passes on an empty array, so the length check above is what gives this one meaning.
    expect(rows.every((r) => r.id > 0 && r.material !== '')).toBe(true);
  });

  it('reads ids and totals leniently', () => {
    expect(StokItem.fromJson({ id: '12', total: '2.5' })).toMatchObject({ id: 12, total: 2.5 });
    // A fraction in an id is dropped (7.9 gives 7), and a missing total reads as 0.
    expect(StokItem.fromJson({ id: 7.9 })).toMatchObject({ id: 7, total: 0 });
  });

  it('asks for a card by one encoded segment with the period and the warehouse when chosen', async () => {
    const { scope, sent } = await signedInScope({ username: 'gudang' });
    const repo = new StokRepo(scope.api);
    const [first] = await repo.daftar();
    // Months count from zero: 0 is January and 11 is December, hence the 2026-01-01 and 2026-12-31
    // below.
    const periode = new Periode(new Date(2026, 0, 1), new Date(2026, 11, 31));
    const card = await repo.kartu(String(first.id), periode, null);
    await repo.kartu(String(first.id), periode, 2);
    // The slashes must reach the server as %2F; left raw, the id would split into several path
    // segments.
    await expect(repo.kartu('1/../x', periode, null)).rejects.toMatchObject({ statusCode: 404 });
    expect(card.item.id).toBe(first.id);
    // `slice(1)` skips the list request; the rejected call was still sent, so three remain.
    expect(sent.slice(1).map((s) => `${s.path} ${s.query}`)).toEqual([
      `stock/card/${first.id} from=2026-01-01&to=2026-12-31`,
      `stock/card/${first.id} from=2026-01-01&to=2026-12-31&warehouse_id=2`,
      'stock/card/1%2F..%2Fx from=2026-01-01&to=2026-12-31',
    ]);
  });
});

describe('card filters', () => {
  it('start from the list’s warehouse at their first showing and keep it afterwards', async () => {
    const { scope } = await signedInScope({ username: 'gudang' });
    hariIniProvider.override(scope, new Date(2026, 5, 30));
    StokFilterNotifier.gudang(scope, 2);
    const awal = kartuFilterOf(scope, '5');
    expect(awal).toMatchObject({ gudangId: 2, terbaruDulu: true });
    expect(awal.periode.equals(PeriodeCepat.sembilanPuluhHari.rentang(new Date(2026, 5, 30)))).toBe(true);
    // Card 5 was already read with warehouse 2 and keeps it; card 6, first read after this change,
    // starts from 1.
    StokFilterNotifier.gudang(scope, 1);
    KartuFilterNotifier.balikUrutan(scope, '5');
    expect(kartuFilterOf(scope, '5')).toMatchObject({ gudangId: 2, terbaruDulu: false });
    expect(kartuFilterOf(scope, '6').gudangId).toBe(1);
    StokFilterNotifier.hapusSaringan(scope);
    expect(stokFilterProvider.of(scope).getState().gudangId).toBeNull();
  });
});
