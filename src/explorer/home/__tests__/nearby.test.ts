import { installFakeBackend } from '../../../test/fakeBackend';
import { SCREEN, startHarness, type Harness } from '../../../test/homeHarness';
import { launchLocation } from '../../screen/launchLocation';
import { NEARBY_FIT_PADDING } from '../controllers/nearby';
import type { Spot } from '../../spots/spot';
import type { MapMode } from '../store/mapSlice';
import { TOOLBAR_HEIGHT, TOP_BAR_HEIGHT } from '../views/layout';
import { ACTIVITIES, ME } from './fixtures';

jest.mock('../../../platform/secureStore');

let home: Harness | undefined;
beforeEach(() => {
  launchLocation.reset();
  const backend = installFakeBackend();
  backend.on(ME, { json: { terms_agreed_at: 'x' } });
  backend.on(ACTIVITIES, { json: [] });
});
afterEach(() => {
  home?.stop();
  home = undefined;
});

const spot = (id: number, lat: number, lon: number): Spot => ({
  id,
  center: { lat, lon },
  tags: { name: `S${id}` },
});
// Round a view of Portland 0.006° tall, every spot a few km out of it.
const region = { latitude: 45.52, longitude: -122.68, latitudeDelta: 0.006, longitudeDelta: 0.006 };
const spots = [
  spot(1, 45.6, -122.68),
  spot(2, 45.52, -122.63),
  spot(3, 45.49, -122.68),
  spot(4, 45.52, -122.8),
  spot(5, 45.545, -122.68),
];

function exploring(mapMode: MapMode = 'exploring', list: Spot[] = spots) {
  home = startHarness();
  home.store.setState({ mapMode, mapRegion: region, spots: list });
  return home;
}

describe('"Show" on the nearby chip', () => {
  it('fits the map, animated, to the three spots nearest the map centre', () => {
    const h = exploring();
    h.actions.handleShowNearby();
    expect(h.map.handle.fitToCoordinates).toHaveBeenCalledTimes(1);
    expect(h.map.handle.fitToCoordinates).toHaveBeenCalledWith(
      [
        { latitude: 45.545, longitude: -122.68 },
        { latitude: 45.49, longitude: -122.68 },
        { latitude: 45.52, longitude: -122.63 },
      ],
      NEARBY_FIT_PADDING,
      true,
    );
  });

  it('reads the list when pressed, not when the chip was drawn', () => {
    const h = exploring();
    h.store.setState({ spots: [spot(9, 45.53, -122.7)] });
    h.actions.handleShowNearby();
    expect(h.map.handle.fitToCoordinates.mock.calls[0]?.[0]).toEqual([
      { latitude: 45.53, longitude: -122.7 },
    ]);
  });

  it.each<[string, () => Harness]>([
    ['outside exploring', () => exploring('idle')],
    ['with an empty list', () => exploring('exploring', [])],
    [
      'without a map',
      () => {
        home = startHarness({ noMap: true });
        home.store.setState({ mapMode: 'exploring', mapRegion: region, spots });
        return home;
      },
    ],
  ])('does nothing %s', (_name, make) => {
    const h = make();
    expect(() => h.actions.handleShowNearby()).not.toThrow();
    expect(h.map.handle.fitToCoordinates).not.toHaveBeenCalled();
  });

  it('keeps a marker at the edge of the fitted area clear of the bars and the tabs', () => {
    const { top, right, bottom, left } = NEARBY_FIT_PADDING;
    const TABS_BOTTOM = TOP_BAR_HEIGHT + 10 + 44;
    // The widest reach of a pin's (anchor − 12 … + 28) and a bubble's (− 18 … + 22) box.
    expect(top - 18).toBeGreaterThanOrEqual(TABS_BOTTOM);
    expect(left - 18).toBeGreaterThanOrEqual(0);
    expect(SCREEN.width - right + 28).toBeLessThanOrEqual(SCREEN.width);
    expect(SCREEN.height - bottom + 28).toBeLessThanOrEqual(SCREEN.height - TOOLBAR_HEIGHT);
  });
});
