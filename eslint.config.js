// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
