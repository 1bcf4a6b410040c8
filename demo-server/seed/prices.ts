// The owner's promo codes, which the till's quotes apply. Prices themselves come from the price tiers
// and member levels of `pricing.ts`.
import { addDays } from './dashboard.ts';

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
