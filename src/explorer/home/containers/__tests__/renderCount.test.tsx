/*
 * Draws the home layers over a store from the test harness, with the pin layer and the map mocked
 * by components that count their own renders. Each test waits until the first drawing has settled,
 * copies the counts, changes the store inside act and expects the counts to be unchanged. A text
 * check beside each comparison shows that the change did reach the screen. The counters live for
 * the whole module and carry over from test to test, so only the difference from a copy taken in
 * the same test means anything.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { installFakeBackend } from '../../../../test/fakeBackend';
import { flush, startHarness, type Harness } from '../../../../test/homeHarness';
import type { MapHandle } from '../../../../platform/Map';
import { launchLocation } from '../../../screen/launchLocation';
import { AuthContext, type AuthContextValue } from '../../../session/AuthContext';
import { HomeLayers } from '../../ExplorerHome';
import { HomeProvider } from '../../HomeContext';
import { createMapMotion } from '../../mapMotion';

jest.mock('../../../../platform/secureStore');

/**
 * The mock prefix is needed: jest moves jest.mock calls above the imports and lets their factories
 * use an outer variable only when its name starts that way.
 */
const mockRenders = { pinLayer: 0, map: 0 };

jest.mock('../../views/PinLayer', () => {
  // React is loaded inside the factory because the factory may not refer to the module's own
  // imports.
  const { memo } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // With memo, a parent's render alone does not count here; the number goes up only when a prop
  // such as clusters gets a new identity.
  return {
    PinLayer: memo(function PinLayer(props: { clusters: readonly unknown[] }) {
      mockRenders.pinLayer += 1;
      return <View testID="pins" accessibilityHint={String(props.clusters.length)} />;
    }),
  };
});

jest.mock('../../../../platform/Map', () => {
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // There is no memo on this one, so a render of its parent counts even when the props are the
  // same.
  return {
    Map: forwardRef(function Map() {
      mockRenders.map += 1;
      return <View testID="map" />;
    }),
  };
});

let home: Harness;
beforeEach(() => {
  launchLocation.reset();
  const backend = installFakeBackend();
  backend.on('GET /auth/me', { json: { terms_agreed_at: 'x' } });
  backend.on('GET /activities/', { json: [] });
  home = startHarness();
});
afterEach(() => home.stop());

/** Both layers are on screen and have drawn, so "no new render" is about a real map. */
function expectLayersDrawn() {
  expect(screen.getByTestId('map')).toBeTruthy();
  expect(screen.getByTestId('pins')).toBeTruthy();
  expect(mockRenders.map).toBeGreaterThan(0);
  expect(mockRenders.pinLayer).toBeGreaterThan(0);
}

const auth = {
  token: 'session-token',
  explorerId: 'x-9',
  logout: jest.fn(),
} as unknown as AuthContextValue;

it('a new drive time or unread count re-renders neither the pin layer nor the map', async () => {
  render(
    <AuthContext.Provider value={auth}>
      <HomeProvider value={{ store: home.store, actions: home.actions, motion: createMapMotion() }}>
        <HomeLayers mapRef={createRef<MapHandle>()} />
      </HomeProvider>
    </AuthContext.Provider>,
  );
  await act(flush);
  const state = home.store.getState();
  act(() => {
    state.selectSpot({ id: 1, center: { lat: 35.5, lon: -80.8 }, tags: { name: 'Pine' } });
    state.setMapMode('exploring');
  });
  await act(flush);
  expectLayersDrawn();
  // A copy, because the mocks add to mockRenders in place; the same object compared with itself
  // would match whatever happened.
  const before = { ...mockRenders };

  act(() => state.setDriveMinutes(12));
  act(() => state.setUnreadNotificationCount(4));
  act(() => state.setUnreadNotificationCount(14));
  act(() => state.setUnreadChatCount(2));
  act(() => state.setPhotoIndex(1));
  // The unread count of 14 shows as 9+, so the updates were drawn; without this check, equal
  // counts could also mean that nothing on screen had changed.
  expect(screen.getByText('9+')).toBeTruthy();
  expect(mockRenders).toEqual(before);

  // While a change of what the layer draws does reach it.
  act(() => state.setClusters([{ x: 1, y: 1, count: 1, items: [], lat: 1, lon: 1 }]));
  // One new array gives exactly one more render, which also proves that the counter was still
  // working during the comparison above.
  expect(mockRenders.pinLayer).toBe(before.pinLayer + 1);
  expect(mockRenders.map).toBe(before.map);
});

it("a trip's 1 s tick redraws its tile, and neither the pin layer nor the map", async () => {
  render(
    <AuthContext.Provider value={auth}>
      <HomeProvider value={{ store: home.store, actions: home.actions, motion: createMapMotion() }}>
        <HomeLayers mapRef={createRef<MapHandle>()} />
      </HomeProvider>
    </AuthContext.Provider>,
  );
  await act(flush);
  const state = home.store.getState();
  act(() => {
    state.setMapMode('exploring');
    home.store.setState({
      activeSheet: 'detail',
      activeTrip: { id: 7, acceptedAtMs: Date.now(), explorer_depart_in_min: 5 },
    });
  });
  await act(flush);
  expect(screen.getByText('LEAVE NOW')).toBeTruthy();
  expectLayersDrawn();
  const before = { ...mockRenders };

  // 299 seconds are 4 × 60 + 59, so both the cancel label and the countdown must read 4:59.
  act(() => state.patchLive({ freeCancelRemaining: 299, explorerDepartCountdown: 299 }));
  expect(screen.getByText('Cancel — free for 4:59')).toBeTruthy();
  expect(screen.getByText('4:59')).toBeTruthy();
  expect(mockRenders).toEqual(before);
});
