// The permission catalogue of the demo business, by module. To add a permission, add one line to its
// module (or a new module); a name a seeded role holds that is missing here still shows, under its
// resource, so nothing a role holds is ever hidden from the role form.

export interface DemoPermission {
  /**
   * Resource and action joined by a dot, such as `production.steam`. The prefix is the resource,
   * not the module: `cutting.qc` sits in the module `produksi`, so the module cannot be read off
   * the name.
   */
  name: string;
  description: string;
}

/**
 * One block of the catalogue. A module can span several resources, as `bahan` holds names starting
 * with `materials.`, `colors.` and `suppliers.`.
 */
export interface DemoPermissionGroup {
  module: string;
  label: string;
  /**
   * A flat list in the order the lines were written, resource after resource. Where one resource
   * ends and the next begins shows only in the prefix of each name.
   */
  permissions: DemoPermission[];
}

/**
 * The action stands bare here, without its resource, because `group` adds the prefix. Both places
 * are plain strings, so the compiler accepts a swapped pair and the description would end up
 * inside the permission's name.
 */
type Line = readonly [action: string, description: string];

/**
 * Puts the resource before each action: resource `stock` with the line `cost` becomes
 * `stock.cost`. Module and label pass through unchanged and play no part in the names. Order is
 * kept, an empty list gives a group without permissions, and a repeated action is not caught.
 */
function group(module: string, label: string, resource: string, lines: readonly Line[]): DemoPermissionGroup {
  return {
    module,
    label,
    permissions: lines.map(([action, description]) => ({ name: `${resource}.${action}`, description })),
  };
}

/** Several resources under one module. */
function groupOf(
  module: string,
  label: string,
  parts: readonly (readonly [string, readonly Line[]])[],
): DemoPermissionGroup {
  // Runs `group` once per resource but keeps only its permissions, so the module and label appear
  // once, on the merged group. `gudang`, for example, joins 2 warehouse, 3 stock and 4 purchase
  // lines into one list of 9.
  return {
    module,
    label,
    permissions: parts.flatMap(([resource, lines]) => group(module, label, resource, lines).permissions),
  };
}

/**
 * Built once when the module loads and shared by its importers. The `readonly` covers only the
 * outer array: the groups and their `permissions` lists can still be changed in place, and every
 * importer would see it, so copy before altering. Names are unique because a resource appears
 * under one module only and its actions don't repeat; nothing checks this, so keep it when adding
 * lines. Changing a resource or action string changes the permission's name, and whatever holds
 * the old name no longer matches, while module, label and description texts can change without
 * touching any name.
 */
