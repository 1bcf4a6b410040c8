// Server reads of the stock views, under one key factory.
import { perScope } from '@/core/per-scope';
import { defineProvider } from '@/core/query';
import type { AppScope } from '@/core/scope';
import { StokRepo } from './stok-repository';

export const stokKeys = {
  all: ['stok'] as const,
  daftar: ['stok', 'daftar'] as const,
};

export const stokRepoProvider: (scope: AppScope) => StokRepo = perScope((scope) => new StokRepo(scope.api));

/** The material stock list; purchase writes invalidate it so every stock view loads again. */
export const stokDaftarProvider = defineProvider({
  key: stokKeys.daftar,
  fetch: (scope) => stokRepoProvider(scope).daftar(),
});
