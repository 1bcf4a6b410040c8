/*
 * Checks that menuMaster leaves out an entry whose action is null, keeps extra entries between
 * "Ubah" and "Hapus", and marks "Hapus" alone as dangerous. The actions are compared by label and
 * not run.
 */
import { describe, expect, it } from 'vitest';
import { menuMaster } from './master-page';

describe('menuMaster', () => {
  const noop = () => {};
  const toggle = { label: 'Nonaktifkan', icon: 0xe0bb, action: noop };
  it.each([
    ['both, with another entry between them', noop, noop, [toggle], ['Ubah', 'Nonaktifkan', 'Hapus']],
    ['no delete for a record that may not go', noop, null, [], ['Ubah']],
    ['nothing for one who may do neither', null, null, [], []],
  ])('%s', (_, ubah, hapus, lain, labels) => {
    const items = menuMaster(ubah, hapus, lain);
    expect(items.map((i) => i.label)).toEqual(labels);
    expect(items.filter((i) => i.danger).map((i) => i.label)).toEqual(hapus ? ['Hapus'] : []);
  });
});
