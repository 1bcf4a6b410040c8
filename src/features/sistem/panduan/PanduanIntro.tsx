// The guide's first point, built into the app: what the system is for, why materials are recorded in
// layers, the work flow, and the menus that exist, each linking to its page when the user may open it.
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { CurrentUser } from '@/core/session/current-user';
import { useTones } from '@/ui/theme/tones';
import { BarisBerlabel, Lipat, Nomor, Paragraf, Poin2, Sorotan, Tautan, type Pergi } from './panduan-blok';
import { rutePanduan } from './panduan-rute';
import { kolom } from './PanduanIsi';

/**
 * Poin2 lists these under "Untuk apa?" in the order written. They are fixed sentences with no tie
 * to the code that enforces them, so a change to how stock, debts, wages or cancelling work has to
 * be repeated here by hand. The stock sentence names eight kinds of document that move stock; a
 * new kind belongs in that list too. The muted paragraph near the top of IsiIntro tells the same
 * stock story, so the two have to agree.
 */
const UNTUK_APA = [
  'Satu kain tetap satu catatan, walau dibeli dari lima supplier dengan lima nama berbeda.',
  'Tahu supplier mana yang benar-benar termurah, setelah satuannya disamakan.',
  'Stok yang bisa dipercaya: hanya berubah lewat dokumen (terima barang, pemotongan, SPK, terima hasil, packing, penjualan, retur, opname) — bahan tercatat di kartu stok, barang produksi di riwayat tiap warnanya — dan tidak bisa bertanggal sebelum barangnya ada.',
  'Hutang, upah, piutang, dan kas tercatat sendiri: nota dipesan dan hasil makloon jadi hutang, hasil kerja karyawan jadi upah, penjualan tempo jadi piutang; dibayar jadi uang keluar atau masuk.',
  'Yang salah dibatalkan, bukan dihapus: stok dan uangnya kembali, jejaknya tetap ada.',
];

/**
 * ContohHarga announces these with a sentence that says there are three causes, so adding or
 * removing one means rewording that sentence as well. The names and prices are the ones in
 * BANDING: Sky Blue at Rp 28.000 per kg from Pelanto, Dope Blue at Rp 650.000 per roll from
 * Temarsi. The third cause sets the two raw prices side by side on purpose, because the table
 * below it then turns the impression around.
 */
const PENYEBAB = [
  'Nama warnanya berbeda. Pelanto menyebutnya Sky Blue, Temarsi menyebutnya Dope Blue.',
  'Satuan jualnya berbeda. Pelanto per kilogram, Temarsi per roll.',
  'Harganya sulit dibandingkan. Rp 650.000 per roll terlihat jauh lebih mahal daripada Rp 28.000 per kg.',
];

/**
 * The prices are ready-made text and no code works out perKg, so it has to be recalculated by hand
 * when harga or isi changes: 650.000 / 25 kg = 26.000 per kg, and 28.000 / 1 kg = 28.000 per kg.
 * The cheaper supplier must stay first, since ContohHarga highlights index 0 without comparing
 * anything. The supplier name is also the React key of the row, so it has to be unique. The
 * closing sentence there depends on the same figures: 28.000 - 26.000 = 2.000 per kg, times 500 kg
 * = 1.000.000.
 */
const BANDING = [
  { supplier: 'Temarsi', warna: 'Dope Blue', harga: 'Rp 650.000 / roll', isi: '25 kg', perKg: 'Rp 26.000' },
  { supplier: 'Pelanto', warna: 'Sky Blue', harga: 'Rp 28.000 / kg', isi: '1 kg', perKg: 'Rp 28.000' },
];

/**
 * The order matters, because IsiIntro numbers the layers from their position: index 0 shows as 1
 * and index 2 as 3. It runs from the general to the specific, a material, then that material in
 * one colour, then what a supplier calls it, and the later texts lean on the earlier ones. The
 * title of the fold says "tiga lapis" in fixed words, so a fourth entry would contradict it. The
 * last example reuses the roll price and the 25 kg content from BANDING.
 */
