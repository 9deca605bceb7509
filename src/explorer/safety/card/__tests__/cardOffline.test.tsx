/**
 * A phone restarted without signal: the home screen comes up, every call fails, and the
 * safety card opens from the device's storage with no request of its own.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { storage } from '../../../../platform/storage';
import { installFakeBackend, type FakeBackend } from '../../../../test/fakeBackend';
import { flush, useHomeTimers } from '../../../../test/homeHarness';
import { ExplorerHome } from '../../../home/ExplorerHome';
import { launchLocation } from '../../../screen/launchLocation';
import { AuthContext, type AuthContextValue } from '../../../session/AuthContext';
import { CARD_STORAGE_KEY, storedCardText } from '../safetyCard';

jest.mock('../../../../platform/secureStore');
jest.mock('../../../ui/Icon');
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));
jest.mock('../../../../platform/Map', () => {
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Map: forwardRef(() => <View testID="map" />) };
});
jest.mock('../../../../platform/location', () => ({
  location: jest
    .requireActual<typeof import('../../../../test/fakeTripPlatform')>(
      '../../../../test/fakeTripPlatform',
    )
    .createFakeLocation({ latitude: 45.5, longitude: -122.7 }),
}));
jest.mock('../../../../platform/socket', () => ({
  socket: jest
    .requireActual<typeof import('../../../../test/fakeTripPlatform')>(
      '../../../../test/fakeTripPlatform',
    )
    .createFakeSockets(),
}));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

const CARD = {
  explorerId: 'x-9',
  tripId: '7',
  placeName: 'Forest Park',
  latitude: 45.52,
  longitude: -122.68,
  plusCode: '84QVG8CC+22',
  countryCode: 'US',
  emergencyNumber: '911',
  guideFirstName: 'Rowan',
  builtAt: Date.UTC(2026, 4, 1, 11),
};

let backend: FakeBackend;

beforeEach(async () => {
  useHomeTimers();
  // 12:00 UTC in Portland: the card's day has both a sunrise and a sunset.
  jest.setSystemTime(new Date('2026-05-01T19:00:00Z'));
  launchLocation.reset();
  await storage.removeItem(CARD_STORAGE_KEY);
  backend = installFakeBackend();
  // No signal: every request fails.
  backend.fetchMock.mockImplementation(async () => {
    throw new TypeError('Network request failed');
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function mount() {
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
  await act(() => flush(40));
  return view;
}

async function openCardFromDrawer() {
  fireEvent.press(screen.getByLabelText('Menu'));
  await act(() => flush(10));
  fireEvent.press(within(screen.getByTestId('drawer')).getByText('Safety Card'));
  await act(() => flush(10));
}

it('opens from storage after a restart without signal, and asks nothing of the network', async () => {
  await storage.setItem(CARD_STORAGE_KEY, storedCardText(CARD));
  const view = await mount();
  const before = backend.requests.length;

  await openCardFromDrawer();

  const card = within(screen.getByTestId('safety-card'));
  for (const line of [
    'MEETING POINT',
    'Forest Park',
    '45.52000, -122.68000',
    'Plus code 84QVG8CC+22',
    'GUIDE',
    'Rowan',
    'EMERGENCY',
    'Call 911',
    '112 also works from most mobile phones',
    'DAYLIGHT',
    'IF YOU NEED HELP, SAY',
    'I am on a guided trip at Forest Park. My position is 45.52000, -122.68000, plus code 84QVG8CC+22. My guide is Rowan.',
  ])
    expect(card.getByText(line)).toBeOnTheScreen();
  expect(card.getByText(/^Sunset \d{1,2}:\d{2} (AM|PM)$/)).toBeOnTheScreen();
  expect(card.getByText(/^Sunrise \d{1,2}:\d{2} (AM|PM)$/)).toBeOnTheScreen();
  // The sheet's title (the drawer's entry of the same name is still sliding away).
  const titles = screen.getAllByText('Safety Card').map((t) => t.props.role as unknown);
  expect(titles).toContain('heading');
  expect(backend.requests.slice(before)).toEqual([]);

  fireEvent.press(screen.getByLabelText('Close'));
  await act(() => flush(4));
  expect(screen.queryByTestId('safety-card')).toBeNull();
  view.unmount();
});

it('offers no card when none is stored and no trip is under way', async () => {
  const view = await mount();
  fireEvent.press(screen.getByLabelText('Menu'));
  await act(() => flush(10));
  expect(within(screen.getByTestId('drawer')).queryByText('Safety Card')).toBeNull();
  view.unmount();
});
