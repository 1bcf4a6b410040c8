// The workshop's colours and materials: fabrics stocked per colour and accessories. Kept apart from any
// one area, since models, purchases, stock and the colour pages all read them.

export interface DemoColorFamily {
  id: number;
  name: string;
  /** The family's display colour, "#RRGGBB". */
  hex: string | null;
}

export interface DemoColorCategory {
  id: number;
  name: string;
  /** Left out means active. */
  isActive?: boolean;
  description?: string | null;
}

export interface DemoColor {
  id: number;
  code: string;
  name: string;
  /** The workshop's own name for the colour ("sebutan"). */
  sopName: string | null;
  hex: string | null;
  familyId: number | null;
  categoryIds: number[];
  notes?: string | null;
  isActive: boolean;
}

export interface DemoMaterialVariant {
  id: number;
  code: string;
  /** None for the one variant of a material without colours. */
  colorId: number | null;
  /** Average price of received purchases per unit of the material; 0 while nothing is known. */
  unitCost: number;
  isActive: boolean;
}

export interface DemoMaterial {
  id: number;
  code: string;
  name: string;
  /** "kain" for fabrics, "aksesoris" for the rest. */
  category: 'kain' | 'aksesoris';
  usesColors: boolean;
  unit: string;
  /** Per unit, for a material without colours; the variants carry their own. */
  unitCost: number;
  isActive: boolean;
  variants: DemoMaterialVariant[];
  /** Below it the stock shows as short; 0 = no warning. */
  minStock: number;
  notes: string | null;
}

export function seedColorFamilies(): DemoColorFamily[] {
  const hexes = ['#111111', '#F4F1EA', '#1F3A8A', '#B3261E', '#7B5134', '#2E7D32', '#6A1B9A', '#9E9E9E', '#E91E63'];
  return ['Hitam', 'Putih', 'Biru', 'Merah', 'Coklat', 'Hijau', 'Ungu', 'Abu', 'Pink'].map((name, i) => ({
    id: i + 1,
    name,
    hex: hexes[i],
  }));
}

export function seedColorCategories(): DemoColorCategory[] {
  return [
    ...['Gelap', 'Pastel', 'Netral', 'Earth tone'].map((name, i) => ({ id: i + 1, name })),
    // Every one of its colours is already a variant of Ceruty Babydoll.
    { id: 5, name: 'Ceruty Laris' },
    { id: 6, name: 'Koleksi Lebaran Lalu', isActive: false, description: 'Warna koleksi tahun lalu' },
    // Named after fabrics: the colours a fabric comes in, taken onto a supplier's colour card at once.
    ...FABRIC_CATEGORIES.map(([id, name]) => ({ id, name })),
    // The one home of Hijau Botol: unticking it there would leave that colour in no category.
    { id: PASMINA, name: 'Pasmina', description: 'Warna kain pasmina' },
  ];
}

const GELAP = 1;
const PASTEL = 2;
const NETRAL = 3;
const EARTH = 4;
const CERUTY_LARIS = 5;
const LEBARAN_LALU = 6;
const PASMINA = 9;

// [id, name, colour names]
const FABRIC_CATEGORIES: [number, string, string[]][] = [
  [7, 'Wolfis', ['Hitam', 'Navy', 'Maroon', 'Mocca', 'Army', 'Abu Muda', 'Dusty Pink', 'Sage']],
  [8, 'Katun Combed', ['Hitam', 'Putih', 'Abu Muda', 'Navy', 'Maroon']],
];

/** Colours no longer in the master list; old colour cards still pair to them. */
const RETIRED = new Set(['Kunyit']);

