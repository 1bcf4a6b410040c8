/*
 * Holds the whole navigation menu as one constant table and answers questions about it: which item
 * a location belongs to, what a user may see, and what a search finds. Items live inside their
 * groups, and `allMenuItems` is the flat list derived from them once, when the module loads; the
 * path and key lookups of items read that list. Visibility goes through `visibleTo` for menu items
 * and quick actions alike, and both search functions normalize the query the same way. Nothing
 * here changes the table, so its order carries through to the filtered results.
 */
import { can, type CurrentUser } from '@/core/session/current-user';

/**
 * One entry of the menu. The visibility rules read `permissions`, the search reads `title` and
 * `keywords`, and the location lookup reads `path`.
 */
export interface MenuItemDef {
  /**
   * Unique across the table: `menuItemByKey` stops at the first match, so a second item with the
   * same key could not be reached by it.
   */
  readonly key: string;
  readonly title: string;
  /** Lucide code point. */
  readonly icon: number;
  /** The route the item opens; also the prefix of every location the item stands for. */
  readonly path: string;
  /** Any one of them makes the item visible; none makes it visible to every signed-in user. */
  readonly permissions: readonly string[];
  /** Stored lower-case, so the search never lowers them again. */
  readonly keywords: readonly string[];
}

/**
 * A titled section of the menu. Its `items` are the full list whoever is signed in; the list for
 * one user is in `VisibleGroup`.
 */
export interface MenuGroupDef {
  readonly key: string;
  readonly title: string;
  readonly icon: number;
  readonly items: readonly MenuItemDef[];
}

/**
 * A shortcut outside the groups. It has no key, but its `permissions` follow the same rule as
 * those of a menu item, which lets `visibleTo` take either.
 */
export interface QuickActionDef {
  readonly label: string;
  readonly icon: number;
  /**
   * May lie below an item's path instead of being one: "/kas/catat" belongs to the item at "/kas".
   */
  readonly path: string;
  readonly permissions: readonly string[];
}

/**
 * Keeps each table row short by taking the members by position. `permissions` and `keywords` have
 * the same type, as do `key`, `title` and `path`, so the type checker does not notice two of them
 * swapped.
 */
function item(
  key: string,
  title: string,
  path: string,
  permissions: readonly string[],
  keywords: readonly string[],
  icon: number,
): MenuItemDef {
  return { key, title, path, permissions, keywords, icon };
}

/**
 * The `utama` group writes the same number out for its own icon, so a change here alters the item
 * only.
 */
const DASHBOARD_ICON = 0xe0ff;
/**
 * Shared by the warehouse, production, sales and finance dashboards.
 */
const AREA_DASHBOARD_ICON = 0xe1c1;

/**
 * The order of groups and of items within them is the order of the visible menu and of
 * `allMenuItems`. A new item needs a key and path of its own and lower-case keywords. An empty
 * permission list opens it to every signed-in user, so leave it empty only when that is meant.
 */
