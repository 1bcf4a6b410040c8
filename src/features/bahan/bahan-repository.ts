// The one gateway of the materials area to the server: suppliers and their catalogue lines, materials
// and variants, master colours with their families and categories, and the workshop's colour names.
// Thin: one Api call per operation, each reply read into the area's records; it neither catches nor retries.
import type { Api } from '@/core/api/Api';
import { AppError, UNREADABLE_REPLY } from '@/core/api/ApiException';
import { listOf, objectOf, seg } from '@/core/api/replies';
import { asJsonMap, jsonText, type JsonMap } from '@/core/json/readers';
import { written, type Written } from '@/core/submit';
import { Halaman } from '@/ui/list/halaman';
import {
  AddVariantsResult,
  Bahan,
  CatalogItem,
  ColorCategory,
  ColorFamily,
  ColorItem,
  ColorOption,
  ColorPage,
  MaterialOptions,
  Supplier,
  Variant,
} from './bahan-models';

/** Records a paged list asks for at a time. */
export const PER_PAGE = 20;

// `_m` and `_l` of the area: one object, or a list whose every element is an object.
const _m = objectOf;
function _l(reply: unknown): JsonMap[] {
  const list = listOf(reply);
  // An element that is no object makes the whole list unreadable, not a shorter list.
  if ((reply as unknown[]).length !== list.length) throw new AppError(UNREADABLE_REPLY);
  return list;
}

/** A paged reply whose "data" is no list of objects is unreadable, never an empty page. */
function _paged(reply: JsonMap): JsonMap {
  _l(reply.data);
  return reply;
}

export class BahanRepo {
  constructor(private readonly api: Api) {}

  // Suppliers

  async suppliers(page: number, search: string | null, status: string | null): Promise<Halaman<Supplier>> {
    const reply = await this.api.getRaw('suppliers', { search, status, page, per_page: PER_PAGE });
    return Halaman.fromJson(_paged(reply), Supplier.fromJson);
  }

  async supplier(id: number): Promise<Supplier> {
    return Supplier.fromJson(_m(await this.api.get(`suppliers/${seg(id)}`)));
  }

  /** The form's key goes with every attempt, so a retried save stores one supplier. */
  async createSupplier(body: JsonMap, idempotencyKey: string): Promise<Written<Supplier>> {
    return written(await this.api.postKeyed('suppliers', { body, idempotencyKey }), (data) => Supplier.fromJson(_m(data)));
  }

  async updateSupplier(id: number, body: JsonMap): Promise<Supplier> {
    return Supplier.fromJson(_m(await this.api.put(`suppliers/${seg(id)}`, body)));
  }

  async deleteSupplier(id: number): Promise<void> {
    await this.api.delete(`suppliers/${seg(id)}`);
  }

  // Supplier catalogue

  async catalog(supplierId: number): Promise<CatalogItem[]> {
    return _l(await this.api.get(`suppliers/${seg(supplierId)}/catalog`)).map(CatalogItem.fromJson);
  }

  /** The same key goes with every attempt of one form, so a retried save stores one line. */
  async createCatalogItem(supplierId: number, body: JsonMap, idempotencyKey: string): Promise<Written<CatalogItem>> {
    const reply = await this.api.postKeyed(`suppliers/${seg(supplierId)}/catalog`, { body, idempotencyKey });
    return written(reply, (data) => CatalogItem.fromJson(_m(data)));
  }

  async updateCatalogItem(id: number, body: JsonMap): Promise<CatalogItem> {
    return CatalogItem.fromJson(_m(await this.api.put(`supplier-materials/${seg(id)}`, body)));
  }

  async deleteCatalogItem(id: number): Promise<void> {
    await this.api.delete(`supplier-materials/${seg(id)}`);
  }

  // Materials and variants

  async materials(
    category: string | null,
    page: number,
    search: string | null,
    status: string | null,
  ): Promise<Halaman<Bahan>> {
    const reply = await this.api.getRaw('materials', { search, category, status, page, per_page: PER_PAGE });
    return Halaman.fromJson(_paged(reply), Bahan.fromJson);
  }

  async material(id: number): Promise<Bahan> {
    return Bahan.fromJson(_m(await this.api.get(`materials/${seg(id)}`)));
  }

  async createMaterial(body: JsonMap, idempotencyKey: string): Promise<Written<Bahan>> {
    return written(await this.api.postKeyed('materials', { body, idempotencyKey }), (data) => Bahan.fromJson(_m(data)));
  }

