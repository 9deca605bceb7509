/*
 * Turns query text into a list of statements and output modifiers, or throws an
 * OverpassSyntaxError that carries a line number. The text is first cut into tokens in one pass,
 * each stamped with its line. The parser then walks that array through one shared index, `pos`,
 * which only moves forward: `peek` and `isPunct` look without consuming, while `next`, `expect`
 * and `number` consume. The order is fixed: settings, then statements, bare or inside a union,
 * then a single `out` that must come last.
 */
import type { ElementType } from './generate';

/**
 * A reader for the part of Overpass QL the app sends: settings, a union of
 * `{type}[filters](around:R,lat,lon);` statements, and an `out` statement.
 */

export type TagFilter =
  | { op: '='; key: string; value: string }
  | { op: '!='; key: string; value: string }
  | { op: 'exists'; key: string };

export type Around = { radius: number; lat: number; lon: number };

export type Statement = {
  /** 'nwr' stands for all three types. */
  type: ElementType | 'nwr';
  filters: TagFilter[];
  around: Around;
};

export type OverpassQuery = {
  statements: Statement[];
  /** The `out` modifiers, such as "center". */
  out: string[];
};

/** A query we cannot read, with the line Overpass would name. */
export class OverpassSyntaxError extends Error {
  constructor(
    readonly line: number,
    readonly reason: string,
  ) {
    super(`line ${line}: parse error: ${reason}`);
  }
}

export const MAX_STATEMENTS = 200;
const OUT_MODIFIERS = new Set(['center', 'body', 'tags', 'ids', 'meta', 'skel', 'qt', 'asc']);
const TYPES = new Set(['node', 'way', 'relation', 'nwr']);

/**
 * A string token holds its text without quotes and with escapes resolved, so the parser has to
 * check `kind` as well: a quoted ";" and a real `;` have the same text.
 */
type Token = { kind: 'punct' | 'string' | 'word' | 'number'; text: string; line: number };

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let line = 1;
  let i = 0;
  while (i < text.length) {
    const c = text.charAt(i);
    if (c === '\n') {
      line++;
      i++;
    } else if (/\s/.test(c)) {
      i++;
    } else if (text.startsWith('/*', i)) {
      const end = text.indexOf('*/', i + 2);
      if (end === -1) throw new OverpassSyntaxError(line, 'Comment not closed');
      // Line breaks inside the comment still count, or every later error would name too low a
      // line.
      for (const ch of text.slice(i, end)) if (ch === '\n') line++;
      i = end + 2;
    } else if (text.startsWith('//', i)) {
      // Stops before the line break and leaves it to the first branch, which counts it.
      while (i < text.length && text.charAt(i) !== '\n') i++;
    } else if (c === '"' || c === "'") {
      let j = i + 1;
      let value = '';
      while (j < text.length && text.charAt(j) !== c) {
        if (text.charAt(j) === '\n') throw new OverpassSyntaxError(line, 'Line break in a string');
        // Skips the backslash and takes the next character literally, so `"a\"b"` reads as a"b and
        // the inner quote does not end the string.
        if (text.charAt(j) === '\\' && j + 1 < text.length) j++;
        value += text.charAt(j);
        j++;
      }
      if (j >= text.length) throw new OverpassSyntaxError(line, 'String not closed');
      tokens.push({ kind: 'string', text: value, line });
      i = j + 1;
    } else if (text.startsWith('!=', i)) {
      tokens.push({ kind: 'punct', text: '!=', line });
      i += 2;
    } else if ('()[];:,='.includes(c)) {
      tokens.push({ kind: 'punct', text: c, line });
      i++;
    } else {
      // The number is tried first, with its sign and exponent, so `-122.5` and `1e3` are one token
      // each, while `25m` splits into the number 25 and the word m.
      const m = /^(-?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)|^([A-Za-z_][A-Za-z0-9_]*)/.exec(
        text.slice(i, i + 64),
      );
      if (!m) throw new OverpassSyntaxError(line, `Unexpected character "${c}"`);
      tokens.push({ kind: m[1] !== undefined ? 'number' : 'word', text: m[0], line });
      i += m[0].length;
    }
  }
  return tokens;
}

