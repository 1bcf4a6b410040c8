/*
 * Signs in to a freshly reset demo and saves screenshots of three pages, then of what a click on
 * 'Mekar Ranum' opens, named after the running Playwright project.
 */
import { expect, test } from './fixtures';
test('shots', async ({ page, signIn, demo }, testInfo) => {
  await demo.control('reset');
  await signIn('pemilik');
  for (const path of ['/model', '/makloon', '/pengaturan-produksi']) {
    // pushState fires no popstate itself, so the event is sent by hand to move the app without a
    // reload.
    await page.evaluate((p) => { history.pushState(null, '', p); dispatchEvent(new PopStateEvent('popstate', { state: null })); }, path);
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `/tmp/e2e/${testInfo.project.name}${path.replace(/\//g, '_')}.png` });
  }
  await page.evaluate(() => { history.pushState(null, '', '/makloon'); dispatchEvent(new PopStateEvent('popstate', { state: null })); }); await page.waitForTimeout(800); await page.getByText('Mekar Ranum', { exact: true }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `/tmp/e2e/${testInfo.project.name}_sheet.png` });
  expect(1).toBe(1);
});
