/*
 * Checks how the Plan tab turns its search fields into trip requests and which replies may change
 * the store. Full searches fill `listings`, while typing in the location or title field asks for
 * suggestions on the same route with a smaller limit. The setup clears the recorded requests after
 * start-up, so tests can compare the exact list of URLs sent. Several tests hold a reply back with
 * `deferred` to fix the order of arrival, since a late answer must not overwrite a newer one.
 */
import { deferred, type FakeAnswer, type FakeBackend } from '../../../test/fakeBackend';
import { flush, type Harness } from '../../../test/homeHarness';
import { secureStore } from '../../../platform/secureStore';
import type { MemorySecureStore } from '../../../test/memorySecureStore';
import { NO_FILTERS } from '../controllers/search';
import { sentUrls, startPlanHarness, TRIPS } from './planHarness';

jest.mock('../../../platform/secureStore');
const mockStore = secureStore as unknown as MemorySecureStore;

let backend: FakeBackend;
let home: Harness;
beforeEach(async () => {
  ({ backend, home } = startPlanHarness(mockStore));
  await flush();
  // `mockClear` forgets the recorded calls but keeps the fake's implementation, so the routes set
  // up by the harness still answer.
  backend.fetchMock.mockClear();
});
afterEach(() => home.stop());

const listing = (id: number, title: string, location: string) => ({ id, title, location });

