import type { Random } from '../outside/random';
import type { GarbageFrame, Malformed } from './faultMode';

export const LONG_LIST_LENGTH = 20_000;

/** A JSON reply's text turned into the kind of bad body a broken backend sends. */
export function mangleBody(text: string, kind: Malformed, rng: Random): string {
  switch (kind) {
    case 'not_json':
      return '<html><body><h1>Service temporarily unavailable</h1></body></html>';
    case 'truncated':
      return truncate(text);
    case 'wrong_types':
      return JSON.stringify(wrongTypes(parse(text)));
    case 'missing_keys':
      return JSON.stringify(withoutKeys(parse(text), rng));
    case 'long_list':
      return JSON.stringify(longList(parse(text)));
  }
}

/** A frame no event of the channel looks like. */
export function garbageFrame(kind: GarbageFrame, rng: Random): string | Buffer {
  switch (kind) {
    case 'not_json':
      return '\u0000{"type": "rt_';
    case 'binary':
      return Buffer.from(Array.from({ length: 16 }, () => rng.int(256)));
    case 'not_an_object':
      return '[1,2,3]';
    case 'bad_type':
      return JSON.stringify({ type: 42, payload: 'oops' });
  }
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The longest head of the text that is no longer JSON (an empty text never is). */
function truncate(text: string): string {
  for (let n = Math.floor(text.length / 2); n > 0; n--) {
    const head = text.slice(0, n);
    if (!parses(head)) return head;
  }
  return '';
}

function parses(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** Every leaf swapped for another type; lists and objects keep their shape. */
function wrongTypes(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(wrongTypes);
  if (isObject(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, wrongTypes(v)]));
  if (typeof value === 'string') return value.length;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'yes' : 0;
  return { unexpected: true };
}

/** At every level, each object loses about half its keys and always at least one. */
function withoutKeys(value: unknown, rng: Random): unknown {
  if (Array.isArray(value)) return value.map((v) => withoutKeys(v, rng));
  if (!isObject(value)) return value;
  const entries = Object.entries(value);
  const gone = entries.length === 0 ? -1 : rng.int(entries.length);
  return Object.fromEntries(
    entries
      .filter(([, _v], i) => i !== gone && rng.next() < 0.5)
      .map(([k, v]) => [k, withoutKeys(v, rng)]),
  );
}

/** The reply's list (itself, or its first list-valued key) stretched; anything else becomes one. */
function longList(value: unknown): unknown {
  if (Array.isArray(value)) return stretch(value);
  if (isObject(value)) {
    const key = Object.keys(value).find((k) => Array.isArray(value[k]));
    const list = key === undefined ? undefined : value[key];
    if (key !== undefined && Array.isArray(list)) return { ...value, [key]: stretch(list) };
  }
  return stretch([value]);
}

function stretch(items: unknown[]): unknown[] {
  const source = items.length === 0 ? [{}] : items;
  return Array.from({ length: LONG_LIST_LENGTH }, (_, i) => source[i % source.length]);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
