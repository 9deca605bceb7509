/** Google's Encoded Polyline Algorithm Format, precision 1e5. */
import type { LatLng } from '../../../platform/map.types';

const PRECISION = 1e5;

/**
 * One value from `start`: 5 bits a character, low bits first, while the character carries
 * the continuation bit. Gives undefined when the text ends inside the value.
 */
function readValue(text: string, start: number): { delta: number; next: number } | undefined {
  let result = 0;
  let factor = 1;
  let index = start;
  while (index < text.length) {
    const chunk = text.charCodeAt(index) - 63;
    index += 1;
    // Multiplying rather than shifting keeps long garbage from wrapping round 32 bits.
    result += (chunk & 0x1f) * factor;
    factor *= 32;
    if (chunk < 32) {
      const half = Math.floor(result / 2);
      return { delta: result % 2 === 1 ? -half - 1 : half, next: index };
    }
  }
  return undefined;
}

/** An empty text gives no points; a pair cut short at the end is dropped. */
export function decodePolyline(encoded: string): LatLng[] {
  const points: LatLng[] = [];
  let latitude = 0;
  let longitude = 0;
  let index = 0;
  while (index < encoded.length) {
    const lat = readValue(encoded, index);
    if (!lat) break;
    const lon = readValue(encoded, lat.next);
    if (!lon) break;
    latitude += lat.delta;
    longitude += lon.delta;
    index = lon.next;
    points.push({ latitude: latitude / PRECISION, longitude: longitude / PRECISION });
  }
  return points;
}
