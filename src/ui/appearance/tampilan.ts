import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Preferences } from '@/platform/types';
import { TemaWarna, temaDariId } from '@/ui/theme/tema';

// The four per-device appearance choices. They live in the preferences store only; the server never sees them.

export interface ModeWarna {
  /** The stored text. */
  readonly name: 'sistem' | 'terang' | 'gelap';
  readonly label: string;
}

export const ModeWarna = {
  sistem: { name: 'sistem', label: 'Ikuti HP' },
  terang: { name: 'terang', label: 'Terang' },
  gelap: { name: 'gelap', label: 'Gelap' },
} as const satisfies Record<string, ModeWarna>;

export const semuaModeWarna: readonly ModeWarna[] = [ModeWarna.sistem, ModeWarna.terang, ModeWarna.gelap];

export interface UkuranHuruf {
  /** The stored text. */
  readonly name: 'kecil' | 'normal' | 'besar' | 'lebihBesar';
  readonly label: string;
  /** Multiplies the phone's own text scale. */
  readonly faktor: number;
}

export const UkuranHuruf = {
  kecil: { name: 'kecil', label: 'Kecil', faktor: 0.9 },
  normal: { name: 'normal', label: 'Normal', faktor: 1.0 },
  besar: { name: 'besar', label: 'Besar', faktor: 1.12 },
  lebihBesar: { name: 'lebihBesar', label: 'Lebih besar', faktor: 1.25 },
} as const satisfies Record<string, UkuranHuruf>;

export const semuaUkuranHuruf: readonly UkuranHuruf[] = [
  UkuranHuruf.kecil,
  UkuranHuruf.normal,
  UkuranHuruf.besar,
  UkuranHuruf.lebihBesar,
];

export const SKALA_MIN = 0.85;
export const SKALA_MAX = 1.4;

interface Fields {
  readonly mode: ModeWarna;
  readonly tema: TemaWarna;
  readonly ukuran: UkuranHuruf;
  readonly kurangiGerak: boolean;
}

export class PilihanTampilan implements Fields {
  readonly mode: ModeWarna;
  readonly tema: TemaWarna;
  readonly ukuran: UkuranHuruf;
  /** Reduce motion. */
  readonly kurangiGerak: boolean;

  constructor(f: Fields) {
    this.mode = f.mode;
    this.tema = f.tema;
    this.ukuran = f.ukuran;
    this.kurangiGerak = f.kurangiGerak;
  }

  static readonly bawaan: PilihanTampilan = new PilihanTampilan({
    mode: ModeWarna.terang,
    tema: TemaWarna.bata,
    ukuran: UkuranHuruf.normal,
    kurangiGerak: false,
  });

  copyWith(change: Partial<Fields>): PilihanTampilan {
    return new PilihanTampilan({ ...this.fields(), ...dropUndefined(change) });
  }

  /** The app's text scale from the phone's own: times the chosen step, kept within 0.85…1.4. */
  skala(systemScale: number): number {
    return Math.min(SKALA_MAX, Math.max(SKALA_MIN, systemScale * this.ukuran.faktor));
  }

  equals(other: PilihanTampilan): boolean {
    return (
      this.mode === other.mode &&
      this.tema === other.tema &&
      this.ukuran === other.ukuran &&
      this.kurangiGerak === other.kurangiGerak
    );
  }

  private fields(): Fields {
    return { mode: this.mode, tema: this.tema, ukuran: this.ukuran, kurangiGerak: this.kurangiGerak };
  }
}

function dropUndefined<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/** The first member whose name equals the text exactly; the fallback when none does. */
export function pilih<T extends { readonly name: string }>(
  members: readonly T[],
  text: string | null | undefined,
  fallback: T,
): T {
  return members.find((m) => m.name === text) ?? fallback;
}

export const KUNCI_MODE = 'tampilan.mode';
export const KUNCI_TEMA = 'tampilan.tema';
export const KUNCI_UKURAN = 'tampilan.ukuran';
export const KUNCI_KURANGI_GERAK = 'tampilan.kurangi-gerak';

/**
 * Holds the appearance choice for the life of the app. The first frame uses the defaults; the stored
 * choice arrives a microtask later. Every change is written at once; nothing is written at start.
 */
export class TampilanController {
  readonly store: StoreApi<PilihanTampilan>;
  private alive = true;

  /** `prefs` is null when the device's preferences cannot be used: changes then stay in memory. */
  constructor(private readonly prefs: Preferences | null) {
    this.store = createStore<PilihanTampilan>(() => PilihanTampilan.bawaan);
    queueMicrotask(() => this.load());
  }

  get state(): PilihanTampilan {
    return this.store.getState();
  }

  setMode(mode: ModeWarna): void {
    this.set(this.state.copyWith({ mode }));
  }

  setTema(tema: TemaWarna): void {
    this.set(this.state.copyWith({ tema }));
  }

  setUkuran(ukuran: UkuranHuruf): void {
    this.set(this.state.copyWith({ ukuran }));
  }

  setKurangiGerak(kurangiGerak: boolean): void {
    this.set(this.state.copyWith({ kurangiGerak }));
  }

  /** Back to the defaults; the keys are written with the default values, not removed. */
  reset(): void {
    this.set(PilihanTampilan.bawaan);
  }

  dispose(): void {
    this.alive = false;
  }

  private set(next: PilihanTampilan): void {
    this.store.setState(next, true);
    void this.save();
  }

  private load(): void {
    const prefs = this.prefs;
    if (!prefs || !this.alive) return;
    this.store.setState(
      new PilihanTampilan({
        mode: pilih(semuaModeWarna, prefs.getString(KUNCI_MODE), ModeWarna.terang),
        tema: temaDariId(prefs.getString(KUNCI_TEMA)),
        ukuran: pilih(semuaUkuranHuruf, prefs.getString(KUNCI_UKURAN), UkuranHuruf.normal),
        kurangiGerak: prefs.getBool(KUNCI_KURANGI_GERAK) ?? false,
      }),
      true,
    );
  }

  // Each write takes the state as it is at that moment, so interleaved saves still end with the last state.
  private async save(): Promise<void> {
    const prefs = this.prefs;
    if (!prefs) return;
    try {
      await prefs.setString(KUNCI_MODE, this.state.mode.name);
      await prefs.setString(KUNCI_TEMA, this.state.tema.id);
      await prefs.setString(KUNCI_UKURAN, this.state.ukuran.name);
      await prefs.setBool(KUNCI_KURANGI_GERAK, this.state.kurangiGerak);
    } catch {
      // A failed write is neither retried nor reported; the choice stays in effect for this run.
    }
  }
}

/** Whether the app draws dark: mode "Gelap", or "Ikuti HP" on a phone set to dark. */
export function gelapUntuk(mode: ModeWarna, systemDark: boolean): boolean {
  return mode.name === 'gelap' || (mode.name === 'sistem' && systemDark);
}

/** The current appearance choice; the caller re-renders when it changes. */
export function useTampilan(controller: TampilanController): PilihanTampilan {
  return useStore(controller.store);
}
