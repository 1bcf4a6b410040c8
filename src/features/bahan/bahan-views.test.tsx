/*
 * Renders the two-column body, the catalogue card and the colour picker's option under the app
 * theme and checks the text and elements that reach the DOM. Card and colour data go through the
 * models' own `fromJson`, so these tests cover the parsing together with the drawing. Texts are
 * matched in Indonesian exactly as shown, so a change of wording in a view breaks them.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '@/test/render';
import { CatalogItem, ColorOption } from './bahan-models';
import { colorPickerOption, IsiDuaKolom } from './bahan-views';
import { CatalogCard } from './katalog/CatalogCard';

// The width spy sits on a prototype that all HTML elements share, so without this it would leak
// into the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('IsiDuaKolom', () => {
  // The two widths lie on either side of the 860 px breakpoint: 859 stacks A, B, C with the left
  // views first, 860 already splits them.
  it.each([
    [859, [['A', 'B', 'C']]],
    [860, [['A', 'B'], ['C']]],
  ])('at %s px shows %j', (width, columns) => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ width, height: 400 }));
    const { container } = renderWithTheme(
      <IsiDuaKolom left={[<p key="a">A</p>, <p key="b">B</p>]} right={[<p key="c">C</p>]} leftWeight={2} rightWeight={3} />,
    );
    // Reads columns as direct children of the outermost element and views as direct children of a
    // column, so an extra wrapper in the layout changes the result.
    const shown = [...container.firstElementChild!.children].map((c) => [...c.children].map((p) => p.textContent));
    expect(shown).toEqual(columns);
  });
});

describe('CatalogCard', () => {
  // `json` is spread last, so a test can also replace the default material and unit.
  const card = (json: Record<string, unknown>, names = new Map<string, string>()) =>
    renderWithTheme(<CatalogCard line={CatalogItem.fromJson({ material: 'Rayon Twill', our_unit: 'meter', ...json })} sebutan={names} />);

  it('warns of a conversion of 1 between different units instead of the price per our unit', () => {
    // The price is given on purpose: the missing "Setara per meter" then comes from the
    // conversion, not from an unknown price.
    card({ unit: 'roll', same_unit: false, conversion: 1, price: 50_000 });
    expect(screen.getByText(/tercatat berisi 1 meter — satuannya beda/)).toBeInTheDocument();
    expect(screen.queryByText('Setara per meter')).toBeNull();
  });

  it('shows a real conversion with the price per our unit, and "Belum diketahui" without price', () => {
    card({ unit: 'roll', same_unit: false, conversion: 1.5, price: 0 });
    expect(screen.getByText('1,5')).toBeInTheDocument();
    expect(screen.getByText('Setara per meter')).toBeInTheDocument();
    expect(screen.getByText('Belum diketahui')).toBeInTheDocument();
    expect(screen.getByText('—')).toBeInTheDocument();
  });

  it('draws the colour card only for a material stocked per colour, with the workshop names', () => {
    // Of the four used colours, Dongker/Navy and Putih/Putih Susu differ in name, which gives "2
    // beda sebutan"; Kunyit/Kuning differs too but is unused and stays out of that count.
    const colors = [
      { id: 1, name: 'Hitam', is_used: true, color_id: 1, color: 'Hitam', same_name: true },
      { id: 2, name: 'Dongker', is_used: true, color_id: 3, color: 'Navy' },
      { id: 3, name: 'Putih', is_used: true, color_id: 2, color: 'Putih Susu' },
      { id: 4, name: 'Sage', is_used: true },
      { id: 5, name: 'Kunyit', is_used: false, color_id: 9, color: 'Kuning' },
    ];
    const { unmount } = card({ uses_colors: false, colors });
    expect(screen.queryByText('Kartu warna')).toBeNull();
    // Without this the first card would stay in the document, and the queries below would search
    // both.
    unmount();
    card({ uses_colors: true, colors, used_color_count: 4, unmapped_color_count: 1 }, new Map([['Putih Susu', 'Broken']]));
    expect(screen.getByText('4 dipakai dari 5 · 2 beda sebutan · 1 belum dipasangkan')).toBeInTheDocument();
    expect(screen.getByText('Navy')).toBeInTheDocument();
    expect(screen.getByText('Putih Susu (Broken)')).toBeInTheDocument();
    // A string matches an element's whole text, so the summary line that ends in the same words is
    // not a second match.
    expect(screen.getByText('belum dipasangkan')).toBeInTheDocument();
    expect(screen.getByText('tidak dipakai')).toBeInTheDocument();
    expect(screen.getByText('sama')).toBeInTheDocument();
  });
});

describe('colorPickerOption', () => {
  it('shows a colour without hex as the dashed empty swatch, with its hint', () => {
    const option = colorPickerOption(ColorOption.fromJson({ id: 4, code: 'W04', name: 'Maroon', family: 'Merah' }), { enabled: false });
    expect(option).toMatchObject({ value: 4, label: 'Maroon', subtitle: 'W04 · Merah', enabled: false });
    const { container } = renderWithTheme(<>{option.leading}</>);
    expect(container.querySelector('[data-swatch="empty"]')).not.toBeNull();
  });
});
