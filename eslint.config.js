const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const tseslint = require('typescript-eslint');

// Layering (the floors, device libraries only in src/platform) is dependency-cruiser's:
// .dependency-cruiser.cjs.
const iconIndex = {
  name: '@expo/vector-icons',
  message: "Use src/explorer/ui/Icon: the package index loads every family's glyphs.",
};
const baseModal = {
  name: 'react-native',
  importNames: ['Modal'],
  message: 'Use src/platform/Modal: in the browser the modal shown last must stay on top.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'node_modules/*',
      '.expo/*',
      'sandbox/.data/*',
      'e2e/.results/*',
      'android/*',
      'ios/*',
      '**/*.json',
    ],
  },
  {
    // Config files, plugins and scripts run in Node.
    files: ['*.js', '*.mjs', 'plugins/**/*.js', 'scripts/**/*.mjs'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: __dirname,
      },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Alert'][property.name='alert']",
          message: 'Use the platform alert module; react-native-web has no Alert.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [iconIndex, baseModal] }] },
  },
  {
    // Every journey runs under the secrets watch of e2e/support/test.ts.
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Import test from './support/test'.",
            },
          ],
        },
      ],
    },
  },
]);
