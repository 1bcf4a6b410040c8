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
    (scope.platform.files as FakeFiles).downloadResult = { kind: 'noApp' };
    await user.click(await screen.findByRole('button', { name: 'Unduh CSV' }));
    expect(
      await screen.findByText('Tidak ada aplikasi pembuka CSV (lembar kerja) di HP ini.'),
    ).toBeInTheDocument();
  });

  it('says "CSV gagal dibuat: " for a failure that is not the export’s', async () => {
    await openPage({
      routes: routes(() => {
        throw new Error('disk penuh');
      }),
      at: '/uji',
    });
    await user.click(await screen.findByRole('button', { name: 'Unduh CSV' }));
    expect(await screen.findByText('CSV gagal dibuat: disk penuh')).toBeInTheDocument();
  });
});
