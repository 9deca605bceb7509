import type { RequestRow } from '../db/requests';
import { HttpError } from '../lib/http';
import { applyGuideStep, type GuideStep, nextGuideSteps, type StepDeps } from './guideSteps';
import type { TripKnobState } from './knobs';

type Planned = { step: GuideStep; delayMs: number };

/**
 * The simulated guides: after every change of a trip, the guide's next step is planned on a
 * timer from the knobs (one timer per trip at most). The `manual` outcome plans nothing.
 */
export class GuideSimulator {
  private readonly timers = new Map<number, NodeJS.Timeout>();

  constructor(
    private readonly deps: StepDeps,
    private readonly isOpen: () => boolean,
    private readonly log: (line: string) => void,
  ) {}

  /** Takes one step now (a control call or a timer) and plans the one after it. */
  step(id: number, step: GuideStep): RequestRow {
    const row = applyGuideStep(this.deps, id, step);
    this.track(row);
    return row;
  }

  /** Plans the guide's next step for the trip as it now stands; a step due at once runs now. */
  track(row: RequestRow): void {
    this.forget(row.id);
    const positions = this.deps.tripLog.positionsOf(row.id).filter((p) => p.role === 'guide');
    const planned = plan(row, this.deps.knobs.get(), this.referredGuide(row), positions.length);
    if (!planned) return;
    if (planned.delayMs === 0) {
      this.run(row.id, planned.step);
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(row.id);
      this.run(row.id, planned.step);
    }, planned.delayMs);
    timer.unref();
    this.timers.set(row.id, timer);
  }

  forget(id: number): void {
    const timer = this.timers.get(id);
    if (timer) clearTimeout(timer);
    this.timers.delete(id);
  }

  cancelAll(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  private referredGuide(row: RequestRow): number | null {
    return this.deps.guides.referredGuideOfExplorer(row.explorer_id);
  }

  private run(id: number, step: GuideStep): void {
    if (!this.isOpen()) return;
    try {
      this.step(id, step);
    } catch (err) {
      // The explorer moved first (cancelled, say): the planned step no longer fits.
      if (err instanceof HttpError) return;
      this.log(`[guide] trip ${id} ${step}: ${err instanceof Error ? err.message : String(err)}`);
    }
  }
}

/** The automatic guide's next step for a trip, or null when it waits for the explorer or nothing is left. */
export function plan(
  row: RequestRow,
  knobs: TripKnobState,
  referredGuideId: number | null,
  guidePositions: number,
  nowMs: number = Date.now(),
): Planned | null {
  if (knobs.outcome === 'manual') return null;
  const steps = nextGuideSteps(row, referredGuideId);
  if (row.status === 'pending') {
    // Nobody answers after the search deadline: the request expires then.
    const untilDeadline = Math.max(0, Date.parse(row.depart_by) - nowMs);
    if (untilDeadline < knobs.offer_ms) return { step: 'expire', delayMs: untilDeadline };
    if (steps.includes('pass')) return { step: 'pass', delayMs: knobs.offer_ms };
    const ending: Record<typeof knobs.outcome, GuideStep> = {
      accept: 'accept',
      guide_cancels: 'accept',
      decline: 'decline',
      expire: 'expire',
      no_guides: 'no_guides',
    };
    return { step: ending[knobs.outcome], delayMs: knobs.offer_ms };
  }
  if (knobs.outcome === 'guide_cancels' && steps.includes('cancel')) {
    return { step: 'cancel', delayMs: knobs.step_ms };
  }
  if (steps.includes('depart')) return { step: 'depart', delayMs: knobs.step_ms };
  if (steps.includes('position')) {
    return guidePositions < knobs.position_steps
      ? { step: 'position', delayMs: knobs.step_ms }
      : { step: 'arrive', delayMs: knobs.step_ms };
  }
  // The guide begins once the explorer has begun, and completes once the explorer has ended.
  if (steps.includes('begin') && row.explorer_begun_at !== null) {
    return { step: 'begin', delayMs: knobs.begin_ms };
  }
  if (steps.includes('complete') && row.explorer_end_requested_at !== null) {
    return { step: 'complete', delayMs: knobs.complete_ms };
  }
  return null;
}
