/**
 * Assembles the ESLint flat configuration: Expo's shared rules first, then entries that each
 * narrow to a set of files. ESLint merges the entries matching a file from top to bottom, and when
 * two set the same rule the later options replace the earlier ones whole. The restricted-import
 * entries depend on that order, so they share the devicePaths list instead of relying on being
 * added together.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const tseslint = require('typescript-eslint');

/** Device libraries are used only through src/platform. */
const devicePaths = [
  'expo-secure-store',
  'expo-location',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-image',
  '@react-native-async-storage/async-storage',
  '@stripe/stripe-react-native',
  'react-native-maps',
  'react-native-view-shot',
  'react-native-share',
  'leaflet',
]
  .map((name) => ({ name, message: 'Use the module in src/platform instead.' }))
  .concat({
    name: '@expo/vector-icons',
    message: "Use src/explorer/ui/Icon: the package index loads every family's glyphs.",
  });

// The trip entry must come after the general src entry and repeat devicePaths: a file under
// src/explorer/trip matches both, and only the last no-restricted-imports options count, so with
// patterns alone it could import expo-location again. The object holding nothing but ignores
// applies to the whole run, while ignores beside files only limits its own entry. The promise and
// switch rules need type information, which projectService supplies, so a linted TypeScript file
// has to belong to a tsconfig.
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
    // Device capabilities are reached only through src/platform, where each has a web twin.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: devicePaths,
        },
      ],
    },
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
  {
    // The home screen builds on the trip, never the other way round.
    files: ['src/explorer/trip/**/*.ts', 'src/explorer/trip/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: devicePaths,
          patterns: [{ group: ['**/home/*'], message: 'trip/ must not import home/.' }],
        },
      ],
    },
  },
]);
