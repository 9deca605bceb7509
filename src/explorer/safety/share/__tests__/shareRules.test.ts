/*
 * Checks the two drawer rules against hand-built states, where the id comparison must treat 7 and
 * '7' as equal.
 */
import { shareTripEntryShown, stopSharingEntryShown } from '../shareRules';

describe('when the drawer offers sharing', () => {
  // A trip without an id and a null link must not count as a match, though both are empty.
  it.each<[string, Record<string, unknown> | null, string | number | null, boolean, boolean]>([
    ['no trip', null, null, false, false],
    ['a trip without an id', { status: 'accepted' }, null, false, false],
    ['an accepted trip', { id: 7 }, null, true, false],
    ['a trip with its link', { id: 7 }, 7, true, true],
    ['the same id as text', { id: 7 }, '7', true, true],
    ['another trip’s link', { id: 8 }, 7, true, false],
  ])('%s', (_name, trip, shared, share, stop) => {
    const s = { activeTrip: trip, sharedTripId: shared };
    expect([shareTripEntryShown(s), stopSharingEntryShown(s)]).toEqual([share, stop]);
  });
});
