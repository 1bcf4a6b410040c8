// Areas meet only through each other's public module: outside src/features/<area>/, that area is
// imported as '@/features/<area>' (its index.ts) and never file by file, so an area can change its
// insides without breaking another. The shell (src/app) is the one exception and reaches an area only
// through its route list '@/features/<area>/routes': the index carries the area's kit, which must not
// land in the first bundle that the sign-in page loads.
import { dirname, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const AREA_FILE = /^src\/features\/([^/]+)(?:\/(.+))?$/;

/** The project path an import names ("src/features/model/routes"), or null for a package. */
function target(specifier, fromFile) {
  if (specifier.startsWith('@/')) return `src/${specifier.slice(2)}`;
  if (specifier.startsWith('.'))
    return relative(ROOT, resolve(dirname(fromFile), specifier))
      .split(sep)
      .join('/');
  return null;
}

/** The area a project path lies in, and its file inside the area ("" for the area itself). */
function areaOf(path) {
  const m = path === null ? null : AREA_FILE.exec(path);
  return m ? { area: m[1], file: (m[2] ?? '').replace(/\.tsx?$/, '') } : null;
}

/** @type {import('eslint').Rule.RuleModule} */
export const areaBoundaries = {
  meta: {
    type: 'problem',
    docs: { description: "Import another area only through its public module '@/features/<area>'." },
    schema: [],
    messages: {
      internal:
        "Import the area '{{area}}' through its public module '@/features/{{area}}', not its file '{{file}}'.",
      shell:
        "The shell reaches the area '{{area}}' only through its route list '@/features/{{area}}/routes', so the area's kit stays out of the first bundle.",
    },
  },
  create(context) {
    const filename = context.filename;
    const path = relative(ROOT, filename).split(sep).join('/');
    const own = areaOf(path);
    const inShell = path.startsWith('src/app/');
    const check = (source) => {
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const to = areaOf(target(source.value, filename));
      if (!to || to.area === own?.area) return;
      if (inShell) {
        if (to.file !== 'routes') context.report({ node: source, messageId: 'shell', data: to });
        return;
      }
      if (to.file === '' || to.file === 'index') return;
      context.report({ node: source, messageId: 'internal', data: to });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

export default { rules: { 'area-boundaries': areaBoundaries } };
