/*
 * Pins which tag combinations keepElement lets through, and what it does to the tags it is given.
 * The table walks the filter's steps in their order: gate, excluded uses, name, unwanted names,
 * sports grounds, keep list. A row that should fail at a late step therefore carries tags that
 * pass the earlier ones, or it would prove nothing about that step. Two further tests cover the
 * side effect: an unnamed park gets a name written into its own tags, while a dropped wood is left
 * alone.
 */
import { keepElement } from '../keepElement';

/**
 * Copies the tags, because keepElement may write a name into the object it receives; without the
 * copy a table row or a shared literal could change under the test.
 */
const spot = (tags: Record<string, string>) => ({ tags: { ...tags } });

describe('keepElement', () => {
  // An element needs both a gate tag and a keep-list tag, often from different keys. A marina
  // gives only GATE (1) and is dropped; with water=lake, which adds KEPT (8), the bits are 9 and
  // it stays. A beach or a landuse forest is the reverse case: KEPT without GATE. A trailhead
  // alone collects 32 + 64 and so earns KEPT, yet still fails at the gate until highway=path opens
  // it. An excluded tag beats both, as in the cycleway through a wood.
  it.each<[string, Record<string, string>, boolean]>([
    // 1. the gate
    ['no tags at all', {}, false],
    ['a beach without a gate tag', { natural: 'beach', name: 'Sandy Beach' }, false],
    ['a forest tagged only by landuse', { landuse: 'forest', name: 'Tall Forest' }, false],
    [
      'a forest that is also a wood',
      { landuse: 'forest', natural: 'wood', name: 'Oak Wood' },
      true,
    ],
    [
      'a trailhead alone',
      { tourism: 'information', information: 'trailhead', name: 'North' },
      false,
    ],
    [
      'a trailhead on a path',
      { tourism: 'information', information: 'trailhead', highway: 'path', name: 'North' },
      true,
    ],
    ['a recreation ground', { leisure: 'recreation_ground', name: 'Green' }, false],
    ['a kayaking node', { sport: 'kayaking', name: 'Launch' }, false],
    ['a protect class without a gate tag', { protect_class: '2', name: 'Reserve' }, false],
    // 2. excluded uses
    ['a running route on a path', { route: 'running', highway: 'path', name: 'Loop' }, false],
    [
      'a cycleway through a wood',
      { highway: 'cycleway', natural: 'wood', name: 'Bike Wood' },
      false,
    ],
    ['a track in a park', { leisure: 'track', highway: 'footway', name: 'Oval' }, false],
    // 3. names
    ['an unnamed wood', { natural: 'wood' }, false],
    ['an unnamed path', { highway: 'path' }, false],
    ['a wood with an empty name', { natural: 'wood', name: '' }, false],
    // 4. unwanted names, anywhere in the name and in any case
    ['a park named "Parking"', { leisure: 'park', name: 'Riverside Parking' }, false],
    ['a park with "lot" inside a word', { leisure: 'park', name: 'Camelot Gardens' }, false],
    ['a pond named for soccer', { natural: 'water', name: 'SOCCER Pond' }, false],
    [
      'a reserve named for a ballfield',
      { leisure: 'nature_reserve', name: 'Old Ballfield' },
      false,
    ],
    ['a park named for baseball', { leisure: 'park', name: 'Baseball Park' }, false],
    ['a park named for basketball', { leisure: 'park', name: 'basketball court' }, false],
    ['a playground in the name', { leisure: 'park', name: 'Playground Park' }, false],
    // 5. sports grounds
    ['a pitch in a wood', { leisure: 'pitch', natural: 'wood', name: 'Green' }, false],
    [
      'a sports centre on water',
      { leisure: 'sports_centre', natural: 'water', name: 'Aquatics' },
      false,
    ],
    // 6. the keep list
    ['a marina alone', { leisure: 'marina', name: 'Harbour' }, false],
    ['a marina on water', { leisure: 'marina', natural: 'water', name: 'Harbour' }, true],
    ['a marina on a lake', { leisure: 'marina', water: 'lake', name: 'Harbour' }, true],
    ['a peak', { natural: 'peak', name: 'Summit' }, false],
    ['a cliff', { natural: 'cliff', name: 'Edge' }, false],
    ['a viewpoint', { tourism: 'viewpoint', name: 'Lookout' }, false],
    ['an attraction', { tourism: 'attraction', name: 'Sight' }, false],
    ['a boat rental', { amenity: 'boat_rental', name: 'Boats' }, false],
    [
      'a kayak rental on a river',
      { amenity: 'kayak_rental', waterway: 'river', name: 'Kayaks' },
      true,
    ],
    ['a walking route', { route: 'walking', name: 'Stroll' }, false],
    ['a natural waterfall without waterway', { natural: 'waterfall', name: 'Falls' }, false],
    ['a waterway waterfall', { waterway: 'waterfall', name: 'Falls' }, true],
    ['a protected area alone', { boundary: 'protected_area', name: 'Area' }, false],
    [
      'a protected area of class 4',
      { boundary: 'protected_area', protect_class: '4', name: 'Area' },
      true,
    ],
    [
      'a protected area of class 1',
      { boundary: 'protected_area', protect_class: '1', name: 'Area' },
      false,
    ],
    ['a protected lake', { boundary: 'protected_area', water: 'lake', name: 'Area' }, true],
    ['a national park', { boundary: 'national_park', name: 'Peaks' }, true],
    ['a named park', { leisure: 'park', name: 'Riverside Park' }, true],
    ['a nature reserve', { leisure: 'nature_reserve', name: 'Marsh' }, true],
    ['a footway', { highway: 'footway', name: 'Shore Walk' }, true],
    ['a hiking route', { route: 'hiking', name: 'Ridge Trail' }, true],
    ['a foot route', { route: 'foot', name: 'Ridge Trail' }, true],
    ['open water', { natural: 'water', name: 'Lake' }, true],
  ])('%s: %p', (_, tags, kept) => {
    // The label comes first in each row only to title the test; the verdict is compared as a
    // strict boolean.
    expect(keepElement(spot(tags))).toBe(kept);
  });

  it('names an unnamed park "Local Park" in its own tags, and keeps it', () => {
    // A missing name and an empty one must take the same branch, since the filter accepts only a
    // non-empty text as a name.
    const unnamed: Record<string, string>[] = [{ leisure: 'park' }, { leisure: 'park', name: '' }];
    for (const tags of unnamed) {
      const park = spot(tags);
      // The invented name still goes through the unwanted-name test: "local park" contains neither
      // "parking" nor "lot", so it passes. A different default could make every unnamed park
      // vanish.
      expect(keepElement(park)).toBe(true);
      // Looks at the very object passed in, as the name is written there and keepElement itself
      // returns only a boolean.
      expect(park.tags).toEqual({ leisure: 'park', name: 'Local Park' });
    }
  });

  it('leaves the tags of a dropped element as they were', () => {
    const wood = spot({ natural: 'wood' });
    // natural=wood passes the gate and is on the keep list, so the missing name alone drops it;
    // the default name is reserved for leisure=park.
    expect(keepElement(wood)).toBe(false);
    expect(wood.tags).toEqual({ natural: 'wood' });
  });
});
