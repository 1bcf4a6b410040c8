/*
 * Runs the model fields, the variant chip, the notice box and the pick-or-create sheet in a
 * rendered tree and checks what a user sees and what the parent is told. The fields take their
 * value from outside, so small stateful forms feed each edit back to them, while the rate and chip
 * tests pass a mock and look only at the reported calls. The sheet tests mount the dialog host
 * first, open the sheet through its promise and then read the rows or the resolved answer.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '@/test/render';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { NoticeBox } from '@/ui/widgets/NoticeBox';
import { RateDraft } from './model-draft';
import { AmountField, ChoiceChipsRow, OptionalMoneyField, RateField, SyncedTextField } from './model-widgets';
import { VariantChip } from './model-widgets-layout';
import { showCreatablePicker } from './model-widgets-picker';

/** A form that stores each edit and can set the value from elsewhere, as the draft-backed forms do. */
function TextForm({ start = '', maxLength, upperCase }: { start?: string; maxLength?: number; upperCase?: boolean }) {
  const [value, setValue] = useState(start);
  return (
    <>
      <SyncedTextField value={value} onChanged={setValue} label="Kode" maxLength={maxLength} upperCase={upperCase} testId="f" />
      <button onClick={() => setValue('XYZ')}>isi</button>
      <output data-testid="stored">{value}</output>
    </>
  );
}

/**
 * The buttons set the state directly and skip `onReport`, so the reports hold only what the field
 * itself sent.
 */
function MoneyForm({ start, onReport }: { start: number | null; onReport: (v: number | null) => void }) {
  const [value, setValue] = useState(start);
  return (
    <>
      <OptionalMoneyField
        value={value}
        onChanged={(v) => {
          onReport(v);
          setValue(v);
        }}
        label="Ongkos"
        testId="m"
      />
      <button onClick={() => setValue(null)}>kosongkan</button>
      <button onClick={() => setValue(1_500_000)}>isi</button>
    </>
  );
}

/**
 * Keeps the amount as text, so a typed "1,5" comes back to the field unchanged instead of passing
 * through a number.
 */
function AmountForm({ decimal }: { decimal: boolean }) {
  const [value, setValue] = useState('');
  return <AmountField value={value} onChanged={setValue} label="Jumlah kain" unit="yard" decimal={decimal} testId="a" />;
}

// No pause between keys: the fields under test see every key all the same.
const user = userEvent.setup({ delay: null });

/**
 * The fields put their test id on the input element itself, not on a wrapper, so `value` and
 * `selectionStart` can be read from the result.
 */
const input = (id: string) => screen.getByTestId(id) as HTMLInputElement;

