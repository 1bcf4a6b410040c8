/*
 * Pins how the area's query keys are built, reading keys only, so no repository or server is
 * needed. Ids that name one whole number must share one key, and the list must stay outside the
 * details prefix, so details can be refreshed without it.
 */
import { describe, expect, it } from 'vitest';
import { makloonListProvider, modelDetailProvider, modelKeys, modelListProvider, productionSettingsProvider } from './model-providers';

describe('model keys', () => {
  it.each([
    [7, 7],
    ['7', 7],
    ['007', 7],
    [' 12 ', 12],
    ['abc', 'abc'],
  ])('a detail id %j is keyed as %j', (id, key) => {
    expect(modelDetailProvider(id).key).toEqual(['model', 'detail', key]);
  });

  it('puts every read of the area under one prefix, details under their own', () => {
    const keys = [modelListProvider.key, modelDetailProvider(3).key, makloonListProvider.key, productionSettingsProvider.key];
    for (const key of keys) expect(key.slice(0, 1)).toEqual(modelKeys.all);
    expect(modelDetailProvider(3).key.slice(0, 2)).toEqual(modelKeys.details);
    expect(modelListProvider.key.slice(0, 2)).not.toEqual(modelKeys.details);
  });
});
