/** The few spots closest to a point, by great-circle distance. */
import { haversineMeters } from '../../geo/geo';
import type { LatLon, Spot } from '../../spots/spot';

/** Nearest first; equal distances keep list order. One pass, so a long list costs n × k. */
export function nearestSpots(spots: readonly Spot[], centre: LatLon, k: number): Spot[] {
  const best: { spot: Spot; metres: number }[] = [];
  for (const spot of spots) {
    const metres = haversineMeters(centre.lat, centre.lon, spot.center.lat, spot.center.lon);
    if (!Number.isFinite(metres)) continue;
    if (best.length === k && metres >= (best[k - 1]?.metres ?? Infinity)) continue;
    let at = best.length;
    while (at > 0 && (best[at - 1]?.metres ?? 0) > metres) at -= 1;
    best.splice(at, 0, { spot, metres });
    if (best.length > k) best.pop();
  }
  return best.map((entry) => entry.spot);
}
