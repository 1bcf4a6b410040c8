/*
 * Checks how one typed entry is split into code and name, then how a whole pasted text is divided
 * into colours and passed-over lines. The first group calls the splitter directly, except for one
 * long code that can only arise from joined spreadsheet cells. The second feeds a single mixed
 * text to two tests, so the colours read and the lines skipped are two halves of the same input.
 */
import { readPastedColors, splitColorCode } from './color-paste';

describe('splitColorCode', () => {
  it.each([
    ['12 Dusty Pink', '12', 'Dusty Pink', true],
    ['No. 12 Dusty Pink', '12', 'Dusty Pink', true],
    ['Dusty Pink (12)', '12', 'Dusty Pink', true],
    ['Dusty Pink - 12', '12', 'Dusty Pink', true],
    ['Dusty Pink #12', '12', 'Dusty Pink', true],
    ['BR-12 Navy', 'BR-12', 'Navy', true],
    ['A12 Navy', 'A12', 'Navy', true],
    ['M2 Navy', null, 'M2 Navy', false],
    ['101', null, '101', true],
    ['No 101', null, '101', true],
    ['Hitam', null, 'Hitam', false],
    ['12.5 Merah', '12.5', 'Merah', true],
    ['Merah 12', null, 'Merah 12', false],
    ['br-12 navy', 'BR-12', 'navy', true],
    ['  ✨ Sage Green 🌿 ', null, 'Sage Green', false],
    ['“Mocca”,', null, 'Mocca', false],
  ])('%s → (%s, %s, %s)', (line, code, name, hasCode) => {
    expect(splitColorCode(line)).toEqual({ code, name, hasCode });
  });

  // Units are refused by the word list, bullets for having neither letter nor digit, and blank or
  // zero-width input because nothing remains after cleaning.
  it.each(['kg', 'Roll', '•••', '', '   ', '\u200B'])('%j is no colour', (line) => {
    expect(splitColorCode(line)).toBeNull();
  });

  it('cuts a name to 80 characters and a code to 30, after upper-casing', () => {
    // One hundred letters go in and eighty come out.
    expect(splitColorCode('Abcdefghij'.repeat(10))?.name).toBe('Abcdefghij'.repeat(8));
    const codes = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `ab-${n}`);
    const row = readPastedColors([...codes, 'Hitam'].join('\t')).colors[0];
    // Each "AB-n" with its joining blank takes five characters, so thirty hold six codes and end
    // on a blank. The cut comes after trimming, which is why that blank is expected.
    expect(row).toEqual({ code: 'AB-1 AB-2 AB-3 AB-4 AB-5 AB-6 ', name: 'Hitam', hasCode: true });
  });
});

describe('readPastedColors', () => {
  // Refused for having more than five words; at 76 characters it is also long enough to be cut in
  // the skipped list.
  const sentence = 'Mohon dicek dulu ya kak stok warna yang tersedia minggu ini sebelum transfer';
  const text = [
    'Daftar warna:',
    'No\tWarna',
    '1\tHitam',
    '2\tBroken White',
    '13  Hjau kcg',
    'No. 14 Lemon',
    '',
    '[12/03/24 10.15.22] Admin Toko: 15. Dusty Pink',
    '12/03/24 10.15 - Admin Toko: 16 Salem',
    '12/03/24 10.16 - Pesan dihapus',
    '*READY STOCK*',
    'Harga: 35.000',
    'Cek katalog https://contoh.id/warna',
    '<Media tidak disertakan>',
    '12/03/2024',
    'Warna: Merah Cabe',
    '• 17 Ungu Terong',
    'kode | nama | stok',
    'A | 18 | Kuning Kenari | 20 roll',
    sentence,
    '\u200B\u200D\uFEFF',
    '   ',
  ].join('\r\n');

  it('reads the colours of a chat and a spreadsheet in line order', () => {
    const r = readPastedColors(text);
    // In the row "A | 18 | Kuning Kenari | 20 roll" both cells before the name join into "A 18",
    // and the cell after it is ignored.
    expect(r.colors.map((c) => [c.code, c.name])).toEqual([
      ['1', 'Hitam'],
      ['2', 'Broken White'],
      ['13', 'Hjau kcg'],
      ['14', 'Lemon'],
      ['15', 'Dusty Pink'],
      ['16', 'Salem'],
      [null, 'Merah Cabe'],
      ['17', 'Ungu Terong'],
      ['A 18', 'Kuning Kenari'],
    ]);
  });

  it('lists the lines it passed over, cut when long, and no blank or invisible line', () => {
    // A skipped chat line comes back whole, with its date. The tab in "No\tWarna" survives too,
    // because the list holds the line from before it was split into cells.
    expect(readPastedColors(text).skipped).toEqual([
      'Daftar warna:',
      'No\tWarna',
      '12/03/24 10.16 - Pesan dihapus',
      '*READY STOCK*',
      'Harga: 35.000',
      'Cek katalog https://contoh.id/warna',
      '<Media tidak disertakan>',
      '12/03/2024',
      'kode | nama | stok',
      `${sentence.slice(0, 57)}…`,
    ]);
  });

  it('keeps a single code column as the code, even a running number', () => {
    expect(readPastedColors('1 | Hitam').colors).toEqual([{ code: '1', name: 'Hitam', hasCode: true }]);
    // Both cells are codes here, so the last becomes the name and the leading 1 is dropped as a
    // row number. `hasCode` stays true because "101" itself reads as a code.
    expect(readPastedColors('1 | 101').colors).toEqual([{ code: null, name: '101', hasCode: true }]);
  });
});
