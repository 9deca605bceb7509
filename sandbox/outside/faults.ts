import {
  FAULT_MODE_OFF,
  type FaultMode,
  isFaultModeOn,
  type PathGroup,
  requestFate,
  type RequestFate,
  socketFate,
  type SocketFate,
} from '../lib/faultMode';

export const OVERPASS_FAULTS = ['ok', '429', 'malformed', 'slow'] as const;
export const PLACES_FAULTS = ['ok', 'error'] as const;
export const DIRECTIONS_FAULTS = ['ok', 'zero_results', 'error'] as const;
export type OverpassFault = (typeof OVERPASS_FAULTS)[number];
export type PlacesFault = (typeof PLACES_FAULTS)[number];
export type DirectionsFault = (typeof DIRECTIONS_FAULTS)[number];
export type FaultState = {
  overpass: OverpassFault;
  places: PlacesFault;
  directions: DirectionsFault;
  /** The backend's own seeded faults (lib/faultMode.ts). */
  mode: FaultMode;
};
const ALL_OK = { overpass: 'ok', places: 'ok', directions: 'ok' } as const;

/** How long a "slow" Overpass answer waits; long enough to see a busy state, short for tests. */
export const SLOW_OVERPASS_MS = 4000;

/**
 * Knobs that make the outside stand-ins and the backend misbehave, for robustness journeys.
 * In memory only; a reset puts back the settings' fault mode.
 */
export class Faults {
  private state: FaultState;
  /** Requests (and socket events) drawn so far under the current mode, by group. */
  private readonly drawn = new Map<PathGroup | 'socket', number>();

  constructor(private readonly startMode: FaultMode = FAULT_MODE_OFF) {
    this.state = { ...ALL_OK, mode: startMode };
  }

  get(): FaultState {
    return { ...this.state };
  }

  /** A new mode starts its seeded sequence over, so a run repeats. */
  set(patch: Partial<FaultState>): FaultState {
    this.state = { ...this.state, ...patch };
    if (patch.mode) this.drawn.clear();
    return this.get();
  }

  reset(): void {
    this.state = { ...ALL_OK, mode: this.startMode };
    this.drawn.clear();
  }

  /** What the next request of the group meets; null while the mode is off. */
  nextRequest(group: PathGroup, method: string): RequestFate | null {
    const { mode } = this.state;
    if (!isFaultModeOn(mode)) return null;
    return requestFate(mode, group, this.count(group), method);
  }

  /** What the next event sent on a socket meets; null while the mode is off. */
  nextSocketEvent(): SocketFate | null {
    const { mode } = this.state;
    if (!isFaultModeOn(mode)) return null;
    return socketFate(mode, this.count('socket'));
  }

  private count(key: PathGroup | 'socket'): number {
    const n = this.drawn.get(key) ?? 0;
    this.drawn.set(key, n + 1);
    return n;
  }
}
