// The purchase form's state and actions: the draft with its inputs' texts, the marks of a save attempt,
// the supplier and goods pickers, and the save asked about, confirmed and sent once under one key. The
// draft is changed in place and `rebuild` redraws; the state is made once with the page, so its actions
// keep their identity and the sections drawn with them are drawn again only when their values change.
import { isolate } from '@/core/bidi';
import type { AppScope } from '@/core/scope';
import { can, type CurrentUser } from '@/core/session/current-user';
import { STORED_EARLIER, Submitter } from '@/core/submit';
import type { Navigation } from '@/navigation/useNavigator';
import { confirmAction } from '@/ui/dialogs/confirmAction';
import { showSnack } from '@/ui/dialogs/showSnack';
import { blurActive } from '@/ui/form/blurActive';
import { gantiIsi, gantiSatuan, kunciBaris, kunciKelompok, teksHarga } from './baris-draf';
import type { AksiBaris } from './baris-draf-views';
import type { OpsiPembelian, Pembelian, TawaranSupplier } from '../gudang-models';
import { gudangRepoProvider } from '../gudang-providers';
import { konfirmasiRinci } from '../gudang-widgets';
import { cariBahanWarna } from './PembelianFormPage.barang';
import {
  aturanNominal,
  bayarPenuh,
  GALAT_BONUS,
  galatSimpan,
  perluTanyaKeluar,
  pesanBayarSebagian,
  pesanBonus,
  rincianSimpan,
} from './PembelianFormPage.logic';
import { pilihSupplierSheet } from './PembelianFormPage.supplier';
import { DrafPembelian, type BarisDraf, type IsianAwalPembelian } from './pembelian-draf';
import { pilihBarang } from './pilih-barang-page';

/** What the page hands the state on every render. */
export interface LingkunganForm {
  readonly scope: AppScope;
  readonly nav: Navigation;
  /** Whether the page is still on the navigation stack (a covered page counts). */
  readonly onStack: () => boolean;
  /** Stock per variant for the goods picker; none without the right to see it or while it loads. */
  readonly stok: ReadonlyMap<number, number> | null;
  /** The workshop's names for colours. */
  readonly sebutan: ReadonlyMap<string, string>;
  readonly bolehLihatSupplier: boolean;
  readonly rebuild: () => void;
}

export class FormPembelianState implements AksiBaris {
  readonly d: DrafPembelian;
  /** Its key is the save's "Idempotency-Key", made with the form and kept over every failed attempt. */
  readonly submitter = new Submitter<Pembelian>();
  /** A prefill's warning about colours the supplier does not sell. */
  readonly pesanAwal: string | null;
  readonly today: Date;
  /** The inputs' texts by key, kept as typed; a change of supplier drops them, so they read the draft again. */
  private readonly kontrol = new Map<string, string>();
  inputBiaya = '';
  inputNominal = '';
  inputInvoice = '';
  inputCatatan = '';
  /** A save was tried: missing figures are marked from then on. */
  sudahCoba = false;
  /** Prices of Rp 0 are marked after the user said they are no bonus. */
  tandaiNol = false;
  tampilInvoiceSama = false;
  tersimpan = false;
  galat: string | null = null;
  galatField: Readonly<Record<string, string>> = {};
  env!: LingkunganForm;

  constructor(opsi: OpsiPembelian, today: Date, user: CurrentUser | null, isian: IsianAwalPembelian | null) {
    this.today = today;
    this.d = new DrafPembelian(opsi, new Date(today), {
      bolehSupplierBaru: can(user, 'suppliers.create'),
      perbaruiKatalog: can(user, 'suppliers.create') && can(user, 'suppliers.update'),
      bolehBayar: can(user, 'payables.pay'),
    });
    this.pesanAwal = isian === null ? null : this.d.terapkanIsianAwal(isian);
  }

  get adaSupplier(): boolean {
    return this.d.idSupplier !== null || this.d.namaSupplierBaru !== null;
  }

  /** "Buang nota ini?" is asked while the note holds something unsaved. */
  get tanyaKeluar(): boolean {
    return perluTanyaKeluar(this.d, this.tersimpan);
  }

