/*
 * Starts the home harness against a fake backend and checks what it loads by itself: the first
 * region, the current-user check, the activity catalogue, the favourites and the review place
 * name. Each test sets up its replies or storage before the harness starts, flushes so that
 * pending work reaches the store, then reads the state or the requests sent. launchLocation is
 * shared by the tests, so it is reset before each one.
 */
import { installFakeBackend, type FakeBackend } from '../../../test/fakeBackend';
import { createMemoryStorage, flush, startHarness } from '../../../test/homeHarness';
import { launchLocation } from '../../screen/launchLocation';
import { ACTIVITIES, ME } from './fixtures';

jest.mock('../../../platform/secureStore');

let backend: FakeBackend;
beforeEach(() => {
  launchLocation.reset();
  backend = installFakeBackend();
  // An empty catalogue is the default reply; a test that needs another registers the same key
  // again before it starts the harness.
  backend.on(ACTIVITIES, { json: [] });
});

describe('the first region', () => {
  it('is the default region with no position after a restored session', () => {
    const home = startHarness();
    // Read without a flush, so the region has to be in the state as soon as the harness is
    // started, not filled in by a later load.
    expect(home.store.getState().mapRegion).toEqual({
      latitude: 35.5,
      longitude: -80.8,
      latitudeDelta: 8,
      longitudeDelta: 8,
    });
    expect(home.store.getState().userLocation).toBeNull();
    home.stop();
  });

  it("is the Welcome screen's region and position, read once when the store is made", () => {
    const region = {
      latitude: 45.52,
      longitude: -122.68,
      latitudeDelta: 0.01,
      longitudeDelta: 0.01,
    };
    launchLocation.setInitialRegion(region);
    launchLocation.setUserLocation({ latitude: 45.52, longitude: -122.68 });
    const home = startHarness();
    // Clearing the source after the start shows that the store holds its own value: if it read
    // launchLocation again, the region expected below would be lost.
    launchLocation.setInitialRegion(null);
    expect(home.store.getState().mapRegion).toEqual(region);
    expect(home.store.getState().userLocation).toEqual({ latitude: 45.52, longitude: -122.68 });
    home.stop();
  });
});

describe('the current-user check', () => {
  it('asks with the bearer on open and on every token change; VIP only ever turns on', async () => {
    const answers = [
      { json: { vip_verified: true, terms_agreed_at: '2026-01-01T00:00:00Z' } },
      { json: { vip_verified: false, terms_agreed_at: '2026-01-01T00:00:00Z' } },
    ];
    // Replies are used up in order: the first request gets VIP true, the second gets false and the
    // third gets status 500. VIP must still be true at the end, after both the false reply and the
    // failure.
    backend.on(ME, () => answers.shift() ?? { status: 500 });
    const home = startHarness({ token: 'first' });
    await flush();
    expect(backend.sent(ME).map((r) => [r.query, r.headers.Authorization])).toEqual([
      [{ role: 'explorer' }, 'Bearer first'],
    ]);
    expect(home.store.getState().vipVerified).toBe(true);

    // These three changes run with no flush between them, so the check has to react to each one.
    // Looking only at the final token would send one request for 'second' instead of two.
    home.store.getState().setSession({ token: 'second', explorerId: 'x-9' });
    home.store.getState().setSession({ token: null, explorerId: null });
    home.store.getState().setSession({ token: 'second', explorerId: 'x-9' });
    await flush();
    // Emptying the token asks nothing; each new token asks once.
    expect(backend.sent(ME).map((r) => r.headers.Authorization)).toEqual([
      'Bearer first',
      'Bearer second',
      'Bearer second',
    ]);
    expect(home.store.getState().vipVerified).toBe(true);
    expect(home.store.getState().termsVisible).toBe(false);
    home.stop();
  });

  // Only a JSON record without a usable terms_agreed_at opens the agreement, and an empty text
  // counts as missing. A failed, unreadable or wrongly shaped reply leaves it closed, so a backend
  // fault does not put the agreement in front of the user.
  it.each([
    ['terms_agreed_at is null', { json: { terms_agreed_at: null } }, true],
    ['terms_agreed_at is absent', { json: { id: 3 } }, true],
    ['terms_agreed_at is empty', { json: { terms_agreed_at: '' } }, true],
    ['terms were agreed', { json: { terms_agreed_at: '2026-02-03T10:00:00Z' } }, false],
    ['the check fails', { status: 500, json: { detail: 'boom' } }, false],
    ['the reply is not JSON', { text: '<html>oops</html>' }, false],
    ['the reply is a list', { json: [] }, false],
    ['there is no network', 'network-error' as const, false],
  ])('after a check where %s, the agreement shows or not', async (_name, answer, opens) => {
    backend.on(ME, answer);
    const home = startHarness();
    await flush();
    expect(home.store.getState().termsVisible).toBe(opens);
    expect(home.store.getState().termsReadOnly).toBe(false);
    home.stop();
  });

  it('sends nothing without a token, and drops a reply that arrives after the token changed', async () => {
    let release: (() => void) | undefined;
    // The reply for 'old' is held back until release is called, while any other token is answered
    // at once.
    backend.on(ME, (req) =>
      req.headers.Authorization === 'Bearer old'
        ? new Promise((resolve) => (release = () => resolve({ json: { vip_verified: true } })))
        : { json: { terms_agreed_at: 'x' } },
    );
    const none = startHarness({ token: null });
    await flush();
    expect(backend.sent(ME)).toHaveLength(0);
    none.stop();

    const home = startHarness({ token: 'old' });
    await flush();
    home.store.getState().setSession({ token: 'new', explorerId: 'x-9' });
    // The late reply has VIP on and no terms_agreed_at, so applying it would turn VIP on and open
    // the agreement. The two expectations below catch either effect.
    release?.();
    await flush();
    expect(home.store.getState().vipVerified).toBe(false);
    expect(home.store.getState().termsVisible).toBe(false);
    home.stop();
  });
});

