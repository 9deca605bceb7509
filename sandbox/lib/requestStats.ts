import type { PathGroup } from './faultMode';

export type InjectedFault = 'status' | 'drop' | 'store_then_drop' | 'malformed' | 'socket';

export type StatsReport = {
  served: number;
  /** Connections closed before their answer was sent (dropped by a fault or by the client). */
  dropped: number;
  served_by_group: Partial<Record<PathGroup, number>>;
  in_flight: Partial<Record<PathGroup, number>>;
  faults: Record<InjectedFault, number>;
};

const NO_FAULTS: Record<InjectedFault, number> = {
  status: 0,
  drop: 0,
  store_then_drop: 0,
  malformed: 0,
  socket: 0,
};

/** Counts of the backend's requests (control endpoints and preflights aside) and of faults. */
export class RequestStats {
  private served = new Map<PathGroup, number>();
  private readonly inFlight = new Map<PathGroup, number>();
  private dropped = 0;
  private faults = { ...NO_FAULTS };
  /** Bumped by each reset: a fault of a request that began before it belongs to the run before. */
  private era = 0;

  /** The reset era a request began in; hand it back to `injected`. */
  currentEra(): number {
    return this.era;
  }

  started(group: PathGroup): void {
    bump(this.inFlight, group, 1);
  }

  /** `answered` false: the connection closed before the answer was written out. */
  ended(group: PathGroup, answered: boolean): void {
    bump(this.inFlight, group, -1);
    if (answered) bump(this.served, group, 1);
    else this.dropped += 1;
  }

  injected(kind: InjectedFault, era = this.era): void {
    if (era === this.era) this.faults[kind] += 1;
  }

  /** A reset clears the counts; requests still running stay in flight. */
  clear(): void {
    this.served = new Map();
    this.dropped = 0;
    this.faults = { ...NO_FAULTS };
    this.era += 1;
  }

  report(): StatsReport {
    let served = 0;
    for (const n of this.served.values()) served += n;
    return {
      served,
      dropped: this.dropped,
      served_by_group: Object.fromEntries(this.served),
      in_flight: Object.fromEntries([...this.inFlight].filter(([, n]) => n > 0)),
      faults: { ...this.faults },
    };
  }
}

function bump(map: Map<PathGroup, number>, group: PathGroup, by: number): void {
  map.set(group, (map.get(group) ?? 0) + by);
}
