/** What the trip face's dashboard shows, as pure functions of the trip and its live values. */
import type { ActiveTrip, ExploreRequest } from '../exploreRequest';
import type { LiveState } from '../store/liveSlice';
import { minutesSeconds } from './timeText';
import { isSet, asFiniteNumber } from '../../api/read';

/**
 * The live values the rules need plus the trip and the pending request, which sentFlag and
 * sentNote fall back on.
 */
export type DashboardInput = Pick<
  LiveState,
  | 'explorerDepartCountdown'
  | 'guideDepartCountdown'
  | 'explorerMoving'
  | 'guideMoving'
  | 'explorerEtaSeconds'
  | 'guideEtaSeconds'
  | 'nearMeetingPoint'
  | 'freeCancelRemaining'
> & { trip: ActiveTrip; pending: ExploreRequest | null };

export type Tile = { title: string; value: string; small?: string };

/**
 * Turns seconds into the tile's value: 240 reads 4:00, while 0, a negative number and a missing
 * countdown read NOW.
 */
function departValue(countdown: number | null): string {
  return countdown !== null && countdown > 0 ? minutesSeconds(countdown) : 'NOW';
}

/** The "YOU" tile, or none. */
export function youTile(d: DashboardInput): Tile | null {
  const t = d.trip;
  const shown =
    d.explorerDepartCountdown !== null ||
    isSet(t.explorer_departed_at) ||
    d.explorerMoving ||
    isSet(t.explorer_arrived_at);
  if (!shown) return null;
  // Arrival is tested before departure because a trip that has arrived normally carries both
  // times; the other order would keep it at EN ROUTE.
  if (isSet(t.explorer_arrived_at)) return { title: 'YOU', value: 'ARRIVED' };
  if (isSet(t.explorer_departed_at)) return { title: 'YOU', value: 'EN ROUTE' };
  return { title: 'YOU', small: 'DEPART', value: departValue(d.explorerDepartCountdown) };
}

/** The "GUIDE" tile, or none. */
export function guideTile(d: DashboardInput): Tile | null {
  const t = d.trip;
  const enroute = t.status === 'enroute';
  const shown =
    d.guideDepartCountdown !== null || enroute || d.guideMoving || isSet(t.guide_arrived_at);
  if (!shown) return null;
  if (isSet(t.guide_arrived_at)) return { title: 'GUIDE', value: 'ARRIVED' };
  // For the guide, movement or the trip's status is enough to count as on the way, with no
  // departure time needed.
  if (d.guideMoving || enroute) return { title: 'GUIDE', value: 'EN ROUTE' };
  return { title: 'GUIDE', small: 'DEPARTS', value: departValue(d.guideDepartCountdown) };
}

/** "Guide accepted — timing incoming..." stands in for both tiles. */
export function timingIncoming(d: DashboardInput): boolean {
  return youTile(d) === null && guideTile(d) === null;
}

/**
 * An arrival needs both movement and an estimate; otherwise null lets the caller fall back to the
 * planned drive time.
 */
function arriveTile(moving: boolean, etaSeconds: number | null): Tile | null {
  if (!moving || etaSeconds === null) return null;
  // Rounds up to whole minutes, so 61 s reads 2 min, and a negative estimate reads 0 min.
  return { title: 'ARRIVE', value: `${Math.max(0, Math.ceil(etaSeconds / 60))} min` };
}

/** The estimate row: none without its left tile. */
export function estimateRow(d: DashboardInput): { left: Tile; right: Tile | null } | null {
  const t = d.trip;
  const drive = asFiniteNumber(t.explorer_drive_min);
  // The live estimate wins over the planned drive. The check is against undefined, so a drive of 0
  // still gives a tile.
  const left =
    arriveTile(d.explorerMoving, d.explorerEtaSeconds) ??
    (drive !== undefined ? { title: 'DRIVE', value: `${drive} min` } : null);
  if (!left) return null;
  const guideDepart = asFiniteNumber(t.guide_depart_in_min);
  const meet = asFiniteNumber(t.meet_in_min);
  // The guide's drive is the time between leaving and meeting: 25 − 10 gives 15 min. Both numbers
  // must be known.
  const right =
    arriveTile(d.guideMoving, d.guideEtaSeconds) ??
    (guideDepart !== undefined && meet !== undefined
      ? { title: 'DRIVE', value: `${meet - guideDepart} min` }
      : null);
  return { left, right };
}

/** The trip's own flag, else the pending request's, else false. */
export function sentFlag(d: Pick<DashboardInput, 'trip' | 'pending'>, key: string): boolean {
  const own = d.trip[key];
  // Tests the type, not the truth, so the trip's own false is kept and does not fall through to a
  // pending true.
  if (typeof own === 'boolean') return own;
  const pending = d.pending?.[key];
  return typeof pending === 'boolean' ? pending : false;
}

/**
 * The trip's note, else the pending request's, else null. Trimming only decides whether a note is
 * blank; the text is returned with its spaces.
 */
export function sentNote(d: Pick<DashboardInput, 'trip' | 'pending'>): string | null {
  const own = d.trip.note;
  if (typeof own === 'string' && own.trim()) return own;
  const pending = d.pending?.note;
  return typeof pending === 'string' && pending.trim() ? pending : null;
}

export type TripButton = 'arrived' | 'begin' | 'waiting' | 'leave';

/** The buttons of the phase, top to bottom. */
export function tripButtons(d: Pick<DashboardInput, 'trip' | 'nearMeetingPoint'>): TripButton[] {
  // The conditions exclude one another, so at most one button comes out. The list is empty when,
  // for example, the explorer has left but is not yet near the meeting point.
  const t = d.trip;
  const out: TripButton[] = [];
  const departed = isSet(t.explorer_departed_at);
  const arrived = isSet(t.explorer_arrived_at);
  if (departed && !arrived && d.nearMeetingPoint) out.push('arrived');
  if (isSet(t.guide_arrived_at) && arrived && !isSet(t.adventure_started_at)) {
    // Once the explorer has begun, 'waiting' takes the place of 'begin' until the adventure's
    // start time is set.
    out.push(isSet(t.explorer_begun_at) ? 'waiting' : 'begin');
  }
  if (!departed && !isSet(t.guide_arrived_at)) out.push('leave');
  return out;
}

/** The free-cancel hint and button show while the window runs. */
export function freeCancelShown(remaining: number | null): boolean {
  return remaining !== null && remaining > 0;
}