const LAPIS = [
  {
    nama: 'Bahan — jenisnya',
    arti: 'Ditulis sekali walau warnanya belasan. Menyimpan kategori, satuan gudang, dan stok minimum.',
    contoh: 'Voal Ultrafine · kain · meter',
  },
  {
    nama: 'Varian — jenis itu dalam satu warna',
    arti: 'Di sinilah stok dihitung, karena yang diambil dari rak bukan "voal" tapi "voal broken white". Dapat kode otomatis untuk label barcode.',
    contoh: 'VOAL-001 · Voal Ultrafine + Broken White',
  },
  {
    nama: 'Katalog supplier — sebutan mereka',
    arti: 'Nama, satuan jual, harga, dan kartu warna milik satu supplier untuk bahan itu. Satu bahan boleh dijual banyak supplier.',
    contoh: 'Temarsi: "Dope Blue" · Rp 650.000 / roll · 1 roll = 25 kg',
  },
];

/** The stages; the first four build the catalogue once. */
const ALUR = [
  'Daftarkan warna',
  'Daftarkan supplier',
  'Isi katalog supplier (bahan & warnanya)',
  'Cetak label',
  'Buat nota pembelian',
  'Terima barang: stok naik',
  'Potong kain: hasil potong',
  'SPK ke penjahit',
  'Terima hasil + QC',
  'Packing: barang jadi',
  'Bayar: hutang, tagihan, dan upah',
  'Jual di kasir: stok berkurang',
  'Tagih piutang, catat retur',
];
/**
 * Counts entries from the start of ALUR, so the catalogue stages have to stay together at the
 * front of that list. With 4, the indexes 0 to 3 qualify, from "Daftarkan warna" to "Cetak label",
 * and the daily work begins at "Buat nota pembelian". A stage inserted among the first four means
 * raising this number, and also editing the sentence under the chips, which spells out "Tahap 1–4"
 * itself.
 */
const TAHAP_KATALOG = 4;

