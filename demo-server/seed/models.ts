// Product models ("referensi model") of the demo workshop, its makloons and its production rules.
import type { DemoColor, DemoMaterial } from './materials.ts';

/**
 * The order here is also the layout of each seed row's rate list: `rates()` pairs the name at
 * position i with entries 2i and 2i + 1. Moving a name would silently give amounts to the wrong
 * work step, since the compiler sees the same alternation of number and string.
 */
export const RATE_NAMES = ['makloon', 'cutting', 'sewing', 'makloon_sew', 'packing', 'steam'] as const;
export type RateName = (typeof RATE_NAMES)[number];

/**
 * The amount buys one `per`, so two rates compare only after conversion to pieces: 25 000 per
 * lusin (12 pieces) is about 2 083.33 per pcs.
 */
export interface DemoRate {
  amount: number;
  per: string;
}

export interface DemoModelVariant {
  /**
   * Unique across all models, not just within one.
   */
  id: number;
  sku: string;
  /**
   * The colour's name with the seed's "!" or "?" marker removed, not a colour id.
   */
  color: string;
  /**
   * Id of a variant of the model's fabric. Null when the entry is marked "?", the model has no
   * fabric, or the fabric has no variant in this colour.
   */
  fabricVariantId: number | null;
  isActive: boolean;
  /** Has stock, production or sales behind it, so it can no longer be removed. */
  used: boolean;
}

/**
 * Points at the material, not at one of its coloured variants. The quantity is in the material's
 * own stock unit and may be a fraction: 0.05 roll of thread per piece means one roll serves 20
 * pieces.
 */
export interface DemoModelAccessory {
  materialId: number;
  qtyPerPcs: number;
}

export interface DemoOtherCost {
  name: string;
  amount: number;
  per: string;
}

export interface DemoModel {
  id: number;
  code: string;
  name: string;
  category: string | null;
  description: string | null;
  /**
   * The three yield fields belong together: this much fabric, in this unit, gives `yieldOutputPcs`
   * pieces. 35 yard for 10 pieces is 3.5 yard each.
   */
  yieldFabricQty: number;
  yieldFabricUnit: string;
  yieldOutputPcs: number;
  rates: Record<RateName, DemoRate>;
  /**
   * Held apart from the steam rate, which exists for every model; in the seeds the rate is 0
   * wherever this is false.
   */
  steamEnabled: boolean;
  isActive: boolean;
  accessories: DemoModelAccessory[];
  otherCosts: DemoOtherCost[];
  variants: DemoModelVariant[];
  /**
   * Has no part in a variant's `used` flag, which `seedModels` derives from cuts and the selling
   * price alone.
   */
  purchasesCount: number;
  /** Cutting documents recorded for the model. */
  cutCount: number;
  /** The model's product has a selling price. */
  priced: boolean;
  /** The last colour number used in a generated SKU. */
  skuSeq: number;
}

export interface DemoMakloon {
  id: number;
  code: string;
  name: string;
  /**
   * "jahit_saja" is a makloon that only sews, the kind of work `makloon_sew` prices.
   */
  type: 'all_in_one' | 'jahit_saja';
  phone: string | null;
  address: string | null;
  bankAccount: string | null;
  notes: string | null;
  isActive: boolean;
}

export interface DemoProductionSettings {
  cuttingQc: boolean;
  cuttingReceipt: boolean;
  packingReceipt: boolean;
}

export const FABRIC_UNITS = ['yard', 'meter', 'kg', 'roll'];
/**
 * lusin = 12 pieces, kodi = 20. `DemoRate.per` is a plain string, so the compiler does not hold
 * rates to this list.
 */
export const RATE_UNITS = ['pcs', 'lusin', 'kodi'];

