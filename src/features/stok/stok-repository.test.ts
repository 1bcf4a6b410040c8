import { describe, expect, it } from 'vitest';
import { signedInScope } from '@/test/page-kit';
import { StokItem } from './stok-models';
import { StokRepo } from './stok-repository';

describe('StokRepo.daftar', () => {
  it('reads each stock row’s id and total over every warehouse', async () => {
    const { scope, sent } = await signedInScope({ username: 'gudang' });
    const rows = await new StokRepo(scope.api).daftar();
    expect(sent.map((s) => `${s.method} ${s.path} ${s.query}`)).toEqual(['GET stock/materials ']);
    expect(rows.length).toBeGreaterThan(30);
    expect(rows.every((r) => r.id > 0 && r.total >= 0)).toBe(true);
  });

  it('reads ids and totals leniently', () => {
    expect(StokItem.fromJson({ id: '12', total: '2.5' })).toMatchObject({ id: 12, total: 2.5 });
    expect(StokItem.fromJson({ id: 7.9 })).toMatchObject({ id: 7, total: 0 });
  });
});
