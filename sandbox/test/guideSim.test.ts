/*
 * Tests how the automatic guide chooses its next step, and how the settings for it are read. The
 * planner gets everything it needs as arguments, including the current time, so no sandbox,
 * database or timer is involved and delays are compared rather than waited for. Each case varies a
 * basic pending trip and states the step and delay that must follow, or null when the guide has
 * nothing to do. The settings tests pass plain objects in place of the process environment.
 */
import assert from 'node:assert/strict';
import { describe, it } from './suite';

import type { RequestRow } from '../db/requests';
import { plan } from '../trips/guideSim';
import { DEFAULT_KNOBS, type TripKnobState } from '../trips/knobs';
import { readSettings } from '../settings';

/**
 * A fixed clock makes delays exact. The helper below counts seconds from it, so at(600) is
 * 12:10:00 and a negative number lies in the past.
 */
const NOW = Date.parse('2026-06-01T12:00:00.000Z');
const at = (s: number) => new Date(NOW + s * 1000).toISOString();

/**
 * Builds a complete row for a pending trip currently offered to guide 2, with ten minutes until
 * its deadline. Overrides are spread last and win, so a case names just the columns that matter to
 * it.
 */
function trip(over: Partial<RequestRow>): RequestRow {
  return {
    id: 1,
    explorer_id: 1,
    status: 'pending',
    assigned_guide_id: null,
    current_offer_guide_id: 2,
    booking_id: null,
    destination: 'Spot',
    place_name: 'Spot',
    latitude: 45.5,
    longitude: -122.6,
    meet_type: 'on_location',
    when_type: 'asap',
    activity_id: 1,
    experience_level: 'beginner',
    party_size: 1,
    note: '',
    knows_activities: 1,
    has_equipment: 0,
    explorer_drive_min: 10,
    guide_drive_min: null,
    explorer_start_lat: null,
    explorer_start_lon: null,
    depart_by: at(600),
    referral_pass_note: null,
    accepted_at: null,
    explorer_depart_in_min: null,
    guide_depart_in_min: null,
    meet_in_min: null,
    departed_at: null,
    explorer_departed_at: null,
    explorer_arrived_at: null,
    guide_arrived_at: null,
    explorer_begun_at: null,
    guide_begun_at: null,
    adventure_started_at: null,
    explorer_end_requested_at: null,
    guide_end_requested_at: null,
    canceled_by: null,
    cancel_reason: null,
    canceled_at: null,
    created_at: at(0),
    updated_at: at(0),
    ...over,
  };
}

/**
 * A trip whose guide accepted and has set out; cases about arrival add their own timestamps on
 * top.
 */
const underway = { status: 'enroute' as const, accepted_at: at(0), departed_at: at(10) };