/** The part of a model code before its first "-", which starts the SKUs of its colours. */
export function skuPrefix(code: string): string {
  // " psm-crt " gives "PSM"; a code without a dash is used whole.
  const head = code.trim().toUpperCase().split('-')[0];
  // A code that starts with a dash has an empty head, so the whole code stands in and the SKU
  // still has a prefix.
  return head === '' ? code.trim().toUpperCase() : head;
}

/** PSM + model 1 + colour 2 → "PSM-0102". */
export function skuOf(code: string, modelId: number, seq: number): string {
  // The model id keeps models with the same prefix apart: PSM-CRT is model 1 and PSM-DMD model 8,
  // so their first colours are "PSM-0101" and "PSM-0801". Two digits is a minimum width; 100 takes
  // three.
  return `${skuPrefix(code)}-${String(modelId).padStart(2, '0')}${String(seq).padStart(2, '0')}`;
}

/**
 * Six pairs of amount and unit laid flat, in the order of `RATE_NAMES`. A further rate name needs
 * another pair here and in every seed row, because the casts in `rates()` would hide a missing
 * one.
 */
type Rates = [number, string, number, string, number, string, number, string, number, string, number, string];

function rates(r: Rates): Record<RateName, DemoRate> {
  const out = {} as Record<RateName, DemoRate>;
  // For `makloon_sew`, i = 3, so entries 6 and 7 are read: 30 000 and "kodi" for SGI-CRT. The
  // casts are needed because a computed index yields number or string.
  RATE_NAMES.forEach((name, i) => (out[name] = { amount: r[i * 2] as number, per: r[i * 2 + 1] as string }));
  return out;
}

interface ModelSeed {
  code: string;
  name: string;
  category: string | null;
  description?: string;
  /**
   * Fabric quantity, its unit, and the pieces that come out of it.
   */
  yield: [number, string, number];
  /** makloon, cutting, sewing, makloon_sew, packing, steam: amount and unit each. */
  rates: Rates;
  steam?: boolean;
  /**
   * Left out means active, whereas the other flags default to false.
   */
  active?: boolean;
  fabric: string | null;
  /** Colour names; "Name!" is an inactive variant, "Name?" one without a default fabric. */
  colors: string[];
  /**
   * Material code and quantity per piece; a code the materials lack makes `seedModels` throw.
   */
  accessories?: [string, number][];
  otherCosts?: DemoOtherCost[];
  purchases?: number;
  cut?: number;
  priced?: boolean;
}

/**
 * A model's id is its position here, and each SKU is built from that id and the colour's position
 * in `colors`. Append new models and colours at the end: a row inserted first would turn PSM-0101
 * into PSM-0201.
 */