  readonly guard = (): Promise<boolean> =>
    confirmAction({
      title: 'Buang nota ini?',
      message: `Isian dan ${this.d.baris.length} baris barang belum disimpan dan akan hilang.`,
      confirmLabel: 'Buang',
      danger: true,
    });

  // The inputs' texts

  /** The text of the input under `key`, made with `initial` on first use. */
  readonly teks = (key: string, initial: string): string => {
    if (!this.kontrol.has(key)) this.kontrol.set(key, initial);
    return this.kontrol.get(key)!;
  };

  private tulis(key: string, text: string): void {
    this.kontrol.set(key, text);
  }

  // Changes

  /** A change of the draft: a pay-now amount nobody typed follows the total, then the form redraws. */
  readonly ubah = (change: () => void): void => {
    change();
    const text = aturanNominal(this.d);
    if (text !== null) this.inputNominal = text;
    this.env.rebuild();
  };

  /** A change the pay-now amount does not follow. */
  private segarkan(change: () => void): void {
    change();
    this.env.rebuild();
  }

  /** A change of the supplier's side of every line: the inputs read the draft afresh. */
  private ubahSemua(change: () => void): void {
    this.ubah(() => {
      change();
      this.kontrol.clear();
    });
  }

  readonly setGudang = (id: number): void => this.segarkan(() => (this.d.idGudang = id));
  readonly setTanggal = (t: Date): void => this.segarkan(() => (this.d.tanggal = t));
  readonly setAdaJatuhTempo = (on: boolean): void => this.segarkan(() => (this.d.adaJatuhTempo = on));
  readonly setJatuhTempo = (t: Date): void => this.segarkan(() => (this.d.jatuhTempo = t));
  readonly setInvoiceGanda = (on: boolean): void => this.segarkan(() => (this.d.izinkanInvoiceGanda = on));

  readonly setInvoice = (text: string): void =>
    this.segarkan(() => {
      this.inputInvoice = text;
      this.d.noInvoice = text;
      this.d.izinkanInvoiceGanda = false;
      this.tampilInvoiceSama = false;
    });

  readonly batalSupplierBaru = (): void => this.ubahSemua(() => this.d.batalSupplierBaru());

  readonly setBiaya = (text: string, amount: number | null): void => {
    this.inputBiaya = text;
    this.ubah(() => (this.d.biayaLain = amount ?? 0));
  };

  readonly pilihTempo = (): void => this.segarkan(() => (this.d.caraBayar = 'tempo'));
  readonly pilihBayarSekarang = (): void => this.ubah(() => (this.d.caraBayar = 'sekarang'));
  readonly setAkun = (id: number): void => this.segarkan(() => (this.d.idAkun = id));

  /** A typed amount: it no longer follows the total. */
  readonly setNominal = (text: string, amount: number | null): void =>
    this.segarkan(() => {
      this.inputNominal = text;
      this.d.nominalBayar = amount ?? 0;
      this.d.nominalDiubah = true;
    });

  readonly bayarPenuh = (): void => this.segarkan(() => (this.inputNominal = bayarPenuh(this.d)));

  readonly setCatatan = (text: string): void =>
    this.segarkan(() => {
      this.inputCatatan = text;
      this.d.catatan = text;
    });

  // The lines, by key

  private kelompok(key: string): BarisDraf[] | undefined {
    return this.d.kelompok.find((lines) => kunciKelompok(lines) === key);
  }

  private baris(kunci: number): BarisDraf | undefined {
    return this.d.baris.find((b) => b.kunci === kunci);
  }

  readonly gantiSatuan = (key: string, satuan: string): void => {
    const lines = this.kelompok(key);
    if (lines) this.ubah(() => gantiSatuan(lines, satuan));
  };

  readonly gantiIsi = (key: string, text: string): void => {
    const lines = this.kelompok(key);
    if (!lines) return;
    this.tulis(`${key}:isi`, text);
    this.ubah(() => gantiIsi(lines, text));
  };

  /** One price for the whole group: every line takes it, and so does every line's own input. */
  readonly hargaKelompok = (key: string, text: string, amount: number | null): void => {
    const lines = this.kelompok(key);
    if (!lines) return;
    this.tulis(`${key}:harga`, text);
    this.ubah(() => {
      for (const b of lines) {
        b.harga = amount;
        const own = kunciBaris(b, 'harga');
        if (this.teks(own, teksHarga(b.harga)) !== teksHarga(amount)) this.tulis(own, teksHarga(amount));
      }
    });
  };

