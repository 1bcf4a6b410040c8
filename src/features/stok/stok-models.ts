// The stock records of the stock views: the members of a stock row that the purchase pages read.
import { jWhole } from '@/core/json/integer';
import { jDouble, type JsonMap } from '@/core/json/readers';

/** One colour of one material in stock. */
export interface StokItem {
  /** The stock item (material colour) id. */
  readonly id: number;
  /** Over all warehouses, in the item's stock unit. */
  readonly total: number;
}

export const StokItem = {
  fromJson: (j: JsonMap): StokItem => ({ id: jWhole(j.id), total: jDouble(j.total) }),
};
