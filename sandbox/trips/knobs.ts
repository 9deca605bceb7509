import { z } from 'zod';

/**
 * What the simulated guide does with a request. `accept` runs the whole trip; the other
 * endings stop it early. `manual` leaves every step to the control page and control calls.
 */
export const GUIDE_OUTCOMES = [
  'accept',
  'decline',
  'expire',
  'no_guides',
  'guide_cancels',
  'manual',
] as const;
export type GuideOutcome = (typeof GUIDE_OUTCOMES)[number];
export const TIP_MODES = ['ok', 'decline'] as const;

const ms = z.number().int().min(0).max(3_600_000);
const minutes = z
  .number()
  .min(0)
  .max(24 * 60);

export const knobsSchema = z.object({
  outcome: z.enum(GUIDE_OUTCOMES),
  /** From a request (or a pass) to the offered guide's answer. */
  offer_ms: ms,
  /** Between the guide's steps after acceptance: departure, each position, arrival. */
  step_ms: ms,
  /** Positions the guide reports between departure and arrival. */
  position_steps: z.number().int().min(0).max(100),
  /** From the explorer's begin to the guide's. */
  begin_ms: ms,
  /** From the explorer's end to completion; 0 completes within the end call. */
  complete_ms: ms,
  /** The acceptance is dated this many seconds back (the free-cancel window runs from it). */
  accepted_seconds_ago: z.number().int().min(0).max(86_400),
  explorer_depart_in_min: minutes,
  guide_depart_in_min: minutes,
  meet_in_min: minutes,
  /** What the referred guide says when passing; the referral offer is always passed on. */
  referral_pass_note: z.string().trim().min(1).max(300),
  cancel_reason: z.string().max(300),
  tip: z.enum(TIP_MODES),
});
export type TripKnobState = z.infer<typeof knobsSchema>;
export const knobsPatch = knobsSchema.partial().strict();

export const DEFAULT_KNOBS: TripKnobState = {
  outcome: 'accept',
  offer_ms: 6000,
  step_ms: 5000,
  position_steps: 3,
  begin_ms: 2000,
  complete_ms: 0,
  accepted_seconds_ago: 0,
  explorer_depart_in_min: 5,
  guide_depart_in_min: 3,
  meet_in_min: 20,
  referral_pass_note: 'Out on another trip right now.',
  cancel_reason: 'Guide had a flat tire.',
  tip: 'ok',
};

/** The simulated guides' knobs; in memory, put back to the start values by a reset. */
export class TripKnobs {
  private state: TripKnobState;

  constructor(private readonly initial: TripKnobState) {
    this.state = { ...initial };
  }

  get(): TripKnobState {
    return { ...this.state };
  }

  set(patch: Partial<TripKnobState>): TripKnobState {
    this.state = { ...this.state, ...patch };
    return this.get();
  }

  reset(): void {
    this.state = { ...this.initial };
  }
}
