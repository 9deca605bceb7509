/*
 * Tests the chip for off-screen spots within the full set of home layers, using a fake backend and
 * a harness that supplies the store and actions. The map and the pin layer are replaced by stubs
 * that only count their renders, so the tests can check both what the chip says and that pressing
 * it leaves those two layers alone. Map size, region and spots are written straight to the store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { installFakeBackend } from '../../../../test/fakeBackend';
import { flush, SCREEN, startHarness, type Harness } from '../../../../test/homeHarness';
import type { MapHandle } from '../../../../platform/Map';
import { launchLocation } from '../../../screen/launchLocation';
import { AuthContext, type AuthContextValue } from '../../../session/AuthContext';
import { HomeLayers } from '../../ExplorerHome';
import { HomeProvider } from '../../HomeContext';
import { createMapMotion } from '../../mapMotion';
import type { Spot } from '../../../spots/spot';

jest.mock('../../../../platform/secureStore');

/**
 * Counts run on across the tests in this file, so a test compares them with a copy taken
 * beforehand instead of expecting fixed numbers.
 */
const mockRenders = { pinLayer: 0, map: 0 };

jest.mock('../../views/PinLayer', () => {
  // The stub is memoized, so its count rises only when the container passes it a changed prop.
  const { memo } = jest.requireActual<typeof import('react')>('react');
  return {
    PinLayer: memo(function PinLayer() {
      mockRenders.pinLayer += 1;
      return null;
    }),
  };
});

jest.mock('../../../../platform/Map', () => {
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  return {
    Map: forwardRef(function Map() {
      // This stub is not memoized, so it counts each render of the component around it.
      mockRenders.map += 1;
      return null;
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

const auth = {
  token: 'session-token',
  explorerId: 'x-9',
  logout: jest.fn(),
} as unknown as AuthContextValue;

const spot = (id: number, lat: number, lon: number): Spot => ({
  id,
  center: { lat, lon },
  tags: { name: `S${id}` },
});
/**
 * The view reaches 0.003° to each side of its centre: around latitude 45.52 it covers 45.517 to
 * 45.523.
 */
const region = (latitude: number, longitude: number) => ({
  latitude,
  longitude,
  latitudeDelta: 0.006,
  longitudeDelta: 0.006,
});
// A few km north and east of a view 0.006° across: all off screen.
const FAR = [spot(1, 45.55, -122.68), spot(2, 45.52, -122.64), spot(3, 45.56, -122.65)];

async function renderExploring(spots: Spot[], size = SCREEN) {
  render(
    <AuthContext.Provider value={auth}>
      <HomeProvider value={{ store: home.store, actions: home.actions, motion: createMapMotion() }}>
        <HomeLayers mapRef={createRef<MapHandle>()} />
      </HomeProvider>
    </AuthContext.Provider>,
  );
  await act(flush);
  act(() => {
    // The map reports its size itself once it is laid out; here the test stands in for it.
    home.store.getState().setMapViewSize(size);
    // With this centre spot 2 matches in latitude but lies 0.04° to the east, so it is outside the
    // view as well.
    home.store.setState({ mapRegion: region(45.52, -122.68), spots });
    home.store.getState().setMapMode('exploring');
  });
  await act(flush);
}

/**
 * The optional "s" lets one query find both the singular and the plural wording, and it gives null
 * when there is no chip.
 */
const chipText = () => screen.queryByText(/spots? nearby$/);

it('shows while no marker is on screen, "Show" fits the map without re-rendering map or pins', async () => {
  await renderExploring(FAR);
  // Clusters do exist, so the chip appears because none is in view and not because there is
  // nothing to draw.
  expect(home.store.getState().clusters.length).toBeGreaterThan(0);
  expect(chipText()?.props.children).toBe('3 spots nearby');

  // A copy is needed: the stubs change the original object in place, and comparing it with itself
  // would pass whatever happened.
  const before = { ...mockRenders };
  fireEvent.press(screen.getByRole('button', { name: 'Show' }));
  expect(home.map.handle.fitToCoordinates).toHaveBeenCalledTimes(1);
  expect(mockRenders).toEqual(before);

  // The move the fit ends in puts the spots on screen: the chip goes.
  await act(async () => {
    // The new view covers latitudes 45.547 to 45.553 and is centred exactly on spot 1. Spots 2 and
    // 3 stay outside, so one marker in view is enough to hide the chip.
    home.actions.onRegionChangeComplete(region(45.55, -122.68));
    await flush();
  });
  expect(chipText()).toBeNull();
});

it('counts one spot as "1 spot nearby"', async () => {
  await renderExploring(FAR.slice(0, 1));
  expect(chipText()?.props.children).toBe('1 spot nearby');
});

// Same spots and region as in the first test; only the zero size differs, so that alone keeps the
// chip away.
it('stays away until the map has been laid out', async () => {
  await renderExploring(FAR, { width: 0, height: 0 });
  expect(chipText()).toBeNull();
});
