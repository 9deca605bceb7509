/*
 * Follows an Overpass reply from raw JSON text to the final list of spots. The first groups test
 * the stages apart: normalising gives each element a numeric centre and text-only tags, and the
 * duplicate key decides which spots count as the same. The last group runs the stages together,
 * where their order shows in the result, and separates text that is not JSON, which throws, from
 * JSON of an unexpected shape, which gives an empty list.
 */
import { dedupe, duplicateKey } from '../dedupe';
import { normalizeElement, normalizeElements } from '../normalizeElements';
import { parseOverpassText, processOverpassData } from '../processOverpass';

const wood = { natural: 'wood', name: 'Oak Wood' };

describe('normalizeElements', () => {
  it('keeps an element with a numeric centre as it is', () => {
    const way = { type: 'way', id: 1, center: { lat: 1, lon: 2 }, nodes: [5, 6], tags: wood };
    const [spot] = normalizeElements([way]);
    // Identity, not just equality: an element that is already usable is passed on without a copy,
    // so a later write to the spot also reaches the parsed reply.
    expect(spot).toBe(way);
    expect(spot).toEqual({
      type: 'way',
      id: 1,
      center: { lat: 1, lon: 2 },
      nodes: [5, 6],
      tags: wood,
    });
  });

  it('gives a node its own lat/lon as centre, also when its centre is unreadable', () => {
    expect(normalizeElement({ type: 'node', id: 2, lat: 3, lon: 4, tags: {} })?.center).toEqual({
      lat: 3,
      lon: 4,
    });
    // The text latitude makes this centre unreadable, so the element's own position replaces it as
    // a whole; the two are not mixed.
    expect(
      normalizeElement({ id: 2, lat: 3, lon: 4, center: { lat: '1', lon: 2 } })?.center,
    ).toEqual({
      lat: 3,
      lon: 4,
    });
  });

  it.each([
    ['null', null],
    ['a number', 5],
    ['a text', 'node'],
    ['a list', [1, 2]],
    ['a way without centre', { type: 'way', id: 3, tags: wood }],
    ['an empty centre', { type: 'way', id: 3, center: {}, tags: wood }],
    ['a null centre', { type: 'way', id: 3, center: null, tags: wood }],
    ['text coordinates', { type: 'node', id: 3, lat: '1', lon: '2', tags: wood }],
    ['only a latitude', { type: 'node', id: 3, lat: 1, tags: wood }],
  ])('drops %s', (_, element) => {
    expect(normalizeElements([element])).toEqual([]);
  });

  it.each([
    ['absent', undefined, {}],
    ['null', null, {}],
    ['a list', ['name'], {}],
    ['a text', 'name=Oak', {}],
    [
      'a map with other values',
      { name: 'Oak', ele: 120, note: { a: 1 }, x: null },
      { name: 'Oak' },
    ],
  ])('reads tags that are %s as %p', (_, tags, read) => {
    // Position 0, 0 is valid here, so a check for truthy coordinates would break these rows.
    expect(normalizeElement({ id: 1, lat: 0, lon: 0, tags })?.tags).toEqual(read);
  });

  it('gives no spots for a value that is not a list', () => {
    expect(normalizeElements({ length: 2 })).toEqual([]);
    expect(normalizeElements(undefined)).toEqual([]);
  });
});

describe('duplicateKey and dedupe', () => {
  // An id of 0 counts as absent, hence "oak-x9" from osm_id. A name of blanks is empty after
  // trimming and falls back to the position form, where 1.23456789 is rounded to 1.234568.
  it.each([
    [
      'a trimmed lower-case name and the id',
      { id: 7, tags: { name: '  Oak WOOD ' } },
      'oak wood-7',
    ],
    ['osm_id when id is zero', { id: 0, osm_id: 'x9', tags: { name: 'Oak' } }, 'oak-x9'],
    ['osm_id when id is absent', { osm_id: 12, tags: { name: 'Oak' } }, 'oak-12'],
    ['six decimals without a name', { id: 3, tags: {} }, '1.234568,-2.000000,3'],
    ['six decimals for a blank name', { id: 3, tags: { name: '   ' } }, '1.234568,-2.000000,3'],
  ])('uses %s', (_, spot, key) => {
    expect(duplicateKey({ center: { lat: 1.23456789, lon: -2 }, ...spot })).toBe(key);
  });

  it('keeps the first of each key in list order', () => {
    const center = { lat: 1, lon: 2 };
    const a = { id: 1, center, tags: { name: 'Oak' } };
    const b = { id: 2, center, tags: { name: 'Oak' } };
    const c = { id: 1, center, tags: { name: ' oak ' } };
    const d = { id: 4, center, tags: {} };
    const e = { id: 4, center: { lat: 1.0000001, lon: 2 }, tags: {} };
    // Spots a and c both give "oak-1", so c goes; b has the same name but gives "oak-2". d and e
    // are unnamed, and their latitudes 1 and 1.0000001 both print as 1.000000, so e goes too.
    expect(dedupe([a, b, c, d, e])).toEqual([a, b, d]);
  });
});

