// What the production routes read from a location: the model a new work order, steaming or packing
// opens with.
import { parseRouteId } from '@/core/route-id';

/** "?model=": a whole number, else none; a bad value opens the form without a model, unreported. */
export function modelOf(query: URLSearchParams): number | null {
  return parseRouteId(query.get('model') ?? '');
}
