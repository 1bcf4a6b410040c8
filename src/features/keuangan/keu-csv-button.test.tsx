/*
 * Renders the CSV button on a small page of its own, clicks it, and checks the file handed to the
 * fake device on success or the snack on failure. Each test builds its page through `routes`; the
 * `rows` callback it passes runs at the click, not at render, so a callback that throws makes the
 * export fail.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { FakeFiles } from '@/platform/fake';
import { openPage } from '@/test/page-kit';
import { CsvButton } from './keu-csv-button';

const user = userEvent.setup({ delay: null });

function routes(rows: () => (string | number)[][]) {
  return [
    {
      path: '/uji',
      element: (
        <>
          <h1>Uji</h1>
          <CsvButton enabled fileName={() => 'mutasi kas.csv'} rows={rows} />
        </>
      ),
    },
  ];
}

describe('CsvButton', () => {
  it('downloads the rows under the cleaned name and shows nothing', async () => {
    const { scope } = await openPage({ routes: routes(() => [['a', -15000]]), at: '/uji' });
    await user.click(await screen.findByRole('button', { name: 'Unduh CSV' }));
    const files = scope.platform.files as FakeFiles;
    expect(files.downloaded.map((f) => [f.name, f.mimeType])).toEqual([['mutasi-kas.csv', 'text/csv']]);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('shows the export’s own failure in a snack', async () => {
    const { scope } = await openPage({ routes: routes(() => [['a']]), at: '/uji' });
    // Has to be set before the click that starts the export. `openCsv` turns this result into an
    // `ApiException`, so its message appears without the "CSV gagal dibuat: " prefix.
    (scope.platform.files as FakeFiles).downloadResult = { kind: 'noApp' };
    await user.click(await screen.findByRole('button', { name: 'Unduh CSV' }));
    expect(
      await screen.findByText('Tidak ada aplikasi pembuka CSV (lembar kerja) di HP ini.'),
    ).toBeInTheDocument();
  });

  it.each([
    ['an engine error', new Error('disk penuh'), 'CSV gagal dibuat: Terjadi kesalahan yang tidak terduga.'],
    ['a type error', new TypeError("Cannot read properties of undefined (reading 'map')"), 'CSV gagal dibuat: Balasan server tidak terbaca.'],
  ])('says "CSV gagal dibuat: " in the app’s words for %s, never the engine’s', async (_, failure, text) => {
    await openPage({
      routes: routes(() => {
        // Thrown while the arguments of `openCsv` are evaluated, yet still inside the button's
        // `try`. It is no `ApiException`, so the prefix and `errorText` make the snack.
        throw failure;
      }),
      at: '/uji',
    });
    await user.click(await screen.findByRole('button', { name: 'Unduh CSV' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByText(/disk penuh|Cannot read/)).not.toBeInTheDocument();
  });
});