describe('processOverpassData and parseOverpassText', () => {
  // The latitude is derived from the id (id 4 gives 45.004), so elements with different ids never
  // share a position by accident.
  const element = (id: number, tags: Record<string, unknown>, extra = {}) => ({
    type: 'way',
    id,
    center: { lat: 45 + id / 1000, lon: -122 },
    tags,
    ...extra,
  });

  it('normalises, filters and de-duplicates in list order', () => {
    // The first element is unnamed and the fifth spells out "Local Park" under the same id. Both
    // end with the key "local park-1", which works only if the default name is given before
    // duplicates are compared.
    const reply = {
      elements: [
        element(1, { leisure: 'park' }),
        element(2, { natural: 'wood' }),
        {
          type: 'node',
          id: 3,
          lat: 45.1,
          lon: -122.1,
          tags: { leisure: 'park', name: 'Elm Park' },
        },
        element(4, { name: 'Ridge', route: 'hiking', distance: 12 }),
        element(1, { leisure: 'park', name: 'Local Park' }),
        element(5, { natural: 'water', name: 'Lake Lot' }),
        null,
        element(6, { leisure: 'park', name: 'Elm Park' }),
      ],
    };
    const spots = processOverpassData(reply);
    // Id 2 is a wood without a name and id 5 has "lot" in its name. Ids 3 and 6 are both Elm Park,
    // but their different ids keep them apart.
    expect(spots.map((s) => [s.id, s.tags.name])).toEqual([
      [1, 'Local Park'],
      [3, 'Elm Park'],
      [4, 'Ridge'],
      [6, 'Elm Park'],
    ]);
    expect(spots[1]?.center).toEqual({ lat: 45.1, lon: -122.1 });
    // The numeric distance is gone, as only text values survive as tags.
    expect(spots[2]?.tags).toEqual({ name: 'Ridge', route: 'hiking' });
  });

  it('names a park whose name is not a text "Local Park", and keeps only text tags', () => {
    const [park] = processOverpassData({
      elements: [element(7, { leisure: 'park', name: 42, ele: 12, note: { a: 1 } })],
    });
    // The number 42 is no name, so the park is treated as unnamed and gets the default.
    expect(park?.tags).toEqual({ leisure: 'park', name: 'Local Park' });
  });

  it.each([
    ['null', null],
    ['a list', []],
    ['no elements', { remark: 'runtime error' }],
    ['elements that are not a list', { elements: { 0: {} } }],
    ['elements of the wrong kinds', { elements: [1, 'a', null, [], true] }],
  ])('gives no spots for %s', (_, data) => {
    expect(processOverpassData(data)).toEqual([]);
  });

  it('throws on a body that is not JSON, and reads JSON of any shape', () => {
    expect(() => parseOverpassText('<html>Too Many Requests</html>')).toThrow(SyntaxError);
    expect(() => parseOverpassText('')).toThrow(SyntaxError);
    // Valid JSON without a list of elements is an empty result, not an error, so a caller can tell
    // it from a broken body.
    expect(parseOverpassText('null')).toEqual([]);
    expect(parseOverpassText('"elements"')).toEqual([]);
  });

  it('copes with tens of thousands of elements', () => {
    // Names repeat after 20000 elements, but ids do not: "Park 5" occurs with ids 5 and 20005,
    // giving two keys. All 30000 must therefore remain.
    const elements = Array.from({ length: 30000 }, (_, i) =>
      element(i, { leisure: 'park', name: `Park ${i % 20000}` }),
    );
    expect(parseOverpassText(JSON.stringify({ elements }))).toHaveLength(30000);
  });
});
