/*
 * Exercises the appearance choice without any rendering: first the controller that loads, changes
 * and saves it, then the value class that copies, compares and scales it. The controller reads its
 * preferences in a microtask and saves them through a chain of awaits, so most tests build it over
 * an in-memory store, let pending work finish, act, and let it finish again before looking at the
 * stored text.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '@/platform/fake';
import { TemaWarna } from '@/ui/theme/tema';
import {
  ModeWarna,
  PilihanTampilan,
  TampilanController,
  UkuranHuruf,
  type UkuranHuruf as Ukuran,
} from './tampilan';

/**
 * A zero timeout runs only after the queued microtasks, so by then the controller's load and the
 * awaited writes of a save over the in-memory store are done.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Fills the map directly, past the setters, so a test can store text that the app itself would not
 * write.
 */
function prefsWith(values: Record<string, string>): MemoryPreferences {
  const prefs = new MemoryPreferences();
  for (const [k, v] of Object.entries(values)) prefs.values.set(k, v);
  return prefs;
}

describe('TampilanController', () => {
  it('starts at the defaults and writes nothing on a first start', async () => {
    const prefs = new MemoryPreferences();
    const c = new TampilanController(prefs);
    await settle();
    // Compared by fields, not identity: loading from an empty store still replaces the default
    // object with a new, equal one.
    expect(c.state.equals(PilihanTampilan.bawaan)).toBe(true);
    expect(c.state).toMatchObject({
      mode: ModeWarna.terang,
      tema: TemaWarna.bata,
      ukuran: UkuranHuruf.normal,
      kurangiGerak: false,
    });
    expect(prefs.values.size).toBe(0);
  });

  it('shows the defaults for the first frame and the stored choice a microtask later', async () => {
    const c = new TampilanController(
      prefsWith({
        'tampilan.mode': 'gelap',
        'tampilan.tema': 'studio',
        'tampilan.ukuran': 'lebihBesar',
        'tampilan.kurangi-gerak': 'true',
      }),
    );
    // Identity holds here because the load is queued but has not run yet.
    expect(c.state).toBe(PilihanTampilan.bawaan);
    await settle();
    expect(c.state).toMatchObject({
      mode: ModeWarna.gelap,
      tema: TemaWarna.studio,
      ukuran: UkuranHuruf.lebihBesar,
      kurangiGerak: true,
    });
  });

  // Names must match exactly, so a capital letter, a space or an unknown word falls back to that
  // field's default without disturbing the others.
  it.each([
    ['tampilan.tema', 'Studio', 'tema', TemaWarna.bata],
    ['tampilan.tema', 'hijau', 'tema', TemaWarna.bata],
    ['tampilan.mode', '1', 'mode', ModeWarna.terang],
    ['tampilan.mode', 'Gelap', 'mode', ModeWarna.terang],
    ['tampilan.ukuran', 'lebih besar', 'ukuran', UkuranHuruf.normal],
    ['tampilan.kurangi-gerak', '1', 'kurangiGerak', false],
  ] as const)(
    'reads %s = "%s" as the default and the other keys as stored',
    async (key, text, field, expected) => {
      // The computed key comes last, so the bad text replaces the good value where both name the
      // same key.
      const stored = {
        'tampilan.mode': 'sistem',
        'tampilan.tema': 'workshop',
        'tampilan.ukuran': 'besar',
        [key]: text,
      };
      const c = new TampilanController(prefsWith(stored));
      await settle();
      expect(c.state[field]).toBe(expected);
      // The field under test is skipped; the others hold stored values that differ from the
      // defaults, which proves they were really read.
      if (field !== 'mode') expect(c.state.mode).toBe(ModeWarna.sistem);
      if (field !== 'tema') expect(c.state.tema).toBe(TemaWarna.workshop);
    },
  );

  it('writes all four keys after a change', async () => {
    const prefs = new MemoryPreferences();
    const c = new TampilanController(prefs);
    // Without this wait the queued load would run after the change and put the stored or default
    // values back over it.
    await settle();
    c.setTema(TemaWarna.workshop);
    expect(c.state.tema).toBe(TemaWarna.workshop);
    await settle();
    expect(Object.fromEntries(prefs.values)).toEqual({
      'tampilan.mode': 'terang',
      'tampilan.tema': 'workshop',
      'tampilan.ukuran': 'normal',
      'tampilan.kurangi-gerak': 'false',
    });
  });

  it('ends with the last state when quick changes interleave their saves', async () => {
    const prefs = new MemoryPreferences();
    const c = new TampilanController(prefs);
    await settle();
    // Three saves overlap here. The first pauses after starting its mode write, and by the time it
    // reaches the text size the state already holds lebihBesar, so no late write brings back an
    // old value.
    c.setMode(ModeWarna.gelap);
    c.setUkuran(UkuranHuruf.lebihBesar);
    c.setKurangiGerak(true);
    await settle();
    expect(prefs.values.get('tampilan.mode')).toBe('gelap');
    expect(prefs.values.get('tampilan.ukuran')).toBe('lebihBesar');
    expect(prefs.values.get('tampilan.kurangi-gerak')).toBe('true');
  });

  it('reset writes the four default values rather than removing the keys', async () => {
    const prefs = prefsWith({ 'tampilan.mode': 'gelap', 'tampilan.tema': 'studio' });
    const c = new TampilanController(prefs);
    await settle();
    c.reset();
    await settle();
    expect(c.state.equals(PilihanTampilan.bawaan)).toBe(true);
    expect(Object.fromEntries(prefs.values)).toEqual({
      'tampilan.mode': 'terang',
      'tampilan.tema': 'bata',
      'tampilan.ukuran': 'normal',
      'tampilan.kurangi-gerak': 'false',
    });
  });

  it('keeps changes in memory when the preferences are unavailable', async () => {
    // With no preferences both load and save return early, and the store alone carries the change.
    const c = new TampilanController(null);
    await settle();
    c.setMode(ModeWarna.gelap);
    expect(c.state.mode).toBe(ModeWarna.gelap);
  });

  it('keeps the new value when a write fails', async () => {
    const prefs = new MemoryPreferences();
    // The first write of a save rejects, and the controller catches it, so the remaining keys are
    // not tried. The store was updated before saving began, which is why the choice stands.
    prefs.setString = () => Promise.reject(new Error('penuh'));
    const c = new TampilanController(prefs);
    await settle();
    c.setKurangiGerak(true);
    await settle();
    expect(c.state.kurangiGerak).toBe(true);
  });
});

