// The shops the workshop buys from, and their catalogues: our materials under each shop's own name,
// selling unit, conversion and price, with the shop's colour card for fabrics.
import { colorId, type DemoColor, type DemoMaterial } from './materials.ts';

export interface DemoSupplier {
  id: number;
  code: string;
  name: string;
  contactName: string | null;
  phone: string | null;
  email: string | null;
  address: string | null;
  city: string | null;
  bankName: string | null;
  bankAccount: string | null;
  bankHolder: string | null;
  notes: string | null;
  isActive: boolean;
  /** Purchase notes that name the supplier: such a supplier cannot be deleted. */
  purchaseCount: number;
}

export interface DemoSupplierColor {
  id: number;
  /** The supplier's name for the colour. */
  name: string;
  code: string | null;
  hex: string | null;
  isUsed: boolean;
  /** Our master colour; null while not linked. */
  colorId: number | null;
}

export interface DemoCatalogLine {
  id: number;
  supplierId: number;
  materialId: number;
  supplierName: string | null;
  supplierCode: string | null;
  /** The supplier's selling unit. */
  unit: string;
  /** Our units in one of theirs. */
  conversion: number;
  /** Per selling unit; 0 while not known. */
  price: number;
  isActive: boolean;
  /** Lines on purchase notes cannot be deleted. */
  onPurchaseNotes: boolean;
  priceUpdatedAt: string | null;
  colors: DemoSupplierColor[];
}

// [name, contact, phone, city, bank, account, holder, active, purchases]
type Row = [string, string | null, string | null, string | null, string | null, string | null, string | null, boolean, number];

const SUPPLIERS: Row[] = [
  ['Anugrah Tekstil', 'Pak Warsel', '0812-2034-5566', 'Bandung', 'BCA', '1234567890', 'Warsel Hidayat', true, 14],
  ['Berkah Jaya Kain', 'Bu Nining', '0813 2211 7788', 'Bandung', 'Mandiri', '1300012345678', 'Nining Kurniasih', true, 6],
  ['Cahaya Aksesoris', 'Koh Acong', '081977665544', 'Jakarta', 'BCA', '5500123456', 'Acong Wijaya', true, 3],
  ['CV Lumbara', 'Pak Dedi', '0821-4455-6677', 'Bandung', 'BRI', '0123-01-004455-50-1', null, true, 0],
  ['Damai Textile', null, '0822 9988 1122', 'Solo', null, null, null, true, 0],
  ['Eka Benang', 'Mbak Rina', null, 'Pekalongan', 'BNI', '0987654321', 'Rina Lestari', true, 2],
  ['Fajar Label', 'Mas Yoga', '0857-1234-0001', null, null, null, null, true, 0],
  ['Gemilang Kancing', null, null, null, null, null, null, true, 0],
  ['Harapan Mulia Tekstil', 'Pak Haris', '0812 8877 6655', 'Surabaya', 'BCA', '7788990011', 'Haris Munandar', false, 4],
  ['Indah Polybag', 'Bu Indah', '0896-5544-3322', 'Tangerang', null, '1122334455', null, true, 0],
  ['Jaya Abadi Rayon', 'Koh Liong', '0811-200-3000', 'Bandung', 'BCA', '2223334445', 'Liong Santoso', true, 1],
  ['Karunia Wolfis', 'Pak Karim', '0852 3000 4000', 'Jakarta', 'Mandiri', null, null, true, 0],
  ['Lancar Resleting', null, '0813-7000-8000', 'Jakarta', null, null, null, false, 0],
  ['Mitra Kain Cigondewah', 'Bu Yati', '0812-9000-1000', 'Bandung', 'BRI', '4455-01-000111-50-2', 'Suryati', true, 0],
  ['Nusantara Combed', 'Pak Bambang', '0817 1111 2222', 'Bandung', 'BNI', '0011223344', 'Bambang Irawan', true, 5],
  ['Omega Hangtag', 'Mas Dimas', null, 'Yogyakarta', null, null, null, true, 0],
  ['Prima Ceruty', 'Bu Wati', '0858-2222-3333', 'Solo', 'BCA', '6677889900', 'Wati Susanti', true, 0],
  ['Queen Lace', null, null, 'Bandung', null, null, null, false, 0],
  ['Rezeki Toyobo', 'Pak Rahmat', '0812 4444 5555', 'Bandung', 'Mandiri', '1310098765432', 'Rahmat Hidayat', true, 2],
  ['Sinar Tekstil', 'Koh Ahin', '0819-5555-6666', 'Jakarta', 'BCA', '8899001122', 'Ahin Gunawan', true, 0],
  ['Tiga Saudara', 'Pak Ujang', '0823-6666-7777', 'Garut', null, null, null, true, 0],
  ['Usaha Maju Benang', null, '0838 7777 8888', 'Majalaya', 'BRI', '5566-01-000222-50-3', 'Usaha Maju', true, 0],
  ['Vina Renda', 'Bu Vina', '0877-8888-9999', null, null, null, null, true, 0],
  ['Wijaya Diamond', 'Koh Wijaya', '0812-9999-0000', 'Jakarta', 'BCA', '9900112233', 'Wijaya Kusuma', false, 1],
  ['Yasmin Hijab Supply', 'Bu Yasmin', '0856 1212 3434', 'Tasikmalaya', null, null, null, true, 0],
  ['Zamrud Kain', null, null, 'Cirebon', 'BNI', '3344556677', 'Zamrud', true, 0],
];