describe('the automatic guide’s next step', () => {
  // Delays written as 6000 and 5000 rest on the default knobs and must change with them. A
  // deadline beats a later step: with two seconds left the guide would accept after 6000 ms, so
  // expiry at 2000 comes first, and a deadline five seconds past gives 0 rather than a negative
  // delay. With one position given another follows, with three the guide arrives. After arrival
  // the guide waits for the explorer to begin, and a running adventure completes once the explorer
  // asks to end it.
  const cases: {
    name: string;
    row: Partial<RequestRow>;
    knobs?: Partial<TripKnobState>;
    referrer?: number;
    positions?: number;
    expected: [string, number] | null;
  }[] = [
    { name: 'a new request', row: {}, expected: ['accept', DEFAULT_KNOBS.offer_ms] },
    {
      name: 'declining guides',
      row: {},
      knobs: { outcome: 'decline' },
      expected: ['decline', 6000],
    },
    {
      name: 'no guides at all',
      row: {},
      knobs: { outcome: 'no_guides' },
      expected: ['no_guides', 6000],
    },
    { name: 'the referrer holds the offer', row: {}, referrer: 2, expected: ['pass', 6000] },
    {
      name: 'the referrer passed',
      row: { current_offer_guide_id: 3 },
      referrer: 2,
      expected: ['accept', 6000],
    },
    { name: 'the deadline comes first', row: { depart_by: at(2) }, expected: ['expire', 2000] },
    { name: 'a passed deadline', row: { depart_by: at(-5) }, expected: ['expire', 0] },
    { name: 'manual guides', row: {}, knobs: { outcome: 'manual' }, expected: null },
    {
      name: 'accepted',
      row: { status: 'accepted', accepted_at: at(0) },
      expected: ['depart', 5000],
    },
    {
      name: 'accepted by a guide who cancels',
      row: { status: 'accepted', accepted_at: at(0) },
      knobs: { outcome: 'guide_cancels' },
      expected: ['cancel', 5000],
    },
    { name: 'on the way', row: underway, positions: 1, expected: ['position', 5000] },
    { name: 'the last position given', row: underway, positions: 3, expected: ['arrive', 5000] },
    {
      name: 'arrived, explorer not begun',
      row: { ...underway, guide_arrived_at: at(60) },
      expected: null,
    },
    {
      name: 'arrived, explorer begun',
      row: { ...underway, guide_arrived_at: at(60), explorer_begun_at: at(70) },
      expected: ['begin', DEFAULT_KNOBS.begin_ms],
    },
    {
      name: 'adventure running',
      row: { status: 'adventure', adventure_started_at: at(80) },
      expected: null,
    },
    {
      name: 'adventure ended by the explorer',
      row: { status: 'adventure', adventure_started_at: at(80), explorer_end_requested_at: at(90) },
      expected: ['complete', 0],
    },
    { name: 'a completed trip', row: { status: 'completed' }, expected: null },
    { name: 'a canceled trip', row: { status: 'canceled' }, expected: null },
  ];
  for (const c of cases) {
    it(c.name, () => {
      // Case knobs are laid over the defaults. A case without a referrer passes null, and one
      // without positions passes 0, meaning none has been given yet.
      const planned = plan(
        trip(c.row),
        { ...DEFAULT_KNOBS, ...c.knobs },
        c.referrer ?? null,
        c.positions ?? 0,
        NOW,
      );
      // A null plan passes straight through the and operator; any other plan is cut down to its
      // step and delay, so further fields on it do not affect the comparison.
      assert.deepEqual(planned && [planned.step, planned.delayMs], c.expected);
    });
  }
});

// The app's types make NODE_ENV required; the sandbox reads only its own keys.
const env = (vars: Record<string, string>) => vars as NodeJS.ProcessEnv;

describe('the guide settings', () => {
  it('reads the outcome and delays, and refuses what they cannot be', () => {
    // Delays arrive as text and must come out as numbers. The 0 matters because a check for
    // truthiness would mistake it for an unset value and fall back to the default.
    const s = readSettings(
      env({
        SANDBOX_GUIDE_OUTCOME: 'manual',
        SANDBOX_GUIDE_OFFER_MS: '250',
        SANDBOX_GUIDE_STEP_MS: '0',
      }),
    );
    assert.deepEqual([s.guideOutcome, s.guideOfferMs, s.guideStepMs], ['manual', 250, 0]);
    // With nothing set, each value must equal the matching default knob, so the settings and the
    // planner cannot drift apart.
    const unset = readSettings(env({}));
    assert.deepEqual(
      [unset.guideOutcome, unset.guideOfferMs, unset.guideStepMs],
      [DEFAULT_KNOBS.outcome, DEFAULT_KNOBS.offer_ms, DEFAULT_KNOBS.step_ms],
    );
    // One bad value per entry, so each refusal can be put down to a single variable: an unknown
    // outcome, a negative delay, and text that is no number.
    const refused: Record<string, string>[] = [
      { SANDBOX_GUIDE_OUTCOME: 'maybe' },
      { SANDBOX_GUIDE_OFFER_MS: '-1' },
      { SANDBOX_GUIDE_STEP_MS: 'soon' },
    ];
    for (const vars of refused) {
      // The string is the message shown on failure, not a pattern to match, so this checks that
      // reading throws but not what the error says.
      assert.throws(() => readSettings(env(vars)), JSON.stringify(vars));
    }
  });
});
