/** The discovery filter: which Overpass elements become spots. */
import type { Spot } from '../../spots/spot';

// What a tag says about its element. Tags come in countless combinations, so each
// element's tags are read once, in one pass, into these bits (reading fixed names
// from objects of so many shapes is slow).
const GATE = 1; // step 1: lets the element in
const EXCLUDED = 2; // step 2: running routes, cycleways, tracks
const SPORTS = 4; // step 5: playgrounds, pitches, sports centres
const KEPT = 8; // step 6: the keep list
const PARK = 16; // leisure = park: named "Local Park" when unnamed
const INFORMATION = 32; // tourism = information ...
const TRAILHEAD = 64; // ... with information = trailhead is kept

const RULES = new Map<string, Map<string, number>>(
  Object.entries({
    boundary: { protected_area: GATE, national_park: GATE | KEPT },
    leisure: {
      nature_reserve: GATE | KEPT,
      park: GATE | KEPT | PARK,
      marina: GATE,
      track: EXCLUDED,
      playground: SPORTS,
      pitch: SPORTS,
      sports_centre: SPORTS,
    },
    natural: {
      wood: GATE | KEPT,
      water: GATE | KEPT,
      peak: GATE,
      cliff: GATE,
      waterfall: GATE,
      beach: KEPT,
    },
    // Any other waterway is kept too (below), but only a waterfall opens the gate.
    waterway: { waterfall: GATE | KEPT },
    route: { hiking: GATE | KEPT, foot: GATE | KEPT, walking: GATE, running: EXCLUDED },
    highway: { path: GATE | KEPT, footway: GATE | KEPT, cycleway: EXCLUDED },
    tourism: { viewpoint: GATE, attraction: GATE, information: INFORMATION },
    information: { trailhead: TRAILHEAD },
    amenity: { boat_rental: GATE, kayak_rental: GATE },
    water: { lake: KEPT },
    protect_class: { 2: KEPT, 3: KEPT, 4: KEPT, 5: KEPT, 6: KEPT },
    landuse: { forest: KEPT },
  }).map(([key, values]) => [key, new Map(Object.entries(values))]),
);

function tagBits(tags: Record<string, unknown>): number {
  let bits = 0;
  for (const key in tags) {
    const value = tags[key];
    if (typeof value !== 'string') continue;
    const rule = RULES.get(key);
    if (rule) bits |= rule.get(value) ?? 0;
    if (key === 'waterway') bits |= KEPT;
  }
  if ((bits & (INFORMATION | TRAILHEAD)) === (INFORMATION | TRAILHEAD)) bits |= KEPT;
  return bits;
}

// Step 4: names of car parks and sports grounds, matched anywhere (so "lot" in any word).
const UNWANTED_NAME = /parking|lot|playground|ballfield|soccer|baseball|basketball/;

/**
 * Steps 1 to 6 in order; the first that decides ends the test. The name of a kept
 * element, else undefined. An unnamed park is kept and named "Local Park" in its
 * own tags.
 */
export function keptName(spot: Pick<Spot, 'tags'>): string | undefined {
  const bits = tagBits(spot.tags);
  if ((bits & GATE) === 0 || (bits & EXCLUDED) !== 0) return undefined;
  const given: unknown = spot.tags.name;
  let name: string;
  if (typeof given === 'string' && given !== '') name = given;
  else if ((bits & PARK) !== 0) name = spot.tags.name = 'Local Park';
  else return undefined;
  if (UNWANTED_NAME.test(name.toLowerCase())) return undefined;
  if ((bits & SPORTS) !== 0) return undefined;
  return (bits & KEPT) !== 0 ? name : undefined;
}

export function keepElement(spot: Pick<Spot, 'tags'>): boolean {
  return keptName(spot) !== undefined;
}