/** The menus that exist: name, web path, what it does. */
const MENU: readonly (readonly [string, string, string])[] = [
  ['Dashboard', '/', 'Laporan usaha per periode: saldo dan arus kas, hutang dan upah, stok bahan dan barang produksi, serta kegiatan produksi — sesuai izin peran.'],
  ['Pembelian bahan', '/pembelian', 'Nota bahan dari supplier: dipesan, diterima (stok bertambah saat Terima barang), lalu dibayar.'],
  ['Stok bahan', '/stok/bahan', 'Stok per warna dan per gudang, grafik, kartu stok, dan opname.'],
  ['Pemotongan', '/pemotongan', 'Kain keluar gudang menjadi potongan per warna model, beserta upah tukang potong. QC hasil potong bisa dinyalakan.'],
  ['SPK produksi', '/spk', 'Hasil potong dikirim ke karyawan jahit atau makloon, lalu diterima dengan QC per warna.'],
  ['Steam', '/steam', 'Opsional per model: hasil jahit model yang menyalakan steam di Referensi model di-steam dulu sebelum packing.'],
  ['Packing', '/packing', 'Hasil jahit dipacking di kantor memakai aksesoris, lalu menjadi barang jadi.'],
  ['Barang jadi', '/barang-jadi', 'Stok siap jual per warna model, dan barang reject (cacat pabrik).'],
  ['Upah produksi', '/upah-produksi', 'Upah potong, jahit karyawan, steam, dan packing yang belum dibayar, dan pembayarannya.'],
  ['Kasir', '/kasir', 'Penjualan barang jadi dengan harga otomatis dari harga produk; lunas atau tempo, stok langsung berkurang.'],
  ['Daftar penjualan', '/penjualan', 'Semua nota penjualan dan status bayarnya; nota bisa dicetak atau diunduh PDF, dibatalkan bila salah.'],
  ['Retur penjualan', '/retur-penjualan', 'Barang kembali dari pembeli: potong piutang, refund, atau tukar barang, termasuk ongkir yang ditanggung toko.'],
  ['Piutang', '/piutang', 'Nota tempo yang belum lunas per pelanggan, umur piutangnya, dan penerimaan pelunasan.'],
  ['Produk', '/produk', 'Produk dari referensi model beserta warnanya: stok jadi, HPP, dan harga jual per kategori harga.'],
  ['Kode promo', '/kode-promo', 'Potongan harga hanya lewat kode buatan owner untuk program atau event — kasir tidak bisa memberi diskon sendiri.'],
  ['Buku kas', '/kas/transaksi', 'Uang masuk dan keluar di semua akun, setoran modal, dan transfer. Pembayaran pembelian tercatat otomatis.'],
  ['Hutang', '/hutang', 'Pembelian yang belum lunas per supplier dan tagihan makloon per makloon, urut jatuh tempo.'],
  ['Gajian', '/gajian', 'Daftar gaji bulanan dan upah borongan yang terbit sendiri H-sekian sebelum tanggal gajian, dengan potongan kasbon dan slip.'],
  ['Kasbon', '/kasbon', 'Uang muka karyawan (per orang) dan makloon (per project SPK); sisanya dipotong dari pembayaran berikutnya.'],
  ['Laporan', '/laporan/penjualan', 'Laporan penjualan (omzet, barang terlaris, pelanggan, promo, retur) dan laba rugi per periode.'],
  ['Referensi model', '/model', 'Resep barang jadi: kain jadi berapa pcs, ongkos, aksesoris, varian warna, dan perkiraan HPP.'],
  ['Bahan & aksesoris', '/bahan', 'Jenis bahan, variannya per warna, dan kode barang untuk label barcode.'],
  ['Warna', '/warna', 'Daftar warna baku milik workshop, lengkap dengan contoh warnanya dan sebutan konveksi. Label warnanya bisa dicetak (termal atau lembar label).'],
  ['Supplier', '/supplier', 'Pemasok bahan beserta kontak, rekening, dan katalog barang yang mereka jual.'],
  ['Peran & izin', '/peran', 'Atur siapa boleh apa, sampai tingkat tindakan: mis. membuat nota tanpa boleh membayar atau membatalkannya.'],
  ['Aktivitas', '/pengaturan/aktivitas', 'Siapa menambah, mengubah, atau menghapus apa dan kapan, dari panel maupun aplikasi, lengkap dengan nilai sebelum dan sesudahnya. Berguna saat ada selisih uang atau stok.'],
  ['Log', '/pengaturan/log', 'Catatan teknis masuk, keluar, gagal masuk, dan setiap tindakan (juga yang ditolak) dengan IP, hostname, browser, sistem operasi, dan ID perangkat.'],
  ['Identitas usaha', '/pengaturan/usaha', 'Nama usaha, logo, alamat, dan kontak di kop nota penjualan, retur, dan slip. Logonya juga tampil di panel, aplikasi, halaman masuk, dan (bila dipilih) label warna.'],
  ['Tampilan', '/tampilan', 'Tema warna aplikasi dan mode terang atau gelap.'],
];

/**
 * Only the menu list depends on the user: rutePanduan turns the web path of a MENU row into a
 * route for that user, and Tautan shows the row as a link or as plain text, so a page the user may
 * not open is still described. Tautan also receives pergi. The counts in the hint of that fold are
 * typed in; 29 is the present length of MENU, and 1 is the single entry under "Belum dibuat".
 * Update them together with the list. Web path plus name forms the row key, so that pair must not
 * occur twice.
 */
