// Native modules with no JS fallback get their makers' own mocks; suites that assert on
// a module's calls mock it themselves.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual<object>('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@stripe/stripe-react-native', () =>
  jest.requireActual<object>('@stripe/stripe-react-native/jest/mock.js'),
);
jest.mock('react-native-share', () => ({
  __esModule: true,
  default: { open: jest.fn(async () => ({ success: true, message: '' })) },
}));
