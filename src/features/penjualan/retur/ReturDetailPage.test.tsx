/*
 * Opens the detail page of a return through the real routes, against a demo server and a fake
 * platform. One test follows an exchange from the screen to the written and shared PDF, the other
 * an id that finds nothing. Both wait for the loaded text first, since the checks after it mean
 * nothing earlier.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import type { FakeFiles } from '@/platform/fake';
import { openPage } from '@/test/page-kit';
import { createWorld, type DemoState } from '../../../../demo-server/state.ts';
import { penjualanRoutes } from '../routes';

const LOAD = { timeout: 8000 };
/**
 * Relies on the seed holding an exchange; without one, reading the id below throws.
 */
const exchange = (state: DemoState) => state.sales.returns.find((r) => r.settlement === 'tukar_barang')!;

const user = userEvent.setup({ delay: null });

describe('ReturDetailPage', () => {
  // The pages load lazily (the detail stacks over the list): load them once here, not inside the first test.
  beforeAll(() => Promise.all([import('./ReturPage'), import('./ReturDetailPage')]));

  it('shows an exchange without an amount, and names its note with "-" for "/" while the share text keeps the code', async () => {
    // This world is only read, for the id and code of a seeded exchange. The page must find a
    // return with the same id.
    const seeded = createWorld({ password: 'x', now: () => new Date() });
    const ret = exchange(seeded);
    const { scope } = await openPage({ routes: penjualanRoutes, at: `/retur-penjualan/${ret.id}` });
    expect(await screen.findAllByText('Nilai nota tidak berubah', {}, LOAD)).toHaveLength(2);
    expect(screen.getByText(/^Diganti /)).toBeInTheDocument();
    expect(screen.queryByText('Refund dari akun')).toBeNull();

    const files = scope.platform.files as FakeFiles;
    await user.click(screen.getByRole('button', { name: 'Nota retur (PDF)' }));
    await user.click(screen.getByRole('button', { name: 'Kirim nota retur' }));
    // The file layer writes every character outside letters, digits, "." and "-" as "-".
    const name = `Retur-${ret.code.replaceAll('/', '-')}.pdf`;
    await waitFor(() => expect(files.shared).toHaveLength(1));
    // Two entries, because saving and sharing each write the file, under the same name.
    expect(files.written.map((f) => f.name)).toEqual([name, name]);
    expect(files.shared[0].text).toBe(`Nota retur ${ret.code}`);
  }, 20_000);

  it('puts an id holding "/" into the path as one segment and offers no note for a failed load', async () => {
    const { sent } = await openPage({ routes: penjualanRoutes, at: '/retur-penjualan/RJ%2F2612%2F0001' });
    expect(await screen.findByText('Retur tidak ditemukan.', {}, LOAD)).toBeInTheDocument();
    // The slashes stay escaped as %2F in the request, and exactly one request goes out.
    expect(sent.map((s) => s.path)).toEqual(['sale-returns/RJ%2F2612%2F0001']);
    expect(screen.getByText('Retur penjualan')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Nota retur (PDF)' })).toBeNull();
  });
});
