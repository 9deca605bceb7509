/** Projects every spot with one batch call of the map, then clusters the points. */
import type { LatLng, MapHandle } from '../../../platform/map.types';
import type { Spot } from '../../spots/spot';
import { clusterGreedy } from './clusterGreedy';
import type { PinCluster } from './pinCluster';

/** A rejected projection propagates: the caller decides what stays on screen. */
export async function projectAndCluster(
  map: Pick<MapHandle, 'pointsForCoordinates'>,
  spots: readonly Spot[],
): Promise<PinCluster[]> {
  const coordinates = new Array<LatLng>(spots.length);
  for (let i = 0; i < spots.length; i += 1) {
    const { center } = spots[i] as Spot;
    coordinates[i] = { latitude: center.lat, longitude: center.lon };
  }
  const points = await map.pointsForCoordinates(coordinates);
  return clusterGreedy(points, spots);
}