export function IsiIntro({ user, pergi }: { user: CurrentUser | null; pergi: Pergi }) {
  // The colours come from the active theme through the hook, not from constants, so borders, chips
  // and muted text follow when the user switches the colour theme or between light and dark.
  const s = useTheme().app.scheme;
  return (
    <div style={kolom}>
      <Typography variant="titleSmall" component="h3" sx={{ m: 0 }}>
        Sistem ini apa?
      </Typography>
      <Paragraf text="Aplikasi pencatatan untuk usaha konveksi. Yang sudah berjalan sekarang adalah sisi bahan dan uangnya — apa yang disimpan di gudang, siapa yang menjualnya, berapa harganya, berapa stoknya, hutang ke supplier, dan kas — serta produksinya: pemotongan, SPK ke penjahit, terima hasil dengan QC, packing, barang jadi, dan upah. Ditambah referensi model, harga jual, dan penjualannya: kasir, piutang, retur, serta laporan penjualan dan laba rugi." />
      <Paragraf
        muted
        text="Stok bahan bertambah saat barang pembelian diterima (tombol Terima barang), bukan saat nota disimpan, dan berkurang saat kain dipotong. Hasil potong, barang di penjahit, antrian packing, dan barang jadi juga punya stoknya sendiri yang bergerak lewat dokumennya — barang jadi berkurang saat dijual di kasir dan kembali saat diretur. Jadi angka stok selalu mengikuti kejadian nyata, tidak perlu direkap ulang di Excel."
      />
      <div>
        <BarisBerlabel label="Untuk siapa:" text="Pemilik, gudang, produksi, penjualan, dan kasir. Masing-masing hanya melihat yang sesuai perannya." />
        <BarisBerlabel label="Dibuka dari:" text="Browser di laptop atau HP, atau aplikasi Android ini." />
      </div>
      <Sorotan title="Untuk apa?">
        <Poin2 items={UNTUK_APA} />
      </Sorotan>
      <Lipat title="Masalah yang dipecahkan" hint="Kenapa bahan dicatat berlapis, bukan satu daftar biasa" awalBuka>
        <ContohHarga />
      </Lipat>
      <Lipat title="Cara memecahnya: tiga lapis" hint="Barang milik kita dipisahkan dari sebutan milik supplier" awalBuka={false}>
        {LAPIS.map((l, i) => (
          <div key={i} style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
            <Nomor n={i + 1} size={24} />
            <div style={{ minWidth: 0 }}>
              <Typography variant="bodyMedium" component="div" sx={{ fontWeight: 700 }}>
                {l.nama}
              </Typography>
              <Typography variant="bodyMedium" component="div">
                {l.arti}
              </Typography>
              <Typography variant="labelMedium" component="div" sx={{ color: s.onSurfaceVariant }}>
                {l.contoh}
              </Typography>
            </div>
          </div>
        ))}
        <Paragraf text="Kita punya satu catatan barang; tiap supplier menempel padanya dengan nama, satuan, dan harganya sendiri. Perbandingan harga per satuan gudang dihitung sistem, bukan dikira-kira." />
      </Lipat>
      <Lipat title="Alur kerjanya" hint="Dari mendata warna sampai stok bertambah" awalBuka={false}>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          {ALUR.map((label, i) => {
            // Decides the look of the chip and nothing else; the number shown is i + 1 for both
            // kinds. For i = 3, "Cetak label", the test 3 < 4 holds, so chip 4 gets the surface
            // fill with the outline border. For i = 4, "Buat nota pembelian", it fails, and chip 5
            // gets the lowest container fill with the outlineVariant border. The numbering runs on
            // across the change, which lets the sentence below refer to stages by number.
            const katalog = i < TAHAP_KATALOG;
            return (
              <span
                key={i}
                style={{
                  display: 'inline-flex',
                  gap: 6,
                  alignItems: 'center',
                  padding: '4px 10px',
                  borderRadius: 999,
                  backgroundColor: katalog ? s.surface : s.surfaceContainerLowest,
                  border: `1px solid ${katalog ? s.outline : s.outlineVariant}`,
                }}
              >
                <Typography variant="labelMedium" component="span" sx={{ color: s.primary, fontWeight: 700 }}>
                  {i + 1}
                </Typography>
                <Typography variant="labelMedium" component="span">
                  {label}
                </Typography>
              </span>
            );
          })}
        </div>
        <Typography variant="labelMedium" component="p" sx={{ m: 0 }}>
          Tahap 1–4 cukup sekali di awal saat membangun katalog. Setelah itu kerja harian tinggal tahap berikutnya: buat
          nota, terima barang saat datang (stok naik), lalu bayar.
        </Typography>
      </Lipat>
      <Lipat title="Fiturnya ada apa saja?" hint="29 menu sudah jalan, 1 menu belum dibuat" awalBuka={false}>
        <Typography variant="bodyMedium" component="div" sx={{ fontWeight: 700 }}>
          Sudah bisa dipakai
        </Typography>
        <div data-testid="panduan-daftar-menu">
          {MENU.map(([nama, web, arti]) => (
            <Tautan key={web + nama} label={nama} path={rutePanduan(web, user)} note={arti} pergi={pergi} />
          ))}
        </div>
        <div style={{ borderTop: `1px solid ${s.outlineVariant}` }} />
        <Typography variant="bodyMedium" component="div" sx={{ fontWeight: 700 }}>
          Belum dibuat
        </Typography>
        <Typography variant="labelMedium" component="div">
          Laporan arus kas — uang masuk dan keluar per periode sudah ada di Dashboard dan Buku kas
        </Typography>
        <Typography variant="bodyMedium" component="div" sx={{ color: s.onSurfaceVariant }}>
          Modul dikerjakan satu per satu sampai tuntas — lengkap dengan hak akses, aturan angka yang dijaga server, dan
          pengujian otomatis — sebelum lanjut ke modul berikutnya.
        </Typography>
      </Lipat>
    </div>
  );
}

