import { z } from 'zod';

import { hashInts, hashText, random, type Random } from '../outside/random';
import { pathOf } from './http';

/**
 * The backend's fault mode: seeded misbehaviour for journeys that prove the app copes.
 * Every request of a path group draws its fate from (seed, group, its number in the group),
 * so the same run of requests meets the same faults, whatever the other groups do.
 */

/** The first segment of a path; anything else (and `/`) is `other`. */
export const PATH_GROUPS = [
  'auth',
  'users',
  'explorers',
  'activities',
  'locations',
  'explore-now',
  'rt',
  'notifications',
  'adventure-trips',
  'bookings',
  'payments',
  'uploads',
  'overpass',
  'google',
  'tiles',
  'other',
] as const;
export type PathGroup = (typeof PATH_GROUPS)[number];

export const FAILURES = ['500', '502', '503', 'drop'] as const;
export type Failure = (typeof FAILURES)[number];

export const MALFORMED = [
  'not_json',
  'truncated',
  'wrong_types',
  'missing_keys',
  'long_list',
] as const;
export type Malformed = (typeof MALFORMED)[number];

export const GARBAGE_FRAMES = ['not_json', 'binary', 'not_an_object', 'bad_type'] as const;
export type GarbageFrame = (typeof GARBAGE_FRAMES)[number];

const MUTATING = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const MAX_LATENCY_MS = 60_000;

const rate = z.number().min(0).max(1);
/** One rate for every group, or rates by group with `*` for the groups not named. */
const groupRates = z.union([rate, z.partialRecord(z.enum([...PATH_GROUPS, '*']), rate)]);
const latencyMs = z.number().int().min(0).max(MAX_LATENCY_MS);
const latencyRange = z
  .object({ min: latencyMs, max: latencyMs })
  .strict()
  .refine((l) => l.min <= l.max, 'min must not exceed max');
type LatencyRange = z.output<typeof latencyRange>;
const NO_LATENCY: LatencyRange = { min: 0, max: 0 };

export const faultModeSchema = z
  .object({
    seed: z.number().int().min(0).max(0xffff_ffff).default(1),
    failure_rate: groupRates.default(0),
    failures: z
      .array(z.enum(FAILURES))
      .min(1)
      .default([...FAILURES]),
    // One range for every group, or ranges by group like the rates.
    latency_ms: z
      .union([latencyRange, z.partialRecord(z.enum([...PATH_GROUPS, '*']), latencyRange)])
      .default(NO_LATENCY),
    malformed_rate: groupRates.default(0),
    malformed: z
      .array(z.enum(MALFORMED))
      .min(1)
      .default([...MALFORMED]),
    store_then_drop_rate: groupRates.default(0),
    socket: z
      .object({
        close_rate: rate.default(0),
        garbage_rate: rate.default(0),
        duplicate_rate: rate.default(0),
      })
      .strict()
      .default({ close_rate: 0, garbage_rate: 0, duplicate_rate: 0 }),
  })
  .strict();

export type FaultMode = z.output<typeof faultModeSchema>;
export type FaultModeInput = z.input<typeof faultModeSchema>;

export const FAULT_MODE_OFF: FaultMode = faultModeSchema.parse({});

/** What one request meets. `rng` goes on drawing for the body's mangling. */
export type RequestFate = {
  latencyMs: number;
  failure: Failure | null;
  storeThenDrop: boolean;
  malformed: Malformed | null;
  rng: Random;
};

export type SocketFate = { close: boolean; garbage: GarbageFrame | null; duplicate: boolean };

/** The group a request counts in; null for the control endpoints, which never misbehave. */
export function pathGroup(url: string): PathGroup | null {
  const path = pathOf(url);
  const first = /^\/([^/]+)/.exec(path)?.[1] ?? '';
  if (first === '__sandbox') return null;
  return PATH_GROUPS.find((g) => g === first) ?? 'other';
}

export function isFaultModeOn(mode: FaultMode): boolean {
  const s = mode.socket;
  return (
    Object.values(latencyByGroup(mode.latency_ms)).some((l) => (l?.max ?? 0) > 0) ||
    anyRate(mode.failure_rate) ||
    anyRate(mode.malformed_rate) ||
    anyRate(mode.store_then_drop_rate) ||
    s.close_rate > 0 ||
    s.garbage_rate > 0 ||
    s.duplicate_rate > 0
  );
}

/** The fate of the n-th request (from 0) of a group. */
export function requestFate(
  mode: FaultMode,
  group: PathGroup,
  n: number,
  method: string,
): RequestFate {
  const rng = random(hashInts(mode.seed, hashText(group), n));
  // A fixed number of draws in a fixed order: changing one rate leaves the others' picks alone.
  const [latency, fail, failKind, drop, bad, badKind] = Array.from({ length: 6 }, rng.next);
  const { min, max } = latencyFor(mode.latency_ms, group);
  const failure = draw(fail, rateFor(mode.failure_rate, group))
    ? pickAt(mode.failures, failKind)
    : null;
  const storeThenDrop =
    failure === null &&
    MUTATING.has(method.toUpperCase()) &&
    draw(drop, rateFor(mode.store_then_drop_rate, group));
  const malformed =
    failure === null && !storeThenDrop && draw(bad, rateFor(mode.malformed_rate, group))
      ? pickAt(mode.malformed, badKind)
      : null;
  return {
    latencyMs: Math.round(min + (latency ?? 0) * (max - min)),
    failure,
    storeThenDrop,
    malformed,
    rng,
  };
}

/** The fate of the n-th event (from 0) sent on any explorer socket. */
export function socketFate(mode: FaultMode, n: number): SocketFate {
  const rng = random(hashInts(mode.seed, hashText('socket'), n));
  const [close, garbage, garbageKind, duplicate] = Array.from({ length: 4 }, rng.next);
  const s = mode.socket;
  return {
    close: draw(close, s.close_rate),
    garbage: draw(garbage, s.garbage_rate) ? pickAt(GARBAGE_FRAMES, garbageKind) : null,
    duplicate: draw(duplicate, s.duplicate_rate),
  };
}

function rateFor(rates: FaultMode['failure_rate'], group: PathGroup): number {
  if (typeof rates === 'number') return rates;
  return rates[group] ?? rates['*'] ?? 0;
}

type LatencyByGroup = Partial<Record<PathGroup | '*', LatencyRange>>;

function latencyByGroup(latency: LatencyRange | LatencyByGroup): LatencyByGroup {
  return isRange(latency) ? { '*': latency } : latency;
}

// No group is called "min", so the key tells a range from ranges by group.
function isRange(latency: LatencyRange | LatencyByGroup): latency is LatencyRange {
  return 'min' in latency;
}

function latencyFor(latency: FaultMode['latency_ms'], group: PathGroup): LatencyRange {
  const byGroup = latencyByGroup(latency);
  return byGroup[group] ?? byGroup['*'] ?? NO_LATENCY;
}

function anyRate(rates: FaultMode['failure_rate']): boolean {
  return typeof rates === 'number' ? rates > 0 : Object.values(rates).some((r) => (r ?? 0) > 0);
}

function draw(value: number | undefined, p: number): boolean {
  return value !== undefined && value < p;
}

function pickAt<T>(items: readonly T[], value: number | undefined): T {
  const item = items[Math.min(items.length - 1, Math.floor((value ?? 0) * items.length))];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}
