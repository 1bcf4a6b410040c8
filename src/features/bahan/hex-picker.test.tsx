/*
 * Checks the hex picker at two levels: first its colour maths, code reading and palette layout as
 * plain functions, then the sheet itself as a user works it. The sheet cases open it through
 * `showHexPicker` in a rendered `DialogHost`, act on the field, a slider or a button, and then
 * await the promise's answer. That answer has to keep two things apart: `{ hex: null }` clears the
 * colour, a bare null is no choice.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { renderWithTheme } from '@/test/render';
import { showHexPicker, type HexChoice } from './hex-picker';
import { checkOnLight, hexToHsv, hsvToHex, paletteLayout, PALETTE, readCode } from './hex-picker-rules';

describe('the hex picker rules', () => {
  // Null as the code is valid for a blank field and invalid for five digits, so `valid` is what
  // tells the two apart.
  it.each([
    ['#a67b5b', '#A67B5B', true],
    ['A67B5B', '#A67B5B', true],
    ['#A67B5', null, false],
    ['', null, true],
    ['   ', null, true],
  ])('code %j reads %j, valid %s', (text, typed, valid) => {
    expect(readCode(text)).toEqual({ typed, valid });
  });

  it('turns colours to and from hue, saturation and brightness', () => {
    expect(hsvToHex({ h: 0, s: 1, v: 1 })).toBe('#FF0000');
    expect(hsvToHex({ ...hexToHsv('#A67B5B')!, v: 0 })).toBe('#000000');
    expect(hsvToHex(hexToHsv('#A67B5B')!)).toBe('#A67B5B');
    // Hue 360 wraps to 0, so both ends of the hue slider give the same red.
    expect(hsvToHex({ h: 360, s: 1, v: 1 })).toBe('#FF0000');
    expect(hexToHsv('#A67B5')).toBeNull();
  });

  // 200 and 239 px would hold five tiles of 40 px, so the minimum of six applies. At 600 px there
  // are 15 tiles of (600 - 84) / 15 = 34.4 px.
  it.each([
    [200, 6],
    [239, 6],
    [600, 15],
  ])('puts %i px of palette in rows of %i', (width, perRow) => {
    const layout = paletteLayout(width);
    expect(layout.perRow).toBe(perRow);
    expect(layout.size * perRow + 6 * (perRow - 1)).toBeCloseTo(width);
  });

  it('draws the check in the text colour on light tiles and the surface colour on dark ones', () => {
    expect(PALETTE).toHaveLength(60);
    expect(checkOnLight('#FFFFFF')).toBe(true);
    expect(checkOnLight('#1D1C19')).toBe(false);
  });
});

describe('showHexPicker', () => {
  const user = userEvent.setup({ delay: null });

  async function open(start: string | null) {
    renderWithTheme(<DialogHost />);
    let answer: HexChoice | null | undefined;
    const done = showHexPicker(start, { title: 'Contoh warna "Mocca"' }).then((c) => (answer = c));
    await screen.findByText('Contoh warna "Mocca"');
    // `result` is a function because an async function that returned the promise itself would wait
    // for it, and `open` would not finish before the sheet had closed.
    return { result: async () => (await done, answer) };
  }

  it('starts from the code as given and gives it back in capitals', async () => {
    const { result } = await open('#a67b5b');
    // The field shows the start text untouched; the capitals come from `readCode`, which also lets
    // the palette tile count as pressed.
    expect(screen.getByTestId('hex-kode')).toHaveValue('#a67b5b');
    expect(screen.getByRole('button', { name: '#A67B5B' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByTestId('hex-pakai'));
    expect(await result()).toEqual({ hex: '#A67B5B' });
  });

  it('refuses five digits, and an emptied field clears the colour', async () => {
    const { result } = await open('#A67B5B');
    const field = screen.getByTestId('hex-kode');
    await user.clear(field);
    await user.type(field, '#A67B5');
    expect(screen.getByText('Format #RRGGBB')).toBeInTheDocument();
    expect(screen.getByTestId('hex-pakai')).toBeDisabled();
    await user.clear(field);
    expect(screen.getByTestId('hex-pakai')).toBeEnabled();
    await user.click(screen.getByTestId('hex-pakai'));
    expect(await result()).toEqual({ hex: null });
  });

  it('writes the slider colour into the field, and "Batal" gives no choice', async () => {
    const { result } = await open('#A67B5B');
    const terang = screen.getByRole('slider', { name: 'Terang' });
    // Brightness 0 is black whatever the hue and saturation, so the expected code needs no
    // rounding.
    fireEvent.change(terang, { target: { value: 0 } });
    await waitFor(() => expect(screen.getByTestId('hex-kode')).toHaveValue('#000000'));
    await user.click(screen.getByRole('button', { name: 'Batal' }));
    expect(await result()).toBeNull();
  });
});