// [code, name, sebutan, hex, family, categories]
const COLORS: [string, string, string | null, string | null, number | null, number[]][] = [
  ['W01', 'Hitam', null, '#111111', 1, [GELAP, NETRAL, CERUTY_LARIS]],
  ['W02', 'Putih', 'Broken White', '#F4F1EA', 2, [NETRAL]],
  ['W03', 'Navy', null, '#1F2A44', 3, [GELAP, CERUTY_LARIS]],
  ['W04', 'Maroon', null, '#6D1A2B', 4, [GELAP]],
  ['W05', 'Mocca', 'Moka', '#A38068', 5, [EARTH, NETRAL]],
  ['W06', 'Dusty Pink', 'Dusty', '#D8A7A7', 9, [PASTEL, CERUTY_LARIS]],
  ['W07', 'Sage', null, '#A3B18A', 6, [PASTEL, EARTH]],
  ['W08', 'Army', null, '#4B5320', 6, [GELAP, EARTH]],
  ['W09', 'Abu Muda', 'Misty', '#C9CCD1', 8, [NETRAL, PASTEL]],
  ['W10', 'Cream', null, '#EFE3C8', 5, [PASTEL, NETRAL]],
  ['W11', 'Milo', null, '#8C6A52', 5, [EARTH]],
  ['W12', 'Lilac', null, '#B9A2D0', 7, [PASTEL]],
  ['W13', 'Terracotta', 'Bata', '#C0603F', 4, [EARTH]],
  ['W14', 'Coklat Susu', 'Coksu', '#B08B6E', 5, [EARTH]],
  ['W15', 'Burgundy', null, '#5A1E2C', 4, [GELAP]],
  ['W16', 'Salem', null, '#F0A58F', 9, [PASTEL]],
  ['W17', 'Kunyit', null, '#D4A017', 5, [EARTH]],
  // The starting colour library: some without a screen colour or a family yet.
  ['MSTR-018', 'Tosca', 'TOSCA', '#30A5A0', 3, [PASTEL]],
  ['MSTR-019', 'Hijau Botol', 'Botol', '#1B4D3E', 6, [PASMINA]],
  ['MSTR-020', 'Emerald', null, '#2E8B57', 6, [NETRAL, LEBARAN_LALU]],
  ['MSTR-021', 'Mustard', 'Mustar', '#C9A227', 5, [EARTH, LEBARAN_LALU]],
  ['MSTR-022', 'Baby Blue', 'Bebiblu', '#A7C7E7', 3, [PASTEL]],
  ['MSTR-023', 'Benhur', null, '#3E4A3D', 6, [NETRAL]],
  ['MSTR-024', 'Fanta', null, '#E2456E', 9, [PASTEL]],
  ['MSTR-025', 'Coral', null, '#F08070', 9, [PASTEL]],
  ['MSTR-026', 'Peach', 'Pich', '#F4C2A1', 9, [PASTEL]],
  ['MSTR-027', 'Denim', null, '#3B5B92', 3, [NETRAL]],
  ['MSTR-028', 'Royal Blue', 'Benhur Biru', '#2D4FA1', 3, [NETRAL]],
  ['MSTR-029', 'Turkish', null, '#2B8C9E', 3, [NETRAL]],
  ['MSTR-030', 'Olive', null, '#708238', 6, [EARTH]],
  ['MSTR-031', 'Khaki', null, '#BDB08A', 5, [EARTH, NETRAL]],
  ['MSTR-032', 'Taro', null, '#A68DAD', 7, [PASTEL]],
  ['MSTR-033', 'Lavender', null, '#C6B4E0', 7, [PASTEL]],
  ['MSTR-034', 'Ungu Tua', null, '#4A148C', 7, [NETRAL]],
  ['MSTR-035', 'Magenta', null, '#B0306A', 9, [NETRAL]],
  ['MSTR-036', 'Rose Gold', null, null, 9, [PASTEL]],
  ['MSTR-037', 'Abu Tua', 'Abtu', '#5F6368', 8, [NETRAL]],
  ['MSTR-038', 'Silver', null, '#BFC1C2', 8, [NETRAL]],
  ['MSTR-039', 'Ivory', null, null, 2, [NETRAL]],
  ['MSTR-040', 'Off White', 'OW', '#F5F2E8', 2, [NETRAL]],
  ['MSTR-041', 'Bronze', null, null, null, [EARTH]],
  ['MSTR-042', 'Caramel', 'Karamel', '#A0652B', 5, [EARTH]],
  ['MSTR-043', 'Merah Cabe', 'Cabe', '#C1121F', 4, [NETRAL]],
  ['MSTR-044', 'Wardah', null, '#7FB3A8', 6, [PASTEL]],
  ['MSTR-045', 'Shocking Pink', null, '#FC0FC0', 9, [PASTEL]],
  ['MSTR-046', 'Nude', null, null, null, [NETRAL, PASTEL]],
];

