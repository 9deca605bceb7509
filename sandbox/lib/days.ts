import { z } from 'zod';

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_MS = 86_400_000;

/** True for a real calendar day written as YYYY-MM-DD (2026-02-30 is not one). */
export function isDayKey(text: string): boolean {
  const m = DAY_KEY.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

export const dayKey = z.string().trim().refine(isDayKey, 'must be a date as YYYY-MM-DD');

/** The UTC day of an instant as YYYY-MM-DD. */
export function utcDayKey(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** The day `days` after `key` (negative: before). */
export function addDays(key: string, days: number): string {
  return utcDayKey(Date.parse(`${key}T00:00:00Z`) + days * DAY_MS);
}

/** Whole days from `from` to `to`. */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
}

/**
 * The earliest day that is still today somewhere: the date in UTC−12. The explorer's own
 * zone is unknown here, so only days that have ended everywhere count as past.
 */
export function earliestOpenDay(nowMs: number = Date.now()): string {
  return utcDayKey(nowMs - 12 * 3_600_000);
}

/** A proposal's instant as the app sends it ("2026-05-02T00:00:00Z"), or a bare day. */
export const proposalInstant = z
  .string()
  .trim()
  .regex(/^\d{4}-\d{2}-\d{2}(T[0-9:.]+(Z|[+-]\d{2}:?\d{2})?)?$/, 'must be an ISO-8601 date-time')
  .refine((v) => isDayKey(v.slice(0, 10)) && !Number.isNaN(Date.parse(v)), 'is not a real date')
  .transform((v) => v.slice(0, 10));
