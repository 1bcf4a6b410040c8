/*
 * Drives the account page and the business identity page in a real browser against the demo
 * server, whose data is reset before each test so that a renamed user or business does not leak
 * into the next one. The phone tests fill in forms and read the messages that come back; the logo
 * test uploads an image built in memory, so no picture has to be kept on disk. The tablet test
 * only measures where headings stand.
 */
import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { isolate } from '../src/core/bidi';
import { expect, goInApp, test } from './fixtures';

test.beforeEach(async ({ demo }) => {
  await demo.control('reset');
});

/** A real PNG of `width` × `height` grey pixels, small enough to upload. */
function png(width: number, height: number): Buffer {
  // The CRC-32 table: one remainder per byte value, worked out bit by bit. XOR gives a signed
  // number in JavaScript, so `>>> 0` turns each entry back into an unsigned one.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    // The sum starts from all ones and is inverted at the end, as PNG requires. The last `>>> 0`
    // matters: `writeUInt32BE` throws on a negative number.
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // The length field counts the data alone, while the checksum covers type and data. The 8 extra
  // bytes are the length and the checksum, so an empty IEND chunk takes 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 0, 0, 0, 0], 8); // 8-bit greyscale
  // Each row is one filter byte followed by its pixels: 7 × 5 gives 40 bytes, with filter bytes at
  // 0, 8, 16, 24 and 32. The loop sets those to 0 (no filter), since the grey fill 0x80 is not a
  // valid filter type.
  const raw = Buffer.alloc((width + 1) * height, 0x80);
  for (let y = 0; y < height; y++) raw[y * (width + 1)] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function pickFile(page: Page, button: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  // Not awaited until after the click: the listener must exist before the chooser opens, and
  // awaiting it here would wait for a click that never comes.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles(file);
}

test.describe('on a phone', () => {
  test.skip(({ isMobile }) => !isMobile, 'one column');

  test('own account: the repetition check, a profile save and signing out', async ({ page, signIn }) => {
    await signIn('kasir');
    await goInApp(page, '/akun', 'Akun saya');
    await expect(page.getByText(`@${isolate('kasir')} · Kasir`)).toBeVisible();
    await page.getByTestId('akun-sandi-lama').fill('demo1234');
    await page.getByTestId('akun-sandi-baru').fill('sandibaru123');
    // Differs from the new password in its last digit only, which is enough to trip the check.
    await page.getByTestId('akun-sandi-ulang').fill('sandibaru124');
    await page.getByTestId('akun-ganti-sandi').click();
    await expect(page.getByText('Kata sandi baru dan ulangannya tidak sama.')).toBeVisible();
    await expect(page.getByTestId('akun-sandi-baru')).toHaveAttribute('autocomplete', 'new-password');

    await page.getByTestId('akun-nama').fill('Dimas Pratama Putra');
    await page.getByTestId('akun-simpan').click();
    await expect(page.getByText('Perubahan disimpan.')).toBeVisible();
    await expect(page.getByText(`@${isolate('kasir')} · Kasir`)).toBeVisible();

    await page.getByTestId('akun-keluar').click();
    await page.getByRole('dialog', { name: 'Keluar dari akun?' }).getByRole('button', { name: 'Keluar' }).click();
    await expect(page.getByTestId('login-username')).toBeVisible();
  });

  test('business identity: save, a GIF refused, a PNG stored and shown in the drawer', async ({ page, signIn }) => {
    await signIn('pemilik');
    await goInApp(page, '/identitas-usaha', 'Identitas usaha');
    await page.getByTestId('identitas-brand_name').fill('Zelora Konveksi');
    await expect(page.getByTestId('identitas-pratinjau').getByText('Zelora Konveksi')).toBeVisible();
    await page.getByTestId('identitas-simpan').click();
    await expect(page.getByText('Identitas usaha disimpan.')).toBeVisible();

    const gif = Buffer.from('474946383961010001000000002c00000000010001000002', 'hex');
    await pickFile(page, 'Ganti logo', { name: 'logo.gif', mimeType: 'image/gif', buffer: gif });
    await expect(page.getByText('Logo harus berupa gambar PNG atau JPG.')).toBeVisible();

    await pickFile(page, 'Ganti logo', { name: 'foto.png', mimeType: 'image/png', buffer: png(7, 5) });
    await expect(page.getByText('Logo usaha tersimpan.')).toBeVisible();
    await page.getByRole('button', { name: 'Buka menu' }).first().click();
    const drawerLogo = page.locator('.MuiDrawer-paper img').first();
    // An image reports a natural width of 0 until it has loaded, hence the poll. The 7 is the
    // width given to `png`, so it proves the uploaded picture itself is shown.
    await expect.poll(() => drawerLogo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(7);
    await expect(page.locator('.MuiDrawer-paper').getByText('Zelora Konveksi')).toBeVisible();
  });
});

test.describe('on a tablet', () => {
  test.skip(({ isMobile }) => isMobile, 'two columns');

  test('account and identity stand in two columns', async ({ page, signIn }) => {
    await signIn('pemilik');
    await goInApp(page, '/akun', 'Akun saya');
    const dataAkun = await page.getByText('Data akun', { exact: true }).boundingBox();
    const sandi = await page.getByText('Ganti kata sandi', { exact: true }).first().boundingBox();
    // In a single column both headings would start near the same left edge; 200 pixels apart means
    // a second column.
    expect(sandi!.x).toBeGreaterThan(dataAkun!.x + 200);

    await goInApp(page, '/identitas-usaha', 'Identitas usaha');
    const kop = await page.getByText('Kop nota', { exact: true }).boundingBox();
    const pratinjau = await page.getByText('Pratinjau kop nota', { exact: true }).boundingBox();
    expect(pratinjau!.x).toBeGreaterThan(kop!.x + 200);
    expect(Math.abs(pratinjau!.y - (await page.getByText('Logo usaha', { exact: true }).boundingBox())!.y)).toBeLessThan(40);
  });
});
