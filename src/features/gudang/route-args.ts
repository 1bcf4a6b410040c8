// What the warehouse routes read from a location. Kept apart from the area's kit: the route list is
// loaded with the sign-in page, and the kit would bring the finance views along.
import { parseRouteId } from '@/core/route-id';

/** A purchase id from a route's path segment: a whole number, else 0 ("12abc" and "baru" are none). */
export function idDariJalur(text: string | undefined): number {
  return parseRouteId(text ?? '') ?? 0;
}
