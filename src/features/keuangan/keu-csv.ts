// CSV exports of the finance lists (the cash book, an account's ledger): the file format, the name rule
// and the hand-over to the device. Spreadsheets run a cell that starts like a formula, so a typed
// description such as "=HYPERLINK(…)" is written with a leading apostrophe and stays plain text.
import { ApiException } from '@/core/api/ApiException';
import { cleanFileName } from '@/core/files';
import type { FileService } from '@/platform/types';

/** A cell: text, a number, or none (an empty cell); anything else is written as its text. */
export type CsvCell = string | number | null | undefined | boolean;
export type CsvRow = readonly CsvCell[];

const BOM = '\uFEFF';
const NEEDS_QUOTES = /[",;\r\n]/u;
/** What a spreadsheet takes for the start of a formula. */
const FORMULA_LEAD = /^[=+\-@\t\r]/u;

function csvCell(cell: CsvCell): string {
  if (cell === null || cell === undefined) return '';
  if (typeof cell === 'number') return String(cell);
  let text = String(cell);
  if (FORMULA_LEAD.test(text)) text = `'${text}`;
  return NEEDS_QUOTES.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** The rows as CSV text: cells joined by ",", lines by CR LF, no line end after the last (no BOM). */
export function csvText(rows: readonly CsvRow[]): string {
  return rows.map((row) => row.map(csvCell).join(',')).join('\r\n');
}

/** The bytes of the file: the UTF-8 byte order mark, then the text in UTF-8. */
export function csvBytes(rows: readonly CsvRow[]): Uint8Array {
  return new TextEncoder().encode(BOM + csvText(rows));
}

/** "buku-kas-2026-05-01-2026-05-31.csv": each part lower-cased, runs of anything but a–z, 0–9 and "-" one "-". */
export function csvName(parts: readonly string[]): string {
  const cleaned = parts.map((p) => p.toLowerCase().replace(/[^a-z0-9-]+/gu, '-'));
  return `${cleaned.join('-')}.csv`.replace(/-+/gu, '-');
}

export const PESAN_TANPA_PEMBUKA_CSV = 'Tidak ada aplikasi pembuka CSV (lembar kerja) di HP ini.';

/**
 * Writes the rows as a CSV file under the cleaned name and hands it over (on the web: a download under
 * that name). Fails with an `ApiException` when the device cannot take it.
 */
export async function openCsv(
  deps: { platform: { files: FileService } },
  fileName: string,
  rows: readonly CsvRow[],
): Promise<void> {
  const files = deps.platform.files;
  const file = await files.writeTemp(cleanFileName(fileName), csvBytes(rows), 'text/csv');
  const result = await files.download(file);
  switch (result.kind) {
    case 'done':
      return;
    case 'noApp':
      throw new ApiException(PESAN_TANPA_PEMBUKA_CSV);
    case 'error':
      throw new ApiException(`CSV tidak bisa dibuka: ${result.message}`);
  }
}
