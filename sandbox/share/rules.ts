/**
 * The status page's rules, pure and without imports: the server renders the page with them,
 * and the page's own script (this file, compiled and served beside it) redraws with them.
 */

export const PHASES = [
  'guide_assigned',
  'guide_on_the_way',
  'at_meeting_point',
  'adventure_under_way',
  'ended',
] as const;
export type Phase = (typeof PHASES)[number];

export const PHASE_LINES: Record<Phase, string> = {
  guide_assigned: 'Guide assigned',
  guide_on_the_way: 'Guide on the way',
  at_meeting_point: 'At the meeting point',
  adventure_under_way: 'Adventure under way',
  ended: 'This trip has ended.',
};

export const INVALID_LINK = 'This link is not valid.';
export const REFRESH_MS = 5000;
export const STALE_AFTER_MS = 2 * 60_000;
/** Positions this close to where the explorer set off are never shown: that is often a home. */
export const PRIVATE_RADIUS_M = 250;

/** What the phase depends on, as the trip record holds it. */
export type TripFacts = {
  status: string;
  departed_at: string | null;
  explorer_arrived_at: string | null;
  guide_arrived_at: string | null;
};

export function tripPhase(t: TripFacts): Phase {
  switch (t.status) {
    case 'adventure':
      return 'adventure_under_way';
    case 'accepted':
    case 'enroute':
    case 'departed':
      if (t.explorer_arrived_at !== null && t.guide_arrived_at !== null) return 'at_meeting_point';
      return t.departed_at !== null ? 'guide_on_the_way' : 'guide_assigned';
    default:
      // Completed, cancelled, no guide, or a state that shares nothing live.
      return 'ended';
  }
}

export type Freshness = { line: string; stale: boolean };

/** How old the last position is, said honestly; a time ahead of the clock counts as now. */
export function freshness(ageMs: number): Freshness {
  const age = Number.isFinite(ageMs) && ageMs > 0 ? ageMs : 0;
  const minutes = Math.floor(age / 60_000);
  if (minutes < 1) return { line: 'Last update just now', stale: false };
  if (age < STALE_AFTER_MS) return { line: `Last update ${minutes} min ago`, stale: false };
  return { line: `No update for ${minutes} min — the signal may be weak.`, stale: true };
}

/** Only while the guide drives there, and never "0 min". */
export function etaLine(phase: Phase, etaMin: number | null): string | null {
  if (phase !== 'guide_on_the_way' || etaMin === null || !Number.isFinite(etaMin) || etaMin < 0)
    return null;
  return `Guide arrives in about ${Math.max(1, Math.round(etaMin))} min`;
}

export type LatLon = { latitude: number; longitude: number };

export function metersBetween(a: LatLon, b: LatLon): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The last position unless it lies where the explorer started. */
export function shownPosition<P extends LatLon>(latest: P | null, start: LatLon | null): P | null {
  if (!latest) return null;
  if (start && metersBetween(latest, start) < PRIVATE_RADIUS_M) return null;
  return latest;
}

/** The status JSON: what the page needs and nothing more. */
export type ShareStatus = {
  phase: Phase;
  place_name: string;
  explorer_first_name: string | null;
  guide_first_name: string | null;
  guide_eta_min: number | null;
  meeting_point: LatLon | null;
  explorer_position: (LatLon & { at: string }) | null;
  ended: boolean;
  /** The server's clock, so the page's ages do not depend on the viewer's clock. */
  server_time: string;
};

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const textOrNull = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function readLatLon(v: unknown): LatLon | null {
  if (!isRecord(v) || !finite(v.latitude) || !finite(v.longitude)) return null;
  if (Math.abs(v.latitude) > 90 || Math.abs(v.longitude) > 180) return null;
  return { latitude: v.latitude, longitude: v.longitude };
}

/** The page's reading of a status answer; anything it cannot trust reads as none. */
export function readStatus(value: unknown): ShareStatus | null {
  if (!isRecord(value)) return null;
  const phase = PHASES.find((p) => p === value.phase);
  if (!phase || typeof value.ended !== 'boolean') return null;
  const ended = value.ended || phase === 'ended';
  const point = readLatLon(value.explorer_position);
  const at = isRecord(value.explorer_position) ? value.explorer_position.at : undefined;
  const position =
    point && typeof at === 'string' && Number.isFinite(Date.parse(at)) ? { ...point, at } : null;
  const serverTime = typeof value.server_time === 'string' ? value.server_time : '';
  return {
    phase: ended ? 'ended' : phase,
    place_name: typeof value.place_name === 'string' ? value.place_name : '',
    explorer_first_name: textOrNull(value.explorer_first_name),
    guide_first_name: textOrNull(value.guide_first_name),
    guide_eta_min: !ended && finite(value.guide_eta_min) ? value.guide_eta_min : null,
    meeting_point: ended ? null : readLatLon(value.meeting_point),
    explorer_position: ended ? null : position,
    ended,
    server_time: Number.isFinite(Date.parse(serverTime)) ? serverTime : '',
  };
}

