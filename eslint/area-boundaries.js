// Areas meet only through each other's public module: outside src/features/<area>/, that area is
// imported as '@/features/<area>' (its index.ts) and never file by file, so an area can change its
// insides without breaking another. The shell (src/app) is the one exception and reaches an area only
// through its route list '@/features/<area>/routes': the index carries the area's kit, which must not
// land in the first bundle that the sign-in page loads.
// The layers of src/ also stand in one order, each importing only those below it: platform < core <
// navigation < ui < features < app < main. The test kit (src/test) sits outside the order.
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

const LAYERS = ['platform', 'core', 'navigation', 'ui', 'features', 'app', 'main'];

/** The layer a project path lies in ("main" for src/main.tsx), or null outside the order. */
function layerOf(path) {
  if (path === null) return null;
  if (/^src\/main(\.tsx?)?$/.test(path)) return 'main';
  const m = /^src\/([^/]+)\//.exec(path);
  return m && LAYERS.includes(m[1]) ? m[1] : null;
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
    docs: {
      description:
        "Import another area only through its public module '@/features/<area>', and only layers below one's own.",
    },
    schema: [],
    messages: {
      internal:
        "Import the area '{{area}}' through its public module '@/features/{{area}}', not its file '{{file}}'.",
      layer: "The layer '{{from}}' imports only layers below it ({{below}}), not '{{to}}'.",
      shell:
        "The shell reaches the area '{{area}}' only through its route list '@/features/{{area}}/routes', so the area's kit stays out of the first bundle.",
    },
  },
  create(context) {
    const filename = context.filename;
    const path = relative(ROOT, filename).split(sep).join('/');
    const own = areaOf(path);
    const inShell = path.startsWith('src/app/');
    const ownLayer = layerOf(path);
    const check = (source) => {
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const toPath = target(source.value, filename);
      const toLayer = layerOf(toPath);
      if (ownLayer && toLayer && LAYERS.indexOf(toLayer) > LAYERS.indexOf(ownLayer)) {
        const below = LAYERS.slice(0, LAYERS.indexOf(ownLayer)).join(', ') || 'none';
        context.report({ node: source, messageId: 'layer', data: { from: ownLayer, to: toLayer, below } });
        return;
      }
      const to = areaOf(toPath);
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