const MODELS: ModelSeed[] = [
  {
    // Only ever sent to all-in-one makloons, so its sew-only rate has never been set.
    code: 'PSM-CRT', name: 'Pasmina Ceruty', category: 'Hijab',
    description: 'Pasmina 75 x 180 cm, tepi jahit rolsom.',
    yield: [100, 'yard', 140],
    rates: [60_000, 'lusin', 300, 'pcs', 2_500, 'pcs', 0, 'lusin', 500, 'pcs', 0, 'pcs'],
    fabric: 'KN-CRT', colors: ['Hitam', 'Navy', 'Mocca'],
    accessories: [['AKS-LBL', 1], ['AKS-PLB', 1]],
    otherCosts: [{ name: 'Uang makan', amount: 200, per: 'pcs' }],
    purchases: 4, cut: 3, priced: true,
  },
  {
    code: 'SGI-CRT', name: 'Segi Empat Ceruty', category: 'Hijab',
    yield: [100, 'yard', 90],
    rates: [50_000, 'kodi', 300, 'pcs', 2_000, 'pcs', 30_000, 'kodi', 10_000, 'kodi', 0, 'pcs'],
    fabric: 'KN-CRT', colors: ['Maroon', 'Dusty Pink', 'Sage', 'Lilac', 'Cream', 'Milo'],
    accessories: [['AKS-LBL', 1], ['AKS-HTG', 1], ['AKS-PLB', 1]],
    purchases: 2, priced: true,
  },
  {
    code: 'GMS-WLF', name: 'Gamis Wolfis Aisyah', category: 'Gamis',
    description: 'Gamis A-line, resleting depan, saku kanan.',
    yield: [35, 'yard', 10],
    rates: [45_000, 'pcs', 3_000, 'pcs', 25_000, 'pcs', 30_000, 'pcs', 1_500, 'pcs', 1_000, 'pcs'],
    steam: true,
    fabric: 'KN-WLF', colors: ['Hitam', 'Navy', 'Army', 'Mocca'],
    accessories: [['AKS-RSL', 1], ['AKS-LBL', 1], ['AKS-HTG', 1], ['AKS-PLB', 1], ['AKS-BNG', 0.05]],
    otherCosts: [{ name: 'Uang makan', amount: 1_500, per: 'pcs' }, { name: 'Listrik', amount: 12_000, per: 'lusin' }],
    purchases: 3, cut: 2,
  },
  {
    code: 'GMS-RYN', name: 'Gamis Rayon Kirana', category: 'Gamis',
    yield: [30, 'meter', 10],
    rates: [40_000, 'pcs', 2_500, 'pcs', 22_000, 'pcs', 27_000, 'pcs', 1_500, 'pcs', 1_000, 'pcs'],
    steam: true,
    fabric: 'KN-RYN', colors: ['Terracotta', 'Sage', 'Cream'],
    accessories: [['AKS-KCG', 6], ['AKS-LBL', 1], ['AKS-PLB', 1]],
    purchases: 1,
  },
  {
    code: 'TNK-RYN', name: 'Tunik Rayon Nadia', category: 'Tunik',
    yield: [18, 'meter', 10],
    rates: [300_000, 'lusin', 2_000, 'pcs', 15_000, 'pcs', 18_000, 'pcs', 1_000, 'pcs', 0, 'pcs'],
    fabric: 'KN-RYN', colors: ['Hitam', 'Navy'],
    // The overlock thread comes in colours: a work order picks which one goes out.
    accessories: [['AKS-LBL', 1], ['AKS-PLB', 1], ['AKS-BNO', 0.0125]],
  },
  {
    code: 'KOS-CMB', name: 'Kaos Oversize Basic', category: 'Kaos',
    yield: [10, 'kg', 38],
    rates: [12_000, 'pcs', 1_000, 'pcs', 6_000, 'pcs', 8_000, 'pcs', 500, 'pcs', 0, 'pcs'],
    fabric: 'KN-CMB', colors: ['Hitam', 'Putih', 'Abu Muda'],
    accessories: [['AKS-LBL', 1], ['AKS-HTG', 1], ['AKS-PLB', 1]],
    cut: 1,
  },
  {
    code: 'BRG-CRT', name: 'Bergo Instan Maryam', category: 'Hijab',
    yield: [50, 'yard', 60],
    rates: [42_000, 'lusin', 500, 'pcs', 3_000, 'pcs', 28_000, 'lusin', 500, 'pcs', 0, 'pcs'],
    fabric: 'KN-CRT', colors: ['Hitam', 'Sage', 'Coksu?'],
    accessories: [['AKS-LBL', 1], ['AKS-PLB', 1]],
  },
  {
    // Kept from the old books: cutting per lusin, sewing converted from 25 000 per lusin, and
    // 100 meter of fabric noted in yard.
    code: 'PSM-DMD', name: 'Pasmina Diamond', category: 'Hijab', active: false,
    yield: [109.3613, 'yard', 150],
    rates: [54_000, 'lusin', 1_000, 'lusin', 2_083.33, 'pcs', 30_000, 'lusin', 500, 'pcs', 0, 'pcs'],
    fabric: 'KN-DMD', colors: ['Hitam', 'Navy', 'Mocca!'],
    accessories: [['AKS-LBL', 1], ['AKS-PLB', 1]],
    purchases: 6, cut: 4, priced: true,
  },
  {
    code: 'MKN-TYB', name: 'Mukena Toyobo Salsabila', category: null,
    description: 'Mukena dewasa dua potong dengan tas.',
    yield: [25, 'meter', 10],
    rates: [65_000, 'pcs', 4_000, 'pcs', 35_000, 'pcs', 40_000, 'pcs', 2_000, 'pcs', 0, 'pcs'],
    fabric: 'KN-TYB', colors: ['Putih', 'Milo'],
    accessories: [['AKS-LBL', 1], ['AKS-PLB', 1]],
  },
  {
    code: 'KLT-TYB', name: 'Kulot Toyobo', category: '',
    yield: [12, 'meter', 10],
    rates: [20_000, 'pcs', 1_500, 'pcs', 10_000, 'pcs', 13_000, 'pcs', 500, 'pcs', 0, 'pcs'],
    fabric: 'KN-TYB', colors: ['Hitam', 'Navy'],
    accessories: [['AKS-KCG', 1], ['AKS-LBL', 1]],
  },
  {
    code: 'KMR-CRT', name: 'Khimar Ceruty Syari', category: 'Hijab',
    yield: [100, 'yard', 45],
    rates: [96_000, 'lusin', 800, 'pcs', 5_000, 'pcs', 60_000, 'lusin', 700, 'pcs', 0, 'pcs'],
    fabric: 'KN-CRT', colors: ['Hitam', 'Navy', 'Maroon', 'Army'],
    accessories: [['AKS-RND', 1.5], ['AKS-LBL', 1], ['AKS-PLB', 1]],
    priced: true,
  },
  {
    code: 'TNK-WLF', name: 'Tunik Wolfis Lama', category: 'Tunik', active: false,
    yield: [20, 'yard', 10],
    rates: [28_000, 'pcs', 2_000, 'pcs', 15_000, 'pcs', 18_000, 'pcs', 1_000, 'pcs', 0, 'pcs'],
    fabric: 'KN-WLF', colors: ['Maroon!', 'Abu Muda'],
    accessories: [['AKS-LBL', 1]],
  },
  {
    // Entered by the production staff; the rates wait for the owner.
    code: 'OUT-RYN', name: 'Outer Rayon Basic', category: null,
    yield: [20, 'meter', 10],
    rates: [0, 'pcs', 0, 'pcs', 0, 'pcs', 0, 'pcs', 0, 'pcs', 0, 'pcs'],
    fabric: 'KN-RYN', colors: ['Hitam', 'Cream'],
  },
];

