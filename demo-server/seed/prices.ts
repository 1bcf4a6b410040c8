// The owner's promo codes, which the till's quotes apply. The wholesale and member tables are the till's
// earlier rules, no longer read: it prices by the price tiers and member levels of `pricing.ts`.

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
  code: string;
  name: string;
  /** Percent off the subtotal. */
  percent: number;
  /** Sales it may still be used on; null without a limit. */
  usesLeft: number | null;
  isActive: boolean;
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

export function seedPromoCodes(): DemoPromoCode[] {
  return [
    { code: 'HEMAT10', name: 'Hemat 10%', percent: 10, usesLeft: null, isActive: true },
    { code: 'GAJIAN5', name: 'Promo gajian', percent: 5, usesLeft: 0, isActive: true },
    { code: 'LEBARAN25', name: 'Lebaran kemarin', percent: 25, usesLeft: null, isActive: false },
  ];
}
