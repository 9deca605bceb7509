/** Great-circle distances, distance labels, search radii and centroids. */
import type { LatLon } from '../spots/spot';

export const EARTH_DIAMETER_M = 12742000;
export const EARTH_DIAMETER_MI = 7918;
export const METERS_PER_DEGREE_LAT = 111000;

export type Position = { latitude: number; longitude: number };

const RAD = Math.PI / 180;

/** atan2(√a, √(1 − a)) of the haversine formula: half the central angle. */
function halfAngle(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = (lat2 - lat1) * RAD;
  const dLon = (lon2 - lon1) * RAD;
  const sLat = Math.sin(dLat / 2);
  const sLon = Math.sin(dLon / 2);
  const a = sLat * sLat + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * sLon * sLon;
  return Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

export function haversineMeters(lat1: number, lon1: number, lat2: number, lon2: number): number {
  return EARTH_DIAMETER_M * halfAngle(lat1, lon1, lat2, lon2);
}

export function milesBetween(a: Position, b: Position): number {
  return EARTH_DIAMETER_MI * halfAngle(a.latitude, a.longitude, b.latitude, b.longitude);
}

/**
 * One decimal, an exact half rounded up. The tenths are cleaned to 15 significant
 * digits first, so 0.15 (stored as 0.1499…) still counts as a half and reads 0.2.
 */
export function formatMiles(miles: number): string {
  const tenths = Math.round(Number((miles * 10).toPrecision(15)));
  const sign = tenths < 0 ? '-' : '';
  const whole = Math.abs(tenths);
  return `${sign}${Math.floor(whole / 10)}.${whole % 10}`;
}

type Located = {
  lat?: unknown;
  lon?: unknown;
  center?: { lat?: unknown; lon?: unknown } | null;
};

function coordinate(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function locate(spot: Located): Position | undefined {
  const latitude = coordinate(spot.center?.lat) ?? coordinate(spot.lat);
  const longitude = coordinate(spot.center?.lon) ?? coordinate(spot.lon);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

/** "{miles} mi away" from the explorer, or "Nearby" when either position is unknown. */
export function computeDistanceLabel(spot: Located, userLocation: Position | null): string {
  const at = locate(spot);
  if (!userLocation || !at) return 'Nearby';
  const miles = milesBetween(userLocation, at);
  return Number.isFinite(miles) ? `${formatMiles(miles)} mi away` : 'Nearby';
}

const COMPASS = [
  'north',
  'north-east',
  'east',
  'south-east',
  'south',
  'south-west',
  'west',
  'north-west',
] as const;

/** The initial great-circle bearing from `a` to `b`, as one of eight compass words. */
export function compassWord(a: Position, b: Position): (typeof COMPASS)[number] {
  const dLon = (b.longitude - a.longitude) * RAD;
  const [lat1, lat2] = [a.latitude * RAD, b.latitude * RAD];
  const y = Math.sin(dLon) * Math.cos(lat2);
  const x = Math.cos(lat1) * Math.sin(lat2) - Math.sin(lat1) * Math.cos(lat2) * Math.cos(dLon);
  const degrees = (((Math.atan2(y, x) / RAD) % 360) + 360) % 360;
  return COMPASS[Math.round(degrees / 45) % 8]!;
}

/**
 * A spot as a screen reader says it, the map's alternative: "Heron Pond, 0.5 mi north-east",
 * or "Heron Pond, nearby" while either position is unknown.
 */
export function spokenSpot(name: string, spot: Located, userLocation: Position | null): string {
  const at = locate(spot);
  if (!userLocation || !at) return `${name}, nearby`;
  const miles = milesBetween(userLocation, at);
  if (!Number.isFinite(miles)) return `${name}, nearby`;
  return `${name}, ${formatMiles(miles)} mi ${compassWord(userLocation, at)}`;
}

/** Only the latitude span enters a radius; callers cap it. */
export function spanToRadius(region: { latitudeDelta: number }): number {
  return region.latitudeDelta * METERS_PER_DEGREE_LAT;
}

/** Plain means in list order. Callers pass at least one point. */
export function centroid(points: readonly LatLon[]): LatLon {
  return centroidBy(points, (point) => point);
}

/** `centroid` of a position read from each item, without building a list of positions. */
export function centroidBy<T>(items: readonly T[], position: (item: T) => LatLon): LatLon {
  if (items.length === 0) throw new RangeError('centroid of no points');
  let lat = 0;
  let lon = 0;
  for (let i = 0; i < items.length; i += 1) {
    const point = position(items[i] as T);
    lat += point.lat;
    lon += point.lon;
  }
  return { lat: lat / items.length, lon: lon / items.length };
}
