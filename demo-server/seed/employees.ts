// The workshop's employees and their divisions. Production reads who cuts, sews, steams and packs; the
// employee pages keep the people, their pay and their divisions.

/** A production stage whose forms offer only the members of its division. */
export type DemoDivision = 'Cutting' | 'Jahit' | 'Steam' | 'Packing';

export interface DemoDivisionRecord {
  id: number;
  name: string;
  /** The production process it serves, as the server names it; null for an office or sales division. */
  process: string | null;
  processLabel: string | null;
  /** The stage the production area picks its people by; it stays when the division is renamed. */
  stage: DemoDivision | null;
  isActive: boolean;
}

export interface DemoEmployee {
  id: number;
  uuid: string;
  code: string;
  name: string;
  phone: string | null;
  /** The divisions the person belongs to, in the order they were chosen. */
  divisionIds: number[];
  /** The production stages of those divisions: what the production area filters by. */
  divisions: DemoDivision[];
  /** The kinds of work of the older single-type field: "cutting", "jahit", "packing", "lainnya". */
  workTypes: string[];
  isActive: boolean;
  /** A monthly base salary ("bulanan"); none for piece wages ("borongan"). */
  baseSalary: number | null;
  position: string | null;
  address: string | null;
  bankAccount: string | null;
  notes: string | null;
}

const WORK_TYPE: Record<DemoDivision, string> = {
  Cutting: 'cutting',
  Jahit: 'jahit',
  Steam: 'lainnya',
  Packing: 'packing',
};

// [name, process, process label, stage, active]
const DIVISIONS: [string, string | null, string | null, DemoDivision | null, boolean][] = [
  ['Cutting', 'cutting', 'Pemotongan', 'Cutting', true],
  ['Jahit', 'sewing', 'Jahit', 'Jahit', true],
  ['Steam', 'steam', 'Steam', 'Steam', true],
  ['Packing', 'packing', 'Packing', 'Packing', true],
  ['Admin Kantor', null, null, null, true],
  ['Sales Lapangan', null, null, null, false],
];

export function seedDivisions(): DemoDivisionRecord[] {
  return DIVISIONS.map(([name, process, processLabel, stage, isActive], i) => ({
    id: i + 1,
    name,
    process,
    processLabel,
    stage,
    isActive,
  }));
}

/** Puts the production stages and kinds of work in step with the division ids. */
export function syncStages(employee: DemoEmployee, divisions: readonly DemoDivisionRecord[]): void {
  const stages: DemoDivision[] = [];
  for (const id of employee.divisionIds) {
    const stage = divisions.find((d) => d.id === id)?.stage ?? null;
    if (stage && !stages.includes(stage)) stages.push(stage);
  }
  employee.divisions = stages;
  employee.workTypes = [...new Set(stages.map((d) => WORK_TYPE[d]))];
}

/** The seeded employees' stable uuids; a new one gets a random uuid. */
export const employeeUuid = (id: number) => `6b0e7a52-1c3d-4e8f-9a10-${String(id).padStart(12, '0')}`;

interface Seed {
  code: string;
  name: string;
  phone: string | null;
  divisions: string[];
  isActive?: boolean;
  baseSalary?: number;
  position?: string;
  address?: string;
  bankAccount?: string;
  notes?: string;
}

const EMPLOYEES: Seed[] = [
  {
    code: 'KRY-001',
    name: 'Yusuf Hidayat',
    phone: '081321445566',
    divisions: ['Cutting', 'Jahit'],
    address: 'Jl. Cigondewah Kaler No. 12, Bandung',
    bankAccount: 'BRI 0123 0100 4455 507 a.n. Yusuf Hidayat',
  },
  {
    code: 'KRY-002',
    name: 'Dedi Kurniawan',
    phone: null,
    divisions: ['Cutting'],
    isActive: false,
    notes: 'Berhenti sejak Lebaran.',
  },
  { code: 'KRY-003', name: 'Nining Rahayu', phone: '085720113344', divisions: ['Jahit'] },
  {
    code: 'KRY-004',
    name: 'Euis Komalasari',
    phone: '082240998877',
    divisions: ['Jahit', 'Packing'],
    baseSalary: 2_400_000,
    position: 'Kepala jahit',
    bankAccount: 'BCA 4410 223 118 a.n. Euis Komalasari',
  },
  { code: 'KRY-005', name: 'Ujang Supriatna', phone: '081910203040', divisions: ['Steam'] },
  { code: 'KRY-006', name: 'Rina Marlina', phone: '087822334411', divisions: ['Packing'] },
  { code: 'KRY-007', name: 'Tati Sumiati', phone: null, divisions: ['Packing'] },
  {
    code: 'KRY-008',
    name: 'Dimas Pratama',
    phone: '081234560808',
    divisions: ['Admin Kantor'],
    baseSalary: 3_200_000,
    position: 'Kasir toko',
  },
  // Joined before divisions were kept: in none of them yet.
  {
    code: 'KRY-009',
    name: 'Maya Anggraini',
    phone: '089601239009',
    divisions: [],
    notes: 'Pekerja lepas musiman.',
  },
  {
    code: 'KRY-010',
    name: 'Siti Nurhaliza',
    phone: '085311224466',
    divisions: ['Admin Kantor'],
    baseSalary: 900_000,
    position: 'Staf kebersihan',
  },
  {
    code: 'KRY-011',
    name: 'Bambang Sutrisno',
    phone: null,
    divisions: [],
    isActive: false,
    baseSalary: 2_000_000,
    position: 'Sopir',
    notes: 'Berhenti akhir bulan lalu.',
  },
];

export function seedEmployees(divisions: readonly DemoDivisionRecord[] = seedDivisions()): DemoEmployee[] {
  return EMPLOYEES.map((s, i) => {
    const e: DemoEmployee = {
      id: i + 1,
      uuid: employeeUuid(i + 1),
      code: s.code,
      name: s.name,
      phone: s.phone,
      divisionIds: s.divisions.map((name) => {
        const d = divisions.find((x) => x.name === name);
        if (!d) throw new Error(`unknown seed division ${name}`);
        return d.id;
      }),
      divisions: [],
      workTypes: [],
      isActive: s.isActive ?? true,
      baseSalary: s.baseSalary ?? null,
      position: s.position ?? null,
      address: s.address ?? null,
      bankAccount: s.bankAccount ?? null,
      notes: s.notes ?? null,
    };
    syncStages(e, divisions);
    return e;
  });
}
