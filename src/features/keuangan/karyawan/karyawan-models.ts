// The employee area's records as the server sends them, and the body the employee form sends. Every
// member is read with the finance kit's readers, so a missing or mistyped member never fails a read.
import { asJsonMap } from '@/core/json/readers';
import { trimmedOrNull } from '@/core/text';
import { jBool, jInt, jList, jStr, jText, type JsonMap } from '../keu-readers';

/** Every test of the pay type compares with this; any other value counts as piece wages. */
export const BULANAN = 'bulanan';
export const BORONGAN = 'borongan';

/** "display_name" when it is not empty, else "name". */
function roleLabel(json: JsonMap): string {
  const display = jText(json.display_name);
  return display !== '' ? display : jText(json.name);
}

export interface RoleOption {
  readonly id: number;
  readonly label: string;
}

export const RoleOption = {
  fromJson(json: JsonMap): RoleOption {
    return { id: jInt(json.id), label: roleLabel(json) };
  },
};

export interface EmployeeAccount {
  readonly username: string;
  /** The account may sign in. */
  readonly active: boolean;
  readonly roles: readonly RoleOption[];
  /** ISO date-time, or none before the first sign-in. */
  readonly lastLoginAt: string | null;
}

export const EmployeeAccount = {
  fromJson(json: JsonMap): EmployeeAccount {
    return {
      username: jText(json.username),
      active: jBool(json.is_active, true),
      roles: jList(json.roles).map(RoleOption.fromJson),
      lastLoginAt: jStr(json.last_login_at),
    };
  },
};

/** A division as listed inside an employee; no process means an other division. */
export interface EmployeeDivision {
  readonly id: number;
  readonly name: string;
  readonly process: string | null;
}

export const EmployeeDivision = {
  fromJson(json: JsonMap): EmployeeDivision {
    return { id: jInt(json.id), name: jText(json.name, '—'), process: jStr(json.process) };
  },
};

export interface Division {
  readonly id: number;
  readonly name: string;
  /** Set for a production division: only its members are offered in that process's forms. */
  readonly process: string | null;
  /** The process as shown to users. */
  readonly processLabel: string | null;
  readonly active: boolean;
  readonly employeesCount: number;
}

export const Division = {
  fromJson(json: JsonMap): Division {
    return {
      id: jInt(json.id),
      name: jText(json.name, '—'),
      process: jStr(json.process),
      processLabel: jStr(json.process_label),
      active: jBool(json.is_active, true),
      employeesCount: jInt(json.employees_count),
    };
  },
  /** The process as users read it: its label, else the process itself. */
  processText(d: Division): string {
    return d.processLabel ?? d.process ?? '';
  },
};

export interface Employee {
  readonly id: number;
  /** The "id" member's text when the server sends no uuid, so routes that take either still find it. */
  readonly uuid: string;
  readonly code: string;
  readonly name: string;
  readonly divisions: readonly EmployeeDivision[];
  readonly payType: string;
  readonly position: string | null;
  readonly monthlySalary: number;
  readonly phone: string | null;
  readonly address: string | null;
  readonly bankAccount: string | null;
  readonly notes: string | null;
  readonly active: boolean;
  readonly cuttingsCount: number;
  readonly cutPieces: number;
  readonly cuttingWage: number;
  readonly sewnPieces: number;
  readonly sewingWage: number;
  readonly packedPieces: number;
  readonly packingWage: number;
  /** Documents refer to the person, so the record cannot be deleted. */
  readonly inUse: boolean;
  readonly account: EmployeeAccount | null;
}

export const Employee = {
  fromJson(json: JsonMap): Employee {
    const account = asJsonMap(json.account);
    return {
      id: jInt(json.id),
      uuid: jText(json.uuid, jText(json.id)),
      code: jText(json.code),
      name: jText(json.name, '—'),
      divisions: jList(json.divisions).map(EmployeeDivision.fromJson),
      payType: jText(json.pay_type, BORONGAN),
      position: jStr(json.position),
      monthlySalary: jInt(json.monthly_salary),
      phone: jStr(json.phone),
      address: jStr(json.address),
      bankAccount: jStr(json.bank_account),
      notes: jStr(json.notes),
      active: jBool(json.is_active, true),
      cuttingsCount: jInt(json.cuttings_count),
      cutPieces: jInt(json.cut_pieces),
      cuttingWage: jInt(json.wage_earned),
      sewnPieces: jInt(json.sewn_pieces),
      sewingWage: jInt(json.sewing_wage),
      packedPieces: jInt(json.packed_pieces),
      packingWage: jInt(json.packing_wage),
      inUse: jBool(json.in_use),
      account: account ? EmployeeAccount.fromJson(account) : null,
    };
  },
  isMonthly(e: Pick<Employee, 'payType'>): boolean {
    return e.payType === BULANAN;
  },
  /** Any of the person's divisions serves a production process. */
  inProduction(e: Pick<Employee, 'divisions'>): boolean {
    return e.divisions.some((d) => d.process !== null);
  },
  pieces(e: Employee): number {
    return e.cutPieces + e.sewnPieces + e.packedPieces;
  },
  wages(e: Employee): number {
    return e.cuttingWage + e.sewingWage + e.packingWage;
  },
  /** Whether a route's id text (the numeric id or the uuid) names this employee. */
  matches(e: Employee, idText: string): boolean {
    return String(e.id) === idText || e.uuid === idText;
  },
};

export interface EmployeeFormAccount {
  readonly enabled: boolean;
  /** As typed: sent untrimmed, and only when not empty. */
  readonly password: string;
  readonly roleIds: readonly number[];
  readonly username: string;
}

/** What the employee form sends; texts as typed, tidied by `toJson`. */
export interface EmployeeForm {
  readonly name: string;
  readonly code: string;
  readonly divisionIds: readonly number[];
  readonly payType: string;
  readonly position: string;
  readonly monthlySalary: number;
  readonly phone: string;
  readonly address: string;
  readonly bankAccount: string;
  readonly notes: string;
  readonly active: boolean;
  /** Only for an admin; without it the server leaves any account unchanged. */
  readonly account: EmployeeFormAccount | null;
}

export const EmployeeForm = {
  _opt: trimmedOrNull,
  toJson(f: EmployeeForm): JsonMap {
    const monthly = f.payType === BULANAN;
    const body: JsonMap = {
      name: f.name.trim(),
      code: trimmedOrNull(f.code.toUpperCase()),
      division_ids: [...f.divisionIds],
      pay_type: f.payType,
      position: monthly ? trimmedOrNull(f.position) : null,
      wage_amount: 0,
      wage_per: 'pcs',
      monthly_salary: monthly ? f.monthlySalary : 0,
      phone: trimmedOrNull(f.phone),
      address: trimmedOrNull(f.address),
      bank_account: trimmedOrNull(f.bankAccount),
      notes: trimmedOrNull(f.notes),
      is_active: f.active,
    };
    if (f.account) {
      const a = f.account;
      body.account = {
        enabled: a.enabled,
        username: a.username.trim(),
        ...(a.password !== '' ? { password: a.password } : null),
        role_ids: [...a.roleIds],
      };
    }
    return body;
  },
};
