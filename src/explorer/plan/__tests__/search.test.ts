/*
 * Drives trip search and the two suggestion fields through the home actions, then checks the URLs
 * sent and the state left in the store. A test usually sets the backend's answer for `TRIPS`,
 * calls an action, flushes so the request and its answer are handled, and reads the result.
 * `backend` and `home` are rebuilt before each test. The last block runs the same race cases on
 * both fields, with replies held back until the test releases them in the order it wants.
 */
import { deferred, type FakeAnswer, type FakeBackend } from '../../../test/fakeBackend';
import { flush, type Harness } from '../../../test/homeHarness';
import { secureStore } from '../../../platform/secureStore';
import type { MemorySecureStore } from '../../../test/memorySecureStore';
import { NO_FILTERS } from '../controllers/search';
import { sentUrls, startPlanHarness, TRIPS } from './planHarness';

// Jest hoists this call above the imports, so the harness and the code under test meet the same
// mocked store.
jest.mock('../../../platform/secureStore');
const mockStore = secureStore as unknown as MemorySecureStore;

let backend: FakeBackend;
let home: Harness;
beforeEach(async () => {
  ({ backend, home } = startPlanHarness(mockStore));
  await flush();
  // Forgets the calls made during startup but keeps the answers already registered, so the URL
  // lists below hold only what a test itself caused.
  backend.fetchMock.mockClear();
});
afterEach(() => home.stop());

const listing = (id: number, title: string, location: string) => ({ id, title, location });

