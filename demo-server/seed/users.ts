export interface DemoRole {
  id: number;
  name: string;
  display_name: string;
  /** What the role is for; none when the owner wrote nothing. */
  description?: string | null;
  /** Holds every catalogue permission and can be neither changed nor deleted. */
  isProtected?: boolean;
  permissions: string[];
}

export interface DemoUser {
  id: number;
  username: string;
  name: string;
  isAdmin: boolean;
  roleId: number;
  password: string;
  email?: string | null;
  phone?: string | null;
  /** ISO time of the last successful sign-in. */
  lastLoginAt?: string | null;
  /** The employee whose sign-in account this is; none for a user who is no employee. */
  employeeId?: number | null;
  /** False: the account may no longer sign in (its history stays). */
  isActive?: boolean;
  /** Roles held beside `roleId`; their permissions add up. */
  extraRoleIds?: number[];
}

export function seedRoles(): DemoRole[] {
  return [
    // The owner is an admin; the protected role lists the whole catalogue wherever it is shown.
    {
      id: 1,
      name: 'owner',
      display_name: 'Pemilik',
      description: 'Pemilik usaha: memegang semua izin.',
      isProtected: true,
      permissions: [],
    },
    {
      id: 2,
      name: 'kasir',
      display_name: 'Kasir',
      description: 'Melayani penjualan di toko dan menerima pembayaran.',
      permissions: ['sales.view', 'sales.create', 'sales.pay'],
    },
    {
      id: 3,
      name: 'staf-gudang',
      display_name: 'Staf gudang',
      description: 'Memantau stok bahan dan barang jadi.',
      permissions: ['stock.view'],
    },
    // Edits models and makloons but not money rates (not an admin) and not the production settings.
    {
      id: 4,
      name: 'staf-produksi',
      display_name: 'Staf produksi',
      description: 'Mengurus referensi model, makloon, potong dan SPK.',
      permissions: [
        'models.view',
        'models.create',
        'models.update',
        'makloons.view',
        'makloons.create',
        'makloons.update',
        'settings.view',
        // Follows cutting, work orders and stage stock; no stock costs, payables or cash.
        'cutting.view',
        'cutting.create',
        'production.view',
        'production.create',
        'production.receive',
        'production.update',
        'production.steam',
        'production.pack',
        'stock.view',
      ],
    },
    {
      id: 5,
      name: 'pengamat-model',
      display_name: 'Pengamat produksi',
      description: 'Melihat referensi model, pemotongan, dan produksi tanpa mengubahnya.',
      permissions: ['models.view', 'cutting.view', 'production.view'],
    },
    // Signs in but may see no part of any report: the home dashboard has nothing to show.
    { id: 6, name: 'magang', display_name: 'Magang', permissions: [] },
    // Records manual income and expense, nothing else of the cash book.
    {
      id: 7,
      name: 'pencatat-kas',
      display_name: 'Pencatat kas',
      description: 'Mencatat pemasukan dan pengeluaran harian.',
      permissions: ['cash.view', 'cash.record'],
    },
    // Adds suppliers and their catalogue lines and buys, receives and cancels purchases; edits no
    // supplier, pays nothing, sees no cash and manages no warehouse.
    {
      id: 8,
      name: 'staf-pembelian',
      display_name: 'Staf pembelian',
      description: 'Menambah supplier dan katalog bahannya.',
      permissions: [
        'suppliers.view',
        'suppliers.create',
        'materials.view',
        'purchases.view',
        'purchases.create',
        'purchases.receive',
        'purchases.cancel',
        'stock.view',
        'warehouses.view',
        'colors.view',
      ],
    },
    // Runs the shop counter: sells, takes returns and customers, reads prices and promos; changes no
    // price or member level and sees no gross profit.
    {
      id: 9,
      name: 'admin-toko',
      display_name: 'Admin toko',
      description: 'Mengurus penjualan toko, retur, dan pelanggan.',
      permissions: [
        'sales.view',
        'sales.create',
        'sales.pay',
        'sales.return',
        'customers.view',
        'customers.create',
        'customers.update',
        'pricing.view',
        'promos.view',
        'reports.view',
        'models.view',
      ],
    },
    // Keeps the employee records, gives advances and reads the payables and the profit and loss; pays
    // no debt and no wage.
    {
      id: 10,
      name: 'pembukuan',
      display_name: 'Pembukuan',
      description: 'Mencatat data karyawan, kasbon, dan membaca laporan keuangan.',
      permissions: [
        'employees.view',
        'employees.create',
        'employees.update',
        'payables.view',
        'payables.advance',
        'cash.view',
        'reports.profit',
      ],
    },
    // Follows production and pays its bills and wages without the cash book: starts no work order.
    {
      id: 11,
      name: 'keuangan',
      display_name: 'Keuangan',
      description: 'Membayar tagihan makloon dan upah produksi.',
      permissions: ['production.view', 'payables.view', 'payables.pay', 'payables.wages', 'purchases.view'],
    },
    // Looks after the roles and the access log but is no administrator: grants only what it holds.
    {
      id: 20,
      name: 'penyelia',
      display_name: 'Penyelia',
      description: 'Mengatur peran karyawan dan memantau log akses.',
      permissions: ['roles.view', 'roles.update', 'activity.log', 'sales.view'],
    },
    // Held by nobody, so it can be deleted.
    {
      id: 21,
      name: 'admin-keuangan',
      display_name: 'Admin keuangan',
      description: 'Mencatat kas dan membayar hutang.',
      permissions: ['cash.view', 'cash.record', 'payables.view', 'payables.pay'],
    },
    // Pays suppliers from the cash book; records no other cash and buys nothing.
    {
      id: 30,
      name: 'bendahara',
      display_name: 'Bendahara',
      description: 'Membayar hutang ke supplier.',
      permissions: ['payables.view', 'payables.pay', 'cash.view'],
    },
  ];
}

