// Suites run in UTC so date texts are stable, unless a zone is asked for (`npm test` runs the
// zoned suites again west and east of UTC). Set here, before the workers start: a TZ set inside
// a suite never reaches the clock.
process.env.TZ ||= 'UTC';

// Two projects: native modules under the default preset, and *.web twins under the web preset.
const shared = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  roots: ['<rootDir>/src'],
  // country-coder ships only an ES module file.
  transform: { '\\.mjs$': 'babel-jest' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-maps|@stripe/.*|zustand|@rapideditor/country-coder))',
  ],
};

module.exports = {
  // A cold worker's first render (transforms, icon fonts) can pass 5 s on a fresh clone.
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['**/*.web.test.ts', '**/*.web.test.tsx'],
    },
  ],
};