export function seedSuppliers(): DemoSupplier[] {
  return SUPPLIERS.map(([name, contactName, phone, city, bankName, bankAccount, bankHolder, isActive, purchaseCount], i) => ({
    id: i + 1,
    code: `SUP-${String(i + 1).padStart(3, '0')}`,
    name,
    contactName,
    phone,
    email: contactName ? `${name.toLowerCase().replace(/[^a-z]+/g, '')}@contoh.id` : null,
    address: city ? `Jl. Pasar Baru No. ${10 + i}` : null,
    city,
    bankName,
    bankAccount,
    bankHolder,
    notes: i === 0 ? 'Tempo 14 hari' : null,
    isActive,
    purchaseCount,
  }));
}

// [supplier id, material code, their name, their code, unit, conversion, price, active, on notes, colours]
// A colour is [their name, their code, hex, used, our colour name or null].
type Colour = [string, string | null, string | null, boolean, string | null];
type LineRow = [number, string, string | null, string | null, string, number, number, boolean, boolean, Colour[]];

const LINES: LineRow[] = [
  // A fabric stocked by the meter and sold by the roll, with a colour card of every kind.
  [1, 'KN-RYN', 'Rayon Twill 30s', 'RT-30', 'roll', 50, 1_150_000, true, true, [
    ['Hitam', 'RT01', '#111111', true, 'Hitam'],
    ['Dongker', 'RT02', '#1F2A44', true, 'Navy'],
    ['Bata', 'RT03', '#C0603F', true, 'Terracotta'],
    ['Sage Green', 'RT04', '#A3B18A', true, null],
    ['Kuning Kunyit', 'RT05', null, false, null],
  ]],
  // Sold by the roll but recorded as 1 meter: almost certainly wrong.
  [1, 'KN-WLF', 'Wolfis Import', null, 'roll', 1, 21_000, true, false, [
    ['Hitam', null, '#111111', true, 'Hitam'],
    ['Abu', null, '#C9CCD1', true, 'Abu Muda'],
  ]],
  // The same unit as ours, no price yet.
  [1, 'KN-CRT', null, null, 'yard', 1, 0, true, false, []],
  [1, 'AKS-LBL', 'Label woven', 'LW-25', 'pcs', 1, 450, true, false, []],
  // No longer bought.
  [1, 'AKS-BNG', 'Benang Astra 5000', null, 'lusin', 12, 210_000, false, false, []],
  [2, 'KN-CRT', 'Ceruty Baby Doll', 'CBD', 'yard', 1, 18_000, true, true, [
    ['Black', 'C-01', '#111111', true, 'Hitam'],
    ['Mocca', 'C-07', '#A38068', true, 'Mocca'],
  ]],
  [2, 'KN-DMD', 'Diamond', null, 'yard', 1, 15_500, true, false, []],
  [3, 'AKS-KCG', 'Kancing jepret 12 mm', 'KJ-12', 'gross', 144, 19_800, true, true, []],
  [3, 'AKS-RSL', null, null, 'pcs', 1, 2_100, true, false, []],
  [15, 'KN-CMB', 'Combed 30s', 'CB30', 'kg', 1, 132_000, true, true, [
    ['Hitam', null, '#111111', true, 'Hitam'],
    ['Putih', null, '#F4F1EA', true, 'Putih'],
  ]],
  // A material only a catalogue names: no stock yet, yet its category and unit are locked.
  [2, 'KN-STN', 'Satin Velvet Korea', null, 'yard', 1, 28_000, true, false, []],
  // Two of their names for one colour of ours, and a row paired to a colour no longer in the master list.
  [12, 'KN-WLF', 'Wolfis Grade A', 'WGA', 'roll', 45, 900_000, true, false, [
    ['Black', 'W-01', null, true, 'Hitam'],
    ['Hitam Doff', 'W-02', null, true, 'Hitam'],
    ['Kunyit', 'W-09', '#D4A017', true, 'Kunyit'],
  ]],
  // Priced below one rupiah: a purchase line takes it as no price yet and asks for one.
  [5, 'KN-MSC', 'Moscrepe Premium', null, 'yard', 1, 0.4, true, false, []],
];

/** The catalogue lines; ids from 1, colour card entries from 1. */
export function seedCatalog(materials: readonly DemoMaterial[], colors: readonly DemoColor[]): DemoCatalogLine[] {
  let colourId = 0;
  return LINES.map(([supplierId, code, supplierName, supplierCode, unit, conversion, price, isActive, onNotes, card], i) => {
    const material = materials.find((m) => m.code === code);
    if (!material) throw new Error(`unknown seed material ${code}`);
    return {
      id: i + 1,
      supplierId,
      materialId: material.id,
      supplierName,
      supplierCode,
      unit,
      conversion,
      price,
      isActive,
      onPurchaseNotes: onNotes,
      priceUpdatedAt: price > 0 ? '2026-11-02' : null,
      colors: card.map(([name, code, hex, isUsed, ours]) => ({
        id: ++colourId,
        name,
        code,
        hex,
        isUsed,
        colorId: ours === null ? null : (colors.find((c) => c.id === colorId(ours))?.id ?? null),
      })),
    };
  });
}