/**
 * Body of the first fold in IsiIntro, the one that starts open. It argues in steps: the same cloth
 * ends up as two records, PENYEBAB says why, BANDING brings both offers to a price per kg, and the
 * last sentence puts a monthly amount on the difference. In the table the divider is a top border
 * drawn from the second row on, because the surrounding box already has a line above the first.
 * The order of the blocks carries the explanation, so moving one breaks the text around it.
 */
function ContohHarga() {
  const s = useTheme().app.scheme;
  // Success is taken from the tones, while the borders and the plain text colour come from the
  // scheme. It marks the price per kg in the first row, together with bold type, so the cheaper
  // offer is not told apart by colour alone.
  const tones = useTones();
  return (
    <>
      <Paragraf text="Satu kain yang sama, dibeli dari dua supplier, biasanya tercatat sebagai dua barang berbeda. Akibatnya stoknya terbelah, harganya tidak bisa dibandingkan, dan tidak ada yang tahu supplier mana yang sebenarnya lebih murah." />
      <Paragraf muted text="Penyebabnya tiga hal yang kelihatannya sepele:" />
      <Poin2 items={PENYEBAB} />
      <div style={{ border: `1px solid ${s.outlineVariant}`, borderRadius: 8 }}>
        {BANDING.map((b, i) => (
          <div key={b.supplier} style={{ padding: '10px 12px', borderTop: i > 0 ? `1px solid ${s.outlineVariant}` : undefined }}>
            <Typography variant="bodyMedium" component="div" sx={{ fontWeight: 700 }}>
              {`${b.supplier} · ${b.warna}`}
            </Typography>
            <Typography variant="bodyMedium" component="div">
              {`${b.harga} · isi ${b.isi}`}
            </Typography>
            <Typography
              variant="bodyMedium"
              component="div"
              sx={i === 0 ? { fontWeight: 700, color: tones.success } : { color: s.onSurface }}
            >
              {`Harga per kg ${b.perKg}`}
            </Typography>
          </div>
        ))}
      </div>
      <Typography variant="labelMedium" component="p" sx={{ m: 0 }}>
        Satu roll berisi 25 kg, jadi Temarsi sebenarnya lebih murah Rp 2.000 per kg. Pada pembelian 500 kg sebulan, itu Rp
        1.000.000 yang selama ini tidak terlihat.
      </Typography>
    </>
  );
}
