/*
 * Pins down what each channel frame does to the home store and which alerts it raises. Most cases
 * are rows of one table: the row's state is set, the socket opened, its frames delivered in order,
 * and the trip, the other state and the alerts compared. Two further tests cover timers tied to
 * the channel: the poll of a pending request, which must end with the search, and the keep-alive
 * ping. The clock is fixed, so times taken on receipt can be compared exactly.
 */
import { installFakeBackend, type FakeBackend } from '../../../test/fakeBackend';
import { createFakeLocation } from '../../../test/fakeTripPlatform';
import { flush, startHarness, useHomeTimers, type Harness } from '../../../test/homeHarness';
import type { HomeState } from '../../home/store/createHomeStore';
import { launchLocation } from '../../screen/launchLocation';

jest.mock('../../../platform/secureStore');

let backend: FakeBackend;
let home: Harness;

beforeEach(async () => {
  useHomeTimers();
  // The same instant as NOW_MS below; a departure frame that carries no time is expected to be
  // stamped with exactly this.
  jest.setSystemTime(new Date('2026-05-01T12:00:00Z'));
  launchLocation.reset();
  backend = installFakeBackend();
  backend.on('GET /explore-now', { json: [] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  home = startHarness({ location: createFakeLocation({ latitude: 35.2, longitude: -80.9 }) });
  // Lets the start-up work settle first, so that its replies do not land on top of the state a
  // test sets.
  await flush(40);
});
// The harness has to stop before the real timers return, or its timers would be cleared on the
// wrong clock.
afterEach(() => {
  home.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const socket = () => home.sockets.last();
const NOW_MS = Date.parse('2026-05-01T12:00:00Z');

/** An accepted trip, as the poll's record leaves it. */
const trip = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  status: 'accepted',
  acceptedAtMs: NOW_MS,
  latitude: 35.5,
  longitude: -80.8,
  place_name: 'Pine',
  explorer_drive_min: 20,
  ...extra,
});

/**
 * A row that leaves trip out checks nothing about the trip, as the location rows do, while null
 * demands that there is none.
 */
type After = {
  /** Keys of the active trip; `undefined` asks that the key be absent. None: no trip. */
  trip?: Record<string, unknown> | null;
  /**
   * Matched in part: a key that a row does not list may change without failing it.
   */
  state?: Partial<HomeState>;
};
/**
 * The alerts are the complete list in order, as title and text, so an empty list means that no
 * alert may appear.
 */
type Row = [
  name: string,
  before: Partial<HomeState>,
  frames: Record<string, unknown>[],
  after: After,
  alerts: [string, string][],
];

const noGuides: [string, string] = [
  'No Guides Available',
  'No guides are available right now. Please try again in a few minutes.',
];
/**
 * Expected once per booking however often the frame comes. A later decline of the same booking
 * still raises its own alert.
 */
const confirmed: [string, string] = [
  'Booking Confirmed!',
  'Your guide accepted. Check the Plan tab for details.',
];
/**
 * The declined row sends 901, '901' and 902 and expects two alerts: the number and the text name
 * one booking, and 902 is another. recentBooking stays on 901, since the answer for 902 is not
 * about it.
 */
const declined: [string, string] = [
  'Booking Declined',
  'The guide is unable to take this booking. Please choose another trip or date.',
];
/**
 * accepted_at lies one minute before the fixed clock, so the first row proves that acceptedAtMs
 * comes from the frame and not from the time of receipt. The frame has no meeting point; the trip
 * must take that from the pending request, or keep its own when the frame comes late.
 */
const accepted = {
  type: 'rt_offer_accepted',
  request_id: 44,
  guide_id: 'g-1',
  booking_id: 9,
  meet_in_min: 25,
  explorer_depart_in_min: 5,
  guide_depart_in_min: 10,
  accepted_at: '2026-05-01T11:59:00Z',
};
/**
 * Times such as 't3' are not dates: the trip is expected to carry the frame's text unchanged.
 */
const begun = (by: string, timestamp: string, extra: Record<string, unknown> = {}) => ({
  type: 'rt_adventure_begun',
  begun_by: by,
  timestamp,
  ...extra,
});

// An adventure starts when the second party begins or when a frame says adventure_started. With
// the explorer's begin at 't2', the guide's at 't4' starts it at 't4'. In the repeated case
// guide_begun_at moves on to 't6' while adventure_started_at stays 't5'. Departure likewise keeps
// its first time: a repeat at 12:00 leaves 11:58 in place.
describe('each channel event: state before, frames, state after, alerts', () => {
  // Estimates arrive in minutes and are held in seconds, so eta_min 4 gives 240, and a null
  // estimate keeps the earlier 300 while still marking the guide as moving. Completion opens the
  // review only if it was not opened before: with reviewOpened already true, a late frame must not
  // bring back a review the explorer skipped.
  it.each<Row>([
    [
      'rt_offer_accepted while finding a guide takes the pending request’s place',
      {
        pendingRequest: {
          id: 44,
          latitude: 35.5,
          longitude: -80.8,
          place_name: 'Pine',
          explorer_drive_min: 20,
        },
      },
      [accepted],
      {
        trip: {
          id: 44,
          guide_id: 'g-1',
          booking_id: 9,
          status: 'accepted',
          meet_in_min: 25,
          explorer_depart_in_min: 5,
          guide_depart_in_min: 10,
          acceptedAtMs: Date.parse('2026-05-01T11:59:00Z'),
          latitude: 35.5,
          longitude: -80.8,
          place_name: 'Pine',
          explorer_drive_min: 20,
        },
        state: { pendingRequest: { id: 44 } as HomeState['pendingRequest'] },
      },
      [],
    ],
    [
      'a late rt_offer_accepted, after the handover, keeps the trip’s meeting point',
      { activeTrip: trip({ id: 44, explorer_departed_at: '2026-05-01T11:59:30Z' }) },
      [{ ...accepted, accepted_at: undefined }],
      {
        trip: {
          id: 44,
          latitude: 35.5,
          longitude: -80.8,
          place_name: 'Pine',
          explorer_drive_min: 20,
          explorer_departed_at: '2026-05-01T11:59:30Z',
          acceptedAtMs: NOW_MS,
        },
      },
      [],
    ],
    [
      'rt_no_guides_available ends the search',
      { pendingRequest: { id: 44 }, mapMode: 'idle' },
      [{ type: 'rt_no_guides_available' }],
      { trip: null, state: { pendingRequest: null, mapMode: 'exploring' } },
      [noGuides],
    ],
    [
      'rt_trip_departed from the explorer changes nothing',
      { activeTrip: trip() },
      [{ type: 'rt_trip_departed', departed_by: 'explorer' }],
      { trip: { status: 'accepted', departed_at: undefined } },
      [],
    ],
    [
      'rt_trip_departed from the guide: on the way, since the frame came',
      { activeTrip: trip() },
      [{ type: 'rt_trip_departed', departed_by: 'guide' }],
      { trip: { status: 'enroute', departed_at: '2026-05-01T12:00:00.000Z' } },
      [],
    ],
    [
      'rt_trip_departed again keeps the departure first known',
      { activeTrip: trip({ status: 'enroute', departed_at: '2026-05-01T11:58:00Z' }) },
      [{ type: 'rt_trip_departed', departed_by: 'guide' }],
      { trip: { status: 'enroute', departed_at: '2026-05-01T11:58:00Z' } },
      [],
    ],
    [
      'rt_party_arrived from the guide',
      { activeTrip: trip() },
      [{ type: 'rt_party_arrived', arrived_by: 'guide', timestamp: '2026-05-01T12:10:00Z' }],
      { trip: { guide_arrived_at: '2026-05-01T12:10:00Z', explorer_arrived_at: undefined } },
      [],
    ],
    [
      'rt_party_arrived from anyone else counts as the explorer',
      { activeTrip: trip() },
      [{ type: 'rt_party_arrived', arrived_by: 'someone', timestamp: '2026-05-01T12:11:00Z' }],
      { trip: { explorer_arrived_at: '2026-05-01T12:11:00Z', guide_arrived_at: undefined } },
      [],
    ],
    [
      'rt_adventure_begun from the guide alone keeps the status',
      { activeTrip: trip() },
      [begun('guide', 't3')],
      { trip: { guide_begun_at: 't3', status: 'accepted', adventure_started_at: undefined } },
      [],
    ],
    [
      'rt_adventure_begun from the guide after the explorer’s begin starts the adventure',
      { activeTrip: trip({ explorer_begun_at: 't2' }) },
      [begun('guide', 't4')],
      { trip: { status: 'adventure', adventure_started_at: 't4' } },
      [],
    ],
    [
      'a repeated rt_adventure_begun keeps the first start',
      { activeTrip: trip() },
      [
        begun('guide', 't5', { adventure_started: true }),
        begun('guide', 't6', { adventure_started: true }),
      ],
      { trip: { status: 'adventure', adventure_started_at: 't5', guide_begun_at: 't6' } },
      [],
    ],
    [
      'rt_adventure_begun without a trip is ignored',
      {},
      [begun('guide', 't7', { adventure_started: true })],
      { trip: null },
      [],
    ],
    [
      'rt_location_update from the guide',
      { activeTrip: trip() },
      [{ type: 'rt_location_update', role: 'guide', eta_min: 4 }],
      { state: { guideMoving: true, guideEtaSeconds: 240 } },
      [],
    ],
    [
      'rt_location_update from the guide without eta_min keeps the last estimate',
      { activeTrip: trip(), guideEtaSeconds: 300 },
      [{ type: 'rt_location_update', role: 'guide', eta_min: null }],
      { state: { guideMoving: true, guideEtaSeconds: 300 } },
      [],
    ],
    [
      'rt_location_update from the explorer is ignored',
      { activeTrip: trip() },
      [{ type: 'rt_location_update', role: 'explorer', eta_min: 3 }],
      { state: { guideMoving: false, guideEtaSeconds: null } },
      [],
    ],
    [
      'rt_location_update from a role other than the two is ignored',
      { activeTrip: trip() },
      [{ type: 'rt_location_update', role: 'admin', eta_min: 3 }],
      { state: { guideMoving: false, guideEtaSeconds: null } },
      [],
    ],
    [
      'rt_trip_completed opens the review for its trip',
      { activeTrip: trip(), mapMode: 'idle' },
      [{ type: 'rt_trip_completed', request_id: 7 }],
      {
        trip: null,
        state: { reviewTripId: 7, reviewShown: true, reviewOpened: true, mapMode: 'exploring' },
      },
      [],
    ],
    [
      'rt_trip_completed after the review was opened and skipped opens nothing',
      { reviewOpened: true, reviewShown: false, reviewTripId: null, mapMode: 'exploring' },
      [{ type: 'rt_trip_completed', request_id: 7 }],
      { trip: null, state: { reviewTripId: null, reviewShown: false } },
      [],
    ],
    [
      'rt_trip_canceled with a reason alerts it',
      { activeTrip: trip(), mapMode: 'idle' },
      [{ type: 'rt_trip_canceled', reason: 'Flat tire' }],
      { trip: null, state: { pendingRequest: null, mapMode: 'exploring' } },
      [['Canceled', 'Flat tire']],
    ],
    [
      'rt_trip_canceled without a reason',
      { activeTrip: trip() },
      [{ type: 'rt_trip_canceled', reason: '' }],
      { trip: null },
      [['Canceled', 'Guide canceled.']],
    ],
    [
      'booking_accepted for the booking last requested marks it',
      {},
      [{ type: 'booking_accepted', payload: { booking_id: 901 } }],
      { state: { recentBooking: { id: 901, status: 'accepted' } } },
      [confirmed],
    ],
    [
      'booking_accepted twice alerts once',
      {},
      [
        { type: 'booking_accepted', payload: { booking_id: 901 } },
        { type: 'booking_accepted', payload: { booking_id: 901 } },
      ],
      { state: { recentBooking: { id: 901, status: 'accepted' } } },
      [confirmed],
    ],
    [
      'booking_declined twice alerts once, and each booking has its own',
      {},
      [
        { type: 'booking_declined', payload: { booking_id: 901 } },
        { type: 'booking_declined', payload: { booking_id: '901' } },
        { type: 'booking_declined', payload: { booking_id: 902 } },
      ],
      { state: { recentBooking: { id: 901, status: 'declined' } } },
      [declined, declined],
    ],
    [
      'an answer of each kind for one booking alerts each',
      {},
      [
        { type: 'booking_accepted', payload: { booking_id: 901 } },
        { type: 'booking_declined', payload: { booking_id: 901 } },
      ],
      { state: { recentBooking: { id: 901, status: 'declined' } } },
      [confirmed, declined],
    ],
  ])('%s', (_name, before, frames, after, alerts) => {
    // Seeded before the row's own state, which is merged over it, so a row could replace this
    // booking.
    home.store.getState().patchPlan({ recentBooking: { id: 901, status: 'pending-response' } });
    home.store.setState(before);
    socket().open();
    // Nothing is awaited between the frames and the checks, so the rows see what the handlers do
    // at once, not what a later reply adds.
    for (const frame of frames) socket().receive(frame);
    const s = home.store.getState();
    // Strictly null here: undefined means that the row makes no claim about the trip.
    if (after.trip === null) expect(s.activeTrip).toBeNull();
    else if (after.trip) {
      const keys = Object.keys(after.trip);
      // Only the keys the row names are picked out, so the trip may hold more than the row lists.
      const held = Object.fromEntries(keys.map((k) => [k, s.activeTrip?.[k]]));
      expect(held).toEqual(after.trip);
      for (const k of keys) {
        // toEqual treats a missing key and an undefined value alike, so absence needs this check
        // of its own.
        if (after.trip[k] === undefined) expect(s.activeTrip).not.toHaveProperty(k);
      }
    }
    expect(s).toMatchObject(after.state ?? {});
    // Compares the whole call list, so a doubled alert fails the row as surely as a missing one.
    expect(home.alert.mock.calls).toEqual(alerts);
  });
});

describe('a search the channel ends', () => {
  it('stops the pending poll: nothing more is asked', async () => {
    backend.on('POST /explore-now', { json: { id: 44, status: 'pending' } });
    backend.on('GET /explore-now/44', { json: { id: 44, status: 'pending' } });
    // The request is built from the selected spot and the form, so both are filled in before the
    // guide is asked for.
    home.store.getState().selectSpot({ id: 5, center: { lat: 35.5, lon: -80.8 }, tags: {} });
    home.store.getState().updateRequestForm({ activityId: 3, experienceLevel: 'beginner' });
    await home.actions.handleRequestGuide();
    jest.advanceTimersByTime(3000);
    await flush();
    // One poll has gone out after 3 seconds. This shows the poll was really running, without which
    // the unchanged count below would prove nothing.
    expect(backend.sent('GET /explore-now/44')).toHaveLength(1);

    socket().receive({ type: 'rt_no_guides_available' });
    // Ten times the wait that brought the first poll, yet the count must stay at 1.
    jest.advanceTimersByTime(30000);
    await flush();
    expect(backend.sent('GET /explore-now/44')).toHaveLength(1);
    // The search ends with a single alert, the one the channel frame raised.
    expect(home.alert.mock.calls).toEqual([noGuides]);
  });
});

describe('the keep-alive', () => {
  it('sends nothing while the socket is still connecting, then pings every 45 s once open', () => {
    jest.advanceTimersByTime(45000);
    jest.advanceTimersByTime(45000);
    // 0 is the WebSocket state CONNECTING, in which a real socket throws on send. Two whole ping
    // periods pass in it.
    expect(socket().readyState).toBe(0);
    expect(socket().sent).toEqual([]);
    socket().open();
    jest.advanceTimersByTime(44999);
    // Also shows that the pings missed while connecting were not saved up and sent on opening. The
    // first one goes out at 45,000 ms after it, not at 44,999.
    expect(socket().sent).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(socket().sent).toEqual([{ type: 'ping' }]);
  });
});
