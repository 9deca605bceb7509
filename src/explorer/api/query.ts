import { formatNumber } from './numbers';

export type QueryValue = string | number | boolean | null | undefined;

/** One query or path value: numbers in their shortest decimal form, text percent-encoded. */
export function encodeValue(value: string | number | boolean): string {
  if (typeof value === 'number') return formatNumber(value);
  // Identifiers and fixed words come out unchanged; anything else cannot alter the URL.
  return encodeURIComponent(String(value));
}

/** `?a=1&b=x` from the given pairs, in order; null and undefined values are left out. */
export function buildQuery(params: Record<string, QueryValue>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeValue(value)}`);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}

/** A path built from literal pieces and interpolated values, each value encoded. */
export function path(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce(
    (out, piece, i) =>
      out + piece + (i < values.length ? encodeValue(values[i] as string | number) : ''),
    '',
  );
}

/** A URL fit for a log line: its query (keys, search text, tokens) removed. */
export function redactUrl(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}
