/*
 * Plays a live trip through the home harness, from acceptance to countdowns, departure, position
 * broadcast, arrival, adventure, review and cancel. A test normally registers backend answers,
 * puts a trip into the store with accept(), triggers an action and moves the fake clock with
 * advance(); it then reads the store, the requests sent and the alerts. The backend, harness and
 * location are shared variables, rebuilt before each test. Much of the file concerns repetition:
 * which calls go out again, how often, and what stops them.
 */
import { installFakeBackend, type FakeAnswer, type FakeBackend } from '../../../test/fakeBackend';
import { createFakeLocation, type FakeLocation } from '../../../test/fakeTripPlatform';
import { flush, startHarness, useHomeTimers, type Harness } from '../../../test/homeHarness';
import { launchLocation } from '../../screen/launchLocation';

jest.mock('../../../platform/secureStore');

const MEET = { latitude: 36, longitude: -80 };
/** Degrees of latitude per mile on the app's earth. */
const DEG_PER_MILE = 360 / (7918 * Math.PI);
/**
 * Metres have their own scale because the mile figure describes a slightly larger earth. The two
 * differ by about 6 parts in 100,000, or 2 cm at 300 m, which is too coarse for the 300.000001 m
 * case below.
 */
const DEG_PER_METER = 360 / (12742000 * Math.PI);
const milesSouth = (miles: number) => ({ latitude: 36 - miles * DEG_PER_MILE, longitude: -80 });
const metersSouth = (m: number) => ({ latitude: 36 - m * DEG_PER_METER, longitude: -80 });

let backend: FakeBackend;
let home: Harness;
let location: FakeLocation;

