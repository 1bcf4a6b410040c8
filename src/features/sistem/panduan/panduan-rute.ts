// The guide's content names icons by their Lucide names and links by paths of the system's web version;
// these tables turn them into the app's glyphs and routes.
import { menuItemByKey, visibleTo } from '@/core/menu/menu-table';
import type { CurrentUser } from '@/core/session/current-user';
import type { StatusTone } from '@/ui/theme/tones';

/** The glyph of the menu item "Buku kas": the icon of any name the table lacks. */
export const IKON_PANDUAN_LAIN = 0xe05f;

const IKON: Readonly<Record<string, number>> = {
  ArrowLeftRight: 0xe24a,
  Banknote: 0xe052,
  Boxes: 0xe2d0,
  Building2: 0xe290,
  CalendarDays: 0xe2b9,
  ChartColumn: 0xe2a3,
  ClipboardCheck: 0xe219,
  ClipboardList: 0xe086,
  Factory: 0xe29f,
  HandCoins: 0xe5b8,
  Layers: 0xe529,
  MonitorCog: 0xe603,
  Package: 0xe129,
  PackageCheck: 0xe266,
  Palette: 0xe1dd,
  Receipt: 0xe3d3,
  Ruler: 0xe14b,
  Scissors: 0xe14e,
  ShieldCheck: 0xe1ff,
  Shirt: 0xe1ca,
  ShoppingCart: 0xe15c,
  SwatchBook: 0xe59f,
  TicketPercent: 0xe5b0,
  Truck: 0xe194,
  Undo2: 0xe2a1,
  Wallet: 0xe204,
};

/** The names the table knows, for the icon test. */
export const namaIkonPanduan: readonly string[] = Object.keys(IKON);

/** The glyph of an icon name of the content; exact and case-sensitive. */
export function ikonPanduan(name: string): number {
  return Object.hasOwn(IKON, name) ? IKON[name] : IKON_PANDUAN_LAIN;
}

/** Web path → menu item key. The web paths never reach the router themselves. */
const RUTE: Readonly<Record<string, string>> = {
  '/': 'dashboard',
  '/supplier': 'suppliers',
  '/pembelian': 'purchases',
  '/pembelian/baru': 'purchases',
  '/kas/transaksi': 'cash-book',
  '/kas/akun': 'cash-accounts',
  '/warna': 'colors',
  '/warna/label': 'colors',
  '/spk': 'production-orders',
  '/stok/bahan': 'stock-materials',
  '/stok/mutasi': 'stock-card',
  '/piutang': 'receivables',
  '/kasbon': 'advances',
  '/hutang': 'payables',
  '/bahan': 'materials',
  '/upah-produksi': 'wages',
  '/tampilan': 'appearance',
  '/peran': 'roles',
  '/penjualan': 'sales',
  '/pengaturan/usaha': 'business-profile',
  '/pemotongan': 'cuttings',
  '/packing': 'packings',
  '/model': 'models',
  '/laporan/penjualan': 'sales-report',
  '/laporan/laba-rugi': 'profit-loss',
  '/kode-promo': 'promo-codes',
  '/gajian': 'payroll',
  '/barang-jadi': 'finished-goods',
  '/retur-penjualan': 'sale-returns',
  '/master/karyawan': 'employees',
  '/master/makloon': 'makloons',
  '/kasir': 'cashier',
  '/hasil-potong': 'cut-pieces',
  '/produk': 'products',
  '/steam': 'steams',
  '/pengaturan/aktivitas': 'activity',
  '/pengaturan/log': 'access-log',
  '/harga-jual': 'products',
};

/** The web paths the table knows. */
export const jalurWebPanduan: readonly string[] = Object.keys(RUTE);

/** The app route a link of the content opens for this user: its menu item's path, when the user sees it. */
export function rutePanduan(path: string, user: CurrentUser | null | undefined): string | null {
  if (!Object.hasOwn(RUTE, path)) return null;
  const item = menuItemByKey(RUTE[path]);
  return item && visibleTo(item, user) ? item.path : null;
}

const EFEK: Readonly<Record<string, { tone: StatusTone; icon: number }>> = {
  stock: { tone: 'info', icon: 0xe129 },
  'cash-out': { tone: 'danger', icon: 0xe04d },
  'cash-in': { tone: 'success', icon: 0xe043 },
};
/** The icon of the menu item "Piutang". */
const EFEK_LAIN = { tone: 'neutral', icon: 0xe0cc } as const;

/** An example effect's chip tone and icon by its kind; exact, so "Stock" is another kind. */
export function gayaEfek(kind: string): { tone: StatusTone; icon: number } {
  return Object.hasOwn(EFEK, kind) ? EFEK[kind] : EFEK_LAIN;
}