describe('trip search', () => {
  // URLs are compared as whole strings, so parameter order counts as well as content. Text is
  // trimmed and a field left blank by that is omitted: ' Asheville ' sends Asheville, while '   '
  // and a tab send nothing. Spaces become %20 rather than +, and the apostrophe, brackets and
  // exclamation mark stay as they are, as `encodeURIComponent` leaves them.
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

  it('brings a location with &, =, # and non-ASCII letters to the server intact', async () => {
    const location = 'Fjörd & Lake=Blue #2, Ñandú';
    await home.actions.fetchTripListings({ ...NO_FILTERS, location });
    // The query is compared after decoding. An unescaped & or = would split the value into further
    // parameters, and a bare # would end the query early.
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
    // A body that is valid JSON but holds no list replaces the results with none, unlike the
    // failures tested below, which leave them alone.
    backend.on(TRIPS, { json: { count: 2 } });
    await home.actions.fetchTripListings(NO_FILTERS);
    expect(s().listings).toEqual([]);
  });

  it.each<[string, FakeAnswer]>([
    ['a 500', { status: 500, json: { detail: 'boom' } }],
    ['a body that is not JSON', { text: '<html>' }],
    ['no answer', 'network-error'],
  ])('keeps the results on %s', async (_, answer) => {
    backend.on(TRIPS, { json: [listing(1, 'A', 'X')] });
    await home.actions.fetchTripListings(NO_FILTERS);
    backend.on(TRIPS, answer);
    // Mutes the console for the failing search, so whatever is logged stays out of the test
    // output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The action has to resolve even when the request fails, because a rejection here would fail
    // the test before the list is checked.
    await home.actions.fetchTripListings(NO_FILTERS);
    expect(home.store.getState().listings.map((t) => t.id)).toEqual([1]);
    log.mockRestore();
  });

  it('drops the answer to a search that a newer one replaced', async () => {
    const slow = deferred<FakeAnswer>();
    // Only the search for 'old' waits on the deferred reply, while any other search is answered at
    // once. The newer search therefore finishes first, and the older answer arrives with trip 1
    // when trip 2 is already listed.
    backend.on(TRIPS, (req) =>
      req.query.location === 'old' ? slow.promise : { json: [listing(2, 'New', 'new')] },
    );
    const first = home.actions.fetchTripListings({ ...NO_FILTERS, location: 'old' });
    await home.actions.fetchTripListings({ ...NO_FILTERS, location: 'new' });
    slow.resolve({ json: [listing(1, 'Old', 'old')] });
    // Waits until the late answer has been handled. Checking the list sooner could pass simply
    // because that answer had not arrived yet.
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
    // Typing a location has already asked for suggestions, so the record is emptied to leave just
    // the requests made by reopening the tab.
    backend.fetchMock.mockClear();
    a.handlePlanTabFocus();
    await flush();
    // The location and difficulty are still filled in, yet the reload carries neither: kept fields
    // do not filter the list until a search is made with them.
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
    // The first day tapped becomes both start and end, and the later one then moves the end and
    // closes the calendar, giving 2099-05-01 to 2099-05-04.
    a.handleSearchDayPress('2099-05-01');
    a.handleSearchDayPress('2099-05-04');
    a.handleDifficultyToggle();
    a.handlePickDifficulty('Advanced');
    await flush();
    backend.fetchMock.mockClear();
    a.handleSearch();
    // Lets the search finish before the reset, so the two requests are recorded in a known order.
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

  it('"Reset" from an open calendar with both suggestion lists showing folds everything', async () => {
    const a = home.actions;
    // One listing serves both fields, since title and location suggestions are read from the same
    // endpoint.
    backend.on(TRIPS, { json: [listing(1, 'Sunrise Hike', 'Bend, OR')] });
    a.handleTitleChange('Sun');
    a.handleLocationChange('Be');
    a.handleDifficultyToggle();
    a.handleSearchStartPress();
    a.handleSearchDayPress('2099-05-01');
    await flush();
    // Confirms that there is something to fold. Without this check the test could pass on fields
    // that had never been filled.
    expect(home.store.getState()).toMatchObject({
      titleSuggestions: ['Sunrise Hike'],
      locationSuggestions: ['Bend, OR'],
      searchStart: '2099-05-01',
      searchPhase: 'end',
      difficultyOpen: true,
    });
    backend.fetchMock.mockClear();
    a.handleReset();
    // Read before any flush: the reset must empty the fields at once, not when the unfiltered
    // search is answered.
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
    await flush();
    expect(sentUrls(backend, '/adventure-trips')).toEqual(['/adventure-trips?limit=50']);
  });

  it.each<[string, '' | 'Beginner' | 'Expert']>([
    ['a difficulty', 'Expert'],
    ['"Any difficulty"', ''],
  ])('picking %s chooses it and folds the list', (_, difficulty) => {
    const a = home.actions;
    a.handlePickDifficulty('Beginner');
    a.handleDifficultyToggle();
    expect(home.store.getState().difficultyOpen).toBe(true);
    a.handlePickDifficulty(difficulty);
    expect(home.store.getState()).toMatchObject({ difficulty, difficultyOpen: false });
    // Two toggles bring the list back to folded, which shows that the button flips the state
    // rather than just opening it.
    a.handleDifficultyToggle();
    a.handleDifficultyToggle();
    expect(home.store.getState().difficultyOpen).toBe(false);
  });
});

describe('suggestions', () => {
  const s = () => home.store.getState();

  it('location: trimmed, at least 2 characters, the first 5 distinct places', async () => {
    // Repeats and blanks must be removed before the cut to five. Cutting first would keep A, A, A,
    // B and the blank, leaving only A and B.
    const places = ['A', 'A', 'A', 'B', '', 'C', 'D', 'E', 'F', 'G'];
    backend.on(TRIPS, { json: places.map((p, i) => listing(i, `T${i}`, p)) });
    home.actions.handleLocationChange('  as ');
    await flush();
    expect(sentUrls(backend, '/adventure-trips')).toEqual([
      '/adventure-trips?location=as&limit=20',
    ]);
    expect(s().locationSuggestions).toEqual(['A', 'B', 'C', 'D', 'E']);
    // " a" is two characters untrimmed, one trimmed: the list empties without a request.
    home.actions.handleLocationChange(' a');
    await flush();
    // Still the one request from before, so the short text sent nothing.
    expect(sentUrls(backend, '/adventure-trips')).toHaveLength(1);
    expect(s().locationSuggestions).toEqual([]);
  });

  it('trip name: untrimmed, each title once', async () => {
    backend.on(TRIPS, {
      json: [listing(1, 'Sun', 'X'), listing(2, 'Sun', 'Y'), listing(3, 'Moon', 'Z')],
    });
    // The same text that is too short for a location is long enough here, because the leading
    // space counts and is sent as %20.
    home.actions.handleTitleChange(' a');
    await flush();
    expect(sentUrls(backend, '/adventure-trips')).toEqual(['/adventure-trips?title=%20a&limit=8']);
    expect(s().titleSuggestions).toEqual(['Sun', 'Moon']);
    home.actions.handleTitleChange('a');
    await flush();
    expect(s().titleSuggestions).toEqual([]);
  });

  it('a failure keeps the list; choosing one fills the field with no request', async () => {
    backend.on(TRIPS, { json: [listing(1, 'Sun', 'Bend, OR')] });
    home.actions.handleLocationChange('Be');
    await flush();
    backend.on(TRIPS, { status: 500 });
    home.actions.handleLocationChange('Ben');
    await flush();
    // The list found for "Be" outlives the failed request for "Ben".
    expect(s().locationSuggestions).toEqual(['Bend, OR']);
    backend.fetchMock.mockClear();
    home.actions.handlePickLocation('Bend, OR');
    await flush();
    expect(backend.fetchMock).not.toHaveBeenCalled();
    expect(s()).toMatchObject({ locationText: 'Bend, OR', locationSuggestions: [] });
  });
});

/**
 * Holds what differs between the two suggestion fields, so each race case below is written once
 * and run on both.
 */
type Field = {
  text: 'titleText' | 'locationText';
  list: 'titleSuggestions' | 'locationSuggestions';
  /** The query key the suggestion request carries its text in. */
  key: 'title' | 'location';
  change: (a: Harness['actions'], text: string) => void;
  pick: (a: Harness['actions'], value: string) => void;
  /** A listing whose suggested field reads `value`. */
  found: (id: number, value: string) => { id: number; title: string; location: string };
};

const FIELDS: [string, Field][] = [
  [
    'trip name',
    {
      text: 'titleText',
      list: 'titleSuggestions',
      key: 'title',
      change: (a, text) => a.handleTitleChange(text),
      pick: (a, value) => a.handlePickTitle(value),
      found: (id, value) => listing(id, value, 'X'),
    },
  ],
  [
    'location',
    {
      text: 'locationText',
      list: 'locationSuggestions',
      key: 'location',
      change: (a, text) => a.handleLocationChange(text),
      pick: (a, value) => a.handlePickLocation(value),
      found: (id, value) => listing(id, 'T', value),
    },
  ],
];

describe.each(FIELDS)('%s suggestions in flight', (_, f) => {
  const s = () => home.store.getState();
  /** Every reply waits until released; `answer(text, values)` releases the one for `text`. */
  function holdReplies() {
    const held = new Map<string, ReturnType<typeof deferred<FakeAnswer>>>();
    backend.on(TRIPS, (req) => {
      const reply = deferred<FakeAnswer>();
      // Replies are filed under the decoded text of their request, so asking twice for the same
      // text would replace the earlier entry. The unfiltered search sent by "Reset" has no such
      // key; it is filed under the empty string and stays unanswered.
      held.set(req.query[f.key] ?? '', reply);
      return reply.promise;
    });
    return async (text: string, values: string[]) => {
      // Text that was never requested has no entry and is passed over silently, so a case must
      // flush after typing and before it answers.
      held.get(text)?.resolve({ json: values.map((v, i) => f.found(i, v)) });
      await flush();
    };
  }

  it.each<[string, (answer: ReturnType<typeof holdReplies>) => Promise<void>]>([
    [
      'the older text answering last',
      async (answer) => {
        f.change(home.actions, 'Su');
        f.change(home.actions, 'Suns');
        await flush();
        await answer('Suns', ['Sunset']);
        await answer('Su', ['Summit']);
        expect(s()[f.list]).toEqual(['Sunset']);
      },
    ],
    [
      'the older text answering first',
      async (answer) => {
        f.change(home.actions, 'Su');
        f.change(home.actions, 'Suns');
        await flush();
        await answer('Su', ['Summit']);
        // The older answer is dropped even though nothing newer has arrived, so the list stays
        // empty instead of briefly showing matches for outdated text.
        expect(s()[f.list]).toEqual([]);
        await answer('Suns', ['Sunset']);
        expect(s()[f.list]).toEqual(['Sunset']);
      },
    ],
    [
      'a suggestion picked before the answer',
      async (answer) => {
        f.change(home.actions, 'Sunse');
        await flush();
        f.pick(home.actions, 'Sunset');
        // The answer contains the picked value itself, and showing it would reopen the list under
        // a field that is already settled.
        await answer('Sunse', ['Sunset', 'Sunsets']);
        expect(s()).toMatchObject({ [f.text]: 'Sunset', [f.list]: [] });
      },
    ],
    [
      'the text cut below two characters before the answer',
      async (answer) => {
        f.change(home.actions, 'Su');
        await flush();
        // One character sends no request of its own, yet it must still make the pending one stale.
        f.change(home.actions, 'S');
        await answer('Su', ['Summit']);
        expect(s()).toMatchObject({ [f.text]: 'S', [f.list]: [] });
      },
    ],
    [
      '"Reset" before the answer',
      async (answer) => {
        f.change(home.actions, 'Su');
        await flush();
        home.actions.handleReset();
        await answer('Su', ['Summit']);
        expect(s()).toMatchObject({ [f.text]: '', [f.list]: [] });
      },
    ],
  ])('drops the answer to an earlier request: %s', async (_, run) => {
    // Called inside the test so that its handler takes over from the default empty list the
    // harness registered.
    await run(holdReplies());
  });
});
