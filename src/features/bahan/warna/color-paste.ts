// Reads a supplier's colour card as it reaches the workshop: a forwarded or exported WhatsApp chat,
// rows copied from a spreadsheet, or a list typed by hand, one colour per line with or without the
// supplier's number. Every line that is not read comes back too, so the card can show what was passed
// over. Pure: no state, never fails. Lengths and cuts count UTF-16 units, as the inputs limit them.

/** One colour read from the text. */
export interface PastedColor {
  /** The supplier's number or code, trimmed, in capitals, at most 30 characters; none when the line had none. */
  readonly code: string | null;
  /** The supplier's name of the colour, cleaned, at most 80 characters, never empty. */
  readonly name: string;
  /** A code is present, or the name itself is a code (a line such as "101"). */
  readonly hasCode: boolean;
}

export interface PasteResult {
  readonly colors: readonly PastedColor[];
  /** Every non-empty line not read as a colour, in order; one over 60 characters is cut to 57 and "…". */
  readonly skipped: readonly string[];
}

// The code grammar shared by the four code patterns: "12", "12A", "12.5"; "BR-12", "KS.05a", "A/101";
// "br-12"; "A12", "NV105" (but "M2" at a word's end is no code, "M20" is).
const _takTerlihat = /[\u200B-\u200F\u202A-\u202E\u2060\uFEFF]/g;
const _spasi = /\s+/g;
const _awalanNoDepan = /^(?:[Nn][Oo](?:[Mm][Oo][Rr])?\.?\s*|#\s*)/;
const _kodeUtuh =
  /^(?:[Nn][Oo](?:[Mm][Oo][Rr])?\.?\s*|#\s*)?((?:\d{1,4}(?:\.\d{1,2})?[A-Za-z]?|(?:[A-Z]{1,3}[-./]\d{1,4}[A-Za-z]?|[a-z]{1,3}-\d{1,4}[a-z]?|[A-Z]{1,3}(?!2\b)\d{1,4}[A-Za-z]?)))$/;
const _kodeDepan =
  /^(?:[Nn][Oo](?:[Mm][Oo][Rr])?\.?\s*|#\s*)?((?:\d{1,4}(?:\.\d{1,2})?[A-Za-z]?|(?:[A-Z]{1,3}[-./]\d{1,4}[A-Za-z]?|[a-z]{1,3}-\d{1,4}[a-z]?|[A-Z]{1,3}(?!2\b)\d{1,4}[A-Za-z]?)))(?:\s*[.):\-–—]+\s*|\s+)(.+)$/;
const _kodeKurung =
  // eslint-disable-next-line no-useless-escape -- kept exactly as written beside the other code patterns
  /^(.+?)\s*[(\[]\s*(?:[Nn][Oo](?:[Mm][Oo][Rr])?\.?\s*|#\s*)?((?:\d{1,4}(?:\.\d{1,2})?[A-Za-z]?|(?:[A-Z]{1,3}[-./]\d{1,4}[A-Za-z]?|[a-z]{1,3}-\d{1,4}[a-z]?|[A-Z]{1,3}(?!2\b)\d{1,4}[A-Za-z]?)))\s*[)\]]$/;
const _kodeBelakang =
  /^(.+?)\s+(?:[-–—]\s*|#\s*|[Nn][Oo]\.?\s*)((?:\d{1,4}(?:\.\d{1,2})?[A-Za-z]?|(?:[A-Z]{1,3}[-./]\d{1,4}[A-Za-z]?|[a-z]{1,3}-\d{1,4}[a-z]?|[A-Z]{1,3}(?!2\b)\d{1,4}[A-Za-z]?)))$/;
const _adaHuruf = /\p{L}/u;
const _adaHurufAngka = /[\p{L}\p{N}]/u;
const _simbol = /^\p{So}$/u;
const _angkaUrut = /^\d{1,4}$/;
const _adaAngka = /\d/;

const LINK = /https?:\/\/|www\./i;
const LEADING_BULLETS = /^[\s•·\-–—>]+/;
const CHAT_MARKS = /[*~`]/g;
const LABEL_PREFIX = /^([^:]{1,30}):\s*(.+)$/;
const CELL_SEPARATOR = /[\t;|]/;
const LETTERS_ONLY = /^[A-Z]{1,3}$/;

const LABEL_WORDS = new Set([
  'harga',
  'price',
  'qty',
  'jumlah',
  'stok',
  'stock',
  'ket',
  'keterangan',
  'catatan',
  'total',
  'ongkir',
  'berat',
]);
const HEADER_WORDS = new Set([
  'no',
  'nomor',
  'nomer',
  'nr',
  'kode',
  'code',
  'warna',
  'nama',
  'name',
  'color',
  'colour',
  'colors',
  'colours',
  'keterangan',
  'ket',
  'catatan',
  'sebutan',
  'stok',
  'stock',
  'harga',
  'price',
  'qty',
  'jumlah',
  'hex',
  'daftar',
  'list',
  'kartu',
  'katalog',
  'catalog',
  'ready',
  'tersedia',
]);
const UNIT_WORDS = new Set([
  'roll',
  'rol',
  'kg',
  'gram',
  'gr',
  'yard',
  'yd',
  'meter',
  'mtr',
  'm',
  'pcs',
  'lusin',
  'kodi',
  'bal',
  'pak',
  'pack',
  'box',
  'karung',
  'cone',
  'gross',
]);

const _take = (text: string, n: number): string => (text.length > n ? text.slice(0, n) : text);

function _dropNoPrefix(text: string): string {
  return text.replace(_awalanNoDepan, '');
}

function _isDecoration(c: string): boolean {
  if (_simbol.test(c) || c === '\uFE0F' || c === '\u200D' || c.trim() === '') return true;
  const cp = c.codePointAt(0) ?? 0;
  return (cp >= 0x1f000 && cp <= 0x1faff) || (cp >= 0x2600 && cp <= 0x27bf);
}

/** Emoji and symbols at either end go; those inside the name stay. */
function _stripDecoration(text: string): string {
  const points = [...text];
  let start = 0;
  let end = points.length;
  while (start < end && _isDecoration(points[start])) start++;
  while (end > start && _isDecoration(points[end - 1])) end--;
  return points.slice(start, end).join('');
}

function _tidyName(name: string): string {
  const collapsed = _stripDecoration(name.replace(_spasi, ' '));
  return collapsed
    .replace(/^["'“”‘’]+/, '')
    .replace(/["'“”‘’,;.]+$/, '')
    .trim();
}

function _toRow(code: string | null, rawName: string): PastedColor | null {
  const name = _take(_tidyName(rawName), 80);
  if (!_adaHurufAngka.test(name)) return null;
  if (code !== null && !_adaHuruf.test(name)) return null;
  if (UNIT_WORDS.has(name.toLowerCase())) return null;
  const trimmed = code === null ? '' : _take(code.trim().toUpperCase(), 30);
  const finalCode = trimmed === '' ? null : trimmed;
  const hasCode = finalCode !== null || _kodeUtuh.test(name);
  return { code: finalCode, name, hasCode };
}

/** One typed entry ("12 Dusty Pink", "Dusty Pink (12)", "Hitam"); none when it holds no colour. */
export function splitColorCode(line: string): PastedColor | null {
  const t = line.replace(_takTerlihat, '').replace(_spasi, ' ').trim();
  if (t === '') return null;
  if (_kodeUtuh.test(t)) return _toRow(null, _dropNoPrefix(t));
  const front = _kodeDepan.exec(t);
  if (front) return _toRow(front[1], front[2]);
  const behind = _kodeKurung.exec(t) ?? _kodeBelakang.exec(t);
  if (behind) return _toRow(behind[2], behind[1]);
  // A number behind the name with only a blank ("Merah 12") stays part of the name.
  return _toRow(null, t);
}

function _isHeader(cell: string): boolean {
  if (_adaAngka.test(cell)) return false;
  const words = cell
    .toLowerCase()
    .split(/[\s/.:#()[\]-]+/)
    .filter((w) => w !== '');
  return words.length > 0 && words.every((w) => HEADER_WORDS.has(w));
}

/** The message of one line of a WhatsApp chat export; none for any other line. */
function _waMessage(line: string): string | null {
  let rest: string | null = null;
  const bracket = /^\[([^\]]{3,40})\]\s*(.*)$/.exec(line);
  if (
    bracket &&
    /\d{1,2}[.:]\d{2}/.test(bracket[1]) &&
    /\d{1,2}\/\d{1,2}|\d{4}-\d{1,2}-\d{1,2}/.test(bracket[1])
  ) {
    rest = bracket[2];
  } else {
    const dash =
      /^\d{1,2}[/.-]\d{1,2}(?:[/.-]\d{2,4})?,?\s+\d{1,2}[.:]\d{2}(?:[.:]\d{2})?(?:\s*[AaPp]\.?[Mm]\.?)?\s*[-–]\s*(.*)$/.exec(
        line,
      );
    if (dash) rest = dash[1];
  }
  if (rest === null) return null;
  // A system line (a deleted message) has no sender: nothing to read.
  const sender = /^[^:]{1,60}:\s*(.*)$/.exec(rest);
  return sender ? sender[1].trim() : '';
}

function _notAColor(s: string): boolean {
  if (/^\*[^*\s](?:.*[^*\s])?\*$/.test(s)) return true;
  if (/[:?!]$/.test(s)) return true;
  if (/^<.*>$/.test(s)) return true;
  // A date or a figure is no colour; a lone number may be one ("101").
  return /^[\d\s/.,:-]+$/.test(s) && !_kodeUtuh.test(s);
}

/** A spreadsheet row of two or more cells: the name cell and the code cells before it. */
function _fromCells(cells: readonly string[]): PastedColor | null {
  const code = cells.map((c) => _kodeUtuh.test(c));
  const letters = cells.map((c) => LETTERS_ONLY.test(c));
  const header = cells.map(_isHeader);
  let n = cells.findIndex((_, i) => !code[i] && !letters[i] && !header[i]);
  if (n < 0) n = cells.findIndex((_, i) => !code[i] && !header[i]);
  const codesOnly = n < 0;
  if (codesOnly) n = cells.length - 1;

  const parts: string[] = [];
  for (let i = 0; i < n; i++) if (code[i] || letters[i]) parts.push(cells[i].replace(_awalanNoDepan, ''));
  const nameCell = codesOnly ? _dropNoPrefix(cells[n]) : cells[n];
  const read = codesOnly ? null : splitColorCode(nameCell);
  if (read?.code != null) parts.push(read.code);
  // A leading row number is not part of the code; a single code column stays the code.
  if ((parts.length >= 2 || codesOnly) && parts.length > 0 && _angkaUrut.test(parts[0])) parts.shift();
  if (parts.length === 0 && !codesOnly) {
    for (let i = n + 1; i < cells.length; i++) {
      if (code[i]) {
        parts.push(_dropNoPrefix(cells[i]));
        break;
      }
    }
  }
  return _toRow(parts.length === 0 ? null : parts.join(' '), read ? read.name : nameCell);
}

const SKIPPED_MAX = 60;

function skippedText(line: string): string {
  return line.length > SKIPPED_MAX ? `${line.slice(0, 57)}…` : line;
}

function readLine(cleaned: string): PastedColor | null {
  const s = (_waMessage(cleaned) ?? cleaned).replace(LEADING_BULLETS, '');
  const sep = CELL_SEPARATOR.test(s);
  if (s === '' || LINK.test(s) || (!sep && _notAColor(s))) return null;
  let s2 = s.replace(CHAT_MARKS, '').trim();
  if (!sep) {
    const label = LABEL_PREFIX.exec(s2);
    if (label) {
      if (LABEL_WORDS.has(label[1].trim().toLowerCase())) return null;
      // "Warna: Merah Cabe" reads "Merah Cabe".
      if (_isHeader(label[1])) s2 = label[2].trim();
    }
  }
  const cells = s2
    .split(/[\t;|]/)
    .map((c) => c.trim())
    .filter((c) => c !== '');
  if (cells.length === 0) return null;
  const headers = cells.filter(_isHeader).length;
  if (headers === cells.length) return null;
  if (_isHeader(cells[0]) && headers >= 2 && !_adaAngka.test(s2)) return null;
  const row = cells.length >= 2 ? _fromCells(cells) : splitColorCode(cells[0]);
  if (row === null || row.name.split(/\s+/).filter((w) => w !== '').length > 5) return null;
  return row;
}

/** A whole pasted text: the colours of its lines, in order, and the lines passed over. */
export function readPastedColors(text: string): PasteResult {
  const colors: PastedColor[] = [];
  const skipped: string[] = [];
  for (const line of text.split(/\r?\n/)) {
    const cleaned = line
      .replace(_takTerlihat, '')
      .replace(/\u00A0/g, ' ')
      .trim();
    if (cleaned === '') continue;
    const row = readLine(cleaned);
    if (row === null) skipped.push(skippedText(cleaned));
    else colors.push(row);
  }
  return { colors, skipped };
}
