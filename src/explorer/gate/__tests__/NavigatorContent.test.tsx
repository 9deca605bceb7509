/*
 * Renders the gate inside the real auth provider and a navigation container, against a fake
 * backend, a mocked token store and a session store created anew for each test. A case sets up its
 * starting point through the stored token, the backend's answers or a direct change to the store.
 * It then checks the text on screen and, in most cases, the navigator's route names, which show
 * the group of routes that exists.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installFakeBackend, type FakeBackend } from '../../../test/fakeBackend';
import { secureStore } from '../../../platform/secureStore';
import type { MemorySecureStore } from '../../../test/memorySecureStore';
import { AuthProvider } from '../../session/AuthProvider';
import { createSessionStore, type SessionStore } from '../../session/sessionStore';
import { NavigatorContent } from '../NavigatorContent';
import type { RootStackParamList } from '../../screen/routes';

jest.mock('../../../platform/secureStore');
/**
 * Jest hoists `jest.mock` above the imports, so `secureStore` is already the mock here; the cast
 * only exposes its `values` map.
 */
const mockStore = secureStore as unknown as MemorySecureStore;
jest.mock('../../../platform/location', () => ({
  location: {
    requestForegroundPermission: jest.fn(async () => 'denied'),
    getCurrentPosition: jest.fn(),
  },
}));

// The gate is under test, not the home screen (its map needs a device).
jest.mock('../../home/ExplorerHome', () => ({
  // A mock factory can't use the file's imports, so the placeholder is required inside it. The
  // text "Home" it draws is what the logout case waits for.
  ExplorerHome: () =>
    jest
      .requireActual<typeof import('../../ui/RoutePlaceholder')>('../../ui/RoutePlaceholder')
      .RoutePlaceholder({ name: 'Home' }),
}));

const approved = {
  id: 1,
  email: 'a@b.c',
  is_verified: true,
  profile_complete: true,
  approved: true,
};

let backend: FakeBackend;
let store: SessionStore;
const navigation = createNavigationContainerRef<RootStackParamList>();

function renderApp() {
  render(
    <AuthProvider store={store}>
      <NavigationContainer ref={navigation}>
        <NavigatorContent />
      </NavigationContainer>
    </AuthProvider>,
  );
}

/**
 * No navigator is mounted while the splash shows, so there is no root state and the list comes out
 * empty.
 */
const routeNames = () => (navigation.getRootState()?.routes ?? []).map((r) => r.name);

beforeEach(() => {
  // The mocked store outlives a test; a token left in it would sign the next case in.
  mockStore.values.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backend = installFakeBackend();
  backend.on('GET /explorers', { json: [] });
  store = createSessionStore();
});

describe('the gate', () => {
  it('shows the splash, then Welcome without any network call when no token is stored', async () => {
    renderApp();
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(await screen.findByText('Explore Now')).toBeOnTheScreen();
    expect(backend.requests).toHaveLength(0);
    expect(routeNames()).toEqual(['Welcome']);
  });

  it('draws Welcome in its first render, no splash, for a session whose load has ended', async () => {
    // The session's load ends before anything renders, and Welcome needs no lazy code. The queries
    // below are synchronous on purpose: a `findBy` query would wait past a splash drawn first.
    store.start();
    await act(async () => undefined);
    renderApp();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByText('Explore Now')).toBeOnTheScreen();
  });

  it('moves an approved explorer who logs out to Welcome with no way back home', async () => {
    mockStore.values.set('token', 't');
    backend.on('GET /auth/me', { json: approved });
    renderApp();
    expect(await screen.findByText('Home')).toBeOnTheScreen();
    // A second route gives the stack something to go back to; with Home alone, the final
    // `canGoBack` check would prove little.
    await act(async () => {
      navigation.navigate('ProfileEdit');
    });
    expect(routeNames()).toEqual(['Home', 'ProfileEdit']);
    await act(async () => {
      await store.getState().logout();
    });
    expect(await screen.findByText('Explore Now')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['Welcome']);
    expect(navigation.canGoBack()).toBe(false);
  });

  it('shows verification alone for an unverified user, whatever the other flags say', async () => {
    renderApp();
    // Waiting for Welcome lets the initial load finish, so it can't overwrite the state set next.
    await screen.findByText('Explore Now');
    await act(async () => {
      store.setState({
        user: { email: 'a@b.c' },
        isVerified: false,
        profileComplete: true,
        approved: true,
      });
    });
    expect(await screen.findByText('Check your email')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['VerifyEmail']);
  });

  it('shows profile completion after a login whose current-user call answers 403', async () => {
    backend.on('POST /auth/login', { json: { access_token: 'fresh' } });
    backend.on('GET /auth/me', { status: 403 });
    renderApp();
    await screen.findByText('Explore Now');
    await act(async () => {
      await store.getState().login('new@b.c', 'pw');
    });
    // `chooseGroup` tests `isVerified` before `profileComplete`, so reaching CompleteProfile also
    // shows that the session counts this user as verified.
    expect(store.getState()).toMatchObject({ profileComplete: false, approved: false });
    expect(await screen.findByText('Complete Your Profile')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['CompleteProfile']);
  });

  // The same 403 that leads to profile completion after a login means signed out at startup, yet
  // the stored token stays.
  it('starts a stored token that answers 403 on the signed-out group, then Login leads on to Signup', async () => {
    mockStore.values.set('token', 't');
    backend.on('GET /auth/me', { status: 403 });
    renderApp();
    fireEvent.press(await screen.findByText('Explore Now'));
    fireEvent.press(await screen.findByText('Sign Up'));
    expect(routeNames()).toEqual(['Welcome', 'Login', 'Signup']);
    expect(mockStore.values.get('token')).toBe('t');
  });
});
