/*
 * Checks the sheet's pure rules, its texts and the name a rename sends, against one division with
 * a process and one without; no hook runs and nothing is sent.
 */
import { describe, expect, it } from 'vitest';
import { barisDivisi, namaBaru, pesanHapusDivisi } from './divisi-sheet-state';
import { Division } from './karyawan-models';

const cutting = Division.fromJson({
  id: 1,
  name: 'Potong',
  process: 'cutting',
  process_label: 'Pemotongan',
  employees_count: 2,
});
/**
 * Without a process it counts as an other division. The rename cases compare with its name, so "
 * Admin Kantor  " trims to the same text and gives null.
 */
const office = Division.fromJson({ id: 5, name: 'Admin Kantor', employees_count: 0 });

describe('the divisions sheet', () => {
  it.each([
    [
      'a production division',
      cutting,
      'Produksi · dipilih di Pemotongan · 2 karyawan',
      'Masih ada 2 karyawan di divisi ini — pindahkan dulu, atau nonaktifkan saja.',
    ],
    ['an other division', office, 'Divisi lain · 0 karyawan', 'Divisi ini dihapus dari daftar.'],
  ])('tells what %s is and what deleting it does', (_, d, line, question) => {
    expect(barisDivisi(d)).toBe(line);
    expect(pesanHapusDivisi(d)).toBe(question);
  });

  it.each([
    ['  Kantor ', 'Kantor'],
    ['Admin Kantor', null],
    [' Admin Kantor  ', null],
    ['   ', null],
  ])('renames %j to %j', (typed, sent) => {
    expect(namaBaru(typed, office)).toBe(sent);
  });
});
