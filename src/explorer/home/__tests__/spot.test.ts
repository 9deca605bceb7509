/*
 * Pins how a spot's identity, name, position and tags are read from loosely shaped data, calling
 * each helper on literal objects without a backend or store.
 */
import {
  identityText,
  readTags,
  sameIdentity,
  spotIdentity,
  spotName,
  spotPosition,
} from '../../spots/spot';

describe('spot identity', () => {
  // An id wins over an osm_id, and the value keeps its type: 5 stays a number, while identityText
  // gives '5'.
  it.each([
    [{ id: 5, osm_id: 9 }, 5],
    [{ osm_id: 9 }, 9],
    [{ id: 'ChIJ', osm_id: 9 }, 'ChIJ'],
    [{}, undefined],
  ])('of %p is %p', (spot, identity) => {
    expect(spotIdentity(spot)).toBe(identity);
    expect(identityText(spot)).toBe(identity === undefined ? undefined : String(identity));
  });

  it('is equal only with the same type and value', () => {
    expect(sameIdentity({ id: 5 }, { osm_id: 5 })).toBe(true);
    expect(sameIdentity({ id: 5 }, { id: '5' })).toBe(false);
    // Both identities are undefined here, so a bare === between them would wrongly report a match.
    expect(sameIdentity({}, {})).toBe(false);
  });
});

describe('spotName and spotPosition', () => {
  it('name a spot by a non-empty tags.name only', () => {
    expect(spotName({ tags: { name: 'Oak Wood' } })).toBe('Oak Wood');
    expect(spotName({ tags: { name: '' } })).toBeUndefined();
    expect(spotName({ tags: {} })).toBeUndefined();
  });

  it('place a spot at its own lat/lon where it has them, else at its centre', () => {
    const center = { lat: 1, lon: 2 };
    expect(spotPosition({ lat: 3, lon: 4, center })).toEqual({ lat: 3, lon: 4 });
    // Each coordinate falls back separately: lat 3 is the spot's own, lon 2 comes from the centre.
    expect(spotPosition({ lat: 3, center })).toEqual({ lat: 3, lon: 2 });
    expect(spotPosition({ center })).toEqual(center);
    expect(spotPosition({ center: { lat: NaN, lon: 2 } })).toBeUndefined();
  });
});

describe('readTags', () => {
  it('keeps a map of texts as it is and copies only the texts of any other map', () => {
    const tags = { name: 'Oak', natural: 'wood' };
    expect(readTags(tags)).toBe(tags);
    expect(readTags({ name: 'Oak', ele: 5, nested: { a: 'b' } })).toEqual({ name: 'Oak' });
    // An array counts as odd even when it holds only texts.
    for (const odd of [null, undefined, 'name', 5, ['a']]) expect(readTags(odd)).toEqual({});
  });
});
