import { Fmt } from '@/core/fmt';

/** The local calendar day of a moment, at local midnight. */
export function tanggalSaja(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/**
 * A calendar day counted from another. The local-date constructor rolls day 0 and month -1 back as the
 * calendar does, and counting calendar days (not 24-hour blocks) never lands on the wrong day at a
 * daylight-saving change.
 */
export function geserHari(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

/** A range of days, both ends included; only their calendar days count. */
export class Periode {
  readonly #dari: number;
  readonly #sampai: number;
  /** The quick choice that made the range; null for a range picked by hand. */
  readonly cepat: PeriodeCepat | null;

  constructor(dari: Date, sampai: Date, cepat: PeriodeCepat | null = null) {
    this.#dari = tanggalSaja(dari).getTime();
    this.#sampai = tanggalSaja(sampai).getTime();
    this.cepat = cepat;
    Object.freeze(this);
  }

  /** The first day, at local midnight (a fresh copy). */
  get dari(): Date {
    return new Date(this.#dari);
  }

  /** The last day, included, at local midnight (a fresh copy). */
  get sampai(): Date {
    return new Date(this.#sampai);
  }

  /** "yyyy-MM-dd" of the first day, as the server reads query bounds. */
  get dariApi(): string {
    return Fmt.api(this.dari);
  }

  get sampaiApi(): string {
    return Fmt.api(this.sampai);
  }

  /** "15 Mar 2025", "9 Mar – 15 Mar 2025" or "12 Des 2024 – 10 Jan 2025". */
  get label(): string {
    const dari = this.dariApi;
    const sampai = this.sampaiApi;
    if (dari === sampai) return Fmt.tanggal(dari);
    const awal = dari.slice(0, 4) === sampai.slice(0, 4) ? Fmt.tanggalPendek(dari) : Fmt.tanggal(dari);
    return `${awal} – ${Fmt.tanggal(sampai)}`;
  }

  /** The quick choice's name when one made the range, else the range itself. */
  get judul(): string {
    return this.cepat ? this.cepat.label : this.label;
  }

  /** Equal days and the same quick choice (a hand-picked copy of "Bulan ini" is another period). */
  equals(other: unknown): boolean {
    return other instanceof Periode && other.key === this.key;
  }

  /** One text per distinct period, for query keys and memo dependencies. */
  get key(): string {
    return `${this.dariApi}..${this.sampaiApi}${this.cepat ? `|${this.cepat.id}` : ''}`;
  }
}

export type PeriodeCepatId =
  | 'hariIni'
  | 'tujuhHari'
  | 'tigaPuluhHari'
  | 'sembilanPuluhHari'
  | 'bulanIni'
  | 'bulanLalu'
  | 'tahunIni';

/** A quick choice of range relative to today. */
export interface PeriodeCepat {
  readonly id: PeriodeCepatId;
  readonly label: string;
  /** The range of this choice for the day of `now`. */
  rentang(now: Date): Periode;
}

function cepat(id: PeriodeCepatId, label: string, ends: (t: Date) => [Date, Date]): PeriodeCepat {
  const self: PeriodeCepat = {
    id,
    label,
    rentang(now) {
      const [dari, sampai] = ends(tanggalSaja(now));
      return new Periode(dari, sampai, self);
    },
  };
  return Object.freeze(self);
}

export const PeriodeCepat = {
  hariIni: cepat('hariIni', 'Hari ini', (t) => [t, t]),
  tujuhHari: cepat('tujuhHari', '7 hari', (t) => [geserHari(t, -6), t]),
  tigaPuluhHari: cepat('tigaPuluhHari', '30 hari', (t) => [geserHari(t, -29), t]),
  sembilanPuluhHari: cepat('sembilanPuluhHari', '90 hari', (t) => [geserHari(t, -89), t]),
  bulanIni: cepat('bulanIni', 'Bulan ini', (t) => [new Date(t.getFullYear(), t.getMonth(), 1), t]),
  bulanLalu: cepat('bulanLalu', 'Bulan lalu', (t) => [
    new Date(t.getFullYear(), t.getMonth() - 1, 1),
    new Date(t.getFullYear(), t.getMonth(), 0),
  ]),
  tahunIni: cepat('tahunIni', 'Tahun ini', (t) => [new Date(t.getFullYear(), 0, 1), t]),
} as const satisfies Record<PeriodeCepatId, PeriodeCepat>;

/** Every quick choice, in display order. */
export const semuaPeriodeCepat: readonly PeriodeCepat[] = [
  PeriodeCepat.hariIni,
  PeriodeCepat.tujuhHari,
  PeriodeCepat.tigaPuluhHari,
  PeriodeCepat.sembilanPuluhHari,
  PeriodeCepat.bulanIni,
  PeriodeCepat.bulanLalu,
  PeriodeCepat.tahunIni,
];

export interface Rentang {
  readonly dari: Date;
  readonly sampai: Date;
}

/** What the range picker offers: from 1 January five years back up to today. */
export function batasRentang(hariIni: Date): Rentang {
  return { dari: new Date(hariIni.getFullYear() - 5, 0, 1), sampai: tanggalSaja(hariIni) };
}

/** The range the picker opens on: the period's days, kept inside what the picker offers. */
export function rentangAwal(periode: Periode, hariIni: Date): Rentang {
  const batas = batasRentang(hariIni);
  const clamp = (d: Date) =>
    new Date(Math.min(Math.max(d.getTime(), batas.dari.getTime()), batas.sampai.getTime()));
  return { dari: clamp(periode.dari), sampai: clamp(periode.sampai) };
}

/** A picked range as the quick choice it equals, when one of `pilihan` does; else a hand-picked period. */
export function periodeDariRentang(rentang: Rentang, pilihan: readonly PeriodeCepat[], hariIni: Date): Periode {
  const picked = new Periode(rentang.dari, rentang.sampai);
  for (const c of pilihan) {
    const r = c.rentang(hariIni);
    if (r.dariApi === picked.dariApi && r.sampaiApi === picked.sampaiApi) return r;
  }
  return picked;
}
