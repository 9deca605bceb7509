/**
 * The floors of src/: every import points down (see the README's layout). Tests and test helpers
 * may reach across floors; circles are refused everywhere.
 */
const app = '^src/explorer/';
/**
 * The `${app}` prefix covers only the first group, and the platform branch brings its own `^`.
 * Each branch is anchored by itself, so these patterns can be joined with `|` into one longer
 * pattern.
 */
const floor1 = `${app}(config\\.ts|sandboxDefaults\\.json|api/|geo/|spots/|store/|lazy/|ui/)|^src/platform/`;
const floor2 = `${app}(session|screen|profileForm)/`;
/**
 * Bare names without parentheses, because the users add them. In the feature rule that group is
 * the first capture, which `$1` refers to; a capturing group added to `app` would shift the
 * number.
 */
const features = 'onboarding|account|trip|plan|messaging|safety';
const floor3 = `${app}(${features})/`;
const home = `${app}home/`;
const gate = `${app}gate/`;
const top = `${app}ExplorerApp\\.tsx$`;
/**
 * Applied to the importing side only. `no-circular` does not use it, so a circle that runs through
 * a test is still an error.
 */
const tests = '(__tests__|__mocks__)/|^src/test/';

/** Device libraries are reached only through src/platform, where each has a web twin. */
const deviceLibraries = [
  'expo-secure-store',
  'expo-location',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-image',
  'expo-sharing',
  'expo-linking',
  '@react-native-async-storage/async-storage',
  '@stripe/stripe-react-native',
  'react-native-maps',
  'react-native-view-shot',
  'react-native-share',
  'leaflet',
];

/**
 * Builds one rule: a file matching `from`, unless it is a test, may not import a file matching
 * `to`. With `gate` and `top`, src/explorer/gate/x.ts importing ExplorerApp.tsx is an error, while
 * gate/__tests__/x.ts may do it.
 */
const above = (name, from, to, comment) => ({
  name,
  comment,
  severity: 'error',
  from: { path: from, pathNot: tests },
  to: { path: to },
});

// A new folder needs a place in the patterns above, or no floor rule applies to it. In the feature
// rule `$1` is the importer's own feature: from trip/, a file in trip/ or plan/index.ts passes,
// and plan/view.ts fails. In the device rule the slash after the group keeps `expo-image` from
// matching other packages that merely begin with that name.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'A circle of imports: one side must move down a floor or take a callback.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    above(
      'floor-1-looks-up',
      floor1,
      `${floor2}|${floor3}|${home}|${gate}|${top}`,
      'config, api, geo, spots, store, lazy, ui and platform know nothing of the app above them.',
    ),
    above(
      'floor-2-looks-up',
      floor2,
      `${floor3}|${home}|${gate}|${top}`,
      'session, screen and profileForm serve the features; they import none.',
    ),
    above(
      'feature-imports-home-or-gate',
      floor3,
      `${home}|${gate}|${top}`,
      'A feature declares the deps it needs; home composes it and passes them.',
    ),
    {
      name: 'feature-reaches-into-feature',
      comment:
        "Features talk through callbacks that home wires; at most through the other's index.",
      severity: 'error',
      from: { path: `${app}(${features})/`, pathNot: tests },
      to: {
        path: `${app}(${features})/`,
        pathNot: [`${app}$1/`, `${app}(${features})/index\\.tsx?$`],
      },
    },
    above('home-imports-gate', home, `${gate}|${top}`, 'The gate draws home, not the other way.'),
    above('gate-imports-app', gate, top, 'ExplorerApp is the root.'),
    {
      name: 'device-library-outside-platform',
      comment: 'Use the module in src/platform instead; it has a web twin.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/|__mocks__/' },
      to: {
        dependencyTypes: ['npm', 'npm-dev', 'npm-peer', 'npm-optional', 'npm-no-pkg'],
        path: `^node_modules/(${deviceLibraries.map((n) => n.replace('/', '\\/')).join('|')})/`,
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
      // Metro picks the .web twin in the browser; the native file stands for both here.
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