describe('the activity catalogue', () => {
  it('is loaded once through the backend client; odd entries are skipped', async () => {
    backend.on(ME, { json: { terms_agreed_at: 'x' } });
    // An entry needs both an id and a label: the third has no label and the last two are not
    // records. Ids may be numbers or texts and keep their type.
    backend.on(ACTIVITIES, {
      json: [{ id: 1, label: 'Hiking' }, { id: 'k', label: 'Kayaking' }, { id: 2 }, 'junk', null],
    });
    const home = startHarness();
    await flush();
    home.store.getState().setSession({ token: 'other', explorerId: 'x-9' });
    await flush();
    expect(backend.sent(ACTIVITIES)).toHaveLength(1);
    // Comparing the whole header map also shows that this request carries no Authorization, unlike
    // the current-user check.
    expect(backend.sent(ACTIVITIES)[0]?.headers).toEqual({
      'Content-Type': 'application/json',
    });
    expect(home.store.getState().activities).toEqual([
      { id: 1, label: 'Hiking' },
      { id: 'k', label: 'Kayaking' },
    ]);
    home.stop();
  });

  // The record holds a well-formed entry under items, yet it is ignored, because only a list at
  // the top level counts.
  it.each([
    ['a failure', { status: 500, text: '' }],
    ['a record', { json: { items: [{ id: 1, label: 'x' }] } }],
    ['non-JSON', { text: 'nope' }],
  ])('stays empty after %s', async (_name, answer) => {
    backend.on(ACTIVITIES, answer);
    const home = startHarness();
    await flush();
    expect(home.store.getState().activities).toEqual([]);
    home.stop();
  });
});

describe('the favourites load', () => {
  const stored = [{ id: '5', name: 'Pine Park', lat: 35.5, lon: -80.8, photo: null, rating: 4.5 }];
  // The last row parses as a list, but its entry has no lat or lon and is dropped. Each unusable
  // text ends as an empty list rather than an error.
  it.each([
    ['a stored list', JSON.stringify(stored), stored],
    ['text that is not JSON', '{not json', []],
    ['JSON that is not a list', '{"id":"5"}', []],
    ['entries without a position', '[{"id":"5","name":"x"}]', []],
  ])('reads %s', async (_name, text, expected) => {
    const storage = createMemoryStorage({ corvanta_favorites: text });
    const home = startHarness({ storage });
    await flush();
    expect(home.store.getState().favorites).toEqual(expected);
    home.stop();
  });
});

describe('the review place name', () => {
  it('is read with the bearer each time a review trip id is set; failures change nothing', async () => {
    backend.on(ME, { json: { terms_agreed_at: 'x' } });
    backend.on('GET /explore-now/41', { json: { id: 41, place_name: 'Pine Park' } });
    backend.on('GET /explore-now/42', { status: 404, json: { detail: 'Not found' } });
    // This reply succeeds, but its place_name is a number, so it is refused as a name just as the
    // 404 above is.
    backend.on('GET /explore-now/43', { json: { id: 43, place_name: 7 } });
    const home = startHarness({ token: 'tok' });
    home.store.getState().setReviewTripId(41);
    await flush();
    expect(backend.sent('GET /explore-now/41')[0]?.headers).toEqual({
      Authorization: 'Bearer tok',
    });
    expect(home.store.getState().reviewPlaceName).toBe('Pine Park');
    // Both ids follow a successful read of 41, so an unchanged 'Pine Park' shows that neither
    // failure clears or replaces the earlier name.
    for (const id of [42, 43]) {
      home.store.getState().setReviewTripId(id);
      await flush();
    }
    expect(home.store.getState().reviewPlaceName).toBe('Pine Park');
    home.stop();
  });
});
