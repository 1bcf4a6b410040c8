/*
 * Tests the import rule in two ways: RuleTester runs it alone on short snippets, then a real
 * ESLint instance shows that the project's configuration applies it. The rule judges an import by
 * path text alone, so each snippet's file name decides its layer and area, and the files named
 * need not exist.
 */
import { fileURLToPath } from 'node:url';
import { ESLint, RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { areaBoundaries } from './area-boundaries.js';

/**
 * Resolving '..' against this file's URL leaves a trailing slash, which is why `at` can append
 * 'src/…' without a separator.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const at = (path: string) => `${root}${path}`;
/**
 * The `below` text expected in a layer message, keyed by the importing file's layer and written
 * out by hand, so a change to the rule's layer order must be repeated here. A layer case starting
 * from a layer without a key needs one added.
 */
const BELOW: Record<string, string> = {
  platform: 'none',
  core: 'platform',
  ui: 'platform, core, navigation',
  features: 'platform, core, navigation, ui',
  app: 'platform, core, navigation, ui, features',
};

// RuleTester registers its cases through these two hooks, so they must be set before `tester.run`
// for Vitest to report each snippet as a test.
RuleTester.describe = describe;
RuleTester.it = it;
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 2023, sourceType: 'module' },
});

// Errors must match in number and order, and `data` checks the filled-in message. For example,
// '../../model/model-models' from src/features/produksi/sheets resolves to
// src/features/model/model-models, giving area 'model' and file 'model-models'.
tester.run('area-boundaries', areaBoundaries, {
  valid: [
    {
      filename: at('src/features/dashboard/DashboardPage.tsx'),
      code: "import { modelRoutes } from '@/features/model';",
    },
    { filename: at('src/features/dashboard/x.ts'), code: "import { a } from '@/features/model/index';" },
    {
      filename: at('src/app/router/routes.tsx'),
      code: "export { authRoutes } from '@/features/auth/routes';",
    },
    // Inside its own area a file imports the others freely, by path or by alias.
    { filename: at('src/features/model/ModelListPage.tsx'), code: "import { a } from './model-repository';" },
    {
      filename: at('src/features/model/ModelListPage.tsx'),
      code: "import { a } from '@/features/model/model-repository';",
    },
    {
      filename: at('src/features/model/routes.tsx'),
      code: "const P = lazy(() => import('./ModelListPage'));",
    },
    {
      filename: at('src/ui/widgets/NoticeBox.tsx'),
      code: "import { Icon } from '@/ui/Icon'; import x from 'react';",
    },
    // Each layer reads those below it; the test kit stands outside the order.
    {
      filename: at('src/ui/list/List.tsx'),
      code: "import { a } from '@/core/query'; import { b } from '@/navigation/useNavigator';",
    },
    { filename: at('src/main.tsx'), code: "import { App } from './app/App';" },
    { filename: at('src/test/page-kit.tsx'), code: "import { AppRoutes } from '@/app/router/routes';" },
  ],
  invalid: [
    {
      // The index holds the area's kit: the shell would carry it into the sign-in page's bundle.
      filename: at('src/app/router/routes.tsx'),
      code: "import { bahanRoutes } from '@/features/bahan';",
      errors: [{ messageId: 'shell', data: { area: 'bahan', file: '' } }],
    },
    {
      filename: at('src/features/produksi/p.ts'),
      code: "import { ModelRepository } from '@/features/model/model-repository';",
      errors: [{ messageId: 'internal', data: { area: 'model', file: 'model-repository' } }],
    },
    {
      filename: at('src/features/produksi/sheets/p.tsx'),
      code: "import { x } from '../../model/model-models';",
      errors: [{ messageId: 'internal', data: { area: 'model', file: 'model-models' } }],
    },
    {
      filename: at('src/app/router/routes.tsx'),
      code: "const D = lazy(() => import('@/features/dashboard/DashboardPage'));",
      errors: [{ messageId: 'shell', data: { area: 'dashboard', file: 'DashboardPage' } }],
    },
    {
      filename: at('src/features/keuangan/index.ts'),
      code: "export * from '@/features/produksi/kit/sheet.tsx'; export { a } from '@/features/bahan/x';",
      errors: [
        { messageId: 'internal', data: { area: 'produksi', file: 'kit/sheet' } },
        { messageId: 'internal', data: { area: 'bahan', file: 'x' } },
      ],
    },
    ...[
      ['src/features/dashboard/links.ts', "import { MENU } from '@/app/menu/menu-table';", 'features', 'app'],
      ['src/core/query.ts', "import { Icon } from '../ui/Icon';", 'core', 'ui'],
      ['src/ui/page/Page.tsx', "const M = import('@/features/model');", 'ui', 'features'],
      ['src/platform/share.ts', "export * from '@/core/fmt';", 'platform', 'core'],
      ['src/app/App.tsx', "import '@/main';", 'app', 'main'],
    ].map(([file, code, from, to]) => ({
      filename: at(file),
      code,
      errors: [{ messageId: 'layer' as const, data: { from, to, below: BELOW[from] } }],
    })),
  ],
});

describe('the lint configuration', () => {
  it("refuses another area's file that is not its index, and nothing else", async () => {
    // With the project root as working directory ESLint finds eslint.config.js there, so this
    // fails if the plugin is no longer registered or its rule is switched off.
    const eslint = new ESLint({ cwd: root });
    // The path is only a label for the text: it selects the TypeScript entry and makes 'dashboard'
    // the importing area.
    const lint = async (code: string) =>
      (await eslint.lintText(code, { filePath: at('src/features/dashboard/probe.ts') }))[0].messages.map(
        (m) => m.ruleId,
      );
    // A route list is open to src/app only, so another area is refused it. The exact list also
    // fails on messages from other rules; re-exporting leaves no unused local name to report.
    expect(await lint("export { modelRoutes } from '@/features/model/routes';\n")).toEqual([
      'selvandra/area-boundaries',
    ]);
    expect(await lint("export { modelRoutes } from '@/features/model';\n")).toEqual([]);
  });
});