export const menuGroups: readonly MenuGroupDef[] = [
  {
    key: 'utama',
    title: 'Utama',
    icon: 0xe0ff,
    items: [item('dashboard', 'Dashboard', '/', [], ['beranda', 'ringkasan', 'laporan usaha'], DASHBOARD_ICON)],
  },
  {
    key: 'gudang',
    title: 'Pembelian & gudang',
    icon: 0xe129,
    items: [
      item('warehouse-dashboard', 'Dashboard gudang', '/dashboard/gudang', ['purchases.view', 'stock.view'], ['ringkasan gudang'], AREA_DASHBOARD_ICON),
      item('purchases', 'Pembelian bahan', '/pembelian', ['purchases.view'], ['po', 'beli', 'order bahan', 'nota beli'], 0xe15c),
      item('receive', 'Terima barang', '/terima-barang', ['purchases.receive'], ['penerimaan', 'datang', 'barang masuk'], 0xe2cc),
      item('stock-materials', 'Stok bahan', '/stok', ['stock.view'], ['kain', 'aksesoris', 'opname', 'minimum'], 0xe529),
      item('stock-chart', 'Grafik stok', '/grafik-stok', ['stock.view'], ['chart', 'batang'], 0xe2a3),
      item('stock-card', 'Kartu stok', '/kartu-stok', ['stock.view'], ['mutasi', 'riwayat stok'], 0xe45f),
    ],
  },
  {
    key: 'produksi',
    title: 'Produksi',
    icon: 0xe29f,
    items: [
      item('production-dashboard', 'Dashboard produksi', '/dashboard/produksi', ['cutting.view', 'production.view'], ['ringkasan produksi'], AREA_DASHBOARD_ICON),
      item('cuttings', 'Pemotongan', '/pemotongan', ['cutting.view'], ['potong', 'cutting', 'qc'], 0xe14e),
      item('cut-pieces', 'Hasil potong', '/hasil-potong', ['cutting.view', 'production.view', 'stock.view'], ['stok potong'], 0xe1ca),
      item(
        'production-orders',
        'SPK produksi',
        '/spk',
        ['production.view', 'production.create'],
        ['jahit', 'penjahit', 'makloon', 'surat perintah kerja', 'terima hasil'],
        0xe086,
      ),
      item('steams', 'Steam', '/steam', ['production.view', 'production.steam'], ['setrika', 'uap'], 0xe1b0),
      item('packings', 'Packing', '/packing', ['production.view', 'production.pack'], ['kemas', 'lipat'], 0xe266),
      item('finished-goods', 'Barang jadi', '/barang-jadi', ['production.view', 'stock.view'], ['produk', 'siap jual', 'stok jadi'], 0xe559),
      item(
        'wages',
        'Upah produksi',
        '/upah',
        ['cutting.view', 'production.view', 'payables.view', 'payables.wages'],
        ['borongan', 'bayar upah', 'slip'],
        0xe5b8,
      ),
    ],
  },
  {
    key: 'penjualan',
    title: 'Penjualan',
    icon: 0xe5ac,
    items: [
      item('sales-dashboard', 'Dashboard penjualan', '/dashboard/penjualan', ['sales.view'], ['ringkasan penjualan'], AREA_DASHBOARD_ICON),
      item('cashier', 'Kasir', '/kasir', ['sales.create'], ['jual', 'nota baru', 'pos'], 0xe1bc),
      item('sales', 'Daftar penjualan', '/penjualan', ['sales.view'], ['nota', 'transaksi jual'], 0xe5ac),
      item('sale-returns', 'Retur penjualan', '/retur-penjualan', ['sales.view'], ['retur', 'tukar barang', 'refund'], 0xe2a1),
      item('receivables', 'Piutang', '/piutang', ['sales.view'], ['tempo', 'tagihan pelanggan', 'pelunasan'], 0xe0cc),
      item('products', 'Produk', '/produk', ['pricing.view'], ['harga jual', 'katalog'], 0xe17f),
      item('customers', 'Pelanggan', '/pelanggan', ['customers.view'], ['customer', 'pembeli'], 0xe1a4),
      item('member-levels', 'Level member', '/level-member', ['pricing.view'], ['member', 'reseller', 'diskon'], 0xe04f),
      item('price-tiers', 'Kategori harga', '/kategori-harga', ['pricing.view'], ['grosir', 'eceran'], 0xe132),
      item('promo-codes', 'Kode promo', '/kode-promo', ['promos.view'], ['voucher', 'diskon'], 0xe20f),
    ],
  },
  {
    key: 'keuangan',
    title: 'Keuangan',
    icon: 0xe204,
    items: [
      item(
        'finance-dashboard',
        'Dashboard keuangan',
        '/dashboard/keuangan',
        ['cash.view', 'payables.view', 'payables.wages', 'payables.advance'],
        ['ringkasan keuangan'],
        AREA_DASHBOARD_ICON,
      ),
      item('cash-book', 'Buku kas', '/buku-kas', ['cash.view'], ['transaksi kas', 'jurnal'], 0xe05f),
      item('cash-accounts', 'Akun kas & rekening', '/kas', ['cash.view'], ['bank', 'rekening', 'saldo', 'transfer', 'modal'], 0xe204),
      item('payables', 'Hutang', '/hutang', ['payables.view'], ['supplier', 'makloon', 'tagihan'], 0xe24a),
      item('payroll', 'Gajian', '/gajian', ['payables.view', 'payables.wages'], ['gaji', 'slip gaji'], 0xe063),
      item('advances', 'Kasbon', '/kasbon', ['payables.view', 'payables.advance'], ['pinjaman', 'utang karyawan'], 0xe13a),
    ],
  },
  {
    key: 'laporan',
    title: 'Laporan',
    icon: 0xe2a5,
    items: [
      item('sales-report', 'Laporan penjualan', '/laporan-penjualan', ['reports.view'], ['omzet', 'rekap'], 0xe06b),
      item('profit-loss', 'Laba rugi', '/laba-rugi', ['reports.profit'], ['untung', 'rugi', 'profit'], 0xe191),
    ],
  },
  {
    key: 'master',
    title: 'Data master',
    icon: 0xe1ca,
    items: [
      item('models', 'Referensi model', '/model', ['models.view'], ['produk', 'ongkos', 'resep'], 0xe1ca),
      item('materials', 'Bahan & aksesoris', '/bahan', ['materials.view'], ['kain', 'aksesoris', 'varian'], 0xe129),
      item('colors', 'Warna', '/warna', ['colors.view'], ['warna kain', 'sebutan'], 0xe1dd),
      item('color-categories', 'Kategori warna', '/kategori-warna', ['colors.view'], ['kelompok warna'], 0xe59f),
      item('suppliers', 'Supplier', '/supplier', ['suppliers.view'], ['pemasok', 'katalog supplier'], 0xe194),
      item('employees', 'Karyawan', '/karyawan', ['employees.view'], ['pegawai', 'divisi', 'akun login'], 0xe617),
      item('makloons', 'Makloon', '/makloon', ['makloons.view', 'production.view'], ['penjahit luar', 'vendor jahit'], 0xe29f),
      item('cash-categories', 'Kategori kas', '/kategori-kas', ['cash.view'], ['pos biaya'], 0xe247),
      item('warehouses', 'Gudang', '/gudang', ['warehouses.view'], ['lokasi stok'], 0xe3e6),
    ],
  },
  {
    key: 'sistem',
    title: 'Sistem',
    icon: 0xe154,
    items: [
      item('roles', 'Peran & izin', '/peran', ['roles.view'], ['role', 'hak akses'], 0xe1ff),
      item('activity', 'Aktivitas', '/aktivitas', ['activity.view'], ['riwayat perubahan', 'audit'], 0xe1f5),
      item('access-log', 'Log', '/log', ['activity.log'], ['log masuk', 'perangkat', 'ip'], 0xe45f),
      item('business-profile', 'Identitas usaha', '/identitas-usaha', ['settings.view'], ['logo', 'nama usaha', 'alamat'], 0xe290),
      item('production-settings', 'Pengaturan produksi', '/pengaturan-produksi', ['settings.view'], ['alur produksi', 'qc'], 0xe29a),
      item('appearance', 'Tampilan', '/tampilan', [], ['tema', 'ukuran huruf'], 0xe2b2),
      item('guide', 'Panduan', '/panduan', [], ['bantuan', 'cara pakai'], 0xe082),
      item('account', 'Akun saya', '/akun', [], ['profil', 'ganti sandi', 'password'], 0xe468),
    ],
  },
];

