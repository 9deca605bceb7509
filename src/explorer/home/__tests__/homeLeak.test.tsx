import { act, render } from '@testing-library/react-native';
import { NativeModules } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { location } from '../../../platform/location';
import { socket } from '../../../platform/socket';
import {
  deferred,
  installFakeBackend,
  type FakeAnswer,
  type FakeBackend,
  type RecordedRequest,
} from '../../../test/fakeBackend';
import type { FakeLocation, FakeSockets } from '../../../test/fakeTripPlatform';
import { flush, useHomeTimers } from '../../../test/homeHarness';
import { launchLocation } from '../../screen/launchLocation';
import { AuthContext, type AuthContextValue } from '../../session/AuthContext';
import { startHome, type RunningHome } from '../controllers/startHome';
import { ExplorerHome } from '../ExplorerHome';
import { ACTIVITIES, ME } from './fixtures';

jest.mock('../../../platform/secureStore');
jest.mock('../../ui/Icon');
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));
jest.mock('../../../platform/Map', () => {
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Map: forwardRef(() => <View testID="map" />) };
});
jest.mock('../../../platform/location', () => ({
  location: jest
    .requireActual<typeof import('../../../test/fakeTripPlatform')>(
      '../../../test/fakeTripPlatform',
    )
    .createFakeLocation({ latitude: 35.4, longitude: -80.8 }),
}));
jest.mock('../../../platform/socket', () => ({
  socket: jest
    .requireActual<typeof import('../../../test/fakeTripPlatform')>(
      '../../../test/fakeTripPlatform',
    )
    .createFakeSockets(),
}));
// The screen's controllers, so a phase can be reached through the actions the views call.
jest.mock('../controllers/startHome', () => {
  const actual = jest.requireActual<typeof import('../controllers/startHome')>(
    '../controllers/startHome',
  );
  return { ...actual, startHome: jest.fn(actual.startHome) };
});

const fakeLocation = location as unknown as FakeLocation;
const fakeSockets = socket as unknown as FakeSockets;

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};
const TEN_MINUTES = 10 * 60 * 1000;
const TRIP = {
  id: 7,
  explorer_id: 'x-9',
  assigned_guide_id: 3,
  accepted_at: '2026-05-01T11:59:00Z',
  latitude: 35.5,
  longitude: -80.8,
  explorer_depart_in_min: 5,
  guide_depart_in_min: 5,
};

/**
 * The test preset's native animations end on a timer that stopping does not clear; these end
 * the same way but honour a stop, so only an animation the screen never stops is counted.
 */
function animationsThatStop() {
  const animated = NativeModules.NativeAnimatedModule as {
    startAnimatingNode: jest.Mock;
    stopAnimation: jest.Mock;
  };
  const running = new Map<number, ReturnType<typeof setTimeout>>();
  animated.startAnimatingNode.mockImplementation(
    (id: number, _node: number, _config: unknown, end?: (r: { finished: boolean }) => void) => {
      running.set(
        id,
        setTimeout(() => {
          running.delete(id);
          end?.({ finished: true });
        }, 16),
      );
    },
  );
  animated.stopAnimation.mockImplementation((id: number) => {
    clearTimeout(running.get(id));
    running.delete(id);
  });
}

let backend: FakeBackend;
/** The trip the backend lists under its status, or none. */
let listed: Record<string, unknown> | null;

const TRIP_ROUTES: Record<string, (req: RecordedRequest) => FakeAnswer> = {
  'GET /explore-now': (req) => ({
    json: listed && listed.status === req.query.status ? [listed] : [],
  }),
  'POST /explore-now': () => ({
    json: { id: 7, status: 'pending', depart_by: '2026-05-01T12:05:00Z' },
  }),
  'GET /explore-now/7': () => ({ json: listed ?? { id: 7, status: 'pending' } }),
  'POST /rt/trips/7/depart': () => ({ json: {} }),
};

beforeEach(() => {
  useHomeTimers();
  jest.setSystemTime(new Date('2026-05-01T12:00:00Z'));
  launchLocation.reset();
  animationsThatStop();
  fakeSockets.made.length = 0;
  fakeLocation.state.watchers.clear();
  listed = null;
  backend = installFakeBackend();
  backend.on(ME, { json: { terms_agreed_at: '2026-01-01T00:00:00Z', vip_verified: true } });
  backend.on(ACTIVITIES, { json: [{ id: 3, label: 'Hiking' }] });
  for (const [route, answer] of Object.entries(TRIP_ROUTES)) backend.on(route, answer);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function mount() {
  const logout = jest.fn();
  const session = { token: 'session-token', explorerId: 'x-9', logout, user: { id: 11 } };
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AuthContext.Provider value={session as unknown as AuthContextValue}>
        <ExplorerHome />
      </AuthContext.Provider>
    </SafeAreaProvider>,
  );
  const call = jest.mocked(startHome).mock;
  const home = call.results.at(-1)?.value as RunningHome;
  const store = call.calls.at(-1)?.[0].store;
  if (!store) throw new Error('The home screen started no controllers');
  // Logging out ends the session; the gate then unmounts the home screen.
  logout.mockImplementation(() => view.unmount());
  return { view, home, store, logout };
}

async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flush(40);
  });
}

type Mounted = ReturnType<typeof mount>;
type Phase = {
  listed?: Record<string, unknown>;
  reach?: (m: Mounted) => Promise<void> | void;
  /** What shows the phase was reached. */
  reached: (m: Mounted) => void;
};