export function seedColors(): DemoColor[] {
  return COLORS.map(([code, name, sopName, hex, familyId, categoryIds], i) => ({
    id: i + 1,
    code,
    name,
    sopName,
    hex,
    familyId,
    categoryIds: [...categoryIds, ...FABRIC_CATEGORIES.filter(([, , names]) => names.includes(name)).map(([id]) => id)],
    isActive: !RETIRED.has(name),
  }));
}

/** Colour ids by name, for the seeds that name colours. */
export function colorId(name: string): number {
  const i = COLORS.findIndex(([, n]) => n === name);
  if (i < 0) throw new Error(`unknown seed colour ${name}`);
  return i + 1;
}

// [code, name, unit, active, price per unit, colours; a colour named "Milo:0" has no known price yet,
// one named "Navy!" is no longer bought, though a model's series still holds it]
const FABRICS: [string, string, string, boolean, number, string[]][] = [
  ['KN-CRT', 'Ceruty Babydoll', 'yard', true, 18_500,
    ['Hitam', 'Navy', 'Maroon', 'Mocca', 'Dusty Pink', 'Sage', 'Army', 'Cream', 'Lilac', 'Milo']],
  ['KN-WLF', 'Wolfis Premium', 'yard', true, 21_000, ['Hitam', 'Navy', 'Maroon', 'Mocca', 'Army', 'Abu Muda']],
  ['KN-RYN', 'Rayon Twill', 'meter', true, 24_000, ['Hitam', 'Navy', 'Terracotta', 'Sage', 'Cream']],
  ['KN-TYB', 'Toyobo Fodu', 'meter', true, 32_000, ['Hitam', 'Putih', 'Navy!', 'Milo:0']],
  ['KN-CMB', 'Cotton Combed 30s', 'kg', true, 135_000, ['Hitam', 'Putih', 'Abu Muda']],
  // No longer bought; an old model still names it.
  ['KN-DMD', 'Diamond Italy', 'yard', false, 16_000, ['Hitam', 'Navy', 'Mocca']],
];

// [code, name, unit, active, price per unit]
const ACCESSORIES: [string, string, string, boolean, number][] = [
  ['AKS-LBL', 'Label Woven Melati', 'pcs', true, 450],
  ['AKS-HTG', 'Hang Tag', 'pcs', true, 300],
  ['AKS-PLB', 'Polybag 25x35', 'pcs', true, 250],
  ['AKS-KCG', 'Kancing Jepret', 'pcs', true, 150],
  ['AKS-RSL', 'Resleting YKK 20 cm', 'pcs', true, 2_200],
  ['AKS-BNG', 'Benang Jahit Astra', 'roll', true, 18_000],
  ['AKS-RND', 'Renda Bordir', 'meter', false, 5_000],
];

// Added after the first world; appended so the ids above stay as they were.
// [code, name, unit, active, price per unit, colours, min stock, notes]
const MORE_FABRICS: [string, string, string, boolean, number, string[], number, string | null][] = [
  ['KN-JRS', 'Jersey Spandek', 'yard', true, 26_000,
    ['Hitam', 'Putih', 'Navy', 'Maroon', 'Mocca', 'Sage', 'Army', 'Cream', 'Lilac'], 30, null],
  ['KN-MSC', 'Moscrepe', 'yard', true, 17_500, ['Hitam', 'Navy', 'Dusty Pink', 'Salem'], 0, null],
  // Not bought yet: no stock, no supplier, free to change.
  ['KN-LNN', 'Linen Rami', 'meter', true, 0, [], 0, 'Untuk lini kemeja, masih dicari suppliernya.'],
  // Only a supplier's catalogue names it so far.
  ['KN-STN', 'Satin Velvet', 'yard', true, 0, [], 0, null],
  ['KN-BBT', 'Babyterry', 'kg', true, 118_000, ['Hitam', 'Abu Muda'], 10, null],
  ['KN-SCB', 'Scuba Premium', 'yard', true, 23_000, ['Hitam', 'Burgundy'], 0, null],
  ['KN-CRK', 'Crinkle Airflow', 'yard', true, 19_000, ['Hitam', 'Navy', 'Milo', 'Terracotta', 'Coklat Susu'], 40, null],
];

