/*
 * Drives the trip channel through the whole home harness: tests put trip state in the store, feed
 * frames to a fake socket, then read the outcome from the store, the alert mock and the frames
 * sent back. The harness starts with a token and an explorer id, so a socket already exists when a
 * test body begins. The clock is faked before the harness starts, which lets pings and timestamps
 * follow the test's own time. Several tests receive frames without calling `open()` first, as the
 * fake delivers them either way.
 */
import { installFakeBackend } from '../../../test/fakeBackend';
import { createFakeLocation } from '../../../test/fakeTripPlatform';
import { flush, startHarness, useHomeTimers, type Harness } from '../../../test/homeHarness';
import { launchLocation } from '../../screen/launchLocation';
import { tripSocketAddress } from '../tripApi';

jest.mock('../../../platform/secureStore');

let home: Harness;
const log = jest.fn();

beforeEach(() => {
  useHomeTimers();
  // The arrival test expects this very instant when a frame brings no usable timestamp. It has to
  // follow `useHomeTimers`, because `setSystemTime` acts on the faked clock.
  jest.setSystemTime(new Date('2026-05-01T12:00:00Z'));
  launchLocation.reset();
  installFakeBackend();
  // Log and warn share one mock, so the check for a leaked token covers both.
  jest.spyOn(console, 'log').mockImplementation(log);
  jest.spyOn(console, 'warn').mockImplementation(log);
  home = startHarness({
    token: 'secret-token',
    explorerId: 'x-9',
    location: createFakeLocation({ latitude: 35.2, longitude: -80.9 }),
  });
});
afterEach(() => {
  home.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
  // `log` is created once for the module, so its recorded calls are cleared here lest one test's
  // lines count in the next.
  log.mockReset();
});

/**
 * Looked up afresh on each call, so after a reconnect it gives the newest socket; a test about an
 * earlier one indexes `made` or keeps a reference.
 */
const socket = () => home.sockets.last();

describe('the channel', () => {
  it.each([
    ['https://api.example.org', 'wss://api.example.org/ws/explorer/x-9'],
    ['http://127.0.0.1:8787', 'ws://127.0.0.1:8787/ws/explorer/x-9'],
  ])('derives the address from %s', (base, address) => {
    expect(tripSocketAddress(base, 'x-9')).toBe(address);
  });

  it('opens one socket per explorer id with the token, and never logs the token', () => {
    expect(home.sockets.made).toHaveLength(1);
    expect(socket().token).toBe('secret-token');
    expect(socket().address).toMatch(/\/ws\/explorer\/x-9$/);
    // The token stays the same and only the id changes, so the id alone must cause the old socket
    // to close and a second one to be made.
    home.store.getState().setSession({ token: 'secret-token', explorerId: 'x-10' });
    expect(home.sockets.made[0]?.closes).toEqual([{ code: 1000, reason: 'Reconnecting' }]);
    expect(home.sockets.made).toHaveLength(2);
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token');
  });

  it('pings every 45 s while open, and does not reopen after a drop', () => {
    socket().open();
    // 90 s holds two 45 s intervals, ending at 45,000 and 90,000 ms, so two pings are due and none
    // at the moment of opening.
    jest.advanceTimersByTime(90000);
    expect(socket().sent).toEqual([{ type: 'ping' }, { type: 'ping' }]);
    socket().drop(1006, '');
    // Two more intervals pass after the drop: a count still at 2 shows that pinging ended with the
    // connection, and one socket in `made` shows that no retry came.
    jest.advanceTimersByTime(90000);
    expect(socket().sent).toHaveLength(2);
    expect(home.sockets.made).toHaveLength(1);
    expect(log).toHaveBeenCalledWith('🔌 WS Disconnected | Code: 1006 | Reason: None');
  });

  it('closes with "Component Unmounted" when the screen closes', () => {
    const first = socket();
    first.open();
    // `afterEach` stops the harness again, so `stop()` has to bear a second call.
    home.stop();
    expect(first.closes).toEqual([{ code: 1000, reason: 'Component Unmounted' }]);
  });

  it('survives frames that are not JSON, unknown types and wrong-typed keys', () => {
    socket().open();
    home.store.setState({ activeTrip: { id: 7, acceptedAtMs: Date.now() } });
    // These fail at different points: text that does not parse, an array, an unknown type, an
    // object without `type`, and a JSON null. None may keep the socket from handling the two
    // frames after the loop.
    for (const frame of ['not json', '[1]', '{"type":"rt_mystery"}', '{"no":"type"}', 'null']) {
      socket().receive(frame);
    }
    // An `arrived_by` of 5 is not 'guide', so the arrival is recorded as the explorer's, and the
    // object given as timestamp gives way to the current time, still noon on the faked clock.
    socket().receive({ type: 'rt_party_arrived', arrived_by: 5, timestamp: { odd: true } });
    socket().receive({ type: 'rt_location_update', role: 'guide', eta_min: 'soon' });
    expect(home.store.getState().activeTrip).toMatchObject({
      id: 7,
      explorer_arrived_at: '2026-05-01T12:00:00.000Z',
    });
    // The role alone marks the guide as moving. 'soon' is no number, so the estimate stays null.
    expect(home.store.getState().guideMoving).toBe(true);
    expect(home.store.getState().guideEtaSeconds).toBeNull();
  });
});

