/*
 * Drives the Explore Now action through a harness with fake timers and a fake backend, and checks
 * the requests sent and the resulting list of spots. One trigger asks three sources: Overpass
 * first decides whether the run succeeds, Places then adds parks, and the curated pins are fetched
 * beside the run and land behind its result. Tests hold replies back with deferred promises to fix
 * the order of arrival. Timers move by hand, so a test has to flush pending promises before and
 * after it advances the clock.
 */
import {
  deferred,
  installFakeBackend,
  type FakeAnswer,
  type FakeBackend,
} from '../../../test/fakeBackend';
import { flush, startHarness, useHomeTimers, type Harness } from '../../../test/homeHarness';
import { launchLocation } from '../../screen/launchLocation';
import { spotIdentity } from '../../spots/spot';
import {
  ACTIVITIES,
  CURATED,
  curatedReply,
  ME,
  NEARBY,
  OVERPASS,
  overpassReply,
  placesNearbyReply,
} from './fixtures';

jest.mock('../../../platform/secureStore');

let backend: FakeBackend;
let home: Harness | undefined;
let warn: jest.SpyInstance;

// These are the answers of a run where everything works. A test that needs another reply registers
// the same route again, which replaces the default, and must do so before it triggers the run.
beforeEach(() => {
  useHomeTimers();
  launchLocation.reset();
  backend = installFakeBackend();
  backend.on(ME, { json: { terms_agreed_at: 'x' } });
  backend.on(ACTIVITIES, { json: [] });
  backend.on(OVERPASS, { json: overpassReply });
  backend.on(NEARBY, { json: placesNearbyReply });
  backend.on(CURATED, { json: curatedReply });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Stops the controllers while the fake timers are still installed, then restores the real ones.
// The optional call covers a test that failed before it started a harness.
afterEach(() => {
  home?.stop();
  home = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const ids = (h: Harness) => h.store.getState().spots.map(spotIdentity);

/** The query text the Overpass form body carries. */
function overpassQuery(index = 0): string {
  // The body is form encoded, so the query is checked after removing the "data=" prefix and
  // decoding the rest. A missing request fails on the type check instead of giving an empty query.
  const body = backend.sent(OVERPASS)[index]?.body;
  expect(typeof body).toBe('string');
  expect((body as string).startsWith('data=')).toBe(true);
  return decodeURIComponent((body as string).slice('data='.length));
}

/**
 * The action's promise cannot be awaited straight away, since the fake replies need a flush to get
 * through. The 16 ms step then runs the frame that ends the loading mode, and the last flush lets
 * remaining work settle.
 */
async function exploreToTheEnd(h: Harness) {
  const done = h.actions.handleExploreNow();
  await flush();
  await done;
  jest.advanceTimersByTime(16);
  await flush();
}

describe('Explore Now', () => {
  it('from the default region: radii, requests and the mode machine', async () => {
    home = startHarness();
    home.store.getState().setHomeTab('plan');
    // Not awaited here, so that the next line can see the tab and the loading mode change
    // synchronously, before any reply has come.
    const done = home.actions.handleExploreNow();
    expect(home.store.getState()).toMatchObject({ homeTab: 'explore', mapMode: 'loading' });
    await flush();
    await done;
    // The finished promise alone does not end loading; the switch to exploring waits for the next
    // frame, which the 16 ms step provides.
    expect(home.store.getState().mapMode).toBe('loading');
    jest.advanceTimersByTime(16);
    expect(home.store.getState().mapMode).toBe('exploring');

    const [overpass] = backend.sent(OVERPASS);
    expect(overpass?.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    const query = overpassQuery();
    expect(query.split('\n')[0]).toBe('[out:json][timeout:25];');
    // The default region is wide, so the sources get different radii: 15000 m for Overpass, 10000
    // m for Places and 50000 m for the curated pins.
    expect(query).toContain('relation["boundary"="protected_area"](around:15000,35.5,-80.8);');
    expect(query.trim().endsWith('out center;')).toBe(true);
    // Every character outside the unreserved set is encoded.
    expect(String(overpass?.body).slice('data='.length)).not.toMatch(/[[\]":;=,\n ]/);

    expect(backend.sent(NEARBY)[0]?.query).toEqual({
      location: '35.5,-80.8',
      radius: '10000',
      type: 'park',
      key: expect.stringMatching(/^AIza/) as unknown as string,
    });
    const curated = backend.sent(CURATED)[0];
    expect(curated?.query).toEqual({ lat: '35.5', lon: '-80.8', radius: '50000', limit: '500' });
    // The curated pins are asked for before the discovery run starts.
    expect(backend.requests.indexOf(curated!)).toBeLessThan(backend.requests.indexOf(overpass!));
    expect(curated?.headers).toEqual({});

    // Exploring zooms in on the same centre: the span of 8 degrees shrinks to 0.6 of itself, 4.8
    // degrees, over 700 ms.
    expect(home.map.moves).toEqual([
      {
        region: {
          latitude: 35.5,
          longitude: -80.8,
          latitudeDelta: 8 * 0.6,
          longitudeDelta: 8 * 0.6,
        },
        durationMs: 700,
      },
    ]);
    await flush();
    // Overpass order, then the one new Places park, then the new curated pin.
    expect(ids(home)).toEqual([101, 102, 'p-1', 'c-1']);
  });

  it('from the Welcome region asks Overpass and Places with 1110 m and curated pins with 5000 m', async () => {
    // A span of 0.01 degrees at 111,000 m per degree gives 1110 m, which Overpass and Places
    // receive as it is. The curated search does not go that low and uses 5000 m.
    launchLocation.setInitialRegion({
      latitude: 45.52,
      longitude: -122.68,
      latitudeDelta: 0.01,
      longitudeDelta: 0.01,
    });
    home = startHarness();
    await exploreToTheEnd(home);
    expect(overpassQuery()).toContain('(around:1110,45.52,-122.68);');
    expect(backend.sent(NEARBY)[0]?.query.radius).toBe('1110');
    expect(backend.sent(CURATED)[0]?.query.radius).toBe('5000');
  });

  it('with a run already in flight sends nothing more and still switches to exploring', async () => {
    // The unanswered Overpass reply keeps the first run in flight for as long as the test needs
    // it.
    const reply = deferred<FakeAnswer>();
    backend.on(OVERPASS, () => reply.promise);
    home = startHarness();
    const earlier = home.actions.handleExploreNow();
    await flush();
    // Stopping the mode does not cancel the run. The second press therefore finds it still busy,
    // sends no second Overpass request, and yet completes its own change of mode.
    home.actions.stopCurrentMode();
    const again = home.actions.handleExploreNow();
    await flush();
    await again;
    jest.advanceTimersByTime(16);
    expect(home.store.getState().mapMode).toBe('exploring');
    expect(backend.sent(OVERPASS)).toHaveLength(1);
    reply.resolve({ json: overpassReply });
    await flush();
    await earlier;
    // The first run's reply still fills the list after the stop and the second press. Only the
    // leading two ids are compared, which are the Overpass spots in their reply order.
    expect(ids(home).slice(0, 2)).toEqual([101, 102]);
  });
});

describe('curated pins and the discovery run of the same trigger', () => {
  it.each([
    ['before', true],
    ['after', false],
  ])(
    'a curated reply that arrives %s the discovery result lands behind it',
    async (_when, curatedFirst) => {
      // Both replies are held, so either can be released first. Places answers with an empty list
      // to keep the expected ids down to the two sources being compared.
      const overpass = deferred<FakeAnswer>();
      const curated = deferred<FakeAnswer>();
      backend.on(OVERPASS, () => overpass.promise);
      backend.on(CURATED, () => curated.promise);
      backend.on(NEARBY, { json: { results: [] } });
      home = startHarness();
      // The earlier spot tells a replaced list from an extended one: it has to survive until the
      // discovery result arrives and be gone afterwards.
      home.store.getState().setSpots([{ id: 'old', center: { lat: 1, lon: 1 }, tags: {} }]);
      const run = home.actions.handleExploreNow();
      await flush();
      const first = curatedFirst ? curated : overpass;
      const second = curatedFirst ? overpass : curated;
      first.resolve(curatedFirst ? { json: curatedReply } : { json: overpassReply });
      await flush();
      // A curated reply that comes early is held back while the run is open. Adding it at once
      // would lose it when the discovery result replaces the list.
      if (curatedFirst) expect(ids(home)).toEqual(['old']);
      second.resolve(curatedFirst ? { json: overpassReply } : { json: curatedReply });
      await flush();
      await run;
      // Both orders of arrival end in the same list. The curated record with id 101 adds nothing,
      // because Overpass already supplied that identity.
      expect(ids(home)).toEqual([101, 102, 'c-1']);
    },
  );

  it('merge into the current list when the run fails', async () => {
    backend.on(OVERPASS, { status: 429, text: 'Too Many Requests' });
    home = startHarness();
    home.store.getState().setSpots([{ id: 'old', center: { lat: 1, lon: 1 }, tags: {} }]);
    await exploreToTheEnd(home);
    // With no discovery result to replace the list, the old spot stays and the curated pins are
    // appended. Id 101 now comes from the curated reply, since no Overpass spot holds that
    // identity, and it stands last as it does in that reply.
    expect(ids(home)).toEqual(['old', 'c-1', 101]);
    expect(warn).toHaveBeenCalledWith('Overpass fetch error:', 'Overpass HTTP 429');
  });

  it.each([
    ['a failure status', { status: 500, json: { detail: 'x' } }, false],
    ['a body that is not JSON', { text: '<oops' }, true],
    [
      'a tags_json that is not JSON',
      { json: [{ osm_id: 'c', latitude: 1, longitude: 2, tags_json: '{bad' }] },
      true,
    ],
    ['a record instead of a list', { json: { items: [] } }, true],
    ['no network', 'network-error' as const, true],
  ])('drop the whole reply on %s', async (_name, answer, logged) => {
    // One bad record is enough to reject the whole curated reply, and the discovery spots are
    // unaffected. A failure status is dropped silently, while unreadable data or a lost connection
    // also leaves a warning.
    backend.on(CURATED, answer);
    home = startHarness();
    await exploreToTheEnd(home);
    expect(ids(home)).toEqual([101, 102, 'p-1']);
    // Counts by prefix, so a warning from another source cannot satisfy or break the expectation.
    const curatedWarnings = warn.mock.calls.filter(
      ([prefix]) => prefix === 'Curated pins fetch error:',
    );
    expect(curatedWarnings.length > 0).toBe(logged);
  });
});

describe('a failed discovery run keeps the spots on the map', () => {
  it.each([
    ['status 429', { status: 429, text: '' }, 'Overpass HTTP 429'],
    ['a body that is not JSON', { text: 'rate limited, try later' }, expect.any(String)],
    ['no network', 'network-error' as const, 'Network request failed'],
  ])('on %s', async (_name, answer, logged) => {
    backend.on(OVERPASS, answer);
    backend.on(CURATED, { json: [] });
    home = startHarness();
    home.store.getState().setSpots([{ id: 'kept', center: { lat: 1, lon: 1 }, tags: {} }]);
    await exploreToTheEnd(home);
    expect(ids(home)).toEqual(['kept']);
    expect(home.store.getState().mapMode).toBe('exploring');
    expect(warn).toHaveBeenCalledWith('Overpass fetch error:', logged);
    // Places is asked only after Overpass has answered properly, so a failed run costs no Places
    // request.
    expect(backend.sent(NEARBY)).toHaveLength(0);
  });

  it('while a failing Places search only loses the parks', async () => {
    // Unlike an Overpass failure, this one does not fail the run: its spots still replace the
    // list, just without parks, and nothing is logged.
    backend.on(NEARBY, { text: 'not json' });
    backend.on(CURATED, { json: [] });
    home = startHarness();
    await exploreToTheEnd(home);
    expect(ids(home)).toEqual([101, 102]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('and odd Overpass elements are skipped, not thrown on', async () => {
    // Just the last element is usable. The others are null, a plain string, a node whose latitude
    // is text and a way whose tags are not an object, and each must be passed over without losing
    // the lake that follows.
    backend.on(OVERPASS, {
      json: {
        elements: [
          null,
          'x',
          { type: 'node', id: 1, lat: '35', lon: -80, tags: { natural: 'wood', name: 'A' } },
          { type: 'way', id: 2, center: { lat: 35.1, lon: -80.1 }, tags: 'nope' },
          {
            type: 'way',
            id: 3,
            center: { lat: 35.2, lon: -80.2 },
            tags: { natural: 'water', name: 'Lake' },
          },
        ],
      },
    });
    backend.on(CURATED, { json: [] });
    backend.on(NEARBY, { json: { results: 'none' } });
    home = startHarness();
    await exploreToTheEnd(home);
    expect(ids(home)).toEqual([3]);
  });
});

describe('an Overpass server that never answers', () => {
  it('ends the run after 30 s, so the next run is not dropped', async () => {
    let calls = 0;
    backend.on(OVERPASS, () => {
      calls += 1;
      // The first promise never settles, so nothing but the run's own time limit can end it. The
      // second call answers normally.
      return calls === 1 ? new Promise<FakeAnswer>(() => undefined) : { json: overpassReply };
    });
    backend.on(CURATED, { json: [] });
    home = startHarness();
    const run = home.actions.handleExploreNow();
    await flush();
    // Stops one millisecond short of the limit to show that the run is still loading at 29,999 ms
    // and ends at 30,000 ms, neither earlier nor later.
    jest.advanceTimersByTime(29_999);
    await flush();
    expect(home.store.getState().mapMode).toBe('loading');
    jest.advanceTimersByTime(1);
    await flush();
    await run;
    expect(warn).toHaveBeenCalledWith('Overpass fetch error:', 'No answer within 30 s');
    jest.advanceTimersByTime(16);
    // Reports the unchanged region as a finished map move, which starts another run within the
    // 1200 ms that follow. If the first run still counted as in flight, this one would be dropped
    // and the count would stay at 1.
    home.actions.onRegionChangeComplete(home.store.getState().mapRegion);
    jest.advanceTimersByTime(1200);
    await flush();
    expect(calls).toBe(2);
    expect(ids(home).slice(0, 2)).toEqual([101, 102]);
  });
});