describe('trip search', () => {
  // Parameters appear in a fixed order after the limit, and fields that are empty or only
  // whitespace are left out. The last row pins the encoding: a space becomes %20, not a plus sign,
  // while the apostrophe, parentheses and exclamation mark stay as they are.
  it.each([
    [NO_FILTERS, '/adventure-trips?limit=50'],
    [
      { ...NO_FILTERS, location: ' Asheville ', difficulty: 'Expert' },
      '/adventure-trips?limit=50&location=Asheville&difficulty=Expert',
    ],
    [{ ...NO_FILTERS, location: '   ', title: '\t' }, '/adventure-trips?limit=50'],
    [
      {
        location: 'A',
        dateStart: '2026-05-01',
        dateEnd: '2026-05-03',
        difficulty: 'Beginner',
        title: 'Dawn, hike',
      },
      '/adventure-trips?limit=50&location=A&date_start=2026-05-01&date_end=2026-05-03&difficulty=Beginner&title=Dawn%2C%20hike',
    ],
    [
      { ...NO_FILTERS, location: "Rock & Roll=#1 Zürich (it's)!" },
      "/adventure-trips?limit=50&location=Rock%20%26%20Roll%3D%231%20Z%C3%BCrich%20(it's)!",
    ],
  ])('%o asks %s', async (filters, url) => {
    await home.actions.fetchTripListings(filters);
    expect(sentUrls(backend, '/adventure-trips')).toEqual([url]);
    expect(backend.sent(TRIPS)[0]?.headers.Authorization).toBe('Bearer stored-token');
  });

  // Compares the query as the fake backend decodes it. Unencoded, the & would end the value early
  // and the # would cut off the rest of the URL.
  it('brings a location with &, =, # and non-ASCII letters to the server intact', async () => {
    const location = 'Fjörd & Lake=Blue #2, Ñandú';
    await home.actions.fetchTripListings({ ...NO_FILTERS, location });
    expect(backend.sent(TRIPS)[0]?.query).toEqual({ limit: '50', location });
  });

  it('reads a bare list or one under items, and any other body as no trips', async () => {
    const s = () => home.store.getState();
    backend.on(TRIPS, { json: [listing(1, 'A', 'X')] });
    await home.actions.fetchTripListings(NO_FILTERS);
    expect(s().listings.map((t) => t.id)).toEqual([1]);
    backend.on(TRIPS, { json: { items: [listing(2, 'B', 'Y'), listing(3, 'C', 'Z')] } });
    await home.actions.fetchTripListings(NO_FILTERS);
    expect(s().listings.map((t) => t.id)).toEqual([2, 3]);
    // A successful reply of an unknown shape empties the list, unlike the failures in the next
    // test, which leave it alone.
    backend.on(TRIPS, { json: { count: 2 } });
    await home.actions.fetchTripListings(NO_FILTERS);
    expect(s().listings).toEqual([]);
  });

  it.each<[string, FakeAnswer]>([
    ['a 500', { status: 500, json: { detail: 'boom' } }],
    ['a body that is not JSON', { text: '<html>' }],
    ['no answer', 'network-error'],
  ])('keeps the results on %s', async (_, answer) => {
    // A good search first, so there is a result that a failure could wrongly clear.
    backend.on(TRIPS, { json: [listing(1, 'A', 'X')] });
    await home.actions.fetchTripListings(NO_FILTERS);
    backend.on(TRIPS, answer);
    // Silences console output during the failing search; the spy is removed at the end of the
    // test.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await home.actions.fetchTripListings(NO_FILTERS);
    expect(home.store.getState().listings.map((t) => t.id)).toEqual([1]);
    log.mockRestore();
  });

  it('drops the answer to a search that a newer one replaced', async () => {
    // The old search's reply is held until the new one has finished, then released. Listing 1
    // arrives last and must still be dropped, leaving 2.
    const slow = deferred<FakeAnswer>();
    backend.on(TRIPS, (req) =>
      req.query.location === 'old' ? slow.promise : { json: [listing(2, 'New', 'new')] },
    );
    const first = home.actions.fetchTripListings({ ...NO_FILTERS, location: 'old' });
    await home.actions.fetchTripListings({ ...NO_FILTERS, location: 'new' });
    slow.resolve({ json: [listing(1, 'Old', 'old')] });
    await first;
    expect(home.store.getState().listings.map((t) => t.id)).toEqual([2]);
  });

  it('opening the Plan tab reloads the unfiltered list and keeps the fields and tab', async () => {
    const a = home.actions;
    a.handleLocationChange('Asheville');
    a.handlePickDifficulty('Expert');
    a.handlePlanTabPress('bookings');
    a.handlePlanClose();
    await flush();
    // Clears what the steps above sent, so that only the requests made by reopening are compared.
    backend.fetchMock.mockClear();
    a.handlePlanTabFocus();
    await flush();
    // The location and difficulty are still filled in, yet the reload ignores them; filters apply
    // only when a search is asked for.
    expect(sentUrls(backend, '/adventure-trips')).toEqual(['/adventure-trips?limit=50']);
    expect(sentUrls(backend, '/bookings')).toEqual(['/bookings?explorer_id=x-9']);
    expect(home.store.getState()).toMatchObject({
      homeTab: 'plan',
      planShown: true,
      planTab: 'bookings',
      locationText: 'Asheville',
      difficulty: 'Expert',
    });
  });

  it('"Search" sends the fields as they stand; "Reset" empties them and searches unfiltered', async () => {
    const a = home.actions;
    a.handleTitleChange('Sun');
    a.handleLocationChange('Bend');
    a.handleSearchStartPress();
    a.handleSearchDayPress('2099-05-01');
    a.handleSearchDayPress('2099-05-04');
    a.handleDifficultyToggle();
    a.handlePickDifficulty('Advanced');
    // Typing the title and location asks for suggestions on the same route. These requests must
    // settle and be cleared, or they would appear among the two searches below.
    await flush();
    backend.fetchMock.mockClear();
    a.handleSearch();
    // Lets the search go out under the filled-in fields before the reset empties them.
    await flush();
    a.handleReset();
    await flush();
    expect(sentUrls(backend, '/adventure-trips')).toEqual([
      '/adventure-trips?limit=50&location=Bend&date_start=2099-05-01&date_end=2099-05-04&difficulty=Advanced&title=Sun',
      '/adventure-trips?limit=50',
    ]);
    expect(home.store.getState()).toMatchObject({
      titleText: '',
      titleSuggestions: [],
      locationText: '',
      locationSuggestions: [],
      searchStart: '',
      searchEnd: '',
      searchPhase: 'closed',
      difficulty: '',
      difficultyOpen: false,
    });
  });
});

