import type { EdgePadding, Region } from '../map.types';

export type Box = { south: number; west: number; north: number; east: number };

/** The box a region spans; latitudes stop at the poles. */
export function regionToBox(region: Region): Box {
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  return {
    south: Math.max(-90, latitude - latitudeDelta / 2),
    north: Math.min(90, latitude + latitudeDelta / 2),
    west: longitude - longitudeDelta / 2,
    east: longitude + longitudeDelta / 2,
  };
}

/**
 * The region a view shows, as the phone map reports it: the centre of its visible box
 * (longitude wrapped into -180…180) and the box's spans, so that moving to the reported
 * region shows the same view again.
 */
export function boxToRegion({ south, west, north, east }: Box): Region {
  const middle = (west + east) / 2;
  return {
    latitude: (north + south) / 2,
    longitude: ((((middle + 180) % 360) + 360) % 360) - 180,
    latitudeDelta: north - south,
    longitudeDelta: east - west,
  };
}

// A fit always keeps at least this share of each side of the view for the points.
const MIN_INNER_SHARE = 0.2;

/** Padding the view can hold: when both sides together leave too little, both shrink alike. */
export function fitPadding(
  padding: Partial<EdgePadding>,
  size: { width: number; height: number },
): EdgePadding {
  const side = (n: number | undefined) => (typeof n === 'number' && n > 0 ? n : 0);
  const shrink = (a: number, b: number, length: number): [number, number] => {
    const room = length * (1 - MIN_INNER_SHARE);
    return a + b > room ? [(a * room) / (a + b), (b * room) / (a + b)] : [a, b];
  };
  const [left, right] = shrink(side(padding.left), side(padding.right), size.width);
  const [top, bottom] = shrink(side(padding.top), side(padding.bottom), size.height);
  return { top, right, bottom, left };
}
