// How a colour option is read, in a module of its own: the product-models area reads the colours of its
// model options into the same record and loads only this with its pages.
import type { JsonMap } from '@/core/json/readers';
import type { ColorOption } from './bahan-models';

/**
 * How one area reads the members of a colour option. The product-models area reads them otherwise than
 * this area (only JSON texts are texts and a blank one stays, numbers are rounded, category ids that are
 * no list are none); each keeps its own readers over the one record.
 */
export interface ColorOptionReaders {
  readonly id: (v: unknown) => number;
  readonly text: (v: unknown) => string;
  readonly textOrNull: (v: unknown) => string | null;
  readonly ids: (v: unknown) => readonly number[];
}

export function readColorOption(json: JsonMap, r: ColorOptionReaders): ColorOption {
  return {
    id: r.id(json.id),
    code: r.text(json.code),
    name: r.text(json.name),
    sopName: r.textOrNull(json.sop_name),
    hex: r.textOrNull(json.hex),
    family: r.textOrNull(json.family),
    categoryIds: r.ids(json.category_ids),
  };
}