/**
 * Turns the seed rows into models, resolving material codes and colour names to ids in the lists
 * passed in. Both lists must come from the same seed, as fabric variants are matched by colour id.
 * Rates, accessories and other costs are built anew on each call, so changing a returned model
 * leaves `MODELS` as it was.
 */
export function seedModels(materials: DemoMaterial[], colors: DemoColor[]): DemoModel[] {
  const material = (code: string) => {
    const m = materials.find((x) => x.code === code);
    if (!m) throw new Error(`unknown seed material ${code}`);
    return m;
  };
  // An unknown material throws, but a colour that is unknown or not stocked in the fabric quietly
  // gives null. The variant's active flag is not looked at: the Navy of KLT-TYB links to a Toyobo
  // variant that is no longer bought.
  const fabricOf = (code: string, color: string) => {
    const c = colors.find((x) => x.name === color);
    return material(code).variants.find((v) => v.colorId === c?.id)?.id ?? null;
  };
  // Declared outside the map so that numbering runs on from model to model: PSM-CRT takes 1 to 3
  // and SGI-CRT starts at 4.
  let variantId = 0;
  return MODELS.map((s, i) => {
    const id = i + 1;
    const cut = s.cut ?? 0;
    const variants = s.colors.map((entry, n) => {
      // The name is looked up without its marker, while the flags below test the raw entry.
      // "Mocca!" becomes an inactive Mocca that still has its fabric variant; "Coksu?" stays
      // active with none.
      const color = entry.replace(/[!?]$/, '');
      return {
        id: ++variantId,
        sku: skuOf(s.code, id, n + 1),
        color,
        fabricVariantId: s.fabric && !entry.endsWith('?') ? fabricOf(s.fabric, color) : null,
        isActive: !entry.endsWith('!'),
        used: cut > 0 || !!s.priced,
      };
    });
    // `skuSeq` starts at the number of colours, the last number given out above. KMR-CRT has four,
    // so its next generated SKU would carry 05.
    return {
      id,
      code: s.code,
      name: s.name,
      category: s.category,
      description: s.description ?? null,
      yieldFabricQty: s.yield[0],
      yieldFabricUnit: s.yield[1],
      yieldOutputPcs: s.yield[2],
      rates: rates(s.rates),
      steamEnabled: s.steam ?? false,
      isActive: s.active ?? true,
      accessories: (s.accessories ?? []).map(([code, qtyPerPcs]) => ({ materialId: material(code).id, qtyPerPcs })),
      otherCosts: (s.otherCosts ?? []).map((c) => ({ ...c })),
      variants,
      purchasesCount: s.purchases ?? 0,
      cutCount: cut,
      priced: s.priced ?? false,
      skuSeq: variants.length,
    };
  });
}