describe('PilihanTampilan', () => {
  // The product is limited to 0.85 to 1.4: 2.0 × 1.12 = 2.24 is cut to 1.4, 0.8 × 0.9 = 0.72 is
  // raised to 0.85, and 1.2 × 1.12 = 1.344 passes unchanged.
  it.each<[number, Ukuran['name'], number]>([
    [2.0, 'besar', 1.4],
    [0.8, 'kecil', 0.85],
    [1.0, 'lebihBesar', 1.25],
    [1.0, 'normal', 1.0],
    [1.2, 'besar', 1.344],
  ])('skala of a phone scale %s with %s is %s', (system, ukuran, expected) => {
    expect(PilihanTampilan.bawaan.copyWith({ ukuran: UkuranHuruf[ukuran] }).skala(system)).toBeCloseTo(
      expected,
      10,
    );
  });

  it('copyWith replaces only the given fields', () => {
    // An explicit undefined counts as not given. It is dropped before the fields are merged, as a
    // plain spread would overwrite the text size with undefined.
    const p = PilihanTampilan.bawaan.copyWith({ mode: ModeWarna.gelap, ukuran: undefined });
    expect(p).toMatchObject({
      mode: ModeWarna.gelap,
      tema: TemaWarna.bata,
      ukuran: UkuranHuruf.normal,
      kurangiGerak: false,
    });
    expect(p.equals(PilihanTampilan.bawaan)).toBe(false);
    // Changing the mode back gives a separate object that still equals the default, field by
    // field.
    expect(p.copyWith({ mode: ModeWarna.terang }).equals(PilihanTampilan.bawaan)).toBe(true);
  });
});
