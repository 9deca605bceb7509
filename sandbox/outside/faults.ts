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
};
const ALL_OK: FaultState = { overpass: 'ok', places: 'ok', directions: 'ok' };

/** How long a "slow" Overpass answer waits; long enough to see a busy state, short for tests. */
export const SLOW_OVERPASS_MS = 4000;

/** Knobs that make the outside stand-ins misbehave, for robustness journeys. In memory only. */
export class Faults {
  private state: FaultState = { ...ALL_OK };

  get(): FaultState {
    return { ...this.state };
  }

  set(patch: Partial<FaultState>): FaultState {
    this.state = { ...this.state, ...patch };
    return this.get();
  }

  reset(): void {
    this.state = { ...ALL_OK };
  }
}
