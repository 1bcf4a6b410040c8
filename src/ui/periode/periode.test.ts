/*
 * Checks the period arithmetic against fixed days, so no result depends on the real clock. Ranges
 * are compared through their "yyyy-MM-dd" texts, while the quick choice behind a range is compared
 * by identity. The cases cover month, year and clock-change boundaries, then equality, and last
 * the way from a period into the picker and back.
 */
import { Fmt } from '@/core/fmt';
import { Periode, PeriodeCepat, batasRentang, geserHari, periodeDariRentang, rentangAwal, semuaPeriodeCepat } from './periode';

/**
 * Takes the month from 1, unlike the Date constructor, so `d(2025, 3, 15)` is 15 March.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
const ends = (p: Periode) => [p.dariApi, p.sampaiApi];

describe('PeriodeCepat.rentang', () => {
  // One minute before midnight: the time must not push an end onto the next day.
  const march15 = new Date(2025, 2, 15, 23, 59);
  // Both ends count, so "7 hari" goes back 6 days, from 15 to 9 March. "30 hari" goes back 29: 15
  // - 29 is day -14 of March, which the Date constructor rolls back to 14 February.
  it.each([
    [PeriodeCepat.hariIni, '2025-03-15', '2025-03-15', '15 Mar 2025'],
    [PeriodeCepat.tujuhHari, '2025-03-09', '2025-03-15', '9 Mar – 15 Mar 2025'],
    [PeriodeCepat.tigaPuluhHari, '2025-02-14', '2025-03-15', '14 Feb – 15 Mar 2025'],
    [PeriodeCepat.sembilanPuluhHari, '2024-12-16', '2025-03-15', '16 Des 2024 – 15 Mar 2025'],
    [PeriodeCepat.bulanIni, '2025-03-01', '2025-03-15', '1 Mar – 15 Mar 2025'],
    [PeriodeCepat.bulanLalu, '2025-02-01', '2025-02-28', '1 Feb – 28 Feb 2025'],
    [PeriodeCepat.tahunIni, '2025-01-01', '2025-03-15', '1 Jan – 15 Mar 2025'],
  ])('today 15 March 2025: %s', (c, dari, sampai, label) => {
    const p = c.rentang(march15);
    expect(ends(p)).toEqual([dari, sampai]);
    expect(p.label).toBe(label);
    expect(p.cepat).toBe(c);
    expect(p.judul).toBe(c.label);
  });

  it('crosses the year boundary in January', () => {
    const jan10 = d(2025, 1, 10);
    // Month 0 - 1 is -1, which rolls back to December 2024; day 0 of January gives 31 December as
    // its last day.
    const lalu = PeriodeCepat.bulanLalu.rentang(jan10);
    expect(ends(lalu)).toEqual(['2024-12-01', '2024-12-31']);
    // Both ends in 2024: the first date goes short.
    expect(lalu.label).toBe('1 Des – 31 Des 2024');
    const tiga = PeriodeCepat.tigaPuluhHari.rentang(jan10);
    expect(ends(tiga)).toEqual(['2024-12-12', '2025-01-10']);
    expect(tiga.label).toBe('12 Des 2024 – 10 Jan 2025');
  });

  it('keeps the display order and labels', () => {
    expect(semuaPeriodeCepat.map((c) => c.label)).toEqual([
      'Hari ini',
      '7 hari',
      '30 hari',
      '90 hari',
      'Bulan ini',
      'Bulan lalu',
      'Tahun ini',
    ]);
  });

  // Around the clock changes of the US (9 March, 2 November) and Europe (30 March): a day of 23 or 25
  // hours must not shift a range onto the neighbouring day.
  it.each([
    [d(2025, 3, 12), '2025-03-06'],
    [d(2025, 4, 2), '2025-03-27'],
    [d(2025, 11, 5), '2025-10-30'],
  ])('counts calendar days: 7 hari up to %s starts on %s', (today, dari) => {
    const p = PeriodeCepat.tujuhHari.rentang(today);
    expect(p.dariApi).toBe(dari);
    // Midnight shows that whole calendar days were subtracted; blocks of 24 hours across a clock
    // change would land an hour off.
    expect(p.dari.getHours()).toBe(0);
    expect(Fmt.api(geserHari(today, -6))).toBe(dari);
  });
});

describe('Periode', () => {
  it('a one-day range shows one date; its title depends on who made it', () => {
    const today = d(2025, 3, 15);
    expect(PeriodeCepat.hariIni.rentang(today).judul).toBe('Hari ini');
    const byHand = new Periode(today, today);
    expect(byHand.label).toBe('15 Mar 2025');
    expect(byHand.judul).toBe('15 Mar 2025');
  });

  it('counts only the day, and the quick choice, in equality', () => {
    const today = d(2025, 3, 15);
    const bulanIni = PeriodeCepat.bulanIni.rentang(today);
    // The times of day differ from midnight on purpose, as the constructor drops them.
    const sameDays = new Periode(new Date(2025, 2, 1, 13, 30), new Date(2025, 2, 15, 8));
    expect(ends(sameDays)).toEqual(ends(bulanIni));
    // The days match, but the key of `bulanIni` ends in "|bulanIni" and the hand-made one has no
    // such part.
    expect(bulanIni.equals(sameDays)).toBe(false);
    expect(bulanIni.equals(PeriodeCepat.bulanIni.rentang(new Date(2025, 2, 15, 18)))).toBe(true);
    expect(sameDays.equals(new Periode(d(2025, 3, 1), d(2025, 3, 15)))).toBe(true);
    expect(sameDays.key).not.toBe(bulanIni.key);
  });

  it('cannot be changed through its dates', () => {
    const p = new Periode(d(2025, 3, 1), d(2025, 3, 15));
    // The getter builds a new Date from a stored number, so this changes a copy.
    p.dari.setFullYear(2000);
    expect(p.dariApi).toBe('2025-03-01');
  });
});

describe('picking a range', () => {
  const today = d(2025, 3, 15);

  it('offers 1 January five years back up to today', () => {
    const b = batasRentang(today);
    expect([Fmt.api(b.dari), Fmt.api(b.sampai)]).toEqual(['2020-01-01', '2025-03-15']);
  });

  it('opens with an end after today moved back to today', () => {
    const r = rentangAwal(new Periode(d(2025, 3, 1), d(2025, 3, 31)), today);
    expect([Fmt.api(r.dari), Fmt.api(r.sampai)]).toEqual(['2025-03-01', '2025-03-15']);
  });

  it('matches a quick choice on offer, else stays hand-picked', () => {
    const picked = { dari: d(2025, 3, 9), sampai: d(2025, 3, 15) };
    // 9 to 15 March is what "7 hari" gives for this today, so the offered choice is returned in
    // place of the picked range.
    const offered = periodeDariRentang(picked, [PeriodeCepat.hariIni, PeriodeCepat.tujuhHari], today);
    expect(offered.cepat).toBe(PeriodeCepat.tujuhHari);
    // The same days, but without "7 hari" on offer no range matches: "Bulan ini" starts on 1
    // March.
    const notOffered = periodeDariRentang(picked, [PeriodeCepat.hariIni, PeriodeCepat.bulanIni], today);
    expect(notOffered.cepat).toBeNull();
    expect(notOffered.label).toBe('9 Mar – 15 Mar 2025');
  });
});
