// The workshop's warehouses: where fabric, cut pieces and finished goods lie.

export interface DemoWarehouse {
  id: number;
  /** A warehouse added before codes were asked for has none. */
  code: string | null;
  name: string;
  address: string | null;
  isDefault: boolean;
  isActive: boolean;
}

export function seedWarehouses(): DemoWarehouse[] {
  return [
    { id: 1, code: 'GDG-01', name: 'Gudang Utama', address: 'Jl. Cigondewah Raya No. 45, Bandung', isDefault: true, isActive: true },
    { id: 2, code: 'GDG-02', name: 'Gudang Toko', address: 'Jl. Kopo Sayati No. 8, Bandung', isDefault: false, isActive: true },
    // Never used: it may still be deleted.
    { id: 3, code: null, name: 'Gudang Cadangan', address: null, isDefault: false, isActive: true },
  ];
}
