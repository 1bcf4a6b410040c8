/*
 * Checks the new colour rules as plain functions, then the sheet itself through the dialog host
 * with a fake repository. The sheet tests share one category list with the rule tests, so the
 * guess made from the goods' names can be followed into the pressed chip and the body sent. The
 * first sheet test goes through a refused save and a corrected one; the second covers only when
 * the save button is enabled.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '@/core/api/ApiException';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { renderWithTheme } from '@/test/render';
import { ColorCategory, ColorItem, type ColorOption } from '../bahan-models';
import type { BahanRepo } from '../bahan-repository';
import { showNewColorSheet } from './new-color-sheet';
import { guessCategory, newColorBanner, newColorBody } from './new-color-rules';

/**
 * "Ka Tipis" stands first to show that a two-letter first word is never matched, and "Lama" is
 * inactive so that its chip can be expected to be absent.
 */
const categories = [
  { id: 1, name: 'Ka Tipis' },
  { id: 2, name: 'Katun Combed' },
  { id: 3, name: 'Katun Rayon' },
  { id: 4, name: 'Lama', is_active: false },
].map(ColorCategory.fromJson);

describe('the new colour rules', () => {
  // Categories 2 and 3 both begin with "Katun", so the earlier one wins. "Kaos Ka" does contain
  // "ka", but that word is under the three-letter minimum.
  it.each([
    ['Katun Combed 30s Katun 30s', 2],
    ['Kaos Ka', null],
    ['  ', null],
  ])('guesses from %j the category %j', (context, id) => {
    expect(guessCategory(context, categories)).toBe(id);
  });

  it('sends an empty workshop name and leaves out what is not chosen', () => {
    expect(newColorBody(' D Pink ', null, [3, 2], null)).toEqual({
      name: 'D Pink',
      sop_name: '',
      category_ids: [3, 2],
      is_active: true,
    });
    // The category error comes first yet is passed over, because it shows under the chips; `code`
    // has no input on this sheet, so it goes to the banner.
    expect(newColorBanner(null, { 'category_ids.0': 'x', code: 'Kode sudah dipakai.' })).toBe(
      'Kode sudah dipakai.',
    );
    expect(newColorBanner(null, { name: 'x', hex: 'y' })).toBeNull();
  });
});

describe('showNewColorSheet', () => {
  const user = userEvent.setup({ delay: null });

  // Holds just the three calls these tests need; the cast hides the rest, so a sheet that called
  // another method would fail here.
  function fakeRepo(createColor: BahanRepo['createColor']): BahanRepo {
    return {
      colorFamilies: async () => [],
      colorCategories: async () => categories,
      createColor,
    } as unknown as BahanRepo;
  }

  it('titles the alias, guesses the category, shows a category error under the chips and then makes the colour', async () => {
    const bodies: unknown[] = [];
    const keys: string[] = [];
    const repo = fakeRepo(async (body, key) => {
      bodies.push(body);
      keys.push(key);
      // Only the first attempt is refused, so the second click can succeed with the same inputs.
      if (bodies.length === 1) {
        throw new ApiException('Ada isian yang belum benar.', 422, {
          'category_ids.0': 'Kategori tidak dikenal.',
        });
      }
      return { value: ColorItem.fromJson({ id: 70, name: 'D Pink', category_ids: [2] }), replayed: false };
    });
    renderWithTheme(<DialogHost />);
    let made: ColorOption | null | undefined;
    // Not awaited here: the promise settles only when the sheet finishes, which takes the clicks
    // below.
    const done = showNewColorSheet({
      repo,
      alias: 'd pink',
      hex: '#a1b2c3',
      context: 'Katun Combed 30s Katun 30s',
    }).then((c) => (made = c));
    expect(await screen.findByTestId('warna-baru-nama')).toHaveValue('D Pink');
    // The categories arrive from an asynchronous read, so the guessed chip may not be pressed at
    // once.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Katun Combed' })).toHaveAttribute('aria-pressed', 'true'),
    );
    expect(screen.queryByRole('button', { name: 'Lama' })).toBeNull();
    await user.click(screen.getByTestId('warna-baru-simpan'));
    expect(await screen.findByText('Kategori tidak dikenal.')).toBeInTheDocument();
    // The general message of the refusal stays hidden while its field error is shown.
    expect(screen.queryByText('Ada isian yang belum benar.')).toBeNull();
    await user.click(screen.getByTestId('warna-baru-simpan'));
    await done;
    expect(made).toMatchObject({ id: 70, name: 'D Pink' });
    // The refused attempt stored nothing: the corrected one goes under the same key.
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    // The hex is sent in capitals although it was given in small letters, and no family key
    // appears because none was chosen.
    expect(bodies[0]).toEqual({
      name: 'D Pink',
      hex: '#A1B2C3',
      sop_name: '',
      category_ids: [2],
      is_active: true,
    });
  });

  it('keeps the save off for a blank name or no category', async () => {
    renderWithTheme(<DialogHost />);
    // The promise is left alone since this test never saves or closes the sheet. "Wolfis" matches
    // no category, so no chip starts pressed.
    void showNewColorSheet({
      repo: fakeRepo(async () => ({ value: ColorItem.fromJson({}), replayed: false })),
      alias: '  ',
      hex: null,
      context: 'Wolfis',
    });
    await screen.findByRole('button', { name: 'Katun Combed' });
    expect(screen.getByTestId('warna-baru-simpan')).toBeDisabled();
    await user.type(screen.getByTestId('warna-baru-nama'), 'Ungu');
    // A name alone is not enough; the chip pressed next supplies the missing category.
    expect(screen.getByTestId('warna-baru-simpan')).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Katun Rayon' }));
    expect(screen.getByTestId('warna-baru-simpan')).toBeEnabled();
  });
});
