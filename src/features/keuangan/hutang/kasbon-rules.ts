// Rules of the advances page and the give sheet: the three figures, the row and option texts, the
// seven checks of a new advance in their order, the body it sends, and the snack and cancel texts.
import { Fmt } from '@/core/fmt';
import type { JsonMap } from '@/core/json/readers';
import type { PickerOption } from '@/ui/form/pickerFilter';
import { tanggalSaja } from '@/ui/periode/periode';
import { tglDari } from '../keu-readers';
import { joinDots } from '../keu-text';
import {
  Advance,
  type AdvanceBalance,
  type AdvanceDeduction,
  type AdvanceEmployeeOption,
  type AdvanceProjectOption,
  type Advances,
} from './kasbon-models';
import { isolate } from '@/core/bidi';

export type AdvanceParty = 'karyawan' | 'makloon';

const isMakloon = (party: string) => party === 'makloon';

/** The page's figures: the server's total, and the balances of employees (any party but makloon) and makloons. */
export function kasbonFigures(a: Advances): {
  total: number;
  count: number;
  karyawan: number;
  makloon: number;
} {
  let karyawan = 0;
  let makloon = 0;
  for (const r of a.rows) {
    if (isMakloon(r.party)) makloon += r.balance;
    else karyawan += r.balance;
  }
  return { total: a.total, count: a.rows.length, karyawan, makloon };
}

/** The view key of a balance row. */
export function balanceKey(r: AdvanceBalance): string {
  return `kasbon-sisa-${r.party}-${r.employeeId ?? r.productionOrderId ?? ''}`;
}

/** Chips of a balance row: the party, and "SPK tidak berjalan" or "Nonaktif" when no longer active. */
export function balanceChips(r: AdvanceBalance): { label: string; tone: 'info' | 'neutral' }[] {
  const chips: { label: string; tone: 'info' | 'neutral' }[] = [
    isMakloon(r.party) ? { label: 'Makloon', tone: 'info' } : { label: 'Karyawan', tone: 'neutral' },
  ];
  if (!r.isActive)
    chips.push({ label: isMakloon(r.party) ? 'SPK tidak berjalan' : 'Nonaktif', tone: 'neutral' });
  return chips;
}

export function balanceLines(r: AdvanceBalance): { detail: string; sums: string } {
  return {
    detail: joinDots([r.code, r.detail]),
    sums: `Kasbon ${Fmt.rupiah(r.advanced)} · dipotong ${Fmt.rupiah(r.deducted)}`,
  };
}

/** The work order a makloon row opens, for a user who may see production; none otherwise. */
export function balanceRoute(r: AdvanceBalance, canViewProduction: boolean): string | null {
  if (!isMakloon(r.party) || r.productionOrderId === null || !canViewProduction) return null;
  return `/spk/${encodeURIComponent(String(r.productionOrderId))}`;
}

export function historyLines(a: Advance): { who: string; meta: string; by: string } {
  const project = isMakloon(a.party)
    ? ` · project ${isolate(a.orderCode ?? '—')}${a.productModel ? ` · ${isolate(a.productModel)}` : ''}`
    : '';
  const cancelled = Advance.isCancelled(a);
  return {
    who: project === '' ? a.name : `${isolate(a.name)}${project}`,
    meta: joinDots([Fmt.tanggal(a.date), a.account, a.cashNo, a.notes]),
    by: `oleh ${(cancelled ? a.cancelledBy : a.createdBy) ?? '—'}`,
  };
}

export function deductionLines(d: AdvanceDeduction): { title: string; subtitle: string } {
  return {
    title: d.orderCode ? `${isolate(d.name)} · project ${isolate(d.orderCode)}` : d.name,
    subtitle: `${Fmt.tanggal(d.date)} · ${d.sourceLabel} ${d.sourceCode}`,
  };
}

/** The account named in the cancel texts; "akunnya" when the advance has none. */
const accountOf = (a: Advance) => (a.account !== null && a.account !== '' ? isolate(a.account) : 'akunnya');

export function cancelExplanation(a: Advance): string {
  return (
    `Uang ${Fmt.rupiah(a.amount)} dicatat kembali ke ${accountOf(a)}, dan kasbon ${isolate(a.name)} berkurang sebesar itu. ` +
    'Kasbon yang sudah terpotong dari pembayaran tidak bisa dibatalkan — batalkan dulu pembayarannya.'
  );
}

