// The owner's promo codes, which the till's quotes apply. The wholesale and member tables are the till's
// earlier rules, no longer read: it prices by the price tiers and member levels of `pricing.ts`.
import { addDays } from './dashboard.ts';

/** A wholesale price: from `minPcs` pieces of one model in the nota, colours mixed. */
export interface DemoWholesaleTier {
  modelCode: string;
  minPcs: number;
  price: number;
}

/** A member level's price of a model. */
export interface DemoMemberPrice {
  memberLevelId: number;
  modelCode: string;
  price: number;
}

export interface DemoPromoCode {
  id: number;
  code: string;
  name: string;
  /** "persen": percent of the goods subtotal; "nominal": rupiah off the nota. */
  discountType: 'persen' | 'nominal';
  discountValue: number;
  /** "yyyy-MM-dd" or null: no limit on that side. */
  startsOn: string | null;
  endsOn: string | null;
  isActive: boolean;
  notes: string | null;
}

/** Whether the till takes the code on a nota of that day: active, and the day inside its dates. */
export function promoValidOn(p: DemoPromoCode, day: string): boolean {
  return p.isActive && (p.startsOn === null || p.startsOn <= day) && (p.endsOn === null || day <= p.endsOn);
}

/** What the code takes off a goods subtotal, whole rupiah, never more than the subtotal. */
export function promoDiscount(p: DemoPromoCode, subtotal: number): number {
  const off = p.discountType === 'persen' ? Math.round((subtotal * p.discountValue) / 100) : Math.round(p.discountValue);
  return Math.max(0, Math.min(subtotal, off));
}

export function seedWholesaleTiers(): DemoWholesaleTier[] {
  return [
    { modelCode: 'PSM-CRT', minPcs: 12, price: 40_000 },
    { modelCode: 'PSM-CRT', minPcs: 60, price: 37_500 },
    { modelCode: 'SGI-CRT', minPcs: 12, price: 30_000 },
    { modelCode: 'KOS-CMB', minPcs: 6, price: 82_000 },
    { modelCode: 'GMS-WLF', minPcs: 5, price: 170_000 },
  ];
}

export function seedMemberPrices(): DemoMemberPrice[] {
  return [
    { memberLevelId: 1, modelCode: 'KOS-CMB', price: 80_000 },
    { memberLevelId: 1, modelCode: 'PSM-CRT', price: 42_000 },
    { memberLevelId: 2, modelCode: 'GMS-WLF', price: 178_000 },
    { memberLevelId: 3, modelCode: 'SGI-CRT', price: 31_000 },
    { memberLevelId: 3, modelCode: 'PSM-CRT', price: 39_000 },
  ];
}

/** Valid today and used, past its dates, switched off, and one never used yet. */
export function seedPromoCodes(today: string): DemoPromoCode[] {
  const ago = (days: number) => addDays(today, -days);
  return [
    { id: 1, code: 'HEMAT10', name: 'Hemat 10%', discountType: 'persen', discountValue: 10, startsOn: null, endsOn: null, isActive: true, notes: null },
    { id: 2, code: 'GAJIAN5', name: 'Promo gajian', discountType: 'persen', discountValue: 5, startsOn: ago(60), endsOn: ago(30), isActive: true, notes: 'Akhir bulan lalu saja.' },
    { id: 3, code: 'LEBARAN25', name: 'Lebaran kemarin', discountType: 'persen', discountValue: 25, startsOn: null, endsOn: null, isActive: false, notes: null },
    { id: 4, code: 'RESELLER-BARU', name: 'Sambut reseller baru', discountType: 'nominal', discountValue: 20_000, startsOn: ago(3), endsOn: null, isActive: true, notes: 'Untuk nota pertama reseller.' },
  ];
}
