import path from 'node:path';

import { GUIDE_ANSWERS, type GuideAnswer } from './lib/guideDesk';
import { FAULT_MODE_OFF, type FaultMode, faultModeSchema } from './lib/faultMode';
import { describeIssues } from './lib/http';
import { MAX_SCENE_SPOTS } from './outside/scene';
import { DEFAULT_KNOBS, GUIDE_OUTCOMES, type GuideOutcome } from './trips/knobs';

// The one place the sandbox reads its environment. Secrets get defaults here so
// that nothing else in the sandbox carries a built-in password.
export type Settings = {
  port: number;
  host: string;
  dbPath: string;
  scenario: string;
  /** Password shared by every seeded account. */
  demoPassword: string;
  /** Base URL for links in mails; empty means "derive from the request". */
  publicUrl: string;
  /** Extra CORS origins; "*" allows every origin. */
  corsOrigins: string[];
  /** Minutes from a new guide request to the end of its search (`depart_by`). */
  departByMinutes: number;
  /** Demo aid: approve a completed profile after this many ms; 0 leaves approval to the operator. */
  autoApproveMs: number;
  /** Load scenes: discovery answers this many spots round the asked centre; 0 is the plain world. */
  discoverySpots: number;
  /** What the simulated guides do with a new request (the start value of the knob). */
  guideOutcome: GuideOutcome;
  /** Ms from a request to the offered guide's answer. */
  guideOfferMs: number;
  /** Ms between the guide's steps once a trip is accepted. */
  guideStepMs: number;
  /** How the simulated guides answer bookings on their own, and after how many ms. */
  guideAnswer: GuideAnswer;
  guideAnswerMs: number;
  /** The backend's seeded faults at start and after a reset; off unless set. */
  faultMode: FaultMode;
};

export const DEFAULT_GUIDE_ANSWER_MS = 20_000;

export const DEFAULT_DB_PATH = path.join(__dirname, '.data', 'sandbox.db');

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    port: parsePort(env.SANDBOX_PORT, 8787),
    host: nonEmpty(env.SANDBOX_HOST) ?? '0.0.0.0',
    dbPath: nonEmpty(env.SANDBOX_DB) ?? DEFAULT_DB_PATH,
    scenario: nonEmpty(env.SANDBOX_SCENARIO) ?? 'demo',
    demoPassword: nonEmpty(env.SANDBOX_DEMO_PASSWORD) ?? 'Explorer!2026',
    publicUrl: (nonEmpty(env.SANDBOX_PUBLIC_URL) ?? '').replace(/\/+$/, ''),
    corsOrigins: splitList(env.SANDBOX_CORS_ORIGINS),
    departByMinutes: parseMinutes(env.SANDBOX_DEPART_BY_MINUTES, 10),
    autoApproveMs: parseDelay(env.SANDBOX_AUTO_APPROVE_MS),
    discoverySpots: parseSpotCount(env.SANDBOX_DISCOVERY_SPOTS),
    guideOutcome: parseOutcome(env.SANDBOX_GUIDE_OUTCOME),
    guideOfferMs: parseDelay(env.SANDBOX_GUIDE_OFFER_MS, DEFAULT_KNOBS.offer_ms),
    guideStepMs: parseDelay(env.SANDBOX_GUIDE_STEP_MS, DEFAULT_KNOBS.step_ms),
    guideAnswer: parseGuideAnswer(env.SANDBOX_GUIDE_ANSWER),
    guideAnswerMs: parseDelay(env.SANDBOX_GUIDE_ANSWER_MS, DEFAULT_GUIDE_ANSWER_MS),
    faultMode: parseFaultMode(env.SANDBOX_FAULTS),
  };
}

export function parsePort(raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    throw new Error(`Invalid port "${raw}": expected an integer from 0 to 65535`);
  }
  return n;
}

/** Milliseconds, `fallback` (0, off) when unset; at most a day, so a typo cannot overflow the timer. */
export function parseDelay(raw: string | undefined, fallback = 0): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 86_400_000) {
    throw new Error(`Invalid delay "${raw}": expected whole milliseconds from 0 to 86400000`);
  }
  return n;
}

export function parseOutcome(raw: string | undefined): GuideOutcome {
  const v = raw?.trim() ?? '';
  if (v === '') return DEFAULT_KNOBS.outcome;
  const known = GUIDE_OUTCOMES.find((o) => o === v);
  if (!known)
    throw new Error(`Invalid guide outcome "${v}": expected ${GUIDE_OUTCOMES.join(', ')}`);
  return known;
}

/** A whole number of scene spots, 0 (off) when unset. */
export function parseSpotCount(raw: string | undefined): number {
  if (raw === undefined || raw.trim() === '') return 0;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > MAX_SCENE_SPOTS) {
    throw new Error(
      `Invalid spot count "${raw}": expected a whole number from 0 to ${MAX_SCENE_SPOTS}`,
    );
  }
  return n;
}

export function parseGuideAnswer(raw: string | undefined): GuideAnswer {
  const v = raw?.trim() ?? '';
  if (v === '') return 'accept';
  const known = GUIDE_ANSWERS.find((a) => a === v);
  if (!known) throw new Error(`Invalid guide answer "${v}": expected ${GUIDE_ANSWERS.join(', ')}`);
  return known;
}

/** The fault mode as JSON, in the shape `POST /__sandbox/faults` takes as `mode`. */
export function parseFaultMode(raw: string | undefined): FaultMode {
  if (raw === undefined || raw.trim() === '') return FAULT_MODE_OFF;
  let json: unknown;
  try {
    json = JSON.parse(raw);
  } catch {
    throw new Error(`Invalid fault mode: SANDBOX_FAULTS is not JSON`);
  }
  const parsed = faultModeSchema.safeParse(json);
  if (!parsed.success) throw new Error(`Invalid fault mode: ${describeIssues(parsed.error)}`);
  return parsed.data;
}

export function parseMinutes(raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const n = Number(raw);
  if (!Number.isFinite(n) || n <= 0 || n > 24 * 60) {
    throw new Error(`Invalid minutes "${raw}": expected a number above 0 and up to 1440`);
  }
  return n;
}

function splitList(v: string | undefined): string[] {
  const parts: string[] = (v ?? '').split(',');
  return parts.map((p) => p.trim()).filter((p) => p !== '');
}

function nonEmpty(v: string | undefined): string | undefined {
  const t = v?.trim();
  return t ? t : undefined;
}
