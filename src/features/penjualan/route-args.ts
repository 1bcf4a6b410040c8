// What the sales routes read from a location. Kept apart from the list's rules: the route list is
// loaded with the sign-in page, and the rules would bring the sales texts and periods along.
import { parseRouteId } from '@/core/route-id';

/** The detail route's "baru": only the text "1" marks a sale the till just saved. */
export function bacaBaru(query: URLSearchParams): boolean {
  return query.get('baru') === '1';
}

/** A product route's id: a whole number, else 0. */
export function bacaIdProduk(text: string | undefined): number {
  return parseRouteId(text ?? '') ?? 0;
}
