// Rows that hold buttons of their own: the row's tap area and its inner buttons are separate controls, each
// doing only its own work; a screen reader reading the row's button never meets a button inside it.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { RouteObject } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppPage } from '@/ui/page/AppPage';
import { openPage } from '@/test/page-kit';
import { bahanRoutes } from '@/features/bahan';
import { sistemRoutes } from '@/features/sistem';

const user = userEvent.setup({ delay: null });

afterEach(() => vi.restoreAllMocks());

/** The pages a row opens, as plain pages: a test then sees that the row opened it, and nothing else. */
const opened = (path: string, title: string): RouteObject => ({
  path,
  element: <AppPage title={title} body={<p>dibuka</p>} />,
});

interface RowCase {
  page: string;
  routes: () => RouteObject[];
  row: string;
  /** The row's own button, by its name. */
  inner: string;
  /** What that button shows instead of opening the row. */
  innerShows: () => Promise<unknown>;
  /** The heading the row's own tap leads to. */
  opens: string;
}

const withOpened = (routes: RouteObject[], extra: RouteObject): RouteObject[] => [extra, ...routes];

const cases: RowCase[] = [
  {
    page: '/supplier',
    routes: () => withOpened(bahanRoutes, opened('/supplier/:id', 'Supplier dibuka')),
    row: 'supplier-row-1',
    inner: 'WA 0812-2034-5566',
    innerShows: () => screen.findByText('Chat WhatsApp'),
    opens: 'Supplier dibuka',
  },
  {
    page: '/kategori-warna',
    routes: () => withOpened(bahanRoutes, opened('/kategori-warna/:id', 'Kategori dibuka')),
    row: 'kategori-1',
    inner: 'Aksi',
    innerShows: () => screen.findByRole('menuitem', { name: 'Ubah' }),
    opens: 'Kategori dibuka',
  },
  {
    page: '/peran',
    routes: () => withOpened(sistemRoutes, opened('/peran/:id', 'Peran dibuka')),
    row: 'peran-kartu-21',
    inner: 'Hapus',
    innerShows: () => screen.findByRole('dialog', { name: 'Hapus peran?' }),
    opens: 'Peran dibuka',
  },
];

describe('list rows with buttons of their own', { timeout: 20_000 }, () => {
  it.each(cases)('$page: $row holds "$inner" beside its own tap area, not inside it', async (c) => {
    await openPage({ routes: c.routes(), at: c.page });
    const row = await screen.findByTestId(c.row, {}, { timeout: 5000 });
    const [main, ...others] = within(row).getAllByRole('button');
    expect(main.tagName).toBe('BUTTON');
    // Nothing a user can reach lies inside the row's button.
    expect(main.querySelector('button, a[href], input, [role="button"], [tabindex]')).toBeNull();
    const inner = within(row).getByRole('button', { name: c.inner });
    expect(others).toContain(inner);

    await user.click(inner);
    await c.innerShows();
    expect(screen.queryByRole('heading', { name: c.opens })).toBeNull();
  });

  it.each(cases)('$page: a tap on $row itself opens it', async (c) => {
    await openPage({ routes: c.routes(), at: c.page });
    const row = await screen.findByTestId(c.row, {}, { timeout: 5000 });
    await user.click(within(row).getAllByRole('button')[0]);
    await waitFor(() => expect(screen.getByRole('heading', { name: c.opens })).toBeInTheDocument());
  });
});
