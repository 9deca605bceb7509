/** The radii of one search round a region: curated pins and the discovery run beside them. */
import { spanToRadius } from '../../geo/geo';

export const CURATED_MAX_RADIUS = 50000;
export const DISCOVERY_MAX_RADIUS = 15000;

export type SearchRadii = { curated: number; discovery: number };

/**
 * Only the latitude span counts, whatever the longitude span. A span that is not a number
 * counts as 0, so each fetch falls back to its own default instead of asking with NaN.
 */
export function searchRadii(region: { latitudeDelta: number }): SearchRadii {
  const measured = spanToRadius(region);
  const span = Number.isNaN(measured) ? 0 : measured;
  return {
    curated: Math.min(span, CURATED_MAX_RADIUS),
    discovery: Math.min(span, DISCOVERY_MAX_RADIUS),
  };
}
