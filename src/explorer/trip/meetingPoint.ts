/** Where explorer and guide meet: the trip's own coordinates. */
import type { LatLng } from '../../platform/map.types';
import type { ExploreRequest } from './exploreRequest';

function coordinate(value: unknown, limit: number): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit
    ? value
    : undefined;
}

/** Known only when both coordinates are present and not zero. */
export function meetingPoint(trip: ExploreRequest | null | undefined): LatLng | null {
  const latitude = coordinate(trip?.latitude, 90);
  const longitude = coordinate(trip?.longitude, 180);
  if (!latitude || !longitude) return null;
  return { latitude, longitude };
}
