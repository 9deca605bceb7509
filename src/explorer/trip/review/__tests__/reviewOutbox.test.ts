/*
 * Runs the review outbox through a whole home screen against a fake backend, in-memory storage and
 * fake timers. Storage outlives a home, so stopping one and starting another on it plays an app
 * restart. A test sets the backend's answer, starts a home, submits or seeds a review, then moves
 * the clock and counts the calls made and the entries left in storage. Answers have to be set
 * before the start, because starting already sends what is kept.
 */
import {
  deferred,
  installFakeBackend,
  type FakeAnswer,
  type FakeBackend,
} from '../../../../test/fakeBackend';
import {
  createMemoryStorage,
  flush,
  startHarness,
  useHomeTimers,
  type Harness,
} from '../../../../test/homeHarness';
import { launchLocation } from '../../../screen/launchLocation';
import { readPendingReviews } from '../pendingReviews';

jest.mock('../../../../platform/secureStore');

const REVIEW = 'POST /rt/trips/t-7/review';
const TIP = 'POST /rt/trips/t-7/tip';
/**
 * Spelled out rather than imported, so changing the key in the code fails here; reviews already
 * stored under the old key would no longer be found.
 */
const KEY = 'corvanta_pending_reviews';
/**
 * The entry as stored. The explorer id is part of it so that another session on the same device
 * can tell the review is not its own.
 */
const KEPT = [{ trip_id: 't-7', explorer_id: 'x-9', guide_rating: 4, destination_rating: 5 }];
/**
 * The body as sent: the trip id travels in the path and the explorer id stays on the device.
 */
const SENT = { reviewer_role: 'explorer', guide_rating: 4, destination_rating: 5 };
const MINUTE = 60_000;

let backend: FakeBackend;
let storage: ReturnType<typeof createMemoryStorage>;
const running: Harness[] = [];

