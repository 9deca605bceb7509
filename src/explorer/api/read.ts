/** Defensive readers for backend replies, which are `unknown` until read. */

export type JsonRecord = Record<string, unknown>;
export type Identifier = string | number;

export function asRecord(value: unknown): JsonRecord | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as JsonRecord)
    : undefined;
}

export function asText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** An identifier as the backend sent it; empty texts and other types count as none. */
export function asIdentifier(value: unknown): Identifier | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/** Ids may arrive as text on one side and a number on the other; a missing one matches none. */
export function sameIdentifier(
  a: Identifier | null | undefined,
  b: Identifier | null | undefined,
): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/** A list, bare or under `items`; a record without `items` is an empty list. */
export function asItems(value: unknown): unknown[] | undefined {
  if (Array.isArray(value)) return value;
  const record = asRecord(value);
  if (!record) return undefined;
  return Array.isArray(record.items) ? record.items : [];
}

/** A value the backend filled in: anything but missing, null or the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export function asFiniteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** An ISO time as epoch milliseconds; anything that is not a time text counts as none. */
export function timeMs(value: unknown): number | undefined {
  const ms = typeof value === 'string' ? Date.parse(value) : NaN;
  return Number.isFinite(ms) ? ms : undefined;
}
