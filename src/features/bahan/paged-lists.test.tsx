/*
 * Runs the same three cases against the supplier, material and colour lists, to check when a list
 * reads again after a write it did not make itself. Each case opens the list on a demo server cut
 * down to two records and renames the first one behind the list's back. The name on screen then
 * tells whether the list has read again, and the count of sent requests tells how often.
 */
import { act, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScope } from '@/core/scope';
import { useNavigator } from '@/navigation/useNavigator';
import { AppPage } from '@/ui/page/AppPage';
import { count, openPage, settle } from '@/test/page-kit';
import type { DemoState } from '../../../demo-server/state.ts';
import { MaterialListPage } from './material/MaterialListPage';
import { SupplierListPage } from './supplier/SupplierListPage';
import { ColorListPage } from './warna/ColorListPage';

const user = userEvent.setup({ delay: null });

/** Another area's write the server stores: it moves what the lists show without going through them. */
const WRITE = 'gudang/uji';

/** A page opened over the list: it may write, and it goes back. */
function PageAbove() {
  const scope = useScope();
  const nav = useNavigator();
  return (
    <AppPage
      title="Di atas"
      body={
        <>
          <button onClick={() => void scope.api.post(WRITE, { body: {} })}>Tulis</button>
          <button onClick={() => void nav.pop()}>Tutup</button>
        </>
      }
    />
  );
}

/**
 * The name is writable because the tests rename the record in place; the id stays fixed.
 */
interface Listed {
  readonly id: number;
  name: string;
}

/** A list, its route, its read, and where the server keeps its records (only the first two are left). */
const lists: readonly (readonly [string, string, string, ReactElement, (s: DemoState) => Listed[]])[] = [
  ['suppliers', '/supplier', 'GET suppliers', <SupplierListPage />, (s) => (s.suppliers = s.suppliers.filter((x) => x.id <= 2))],
  ['materials', '/bahan', 'GET materials', <MaterialListPage />, (s) => (s.materials = s.materials.filter((x) => x.id <= 2))],
  ['colours', '/warna', 'GET colors', <ColorListPage />, (s) => (s.colors = s.colors.filter((x) => x.id <= 2))],
];

const RENAMED = 'Nama Sesudah Tulis';

afterEach(() => vi.restoreAllMocks());

describe.each(lists)('the %s list', { timeout: 30_000 }, (_name, path, read, element, twoRecords) => {
  async function open() {
    let records: Listed[] = [];
    const opened = await openPage({
      routes: [
        { path, element },
        { path: `${path}/:id`, element: <PageAbove /> },
      ],
      at: path,
      // twoRecords trims the server's state and returns that same array, so records holds the
      // server's own objects and a later rename shows in its next answer.
      world: (s) => void (records = twoRecords(s)),
      // The write gets an empty success here; null lets the other requests through to the demo
      // server.
      intercept: (sent) => (sent.path === WRITE ? Response.json({ data: null }) : null),
    });
    const [first, second] = records;
    // Copied as plain strings before any rename, because first.name changes later while the tests
    // still need the old text.
    const names = { first: first.name, second: second.name };
    await screen.findAllByText(names.first);
    /** The server renames the first record, as another area's write would change what a row shows. */
    const rename = () => void (first.name = RENAMED);
    return { ...opened, names, rename };
  }

  /** Opens the page above from the first record's row, and renames the record on the server meanwhile. */
  async function cover(opened: Awaited<ReturnType<typeof open>>) {
    // The name can appear more than once on the page, so the first match is tapped.
    await user.click(screen.getAllByText(opened.names.first)[0]);
    await screen.findByRole('heading', { name: 'Di atas' });
    await settle();
    opened.rename();
  }

  it('shown again without a write above it, shows what it had and reads nothing', async () => {
    const opened = await open();
    await cover(opened);
    // The baseline is taken after the page above has settled, so the list's first read is already
    // counted.
    const reads = count(opened.sent, read);
    await user.click(screen.getByRole('button', { name: 'Tutup' }));
    await settle();
    // The server holds the new name by now, so finding the old one shows that the rows were kept,
    // not read again.
    expect(screen.getAllByText(opened.names.first).length).toBeGreaterThan(0);
    expect(count(opened.sent, read)).toBe(reads);
  });

  it('reloads once shown again after a write made on the page above it, not while covered', async () => {
    const opened = await open();
    await cover(opened);
    const reads = count(opened.sent, read);
    await user.click(screen.getByRole('button', { name: 'Tulis' }));
    await settle();
    // The write has finished, but the covered list has not read yet.
    expect(count(opened.sent, read)).toBe(reads);
    await user.click(screen.getByRole('button', { name: 'Tutup' }));
    expect((await screen.findAllByText(RENAMED)).length).toBeGreaterThan(0);
    // Exactly one read more: the reload on return happens once.
    expect(count(opened.sent, read)).toBe(reads + 1);
  });

  it('in view, reloads after a write, keeping its rows on screen meanwhile', async () => {
    const opened = await open();
    opened.rename();
    await act(() => opened.scope.api.post(WRITE, { body: {} }));
    // Checked before the reload is awaited: no loading state may replace the rows. The second
    // record was not renamed, so its name must be there throughout.
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
    expect(screen.getAllByText(opened.names.second).length).toBeGreaterThan(0);
    expect((await screen.findAllByText(RENAMED)).length).toBeGreaterThan(0);
  });
});
