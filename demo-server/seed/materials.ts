// The workshop's colours and materials: fabrics stocked per colour and accessories. Kept apart from any
// one area, since models, purchases, stock and the colour pages all read them.

export interface DemoColorFamily {
  id: number;
  name: string;
}

export interface DemoColorCategory {
  id: number;
  name: string;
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
  isActive: boolean;
}

export interface DemoMaterialVariant {
  id: number;
  code: string;
  colorId: number;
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
}

export function seedColorFamilies(): DemoColorFamily[] {
  return ['Hitam', 'Putih', 'Biru', 'Merah', 'Coklat', 'Hijau', 'Ungu', 'Abu', 'Pink'].map((name, i) => ({
    id: i + 1,
    name,
  }));
}

export function seedColorCategories(): DemoColorCategory[] {
  return ['Gelap', 'Pastel', 'Netral', 'Earth tone'].map((name, i) => ({ id: i + 1, name }));
}

const GELAP = 1;
const PASTEL = 2;
const NETRAL = 3;
const EARTH = 4;

// [code, name, sebutan, hex, family, categories]
const COLORS: [string, string, string | null, string, number, number[]][] = [
  ['W01', 'Hitam', null, '#111111', 1, [GELAP, NETRAL]],
  ['W02', 'Putih', 'Broken White', '#F4F1EA', 2, [NETRAL]],
  ['W03', 'Navy', null, '#1F2A44', 3, [GELAP]],
  ['W04', 'Maroon', null, '#6D1A2B', 4, [GELAP]],
  ['W05', 'Mocca', 'Moka', '#A38068', 5, [EARTH, NETRAL]],
  ['W06', 'Dusty Pink', 'Dusty', '#D8A7A7', 9, [PASTEL]],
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
];

export function seedColors(): DemoColor[] {
  return COLORS.map(([code, name, sopName, hex, familyId, categoryIds], i) => ({
    id: i + 1,
    code,
    name,
    sopName,
    hex,
    familyId,
    categoryIds: [...categoryIds],
    isActive: true,
  }));
}

/** Colour ids by name, for the seeds that name colours. */
export function colorId(name: string): number {
  const i = COLORS.findIndex(([, n]) => n === name);
  if (i < 0) throw new Error(`unknown seed colour ${name}`);
  return i + 1;
}

// [code, name, unit, active, price per unit, colours; a colour named "Milo:0" has no known price yet]
const FABRICS: [string, string, string, boolean, number, string[]][] = [
  ['KN-CRT', 'Ceruty Babydoll', 'yard', true, 18_500,
    ['Hitam', 'Navy', 'Maroon', 'Mocca', 'Dusty Pink', 'Sage', 'Army', 'Cream', 'Lilac', 'Milo']],
  ['KN-WLF', 'Wolfis Premium', 'yard', true, 21_000, ['Hitam', 'Navy', 'Maroon', 'Mocca', 'Army', 'Abu Muda']],
  ['KN-RYN', 'Rayon Twill', 'meter', true, 24_000, ['Hitam', 'Navy', 'Terracotta', 'Sage', 'Cream']],
  ['KN-TYB', 'Toyobo Fodu', 'meter', true, 32_000, ['Hitam', 'Putih', 'Navy', 'Milo:0']],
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

export function seedMaterials(): DemoMaterial[] {
  const materials: DemoMaterial[] = [];
  let variantId = 100;
  for (const [code, name, unit, isActive, price, colors] of FABRICS) {
    materials.push({
      id: materials.length + 1,
      code,
      name,
      category: 'kain',
      usesColors: true,
      unit,
      unitCost: price,
      isActive,
      variants: colors.map((entry) => {
        const [color, known] = entry.split(':');
        const id = colorId(color);
        return {
          id: ++variantId,
          code: `${code}-${COLORS[id - 1][0]}`,
          colorId: id,
          unitCost: known === '0' ? 0 : price,
          isActive,
        };
      }),
    });
  }
  for (const [code, name, unit, isActive, price] of ACCESSORIES) {
    materials.push({
      id: materials.length + 1,
      code,
      name,
      category: 'aksesoris',
      usesColors: false,
      unit,
      unitCost: price,
      isActive,
      variants: [],
    });
  }
  return materials;
}
