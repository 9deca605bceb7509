import { deferred, installFakeBackend, type FakeBackend } from '../../../test/fakeBackend';
import { flush, startHarness, useHomeTimers, type Harness } from '../../../test/homeHarness';
import type { ScreenPoint } from '../../../platform/map.types';
import { launchLocation } from '../../screen/launchLocation';
import type { Spot } from '../../spots/spot';
import { ACTIVITIES, CURATED, ME, NEARBY, OVERPASS, overpassReply } from './fixtures';

jest.mock('../../../platform/secureStore');

let backend: FakeBackend;
let home: Harness | undefined;

beforeEach(() => {
  // Fake timers must be in place before a harness starts, or its delays would run on the real
  // clock.
  useHomeTimers();
  launchLocation.reset();
  backend = installFakeBackend();
  backend.on(ME, { json: { terms_agreed_at: 'x' } });
  backend.on(ACTIVITIES, { json: [] });
  backend.on(OVERPASS, { json: overpassReply });
  backend.on(NEARBY, { json: { results: [] } });
  backend.on(CURATED, { json: [] });
});

afterEach(() => {
  // The harness is stopped while the fake clock is still installed, so its timers are cleared on
  // the clock that made them.
  home?.stop();
  home = undefined;
  jest.useRealTimers();
});

const region = (latitude: number, latitudeDelta = 0.1) => ({
  latitude,
  longitude: -80.8,
  latitudeDelta,
  longitudeDelta: latitudeDelta,
});

const spot = (id: number, lat: number, lon: number): Spot => ({
  id,
  center: { lat, lon },
  tags: { name: `S${id}` },
});

describe('region changes', () => {
  it('outside exploring only store the region', async () => {
    home = startHarness();
    home.actions.onRegionChangeComplete(region(36));
    // Well past the 1200 ms delay, so a refetch that had been scheduled would have shown up.
    jest.advanceTimersByTime(5000);
    await flush();
    expect(home.store.getState().mapRegion).toEqual(region(36));
    expect(backend.sent(OVERPASS)).toHaveLength(0);
    expect(home.map.handle.pointsForCoordinates).not.toHaveBeenCalled();
  });

  it('while exploring re-project at once and refetch 1200 ms after the last move, for that region', async () => {
    home = startHarness();
    home.store.getState().setMapMode('exploring');
    await flush();
    // Entering exploring already projects, so the count is taken afterwards and only the moves are
    // measured.
    const projections = home.map.handle.pointsForCoordinates.mock.calls.length;
    home.actions.onRegionChangeComplete(region(36));
    jest.advanceTimersByTime(1000);
    home.actions.onRegionChangeComplete(region(37, 0.006));
    // Counted with no wait after the second move: each of the two moves projects at once, unlike
    // the refetch.
    expect(home.map.handle.pointsForCoordinates.mock.calls.length).toBe(projections + 2);
    // This is 2199 ms after the first move but 1199 ms after the second, so silence here shows
    // that the second move restarted the delay.
    jest.advanceTimersByTime(1199);
    expect(backend.requests.filter((r) => r.path.includes('interpreter'))).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await flush();
    expect(backend.sent(OVERPASS)).toHaveLength(1);
    const body = decodeURIComponent(String(backend.sent(OVERPASS)[0]?.body));
    // 0.006 × 111000 = 666 m, under the floor of 800.
    expect(body).toContain('(around:800,37,-80.8);');
    // The curated search has its own floor: the same 666 m is raised to 5000.
    expect(backend.sent(CURATED)[0]?.query).toMatchObject({ lat: '37', radius: '5000' });
  });

  // Both radii come from latitude span × 111000, with separate limits. A span of 0.01 gives 1110,
  // which the discovery radius keeps and the curated one raises to 5000. A span of 0.3 gives
  // 33300, cut to 15000 for discovery but kept for curated. A span of 2 gives 222000 and hits both
  // caps, 15000 and 50000. NaN falls back to 3000 and 5000.
  it.each<[string, number, number, string, string]>([
    // Only the latitude span counts, however wide or narrow the longitude span is.
    ['a region taller than it is wide', 0.1, 0.01, '11100', '11100'],
    ['a region wider than it is tall', 0.01, 0.4, '1110', '5000'],
    ['a region past the discovery cap', 0.3, 0.3, '15000', '33300'],
    ['a wide region, past both caps', 2, 3, '15000', '50000'],
    ['a span that is not a number', NaN, 0.1, '3000', '5000'],
  ])('refetch from %s with R = %s and curated radius %s', async (_c, latD, lonD, r, curated) => {
    home = startHarness();
    home.store.getState().setMapMode('exploring');
    home.actions.onRegionChangeComplete({
      latitude: 36,
      longitude: -80.8,
      latitudeDelta: latD,
      longitudeDelta: lonD,
    });
    jest.advanceTimersByTime(1200);
    await flush();
    const body = decodeURIComponent(String(backend.sent(OVERPASS)[0]?.body));
    expect(body).toContain(`(around:${r},36,-80.8);`);
    expect(backend.sent(CURATED)[0]?.query).toMatchObject({ lat: '36', radius: curated });
  });

  // Either way of ending must drop the delay already running, or a search would go out for a map
  // that is no longer being explored.
  it.each([
    ['stop()', (h: Harness) => h.stop()],
    ['leaving exploring', (h: Harness) => h.actions.stopCurrentMode()],
  ])('lose their pending refetch on %s', async (_name, end) => {
    home = startHarness();
    home.store.getState().setMapMode('exploring');
    home.actions.onRegionChangeComplete(region(36));
    end(home);
    jest.advanceTimersByTime(5000);
    await flush();
    expect(backend.sent(OVERPASS)).toHaveLength(0);
  });
});