  async updateMaterial(id: number, body: JsonMap): Promise<Bahan> {
    return Bahan.fromJson(_m(await this.api.put(`materials/${seg(id)}`, body)));
  }

  async deleteMaterial(id: number): Promise<void> {
    await this.api.delete(`materials/${seg(id)}`);
  }

  async similarMaterials(name: string, category: string): Promise<Bahan[]> {
    return _l(await this.api.get('materials/similar', { name, category })).map(Bahan.fromJson);
  }

  async materialOptions(): Promise<MaterialOptions> {
    return MaterialOptions.fromJson(_m(await this.api.get('materials/options')));
  }

  async addVariant(materialId: number, body: JsonMap, idempotencyKey: string): Promise<Written<Variant>> {
    const reply = await this.api.postKeyed(`materials/${seg(materialId)}/variants`, { body, idempotencyKey });
    return written(reply, (data) => Variant.fromJson(_m(data)));
  }

  async addVariants(materialId: number, colorIds: readonly number[], idempotencyKey: string): Promise<Written<AddVariantsResult>> {
    const body = { color_ids: [...colorIds] };
    const reply = await this.api.postKeyed(`materials/${seg(materialId)}/variants/bulk`, { body, idempotencyKey });
    return written(reply, (data) => AddVariantsResult.fromJson(_m(data)));
  }

  async updateVariant(id: number, body: JsonMap): Promise<Variant> {
    return Variant.fromJson(_m(await this.api.put(`variants/${seg(id)}`, body)));
  }

  async deleteVariant(id: number): Promise<void> {
    await this.api.delete(`variants/${seg(id)}`);
  }

  // Colours, colour families and colour categories

  async colors(
    categoryId: number | null,
    familyId: number | null,
    page: number,
    search: string | null,
    status: string | null,
  ): Promise<ColorPage> {
    const reply = await this.api.getRaw('colors', {
      search,
      status,
      category_id: categoryId,
      color_family_id: familyId,
      page,
      per_page: PER_PAGE,
    });
    return ColorPage.fromJson(_paged(reply));
  }

  async color(id: number): Promise<ColorItem> {
    return ColorItem.fromJson(_m(await this.api.get(`colors/${seg(id)}`)));
  }

  async createColor(body: JsonMap, idempotencyKey: string): Promise<Written<ColorItem>> {
    return written(await this.api.postKeyed('colors', { body, idempotencyKey }), (data) => ColorItem.fromJson(_m(data)));
  }

  async updateColor(id: number, body: JsonMap): Promise<ColorItem> {
    return ColorItem.fromJson(_m(await this.api.put(`colors/${seg(id)}`, body)));
  }

  async deleteColor(id: number): Promise<void> {
    await this.api.delete(`colors/${seg(id)}`);
  }

  async colorOptions(): Promise<ColorOption[]> {
    return _l(await this.api.get('colors/options')).map(ColorOption.fromJson);
  }

  async colorFamilies(): Promise<ColorFamily[]> {
    return _l(await this.api.get('color-families')).map(ColorFamily.fromJson);
  }

  async colorCategories(): Promise<ColorCategory[]> {
    return _l(await this.api.get('color-categories')).map(ColorCategory.fromJson);
  }

  async createColorCategory(body: JsonMap, idempotencyKey: string): Promise<Written<ColorCategory>> {
    const reply = await this.api.postKeyed('color-categories', { body, idempotencyKey });
    return written(reply, (data) => ColorCategory.fromJson(_m(data)));
  }

  async updateColorCategory(id: number, body: JsonMap): Promise<ColorCategory> {
    return ColorCategory.fromJson(_m(await this.api.put(`color-categories/${seg(id)}`, body)));
  }

  async deleteColorCategory(id: number): Promise<void> {
    await this.api.delete(`color-categories/${seg(id)}`);
  }

  /**
   * Master colour name → the workshop's own name. A reply that is no object gives the empty map; a
   * colour whose name is null has none, so it is left out rather than named "null".
   */
  async sebutan(): Promise<Map<string, string>> {
    const map = asJsonMap(await this.api.get('colors/sebutan'));
    const names = new Map<string, string>();
    if (!map) return names;
    for (const [name, value] of Object.entries(map)) {
      if (value === null || value === undefined) continue;
      names.set(name, jsonText(value));
    }
    return names;
  }
}