describe('channel events', () => {
  it('rt_offer_accepted builds the trip from the pending request and sends one position', async () => {
    socket().open();
    // The accepting frame has no place or coordinates, so those fields of the trip can come only
    // from this request.
    home.store.setState({
      pendingRequest: {
        id: 44,
        latitude: 35.5,
        longitude: -80.8,
        place_name: 'Pine',
        explorer_drive_min: 20,
      },
    });
    socket().receive({
      type: 'rt_offer_accepted',
      request_id: 44,
      guide_id: 'g-1',
      booking_id: 9,
      meet_in_min: 25,
      explorer_depart_in_min: 5,
      guide_depart_in_min: 10,
    });
    // Neither the request nor the frame holds `status` or `acceptedAtMs`; both are set on
    // acceptance, and the standing clock lets the time be compared exactly.
    expect(home.store.getState().activeTrip).toMatchObject({
      id: 44,
      guide_id: 'g-1',
      status: 'accepted',
      latitude: 35.5,
      place_name: 'Pine',
      explorer_drive_min: 20,
      acceptedAtMs: Date.now(),
    });
    // The request is still in the store beside the new trip, so a non-null `pendingRequest` does
    // not mean that a search is still running.
    expect(home.store.getState().pendingRequest).not.toBeNull();
    // The position goes out only after pending promises settle. It is the device's 35.2, -80.9,
    // not the request's 35.5, -80.8.
    await flush();
    expect(socket().sent).toEqual([
      { type: 'rt_location_update', request_id: 44, latitude: 35.2, longitude: -80.9 },
    ]);
  });

  it('rt_no_guides_available ends the request with its alert', () => {
    home.store.setState({ pendingRequest: { id: 44 } });
    socket().receive({ type: 'rt_no_guides_available' });
    expect(home.store.getState()).toMatchObject({ pendingRequest: null, mapMode: 'exploring' });
    expect(home.alert).toHaveBeenCalledWith(
      'No Guides Available',
      'No guides are available right now. Please try again in a few minutes.',
    );
  });

  // A row holds a name, the frames in order and the fields expected after the last one.
  // `toMatchObject` ignores other keys, so a row proves just the fields it names. When both
  // parties begin, the later frame starts the adventure: t3 then t4 gives `adventure_started_at`
  // 't4'. With `adventure_started: true` one party's frame is enough.
  it.each<[string, Record<string, unknown>[], Record<string, unknown>]>([
    [
      'the explorer departing changes nothing',
      [{ type: 'rt_trip_departed', departed_by: 'explorer' }],
      { status: 'accepted' },
    ],
    [
      'the guide departing',
      [{ type: 'rt_trip_departed', departed_by: 'guide' }],
      { status: 'enroute' },
    ],
    [
      'the guide arriving',
      [{ type: 'rt_party_arrived', arrived_by: 'guide', timestamp: 't1' }],
      { guide_arrived_at: 't1' },
    ],
    [
      'the explorer arriving',
      [{ type: 'rt_party_arrived', arrived_by: 'explorer', timestamp: 't2' }],
      { explorer_arrived_at: 't2' },
    ],
    [
      'the guide beginning alone',
      [{ type: 'rt_adventure_begun', begun_by: 'guide', timestamp: 't3' }],
      { guide_begun_at: 't3', status: 'accepted' },
    ],
    [
      'both beginning',
      [
        { type: 'rt_adventure_begun', begun_by: 'explorer', timestamp: 't3' },
        { type: 'rt_adventure_begun', begun_by: 'guide', timestamp: 't4' },
      ],
      { status: 'adventure', adventure_started_at: 't4' },
    ],
    [
      'the message saying it started',
      [{ type: 'rt_adventure_begun', begun_by: 'guide', timestamp: 't5', adventure_started: true }],
      { status: 'adventure', adventure_started_at: 't5' },
    ],
  ])('applies %s', (_name, messages, expected) => {
    home.store.setState({ activeTrip: { id: 7, status: 'accepted', acceptedAtMs: Date.now() } });
    for (const message of messages) socket().receive(message);
    expect(home.store.getState().activeTrip).toMatchObject(expected);
  });

  it('rt_location_update from the guide keeps the last estimate when it has none', () => {
    home.store.setState({ activeTrip: { id: 7, acceptedAtMs: Date.now() } });
    // The explorer's own update must leave the guide's state alone, even though it carries an
    // estimate.
    socket().receive({ type: 'rt_location_update', role: 'explorer', eta_min: 3 });
    expect(home.store.getState().guideMoving).toBe(false);
    socket().receive({ type: 'rt_location_update', role: 'guide', eta_min: 4 });
    socket().receive({ type: 'rt_location_update', role: 'guide' });
    // 4 minutes are stored as 4 × 60 = 240 seconds, and the later frame without `eta_min` does not
    // clear them.
    expect(home.store.getState()).toMatchObject({ guideMoving: true, guideEtaSeconds: 240 });
  });

  it('rt_trip_completed opens the review once; rt_trip_canceled ends with its alert', () => {
    home.store.setState({ activeTrip: { id: 7, acceptedAtMs: Date.now() } });
    socket().receive({ type: 'rt_trip_completed', request_id: 7 });
    // The id moves to `reviewTripId` as the trip is cleared, so the review still knows which trip
    // it is about.
    expect(home.store.getState()).toMatchObject({
      activeTrip: null,
      reviewTripId: 7,
      reviewShown: true,
    });
    home.store.setState({ activeTrip: { id: 8, acceptedAtMs: Date.now() } });
    socket().receive({ type: 'rt_trip_canceled', reason: '' });
    expect(home.store.getState()).toMatchObject({ activeTrip: null, mapMode: 'exploring' });
    // An empty reason falls back to this fixed text.
    expect(home.alert).toHaveBeenCalledWith('Canceled', 'Guide canceled.');
  });

  it.each([
    ['rt_no_guides_available', { pendingRequest: { id: 44 } }],
    ['rt_trip_canceled', { activeTrip: { id: 8, acceptedAtMs: 0 } }],
  ])('%s twice (a repeated frame) alerts once', (type, state) => {
    home.store.setState(state);
    socket().receive({ type, reason: 'Flat tire' });
    // The first frame has already ended the request or trip, so the repeat finds nothing to end
    // and must stay silent.
    socket().receive({ type, reason: 'Flat tire' });
    expect(home.alert).toHaveBeenCalledTimes(1);
  });

  it("counts the guide's chat messages, not the explorer's echoes", () => {
    for (let i = 0; i < 5; i += 1)
      socket().receive({ type: 'rt_new_message', sender_role: 'guide', body: 'hi' });
    socket().receive({ type: 'rt_new_message', sender_role: 'explorer', body: 'me' });
    expect(home.store.getState().unreadChatCount).toBe(5);
  });

  it('a booking answer marks the booking last requested, and alerts for any booking', () => {
    home.store.getState().patchPlan({ recentBooking: { id: 901, status: 'pending-response' } });
    // Booking 5 is not the remembered 901, so that record stays pending, yet the explorer is still
    // told.
    socket().receive({ type: 'booking_accepted', payload: { booking_id: 5 } });
    expect(home.store.getState().recentBooking).toEqual({ id: 901, status: 'pending-response' });
    // The id arrives as the text '901' while the store holds the number 901: the two must match,
    // and the stored id keeps its number form.
    socket().receive({ type: 'booking_declined', payload: { booking_id: '901' } });
    expect(home.store.getState().recentBooking).toEqual({ id: 901, status: 'declined' });
    expect(home.alert.mock.calls).toEqual([
      ['Booking Confirmed!', 'Your guide accepted. Check the Plan tab for details.'],
      [
        'Booking Declined',
        'The guide is unable to take this booking. Please choose another trip or date.',
      ],
    ]);
  });
});
