/** The Overpass query of a discovery run and its form-encoded body. */
import { formatNumber } from '../../api/numbers';

export const OVERPASS_MIN_RADIUS = 800;
export const OVERPASS_MAX_RADIUS = 20000;
export const OVERPASS_DEFAULT_RADIUS = 3000;

/** Element type and tag filters of each statement, in query order. */
export const OVERPASS_STATEMENTS: readonly (readonly [string, string])[] = [
  ['relation', '["boundary"="protected_area"]'],
  ['relation', '["boundary"="national_park"]'],
  ['relation', '["protect_class"="2"]'],
  ['relation', '["protect_class"="5"]'],
  ['relation', '["protect_class"="6"]'],
  ['way', '["leisure"="park"]'],
  ['node', '["leisure"="park"]'],
  ['way', '["leisure"="recreation_ground"]'],
  ['way', '["leisure"="nature_reserve"]'],
  ['way', '["landuse"="forest"]'],
  ['way', '["natural"="wood"]'],
  ['way', '["natural"="water"]'],
  ['way', '["natural"="beach"]'],
  ['node', '["leisure"="marina"]'],
  ['node', '["leisure"="swimming_area"]'],
  ['node', '["leisure"="slipway"]'],
  ['node', '["sport"="kayaking"]'],
  ['node', '["sport"="canoe"]'],
  ['node', '["sport"="rafting"]'],
  ['node', '["sport"="scuba_diving"]'],
  ['node', '["sport"="surfing"]'],
  ['node', '["sport"="water_ski"]'],
  ['node', '["sport"="paddleboarding"]'],
  ['node', '["sport"="parasailing"]'],
  ['node', '["sport"="jetski"]'],
  ['way', '["highway"="path"]'],
  ['way', '["highway"="footway"]'],
  ['relation', '["route"="hiking"]'],
  ['relation', '["route"="foot"]'],
  ['node', '["tourism"="information"]["information"="trailhead"]'],
];

/** R in metres: an absent, zero or unreadable radius counts as 3000, then clamped to 800..20000. */
export function overpassRadius(radius?: number): number {
  const asked =
    radius === undefined || radius === 0 || Number.isNaN(radius) ? OVERPASS_DEFAULT_RADIUS : radius;
  return Math.max(OVERPASS_MIN_RADIUS, Math.min(asked, OVERPASS_MAX_RADIUS));
}

export function buildOverpassQuery(lat: number, lon: number, radius: number): string {
  const around = `(around:${formatNumber(radius)},${formatNumber(lat)},${formatNumber(lon)});`;
  const lines = ['[out:json][timeout:25];', '('];
  for (const [type, filter] of OVERPASS_STATEMENTS) lines.push(`${type}${filter}${around}`);
  lines.push(');', 'out center;');
  return lines.join('\n');
}

/** `data=` and the query percent-encoded as a URI component. */
export function overpassFormBody(query: string): string {
  return `data=${encodeURIComponent(query)}`;
}