describe('suggestions', () => {
  const s = () => home.store.getState();

  it('location: trimmed, at least 2 characters, the first 5 distinct places', async () => {
    // Repeats of A and the empty place are skipped, so the distinct places are A to G; the first
    // five are kept, and F and G fall away.
    const places = ['A', 'A', 'A', 'B', '', 'C', 'D', 'E', 'F', 'G'];
    backend.on(TRIPS, { json: places.map((p, i) => listing(i, `T${i}`, p)) });
    home.actions.handleLocationChange('  as ');
    await flush();
    // The two spaces before and the one after are gone from the query, which asks for up to 20
    // trips to draw places from.
    expect(sentUrls(backend, '/adventure-trips')).toEqual([
      '/adventure-trips?location=as&limit=20',
    ]);
    expect(s().locationSuggestions).toEqual(['A', 'B', 'C', 'D', 'E']);
    // " a" is two characters untrimmed, one trimmed: the list empties without a request.
    home.actions.handleLocationChange(' a');
    await flush();
    expect(sentUrls(backend, '/adventure-trips')).toHaveLength(1);
    expect(s().locationSuggestions).toEqual([]);
  });

  it('trip name: untrimmed, each title once', async () => {
    backend.on(TRIPS, {
      json: [listing(1, 'Sun', 'X'), listing(2, 'Sun', 'Y'), listing(3, 'Moon', 'Z')],
    });
    // The space counts here: " a" is two characters long and is sent as %20a, whereas the location
    // field would trim it to one and send nothing.
    home.actions.handleTitleChange(' a');
    await flush();
    expect(sentUrls(backend, '/adventure-trips')).toEqual(['/adventure-trips?title=%20a&limit=8']);
    expect(s().titleSuggestions).toEqual(['Sun', 'Moon']);
    // One character is too short, so the earlier suggestions are emptied.
    home.actions.handleTitleChange('a');
    await flush();
    expect(s().titleSuggestions).toEqual([]);
  });

  it('a failure keeps the list; choosing one fills the field with no request', async () => {
    backend.on(TRIPS, { json: [listing(1, 'Sun', 'Bend, OR')] });
    home.actions.handleLocationChange('Be');
    await flush();
    // The request for "Ben" fails, so the suggestion found for "Be" stays on show.
    backend.on(TRIPS, { status: 500 });
    home.actions.handleLocationChange('Ben');
    await flush();
    expect(s().locationSuggestions).toEqual(['Bend, OR']);
    backend.fetchMock.mockClear();
    // The chosen text is long enough to trigger a lookup, so picking has to set the field without
    // going through the typing path's request.
    home.actions.handlePickLocation('Bend, OR');
    await flush();
    expect(backend.fetchMock).not.toHaveBeenCalled();
    expect(s()).toMatchObject({ locationText: 'Bend, OR', locationSuggestions: [] });
  });

  it('the list answers the latest text, whatever order the replies arrive in', async () => {
    const slow = deferred<FakeAnswer>();
    backend.on(TRIPS, (req) =>
      req.query.title === 'Su' ? slow.promise : { json: [listing(2, 'Sunset', 'X')] },
    );
    home.actions.handleTitleChange('Su');
    // Typed before the reply to "Su" arrives. "Suns" is answered at once with Sunset, and the
    // Summit reply released later belongs to outdated text.
    home.actions.handleTitleChange('Suns');
    await flush();
    slow.resolve({ json: [listing(1, 'Summit', 'X')] });
    await flush();
    expect(s().titleSuggestions).toEqual(['Sunset']);
    // A reply still under way when a title is chosen does not bring the list back.
    const late = deferred<FakeAnswer>();
    backend.on(TRIPS, () => late.promise);
    home.actions.handleTitleChange('Sunse');
    // Picking while the request for "Sunse" is open must make its reply stale, just as further
    // typing does.
    home.actions.handlePickTitle('Sunset');
    late.resolve({ json: [listing(2, 'Sunset', 'X')] });
    await flush();
    expect(s()).toMatchObject({ titleText: 'Sunset', titleSuggestions: [] });
  });
});
