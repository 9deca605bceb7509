/** When the drawer offers sharing: pure functions of the state. */
import { asIdentifier, sameIdentifier, type Identifier, type JsonRecord } from '../../api/read';

export function sharedTripOf(s: { activeTrip: JsonRecord | null }): Identifier | undefined {
  return s.activeTrip ? asIdentifier(s.activeTrip.id) : undefined;
}

/** From acceptance until the trip ends. */
export function shareTripEntryShown(s: { activeTrip: JsonRecord | null }): boolean {
  return sharedTripOf(s) !== undefined;
}

/** Once a link was made for the trip on view, until it is stopped or the trip ends. */
export function stopSharingEntryShown(s: {
  activeTrip: JsonRecord | null;
  sharedTripId: Identifier | null;
}): boolean {
  return sameIdentifier(sharedTripOf(s), s.sharedTripId);
}