export function parseOverpassQuery(text: string): OverpassQuery {
  if (text.trim() === '') throw new OverpassSyntaxError(1, 'Your input contains only whitespace.');
  const tokens = tokenize(text);
  let pos = 0;
  // Errors at the end of the input have no token to point at, so they use the last token's line,
  // or 1 when the text held only comments.
  const lastLine = tokens[tokens.length - 1]?.line ?? 1;
  const peek = (): Token | undefined => tokens[pos];
  const next = (): Token => {
    const t = tokens[pos++];
    if (!t) throw new OverpassSyntaxError(lastLine, 'Unexpected end of input');
    return t;
  };
  const expect = (punct: string): Token => {
    const t = next();
    if (t.kind !== 'punct' || t.text !== punct) {
      throw new OverpassSyntaxError(t.line, `Expected "${punct}" but found "${t.text}"`);
    }
    return t;
  };
  const isPunct = (punct: string): boolean => {
    const t = peek();
    return t !== undefined && t.kind === 'punct' && t.text === punct;
  };
  const number = (): number => {
    const t = next();
    const v = Number(t.text);
    // The finite check catches input such as `1e999`, which is a number token but converts to
    // Infinity.
    if (t.kind !== 'number' || !Number.isFinite(v)) {
      throw new OverpassSyntaxError(t.line, `Expected a number but found "${t.text}"`);
    }
    return v;
  };

  // Settings: [out:json][timeout:25]; (the json output is the only one served here)
  let json = false;
  let hadSettings = false;
  while (isPunct('[')) {
    expect('[');
    hadSettings = true;
    const key = next();
    expect(':');
    const value = next();
    expect(']');
    if (key.text === 'out') {
      if (value.text !== 'json') {
        throw new OverpassSyntaxError(
          key.line,
          `Output format "${value.text}" is not served here; use [out:json]`,
        );
      }
      json = true;
    } else if (key.text === 'timeout' || key.text === 'maxsize') {
      // Written as a negated comparison so that NaN is refused along with zero and negatives. The
      // value is only checked; the result does not carry it.
      if (value.kind !== 'number' || !(Number(value.text) > 0)) {
        throw new OverpassSyntaxError(value.line, `Invalid value for ${key.text}`);
      }
    } else if (key.text !== 'bbox' && key.text !== 'date') {
      throw new OverpassSyntaxError(key.line, `Unknown setting "${key.text}"`);
    }
  }
  if (hadSettings) expect(';');
  if (!json) throw new OverpassSyntaxError(1, 'Only [out:json] queries are served here');

  // Reads one statement up to and including its `;`. Tag filters and the around filter may come in
  // any order, since the loop picks by the opening bracket and stops at the first token that is
  // neither.
  const statement = (): Statement => {
    const t = next();
    if (t.kind !== 'word' || !TYPES.has(t.text)) {
      throw new OverpassSyntaxError(t.line, `Unknown type "${t.text}"`);
    }
    const filters: TagFilter[] = [];
    let around: Around | undefined;
    for (;;) {
      if (isPunct('[')) {
        expect('[');
        const key = next();
        if (key.kind !== 'string' && key.kind !== 'word') {
          throw new OverpassSyntaxError(key.line, 'Expected a key');
        }
        // A key closed straight away, as in `["name"]`, asks only that the tag exists.
        if (isPunct(']')) {
          filters.push({ op: 'exists', key: key.text });
        } else {
          const op = next();
          const value = next();
          if (op.kind !== 'punct' || (op.text !== '=' && op.text !== '!=')) {
            throw new OverpassSyntaxError(op.line, `Unsupported tag operator "${op.text}"`);
          }
          if (value.kind !== 'string' && value.kind !== 'word' && value.kind !== 'number') {
            throw new OverpassSyntaxError(value.line, 'Expected a value');
          }
          // A number keeps its source text, so `[lanes=2.0]` compares with "2.0" and not with 2.
          filters.push({ op: op.text, key: key.text, value: value.text });
        }
        expect(']');
      } else if (isPunct('(')) {
        const open = expect('(');
        const word = next();
        if (word.text !== 'around') {
          throw new OverpassSyntaxError(
            word.line,
            `Only (around:R,lat,lon) is served here, not "${word.text}"`,
          );
        }
        expect(':');
        const radius = number();
        expect(',');
        const lat = number();
        expect(',');
        const lon = number();
        expect(')');
        if (around) throw new OverpassSyntaxError(open.line, 'A second around filter');
        // The limits themselves pass: radius 0, latitude 90 and longitude -180 are accepted.
        if (radius < 0 || lat < -90 || lat > 90 || lon < -180 || lon > 180) {
          throw new OverpassSyntaxError(open.line, 'around: radius or coordinates out of range');
        }
        around = { radius, lat, lon };
      } else {
        break;
      }
    }
    const end = expect(';');
    // Each statement needs at least one tag filter and exactly one around; a missing one is
    // reported on the line of the closing `;`.
    if (filters.length === 0)
      throw new OverpassSyntaxError(end.line, 'A statement without tag filters');
    if (!around) throw new OverpassSyntaxError(end.line, 'A statement without (around:R,lat,lon)');
    // The cast holds because the word was checked against TYPES at the top.
    return { type: t.text as Statement['type'], filters, around };
  };

  const statements: Statement[] = [];
  let out: string[] | undefined;
  while (pos < tokens.length) {
    if (out) throw new OverpassSyntaxError(next().line, 'Statements after out');
    if (isPunct('(')) {
      expect('(');
      // An unclosed union cannot loop forever: at the end of the tokens `statement` calls `next`,
      // which throws. An empty union adds nothing.
      while (!isPunct(')')) statements.push(statement());
      expect(')');
      expect(';');
    } else if (peek()?.text === 'out') {
      next();
      const modifiers: string[] = [];
      while (peek()?.kind === 'word') {
        const m = next();
        if (!OUT_MODIFIERS.has(m.text)) {
          throw new OverpassSyntaxError(m.line, `Unknown out modifier "${m.text}"`);
        }
        modifiers.push(m.text);
      }
      expect(';');
      // A bare `out;` stores an empty array, which is still truthy, so the checks on `out` count
      // it as present.
      out = modifiers;
    } else {
      statements.push(statement());
    }
    // Tested after each top-level item, so a union is read whole before its statements are
    // counted; 200 pass and 201 throw.
    if (statements.length > MAX_STATEMENTS) {
      throw new OverpassSyntaxError(lastLine, `More than ${MAX_STATEMENTS} statements`);
    }
  }
  if (!out) throw new OverpassSyntaxError(lastLine, 'The query has no out statement');
  return { statements, out };
}
