/*
 * Covers the two steps that bring curated places into the spot list: `curatedSpots` turns an
 * untyped reply into spots, and `mergeCurated` appends those the list does not hold yet. A single
 * unusable entry is skipped, while a reply that is no list, or has tags that do not parse, throws
 * as a whole. Identities are compared by type as well as by value.
 */
import { curatedSpots, mergeCurated } from '../curated';
import type { Spot } from '../../spots/spot';

/**
 * A valid raw entry. `extra` is spread last, so an explicit null or undefined replaces a default
 * too.
 */
const location = (extra: Record<string, unknown>) => ({
  osm_id: 101,
  latitude: 45.5,
  longitude: -122.6,
  place_name: 'Forest Park',
  ...extra,
});

describe('curatedSpots', () => {
  it('turns a location into a curated spot, tags_json as text or as a map', () => {
    const [fromText, fromMap] = curatedSpots([
      location({ tags_json: '{"name":"Forest Park","leisure":"park"}' }),
      location({ osm_id: 'w7', tags_json: { natural: 'wood' } }),
    ]);
    expect(fromText).toEqual({
      id: 101,
      osm_id: 101,
      center: { lat: 45.5, lon: -122.6 },
      tags: { name: 'Forest Park', leisure: 'park' },
      place_name: 'Forest Park',
      fromCurated: true,
    });
    // The identity keeps its type, text here and a number above, which the merge relies on.
    expect(fromMap).toMatchObject({ id: 'w7', osm_id: 'w7', tags: { natural: 'wood' } });
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['JSON null', 'null'],
    ['a JSON list', '["a"]'],
    ['a number', 5],
  ])('reads tags_json that is %s as no tags', (_, tags_json) => {
    // The texts `null` and `["a"]` are valid JSON but parse to no map, so they count as empty tags
    // rather than as an error.
    expect(curatedSpots([location({ tags_json })])[0]?.tags).toEqual({});
  });

  it('keeps only the text values of the tags', () => {
    const [spot] = curatedSpots([location({ tags_json: '{"name":"A","ele":300,"x":{}}' })]);
    expect(spot?.tags).toEqual({ name: 'A' });
  });

  it('accepts coordinates written as decimal texts', () => {
    const [spot] = curatedSpots([location({ latitude: '45.500000', longitude: '-122.600000' })]);
    expect(spot?.center).toEqual({ lat: 45.5, lon: -122.6 });
  });

  it('skips locations without a position or identity, and anything not an object', () => {
    // Only the last entry survives, without its non-text name. The empty latitude needs its own
    // check: `Number('')` is 0, so plain conversion would put the spot on the equator.
    const spots = curatedSpots([
      location({ latitude: null }),
      location({ longitude: 'west' }),
      location({ latitude: '' }),
      location({ osm_id: null }),
      location({ osm_id: '' }),
      location({ osm_id: { id: 1 } }),
      null,
      'pin',
      location({ osm_id: 7, place_name: 42 }),
    ]);
    expect(spots).toEqual([
      {
        id: 7,
        osm_id: 7,
        center: { lat: 45.5, lon: -122.6 },
        tags: {},
        fromCurated: true,
      },
    ]);
  });

  it('throws, so the whole reply is dropped, for a non-list or a tags_json that is not JSON', () => {
    expect(() => curatedSpots({ items: [] })).toThrow('not a list');
    expect(() => curatedSpots(null)).toThrow();
    // The first location is fine, yet the broken tags of the second discard it too.
    expect(() =>
      curatedSpots([location({}), location({ osm_id: 2, tags_json: '{name: Oak}' })]),
    ).toThrow(SyntaxError);
  });
});

describe('mergeCurated', () => {
  const spot = (id: string | number, extra: Partial<Spot> = {}): Spot => ({
    id,
    center: { lat: 0, lon: 0 },
    tags: {},
    ...extra,
  });
  const pin = (osmId: string | number): Spot => ({
    id: osmId,
    osm_id: osmId,
    center: { lat: 0, lon: 0 },
    tags: {},
    fromCurated: true,
  });

  it('appends only pins whose identity is new, telling 5 from "5"', () => {
    // The third spot has no `id`, so pin 8 is matched through `osm_id`. Of the five pins, 5,
    // 'ChIJ' and 8 are known; '5' and 9 are appended in reply order.
    const spots = [spot(5), spot('ChIJ'), { center: { lat: 0, lon: 0 }, tags: {}, osm_id: 8 }];
    const merged = mergeCurated(spots, [pin(5), pin('5'), pin('ChIJ'), pin(8), pin(9)]);
    expect(merged.map((s) => s.id ?? s.osm_id)).toEqual([5, 'ChIJ', 8, '5', 9]);
    expect(spots).toHaveLength(3);
  });

  it('does not compare the pins of one reply with each other', () => {
    // Pins are checked against the starting list only, so a place named twice in one reply gives
    // two spots.
    expect(mergeCurated([], [pin(3), pin(3)])).toHaveLength(2);
  });

  it('gives back the same list when nothing is new', () => {
    const spots = [spot(1), spot(2)];
    // `toBe` checks the reference, so a caller comparing by identity can tell that nothing
    // changed.
    expect(mergeCurated(spots, [pin(1), pin(2)])).toBe(spots);
    expect(mergeCurated(spots, [])).toBe(spots);
  });
});
