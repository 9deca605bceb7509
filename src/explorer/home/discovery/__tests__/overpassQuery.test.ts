/*
 * Fixes the exact text of the Overpass query, the limits of its search radius and the encoding of
 * the form body that carries it. The expected lines are written out in full and serve twice: as
 * the result of the builder, and as the text that must come back when the encoded body is decoded.
 */
import { buildOverpassQuery, overpassFormBody, overpassRadius } from '../overpassQuery';

/**
 * The order inside is radius in metres, latitude, longitude.
 */
const around = '(around:1110,45.5,-122.6);';
const expected = [
  '[out:json][timeout:25];',
  '(',
  `relation["boundary"="protected_area"]${around}`,
  `relation["boundary"="national_park"]${around}`,
  `relation["protect_class"="2"]${around}`,
  `relation["protect_class"="5"]${around}`,
  `relation["protect_class"="6"]${around}`,
  `way["leisure"="park"]${around}`,
  `node["leisure"="park"]${around}`,
  `way["leisure"="recreation_ground"]${around}`,
  `way["leisure"="nature_reserve"]${around}`,
  `way["landuse"="forest"]${around}`,
  `way["natural"="wood"]${around}`,
  `way["natural"="water"]${around}`,
  `way["natural"="beach"]${around}`,
  `node["leisure"="marina"]${around}`,
  `node["leisure"="swimming_area"]${around}`,
  `node["leisure"="slipway"]${around}`,
  `node["sport"="kayaking"]${around}`,
  `node["sport"="canoe"]${around}`,
  `node["sport"="rafting"]${around}`,
  `node["sport"="scuba_diving"]${around}`,
  `node["sport"="surfing"]${around}`,
  `node["sport"="water_ski"]${around}`,
  `node["sport"="paddleboarding"]${around}`,
  `node["sport"="parasailing"]${around}`,
  `node["sport"="jetski"]${around}`,
  `way["highway"="path"]${around}`,
  `way["highway"="footway"]${around}`,
  `relation["route"="hiking"]${around}`,
  `relation["route"="foot"]${around}`,
  `node["tourism"="information"]["information"="trailhead"]${around}`,
  ');',
  'out center;',
];

describe('buildOverpassQuery', () => {
  it('writes the settings line, the 30 statements in order and `out center;`', () => {
    expect(buildOverpassQuery(45.5, -122.6, 1110).split('\n')).toEqual(expected);
  });

  it('writes numbers in their shortest decimal form, never with an exponent', () => {
    // Plain conversion to text would give "1e-7" for the first number; negative zero must come out
    // as 0, without a sign.
    const query = buildOverpassQuery(1e-7, -0, 15000);
    expect(query).toContain('(around:15000,0.0000001,0);');
    expect(buildOverpassQuery(37.123456789012, 12, 800.5)).toContain(
      '(around:800.5,37.123456789012,12);',
    );
  });
});

describe('overpassRadius', () => {
  // Undefined, 0 and NaN fall back to 3000, while other values are held between 800 and 20000. So
  // -5 becomes 800, not the default, and Infinity becomes 20000.
  it.each([
    [undefined, 3000],
    [0, 3000],
    [NaN, 3000],
    [1110, 1110],
    [666, 800],
    [-5, 800],
    [15000, 15000],
    [25000, 20000],
    [Infinity, 20000],
  ])('%p gives %p', (radius, r) => {
    expect(overpassRadius(radius)).toBe(r);
  });
});

describe('overpassFormBody', () => {
  it("encodes everything but letters, digits and - _ . ! ~ * ' ( )", () => {
    expect(overpassFormBody('[a="b"](x:1,-2.5);\n_!~*\'')).toBe(
      "data=%5Ba%3D%22b%22%5D(x%3A1%2C-2.5)%3B%0A_!~*'",
    );
    const body = overpassFormBody(buildOverpassQuery(45.5, -122.6, 1110));
    // The round trip shows that encoding loses nothing, line breaks included.
    expect(decodeURIComponent(body.slice('data='.length))).toBe(expected.join('\n'));
    // The prefix is cut off first, because its own "=" would match the pattern.
    expect(body.slice('data='.length)).not.toMatch(/[\s"[\]=:,;]/u);
  });
});
