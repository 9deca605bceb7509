import { act, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { commits } from '../../../test/commitCounter';
import { installFakeBackend, type FakeBackend } from '../../../test/fakeBackend';
import { flush, useHomeTimers } from '../../../test/homeHarness';
import { launchLocation } from '../../screen/launchLocation';
import { AuthContext, type AuthContextValue } from '../../session/AuthContext';
import type { PinCluster } from '../clustering';
import { startHome } from '../controllers/startHome';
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
// The two layers under a Profiler each.
jest.mock('../containers/MapLayer', () => {
  const { counted } = jest.requireActual<typeof import('../../../test/commitCounter')>(
    '../../../test/commitCounter',
  );
  const actual =
    jest.requireActual<typeof import('../containers/MapLayer')>('../containers/MapLayer');
  return { MapLayer: counted('map', actual.MapLayer) };
});
jest.mock('../containers/PinLayerContainer', () => {
  const { counted } = jest.requireActual<typeof import('../../../test/commitCounter')>(
    '../../../test/commitCounter',
  );
  const actual = jest.requireActual<typeof import('../containers/PinLayerContainer')>(
    '../containers/PinLayerContainer',
  );
  return { PinLayerContainer: counted('pins', actual.PinLayerContainer) };
});
// The spot's form and its daylight line, to see that the minute tick commits the line alone.
// The form's own renders are counted (a Profiler round it would count the line's commits too).
jest.mock('../views/detail/RequestFormFace', () => {
  const { commits: counts } = jest.requireActual<typeof import('../../../test/commitCounter')>(
    '../../../test/commitCounter',
  );
  const actual = jest.requireActual<typeof import('../views/detail/RequestFormFace')>(
    '../views/detail/RequestFormFace',
  );
  function RequestFormFace(props: Parameters<typeof actual.RequestFormFace>[0]) {
    counts.form = (counts.form ?? 0) + 1;
    return actual.RequestFormFace(props);
  }
  return { RequestFormFace };
});
jest.mock('../../safety/daylight/DaylightLine', () => {
  const { counted } = jest.requireActual<typeof import('../../../test/commitCounter')>(
    '../../../test/commitCounter',
  );
  const actual = jest.requireActual<typeof import('../../safety/daylight/DaylightLine')>(
    '../../safety/daylight/DaylightLine',
  );
  return { DaylightLine: counted('daylight', actual.DaylightLine) };
});
jest.mock('../controllers/startHome', () => {
  const actual = jest.requireActual<typeof import('../controllers/startHome')>(
    '../controllers/startHome',
  );
  return { ...actual, startHome: jest.fn(actual.startHome) };
});

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};
const TICKS = 60;
const spot = (id: number, lat: number) => ({ id, center: { lat, lon: -80.8 }, tags: {} });
const CLUSTERS: PinCluster[] = [
  { x: 120, y: 300, count: 1, items: [spot(1, 35.51)], lat: 35.51, lon: -80.8 },
  { x: 260, y: 420, count: 2, items: [spot(2, 35.49), spot(3, 35.48)], lat: 35.485, lon: -80.8 },
];

let backend: FakeBackend;

