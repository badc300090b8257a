// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// A module path that names a screen's folder: `@/pages/...`, or a relative path climbing into it.
const kPagesImport = String.raw`^(@\x2F|\.\x2F|(\.\.\x2F)+)pages(\x2F|$)`;
const kPagesImportMessage = 'Shared code lives below the screens: move what is shared to src/sorvane/ or src/components/.';
// The paper library's index brings every one of its controls into the bundle loaded before the
// sign-in page; the app takes the few it uses from sorvane/paper_parts.
const kPaperIndex = { name: 'react-native-paper', message: "Take paper controls from '@/sorvane/paper_parts' (see there)." };
// The brand's colours come from the theme (`kBrandColors` or the theme's own colours), never as
// hex literals in a screen.
const kBrandHex = /^#(E31E24|393185|32C019|F3B53A|1B1B25)(FF)?$|^#9489F54D$/i;
const kBrandColoursPlugin = {
  rules: {
    'brand-colours-from-theme': {
      meta: { type: 'problem', schema: [] },
      create: (context) => ({
        Literal(node) {
          if (typeof node.value === 'string' && kBrandHex.test(node.value)) {
            context.report({ node, message: `Take ${node.value} from the theme (kBrandColors or useSorvaneTheme()).` });
          }
        },
      }),
    },
  },
};
// Each screen's folder: src/pages/<area>/<screen>, or a screen folder of its own at the top. A
// screen imports no other screen's folder: what two screens share lives below the screens.
const kScreenFolders = (() => {
  const fs = require('node:fs');
  const path = require('node:path');
  const root = path.join(path.dirname(require.resolve('./package.json')), 'src', 'pages');
  const dirs = (dir) => fs.readdirSync(dir, { withFileTypes: true }).filter((e) => e.isDirectory() && e.name !== '__tests__').map((e) => e.name);
  return dirs(root).flatMap((area) => {
    const screens = dirs(path.join(root, area));
    return screens.length === 0 ? [area] : screens.map((screen) => `${area}/${screen}`);
  });
})();
const kScreenZones = kScreenFolders.map((folder) => ({
  target: `./src/pages/${folder}`,
  from: './src/pages',
  except: [`./${folder}`],
  message: 'A screen imports no other screen: move what both need below src/pages (src/components/ or src/sorvane/).',
}));
const kPaperFree = ['src/sorvane/paper_parts.ts', 'src/sorvane/paper_parts.web.ts', 'src/**/__tests__/**', 'src/test_utils/**'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.e2e-tmp/*', '.expo/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', 'bench/**/dist/*'],
  },
  {
    // The app is not compiled with the React Compiler; its diagnostics would flag the mutable
    // screen models that own controllers on purpose. The classic hook rules stay on.
    rules: Object.fromEntries(
      [
        'static-components',
        'use-memo',
        'preserve-manual-memoization',
        'incompatible-library',
        'immutability',
        'globals',
        'refs',
        'set-state-in-effect',
        'purity',
        'unsupported-syntax',
        'config',
        'gating',
        'error-boundaries',
      ].map((rule) => [`react-hooks/${rule}`, 'off']),
    ),
  },
  {
    // Screens sit on top: shared code, controls and their tests never reach into a screen's
    // folder. Only the route files and the router's root map name pages.
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    ignores: ['src/pages/**', 'src/app/**', 'src/sorvane/nav/root_pages.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [kPaperIndex],
          patterns: [
            { regex: kPagesImport, message: kPagesImportMessage },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        ...[
          'ImportExpression > Literal.source',
          "CallExpression[callee.name='require'] > Literal.arguments:first-child",
          "CallExpression[callee.object.name='jest'] > Literal.arguments:first-child",
        ].map((selector) => ({ selector: `${selector}[value=/${kPagesImport}/]`, message: kPagesImportMessage })),
      ],
    },
  },
  {
    // The backend's code sits below the router: the router imports the backend, never the reverse.
    files: ['src/backend/**/*.{js,jsx,ts,tsx}'],
    ignores: ['src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [kPaperIndex],
          patterns: [
            { regex: kPagesImport, message: kPagesImportMessage },
            { regex: String.raw`^@\x2Fsorvane\x2Fnav(\x2F|$)`, message: 'The backend sits below the router: move what both need below src/sorvane/nav.' },
          ],
        },
      ],
    },
  },
  {
    // The paper index may be named where the controls are taken from it, and by tests.
    files: kPaperFree,
    ignores: ['src/pages/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ regex: kPagesImport, message: kPagesImportMessage }] }] },
  },
  {
    files: ['src/pages/**/*.{js,jsx,ts,tsx}', 'src/app/**/*.{js,jsx,ts,tsx}', 'src/sorvane/nav/root_pages.tsx'],
    ignores: kPaperFree,
    rules: { 'no-restricted-imports': ['error', { paths: [kPaperIndex] }] },
  },
  {
    // Every request goes out through the API client, so its time limits and answers hold everywhere.
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    ignores: ['src/**/__tests__/**', 'src/test_utils/**', 'src/backend/api_requests/api_manager.ts'],
    rules: { 'no-restricted-globals': ['error', { name: 'fetch', message: 'Requests go through src/backend/api_requests/api_manager.ts.' }] },
  },
  {
    // Tests may put two screens side by side.
    files: ['src/pages/**/*.{js,jsx,ts,tsx}'],
    ignores: ['src/**/__tests__/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: kScreenZones }] },
  },
  {
    // Modules form a tree: a circle of imports leaves one side reading the other before it is
    // defined, which depends on which module is loaded first.
    files: ['src/**/*.{js,jsx,ts,tsx}', 'local-backend/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.ts'],
    rules: { 'import/no-cycle': ['error', { commonjs: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/__tests__/**',
      'src/test_utils/**',
      'src/sorvane/theme/**',
    ],
    plugins: { sorvane: kBrandColoursPlugin },
    rules: { 'sorvane/brand-colours-from-theme': 'error' },
  },
  {
    // Each record is a generated class value with a type of the same name.
    files: ['src/backend/schema/structs/**/*.ts'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // Playwright fixtures destructure `{}` and call `use`, which the React rules mistake for a hook.
    files: ['e2e/**/*.ts', 'scripts/**/*.ts', 'local-backend/**/*.ts', 'playwright.config.ts'],
    rules: {
      'no-empty-pattern': 'off',
      'react-hooks/rules-of-hooks': 'off',
    },
  },
]);