// [code, name, unit, active, price per unit, colours (a thread comes in colours), min stock, notes]
const MORE_ACCESSORIES: [string, string, string, boolean, number, string[], number, string?][] = [
  ['AKS-BNO', 'Benang Obras Rajawali', 'roll', true, 9_500, ['Hitam', 'Putih', 'Navy', 'Maroon', 'Mocca'], 10],
  ['AKS-KRD', 'Kardus Packing 40x30', 'pcs', true, 3_500, [], 50],
  ['AKS-LKB', 'Lakban Coklat', 'roll', true, 12_000, [], 5],
  ['AKS-KRT', 'Karet Elastis 2 cm', 'meter', true, 1_200, [], 0],
  ['AKS-KNB', 'Kancing Batok 15 mm', 'pcs', true, 200, [], 0],
  ['AKS-PNT', 'Peniti Hijab', 'pcs', true, 50, [], 0],
  ['AKS-STK', 'Stiker Segel', 'pcs', true, 100, [], 0],
  // Entered before a stock unit was asked for, and never received since.
  ['AKS-TLS', 'Tali Serut Kur', '', true, 1_500, ['Hitam', 'Putih'], 0, 'Satuan stok belum ditentukan.'],
];

// Minimum stock of the first world's materials; the polybag's lies above what is held.
const MIN_STOCK: Record<string, number> = { 'KN-CRT': 60, 'KN-WLF': 40, 'KN-RYN': 30, 'AKS-PLB': 500, 'AKS-LBL': 100 };

export function seedMaterials(): DemoMaterial[] {
  const materials: DemoMaterial[] = [];
  let variantId = 100;
  const coloured = (code: string, colors: string[], price: number, isActive: boolean): DemoMaterialVariant[] =>
    colors.map((entry) => {
      const [color, known] = entry.replace(/!$/, '').split(':');
      const id = colorId(color);
      return {
        id: ++variantId,
        code: `${code}-${COLORS[id - 1][0]}`,
        colorId: id,
        unitCost: known === '0' ? 0 : price,
        isActive: isActive && !entry.endsWith('!'),
      };
    });
  // Packing takes accessories by variant, so a material without colours has one colourless variant.
  const plain = (code: string, price: number, isActive: boolean): DemoMaterialVariant[] => [
    { id: ++variantId, code, colorId: null, unitCost: price, isActive },
  ];
  const add = (
    [code, name, unit, isActive, price]: [string, string, string, boolean, number],
    category: DemoMaterial['category'],
    colors: string[],
    minStock: number,
    notes: string | null,
  ) => {
    const usesColors = category === 'kain' || colors.length > 0;
    materials.push({
      id: materials.length + 1,
      code,
      name,
      category,
      usesColors,
      unit,
      unitCost: price,
      isActive,
      variants: usesColors ? coloured(code, colors, price, isActive) : plain(code, price, isActive),
      minStock,
      notes,
    });
  };
  for (const [code, name, unit, isActive, price, colors] of FABRICS) {
    add([code, name, unit, isActive, price], 'kain', colors, MIN_STOCK[code] ?? 0, null);
  }
  for (const row of ACCESSORIES) add(row, 'aksesoris', [], MIN_STOCK[row[0]] ?? 0, null);
  for (const [code, name, unit, isActive, price, colors, minStock, notes] of MORE_FABRICS) {
    add([code, name, unit, isActive, price], 'kain', colors, minStock, notes);
  }
  for (const [code, name, unit, isActive, price, colors, minStock, notes] of MORE_ACCESSORIES) {
    add([code, name, unit, isActive, price], 'aksesoris', colors, minStock, notes ?? null);
  }
  return materials;
}