/**
 * The permissions are written out here and not taken from the menu items, so a change to the item
 * at "/stok" does not reach the action "Stok". "Catat kas" asks for `cash.record`, while the item
 * its path belongs to asks for `cash.view`.
 */
export const quickActions: readonly QuickActionDef[] = [
  { label: 'Catat kas', path: '/kas/catat', permissions: ['cash.record'], icon: 0xe13d },
  { label: 'Penjualan', path: '/penjualan', permissions: ['sales.view'], icon: 0xe5ac },
  { label: 'SPK', path: '/spk', permissions: ['production.view', 'production.create'], icon: 0xe086 },
  { label: 'Stok', path: '/stok', permissions: ['stock.view'], icon: 0xe529 },
];

/** Every item of the table, groups in order and items in order within each group. */
export const allMenuItems: readonly MenuItemDef[] = menuGroups.flatMap((g) => g.items);

/** The item a location belongs to: the longest item path equal to it or a "/"-bounded prefix of it. */
export function menuItemForPath(location: string | null | undefined): MenuItemDef | null {
  // Loose equality catches undefined as well as null.
  if (location == null) return null;
  let kept: MenuItemDef | null = null;
  for (const it of allMenuItems) {
    // The added "/" keeps "/kasbon" from counting as part of "/kas", while "/kas/catat" does
    // count. The root path matches only itself, so an unknown location gives null and not the
    // dashboard.
    const hit = location === it.path || (it.path !== '/' && location.startsWith(`${it.path}/`));
    // No path in the table lies below another item's path at present, so the length decides only
    // once such an item is added; the longer path then wins wherever it stands in the table.
    if (hit && (!kept || it.path.length > kept.path.length)) kept = it;
  }
  return kept;
}

