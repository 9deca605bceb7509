/*
 * Pins down the limits and the arithmetic behind the explorer's live position, then checks that
 * the running trip uses them. The tables call the rule functions directly with positions due south
 * of the meeting point, so the distance is known in advance. The second half drives the home
 * harness with a fake location, socket and backend: the trip is put into the store, the explorer
 * leaves, and 10 s clock steps trigger the broadcasts. The start position matters, because the
 * distance measured on leaving is the base of the later estimates.
 */
import { installFakeBackend, type FakeBackend } from '../../../test/fakeBackend';
import { createFakeLocation, type FakeLocation } from '../../../test/fakeTripPlatform';
import { flush, startHarness, useHomeTimers, type Harness } from '../../../test/homeHarness';
import type { PositionOptions } from '../../../platform/location.types';
import { launchLocation } from '../../screen/launchLocation';
import {
  broadcastEtaMinutes,
  explorerEtaSeconds,
  hasMoved,
  isNearMeetingPoint,
} from '../liveRules';

jest.mock('../../../platform/secureStore');

const MEET = { latitude: 36, longitude: -80 };
/** Degrees of latitude per mile on the app's earth. */
const DEG_PER_MILE = 360 / (7918 * Math.PI);
/**
 * Keeping the longitude fixed makes the distance a plain arc of latitude, so a given number of
 * miles comes back from the distance formula apart from rounding.
 */
const milesSouth = (miles: number) => ({ latitude: 36 - miles * DEG_PER_MILE, longitude: -80 });

describe('nearness and movement, in metres', () => {
  // The limit itself is outside: 300 m is no longer near. For movement below it is the reverse,
  // and exactly 50 m already counts as moved.
  it.each([
    [0, true],
    [299.999, true],
    [300, false],
    [300.001, false],
  ])('%d m from the meeting point is near: %s', (metres, near) => {
    expect(isNearMeetingPoint(metres)).toBe(near);
  });

  it.each([
    [0, false],
    [49.999, false],
    [50, true],
    [50.001, true],
  ])('%d m from the anchor has moved: %s', (metres, moved) => {
    expect(hasMoved(metres)).toBe(moved);
  });
});

describe('the explorer estimate, from 10 mi at the start and a 20 min drive', () => {
  const trip = { id: 7, acceptedAtMs: 0, explorer_drive_min: 20, ...MEET };

  // Both estimates scale the drive time by the share of the distance left. With 4.1 of 10 mi, 1200
  // s × 0.41 = 492 s, and 8.2 min rounds up to 9. Rounding up also keeps 0.01 mi at 1 minute
  // instead of 0. There is no cap at the start distance: 12.6 mi gives 1512 s, more than the whole
  // 20 min drive.
  it.each([
    // [miles left, eta_min sent (rounded up), explorerEtaSeconds (to the nearest second)]
    [4.1, 9, 492],
    [4.01, 9, 481],
    [3.96, 8, 475],
    [0.01, 1, 1],
    [12.6, 26, 1512],
  ])('%d mi left sends eta_min %d and estimates %d s', (miles, etaMin, seconds) => {
    expect(broadcastEtaMinutes(trip, milesSouth(miles), 10)).toBe(etaMin);
    expect(explorerEtaSeconds(trip, milesSouth(miles), 10)).toBe(seconds);
  });

  // A latitude of 0 counts as no meeting point, even with the longitude still set. The two
  // functions report "no estimate" differently, one with null and the other with undefined.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['no drive time', { explorer_drive_min: null }, null],
    ['a drive time of 0', { explorer_drive_min: 0 }, null],
    ['no meeting point', { latitude: 0 }, null],
  ])('%s gives no estimate', (_name, change, etaMin) => {
    expect(broadcastEtaMinutes({ ...trip, ...change }, milesSouth(4.1), 10)).toBe(etaMin);
    expect(explorerEtaSeconds({ ...trip, ...change }, milesSouth(4.1), 10)).toBeUndefined();
  });

  // A start distance of 0 has to be caught as well as null, since it is the divisor of the
  // estimate.
  it('no start distance gives no estimate', () => {
    expect(broadcastEtaMinutes(trip, milesSouth(4.1), null)).toBeNull();
    expect(broadcastEtaMinutes(trip, milesSouth(4.1), 0)).toBeNull();
  });
});

describe('on the trip', () => {
  let backend: FakeBackend;
  let home: Harness;
  let location: FakeLocation;

  // The location starts 10 mi out, so that LEAVE NOW measures the same start distance as the
  // tables above use. The flush lets the start finish before a test puts a trip into the store.
  beforeEach(async () => {
    useHomeTimers();
    jest.setSystemTime(new Date('2026-05-01T12:00:00Z'));
    launchLocation.reset();
    backend = installFakeBackend();
    backend.on('GET /explore-now', { json: [] });
    backend.on('GET /explore-now/7', { json: { id: 7, status: 'accepted' } });
    backend.on('POST /rt/trips/7/depart', { json: {} });
    backend.on('POST /rt/trips/7/position', { json: {} });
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

  it('4.1 mi left of 10 sends eta_min 9, by HTTP and over the channel', async () => {
    home.store.setState({
      activeTrip: {
        id: 7,
        status: 'accepted',
        acceptedAtMs: Date.now(),
        explorer_drive_min: 20,
        ...MEET,
      },
    });
    home.sockets.last().open();
    await home.actions.handleLeaveNow();
    await flush();
    location.moveTo(milesSouth(4.1));
    jest.advanceTimersByTime(10000);
    await flush();
    // The query holds the estimate as text, while the channel frame below carries it as a number.
    expect(backend.sent('POST /rt/trips/7/position')[0]?.query.eta_min).toBe('9');
    expect(home.sockets.last().sent).toEqual([
      { type: 'rt_location_update', request_id: 7, ...milesSouth(4.1), eta_min: 9 },
    ]);
    // The store's estimate is read a second after the broadcast step. It is still the full 492 s
    // for 4.1 mi, with the passed second not taken off.
    jest.advanceTimersByTime(1000);
    expect(home.store.getState().explorerEtaSeconds).toBe(492);
  });

  it('asks for fixes with the options of each moment', async () => {
    home.store.setState({
      pendingRequest: { id: 7, status: 'pending', ...MEET },
    });
    const channel = home.sockets.last();
    channel.open();
    const fresh = (maximumAgeMs: number, timeoutMs = 10000): PositionOptions => ({
      accuracy: 'high',
      timeoutMs,
      maximumAgeMs,
    });
    // The moments build on one another, from acceptance to leaving to broadcasting, so their order
    // can't be changed.
    const moments: [string, () => Promise<void>, PositionOptions[]][] = [
      [
        'acceptance over the channel',
        async () => channel.receive({ type: 'rt_offer_accepted', request_id: 7 }),
        [fresh(30000)],
      ],
      [
        'LEAVE NOW, after the navigation map it opens',
        () => home.actions.handleLeaveNow(),
        [fresh(10000, 15000), fresh(5000)],
      ],
      ['the first broadcast step', async () => void jest.advanceTimersByTime(10000), [fresh(5000)]],
      [
        'the second broadcast step',
        async () => void jest.advanceTimersByTime(10000),
        [fresh(5000)],
      ],
    ];
    for (const [moment, act, options] of moments) {
      // Remembering the length first limits the comparison to the fixes this moment asked for, in
      // the order they were asked. The moment's name is compared along with them so that a failure
      // tells which step went wrong.
      const from = location.state.asked.length;
      await act();
      await flush();
      expect({ moment, asked: location.state.asked.slice(from) }).toEqual({
        moment,
        asked: options,
      });
    }
  });
});
