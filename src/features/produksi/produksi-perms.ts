// Which production pages the signed-in user may open, and the route of a document's detail page.
import { can, type CurrentUser } from '@/core/session/current-user';

type User = CurrentUser | null | undefined;

export const ProduksiPerms = {
  /** True when the user holds at least one of the names; an empty list gives false. */
  any(user: User, permissions: readonly string[]): boolean {
    return permissions.some((p) => can(user, p));
  },
  /** The links and buttons that lead to the production wage page. */
  canOpenWages(user: User): boolean {
    return ProduksiPerms.any(user, ['cutting.view', 'production.view', 'payables.view', 'payables.wages']);
  },
  /** A link to a work order's detail page. */
  canOpenSpk(user: User): boolean {
    return ProduksiPerms.any(user, ['production.view', 'production.create', 'production.receive', 'production.update']);
  },
};

/**
 * The detail route of a document of `kind`, or null when there is no id, the kind is unknown or the
 * user may not open it. A receipt opens the work order it belongs to.
 */
export function docRoute(
  user: User,
  kind: string | null | undefined,
  id: number | null | undefined,
  { orderId }: { orderId?: number | null } = {},
): string | null {
  if (id === null || id === undefined || kind === null || kind === undefined) return null;
  switch (kind) {
    case 'cutting':
      return can(user, 'cutting.view') ? `/pemotongan/${id}` : null;
    case 'spk':
      return ProduksiPerms.canOpenSpk(user) ? `/spk/${id}` : null;
    case 'receipt':
    case 'production_receipt':
      return orderId !== null && orderId !== undefined && ProduksiPerms.canOpenSpk(user) ? `/spk/${orderId}` : null;
    case 'steam':
      return ProduksiPerms.any(user, ['production.view', 'production.steam']) ? `/steam/${id}` : null;
    case 'packing':
      return ProduksiPerms.any(user, ['production.view', 'production.pack']) ? `/packing/${id}` : null;
    case 'sale':
      return can(user, 'sales.view') ? `/penjualan/${id}` : null;
    case 'sale_return':
      return can(user, 'sales.view') ? `/retur-penjualan/${id}` : null;
    default:
      return null;
  }
}
