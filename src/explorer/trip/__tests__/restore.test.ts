/*
 * Checks how a running trip is rebuilt when the home screen starts: which keys of the found record
 * it carries, what stands in for missing ones, and which backend answers count as a hit. One table
 * of keys feeds both the tests of single keys and the test of the whole trip, so a new key needs
 * only a new row. The screen tests let the harness send its own list requests, one per status, and
 * read the store once these have settled.
 */
import { installFakeBackend, type FakeAnswer, type FakeBackend } from '../../../test/fakeBackend';
import { flush, startHarness, useHomeTimers, type Harness } from '../../../test/homeHarness';
import { launchLocation } from '../../screen/launchLocation';
import { restoredTrip } from '../restoreTrip';

jest.mock('../../../platform/secureStore');

const LIST = 'GET /explore-now';
let backend: FakeBackend;
let home: Harness | undefined;

beforeEach(() => {
  // The system time can be set only on fake timers, so this has to come first.
  useHomeTimers();
  jest.setSystemTime(new Date('2026-05-01T12:00:00Z'));
  launchLocation.reset();
  backend = installFakeBackend();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  home?.stop();
  home = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Every key the restored trip holds: [key, in the found record, restored, restored when missing]. */
const KEPT: [string, unknown, unknown, unknown][] = [
  ['booking_id', 9, 9, undefined],
  ['place_name', 'Falls', 'Falls', undefined],
  ['note', 'Bring water', 'Bring water', ''],
  ['status', 'enroute', 'enroute', undefined],
  ['explorer_departed_at', '2026-05-01T11:56:00Z', '2026-05-01T11:56:00Z', null],
  ['explorer_arrived_at', '2026-05-01T11:57:00Z', '2026-05-01T11:57:00Z', null],
  ['guide_arrived_at', '2026-05-01T11:57:30Z', '2026-05-01T11:57:30Z', null],
  ['adventure_started_at', '2026-05-01T11:58:00Z', '2026-05-01T11:58:00Z', null],
  ['explorer_end_requested_at', '2026-05-01T11:59:00Z', '2026-05-01T11:59:00Z', null],
  ['guide_end_requested_at', '2026-05-01T11:59:30Z', '2026-05-01T11:59:30Z', null],
  ['assigned_guide_id', 31, 31, undefined],
  ['party_size', 3, 3, undefined],
  ['meet_type', 'on_location', 'on_location', undefined],
  ['meet_in_min', 25, 25, undefined],
  ['guide_depart_in_min', 10, 10, undefined],
  ['explorer_depart_in_min', 5, 5, undefined],
  ['latitude', 35.5, 35.5, undefined],
  ['longitude', -80.8, -80.8, undefined],
  ['explorer_drive_min', 20, 20, null],
  ['has_equipment', true, true, undefined],
  ['knows_activities', true, true, undefined],
];
/** Keys of the record that the restored trip does not carry (`accepted_at` becomes acceptedAtMs). */
const DROPPED = {
  accepted_at: '2026-05-01T11:50:00Z',
  explorer_begun_at: '2026-05-01T11:58:00Z',
  guide_begun_at: '2026-05-01T11:58:00Z',
  guide_id: 31,
  destination: 'Falls trailhead',
  depart_by: '2026-05-01T11:45:00Z',
  current_offer_guide_id: 31,
};

/**
 * Built from the table's second column, so the record always has every kept key, with the dropped
 * ones added on top.
 */
const full = {
  id: 7,
  ...Object.fromEntries(KEPT.map(([key, value]) => [key, value])),
  ...DROPPED,
};

describe('the restored trip', () => {
  it.each(KEPT)('%s: %j is restored as %j, and as %j when missing', (key, value, kept, missing) => {
    // Each key is tried alone beside the dropped ones. The 0 is the fallback moment and plays no
    // part here, because accepted_at is a valid time.
    expect(restoredTrip({ id: 7, [key]: value, ...DROPPED }, 0)[key]).toEqual(kept);
    const without = restoredTrip({ id: 7, ...DROPPED }, 0);
    expect(without[key]).toEqual(missing);
    // A comparison with undefined also passes for a key that is present but undefined. This line
    // demands that such keys be absent altogether, while those with a null or empty-string default
    // are present.
    if (missing === undefined) expect(without).not.toHaveProperty(key);
  });

  it('holds the listed keys and acceptedAtMs, nothing else, and the review guard starts over', async () => {
    // The query asks for accepted trips but the record says enroute. The restored status must come
    // from the record.
    backend.on(LIST, (req) => ({ json: req.query.status === 'accepted' ? [full] : [] }));
    home = startHarness({ explorerId: 'x-9', token: 'tok' });
    // The guard as an earlier trip left it.
    home.store.setState({ reviewOpened: true });
    await flush(40);
    const expected: Record<string, unknown> = {
      id: 7,
      acceptedAtMs: Date.parse('2026-05-01T11:50:00Z'),
    };
    for (const [key, , kept] of KEPT) if (kept !== undefined) expected[key] = kept;
    const s = home.store.getState();
    expect(s.activeTrip).toEqual(expected);
    // toEqual ignores keys whose value is undefined, so the key lists are compared as well to
    // catch a stray one.
    expect(Object.keys(s.activeTrip ?? {}).sort()).toEqual(Object.keys(expected).sort());
    // The guard was true before the restore. Left that way, it would keep the review from opening
    // when this trip ends.
    expect(s.reviewOpened).toBe(false);
  });

  it('takes the present moment as acceptedAtMs when accepted_at is missing or not a time', () => {
    const now = Date.parse('2026-05-01T12:00:00Z');
    // The second argument is the fallback. 'soon' parses to NaN, which must not reach the
    // countdowns, so it is treated like a missing time.
    expect(restoredTrip({ id: 7 }, now).acceptedAtMs).toBe(now);
    expect(restoredTrip({ id: 7, accepted_at: 'soon' }, now).acceptedAtMs).toBe(now);
  });
});

describe('the answers the restore reads', () => {
  // The first answer wraps a valid trip in items, the second is a bare record and the third a
  // string. None is unwrapped or accepted, and each sends the restore on to the next status; only
  // the array for adventure is a hit.
  it('reads a bare list only: a record with items, or any other non-list, moves on', async () => {
    const asked: string[] = [];
    backend.on(LIST, (req) => {
      const status = req.query.status ?? '';
      asked.push(status);
      const answers: Record<string, FakeAnswer> = {
        accepted: { json: { items: [{ ...full, status: 'accepted' }] } },
        enroute: { json: { id: 8, status: 'enroute' } },
        departed: { json: 'departed' },
        adventure: { json: [{ id: 9, status: 'adventure' }] },
      };
      return answers[status] ?? { json: [] };
    });
    home = startHarness();
    await flush(40);
    // The order matters as much as the count: a later status is asked only after the earlier ones
    // gave no trip.
    expect(asked).toEqual(['accepted', 'enroute', 'departed', 'adventure']);
    expect(home.store.getState().activeTrip).toMatchObject({ id: 9, status: 'adventure' });
  });

  // The lists hold a number, a record without an id, and null; looking up an id on null would
  // throw if the element were not checked first. The adventure query falls through to an empty
  // list.
  it('skips a list whose first element is no record or has no id', async () => {
    backend.on(LIST, (req) => {
      const answers: Record<string, FakeAnswer> = {
        accepted: { json: [7] },
        enroute: { json: [{ status: 'enroute' }] },
        departed: { json: [null] },
      };
      return answers[req.query.status ?? ''] ?? { json: [] };
    });
    home = startHarness();
    await flush(40);
    // Four requests mean that every status was tried once and that an unusable element neither
    // ended the round nor started it again.
    expect(backend.sent(LIST)).toHaveLength(4);
    expect(home.store.getState().activeTrip).toBeNull();
  });
});
