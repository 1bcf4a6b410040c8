// Server reads of the stock views, under one key factory.
import { defineProvider } from '@/core/query';
import type { AppScope } from '@/core/scope';
import { StokRepo } from './stok-repository';

export const stokKeys = {
  all: ['stok'] as const,
  daftar: ['stok', 'daftar'] as const,
};

const repos = new WeakMap<AppScope, StokRepo>();

export function stokRepoProvider(scope: AppScope): StokRepo {
  let repo = repos.get(scope);
  if (!repo) {
    repo = new StokRepo(scope.api);
    repos.set(scope, repo);
  }
  return repo;
}

/** The material stock list; purchase writes invalidate it so every stock view loads again. */
export const stokDaftarProvider = defineProvider({
  key: stokKeys.daftar,
  fetch: (scope) => stokRepoProvider(scope).daftar(),
});
