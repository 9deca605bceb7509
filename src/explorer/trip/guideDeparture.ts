/** When the guide set off (`departed_at`): what the cancel modal's fee notice reads. */
import { isSet } from '../api/read';
import type { ActiveTrip } from './exploreRequest';

/**
 * The trip with `departed_at` kept once the guide has set off: the record's own value when it
 * has one, else the moment the client learnt of it. A time already held is never replaced.
 */
export function withGuideDeparture(trip: ActiveTrip, recordValue: unknown, now: Date): ActiveTrip {
  if (isSet(trip.departed_at)) return trip;
  return { ...trip, departed_at: isSet(recordValue) ? recordValue : now.toISOString() };
}

/** A record that says the guide is on the way: status "enroute", or a `departed_at` of its own. */
export function saysGuideDeparted(record: Record<string, unknown>): boolean {
  return record.status === 'enroute' || isSet(record.departed_at);
}
