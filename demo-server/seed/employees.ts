// The workshop's employees and their divisions. Production reads who cuts, sews, steams and packs.

export type DemoDivision = 'Cutting' | 'Jahit' | 'Steam' | 'Packing';

export interface DemoEmployee {
  id: number;
  code: string;
  name: string;
  phone: string | null;
  divisions: DemoDivision[];
  /** The kinds of work of the older single-type field: "cutting", "jahit", "packing", "lainnya". */
  workTypes: string[];
  isActive: boolean;
  /** A monthly base salary; such an employee's production wages are paid with it in payroll. */
  baseSalary: number | null;
}

const WORK_TYPE: Record<DemoDivision, string> = { Cutting: 'cutting', Jahit: 'jahit', Steam: 'lainnya', Packing: 'packing' };

// [code, name, phone, divisions, active, base salary]
const EMPLOYEES: [string, string, string | null, DemoDivision[], boolean, number | null][] = [
  ['KRY-001', 'Yusuf Hidayat', '081321445566', ['Cutting', 'Jahit'], true, null],
  ['KRY-002', 'Dedi Kurniawan', null, ['Cutting'], false, null],
  ['KRY-003', 'Nining Rahayu', '085720113344', ['Jahit'], true, null],
  ['KRY-004', 'Euis Komalasari', '082240998877', ['Jahit', 'Packing'], true, 2_400_000],
  ['KRY-005', 'Ujang Supriatna', '081910203040', ['Steam'], true, null],
  ['KRY-006', 'Rina Marlina', '087822334411', ['Packing'], true, null],
  ['KRY-007', 'Tati Sumiati', null, ['Packing'], true, null],
];

export function seedEmployees(): DemoEmployee[] {
  return EMPLOYEES.map(([code, name, phone, divisions, isActive, baseSalary], i) => ({
    id: i + 1,
    code,
    name,
    phone,
    divisions: [...divisions],
    workTypes: [...new Set(divisions.map((d) => WORK_TYPE[d]))],
    isActive,
    baseSalary,
  }));
}
