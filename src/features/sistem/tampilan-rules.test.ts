/*
 * Checks when the appearance choices count as changed and which palette a theme card draws from.
 */
import { describe, expect, it } from 'vitest';
import { gelapUntuk, ModeWarna, PilihanTampilan, UkuranHuruf } from '@/ui/appearance/tampilan';
import { TemaWarna } from '@/ui/theme/tema';
import { bisaDikembalikan, paletKartu } from './tampilan-rules';

describe('bisaDikembalikan', () => {
  const bawaan = PilihanTampilan.bawaan;
  // The second case goes through `copyWith` with values equal to the defaults and must still count
  // as unchanged. Each later case changes a single field, so a field left out of the comparison
  // shows up by name.
  it.each([
    ['the defaults', bawaan, false],
    ['the defaults set again one by one', bawaan.copyWith({ mode: ModeWarna.terang, tema: TemaWarna.bata }), false],
    ['mode Gelap', bawaan.copyWith({ mode: ModeWarna.gelap }), true],
    ['mode Ikuti HP', bawaan.copyWith({ mode: ModeWarna.sistem }), true],
    ['theme Studio', bawaan.copyWith({ tema: TemaWarna.studio }), true],
    ['size Kecil', bawaan.copyWith({ ukuran: UkuranHuruf.kecil }), true],
    ['reduce motion', bawaan.copyWith({ kurangiGerak: true }), true],
  ])('%s: %s', (_, pilihan, expected) => {
    expect(bisaDikembalikan(pilihan)).toBe(expected);
  });
});

describe("the theme cards' palette", () => {
  // The phone's brightness decides only under `sistem`; the other two modes are paired with the
  // opposite brightness to show that it is ignored.
  it.each([
    [ModeWarna.sistem, true, true],
    [ModeWarna.sistem, false, false],
    [ModeWarna.gelap, false, true],
    [ModeWarna.terang, true, false],
  ])('%o with a dark phone %s draws dark: %s', (mode, phoneDark, dark) => {
    expect(gelapUntuk(mode, phoneDark)).toBe(dark);
    expect(paletKartu(TemaWarna.workshop, gelapUntuk(mode, phoneDark))).toBe(
      dark ? TemaWarna.workshop.dark : TemaWarna.workshop.light,
    );
  });
});
