import { fileURLToPath } from 'node:url';
import { expect, test } from './fixtures';
import { readManifest, signInChunks } from '../scripts/sign-in-chunks.mjs';

// The build's budget counts the files that the manifest says the sign-in page loads; this walk holds that
// to what a browser opening "/masuk" cold really asks for, so the budget cannot miss a piece.
const dist = (process.env.DIST_DIR ?? fileURLToPath(new URL('../dist', import.meta.url))).replace(/\/+$/, '');

test('the sign-in page opened cold loads exactly the scripts the build budget counts', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'the same files at every width');
  const scripts = new Set<string>();
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname.replace(/^\//, ''));
  });
  await page.goto('/masuk', { waitUntil: 'networkidle' });
  await expect(page.getByTestId('login-username')).toBeVisible();
  await page.getByTestId('login-username').fill('pemilik');
  await expect(page.getByRole('button', { name: 'Masuk' })).toBeEnabled();
  expect([...scripts].sort()).toEqual(signInChunks(readManifest(dist)).sort());
});