describe('SyncedTextField', () => {
  it('keeps the cursor while typing and moves it to the end when the form sets the value', async () => {
    renderWithTheme(<TextForm />);
    const field = input('f');
    await user.type(field, 'abc');
    // Types in the middle, after the "a". At the end of the text, a kept cursor and one that
    // jumped to the end would look the same.
    await user.type(field, 'X', { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(field.value).toBe('aXbc');
    // One past the inserted "X"; a cursor thrown to the end would be at 4.
    expect(field.selectionStart).toBe(2);
    await user.click(screen.getByRole('button', { name: 'isi' }));
    expect(field.value).toBe('XYZ');
    expect(field.selectionStart).toBe(3);
  });

  it('cuts pasted text to the limit, refuses more, and shows no counter', async () => {
    renderWithTheme(<TextForm maxLength={20} upperCase />);
    const field = input('f');
    await user.click(field);
    // 25 letters into an empty field: the limit keeps the first 20, "a" to "t", and the capitals
    // rule then runs on those.
    await user.paste('abcdefghijklmnopqrstuvwxy');
    expect(field.value).toBe('ABCDEFGHIJKLMNOPQRST');
    // The field already holds 20 characters, so this key is refused as a whole and the stored text
    // stays as it was.
    await user.type(field, 'z');
    // The anchors matter: a plain string would also match as part of a longer text.
    expect(screen.getByTestId('stored')).toHaveTextContent(/^ABCDEFGHIJKLMNOPQRST$/);
    expect(screen.queryByText(/\/20/)).toBeNull();
  });
});

describe('OptionalMoneyField', () => {
  it('tells no value from 0 and follows outside changes', async () => {
    const reports: (number | null)[] = [];
    renderWithTheme(<MoneyForm start={25_000} onReport={(v) => reports.push(v)} />);
    const field = input('m');
    expect(field.value).toBe('25.000');
    await user.clear(field);
    await user.type(field, '0');
    // Clearing reports null and typing "0" reports 0. The exact list also shows that rendering the
    // new value back causes no further report.
    expect(reports).toEqual([null, 0]);
    await user.click(screen.getByRole('button', { name: 'isi' }));
    // The text on screen still reads as 0, which differs from the new amount, so the field
    // rewrites it with thousands separators.
    expect(field.value).toBe('1.500.000');
    await user.click(screen.getByRole('button', { name: 'kosongkan' }));
    expect(field.value).toBe('');
  });
});

describe('AmountField', () => {
  // Without `decimal`, the separator is dropped and the digits around it join, so "1,5" becomes
  // "15". The last row types 13 digits one by one: the first 12 stay and the thirteenth is
  // refused.
  it.each([
    [false, '1,5', '15'],
    [false, '1.5', '15'],
    [true, '1,5', '1,5'],
    [true, '1.5', '1.5'],
    [false, '12a3', '123'],
    [false, '1234567890123', '123456789012'],
  ])('decimal %s: typing %s keeps %s', async (decimal, typed, kept) => {
    renderWithTheme(<AmountForm decimal={decimal} />);
    await user.type(input('a'), typed);
    expect(input('a').value).toBe(kept);
  });
});

describe('RateField', () => {
  const note = 'Makloon menjahit sekaligus packing.';

  it('shows the per-piece rate under an editable rate and changes unit through its chips', async () => {
    const onChanged = vi.fn();
    renderWithTheme(
      <RateField
        label="Ongkos makloon All in one"
        rate={new RateDraft(60_000, 'lusin')}
        onChanged={onChanged}
        units={['pcs', 'lusin', 'kodi']}
        locked={false}
        note={note}
        strict
        keyText="model-ongkos-makloon"
      />,
    );
    expect(input('model-ongkos-makloon').value).toBe('60.000');
    // A lusin is 12 pieces, so 60.000 per lusin is 60.000 / 12 = 5.000 per piece.
    expect(screen.getByText(`= Rp5.000 per pcs · ${note}`)).toBeInTheDocument();
    expect(screen.getByTestId('model-ongkos-makloon-per-lusin')).toHaveAttribute('aria-checked', 'true');
    await user.click(screen.getByTestId('model-ongkos-makloon-per-kodi'));
    // Only the unit changes; the amount stays 60.000 and is not converted to the new unit. The
    // mock compares by content, so a new `RateDraft` with equal fields matches.
    expect(onChanged).toHaveBeenLastCalledWith(new RateDraft(60_000, 'kodi'));
  });

  it('lets an error text take the helper line', () => {
    renderWithTheme(
      <RateField label="Ongkos" rate={new RateDraft(null, 'pcs')} onChanged={() => {}} units={['pcs']} locked={false}
        errorText="Salah." note={note} strict={false} />,
    );
    expect(screen.getByText('Salah.')).toBeInTheDocument();
    expect(screen.queryByText(/Wajib diisi/)).toBeNull();
  });

  it('shows a locked rate as a row', () => {
    // The units leave out "lusin" on purpose of the case: a locked rate returns its row before the
    // units are read, so its own unit is still shown.
    renderWithTheme(
      <RateField label="Ongkos makloon All in one" rate={new RateDraft(60_000, 'lusin')} onChanged={() => {}}
        units={['pcs']} locked note={note} strict keyText="k" />,
    );
    expect(screen.getByText('Rp60.000 per lusin')).toBeInTheDocument();
    expect(screen.getByText(`= Rp5.000/pcs · ${note}`)).toBeInTheDocument();
    // The locked branch draws no input, so nothing carries the key.
    expect(screen.queryByTestId('k')).toBeNull();
  });
});

describe('ChoiceChipsRow', () => {
  it.each([
    [true, ['b']],
    [false, []],
  ])('enabled %s: tapping the chosen chip again reports %j', async (enabled, reported) => {
    const onSelected = vi.fn();
    renderWithTheme(
      <ChoiceChipsRow
        options={[
          { value: 'a', label: 'A' },
          { value: 'b', label: 'B' },
        ]}
        selected="b"
        onSelected={onSelected}
        enabled={enabled}
        keyPrefix="c"
      />,
    );
    // A disabled chip has pointer events switched off, and user-event would throw on it. Skipping
    // that check lets the click go through, so the test can show that nothing is reported.
    await userEvent.click(screen.getByTestId('c-b'), { pointerEventsCheck: 0 });
    expect(onSelected.mock.calls.map((c) => c[0])).toEqual(reported);
  });
});

describe('showCreatablePicker', () => {
  // Mounts the host, opens the sheet and waits until it is on screen. The promise is handed over
  // inside a function, since an async function returning it directly would not finish until the
  // sheet closed.
  async function open() {
    renderWithTheme(<DialogHost />);
    let result: Promise<string | null> = Promise.resolve(null);
    // The call comes from outside React's events, so `act` applies the updates it causes before
    // the test goes on.
    act(() => {
      result = showCreatablePicker({
        createLabel: (t) => `Pakai kategori baru “${t}”`,
        entries: ['Hijab', 'Gamis'],
        current: '',
      });
    });
    const sheet = await screen.findByRole('dialog', { name: 'Kategori (opsional)' });
    return { sheet, result: () => result };
  }

  it('lists "Tanpa kategori" first, offers a new entry for an unknown search, none for a known one', async () => {
    const { sheet } = await open();
    const titles = () => within(sheet).getAllByRole('button').map((b) => b.textContent);
    // An empty search offers no new entry, and the entries keep the order they were given in, not
    // the alphabet's.
    expect(titles()).toEqual(['Tanpa kategori', 'Hijab', 'Gamis']);
    await user.type(screen.getByTestId('kategori-cari'), 'hij');
    expect(titles()).toEqual(['Pakai kategori baru “hij”', 'Hijab']);
    // Added to the text already there, making "hijab". That equals "Hijab" apart from case, so the
    // row for a new entry goes away.
    await user.type(screen.getByTestId('kategori-cari'), 'ab');
    expect(titles()).toEqual(['Hijab']);
  });

  it('gives the typed text trimmed and as typed when submitted', async () => {
    const { result } = await open();
    // The spaces around the word are typed too, and Enter submits. The answer keeps the small "h",
    // although an entry "Hijab" exists.
    await user.type(screen.getByTestId('kategori-cari'), '  hijab {Enter}');
    await expect(result()).resolves.toBe('hijab');
  });

  it('gives null when dismissed', async () => {
    const { result } = await open();
    await user.keyboard('{Escape}');
    await expect(result()).resolves.toBeNull();
    // The answer can arrive while the sheet is still closing, so its removal is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('notes and chips', () => {
  // Warning and danger share one glyph, as do neutral and info; success has its own. `as const`
  // keeps each tone a literal type that `NoticeBox` accepts.
  it.each([
    ['warning', '\u{E077}'],
    ['danger', '\u{E077}'],
    ['success', '\u{E226}'],
    ['neutral', '\u{E0F9}'],
    ['info', '\u{E0F9}'],
  ] as const)('a %s notice without an icon shows its tone icon', (tone, glyph) => {
    const { container } = renderWithTheme(<NoticeBox text="x" tone={tone} />);
    expect(container.querySelector('[data-glyph]')).toHaveAttribute('data-glyph', glyph);
  });

  it('strikes through the colour of an inactive variant', () => {
    renderWithTheme(
      <>
        <VariantChip color="Hitam" hex="#111111" active />
        <VariantChip color="Mocca" active={false} />
      </>,
    );
    expect(screen.getByText('Mocca')).toHaveStyle({ textDecoration: 'line-through' });
    // The active chip is checked as well, so a strike through every name would fail the test.
    expect(screen.getByText('Hitam')).not.toHaveStyle({ textDecoration: 'line-through' });
  });
});