// The empty list means no trip is restored, so each test starts without one. The record of trip 7
// holds just an id and a status; the departure and arrival times checked below therefore don't
// come from it.
beforeEach(async () => {
  useHomeTimers();
  jest.setSystemTime(new Date('2026-05-01T12:00:00Z'));
  launchLocation.reset();
  backend = installFakeBackend();
  backend.on('GET /explore-now', { json: [] });
  backend.on('GET /explore-now/7', { json: { id: 7, status: 'accepted' } });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  location = createFakeLocation(milesSouth(10));
  home = startHarness({ location });
  await flush(40);
});
afterEach(() => {
  home.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Backdating acceptedAtMs lets a test begin in the middle of a countdown without moving the clock.
 * The extra fields are spread last, so they can replace the defaults, even the id.
 */
function accept(extra: Record<string, unknown> = {}, secondsAgo = 0) {
  home.store.setState({
    activeTrip: {
      id: 7,
      status: 'accepted',
      acceptedAtMs: Date.now() - secondsAgo * 1000,
      ...MEET,
      ...extra,
    },
    mapMode: 'exploring',
  });
}

/**
 * Moving the clock fires the timers, but the requests they start settle in promises. The flush
 * lets those finish before a test looks at the result.
 */
async function advance(ms: number) {
  jest.advanceTimersByTime(ms);
  await flush();
}

const s = () => home.store.getState();

describe('countdowns', () => {
  it('run from acceptance and stop at 0; a missing minutes key gives none', async () => {
    // Five minutes are 300 s, and 90 s have gone, which leaves 210. The free cancel shows the same
    // number because its window is 300 s too, though it doesn't depend on this key. The values are
    // there right after the store change, before a timer has run.
    accept({ explorer_depart_in_min: 5 }, 90);
    expect(s()).toMatchObject({
      explorerDepartCountdown: 210,
      freeCancelRemaining: 210,
      guideDepartCountdown: null,
    });
    // By now 490 s have passed since acceptance, so the countdowns must stop at 0 and not run on
    // to -190.
    await advance(400000);
    expect(s()).toMatchObject({ explorerDepartCountdown: 0, freeCancelRemaining: 0 });
  });

  // The end of a trip sets the countdowns to null, which is distinct from the 0 of one that has
  // run out.
  it('all go when the trip ends', () => {
    accept({ explorer_depart_in_min: 5, guide_depart_in_min: 2 });
    home.store.setState({ activeTrip: null });
    expect(s()).toMatchObject({
      explorerDepartCountdown: null,
      guideDepartCountdown: null,
      freeCancelRemaining: null,
    });
  });
});

describe('LEAVE NOW and the broadcast', () => {
  it('reports the departure, opens the map and posts every 10 s with the estimate', async () => {
    backend.on('POST /rt/trips/7/depart', { json: {} });
    backend.on('POST /rt/trips/7/position', { json: {} });
    accept({ explorer_drive_min: 20 });
    const channel = home.sockets.last();
    channel.open();
    await home.actions.handleLeaveNow();
    await flush();
    expect(backend.sent('POST /rt/trips/7/depart')[0]?.query).toEqual({ departed_by: 'explorer' });
    expect(s().navMapShown).toBe(true);
    expect(s().activeTrip?.explorer_departed_at).toBe('2026-05-01T12:00:00.000Z');
    // The distance goes through degrees and back, so it is compared to six decimals and not for
    // equality.
    expect(s().initialDistanceMiles).toBeCloseTo(10, 6);

    // Standing still: posted, not sent over the channel, not moving.
    await advance(10000);
    // No distance has been covered yet, so the estimate is still the whole drive time of 20
    // minutes.
    expect(backend.sent('POST /rt/trips/7/position')[0]?.query).toMatchObject({
      role: 'explorer',
      eta_min: '20',
    });
    expect(channel.sent).toHaveLength(0);
    expect(s().explorerMoving).toBe(false);

    // Six miles are far beyond the 50 m that count as movement, so this step also goes over the
    // channel. With 4 of 10 mi left, the estimate is 20 × 0.4 = 8 min, or 480 s.
    location.moveTo(milesSouth(4));
    await advance(10000);
    expect(backend.sent('POST /rt/trips/7/position')[1]?.query.eta_min).toBe('8');
    expect(channel.sent).toEqual([
      { type: 'rt_location_update', request_id: 7, ...milesSouth(4), eta_min: 8 },
    ]);
    await advance(1000);
    expect(s()).toMatchObject({ explorerMoving: true, explorerEtaSeconds: 480 });

    // The trip ends, whatever ends it: no more posts, nearness cleared.
    home.store.setState({ activeTrip: null });
    // Six broadcast intervals go by, enough to expose a timer that outlived the trip.
    await advance(60000);
    expect(backend.sent('POST /rt/trips/7/position')).toHaveLength(2);
    expect(s()).toMatchObject({ nearMeetingPoint: false, explorerEtaSeconds: null });
  });

  it.each([
    [290, true],
    [300.000001, false],
  ])('a fix %d m from the meeting point sets nearMeetingPoint to %s', async (meters, near) => {
    backend.on('POST /rt/trips/7/depart', { json: {} });
    accept();
    // The explorer already stands here when leaving; nearness is read after the first broadcast
    // step has taken its fix.
    location.moveTo(metersSouth(meters));
    await home.actions.handleLeaveNow();
    await advance(10000);
    expect(s().nearMeetingPoint).toBe(near);
  });

  it('without a drive time sends no estimate; a failed first fix starts without origin', async () => {
    backend.on('POST /rt/trips/7/depart', { json: {} });
    accept();
    // A null position makes the fix fail. Leaving still goes through, but there is no start
    // distance to scale an estimate by.
    location.moveTo(null);
    await home.actions.handleLeaveNow();
    expect(s().initialDistanceMiles).toBeNull();
    location.moveTo(milesSouth(3));
    await advance(10000);
    // This trip lacks both the drive time and the start distance. The position is posted all the
    // same, with eta_min left out instead of sent empty.
    expect(backend.sent('POST /rt/trips/7/position')[0]?.query).not.toHaveProperty('eta_min');
    // With no fix at departure, the first one that succeeds becomes the anchor from which movement
    // is measured.
    expect(s().broadcastAnchor).toEqual(milesSouth(3));
  });

  it.each([
    [
      'refused',
      { status: 409, text: 'already departed' },
      ['Leave Now failed', '409: already departed'],
    ],
    ['unreachable', 'network-error' as const, ['Leave Now error', 'Network request failed']],
  ])(
    'alerts when the departure is %s and keeps the trip as it was',
    async (_n, answer, alertArgs) => {
      backend.on('POST /rt/trips/7/depart', answer);
      accept();
      await home.actions.handleLeaveNow();
      expect(home.alert).toHaveBeenCalledWith(...alertArgs);
      // The departure is written to the trip only after the backend has taken it, so a failed call
      // leaves neither a departure time nor an open map.
      expect(s().activeTrip).not.toHaveProperty('explorer_departed_at');
      expect(s().navMapShown).toBe(false);
    },
  );
});

describe('the guide and the milestones', () => {
  it('polls the guide position every 15 s and loads the guide profile without the bearer', async () => {
    backend.on('GET /rt/trips/7/position', {
      json: { guide: { latitude: 1, longitude: 2, eta_min: 6 } },
    });
    backend.on('GET /guides/g-1', { json: { first_name: 'Ana', avatar_url: 'https://x/a.png' } });
    // Both ids are given to show which one wins: the profile is requested for guide_id, not for
    // assigned_guide_id. The answers are registered first because acceptance itself starts the
    // loading.
    accept({ guide_id: 'g-1', assigned_guide_id: 'g-2' });
    await flush();
    expect(backend.sent('GET /guides/g-1')[0]?.headers).toEqual({});
    expect(s().assignedGuide).toEqual({ first_name: 'Ana', avatar_url: 'https://x/a.png' });
    // The first position request comes a full 15 s after acceptance, not at once. Its 6 minutes
    // become 360 s, and a single position is enough to set guideMoving.
    await advance(14999);
    expect(backend.sent('GET /rt/trips/7/position')).toHaveLength(0);
    await advance(1);
    expect(s()).toMatchObject({ guideEtaSeconds: 360, guideMoving: true });
  });

  it('marks the arrival whatever the backend says, and copies the begin answer', async () => {
    // Unlike the departure, the arrival is marked on the trip even when the call fails.
    backend.on('POST /rt/trips/7/arrive', { status: 500, text: '' });
    backend.on('POST /rt/trips/7/begin-adventure', {
      json: {
        explorer_begun_at: 'b1',
        status: 'adventure',
        adventure_started_at: '2026-05-01T12:00:00Z',
      },
    });
    accept();
    await home.actions.handleArrived();
    expect(s().activeTrip?.explorer_arrived_at).toBe('2026-05-01T12:00:00.000Z');
    await home.actions.handleBeginAdventure();
    expect(s().activeTrip).toMatchObject({
      explorer_begun_at: 'b1',
      guide_begun_at: undefined,
      status: 'adventure',
    });
    // The clock counts from adventure_started_at, which equals the fake start time, so 65 s of
    // advance give 65.
    await advance(65000);
    expect(s().adventureElapsed).toBe(65);
  });

  it('freezes the clock once an end was asked for', async () => {
    // The adventure started an hour before the fake clock's 12:00, hence 3600. The end request is
    // 'x', which is no date: its presence is what stops the clock.
    accept({ adventure_started_at: '2026-05-01T11:00:00Z', explorer_end_requested_at: 'x' });
    expect(s().adventureElapsed).toBe(3600);
    await advance(5000);
    expect(s().adventureElapsed).toBe(3600);
  });

  it('"End Adventure" opens the review after a success, and changes nothing after a refusal', async () => {
    backend.on('POST /rt/trips/7/end-adventure', { status: 400, text: 'not begun' });
    accept({ adventure_started_at: '2026-05-01T11:00:00Z' });
    // Clearing the mock makes calls[0] the alert of this press, and the second button is the one
    // that confirms. Without the clearing, the second run would press the button of the first
    // alert again.
    const end = async () => {
      home.alert.mockClear();
      home.actions.handleEndAdventureEntry();
      home.alert.mock.calls[0]?.[2]?.[1]?.onPress?.();
      await flush();
    };
    await end();
    expect(s().activeTrip).not.toBeNull();
    backend.on('POST /rt/trips/7/end-adventure', { json: {} });
    await end();
    // The active trip is gone by now, so the review keeps the id of its trip in reviewTripId.
    expect(s()).toMatchObject({
      activeTrip: null,
      reviewOpened: true,
      reviewTripId: 7,
      reviewShown: true,
      mapMode: 'exploring',
    });
  });
});

describe('an arrival the backend did not take', () => {
  const ARRIVE = 'POST /rt/trips/7/arrive';
  const POSITION = 'POST /rt/trips/7/position';
  // These are the failures after which the arrival is sent again. A 409, tested further down, is
  // final.
  const FAILED: [string, FakeAnswer][] = [
    ['a 503 page', { status: 503, text: '<html>Service Unavailable</html>' }],
    ['a 500', { status: 500, json: { detail: 'Internal server error' } }],
    ['no answer', 'network-error'],
  ];

  async function leaveNow() {
    backend.on('POST /rt/trips/7/depart', { json: {} });
    backend.on(POSITION, { json: {} });
    accept();
    await home.actions.handleLeaveNow();
    await flush();
  }

  it.each(FAILED)(
    'after %s goes again with the broadcast steps until it takes',
    async (_c, failure) => {
      await leaveNow();
      backend.on(ARRIVE, failure);
      await home.actions.handleArrived();
      expect(backend.sent(ARRIVE)).toHaveLength(1);
      await advance(10000);
      expect(backend.sent(ARRIVE).map((r) => r.query)).toEqual([
        { arrived_by: 'explorer' },
        { arrived_by: 'explorer' },
      ]);
      // The fix fails: the step still carries the arrival.
      location.moveTo(null);
      // The arrival mustn't depend on a position: this step has no fix to post, yet it makes the
      // third attempt.
      await advance(10000);
      expect(backend.sent(ARRIVE)).toHaveLength(3);

      location.moveTo(milesSouth(1));
      backend.on(ARRIVE, { json: { id: 7 } });
      await advance(10000);
      expect(backend.sent(ARRIVE)).toHaveLength(4);
      await advance(60000);
      expect(backend.sent(ARRIVE)).toHaveLength(4);
      // Two of the first three steps had a fix and six more follow, so passing 6 shows that the
      // broadcast goes on after the arrival has been taken.
      expect(backend.sent(POSITION).length).toBeGreaterThan(6);
    },
  );

  it('goes again every 10 s on its own when no broadcast runs (a restored trip)', async () => {
    backend.on(ARRIVE, { status: 502, text: 'Bad Gateway' });
    accept();
    await home.actions.handleArrived();
    expect(s().activeTrip?.explorer_arrived_at).toBe('2026-05-01T12:00:00.000Z');
    // The repeat is due exactly 10 s after the press: nothing at 9999 ms, the second attempt at
    // 10000, the third at 20000. That one is taken, so the following minute adds none.
    await advance(9999);
    expect(backend.sent(ARRIVE)).toHaveLength(1);
    await advance(1);
    expect(backend.sent(ARRIVE)).toHaveLength(2);
    backend.on(ARRIVE, { json: {} });
    await advance(10000);
    await advance(60000);
    expect(backend.sent(ARRIVE)).toHaveLength(3);
    // No position was posted, which shows that the repeats had a timer of their own and no
    // broadcast behind them.
    expect(backend.sent(POSITION)).toHaveLength(0);
  });

  const ends: [string, () => void][] = [
    ['the trip ends', () => home.store.setState({ activeTrip: null })],
    ['another trip follows', () => accept({ id: 8 })],
  ];
  // Two ways to end are crossed with two ways to repeat, giving four cases. The callbacks read the
  // shared harness when they run, because it doesn't exist yet while this table is built.
  it.each([
    ...ends.map(([end, act]) => [end, 'with the broadcast', act, leaveNow] as const),
    ...ends.map(([end, act]) => [end, 'on its own', act, async () => accept()] as const),
  ])('is sent no more once %s (%s)', async (_c, _d, end, begin) => {
    await begin();
    backend.on(ARRIVE, 'network-error');
    await home.actions.handleArrived();
    await advance(10000);
    expect(backend.sent(ARRIVE)).toHaveLength(2);
    end();
    await advance(60000);
    // One press and one repeat make 2. A following trip must not inherit the unfinished arrival of
    // trip 7, so the count for its path stays the same.
    expect(backend.sent(ARRIVE)).toHaveLength(2);
  });

  it.each([
    ['taken', { json: {} }],
    [
      'refused for good',
      { status: 409, json: { detail: 'Not possible while the trip is adventure' } },
    ],
  ])('is not sent again once %s', async (_c, answer: FakeAnswer) => {
    // Leaving first keeps the broadcast running, so there are steps that could carry a repeat if
    // one were still due.
    await leaveNow();
    backend.on(ARRIVE, answer);
    await home.actions.handleArrived();
    await advance(60000);
    expect(backend.sent(ARRIVE)).toHaveLength(1);
    expect(s().activeTrip?.explorer_arrived_at).toBe('2026-05-01T12:00:00.000Z');
  });
});

describe('the free cancel', () => {
  // The window is 300 s and the minutes left are rounded up: after 239 s, 61 s remain and read as
  // 2 minutes; after 240 s, exactly 60 s remain and read as 1.
  it.each([
    [239, 2],
    [240, 1],
  ])(
    'accepted %d s ago names %d minutes, and cancels with its fixed reason',
    async (ago, minutes) => {
      backend.on('POST /rt/trips/7/cancel', { json: {} });
      accept({}, ago);
      home.actions.handleFreeCancel();
      const [title, message, buttons] = home.alert.mock.calls[0] ?? [];
      expect([title, message]).toEqual([
        'Cancel trip?',
        `Free to cancel for ${minutes} more min. Are you sure?`,
      ]);
      expect(buttons?.map((b) => [b.text, b.style])).toEqual([
        ['Keep trip', 'cancel'],
        ['Cancel trip', 'destructive'],
      ]);
      buttons?.[1]?.onPress?.();
      await flush();
      // The URL is read from the last fetch, so the cancel has to be the final request. Its reason
      // is a fixed text with the spaces encoded as %20.
      expect(String(backend.fetchMock.mock.calls.at(-1)?.[0])).toContain(
        '/rt/trips/7/cancel?canceled_by=explorer&reason=Within%20free%20cancel%20window',
      );
      expect(s()).toMatchObject({ activeTrip: null, mapMode: 'exploring' });
    },
  );
});

it('a second press of "LEAVE NOW" while the first call runs sends nothing more', async () => {
  backend.on('POST /rt/trips/7/depart', { json: {} });
  accept();
  // The second call starts when the first has merely run to its first await. Whatever holds it
  // back must therefore be set before that point; a check of the stored departure time would come
  // too late.
  await Promise.all([home.actions.handleLeaveNow(), home.actions.handleLeaveNow()]);
  expect(backend.sent('POST /rt/trips/7/depart')).toHaveLength(1);
});