/** `now`: the world's clock, which the switched-off account last signed in weeks before. */
export function seedUsers(password: string, now: Date): DemoUser[] {
  return [
    { id: 1, username: 'pemilik', name: 'Ratna Sari Dewi', isAdmin: true, roleId: 1, password },
    { id: 2, username: 'kasir', name: 'Dimas Pratama', isAdmin: false, roleId: 2, password, employeeId: 8 },
    { id: 3, username: 'gudang', name: 'Siti Aminah', isAdmin: false, roleId: 3, password },
    { id: 4, username: 'produksi', name: 'Agus Setiawan', isAdmin: false, roleId: 4, password },
    { id: 5, username: 'pengamat', name: 'Lestari Wulandari', isAdmin: false, roleId: 5, password },
    { id: 6, username: 'magang', name: 'Rizky Maulana', isAdmin: false, roleId: 6, password },
    { id: 7, username: 'pencatat', name: 'Wulan Puspitasari', isAdmin: false, roleId: 7, password },
    { id: 8, username: 'pembelian', name: 'Hendra Gunawan', isAdmin: false, roleId: 8, password },
    { id: 9, username: 'admintoko', name: 'Fitri Handayani', isAdmin: false, roleId: 9, password },
    { id: 10, username: 'pembukuan', name: 'Bayu Saputra', isAdmin: false, roleId: 10, password },
    { id: 11, username: 'keuangan', name: 'Indah Permata', isAdmin: false, roleId: 11, password },
    { id: 20, username: 'penyelia', name: 'Yuni Kartika', isAdmin: false, roleId: 20, password },
    { id: 30, username: 'bendahara', name: 'Nur Aisyah', isAdmin: false, roleId: 30, password },
    // A packer's account, switched off: it cannot sign in.
    {
      id: 40,
      username: 'rina.packing',
      name: 'Rina Marlina',
      isAdmin: false,
      roleId: 6,
      password,
      employeeId: 6,
      isActive: false,
      lastLoginAt: new Date(now.getTime() - 45 * 86_400_000).toISOString(),
    },
  ];
}
