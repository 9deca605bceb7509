import { distanceText, durationText, travelSeconds } from './distance';
import { haversineMeters } from './geo';

export type LatLon = { lat: number; lon: number };

/** Points along the made-up road; the first and last are the asked ends exactly. */
const ROAD_POINTS = 24;

/**
 * A road from `from` to `to`: the straight line with a gentle S-bend, so a drawn route
 * visibly follows its points rather than a ruler. Same ends, same road.
 */
export function roadBetween(from: LatLon, to: LatLon): LatLon[] {
  const dLat = to.lat - from.lat;
  const dLon = to.lon - from.lon;
  const points: LatLon[] = [];
  for (let i = 0; i <= ROAD_POINTS; i += 1) {
    const t = i / ROAD_POINTS;
    // Sideways by up to a tenth of the way, back to zero at both ends.
    const bend = 0.1 * Math.sin(2 * Math.PI * t);
    points.push({ lat: from.lat + dLat * t - dLon * bend, lon: from.lon + dLon * t + dLat * bend });
  }
  return points;
}

/** Google's Encoded Polyline Algorithm Format at precision 1e5. */
export function encodePolyline(points: LatLon[]): string {
  let out = '';
  let lastLat = 0;
  let lastLon = 0;
  for (const p of points) {
    const lat = Math.round(p.lat * 1e5);
    const lon = Math.round(p.lon * 1e5);
    out += encodeValue(lat - lastLat) + encodeValue(lon - lastLon);
    lastLat = lat;
    lastLon = lon;
  }
  return out;
}

function encodeValue(delta: number): string {
  let v = delta < 0 ? ~(delta << 1) : delta << 1;
  let out = '';
  while (v >= 0x20) {
    out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
    v >>>= 5;
  }
  return out + String.fromCharCode(v + 63);
}

/** A Directions answer with one driving route along `roadBetween`. */
export function directionsReply(from: LatLon, to: LatLon) {
  const road = roadBetween(from, to);
  let meters = 0;
  for (let i = 1; i < road.length; i += 1) {
    const a = road[i - 1];
    const b = road[i];
    if (a && b) meters += haversineMeters(a.lat, a.lon, b.lat, b.lon);
  }
  meters = Math.round(meters);
  const seconds = travelSeconds(meters, 'driving');
  const at = (p: LatLon) => ({ lat: p.lat, lng: p.lon });
  return {
    geocoded_waypoints: [{ geocoder_status: 'OK' }, { geocoder_status: 'OK' }],
    routes: [
      {
        summary: 'Sandbox Rd',
        bounds: {
          northeast: at({ lat: Math.max(from.lat, to.lat), lon: Math.max(from.lon, to.lon) }),
          southwest: at({ lat: Math.min(from.lat, to.lat), lon: Math.min(from.lon, to.lon) }),
        },
        legs: [
          {
            distance: { text: distanceText(meters, true), value: meters },
            duration: { text: durationText(seconds), value: seconds },
            start_location: at(from),
            end_location: at(to),
            start_address: `${from.lat.toFixed(5)}, ${from.lon.toFixed(5)}`,
            end_address: `${to.lat.toFixed(5)}, ${to.lon.toFixed(5)}`,
            steps: [],
          },
        ],
        overview_polyline: { points: encodePolyline(road) },
        warnings: [],
        waypoint_order: [],
      },
    ],
    status: 'OK',
  };
}
