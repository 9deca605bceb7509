/*
 * Mounts the whole screen on a fake backend, with the map and the navigation hook replaced, and
 * takes it through one session's life. The requests recorded for the profile route show when the
 * controllers act: once for the first token, once more for the second, and not again after
 * unmount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installFakeBackend, type FakeBackend } from '../../../test/fakeBackend';
import { flush } from '../../../test/homeHarness';
import { launchLocation } from '../../screen/launchLocation';
import { AuthContext, type AuthContextValue } from '../../session/AuthContext';
import { ExplorerHome } from '../ExplorerHome';
import { ACTIVITIES, ME } from './fixtures';

jest.mock('../../../platform/secureStore');

/**
 * Jest hoists mock factories above the imports and lets them refer to outside variables only when
 * the name starts with "mock", so the prefix must stay.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  // The arrow reads mockNavigate when the hook is called, by which time the constant has been
  // assigned.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

jest.mock('../../../platform/Map', () => {
  // React is loaded inside the factory because a hoisted factory cannot use the file's own
  // imports.
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Map: forwardRef(() => <View testID="map" />) };
});

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

let backend: FakeBackend;
beforeEach(() => {
  launchLocation.reset();
  backend = installFakeBackend();
  backend.on(ME, { json: { terms_agreed_at: '2026-01-01T00:00:00Z', vip_verified: true } });
  backend.on(ACTIVITIES, { json: [{ id: 1, label: 'Hiking' }] });
});

function session(token: string | null): AuthContextValue {
  return { token, explorerId: 'x-9', logout: jest.fn() } as unknown as AuthContextValue;
}

function Screen({ token }: { token: string | null }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AuthContext.Provider value={session(token)}>
        <ExplorerHome />
      </AuthContext.Provider>
    </SafeAreaProvider>
  );
}

it('starts its controllers on mount, follows the session token, and stops on unmount', async () => {
  const view = render(<Screen token="first" />);
  await act(flush);
  expect(await screen.findByText('Nearby Guided Adventures')).toBeOnTheScreen();
  expect(backend.sent(ME).map((r) => r.headers.Authorization)).toEqual(['Bearer first']);

  fireEvent.press(screen.getByLabelText('Menu'));
  expect(screen.getByText('⭐ VIP')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Edit Profile'));
  expect(mockNavigate).toHaveBeenCalledWith('ProfileEdit');

  // Rerendering keeps the same component mounted and changes just the context value, so the second
  // request comes from the store's new token and not from a fresh start.
  view.rerender(<Screen token="second" />);
  await act(flush);
  expect(backend.sent(ME).map((r) => r.headers.Authorization)).toEqual([
    'Bearer first',
    'Bearer second',
  ]);

  view.unmount();
  await act(flush);
  expect(backend.requests.filter((r) => r.path === '/auth/me')).toHaveLength(2);
});