describe('projection', () => {
  it('runs when exploring starts and when spots change; clusters of 39 units share a bubble', async () => {
    home = startHarness();
    home.store.getState().setMapRegion(region(35.5, 0.39));
    // 0.39° over 390 units: 1 unit is 0.001° of longitude.
    home.store
      .getState()
      .setSpots([spot(1, 35.5, -80.8), spot(2, 35.5, -80.761), spot(3, 35.5, -80.7)]);
    await flush();
    // Spots and a region are present, but the mode is not exploring yet, so the map is not asked
    // for any points.
    expect(home.map.handle.pointsForCoordinates).not.toHaveBeenCalled();
    home.store.getState().setMapMode('exploring');
    await flush();
    const clusters = home.store.getState().clusters;
    // Measured from the first spot, the second lies 39 units away and joins it. The third is 100
    // units away and gets a bubble of its own.
    expect(clusters.map((c) => c.count)).toEqual([2, 1]);
    expect(clusters[0]?.items.map((s) => s.id)).toEqual([1, 2]);
    // A new list of spots is enough to project again without any map move, and the old clusters
    // are replaced.
    home.store.getState().setSpots([spot(4, 35.5, -80.8)]);
    await flush();
    expect(home.store.getState().clusters.map((c) => c.items[0]?.id)).toEqual([4]);
  });

  it('drops an older run that answers after a newer one, and keeps clusters when a batch rejects', async () => {
    home = startHarness();
    // Set before exploring starts, so this change does not use up one of the queued answers below.
    home.store.getState().setSpots([spot(1, 35.5, -80.8)]);
    const older = deferred<(ScreenPoint | null)[]>();
    const newer = deferred<(ScreenPoint | null)[]>();
    // The answers are used in call order: entering exploring takes the older one, the first region
    // change the newer, and the second region change the rejection.
    home.map.handle.pointsForCoordinates
      .mockImplementationOnce(() => older.promise)
      .mockImplementationOnce(() => newer.promise)
      .mockImplementationOnce(() => Promise.reject(new Error('not laid out')));
    home.store.getState().setMapMode('exploring');
    home.actions.onRegionChangeComplete(region(35.5));
    newer.resolve([{ x: 10, y: 20 }]);
    await flush();
    // This answer arrives last but belongs to the earlier run, so its 300, 300 must not overwrite
    // 10, 20.
    older.resolve([{ x: 300, y: 300 }]);
    await flush();
    expect(home.store.getState().clusters.map(({ x, y }) => [x, y])).toEqual([[10, 20]]);
    // This projection rejects. The previous clusters stay, so the pins do not vanish because of
    // one failed batch.
    home.actions.onRegionChangeComplete(region(35.6));
    await flush();
    expect(home.store.getState().clusters.map(({ x, y }) => [x, y])).toEqual([[10, 20]]);
  });

  it('does nothing without a map view', async () => {
    home = startHarness({ noMap: true });
    home.store.getState().setSpots([spot(1, 35.5, -80.8)]);
    home.store.getState().setMapMode('exploring');
    await flush();
    expect(home.store.getState().clusters).toEqual([]);
  });
});

describe('pin and bubble presses', () => {
  it('a bubble zooms by 0.6 round the centroid over 300 ms; a pin selects the spot', async () => {
    home = startHarness();
    home.store.getState().setMapRegion(region(35.5, 1));
    const a = spot(1, 35.4, -80.9);
    const b = spot(2, 35.6, -80.7);
    home.store.getState().setSpots([a, b]);
    // The two spots average to 35.5 and -80.8, which becomes the new centre, and the latitude span
    // shrinks from 1 to 0.6.
    home.actions.onClusterPress({ x: 1, y: 1, count: 2, items: [a, b], lat: 35.5, lon: -80.8 });
    const move = home.map.moves[0];
    expect(move?.durationMs).toBe(300);
    // Compared with a tolerance because averaging and scaling floating-point numbers can leave
    // tiny errors.
    expect(move?.region.latitude).toBeCloseTo(35.5, 10);
    expect(move?.region.longitude).toBeCloseTo(-80.8, 10);
    expect(move?.region.latitudeDelta).toBeCloseTo(0.6, 10);
    // A bubble without items has nothing to zoom to, so the number of moves stays at one.
    home.actions.onClusterPress({ x: 1, y: 1, count: 0, items: [], lat: 0, lon: 0 });
    expect(home.map.moves).toHaveLength(1);

    home.actions.onPinPress(b);
    expect(home.store.getState()).toMatchObject({ selectedSpot: b, activeSheet: 'detail' });
  });
});
