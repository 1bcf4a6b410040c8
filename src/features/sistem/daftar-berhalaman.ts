// The state of a server-paged log list, without React: the rows so far, the page counters, the loading
// flag and the last failure, reloads that always start and win, next pages that never start while a load
// runs, loading by scrolling, and the delayed search. The page's hook only subscribes to it.
import type { Halaman } from './sistem-models';

/** How far before the end of the scroller the next page is asked for by itself. */
export const DEKAT_UJUNG_PX = 400;
export const TUNDA_CARI_MS = 350;

export interface DaftarBerhalamanSnapshot<T> {
  readonly items: readonly T[];
  readonly halaman: number;
  readonly halamanAkhir: number;
  readonly total: number;
  readonly memuat: boolean;
  readonly galat: unknown;
}

export interface DaftarBerhalamanSumber<T> {
  /** One page (from 1) of the list under the page's current filter. */
  ambil(page: number): Promise<Halaman<T>>;
  idOf(row: T): number;
}

export class DaftarBerhalamanState<T> {
  private snap: DaftarBerhalamanSnapshot<T> = {
    items: [],
    halaman: 0,
    halamanAkhir: 1,
    total: 0,
    memuat: false,
    galat: null,
  };
  private permintaan = 0;
  private tundaCari: ReturnType<typeof setTimeout> | null = null;
  private mounted = true;
  private dimulai = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly sumber: DaftarBerhalamanSumber<T>) {}

  get state(): DaftarBerhalamanSnapshot<T> {
    return this.snap;
  }

  get adaLagi(): boolean {
    return this.snap.halaman < this.snap.halamanAkhir;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(next: Partial<DaftarBerhalamanSnapshot<T>>): void {
    this.snap = { ...this.snap, ...next };
    for (const l of this.listeners) l();
  }

  private current(ticket: number): boolean {
    return this.mounted && this.permintaan === ticket;
  }

  /** Page 1 under the current filter; the rows shown stay until the reply replaces them. */
  async muatUlang(): Promise<void> {
    const ticket = ++this.permintaan;
    this.set({ memuat: true, galat: null });
    try {
      const reply = await this.sumber.ambil(1);
      if (this.current(ticket)) {
        this.set({ items: reply.items, halaman: reply.halaman, halamanAkhir: reply.halamanAkhir, total: reply.total });
      }
    } catch (e) {
      if (this.current(ticket)) this.set({ galat: e ?? new Error(String(e)) });
    } finally {
      if (this.current(ticket)) this.set({ memuat: false });
    }
  }

  /** The next page, appended without the rows already shown; nothing while a load runs or at the end. */
  async muatLagi(): Promise<void> {
    if (this.snap.memuat || !this.adaLagi) return;
    const ticket = this.permintaan;
    this.set({ memuat: true, galat: null });
    try {
      const reply = await this.sumber.ambil(this.snap.halaman + 1);
      if (this.current(ticket)) {
        const seen = new Set(this.snap.items.map((r) => this.sumber.idOf(r)));
        const fresh = reply.items.filter((r) => !seen.has(this.sumber.idOf(r)));
        this.set({
          items: [...this.snap.items, ...fresh],
          halaman: reply.halaman,
          halamanAkhir: reply.halamanAkhir,
          total: reply.total,
        });
      }
    } catch (e) {
      if (this.current(ticket)) this.set({ galat: e ?? new Error(String(e)) });
    } finally {
      if (this.current(ticket)) this.set({ memuat: false });
    }
  }

  /** `sisa`: pixels of the scroller left below what is shown. After a failure only the button tries again. */
  onScroll(sisa: number): void {
    if (sisa < DEKAT_UJUNG_PX && !this.snap.memuat && this.snap.galat === null && this.adaLagi) {
      void this.muatLagi();
    }
  }

  /** Applies the search 350 ms after the last call, then reloads. */
  cariDitunda(terapkan: () => void): void {
    this.batalCari();
    this.tundaCari = setTimeout(() => {
      this.tundaCari = null;
      if (!this.mounted) return;
      terapkan();
      void this.muatUlang();
    }, TUNDA_CARI_MS);
  }

  /** Drops a pending delayed search ("Hapus filter" reloads by itself). */
  batalCari(): void {
    if (this.tundaCari !== null) clearTimeout(this.tundaCari);
    this.tundaCari = null;
  }

  /**
   * The page is shown: the first time the first page is asked for; shown again after being covered, a
   * load whose reply was dropped meanwhile is asked for again.
   */
  mulai(): void {
    this.mounted = true;
    if (this.dimulai && !this.snap.memuat) return;
    this.dimulai = true;
    queueMicrotask(() => void this.muatUlang());
  }

  /** The page goes (or is covered): the delayed search is cancelled and late replies are dropped. */
  dispose(): void {
    this.batalCari();
    this.mounted = false;
  }
}

export type UjungDaftar =
  | { readonly jenis: 'memuat' }
  | { readonly jenis: 'galat'; readonly pesan: string }
  | { readonly jenis: 'kosong' }
  /** Rows are shown: an optional danger box, then the button that loads more or the closing space. */
  | { readonly jenis: 'baris'; readonly galat: string | null; readonly lagi: boolean };

/** The text of a failure: an `ApiException`'s message, else the error's text form. */
export function teksGalat(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}

/** No row yet and the first page on its way (or about to be asked for: nothing has answered yet). */
export function memuatPertama<T>(s: DaftarBerhalamanSnapshot<T>): boolean {
  return s.items.length === 0 && (s.memuat || (s.halaman === 0 && s.galat === null));
}

/** What closes the list, in the order of precedence the page shows it. */
export function ujungDaftar<T>(s: DaftarBerhalamanSnapshot<T>): UjungDaftar {
  const galat = s.galat === null ? null : teksGalat(s.galat);
  if (memuatPertama(s)) return { jenis: 'memuat' };
  if (s.items.length === 0 && galat !== null) return { jenis: 'galat', pesan: galat };
  if (s.items.length > 0) return { jenis: 'baris', galat, lagi: s.halaman < s.halamanAkhir };
  return { jenis: 'kosong' };
}

export const PESAN_KOSONG_DAFTAR = 'Coba ubah periode atau saringan.';

/** The detail beside the list: the row last tapped while it is loaded, else the first row. */
export function idDetail<T>(items: readonly T[], diketuk: number | null, idOf: (row: T) => number): number | null {
  if (diketuk !== null && items.some((r) => idOf(r) === diketuk)) return diketuk;
  return items.length > 0 ? idOf(items[0]) : null;
}
