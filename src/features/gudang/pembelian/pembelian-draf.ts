// The purchase draft: every rule of a purchase note without its screen. The entry form owns one draft
// for its life, changes its fields directly and calls these operations; none of them throws.
import { Fmt } from '@/core/fmt';
import { readInteger } from '@/core/json/readers';
import { Exact, isSafeAmount, roundHalfAway, TERLALU_BESAR } from '@/core/rounding';
import { trimmedOrNull } from '@/core/text';
import { geserHari } from '@/ui/periode/periode';
import type { OpsiPembelian, SupplierRingkas, TawaranSupplier, VarianPilihan } from '../gudang-models';
import { tigaDesimal, type JsonMap } from '../gudang-readers';

const DESIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** A decimal in the "." form, or nothing; letters and exponents are no number a user typed. */
function bacaDesimal(text: string): number | null {
  if (!DESIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * A number typed the Indonesian way: with a "," the dots are thousands dots; several dots are thousands
 * dots; a single dot is a decimal point ("1.234" is 1.234). Nothing when empty or unreadable.
 */
export function angkaDari(text: string): number | null {
  let t = text.trim().replaceAll(' ', '');
  if (t === '') return null;
  if (t.includes(',')) t = t.replaceAll('.', '').replace(',', '.');
  else if (t.indexOf('.') !== t.lastIndexOf('.')) t = t.replaceAll('.', '');
  // A second "," is left in place, so "1,2,3" does not read.
  return bacaDesimal(t);
}

/** A number to put in an input: at most three decimals, "," as the decimal point, no grouping. */
export function teksAngka(x: number): string {
  const r = tigaDesimal(x);
  return Number.isInteger(r) ? String(r) : String(r).replace('.', ',');
}

/** Within this of 1, a conversion counts as 1. */
const NYARIS = 0.00005;

export type CaraBayar = 'belum' | 'tempo' | 'sekarang';

/** One line of the note. */
export class BarisDraf {
  idTawaran: number | null = null;
  sebutanSupplier = '';
  satuan: string;
  isi: number | null = 1;
  teksJumlah = '';
  harga: number | null = null;
  teksIsi = '';
  terbuka = false;

  constructor(
    readonly kunci: number,
    readonly varian: VarianPilihan,
    readonly modelId: number | null = null,
  ) {
    this.satuan = varian.ourUnit ?? 'kg';
  }

  /** Material and colour, those present, joined by a blank. */
  get nama(): string {
    return [this.varian.material, this.varian.color].filter((p): p is string => p !== null).join(' ');
  }

  /** The name, or the variant's code when it has none: what the checks call the line. */
  get namaTampil(): string {
    return this.nama === '' ? this.varian.code : this.nama;
  }

  get jumlah(): number {
    return angkaDari(this.teksJumlah) ?? 0;
  }

  get subtotal(): number {
    return Exact.of(this.jumlah).times(this.harga ?? 0).round();
  }

  /** Whether quantity × price leaves the whole rupiah that are still exact. */
  get terlaluBesar(): boolean {
    return !isSafeAmount(Exact.of(this.jumlah).times(this.harga ?? 0));
  }

  /** What enters stock, in the stock unit; nothing while the conversion is unknown. */
  get masukStok(): number | null {
    return this.isi === null ? null : this.jumlah * this.isi;
  }

  get satuanBeda(): boolean {
    return this.varian.ourUnit !== null && this.satuan !== this.varian.ourUnit;
  }

  pakaiTawaran(t: TawaranSupplier): void {
    this.idTawaran = t.id;
    this.sebutanSupplier = t.supplierName ?? '';
    this.satuan = t.unit;
    const stok = this.varian.ourUnit;
    if (stok === null || t.unit === stok) this.isi = 1;
    // A catalogue that records 1 for a different unit is wrong: it must be corrected on the supplier's page.
    else if (Math.abs(t.conversion - 1) < NYARIS) this.isi = null;
    else this.isi = t.conversion;
    const harga = roundHalfAway(t.price);
    this.harga = harga < 1 ? null : harga;
  }

  lepasTawaran(perbaruiKatalog: boolean): void {
    this.idTawaran = null;
    this.sebutanSupplier = '';
    const stok = this.varian.ourUnit;
    if (perbaruiKatalog && stok !== null) this.satuan = stok;
    this.isi = stok === null || this.satuan === stok ? 1 : null;
    this.teksIsi = '';
    this.harga = null;
  }

  salinSatuan(other: BarisDraf): void {
    this.satuan = other.satuan;
    this.isi = other.isi;
    this.teksIsi = other.teksIsi;
  }
}

/** The prefill of a new purchase carried in the query of "/pembelian/baru". */
export class IsianAwalPembelian {
  constructor(
    readonly idSupplier: number,
    readonly idBahan: number,
    readonly idVarian: readonly number[] = [],
    /** Variant id → suggested quantity in the stock unit, each above 0. */
    readonly saran: ReadonlyMap<number, number> = new Map(),
  ) {}

  keQuery(): Record<string, string> {
    const q: Record<string, string> = { supplier_id: String(this.idSupplier), material_id: String(this.idBahan) };
    if (this.idVarian.length > 0) q.variants = this.idVarian.join(',');
    if (this.saran.size > 0) q.qty = [...this.saran].map(([id, v]) => `${id}:${String(tigaDesimal(v))}`).join(',');
    return q;
  }

  /** Nothing unless both ids are whole numbers: the form then opens empty. */
  static dariQuery(query: Readonly<Record<string, string | undefined>>): IsianAwalPembelian | null {
    const idSupplier = readInteger(query.supplier_id ?? '');
    const idBahan = readInteger(query.material_id ?? '');
    if (idSupplier === null || idBahan === null) return null;
    const idVarian = (query.variants ?? '')
      .split(',')
      .map((p) => readInteger(p))
      .filter((id): id is number => id !== null);
    return new IsianAwalPembelian(idSupplier, idBahan, idVarian, IsianAwalPembelian.uraiSaran(query.qty));
  }

  /** "5:2.5,6:1" → {5: 2.5, 6: 1}; one malformed pair makes the whole result empty. */
  static uraiSaran(text: string | null | undefined): Map<number, number> {
    const result = new Map<number, number>();
    const t = text?.trim() ?? '';
    if (t === '') return result;
    for (const piece of t.split(',')) {
      const parts = piece.split(':');
      if (parts.length !== 2) return new Map();
      const id = readInteger(parts[0]);
      const value = bacaDesimal(parts[1].trim());
      if (id === null || id < 1 || value === null) return new Map();
      if (value <= 0) continue;
      result.set(id, value);
    }
    return result;
  }
}

export interface IzinDraf {
  /** Lines may name goods the supplier's catalogue lacks; they are added to it on save. */
  readonly perbaruiKatalog: boolean;
  readonly bolehSupplierBaru: boolean;
  readonly bolehBayar: boolean;
}

const SATUAN_SERIBU = ['kg', 'meter', 'yard'];
const TANPA_TAWARAN: readonly TawaranSupplier[] = [];

export class DrafPembelian {
  readonly perbaruiKatalog: boolean;
  readonly bolehSupplierBaru: boolean;
  readonly bolehBayar: boolean;
  idSupplier: number | null = null;
  namaSupplierBaru: string | null = null;
  idGudang: number | null;
  tanggal: Date;
  adaJatuhTempo = false;
  jatuhTempo: Date;
  noInvoice = '';
  izinkanInvoiceGanda = false;
  catatan = '';
  biayaLain = 0;
  caraBayar: CaraBayar = 'belum';
  idAkun: number | null;
  nominalBayar = 0;
  nominalDiubah = false;
  baris: BarisDraf[] = [];
  kunciBerikut = 1;
  jumlahDariSaran = false;
  private readonly tawaran = new Map<string, readonly TawaranSupplier[]>();

  constructor(
    readonly opsi: OpsiPembelian,
    tanggal: Date,
    izin: IzinDraf,
  ) {
    this.perbaruiKatalog = izin.perbaruiKatalog;
    this.bolehSupplierBaru = izin.bolehSupplierBaru;
    this.bolehBayar = izin.bolehBayar;
    this.tanggal = tanggal;
    // Thirty calendar days: counting 24-hour blocks would land a day off where the clocks change.
    this.jatuhTempo = geserHari(tanggal, 30);
    const gudang = opsi.warehouses.find((g) => g.isDefault) ?? opsi.warehouses[0];
    this.idGudang = gudang?.id ?? null;
    this.idAkun = opsi.accounts.length === 1 ? opsi.accounts[0].id : null;
  }

  /** The supplier's offers of the variant: the same array while the supplier stays, so a view can compare it. */
  tawaranUntuk(v: VarianPilihan): readonly TawaranSupplier[] {
    const id = this.idSupplier;
    if (id === null) return TANPA_TAWARAN;
    const key = `${id}:${v.id}`;
    let offers = this.tawaran.get(key);
    if (offers === undefined) {
      offers = v.supplierItems.filter((t) => t.supplierId === id);
      this.tawaran.set(key, offers);
    }
    return offers;
  }

  /** The supplier sells this colour: some offer does not say its colour card lacks it. */
  dijual(v: VarianPilihan): boolean {
    return this.tawaranUntuk(v).some((t) => t.colorListed !== false);
  }

  boleh(v: VarianPilihan): boolean {
    return this.perbaruiKatalog || this.dijual(v);
  }

  /** The material is in the catalogue but this colour is new on the supplier's colour card. */
  warnaBaruDiKartu(line: BarisDraf): boolean {
    return this.tawaranUntuk(line.varian).some((t) => t.colorListed === false);
  }

  get jumlahBaruDiKatalog(): number {
    if (!this.perbaruiKatalog) return 0;
    return this.baris.filter((b) => b.idTawaran === null || this.warnaBaruDiKartu(b)).length;
  }

  barisBaru(v: VarianPilihan, { modelId = null }: { modelId?: number | null } = {}): BarisDraf {
    const line = new BarisDraf(this.kunciBerikut++, v, modelId);
    const offers = this.tawaranUntuk(v);
    if (offers.length > 0) {
      line.pakaiTawaran(offers[0]);
      return line;
    }
    line.lepasTawaran(this.perbaruiKatalog);
    if (this.perbaruiKatalog) {
      // Every colour of a material new to the catalogue shares the unit and conversion written into it.
      const lender = this.baris.find((b) => b.idTawaran === null && b.varian.materialId === v.materialId);
      if (lender) line.salinSatuan(lender);
    }
    return line;
  }

  tambah(
    variants: readonly VarianPilihan[],
    { jumlah = '', modelId = null }: { jumlah?: string; modelId?: number | null } = {},
  ): BarisDraf[] {
    const added: BarisDraf[] = [];
    for (const v of variants) {
      if (this.baris.some((b) => b.varian.id === v.id)) continue;
      const line = this.barisBaru(v, { modelId });
      line.teksJumlah = jumlah;
      this.baris.push(line);
      added.push(line);
    }
    return added;
  }

  gantiSupplier(id: number): void {
    this.idSupplier = id;
    this.namaSupplierBaru = null;
    this.petakanUlang();
  }

  pakaiSupplierBaru(nama: string): void {
    this.namaSupplierBaru = nama;
    this.idSupplier = null;
    this.petakanUlang();
  }

  batalSupplierBaru(): void {
    this.namaSupplierBaru = null;
    this.petakanUlang();
  }

  /** Every line onto the current supplier's catalogue: the offer in the line's unit, else the first. */
  private petakanUlang(): void {
    for (const line of this.baris) {
      const offers = this.tawaranUntuk(line.varian);
      const offer = offers.find((t) => t.unit === line.satuan) ?? offers[0];
      if (offer) line.pakaiTawaran(offer);
      else line.lepasTawaran(this.perbaruiKatalog);
    }
  }

  static rapikanNama(text: string): string {
    return text.trim().replace(/\s+/g, ' ');
  }

  supplierBernama(text: string): SupplierRingkas | null {
    const wanted = DrafPembelian.rapikanNama(text).toLowerCase();
    return this.opsi.suppliers.find((s) => s.name.trim().toLowerCase() === wanted) ?? null;
  }

  pesanGantiSupplier(nama: string): string {
    const head = `${this.baris.length} baris di nota disesuaikan dengan katalog ${nama}: satuan, isi, dan harganya diambil dari katalog mereka.`;
    return this.perbaruiKatalog
      ? `${head} Barang yang belum ada di katalognya ditambahkan ke katalog ${nama} saat disimpan — isi satuan dan harganya di baris.`
      : `${head} Barang yang tidak ada di katalognya tidak bisa dibeli dari mereka — hapus barisnya, atau daftarkan dulu di katalog mereka.`;
  }

  get supplier(): SupplierRingkas | null {
    return this.opsi.suppliers.find((s) => s.id === this.idSupplier) ?? null;
  }

  get namaSupplier(): string {
    return this.namaSupplierBaru ?? this.supplier?.name ?? 'supplier ini';
  }

  get subtotal(): number {
    return this.baris.reduce((sum, b) => sum + b.subtotal, 0);
  }

  get total(): number {
    return this.subtotal + this.biayaLain;
  }

  /** The first figure past the exact whole rupiah: the line whose amount or running total leaves them, or the other cost. */
  get terlaluBesar(): BarisDraf | 'biayaLain' | null {
    let total = 0;
    for (const b of this.baris) {
      if (b.terlaluBesar) return b;
      total += b.subtotal;
      if (!Number.isSafeInteger(total)) return b;
    }
    return Number.isSafeInteger(total + this.biayaLain) ? null : 'biayaLain';
  }

  get bayarSebagian(): boolean {
    return this.caraBayar === 'sekarang' && this.nominalBayar < this.total;
  }

  /** Lines priced exactly 0; a line without a price is not a bonus line. */
  get barisBonus(): BarisDraf[] {
    return this.baris.filter((b) => b.harga === 0);
  }

  /** Lines grouped by material and purchase unit, groups in the order of their first line. */
  get kelompok(): BarisDraf[][] {
    const groups = new Map<string, BarisDraf[]>();
    for (const b of this.baris) {
      const key = `${b.varian.materialId}|${b.satuan}`;
      const group = groups.get(key);
      if (group) group.push(b);
      else groups.set(key, [b]);
    }
    return [...groups.values()];
  }

  /** The first thing to put right before the draft may be saved, or nothing. */
  periksa(): string | null {
    const baru = (b: BarisDraf) => b.idTawaran === null && this.perbaruiKatalog;
    if (this.idSupplier === null && this.namaSupplierBaru === null) {
      return this.bolehSupplierBaru ? 'Pilih supplier, atau ketik nama toko baru.' : 'Pilih supplier.';
    }
    if (this.baris.length === 0) return 'Tambahkan barang yang dibeli.';
    if (!this.perbaruiKatalog && this.baris.some((b) => b.idTawaran === null)) {
      return `${this.supplier?.name ?? 'Supplier ini'} belum mencatat sebagian barang di katalognya (ditandai merah). Hapus barisnya, atau daftarkan dulu di halaman supplier.`;
    }
    const a = this.baris.find((b) => baru(b) && b.satuanBeda && (b.isi === null || b.isi <= 0));
    if (a) return `Isi 1 ${a.satuan} = berapa ${a.varian.ourUnit} untuk ${a.namaTampil}.`;
    const bLine = this.baris.find((b) => baru(b) && b.satuanBeda && b.isi !== null && Math.abs(b.isi - 1) < NYARIS);
    if (bLine) {
      return `${bLine.namaTampil}: satuannya beda (${bLine.satuan} dan ${bLine.varian.ourUnit}), jadi isinya tidak mungkin 1.`;
    }
    if (this.baris.some((b) => !baru(b) && b.isi === null)) {
      return `Katalog ${this.supplier?.name ?? 'supplier ini'} mencatat isi 1 untuk satuan yang beda dengan satuan stok (ditandai merah). Perbaiki isinya di halaman supplier dulu.`;
    }
    if (this.baris.some((b) => b.jumlah <= 0)) return 'Isi jumlah setiap barang.';
    const tanpaHarga = this.baris.find((b) => b.harga === null);
    if (tanpaHarga) return `Isi harga per ${tanpaHarga.satuan} untuk ${tanpaHarga.namaTampil}.`;
    const besar = this.terlaluBesar;
    if (besar !== null) return `${besar === 'biayaLain' ? 'Biaya lain' : besar.namaTampil}: ${TERLALU_BESAR}`;
    if (this.adaJatuhTempo && Fmt.api(this.jatuhTempo) < Fmt.api(this.tanggal)) {
      return 'Jatuh tempo tidak boleh sebelum tanggal pesan.';
    }
    if (this.caraBayar === 'belum') return 'Pilih cara pembayaran: tempo atau bayar sekarang.';
    if (this.caraBayar === 'sekarang') {
      if (!this.bolehBayar) return 'Anda tidak punya izin membayar supplier. Pilih tempo.';
      if (this.idAkun === null) return 'Pilih akun pembayaran.';
      if (this.nominalBayar < 1) return 'Nominal dibayar harus lebih dari 0. Pilih tempo bila belum membayar.';
      if (this.nominalBayar > this.total) {
        return `Nominal dibayar melebihi total pembelian (${Fmt.rupiah(this.total)}).`;
      }
    }
    return null;
  }

  /** The body of POST "purchases", members in the server's order. */
  payload(): JsonMap {
    const body: JsonMap = {
      supplier_id: this.idSupplier,
      warehouse_id: this.idGudang,
      date: Fmt.api(this.tanggal),
      due_date: this.adaJatuhTempo ? Fmt.api(this.jatuhTempo) : null,
      other_cost: this.biayaLain,
      invoice_no: trimmedOrNull(this.noInvoice),
      notes: trimmedOrNull(this.catatan),
      lines: this.baris.map((b) => ({
        material_variant_id: b.varian.id,
        supplier_material_id: b.idTawaran,
        product_model_id: b.modelId,
        supplier_name: trimmedOrNull(b.sebutanSupplier),
        unit: b.satuan,
        conversion: b.isi ?? 1,
        quantity: angkaDari(b.teksJumlah) ?? 0,
        unit_price: b.harga ?? 0,
      })),
      pay_now: this.caraBayar === 'sekarang' ? { account_id: this.idAkun, amount: this.nominalBayar } : null,
      allow_duplicate_invoice: this.izinkanInvoiceGanda,
    };
    if (this.namaSupplierBaru !== null) body.new_supplier = { name: this.namaSupplierBaru };
    body.update_catalog = this.perbaruiKatalog;
    return body;
  }

  /** Puts a prefill on a fresh draft; a warning when some wanted colours are not sold by the supplier. */
  terapkanIsianAwal(isian: IsianAwalPembelian): string | null {
    if (!this.opsi.suppliers.some((s) => s.id === isian.idSupplier)) return null;
    this.gantiSupplier(isian.idSupplier);
    if (!this.opsi.variants.some((v) => v.materialId === isian.idBahan && this.boleh(v))) return null;
    const wanted = [...new Set([...isian.idVarian, ...isian.saran.keys()])];
    if (wanted.length === 0) return null;
    const chosen = this.opsi.variants.filter(
      (v) =>
        wanted.includes(v.id) &&
        v.materialId === isian.idBahan &&
        this.boleh(v) &&
        !this.baris.some((b) => b.varian.id === v.id),
    );
    for (const v of chosen) {
      const line = this.barisBaru(v);
      const s = isian.saran.get(v.id);
      if (s !== undefined && line.isi !== null && line.isi > 0) {
        const step = SATUAN_SERIBU.includes(line.satuan) ? 1000 : 1;
        // Six decimals first, so a quotient a hair above a whole number (3.0000000001) is not rounded up.
        const q = Exact.of(Exact.ratio(s, line.isi).times(step).round(0.000_001));
        line.teksJumlah = teksAngka(q.ceil() / step);
      }
      this.baris.push(line);
    }
    this.jumlahDariSaran = chosen.some((v) => isian.saran.has(v.id));
    const d = wanted.length - chosen.length;
    return d > 0 ? `${d} warna tidak dijual ${this.namaSupplier} menurut katalognya, jadi tidak ditambahkan.` : null;
  }
}