  readonly jumlah = (kunci: number, text: string): void => {
    const b = this.baris(kunci);
    if (!b) return;
    this.tulis(kunciBaris(b, 'qty'), text);
    this.ubah(() => (b.teksJumlah = text));
  };

  readonly buka = (kunci: number): void => {
    const b = this.baris(kunci);
    if (b) this.ubah(() => (b.terbuka = !b.terbuka));
  };

  readonly pakaiTawaran = (kunci: number, t: TawaranSupplier): void => {
    const b = this.baris(kunci);
    if (!b) return;
    this.ubah(() => {
      b.pakaiTawaran(t);
      this.tulis(kunciBaris(b, 'harga'), teksHarga(b.harga));
    });
  };

  /** A line's own price; the group's input shows it too once all lines agree, else nothing. */
  readonly hargaBaris = (kunci: number, text: string, amount: number | null): void => {
    const b = this.baris(kunci);
    const lines = b && this.d.kelompok.find((g) => g.includes(b));
    if (!b || !lines) return;
    this.tulis(kunciBaris(b, 'harga'), text);
    this.ubah(() => {
      b.harga = amount;
      const prices = new Set(lines.map((x) => x.harga));
      const groupText = prices.size === 1 ? teksHarga([...prices][0]) : '';
      const gk = `${kunciKelompok(lines)}:harga`;
      if (this.teks(gk, groupText) !== groupText) this.tulis(gk, groupText);
    });
  };

  readonly sebutan = (kunci: number, text: string): void => {
    const b = this.baris(kunci);
    if (!b) return;
    this.tulis(kunciBaris(b, 'sebutan'), text);
    this.ubah(() => (b.sebutanSupplier = text));
  };

  readonly hapus = (kunci: number): void =>
    this.ubahSemua(() => {
      this.d.baris = this.d.baris.filter((x) => x.kunci !== kunci);
    });

  // The pickers

  private tanyaGanti(nama: string): Promise<boolean> {
    return confirmAction({
      title: 'Ganti supplier?',
      message: this.d.pesanGantiSupplier(nama),
      confirmLabel: 'Ya, ganti supplier',
    });
  }

  private tanpaGalatSupplier(): void {
    const { supplier_id: _, ...rest } = this.galatField;
    this.galatField = rest;
  }

  /** A listed supplier, or a typed name (a listed one by another spelling, or a new one); lines follow its catalogue. */
  readonly pilihSupplier = async (): Promise<void> => {
    const { d } = this;
    const r = await pilihSupplierSheet(d.opsi, d.idSupplier, d.bolehSupplierBaru);
    if (r === null || !this.env.onStack()) return;
    if (r.nama !== null) {
      const nama = DrafPembelian.rapikanNama(r.nama);
      if (nama === '') return;
      const known = d.supplierBernama(nama);
      if (known) {
        this.ubahSemua(() => d.gantiSupplier(known.id));
        return;
      }
      if (d.baris.length > 0 && !(await this.tanyaGanti(nama))) return;
      this.tanpaGalatSupplier();
      this.ubahSemua(() => d.pakaiSupplierBaru(nama));
      return;
    }
    if (r.id === null || (r.id === d.idSupplier && d.namaSupplierBaru === null)) return;
    if (d.baris.length > 0) {
      const nama = d.opsi.suppliers.find((s) => s.id === r.id)?.name ?? 'supplier baru';
      if (!(await this.tanyaGanti(nama))) return;
    }
    const id = r.id;
    this.tanpaGalatSupplier();
    this.ubahSemua(() => d.gantiSupplier(id));
  };

  /** One colour found by its name or the workshop's name for it, straight onto the note. */
  readonly cariCepat = async (): Promise<void> => {
    const id = await cariBahanWarna(this.d, this.env.sebutan);
    if (id === undefined || !this.env.onStack()) return;
    const v = this.d.opsi.variants.find((x) => x.id === id);
    if (v) this.ubah(() => this.d.tambah([v]));
  };

