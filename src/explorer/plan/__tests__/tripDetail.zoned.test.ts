/**
 * `npm test` runs the *.zoned tests in UTC, America/Denver and Pacific/Auckland: the detail
 * calendar opens on the month of the search's start day in every zone.
 */
import type { FakeBackend } from '../../../test/fakeBackend';
import { flush, type Harness } from '../../../test/homeHarness';
import { secureStore } from '../../../platform/secureStore';
import type { MemorySecureStore } from '../../../test/memorySecureStore';
import { readTripListing, type TripListing } from '../records';
import { startPlanHarness } from './planHarness';

jest.mock('../../../platform/secureStore');
const mockStore = secureStore as unknown as MemorySecureStore;

let backend: FakeBackend;
let home: Harness;
const s = () => home.store.getState();
beforeEach(async () => {
  ({ backend, home } = startPlanHarness(mockStore));
  backend.on('GET /guides/7/trip-availability/42', { json: { dates: [] } });
  backend.on('GET /guides/7/blocked-dates', { json: { blocked_dates: [] } });
  await flush();
});
afterEach(() => home.stop());

const TRIP = readTripListing({ id: 42, guide_id: 7, title: 'Sunrise Hike' }) as TripListing;

/** The shown month as the local year, month (1 to 12), day and hour. */
const shown = (month: Date) => [
  month.getFullYear(),
  month.getMonth() + 1,
  month.getDate(),
  month.getHours(),
];

it.each([
  // [search start, search end, the month the calendar shows]
  ['2026-01-01', '', [2026, 1, 1, 0]], // the first day of a year: west of UTC it is still December there
  ['2026-12-31', '2027-01-02', [2026, 12, 1, 0]], // the last day of a year: east of UTC it is January there
  ['2026-04-05', '', [2026, 4, 1, 0]], // Auckland leaves summer time that day
  ['2026-09-27', '', [2026, 9, 1, 0]], // Auckland's summer time begins
  ['2026-03-08', '2026-03-10', [2026, 3, 1, 0]], // Denver's summer time begins
  ['2026-11-01', '', [2026, 11, 1, 0]], // and ends
  ['2024-02-29', '', [2024, 2, 1, 0]],
])('a search from %p to %p shows the month %p', (start, end, month) => {
  s().patchPlan({ searchStart: start, searchEnd: end, detailMonth: new Date(2000, 0, 1) });
  home.actions.handleOpenTrip(TRIP);
  expect(shown(s().detailMonth)).toEqual(month);
  expect(s()).toMatchObject({ bookStart: start, bookEnd: end });
});

it('without search dates the calendar shows the current month', () => {
  s().patchPlan({ detailMonth: new Date(2000, 0, 1) });
  const now = new Date();
  home.actions.handleOpenTrip(TRIP);
  expect(shown(s().detailMonth)).toEqual([now.getFullYear(), now.getMonth() + 1, 1, 0]);
});

it('runs in the zone the test script asks for', () => {
  const asked = process.env.PLAN_TEST_ZONE;
  if (asked) expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(asked);
});
