// Server reads of the product-models area. One key factory, so one prefix refreshes a family.
import { readInteger } from '@/core/json/readers';
import { defineFamily, defineProvider } from '@/core/query';
import { useScope, type AppScope } from '@/core/scope';
import { ModelRepository } from './model-repository';

/** A route's "7" or "007" and a JSON 7 are one key; a text that is no whole number stays as it is. */
export function normaliseId(id: number | string): number | string {
  if (typeof id === 'number') return id;
  return readInteger(id) ?? id;
}

export const modelKeys = {
  all: ['model'] as const,
  list: ['model', 'list'] as const,
  /** Every entry of `modelDetailProvider`. */
  details: ['model', 'detail'] as const,
  detail: (id: number | string) => ['model', 'detail', normaliseId(id)] as const,
  options: ['model', 'options'] as const,
  makloons: ['model', 'makloons'] as const,
  productionSettings: ['model', 'production-settings'] as const,
};

const repositories = new WeakMap<AppScope, ModelRepository>();

/** The area's repository, one per app scope for the life of the app. */
export function modelRepositoryProvider(scope: AppScope): ModelRepository {
  let repo = repositories.get(scope);
  if (!repo) {
    repo = new ModelRepository(scope.api);
    repositories.set(scope, repo);
  }
  return repo;
}

export function useModelRepository(): ModelRepository {
  return modelRepositoryProvider(useScope());
}

export const modelListProvider = defineProvider({
  key: modelKeys.list,
  fetch: (scope) => modelRepositoryProvider(scope).models(),
});

export const modelDetailProvider = defineFamily((id: number | string) => {
  const normalised = normaliseId(id);
  return defineProvider({
    key: modelKeys.detail(normalised),
    fetch: (scope: AppScope) => modelRepositoryProvider(scope).model(normalised),
  });
});

export const modelOptionsProvider = defineProvider({
  key: modelKeys.options,
  fetch: (scope) => modelRepositoryProvider(scope).options(),
});

export const makloonListProvider = defineProvider({
  key: modelKeys.makloons,
  fetch: (scope) => modelRepositoryProvider(scope).makloons(),
});

export const productionSettingsProvider = defineProvider({
  key: modelKeys.productionSettings,
  fetch: (scope) => modelRepositoryProvider(scope).productionSettings(),
});
