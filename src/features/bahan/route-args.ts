// What the area's routes read from a location: the path id, and for the catalogue line form the line
// to edit ("item") and whether it opens to switch the line off ("nonaktif").
import { parseRouteId } from '@/core/route-id';

/** The path's whole-number id; any other text is id 0, which the server answers as not found. */
export function routeId(params: Readonly<Record<string, string>>): number {
  return parseRouteId(params.id ?? '') ?? 0;
}

export interface CatalogItemArgs {
  readonly supplierId: number;
  /** The line to edit; none makes a new one. */
  readonly itemId: number | null;
  readonly deactivate: boolean;
}

export function catalogItemArgs(
  params: Readonly<Record<string, string>>,
  query: URLSearchParams,
): CatalogItemArgs {
  return {
    supplierId: routeId(params),
    itemId: parseRouteId(query.get('item') ?? ''),
    deactivate: query.get('nonaktif') === '1',
  };
}
