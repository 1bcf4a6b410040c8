/*
 * Checks the receivables page against the API's own answer. Each test resets the server, reads the
 * groups with the owner's account and picks its notas from them, so ids, codes and names are not
 * written into the tests. One test receives part of a nota's debt; the other, on the tablet
 * project, follows the selection in the detail pane.
 */
import { isolate } from '../src/core/bidi';
import { expect, getAsOwner, test } from './fixtures';

interface Nota {
  id: number;
  uuid: string;
  code: string;
  customer_name: string;
  outstanding: number;
  late_days: number;
}

async function receivables(url: string): Promise<{ groups: { sales: Nota[] }[] }> {
  return (await getAsOwner(url, 'receivables')) as { groups: { sales: Nota[] }[] };
}

/**
 * Writes amounts with Indonesian grouping, so 10_000 becomes "Rp10.000".
 */
const rp = (n: number) => `Rp${new Intl.NumberFormat('id-ID').format(n)}`;

test.beforeEach(async ({ demo }) => {
  await demo.control('reset');
});

test('the receivables: totals, ageing, and a payment received on a nota', async ({ page, signIn, demo }) => {
  const data = await receivables(demo.url);
  // A nota due later, so paying part of it leaves the ordering as it was.
  const nota = data.groups.flatMap((g) => g.sales).find((n) => n.late_days < 0 && n.outstanding >= 20_000)!;
  await signIn();
  await page.goto('/piutang');
  await expect(page.getByText('Total piutang')).toBeVisible();
  await expect(page.getByText('Umur piutang')).toBeVisible();
  await expect(page.getByText('Nomor HP belum diisi').first()).toBeVisible();

  await page.getByTestId(`piutang-terima-${nota.uuid}`).click();
  const sheet = page.getByRole('dialog', { name: `Terima pembayaran ${isolate(nota.code)}` });
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('bayar-akun').click();
  // The account list opens as a dialog of its own, so it is looked up from the page and not inside
  // the sheet.
  await page.getByRole('dialog').getByText('Kas toko', { exact: true }).click();
  // The chosen nota owes at least 20.000, so this payment leaves 10.000 or more and the nota stays
  // open.
  await sheet.getByTestId('bayar-nominal').fill('10.000');
  await sheet.getByRole('button', { name: 'Simpan penerimaan' }).click();
  const message = `Pembayaran ${rp(10_000)} dari ${nota.customer_name} tersimpan.`;
  await expect(page.getByTestId('piutang-daftar').getByText(message)).toBeVisible();
  // The same words in the snack.
  await expect(page.getByText(message)).toHaveCount(2);
});

test('on a wide screen the chosen nota’s sale stands beside the list', async ({
  page,
  signIn,
  demo,
}, info) => {
  test.skip(info.project.name !== 'tablet', 'the two panes need a wide screen');
  const data = await receivables(demo.url);
  // Flattening the groups keeps the API's order, and the page is expected to open the first nota
  // of that order.
  const [first, second] = data.groups.flatMap((g) => g.sales);
  await signIn();
  await page.goto('/piutang');
  const detail = page.getByTestId('penjualan-detail');
  await expect(detail).toBeVisible();
  await expect(page.getByRole('heading', { name: first.code, exact: true })).toBeVisible();
  await page.getByTestId(`piutang-nota-${second.uuid}`).click();
  await expect(page.getByRole('heading', { name: second.code, exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/piutang$/);
});
