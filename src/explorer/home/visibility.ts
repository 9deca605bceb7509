/**
 * What the frame shows in each phase (idle, exploring, pending, trip, adventure): one pure
 * function of the state per rule, which the containers call and one table test covers.
 */
import type { HomeFields } from './store/createHomeStore';
import { isSet } from '../api/read';

type S = Pick<
  HomeFields,
  | 'mapMode'
  | 'homeTab'
  | 'activeSheet'
  | 'pendingRequest'
  | 'activeTrip'
  | 'freeCancelRemaining'
  | 'navMapShown'
>;

export function adventureShown(s: Pick<S, 'activeTrip'>): boolean {
  return isSet(s.activeTrip?.adventure_started_at);
}

export function idleCardShown(s: S): boolean {
  return s.mapMode === 'idle' && !s.activeTrip && !s.pendingRequest && s.homeTab === 'explore';
}

export function tabsShown(s: S): boolean {
  return !s.pendingRequest && !s.activeTrip;
}

/** Camera, chat and map. */
export function tripToolsShown(s: S): boolean {
  return s.activeTrip !== null;
}

export function listAndStarShown(s: S): boolean {
  return s.activeSheet === null && !s.pendingRequest && !s.activeTrip;
}

export function pinsShown(s: S): boolean {
  return s.mapMode === 'exploring';
}

export function endAdventureEntryShown(s: S): boolean {
  return s.activeTrip !== null && adventureShown(s);
}

/** Never in the same second as the free-cancel button. */
export function cancelTripEntryShown(s: S): boolean {
  return s.activeTrip !== null && !adventureShown(s) && !((s.freeCancelRemaining ?? 0) > 0);
}

export function stopExploringEntryShown(s: S): boolean {
  return s.mapMode === 'exploring' && !s.activeTrip && !s.pendingRequest;
}

export type DetailFace = 'trip' | 'finding' | 'form';

/** `renderDetailSheet`'s choice. */
export function detailFace(s: S): DetailFace {
  if (s.activeTrip) return 'trip';
  if (s.pendingRequest) return 'finding';
  return 'form';
}

/** The home map holds still while the navigation map is on top. */
export function mapGesturesEnabled(s: S): boolean {
  return !s.navMapShown;
}