export type Point = { x: number; y: number };
export type MapTile = { href: string; x: number; y: number };
export type MapLayout = {
  zoom: number;
  tiles: MapTile[];
  meeting: Point;
  explorer: Point | null;
};

export const MAP_WIDTH = 320;
export const MAP_HEIGHT = 180;
const TILE_SIZE = 256;
const MAP_MARGIN = 28;
const MAX_ZOOM = 16;
const ONE_POINT_ZOOM = 14;
const MIN_ZOOM = 1;

function worldPixel(p: LatLon, zoom: number): Point {
  const scale = TILE_SIZE * 2 ** zoom;
  const sin = Math.min(0.9999, Math.max(-0.9999, Math.sin((p.latitude * Math.PI) / 180)));
  return {
    x: ((p.longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

const tenth = (n: number) => Math.round(n * 10) / 10;

/** The frame's tiles and markers: the closest zoom at which both points fit inside the margin. */
export function mapLayout(meeting: LatLon, explorer: LatLon | null): MapLayout {
  const fits = (zoom: number) => {
    if (!explorer) return zoom <= ONE_POINT_ZOOM;
    const a = worldPixel(meeting, zoom);
    const b = worldPixel(explorer, zoom);
    return (
      Math.abs(a.x - b.x) <= MAP_WIDTH - 2 * MAP_MARGIN &&
      Math.abs(a.y - b.y) <= MAP_HEIGHT - 2 * MAP_MARGIN
    );
  };
  let zoom = MAX_ZOOM;
  while (zoom > MIN_ZOOM && !fits(zoom)) zoom -= 1;

  const a = worldPixel(meeting, zoom);
  const b = explorer ? worldPixel(explorer, zoom) : a;
  const left = (a.x + b.x) / 2 - MAP_WIDTH / 2;
  const top = (a.y + b.y) / 2 - MAP_HEIGHT / 2;
  const count = 2 ** zoom;
  const tiles: MapTile[] = [];
  for (let ty = Math.floor(top / TILE_SIZE); ty * TILE_SIZE < top + MAP_HEIGHT; ty += 1) {
    if (ty < 0 || ty >= count) continue;
    for (let tx = Math.floor(left / TILE_SIZE); tx * TILE_SIZE < left + MAP_WIDTH; tx += 1) {
      const wrapped = ((tx % count) + count) % count;
      tiles.push({
        href: `/tiles/${zoom}/${wrapped}/${ty}`,
        x: tenth(tx * TILE_SIZE - left),
        y: tenth(ty * TILE_SIZE - top),
      });
    }
  }
  const at = (p: Point): Point => ({ x: tenth(p.x - left), y: tenth(p.y - top) });
  return { zoom, tiles, meeting: at(a), explorer: explorer ? at(b) : null };
}

/** Everything the page shows, as texts and a map. */
export type ShareView = {
  heading: string;
  place: string;
  phaseLine: string;
  guideLine: string | null;
  etaLine: string | null;
  freshness: Freshness | null;
  map: MapLayout | null;
  positionLabel: string;
  mapLabel: string;
};

export function shareView(status: ShareStatus, nowMs: number): ShareView {
  const name = status.explorer_first_name;
  const live = !status.ended && status.phase !== 'ended';
  const position = live ? status.explorer_position : null;
  const point = live ? status.meeting_point : null;
  const positionLabel = name ? `${name}’s last position` : 'Last position';
  return {
    heading: `${name ?? 'An explorer'} is on a guided trip`,
    place: status.place_name,
    phaseLine: PHASE_LINES[live ? status.phase : 'ended'],
    guideLine: status.guide_first_name ? `Guide: ${status.guide_first_name}` : null,
    etaLine: live ? etaLine(status.phase, status.guide_eta_min) : null,
    freshness: position ? freshness(nowMs - Date.parse(position.at)) : null,
    map: point ? mapLayout(point, position) : null,
    positionLabel,
    mapLabel: position
      ? `Map of the meeting point and ${name ? `${name}’s` : 'the'} last position`
      : 'Map of the meeting point',
  };
}
