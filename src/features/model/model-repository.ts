// The one gateway of the product-models area to the server. Thin: one Api call per operation, each
// reply read into the area's records. It neither catches nor retries.
import type { Api } from '@/core/api/Api';
import { listOf, objectOf, seg } from '@/core/api/replies';
import type { JsonMap } from '@/core/json/readers';
import { written, type Written } from '@/core/submit';
import { Makloon, ModelOptions, ProductionSettings, ProductModel } from './model-models';

export class ModelRepository {
  constructor(private readonly api: Api) {}

  async models(): Promise<ProductModel[]> {
    return listOf(await this.api.get('product-models')).map(ProductModel.fromJson);
  }

  async model(id: number | string): Promise<ProductModel> {
    return ProductModel.fromJson(objectOf(await this.api.get(`product-models/${seg(id)}`)));
  }

  /**
   * The same key must go with every attempt of one form, so a retried create stores one model; a
   * replayed reply is the model an earlier attempt stored.
   */
  async create(body: JsonMap, idempotencyKey: string): Promise<Written<ProductModel>> {
    const reply = await this.api.postKeyed('product-models', { body, idempotencyKey });
    return written(reply, (data) => ProductModel.fromJson(objectOf(data)));
  }

  async update(id: number | string, body: JsonMap): Promise<ProductModel> {
    return ProductModel.fromJson(objectOf(await this.api.put(`product-models/${seg(id)}`, body)));
  }

  async delete(id: number | string): Promise<void> {
    await this.api.delete(`product-models/${seg(id)}`);
  }

  async options(): Promise<ModelOptions> {
    return ModelOptions.fromJson(objectOf(await this.api.get('product-models/options')));
  }

  async makloons(): Promise<Makloon[]> {
    return listOf(await this.api.get('makloons')).map(Makloon.fromJson);
  }

  async createMakloon(body: JsonMap, idempotencyKey: string): Promise<Written<Makloon>> {
    const reply = await this.api.postKeyed('makloons', { body, idempotencyKey });
    return written(reply, (data) => Makloon.fromJson(objectOf(data)));
  }

  async updateMakloon(id: number | string, body: JsonMap): Promise<Makloon> {
    return Makloon.fromJson(objectOf(await this.api.put(`makloons/${seg(id)}`, body)));
  }

  async deleteMakloon(id: number | string): Promise<void> {
    await this.api.delete(`makloons/${seg(id)}`);
  }

  async productionSettings(): Promise<ProductionSettings> {
    return ProductionSettings.fromJson(objectOf(await this.api.get('settings/production')));
  }

  async updateProductionSettings(settings: ProductionSettings): Promise<ProductionSettings> {
    const reply = await this.api.put('settings/production', ProductionSettings.toJson(settings));
    return ProductionSettings.fromJson(objectOf(reply));
  }
}
