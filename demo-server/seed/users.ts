export interface DemoRole {
  id: number;
  name: string;
  display_name: string;
  permissions: string[];
}

export interface DemoUser {
  id: number;
  username: string;
  name: string;
  isAdmin: boolean;
  roleId: number;
  password: string;
}

export function seedRoles(): DemoRole[] {
  return [
    // The owner is an admin and holds every right without listing any.
    { id: 1, name: 'owner', display_name: 'Pemilik', permissions: [] },
    { id: 2, name: 'kasir', display_name: 'Kasir', permissions: ['sales.view', 'sales.create', 'sales.pay'] },
    { id: 3, name: 'staf-gudang', display_name: 'Staf gudang', permissions: ['stock.view'] },
  ];
}

export function seedUsers(password: string): DemoUser[] {
  return [
    { id: 1, username: 'pemilik', name: 'Ratna Sari Dewi', isAdmin: true, roleId: 1, password },
    { id: 2, username: 'kasir', name: 'Dimas Pratama', isAdmin: false, roleId: 2, password },
    { id: 3, username: 'gudang', name: 'Siti Aminah', isAdmin: false, roleId: 3, password },
  ];
}