  /** Many colours of one material or model at once; without a supplier it says to pick one first. */
  readonly pilihBanyak = async (): Promise<void> => {
    const { d, env } = this;
    if (!this.adaSupplier) {
      await confirmAction({
        title: 'Pilih supplier dulu',
        message: `${d.bolehSupplierBaru ? 'Pilih supplier dulu, atau ketik nama toko baru.' : 'Pilih supplier dulu.'} ${
          d.perbaruiKatalog
            ? 'Barang yang belum ada di katalog supplier itu ikut ditambahkan ke katalognya saat disimpan.'
            : 'Barang dan warna yang ditawarkan hanya yang memang dijual supplier itu, menurut katalognya.'
        }`,
        confirmLabel: 'Mengerti',
        cancelLabel: 'Tutup',
      });
      return;
    }
    const idSupplier = d.idSupplier;
    const r = await pilihBarang({
      opsi: d.opsi,
      idSupplier,
      namaSupplier: d.namaSupplier,
      perbaruiKatalog: d.perbaruiKatalog,
      sudahDiNota: new Set(d.baris.map((b) => b.varian.id)),
      stok: env.stok,
      sebutan: env.sebutan,
      bukaKatalog:
        idSupplier !== null && env.bolehLihatSupplier
          ? () => void env.nav.push(`/supplier/${idSupplier}`)
          : null,
    });
    if (r === null || !env.onStack()) return;
    this.ubah(() => d.tambah(r.varian, { modelId: r.modelId, jumlah: r.jumlah }));
  };

  readonly hapusSemua = async (): Promise<void> => {
    const yes = await confirmAction({
      title: `Hapus ${this.d.baris.length} baris?`,
      message: 'Semua barang di nota ini dihapus dari form.',
      confirmLabel: 'Hapus semua',
      danger: true,
    });
    if (!yes || !this.env.onStack()) return;
    this.ubahSemua(() => (this.d.baris = []));
  };

  // Saving

  /** Asks about Rp 0 prices and a partial payment, confirms the summary, and sends under the form's key. */
  readonly simpan = async (): Promise<void> => {
    const { d, submitter, env } = this;
    if (submitter.busy || this.tersimpan) return;
    blurActive();
    this.sudahCoba = true;
    this.galatField = {};
    this.galat = d.periksa();
    env.rebuild();
    if (this.galat !== null) return;
    if (d.barisBonus.length > 0) {
      const yes = await confirmAction({
        title: 'Barang bonus?',
        message: pesanBonus(d),
        confirmLabel: 'Ya, barang bonus',
        cancelLabel: 'Periksa harganya',
      });
      if (!env.onStack()) return;
      this.tandaiNol = !yes;
      if (!yes) this.galat = GALAT_BONUS;
      env.rebuild();
      if (!yes) return;
    }
    if (d.bayarSebagian) {
      const yes = await confirmAction({
        title: 'Bayar sebagian?',
        message: pesanBayarSebagian(d),
        confirmLabel: 'Ya, sisanya hutang',
        cancelLabel: 'Ubah nominal',
      });
      if (!yes || !env.onStack()) return;
    }
    const yes = await konfirmasiRinci({
      title: 'Simpan pembelian ini?',
      message:
        'Barangnya belum masuk stok: nota tercatat sebagai pesanan sampai barangnya dihitung dan diterima lewat Terima barang.',
      rows: rincianSimpan(d),
    });
    if (!yes || !env.onStack()) return;
    const body = d.payload();
    const { scope } = env;
    // Every failure comes back as a result: a lost or unreadable reply in the app's words, its key kept.
    const result = await submitter.run({
      body,
      send: (key) => gudangRepoProvider(scope).simpanPembelian(body, key),
    });
    if (result === null) return;
    if (result.status === 'failed') {
      if (!env.onStack()) return;
      const g = galatSimpan(result.error);
      this.galatField = g.fields;
      if (g.invoiceSama) this.tampilInvoiceSama = true;
      this.galat = g.banner;
      env.rebuild();
      return;
    }
    this.tersimpan = true;
    env.rebuild();
    if (!env.onStack()) return;
    // A replay of an earlier attempt with other values: the detail shows what was stored, and the snack says so.
    const earlier = result.status === 'storedEarlier' ? ` ${STORED_EARLIER}` : '';
    showSnack(`Pembelian ${isolate(result.value.code)} tersimpan.${earlier}`);
    void env.nav.pushReplacement(`/pembelian/${result.value.id}`);
  };
}
