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

/** A list, bare or under `items`; a record without `items` is an empty list. */
export function asItems(value: unknown): unknown[] | undefined {
  if (Array.isArray(value)) return value;
  const record = asRecord(value);
  if (!record) return undefined;
  return Array.isArray(record.items) ? record.items : [];
}
