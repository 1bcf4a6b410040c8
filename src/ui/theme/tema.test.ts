/*
 * Checks that ids match exactly, case included, and that unknown, empty or null ids fall back to
 * bata.
 */
import { TemaWarna, temaDariId } from './tema';

describe('temaDariId', () => {
  it.each([
    ['bata', TemaWarna.bata],
    ['workshop', TemaWarna.workshop],
    ['studio', TemaWarna.studio],
    ['Studio', TemaWarna.bata],
    ['hijau', TemaWarna.bata],
    ['', TemaWarna.bata],
    [null, TemaWarna.bata],
  ])('%s', (id, tema) => {
    expect(temaDariId(id)).toBe(tema);
  });
});