const accepted = { ...TRIP, status: 'accepted' };
const tripShows = (status: string) => (m: Mounted) => {
  expect(m.store.getState().activeTrip).toMatchObject({ id: 7, status });
  expect(fakeSockets.made.length).toBeGreaterThan(0);
};

/** Each phase as the explorer reaches it: a trip restored from the backend, or a press. */
const PHASES: [string, Phase][] = [
  [
    'exploring',
    {
      reach: (m) => m.home.actions.handleExploreNow(),
      reached: (m) => expect(m.store.getState().mapMode).toBe('exploring'),
    },
  ],
  [
    'pending request',
    {
      reach: async (m) => {
        m.store.getState().selectSpot({ id: 5, center: { lat: 35.5, lon: -80.8 }, tags: {} });
        m.store.getState().updateRequestForm({ activityId: 3, experienceLevel: 'beginner' });
        await m.home.actions.handleRequestGuide();
      },
      reached: (m) => {
        expect(m.store.getState().pendingRequest).toMatchObject({ id: 7 });
        expect(backend.sent('GET /explore-now/7').length).toBeGreaterThan(0);
      },
    },
  ],
  ['active trip', { listed: accepted, reached: tripShows('accepted') }],
  [
    'adventure',
    {
      listed: { ...TRIP, status: 'adventure', adventure_started_at: '2026-05-01T11:58:00Z' },
      reached: (m) => {
        tripShows('adventure')(m);
        expect(m.store.getState().adventureElapsed).toBeGreaterThan(120);
      },
    },
  ],
  [
    'Plan modal open',
    {
      reach: (m) => m.home.actions.handlePlanTabFocus(),
      reached: (m) => expect(m.store.getState().planShown).toBe(true),
    },
  ],
  [
    'chat open',
    {
      listed: accepted,
      reach: (m) => m.home.actions.handleChatPress(),
      reached: (m) => {
        tripShows('accepted')(m);
        expect(m.store.getState().tripChatShown).toBe(true);
      },
    },
  ],
  [
    'navigation map open',
    {
      listed: accepted,
      reach: (m) => m.home.actions.handleLeaveNow(),
      reached: (m) => {
        tripShows('accepted')(m);
        expect(m.store.getState().navMapShown).toBe(true);
        expect(fakeLocation.watching()).toBe(1);
      },
    },
  ],
];

describe.each([
  ['unmounted', (m: Mounted) => m.view.unmount()],
  ['logged out', (m: Mounted) => m.home.actions.handleLogoutEntry()],
])('%s, the home screen leaves nothing running', (how, leave) => {
  it.each(PHASES)('%s', async (_phase, phase) => {
    listed = phase.listed ?? null;
    const m = mount();
    await settle();
    // The channel is up before the phase begins, as on a device.
    if (fakeSockets.made.length > 0) act(() => fakeSockets.last().open());
    await act(async () => {
      await phase.reach?.(m);
    });
    // The phase runs: its polls, countdowns and channel have started.
    await settle(5000);
    phase.reached(m);
    expect(jest.getTimerCount()).toBeGreaterThan(0);

    act(() => leave(m));
    await settle();

    if (how === 'logged out') expect(m.logout).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
    expect(fakeSockets.made.filter((s) => s.readyState === 0 || s.readyState === 1)).toEqual([]);
    expect(fakeLocation.watching()).toBe(0);
    const sent = backend.requests.length;
    const sockets = fakeSockets.made.length;
    await settle(TEN_MINUTES);
    expect(backend.requests.slice(sent)).toEqual([]);
    expect(fakeSockets.made).toHaveLength(sockets);
    expect(fakeLocation.watching()).toBe(0);
  });
});

/** Calls whose answers are held until the screen is gone, and what started them. */
const HELD: [
  string,
  { route: string; listed?: Record<string, unknown>; start?: Phase['reach'] },
][] = [
  ['the restore of an accepted trip', { route: 'GET /explore-now' }],
  ['a guide request being sent', { route: 'POST /explore-now', start: PHASES[1]![1].reach }],
  ['the trip poll', { route: 'GET /explore-now/7', listed: accepted }],
  [
    'the start of the drive',
    { route: 'POST /rt/trips/7/depart', listed: accepted, start: PHASES[6]![1].reach },
  ],
];

describe('answers that land after the screen is gone start nothing', () => {
  it.each(HELD)('%s', async (_call, { route, listed: open, start }) => {
    listed = open ?? null;
    const held = deferred<void>();
    backend.on(route, async (req) => {
      await held.promise;
      return route === 'GET /explore-now' ? { json: [accepted] } : TRIP_ROUTES[route]!(req);
    });
    const m = mount();
    await settle();
    if (fakeSockets.made.length > 0) act(() => fakeSockets.last().open());
    // Started, not awaited: its answer is held.
    await act(async () => {
      void start?.(m);
    });
    await settle(3000);
    expect(backend.sent(route).length).toBeGreaterThan(0);

    act(() => m.view.unmount());
    await settle();
    held.resolve();
    await settle();

    expect(jest.getTimerCount()).toBe(0);
    expect(fakeSockets.made.filter((s) => s.readyState === 0 || s.readyState === 1)).toEqual([]);
    expect(fakeLocation.watching()).toBe(0);
    const sent = backend.requests.length;
    await settle(TEN_MINUTES);
    expect(backend.requests.slice(sent)).toEqual([]);
  });
});
