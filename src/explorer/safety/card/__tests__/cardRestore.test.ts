/** The stored card and the home screen's restore: kept unless the backend says no trip is open. */
import {
  installFakeBackend,
  type FakeAnswer,
  type FakeBackend,
} from '../../../../test/fakeBackend';
import {
  createMemoryStorage,
  flush,
  startHarness,
  useHomeTimers,
  type Harness,
} from '../../../../test/homeHarness';
import { launchLocation } from '../../../screen/launchLocation';
import { CARD_STORAGE_KEY, storedCardText, type SafetyCard } from '../safetyCard';

// Jest's Babel transform hoists this above the imports, so the harness already loads with the
// mocked store.
jest.mock('../../../../platform/secureStore');

/**
 * The kept cases look for trip '7'; the backend never returns a trip here, so that id can only
 * come from storage.
 */
const CARD: SafetyCard = {
  explorerId: 'x-9',
  tripId: '7',
  placeName: 'Falls',
  latitude: 35.5,
  longitude: -80.8,
  plusCode: '867X4522+22',
  countryCode: 'US',
  emergencyNumber: '911',
  guideFirstName: null,
  builtAt: 0,
};

let backend: FakeBackend;
/**
 * Stays undefined if a test fails before the harness starts, hence the optional call in the
 * cleanup.
 */
let home: Harness | undefined;

beforeEach(() => {
  // Must come first: `setSystemTime` needs fake timers to be installed.
  useHomeTimers();
  jest.setSystemTime(new Date('2026-05-01T12:00:00Z'));
  launchLocation.reset();
  backend = installFakeBackend();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Stopped before the real timers return, so the screen is torn down on the same clock it ran on.
  home?.stop();
  home = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Compared with `toEqual`, so both the set of statuses and their order count.
 */
const STATUSES = ['accepted', 'enroute', 'departed', 'adventure'];

describe('a stored card when the screen restores', () => {
  // Only a full set of empty answers proves that no trip is open. A single failure, such as a 500
  // for `enroute`, leaves that in doubt and the card stays.
  it.each<[string, boolean, (status: string) => FakeAnswer]>([
    ['every status answers with no trip', false, () => ({ json: [] })],
    [
      'one status cannot be asked',
      true,
      (s) => (s === 'departed' ? 'network-error' : { json: [] }),
    ],
    ['one status answers 500', true, (s) => (s === 'enroute' ? { status: 500 } : { json: [] })],
    ['no status can be asked', true, () => 'network-error'],
  ])('%s: the card is kept: %p', async (_case, kept, answer) => {
    backend.on('GET /explore-now', (req) => answer(String(req.query.status)));
    const storage = createMemoryStorage({ [CARD_STORAGE_KEY]: storedCardText(CARD) });
    home = startHarness({ storage });
    await flush(40);
    // Each status is asked once even after a failure: a 500 for `enroute` does not stop `departed`
    // and `adventure`.
    expect(backend.sent('GET /explore-now').map((r) => r.query.status)).toEqual(STATUSES);
    expect(home.store.getState().safetyCard?.tripId).toBe(kept ? '7' : undefined);
    expect(storage.values.has(CARD_STORAGE_KEY)).toBe(kept);
  });
});