export function menuItemByKey(key: string): MenuItemDef | null {
  return allMenuItems.find((it) => it.key === key) ?? null;
}

/**
 * Takes the key of an item, not of a group: "account" gives the group `sistem`.
 */
export function menuGroupOf(itemKey: string): MenuGroupDef | null {
  return menuGroups.find((g) => g.items.some((it) => it.key === itemKey)) ?? null;
}

/**
 * The one visibility rule behind the groups and the quick actions. It decides what is listed;
 * `menuItemForPath` does not consult it and finds an item whoever the user is.
 */
export function visibleTo(entry: MenuItemDef | QuickActionDef, user: CurrentUser | null | undefined): boolean {
  if (!user) return false;
  // The test for an empty list is needed because `some` on an empty array is false, which would
  // hide the items open to everyone signed in. With several permissions, one is enough:
  // `stock.view` alone shows the item that lists `purchases.view` and `stock.view`.
  return entry.permissions.length === 0 || entry.permissions.some((p) => can(user, p));
}

/**
 * Pairs a group with its filtered items. `group.items` still holds the unfiltered list, so a menu
 * drawn for a user must read the outer `items`.
 */
export interface VisibleGroup {
  readonly group: MenuGroupDef;
  /** Only the items the user may open, in table order; never empty. */
  readonly items: readonly MenuItemDef[];
}

/** The groups shown to a user: those with at least one visible item, listing only those items. */
export function visibleGroups(user: CurrentUser | null | undefined): VisibleGroup[] {
  if (!user) return [];
  // Items are filtered before groups, because a group can be dropped only once it is known whether
  // any of its items is left. New objects are built and the shared table stays untouched.
  return menuGroups
    .map((group) => ({ group, items: group.items.filter((it) => visibleTo(it, user)) }))
    .filter((g) => g.items.length > 0);
}

/**
 * Gives an empty list without a user, since `visibleTo` then refuses each action.
 */
export function visibleQuickActions(user: CurrentUser | null | undefined): QuickActionDef[] {
  return quickActions.filter((a) => visibleTo(a, user));
}

/**
 * Only the blanks at the ends go: "  Kas " becomes "kas", but two blanks between words stay and
 * then match no title written with one.
 */
export function normalizeQuery(query: string): string {
  return query.trim().toLowerCase();
}

/** Whether an item is a result of the menu search: its title or one of its keywords holds the query. */
export function matches(item: MenuItemDef, query: string): boolean {
  const q = normalizeQuery(query);
  // An empty or blank query lists the whole menu instead of nothing.
  if (q === '') return true;
  // The query must stand in one piece within a single title or keyword: "kartu stok" finds "Kartu
  // stok", "stok kartu" does not.
  return item.title.toLowerCase().includes(q) || item.keywords.some((k) => k.includes(q));
}

/** The keyword that explains a match the title alone does not. */
export function keywordHit(item: MenuItemDef, query: string): string | null {
  const q = normalizeQuery(query);
  // Null here means that no explanation is needed, whereas null from the search below means that
  // the item does not match at all. Use `matches` to tell the two apart.
  if (q === '' || item.title.toLowerCase().includes(q)) return null;
  // The first keyword in stored order wins, so the order of an item's keywords decides which one
  // is given.
  return item.keywords.find((k) => k.includes(q)) ?? null;
}
