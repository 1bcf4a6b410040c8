// Every icon code point the app's code names, however it is written: a number in any base (0xE0B7, 57527,
// 0xe0_b7), a string or template escape ('\u{e0b7}', '\ue0b7'), the character itself, or a JSX entity
// (&#xe0b7;). The source is parsed, so a code point in a comment counts for nothing.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { parseAst } from 'vite';

/** The Unicode private use area, where an icon font keeps its glyphs. */
export const PRIVATE_USE = { first: 0xe000, last: 0xf8ff } as const;

/**
 * How a code point is written: as hex or as text it is meant as a glyph; a number in another base may be a
 * quantity that happens to fall in the range (60_000 ms), and counts as an icon only where the font has one.
 */
export type Written = 'hex' | 'number' | 'text';

export interface NamedCodePoint {
  code: number;
  written: Written;
  /** "src/x.tsx:12", for a message that points at it. */
  at: string;
}

const isIcon = (n: number) => Number.isInteger(n) && n >= PRIVATE_USE.first && n <= PRIVATE_USE.last;

const ENTITY = /&#(x[0-9a-f]+|\d+);/gi;

function inText(text: string): number[] {
  const found: number[] = [];
  for (const ch of text) {
    const n = ch.codePointAt(0)!;
    if (isIcon(n)) found.push(n);
  }
  for (const m of text.matchAll(ENTITY)) {
    const n = m[1][0].toLowerCase() === 'x' ? parseInt(m[1].slice(1), 16) : parseInt(m[1], 10);
    if (isIcon(n)) found.push(n);
  }
  return found;
}

interface Node {
  type: string;
  start: number;
  value?: unknown;
  raw?: string;
}

const isNode = (v: unknown): v is Node => typeof v === 'object' && v !== null && typeof (v as Node).type === 'string';

/** The code points one module names, with the line of each. */
export function codePointsIn(fileName: string, text: string): { code: number; written: Written; line: number }[] {
  const program = parseAst(text, { lang: fileName.endsWith('x') ? 'tsx' : 'ts' });
  const found: { code: number; written: Written; line: number }[] = [];
  const lineOf = (at: number) => {
    let line = 1;
    for (let i = text.indexOf('\n'); i !== -1 && i < at; i = text.indexOf('\n', i + 1)) line++;
    return line;
  };
  const add = (node: Node, codes: number[], written: Written) => {
    for (const code of codes) found.push({ code, written, line: lineOf(node.start) });
  };
  const visit = (node: Node) => {
    if (node.type === 'Literal' && typeof node.value === 'number') {
      // The parser gives the value whatever base and separators the number was written in.
      if (isIcon(node.value)) add(node, [node.value], /^0x/i.test(node.raw ?? '') ? 'hex' : 'number');
    } else if (node.type === 'Literal' && typeof node.value === 'string') {
      add(node, inText(node.value), 'text');
    } else if (node.type === 'TemplateElement') {
      add(node, inText((node.value as { cooked?: string | null }).cooked ?? ''), 'text');
    } else if (node.type === 'JSXText') {
      add(node, inText(node.raw ?? String(node.value)), 'text');
    }
    for (const value of Object.values(node)) {
      if (Array.isArray(value)) value.filter(isNode).forEach(visit);
      else if (isNode(value)) visit(value);
    }
  };
  visit(program as unknown as Node);
  return found;
}

/** The app's modules, its tests and generated files left out. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'generated' ? [] : sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Whatever could name a code point, looked for before a module is parsed: most name none. */
const MAY_NAME = /0[xX][eEfF]|0[oObB]|\b[56][\d_]{4}|\\u|&#|[\uE000-\uF8FF]/;

/** Every code point the modules under `srcDir` name, each way it is written once, with where it is first. */
export function namedCodePoints(srcDir: string): NamedCodePoint[] {
  const root = join(srcDir, '..');
  const first = new Map<string, NamedCodePoint>();
  for (const file of sourceFiles(srcDir)) {
    const text = readFileSync(file, 'utf8');
    if (!MAY_NAME.test(text)) continue;
    for (const { code, written, line } of codePointsIn(file, text)) {
      const key = `${code} ${written}`;
      if (!first.has(key)) first.set(key, { code, written, at: `${relative(root, file)}:${line}` });
    }
  }
  return [...first.values()].sort((a, b) => a.code - b.code);
}
