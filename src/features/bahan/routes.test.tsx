/*
 * Opens the area's real route table at literal addresses and checks which page answers, by its
 * level 1 heading, and which record it asks the server for. This covers the order of fixed and id
 * paths as well as the parsing of ids.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openPage } from '@/test/page-kit';
import { bahanRoutes } from './routes';

afterEach(() => vi.restoreAllMocks());

describe('supplier routes', () => {
  // "007" must reach the server as 7, and "baru" must open the new form instead of being read as
  // an id. Null means no request is checked.
  it.each([
    ['/supplier/007', 'Fajar Label', 'suppliers/7'],
    ['/supplier/baru', 'Tambah supplier', null],
    ['/supplier/4/ubah', 'CV Lumbara', 'suppliers/4'],
  ])('%s opens %s', async (at, heading, path) => {
    const { sent } = await openPage({ routes: bahanRoutes, at });
    expect(await screen.findByRole('heading', { level: 1, name: heading }, { timeout: 5000 })).toBeInTheDocument();
    if (path) expect(sent.some((s) => s.path === path)).toBe(true);
  });

  it('asks for supplier 0 for a path id that is no whole number, and shows the failure', async () => {
    const { sent } = await openPage({ routes: bahanRoutes, at: '/supplier/abc' });
    await screen.findByText('Data tidak ditemukan.');
    await waitFor(() => expect(sent.map((s) => s.path)).toContain('suppliers/0'));
  });

  // An unreadable item falls back to the form for a new line.
  it.each([
    ['/supplier/1/barang', 'Barang baru'],
    ['/supplier/1/barang?item=2', 'Ubah Wolfis Premium'],
    ['/supplier/1/barang?item=x', 'Barang baru'],
  ])('%s opens the catalogue form %s', async (at, heading) => {
    await openPage({ routes: bahanRoutes, at });
    expect(await screen.findByRole('heading', { level: 1, name: heading }, { timeout: 5000 })).toBeInTheDocument();
  });
});
