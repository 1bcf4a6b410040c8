/*
 * Opens the model routes at given paths and checks which page answers: the right one, or a
 * not-found page that repeats the path.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openPage } from '@/test/page-kit';
import { modelRoutes } from './routes';

afterEach(() => vi.restoreAllMocks());

describe('model routes', () => {
  it.each(['/model/abc', '/model/abc/ubah', '/model/1.5', '/model/9007199254740993'])('%s is a model that cannot exist', async (at) => {
    await openPage({ routes: modelRoutes, at });
    // AppPage and the EmptyState in its body both get this title, hence two headings.
    expect(await screen.findAllByRole('heading', { name: 'Model tidak ditemukan' })).toHaveLength(2);
    expect(screen.getByText(at)).toBeInTheDocument();
  });

  it.each([
    ['/model/007', 'Bergo Instan Maryam'],
    ['/model/baru', 'Referensi model baru'],
  ])('%s opens %s', async (at, heading) => {
    await openPage({ routes: modelRoutes, at });
    expect(await screen.findByRole('heading', { level: 1, name: heading })).toBeInTheDocument();
  });
});