beforeEach(() => {
  useHomeTimers();
  jest.setSystemTime(new Date('2026-05-01T12:00:00Z'));
  launchLocation.reset();
  backend = installFakeBackend();
  backend.on(ME, { json: { terms_agreed_at: '2026-01-01T00:00:00Z', vip_verified: true } });
  backend.on(ACTIVITIES, { json: [{ id: 3, label: 'Hiking' }] });
  backend.on('GET /explore-now', { json: [] });
  backend.on('GET /explore-now/7', { json: { id: 7, status: 'accepted' } });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function mountHome() {
  const session = {
    token: 'session-token',
    explorerId: 'x-9',
    logout: jest.fn(),
    user: { id: 11 },
  };
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AuthContext.Provider value={session as unknown as AuthContextValue}>
        <ExplorerHome />
      </AuthContext.Provider>
    </SafeAreaProvider>,
  );
  const store = jest.mocked(startHome).mock.calls.at(-1)?.[0].store;
  if (!store) throw new Error('The home screen started no controllers');
  return { view, store };
}

const MINUTES = 5;

it(`over ${MINUTES} minutes before sunset the daylight line alone commits, once a minute`, async () => {
  // 35.51 N, 80.8 W on 1 May 2026: sunset at 00:09:xx UTC, so 22:30 is within two hours of it.
  jest.setSystemTime(new Date('2026-05-01T22:30:00Z'));
  const { view, store } = mountHome();
  await act(() => flush(40));
  act(() => {
    store.setState({ mapMode: 'exploring', clusters: CLUSTERS });
    store.setState({ selectedSpot: spot(1, 35.51) });
    store.getState().showSheet('detail');
  });
  await act(() => flush(40));
  const first = screen.getByTestId('daylight-line');
  // The clock's hour depends on the zone the suite runs in.
  expect(first).toHaveTextContent(/Sunset at \d{1,2}:09 (AM|PM) — 1 h 39 min of daylight left$/);
  const texts = [String(store.getState().daylightNotice?.text)];
  commits.map = 0;
  commits.pins = 0;
  commits.form = 0;
  commits.daylight = 0;

  for (let second = 0; second < MINUTES * 60; second += 1) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
      await flush(2);
    });
    const text = String(store.getState().daylightNotice?.text);
    if (text !== texts.at(-1)) texts.push(text);
  }

  // The line went down a minute at a time.
  expect(texts).toHaveLength(MINUTES + 1);
  expect({ map: commits.map, pins: commits.pins, form: commits.form }).toEqual({
    map: 0,
    pins: 0,
    form: 0,
  });
  expect(commits.daylight).toBe(MINUTES);
  view.unmount();
});

it(`over ${TICKS} ticks of the trip's countdown the map and the pin layer commit 0 times`, async () => {
  const session = {
    token: 'session-token',
    explorerId: 'x-9',
    logout: jest.fn(),
    user: { id: 11 },
  };
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AuthContext.Provider value={session as unknown as AuthContextValue}>
        <ExplorerHome />
      </AuthContext.Provider>
    </SafeAreaProvider>,
  );
  const store = jest.mocked(startHome).mock.calls.at(-1)?.[0].store;
  if (!store) throw new Error('The home screen started no controllers');
  await act(() => flush(40));
  act(() => {
    store.setState({ mapMode: 'exploring', clusters: CLUSTERS });
    store.setState({
      activeTrip: {
        id: 7,
        status: 'accepted',
        acceptedAtMs: Date.now(),
        latitude: 35.5,
        longitude: -80.8,
        explorer_depart_in_min: 5,
        guide_depart_in_min: 5,
      },
    });
  });
  await act(() => flush(40));
  expect(screen.getByText('2')).toBeOnTheScreen();
  const before = store.getState().explorerDepartCountdown ?? 0;
  // The counters see the layers: the map and the pins were drawn before the window, so the
  // zeros below come from layers on screen, not from a screen without them.
  expect(screen.getByTestId('map')).toBeOnTheScreen();
  expect(commits.map).toBeGreaterThan(0);
  expect(commits.pins).toBeGreaterThan(0);
  commits.map = 0;
  commits.pins = 0;

  for (let tick = 0; tick < TICKS; tick += 1) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
      await flush(2);
    });
  }

  // The countdown did run: the ticks were real.
  expect(before - (store.getState().explorerDepartCountdown ?? 0)).toBe(TICKS);
  const figures = { map: commits.map, pins: commits.pins };
  if (process.env.PIN_COMMITS_OUT)
    writeFileSync(process.env.PIN_COMMITS_OUT, JSON.stringify(figures));
  expect(figures).toEqual({ map: 0, pins: 0 });
  view.unmount();
});