beforeEach(() => {
  useHomeTimers();
  launchLocation.reset();
  backend = installFakeBackend();
  backend.on('GET /auth/me', { json: { terms_agreed_at: 'x' } });
  backend.on('GET /activities/', { json: [] });
  backend.on(TIP, { json: { status: 'succeeded' } });
  storage = createMemoryStorage();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // splice(0) empties the list while handing over its homes, so the next test starts with none.
  // They stop before the real timers return, while the clock that holds their retries is still in
  // place.
  for (const home of running.splice(0)) home.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A home screen on the shared device storage. */
async function start(explorerId = 'x-9'): Promise<Harness> {
  const home = startHarness({ storage, explorerId });
  running.push(home);
  await flush();
  return home;
}

/** The explorer rates 4 and 5, picks a $5 tip and submits the open review of t-7. */
async function submit(home: Harness) {
  home.store.setState({ reviewTripId: 't-7', reviewPlaceName: 'Pine Park' });
  home.store.getState().setOverlay('reviewShown', true);
  home.store.getState().rateGuide(4);
  home.store.getState().rateDestination(5);
  home.store.getState().chooseTipPreset(500);
  await home.actions.handleSubmitReview();
  await flush();
}

/**
 * Goes through the production parser, which also yields an empty list for a missing key or
 * unreadable text. An empty result alone therefore does not prove that a write happened.
 */
const kept = () => readPendingReviews(storage.values.get(KEY) ?? null);

async function later(ms: number) {
  // The async variant lets promises settle between timers. A retry is planned after the previous
  // call ends, so one long jump can run a whole chain of them.
  await jest.advanceTimersByTimeAsync(ms);
  await flush();
}

/**
 * The first two resolve with a reply and the last rejects, so both paths through the outbox's
 * attempt must leave the review in the list.
 */
const FAILURES: [string, FakeAnswer][] = [
  ['a 503 page', { status: 503, text: '<html>Service Unavailable</html>' }],
  ['a 500', { status: 500, json: { detail: 'Internal server error' } }],
  ['no answer', 'network-error'],
];

describe('a review whose call fails', () => {
  it.each(FAILURES)(
    'after %s is kept, the modal closes, and the next start sends it once',
    async (_c, failure) => {
      backend.on(REVIEW, failure);
      const first = await start();
      await submit(first);
      expect(first.store.getState().reviewShown).toBe(false);
      expect(kept()).toEqual(KEPT);
      // Ends the first outbox's 15 s retry, which would otherwise fire within the hour below and
      // add a call of its own.
      first.stop();

      backend.on(REVIEW, { status: 201, json: { id: 1 } });
      await start();
      expect(backend.sent(REVIEW).map((r) => r.json)).toEqual([SENT, SENT]);
      expect(backend.sent(REVIEW)[1]?.headers.Authorization).toBe('Bearer session-token');
      expect(kept()).toEqual([]);
      // Checks the raw text, since kept() would look the same if the key had been removed or
      // spoiled.
      expect(storage.values.get(KEY)).toBe('[]');

      await later(60 * MINUTE);
      expect(backend.sent(REVIEW)).toHaveLength(2);
    },
  );

  it('is sent again while the network is out, backing off, until it is taken; the tip never again', async () => {
    backend.on(REVIEW, 'network-error');
    const home = await start();
    await submit(home);
    // No answer to the review: no tip either, as before.
    expect(backend.sent(TIP)).toHaveLength(0);

    // The first retry comes 15 s after the failure and doubles the delay, so the next is due 30 s
    // later: nothing at 29 s, the third call at 30 s, and the fourth 60 s after that.
    await later(15_000);
    expect(backend.sent(REVIEW)).toHaveLength(2);
    await later(29_000);
    expect(backend.sent(REVIEW)).toHaveLength(2);
    await later(1_000);
    expect(backend.sent(REVIEW)).toHaveLength(3);

    // The network is back.
    backend.on(REVIEW, { status: 201, json: { id: 1 } });
    await later(60_000);
    expect(backend.sent(REVIEW)).toHaveLength(4);
    expect(kept()).toEqual([]);
    await later(60 * MINUTE);
    expect(backend.sent(REVIEW)).toHaveLength(4);
    expect(backend.sent(TIP)).toHaveLength(0);
    expect(home.alert).not.toHaveBeenCalled();
  });

  it('refused with an answer still charges the tip once, and only the review is sent again', async () => {
    backend.on(REVIEW, { status: 502, text: 'Bad Gateway' });
    backend.on(TIP, { status: 402, json: { detail: 'Your card was declined.' } });
    const home = await start();
    await submit(home);
    expect(home.alert.mock.calls).toEqual([['Tip Failed', 'Your card was declined.']]);
    await later(60 * MINUTE);
    // Retries fall at about 15, 45, 105, 225 and 465 s, then at most 300 s apart, so an hour holds
    // well over three calls.
    expect(backend.sent(REVIEW).length).toBeGreaterThan(3);
    expect(backend.sent(TIP)).toHaveLength(1);
    expect(home.alert).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a 409 that it exists already ends it', 409, 'This trip has been reviewed already', []],
    ['a 400 ends it', 400, 'Bad request', []],
    ['a 404 ends it', 404, 'Not found', []],
    ['a 422 ends it', 422, 'guide_rating: too big', []],
    ['another 409 keeps it', 409, 'Not possible while the trip is adventure', KEPT],
    ['a 401 keeps it', 401, 'Not authenticated', KEPT],
    ['a 429 keeps it', 429, 'Slow down', KEPT],
  ])('%s', async (_c, status, detail, left) => {
    storage.values.set(KEY, JSON.stringify(KEPT));
    backend.on(REVIEW, { status, json: { detail } });
    await start();
    expect(backend.sent(REVIEW)).toHaveLength(1);
    expect(kept()).toEqual(left);
    // Just past the first retry at 15 s and well before the second at 45 s: a kept review shows
    // two calls, an ended one still one.
    await later(16_000);
    expect(backend.sent(REVIEW)).toHaveLength(left.length === 0 ? 1 : 2);
  });
});

describe('a kept review', () => {
  it.each([
    ['the start', 'kept'],
    ['the submit', 'submitted'],
  ])(
    'sent by %s is sent at most once at a time, whatever asks for it meanwhile',
    async (_c, from) => {
      if (from === 'kept') storage.values.set(KEY, JSON.stringify(KEPT));
      const answer = deferred<FakeAnswer>();
      // A function handing out one shared promise, so the call stays open until the test resolves
      // it.
      backend.on(REVIEW, () => answer.promise);
      const home = await start();
      // Not awaited here, because submit cannot finish before the answer is resolved below.
      const submitted = from === 'submitted' ? submit(home) : Promise.resolve();
      await flush();
      expect(backend.sent(REVIEW)).toHaveLength(1);
      // A new session and the retry timer both ask while the first call is out.
      home.store.getState().setSession({ token: 'fresh-token', explorerId: 'x-9' });
      await later(10 * MINUTE);
      expect(backend.sent(REVIEW)).toHaveLength(1);
      answer.resolve({ status: 201, json: { id: 1 } });
      await submitted;
      await later(10 * MINUTE);
      expect(backend.sent(REVIEW)).toHaveLength(1);
      expect(kept()).toEqual([]);
    },
  );

  it("waits for its own explorer: another explorer's token never carries it", async () => {
    storage.values.set(KEY, JSON.stringify(KEPT));
    backend.on(REVIEW, { status: 201, json: {} });
    const other = await start('x-1');
    // Nothing is owed to x-1, so no retry is planned, yet the entry stays in the list and in
    // storage.
    await later(10 * MINUTE);
    expect(backend.sent(REVIEW)).toHaveLength(0);
    expect(kept()).toEqual(KEPT);

    // The change of explorer id is enough to make the outbox flush at once, without waiting for a
    // timer.
    other.store.getState().setSession({ token: 'session-token', explorerId: 'x-9' });
    await flush();
    expect(backend.sent(REVIEW)).toHaveLength(1);
    expect(kept()).toEqual([]);
  });

  // The three texts fail at different steps: parsing, the array check, and the check of the
  // entries, where a rating of 9 lies outside 1 to 5.
  it.each([
    ['text that is not JSON', 'not json'],
    ['a record', '{"trip_id":"t-7"}'],
    ['entries that are not reviews', '[{"trip_id":"t-7","explorer_id":"x-9","guide_rating":9}, 3]'],
  ])('stored as %s is ignored, and the next review is kept whole', async (_c, text) => {
    storage.values.set(KEY, text);
    backend.on(REVIEW, 'network-error');
    const home = await start();
    expect(backend.sent(REVIEW)).toHaveLength(0);
    await submit(home);
    expect(kept()).toEqual(KEPT);
  });

  it('is still sent when the storage cannot be read, and written once it can', async () => {
    storage.failing.get = true;
    backend.on(REVIEW, 'network-error');
    const home = await start();
    await submit(home);
    expect(backend.sent(REVIEW)).toHaveLength(1);
    // Until the stored list has been read the outbox writes nothing, as that could overwrite
    // reviews it has not seen.
    expect(storage.values.has(KEY)).toBe(false);

    storage.failing.get = false;
    // The failed read at the start had already planned this retry. It reads storage first, joins
    // the submitted review to the result, writes the list and then sends again.
    await later(15_000);
    expect(kept()).toEqual(KEPT);
    expect(backend.sent(REVIEW)).toHaveLength(2);
    home.stop();
  });
});
