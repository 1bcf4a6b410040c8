// The workshop's registered buyers: resellers, shops and a few regulars, some with a member level.

export interface DemoMemberLevel {
  id: number;
  name: string;
  /** "persen": `discountValue` percent off the base price; "nominal": rupiah off each piece. */
  discountType: 'persen' | 'nominal';
  discountValue: number;
  /** The member price is rounded down to a multiple of it; 0: no step. */
  rounding: number;
  notes: string | null;
  isActive: boolean;
}

export interface DemoCustomer {
  id: number;
  code: string;
  name: string;
  phone: string | null;
  address: string | null;
  city: string | null;
  memberLevelId: number | null;
  notes: string | null;
  isActive: boolean;
}

/** The code a customer gets when none is typed: "PLG-" and the id, three digits at least. */
export function customerCode(id: number): string {
  return `PLG-${String(id).padStart(3, '0')}`;
}

export function seedMemberLevels(): DemoMemberLevel[] {
  return [
    { id: 1, name: 'Gold', discountType: 'nominal', discountValue: 3_000, rounding: 0, notes: 'Belanja di atas 5 juta sebulan.', isActive: true },
    { id: 2, name: 'Silver', discountType: 'nominal', discountValue: 2_500, rounding: 0, notes: null, isActive: true },
    { id: 3, name: 'Reseller', discountType: 'persen', discountValue: 12.5, rounding: 100, notes: null, isActive: true },
    { id: 4, name: 'Platinum', discountType: 'persen', discountValue: 15, rounding: 1_000, notes: 'Belum dipakai.', isActive: false },
  ];
}

export function seedCustomers(): DemoCustomer[] {
  const c = (
    id: number,
    name: string,
    phone: string | null,
    city: string | null,
    memberLevelId: number | null,
    isActive = true,
    extra: { address?: string; notes?: string } = {},
  ): DemoCustomer => ({
    id,
    code: customerCode(id),
    name,
    phone,
    address: extra.address ?? null,
    city,
    memberLevelId,
    notes: extra.notes ?? null,
    isActive,
  });
  return [
    c(1, 'Toko Berkah Busana', '0812-2045-7781', 'Bandung', 1, true, {
      address: 'Jl. Otto Iskandardinata 112',
      notes: 'Langganan sejak 2019.',
    }),
    // On the level that is switched off: the till gives her no discount until it is on again.
    c(2, 'Hj. Euis Rohaeti', '0813-9920-1145', null, 4),
    c(3, 'Butik Naura Hijab', '0857-2211-9034', 'Garut', 3),
    c(4, 'Rina Marlina', '0822-1180-4457', 'Bandung', null),
    c(5, 'Grosir Sandang Kopo', '0811-2290-338', 'Bandung', 1),
    c(6, 'Dewi Kartika Olshop', '0896-5512-0098', 'Tasikmalaya', 3),
    c(7, 'Bu Yayah', null, 'Soreang', null),
    c(8, 'Toko Lama Pasar Baru', '022-4231-889', 'Bandung', null, false),
  ];
}