/**
 * Both kinds of makloon appear, with and without phone, address and bank account, and one is
 * inactive, so readers must cope with nulls.
 */
export function seedMakloons(): DemoMakloon[] {
  return [
    {
      id: 1, code: 'MKL-001', name: 'Mekar Ranum', type: 'all_in_one', phone: '081222334455',
      address: 'Jl. Cigondewah Kaler No. 12, Bandung', bankAccount: 'BCA 1234567890 a.n. Mekar Ranum',
      notes: 'Kuat di gamis dan tunik.', isActive: true,
    },
    {
      id: 2, code: 'MKL-002', name: 'Bu Yati Jahit', type: 'jahit_saja', phone: '085711223344',
      address: 'Kp. Babakan RT 03/05, Soreang', bankAccount: 'BRI 0021-01-556677-50-1 a.n. Suryati',
      notes: null, isActive: true,
    },
    {
      id: 3, code: 'MKL-003', name: 'Konveksi Barokah', type: 'all_in_one', phone: '082119876543',
      address: 'Jl. Sukamenak No. 7, Margahayu', bankAccount: null, notes: 'Minimal order 5 kodi.',
      isActive: true,
    },
    {
      id: 4, code: 'MKL-004', name: 'Pak Dedi', type: 'jahit_saja', phone: null, address: null,
      bankAccount: null, notes: 'Sudah tidak menerima order.', isActive: false,
    },
    {
      id: 5, code: 'MKL-005', name: 'Rumah Jahit Amanah', type: 'all_in_one', phone: '081398765432',
      address: 'Jl. Terusan Kopo No. 210, Bandung', bankAccount: 'Mandiri 1320011223344 a.n. Amanah',
      notes: null, isActive: true,
    },
    {
      // The tailor Nining Rahayu of the staff, who also takes sew-only work home: one name, two tailors.
      id: 6, code: 'MKL-006', name: 'Nining Rahayu', type: 'jahit_saja', phone: '087715556677',
      address: 'Kp. Cibaduyut RT 02/07, Bandung', bankAccount: null,
      notes: 'Borongan di rumah, di luar jam kerja.', isActive: true,
    },
  ];
}

/**
 * Returns a new object on each call, so settings changed in one demo world do not carry over into
 * the next seed.
 */
export function seedProductionSettings(): DemoProductionSettings {
  return { cuttingQc: true, cuttingReceipt: false, packingReceipt: true };
}
