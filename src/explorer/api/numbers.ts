/**
 * The shortest decimal text that reads back as the same number, never in exponent
 * form: `String` already gives the shortest digits, so only its exponent is expanded.
 */
export function formatNumber(value: number): string {
  if (!Number.isFinite(value)) throw new Error(`Cannot write ${value} into a URL`);
  if (Object.is(value, -0)) return '0';
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign = '', lead = '', rest = '', exp = '0'] = match;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** A point as the web services take it: "lat,lon", each in its shortest decimal form. */
export function latLonText(latitude: number, longitude: number): string {
  return `${formatNumber(latitude)},${formatNumber(longitude)}`;
}
