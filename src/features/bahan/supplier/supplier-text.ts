// The supplier pages' rules that are plain text work: the form's body and banner, the detail's
// subtitle and contact lines, what a refused delete shows, the catalogue's groups and the catalogue
// card's summary lines.
import type { ApiException } from '@/core/api/ApiException';
import type { JsonMap } from '@/core/json/readers';
import { CatalogItem, type MaterialCategoryOption, type Supplier } from '../bahan-models';
import { orNull, pesanPertama } from '../bahan-kit';

/** The form's text fields by JSON member, in the body's order after "name". */
export const SUPPLIER_TEXT_MEMBERS = [
  'code',
  'contact_name',
  'phone',
  'email',
  'address',
  'city',
  'bank_name',
  'bank_account',
  'bank_holder',
  'notes',
] as const;

export type SupplierTextMember = (typeof SUPPLIER_TEXT_MEMBERS)[number];
export type SupplierFields = Readonly<Record<'name' | SupplierTextMember, string>>;

export const NAME_REQUIRED = 'Nama supplier wajib diisi.';

/** The form's starting texts: empty for a new supplier, the stored values when editing. */
export function supplierFields(s: Supplier | null): SupplierFields {
  return {
    name: s?.name ?? '',
    code: s?.code ?? '',
    contact_name: s?.contactName ?? '',
    phone: s?.phone ?? '',
    email: s?.email ?? '',
    address: s?.address ?? '',
    city: s?.city ?? '',
    bank_name: s?.bankName ?? '',
    bank_account: s?.bankAccount ?? '',
    bank_holder: s?.bankHolder ?? '',
    notes: s?.notes ?? '',
  };
}

/** The form's own check: messages by JSON member; empty when it may be sent. */
export function checkSupplier(fields: SupplierFields): Record<string, string> {
  return fields.name.trim() === '' ? { name: NAME_REQUIRED } : {};
}

/**
 * The body of a save. An empty optional field is left out of a new supplier; when editing it goes as
 * null, so a field the user cleared is cleared on the server and not kept by a merging update.
 */
export function supplierBody(fields: SupplierFields, active: boolean, editing: boolean): JsonMap {
  const body: JsonMap = { name: fields.name.trim() };
  for (const member of SUPPLIER_TEXT_MEMBERS) {
    const value = orNull(fields[member]);
    if (value !== null || editing) body[member] = value;
  }
  body.is_active = active;
  return body;
}

/** The form's banner after "Belum tersimpan. ": its error, else the first field message, else none. */
export function supplierBanner(error: string | null, fieldErrors: Readonly<Record<string, string>>): string | null {
  if (error !== null) return error;
  const first = Object.values(fieldErrors)[0];
  return first === undefined ? null : `Periksa isian yang ditandai merah: ${first}`;
}

/** The detail's subtitle: the code, the city and "nonaktif" where they apply. */
export function supplierSubtitle(s: Supplier): string {
  const parts = [s.code];
  if (s.city !== null) parts.push(s.city);
  if (!s.isActive) parts.push('nonaktif');
  return parts.join(' · ');
}

/** The list row's bank line, or none when neither bank nor account is known. */
export function bankLine(s: Supplier): string | null {
  if (s.bankName === null && s.bankAccount === null) return null;
  return `${s.bankName ?? '—'} ${s.bankAccount ?? ''}`.trim();
}

/** The account as the contact card shows it: the number, and its holder when known. */
export function accountLine(s: Supplier): string | null {
  if (s.bankAccount === null) return null;
  return s.bankHolder === null ? s.bankAccount : `${s.bankAccount} a.n. ${s.bankHolder}`;
}

/** The number a "tel:" link dials: digits and "+" only. */
export function telDigits(phone: string): string {
  return phone.replace(/[^0-9+]/g, '');
}

/** A refused delete of the supplier or of a catalogue line. */
export interface DeleteRefusal {
  /** Offer switching it off instead: it is active and in use, and the user may edit it. */
  readonly offer: boolean;
  /** The server's reason; unless offering, with `inactiveNote` after it when it is in use and already inactive. */
  readonly message: string;
}

export function deleteRefusal(e: ApiException, active: boolean, mayUpdate: boolean, inactiveNote: string): DeleteRefusal {
  const message = pesanPertama(e);
  const inUse = e.statusCode === 422;
  if (inUse && active && mayUpdate) return { offer: true, message };
  return { offer: false, message: inUse && !active ? `${message} ${inactiveNote}` : message };
}

export interface CatalogGroup {
  readonly title: string;
  readonly lines: readonly CatalogItem[];
}

/**
 * The catalogue grouped by the material categories, in their order; what fits none (while the
 * categories are unknown: everything) goes last under "Lainnya". Empty groups are left out.
 */
export function catalogGroups(
  lines: readonly CatalogItem[],
  categories: readonly MaterialCategoryOption[] | null,
): CatalogGroup[] {
  const groups: CatalogGroup[] = [];
  const known = new Set<string>();
  for (const c of categories ?? []) {
    known.add(c.value);
    const inIt = lines.filter((l) => l.category === c.value);
    if (inIt.length > 0) groups.push({ title: c.label, lines: inIt });
  }
  const rest = lines.filter((l) => l.category === null || !known.has(l.category));
  if (rest.length > 0) groups.push({ title: 'Lainnya', lines: rest });
  return groups;
}

/** Colours in use and linked to one of ours under another name. */
export function differentNameCount(item: CatalogItem): number {
  return item.colors.filter((c) => c.isUsed && c.colorId !== null && !c.sameName).length;
}

/** "8 dipakai dari 10 · 3 beda sebutan · 2 belum dipasangkan". */
export function colorSummary(item: CatalogItem): string {
  let text = `${item.usedColorCount} dipakai dari ${item.colors.length}`;
  const different = differentNameCount(item);
  if (different >= 1) text += ` · ${different} beda sebutan`;
  if (item.unmappedColorCount >= 1) text += ` · ${item.unmappedColorCount} belum dipasangkan`;
  return text;
}

/** The card's muted line under the material's name. */
export function catalogMetaLine(item: CatalogItem): string {
  const parts: string[] = [];
  if (item.supplierName !== null) parts.push(`disebut "${item.supplierName}"`);
  if (item.materialCode !== null) parts.push(item.materialCode);
  parts.push(`stok dihitung per ${item.ourUnit ?? '—'}`);
  return parts.join(' · ');
}

/** Colours of all lines not yet linked to one of ours. */
export function unmappedTotal(lines: readonly CatalogItem[]): number {
  return lines.reduce((sum, l) => sum + l.unmappedColorCount, 0);
}

/** The "Tambah barang" and card-edit location of a supplier's catalogue form. */
export function catalogItemLocation(supplierId: number, itemId?: number, deactivate = false): string {
  let path = `/supplier/${supplierId}/barang`;
  if (itemId !== undefined) {
    path += `?item=${itemId}`;
    if (deactivate) path += '&nonaktif=1';
  }
  return path;
}