export const PERMISSION_CATALOGUE: readonly DemoPermissionGroup[] = [
  groupOf('produksi', 'Produksi', [
    [
      'production',
      [
        ['view', 'Lihat produksi, SPK dan stok per tahap'],
        ['create', 'Buat SPK ke penjahit atau makloon'],
        ['receive', 'Terima hasil jahitan'],
        ['update', 'Ubah dan batalkan SPK'],
        ['steam', 'Catat steam'],
        ['pack', 'Catat packing'],
      ],
    ],
    [
      'cutting',
      [
        ['view', 'Lihat pemotongan'],
        ['create', 'Catat pemotongan'],
        ['qc', 'Periksa hasil potong'],
        ['delete', 'Hapus pemotongan'],
      ],
    ],
  ]),
  groupOf('model', 'Model & makloon', [
    [
      'models',
      [
        ['view', 'Lihat referensi model'],
        ['create', 'Tambah referensi model'],
        ['update', 'Ubah referensi model'],
        ['delete', 'Hapus referensi model'],
      ],
    ],
    [
      'makloons',
      [
        ['view', 'Lihat makloon'],
        ['create', 'Tambah makloon'],
        ['update', 'Ubah makloon'],
        ['delete', 'Hapus makloon'],
      ],
    ],
  ]),
  groupOf('bahan', 'Bahan & warna', [
    [
      'materials',
      [
        ['view', 'Lihat bahan'],
        ['create', 'Tambah bahan'],
        ['update', 'Ubah bahan'],
        ['delete', 'Hapus bahan'],
      ],
    ],
    [
      'colors',
      [
        ['view', 'Lihat warna'],
        ['create', 'Tambah warna'],
        ['update', 'Ubah warna'],
        ['delete', 'Hapus warna'],
      ],
    ],
    [
      'suppliers',
      [
        ['view', 'Lihat supplier dan katalognya'],
        ['create', 'Tambah supplier dan baris katalog'],
        ['update', 'Ubah supplier'],
        ['delete', 'Hapus supplier'],
      ],
    ],
  ]),
  groupOf('gudang', 'Gudang & pembelian', [
    [
      'warehouses',
      [
        ['view', 'Lihat gudang'],
        ['manage', 'Kelola gudang'],
      ],
    ],
    [
      'stock',
      [
        ['view', 'Lihat stok'],
        ['cost', 'Lihat nilai dan harga pokok stok'],
        ['adjust', 'Catat stok opname'],
      ],
    ],
    [
      'purchases',
      [
        ['view', 'Lihat pembelian'],
        ['create', 'Buat pembelian'],
        ['receive', 'Terima barang pembelian'],
        ['cancel', 'Batalkan pembelian'],
      ],
    ],
  ]),
  groupOf('penjualan', 'Penjualan', [
    [
      'sales',
      [
        ['view', 'Lihat penjualan'],
        ['create', 'Jual lewat kasir'],
        ['pay', 'Terima pembayaran penjualan'],
        ['cancel', 'Batalkan penjualan'],
        ['return', 'Catat retur penjualan'],
      ],
    ],
    [
      'customers',
      [
        ['view', 'Lihat pelanggan'],
        ['create', 'Tambah pelanggan'],
        ['update', 'Ubah pelanggan'],
        ['delete', 'Hapus pelanggan'],
      ],
    ],
    [
      'pricing',
      [
        ['view', 'Lihat produk dan harga'],
        ['create', 'Tambah produk dan kategori harga'],
        ['update', 'Ubah harga'],
        ['delete', 'Hapus produk dan kategori harga'],
      ],
    ],
    [
      'promos',
      [
        ['view', 'Lihat kode promo'],
        ['manage', 'Kelola kode promo'],
      ],
    ],
  ]),
  groupOf('keuangan', 'Keuangan', [
    [
      'cash',
      [
        ['view', 'Lihat buku kas'],
        ['record', 'Catat pemasukan dan pengeluaran'],
        ['transfer', 'Pindah dana antar akun'],
        ['capital', 'Catat modal'],
      ],
    ],
    [
      'payables',
      [
        ['view', 'Lihat hutang dan penggajian'],
        ['pay', 'Bayar hutang supplier dan makloon'],
        ['wages', 'Bayar gaji dan upah'],
        ['advance', 'Beri kasbon'],
      ],
    ],
    [
      'employees',
      [
        ['view', 'Lihat karyawan'],
        ['create', 'Tambah karyawan'],
        ['update', 'Ubah karyawan'],
        ['delete', 'Hapus karyawan'],
      ],
    ],
    [
      'reports',
      [
        ['view', 'Lihat laporan'],
        ['profit', 'Lihat laba rugi'],
      ],
    ],
  ]),
  groupOf('sistem', 'Sistem', [
    [
      'roles',
      [
        ['view', 'Lihat peran dan izin'],
        ['create', 'Buat peran'],
        ['update', 'Ubah peran'],
        ['delete', 'Hapus peran'],
      ],
    ],
    [
      'activity',
      [
        ['view', 'Lihat riwayat aktivitas'],
        ['log', 'Lihat log akses'],
      ],
    ],
    [
      'settings',
      [
        ['view', 'Lihat pengaturan dan identitas usaha'],
        ['update', 'Ubah pengaturan dan identitas usaha'],
      ],
    ],
  ]),
];