export function cancelledSnack(a: Advance): string {
  return `${isolate(a.code)} dibatalkan. Uangnya dicatat kembali ke ${accountOf(a)}.`;
}

export function givenSnack(a: Advance): string {
  return `${isolate(a.code)}: kasbon ${isolate(a.name)} ${Fmt.rupiah(a.amount)} dicatat.`;
}

export function employeeOption(e: AdvanceEmployeeOption): PickerOption<number> {
  const pay = e.payType === 'bulanan' ? joinDots(['Bulanan', e.position]) : 'Borongan';
  const subtitle = joinDots([e.code, pay, e.balance > 0 ? `sisa kasbon ${Fmt.rupiah(e.balance)}` : null]);
  return { value: e.id, label: e.name, subtitle: subtitle === '' ? null : subtitle };
}

export function projectOption(p: AdvanceProjectOption): PickerOption<number> {
  return {
    value: p.id,
    label: `${isolate(p.code)} · ${p.makloon === null ? 'Makloon' : isolate(p.makloon)}`,
    subtitle: joinDots([
      p.productModel === null ? null : isolate(p.productModel),
      `taksiran ${Fmt.rupiah(p.estimate)}`,
      `boleh ${Fmt.rupiah(p.limit)}`,
    ]),
  };
}

/** The summary rows of a chosen project. */
export function projectSummary(
  p: AdvanceProjectOption,
): { label: string; value: string; strong?: boolean }[] {
  const rows: { label: string; value: string; strong?: boolean }[] = [
    { label: 'Taksiran project', value: Fmt.rupiah(p.estimate) },
    { label: `${Fmt.angka(p.pieces)} pcs × ${Fmt.rupiah(p.rateAmount)}/${p.ratePer}`, value: '' },
  ];
  if (p.paid > 0) rows.push({ label: 'Tagihan sudah dibayar', value: Fmt.rupiah(p.paid) });
  if (p.balance > 0) rows.push({ label: 'Sisa kasbon sebelumnya', value: Fmt.rupiah(p.balance) });
  if (p.pending > 0) rows.push({ label: 'Potongan reject/hilang menunggu', value: Fmt.rupiah(p.pending) });
  rows.push({ label: 'Kasbon paling banyak', value: Fmt.rupiah(p.limit), strong: true });
  return rows;
}

export interface GiveDraft {
  readonly party: AdvanceParty;
  readonly employeeId: number | null;
  readonly productionOrderId: number | null;
  readonly date: Date;
  readonly accountId: number | null;
  readonly amount: number;
  readonly notes: string;
}

/** The first of the seven checks that fails, or none; `project` is the chosen project while party is makloon. */
export function checkGive(d: GiveDraft, project: AdvanceProjectOption | null, today: Date): string | null {
  if (d.party === 'karyawan' && d.employeeId === null) return 'Pilih karyawan yang kasbon.';
  if (d.party === 'makloon' && d.productionOrderId === null)
    return 'Pilih SPK (project) makloon yang dikasbon.';
  const day = tanggalSaja(d.date).getTime();
  if (day > tanggalSaja(today).getTime()) return 'Tanggal tidak boleh melewati hari ini.';
  const projectDate = project ? tglDari(project.date) : null;
  if (projectDate && day < projectDate.getTime())
    return `Tanggal kasbon tidak boleh sebelum tanggal SPK (${Fmt.tanggal(projectDate)}).`;
  if (d.accountId === null) return 'Pilih akun kas yang mengeluarkan uang.';
  if (d.amount < 1) return 'Isi nominal kasbonnya — rupiah utuh, mis. 500.000.';
  if (project && d.amount > project.limit)
    return `Kasbon project ini paling banyak ${Fmt.rupiah(project.limit)}.`;
  return null;
}

/** The body of a new advance: all seven members, only the chosen party's id, blank notes as null. */
export function giveBody(d: GiveDraft): JsonMap {
  const notes = d.notes.trim();
  return {
    date: Fmt.api(d.date),
    party: d.party,
    employee_id: d.party === 'karyawan' ? d.employeeId : null,
    production_order_id: d.party === 'makloon' ? d.productionOrderId : null,
    account_id: d.accountId,
    amount: d.amount,
    notes: notes === '' ? null : notes,
  };
}

/** The earliest date of the date field: the chosen project's date, which may lie after today. */
export function earliestGiveDate(project: AdvanceProjectOption | null): Date | null {
  return project ? tglDari(project.date) : null;
}
