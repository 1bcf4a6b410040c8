import type { Page } from '@playwright/test';
import { contrastRatio, expect, goInApp, test } from './fixtures';

// The seed: QC on, cutting receipt off (resting under QC), packing receipt on.

const go = (page: Page, path: string, heading = 'Pengaturan produksi') => goInApp(page, path, heading);

test.beforeEach(async ({ demo }) => {
  await demo.control('reset');
});

test('turning QC off frees the receipt switch, and the save is kept', async ({ page, signIn }) => {
  await signIn('pemilik');
  await go(page, '/pengaturan-produksi');
  const qc = page.getByTestId('pengaturan-qc');
  const receipt = page.getByTestId('pengaturan-terima-potong');
  const save = page.getByTestId('pengaturan-simpan');
  await expect(qc).toBeChecked();
  await expect(receipt).toBeChecked();
  await expect(receipt).toBeDisabled();
  await expect(page.getByText('QC di atas sekaligus penerimaannya: yang diperiksa QC dihitung, yang kurang dicatat hilang.')).toBeVisible();
  await expect(save).toBeDisabled();

  await qc.click();
  await expect(receipt).not.toBeChecked();
  await expect(receipt).toBeEnabled();
  await expect(
    page.getByText('Hasil potong langsung masuk stok Hasil potong saat pemotongan dicatat, dan seluruhnya diupah.'),
  ).toBeVisible();
  await expect(page.getByText(/^Berlaku untuk pemotongan dan packing yang dicatat sesudah disimpan\./)).toBeVisible();
  await save.click();
  await expect(page.getByText('Pengaturan produksi disimpan.')).toHaveCount(2);
  await expect(save).toBeDisabled();

  // Opened again, the page reads what the server stored.
  await go(page, '/makloon', 'Makloon');
  await go(page, '/pengaturan-produksi');
  await expect(qc).not.toBeChecked();
  await expect(receipt).not.toBeChecked();
});

test('a user who may not change the settings sees them disabled, with the note', async ({ page, signIn }) => {
  await signIn('produksi');
  await go(page, '/pengaturan-produksi');
  for (const key of ['pengaturan-qc', 'pengaturan-terima-potong', 'pengaturan-terima-packing']) {
    await expect(page.getByTestId(key)).toBeDisabled();
  }
  await expect(page.getByTestId('pengaturan-simpan')).toHaveCount(0);
  await expect(page.getByText('Hanya yang memegang izin ubah pengaturan yang bisa mengubahnya.')).toBeVisible();

  // Disabled, each switch still shows its position: the thumb stands out from the track it sits on.
  for (const [key, on] of [
    ['pengaturan-qc', true],
    ['pengaturan-terima-potong', true],
    ['pengaturan-terima-packing', true],
  ] as const) {
    const look = await page.getByTestId(key).evaluate(switchLook);
    expect(look.on, key).toBe(on);
    expect(look.thumbRight, key).toBe(on);
    expect(contrastRatio(look.thumbColor, look.trackColor), key).toBeGreaterThan(1.5);
  }
});

/** Runs in the page: the thumb's place on the track, its colour and the track's as drawn (at its opacity). */
function switchLook(input: HTMLElement) {
  const root = input.closest('.MuiSwitch-root')!;
  const thumb = root.querySelector('.MuiSwitch-thumb')!;
  const track = root.querySelector('.MuiSwitch-track')!;
  const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
  // What the track is drawn over: the nearest ancestor with a background of its own.
  let under = [255, 255, 255];
  for (let el: Element | null = root; el; el = el.parentElement) {
    const [r, g, b, a = 1] = rgb(getComputedStyle(el).backgroundColor);
    if (a > 0 && getComputedStyle(el).backgroundColor !== 'rgba(0, 0, 0, 0)') {
      under = [r, g, b];
      break;
    }
  }
  const t = getComputedStyle(track);
  const opacity = Number(t.opacity);
  const trackColor = rgb(t.backgroundColor).slice(0, 3).map((v, i) => v * opacity + under[i] * (1 - opacity));
  const thumbColor = rgb(getComputedStyle(thumb).backgroundColor).slice(0, 3);
  const [thumbBox, trackBox] = [thumb.getBoundingClientRect(), track.getBoundingClientRect()];
  return {
    on: (input as HTMLInputElement).checked,
    thumbRight: thumbBox.left + thumbBox.width / 2 > trackBox.left + trackBox.width / 2,
    thumbColor,
    trackColor,
  };
}
