/*
 * Checks the CSV export from the inside out: how one cell is written, how cells become lines and
 * bytes, how a file name is built, and how the finished file reaches the device. The text and name
 * tests compare plain return values. The hand-over tests give `openCsv` a fake file service, whose
 * records and preset result stand in for the device.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/api/ApiException';
import { FakeFiles } from '@/platform/fake';
import { csvBytes, csvName, csvText, openCsv } from './keu-csv';

describe('csvText', () => {
  it('quotes what needs it, doubles quotes, leaves numbers, nothing and leading blanks bare', () => {
    expect(csvText([['a,b', 'say "hi"', -15000, null, ' x']])).toBe('"a,b","say ""hi""",-15000,, x');
  });

  it.each([
    ['semi;colon', '"semi;colon"'],
    ['two\nlines', '"two\nlines"'],
    ['cr\rhere', '"cr\rhere"'],
    [12.5, '12.5'],
    [true, 'true'],
    [undefined, ''],
  ])('%j → %s', (cell, written) => {
    expect(csvText([[cell]])).toBe(written);
  });

  // The apostrophe goes in before the quoting check, so "\rbaris" gets both: the apostrophe first,
  // then quotes around it for the CR. A tab needs no quotes. In "a=1" the sign is not the first
  // character, so nothing changes.
  it.each([
    ['=1+2', "'=1+2"],
    ['+6281234567', "'+6281234567"],
    ['-minus', "'-minus"],
    ['@x', "'@x"],
    ['\tkolom', "'\tkolom"],
    ['\rbaris', '"\'\rbaris"'],
    ['=HYPERLINK("http://x","klik")', '"\'=HYPERLINK(""http://x"",""klik"")"'],
    ['a=1', 'a=1'],
  ])('a text starting like a formula is neutralised: %j → %s', (cell, written) => {
    expect(csvText([[cell]])).toBe(written);
  });

  it('keeps a negative number a number', () => {
    expect(csvText([[-15000, '-15000']])).toBe("-15000,'-15000");
  });

  it('joins rows with CR LF and ends without one', () => {
    expect(
      csvText([
        ['a', 1],
        ['b', 2],
      ]),
    ).toBe('a,1\r\nb,2');
  });

  it('starts the file with the byte order mark', () => {
    const bytes = csvBytes([['é']]);
    // Compared as raw bytes, since a `TextDecoder` drops a leading mark by default and would hide
    // whether it was there.
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(new TextDecoder().decode(bytes.slice(3))).toBe('é');
  });
});

describe('csvName', () => {
  // "Kas Toko (Utama)" becomes "kas-toko-utama-"; joining adds a second "-", which the last
  // replace folds into one. The "-" that "é" leaves before ".csv" stays.
  it.each([
    [['buku-kas', '2026-05-01', '2026-05-31'], 'buku-kas-2026-05-01-2026-05-31.csv'],
    [
      ['mutasi', 'Kas Toko (Utama)', '2026-05-01', '2026-05-31'],
      'mutasi-kas-toko-utama-2026-05-01-2026-05-31.csv',
    ],
    [['Café'], 'caf-.csv'],
    [['BCA Operasional'], 'bca-operasional.csv'],
  ])('%j → %s', (parts, name) => {
    expect(csvName(parts)).toBe(name);
  });
});

describe('openCsv', () => {
  it('writes the cleaned name as text/csv and downloads it', async () => {
    const files = new FakeFiles();
    await openCsv({ platform: { files } }, 'mutasi kas/toko.csv', [['a']]);
    expect(files.written.map((f) => [f.name, f.mimeType])).toEqual([['mutasi-kas-toko.csv', 'text/csv']]);
    expect(files.downloaded).toEqual(files.written);
  });

  it.each([
    [{ kind: 'noApp' } as const, 'Tidak ada aplikasi pembuka CSV (lembar kerja) di HP ini.'],
    [{ kind: 'error', message: 'disk penuh' } as const, 'CSV tidak bisa dibuka: disk penuh'],
  ])('fails with an ApiException when the device cannot take it (%j)', async (result, message) => {
    const files = new FakeFiles();
    files.downloadResult = result;
    // One export, awaited twice: a settled promise gives both assertions the same rejection.
    const run = openCsv({ platform: { files } }, 'a.csv', [['a']]);
    await expect(run).rejects.toBeInstanceOf(ApiException);
    await expect(run).rejects.toThrow(message);
  });
});
