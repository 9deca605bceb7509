/*
 * Compares the app's handling of an Overpass reply with a bare `JSON.parse` of the same text. A
 * seeded generator writes the reply from weighted kinds of map element, with repeats and missing
 * centres mixed in, and a small list of places parks is merged into the parsed result. Both
 * variants run through `interleave`, and the ratio of their medians is the headline figure for
 * each size.
 */
import { seededRandom } from '../src/explorer/home/clustering/__tests__/randomScreens';
import { mergeDiscovery, parseOverpassText } from '../src/explorer/home/discovery';
import type { Spot } from '../src/explorer/spots/spot';
import { interleave, printTable, round2, round3 } from './interleave';

type Tags = Record<string, string>;
/**
 * `weight` is the relative chance of being drawn. Without a `type` the generator picks one at
 * random. `tags` must return a new object on each call, because the generator adds keys to it.
 */
type Kind = { weight: number; type?: 'node' | 'way' | 'relation'; tags: (name: string) => Tags };

const WORDS = [
  'Oak',
  'Cedar',
  'Willow',
  'Eagle',
  'Bear',
  'Silver',
  'Mill',
  'Fox',
  'Elk',
  'Pine',
  'Stone',
  'Heron',
];
const PLACES = ['Creek', 'Hill', 'Ridge', 'Lake', 'Meadow', 'Hollow', 'Point', 'Valley'];

// A mix like a real reply round a town: about half of it survives the filter.
const KINDS: Kind[] = [
  { weight: 20, tags: (n) => ({ leisure: 'park', name: `${n} Park` }) },
  { weight: 5, tags: () => ({ leisure: 'park' }) },
  { weight: 8, type: 'way', tags: (n) => ({ natural: 'wood', name: `${n} Woods` }) },
  { weight: 5, type: 'way', tags: () => ({ natural: 'wood' }) },
  { weight: 8, type: 'way', tags: (n) => ({ natural: 'water', water: 'lake', name: `${n} Lake` }) },
  {
    weight: 8,
    type: 'way',
    tags: (n) => ({ highway: 'path', name: `${n} Trail`, surface: 'dirt' }),
  },
  { weight: 10, type: 'way', tags: () => ({ highway: 'footway', surface: 'paved' }) },
  {
    weight: 4,
    type: 'relation',
    tags: (n) => ({ route: 'hiking', type: 'route', name: `${n} Loop` }),
  },
  {
    weight: 3,
    type: 'relation',
    tags: (n) => ({ boundary: 'protected_area', protect_class: '4', name: `${n} Preserve` }),
  },
  {
    weight: 2,
    type: 'relation',
    tags: (n) => ({ boundary: 'protected_area', protect_class: '1', name: `${n} Area` }),
  },
  { weight: 3, type: 'way', tags: (n) => ({ natural: 'beach', name: `${n} Beach` }) },
  { weight: 4, type: 'way', tags: (n) => ({ landuse: 'forest', name: `${n} Forest` }) },
  { weight: 3, type: 'node', tags: (n) => ({ leisure: 'marina', name: `${n} Marina` }) },
  { weight: 3, tags: (n) => ({ leisure: 'park', name: `${n} Parking` }) },
  { weight: 4, tags: (n) => ({ leisure: 'pitch', sport: 'soccer', name: `${n} Field` }) },
  {
    weight: 3,
    type: 'node',
    tags: (n) => ({ tourism: 'information', information: 'trailhead', name: `${n} Trailhead` }),
  },
  {
    weight: 4,
    type: 'node',
    tags: (n) => ({ sport: 'kayaking', leisure: 'slipway', name: `${n} Launch` }),
  },
  { weight: 3, type: 'node', tags: (n) => ({ natural: 'peak', ele: '1204', name: `${n} Peak` }) },
];
/**
 * The weights add up to 100, so each can be read as a percentage of the newly drawn elements.
 */
const TOTAL_WEIGHT = KINDS.reduce((sum, kind) => sum + kind.weight, 0);
/**
 * Side tags, each added to an element with a 30 % chance.
 */
const EXTRA = [
  ['operator', 'City Parks'],
  ['website', 'https://parks.example.org/'],
  ['wikidata', 'Q1234567'],
  ['source', 'survey'],
  ['access', 'yes'],
  ['opening_hours', 'sunrise-sunset'],
] as const;

/** An `[out:json]` / `out center` reply of `count` elements, indented as Overpass sends it. */
export function overpassReplyText(count: number, seed: number): string {
  // All randomness comes from this one generator, so the same count and seed give the same text.
  // Adding, removing or moving a draw changes everything after it.
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)] as T;
  const elements: Record<string, unknown>[] = [];
  for (let i = 0; i < count; i += 1) {
    // About 1 in 12 repeats an earlier element (the union returns it for two statements).
    if (i > 10 && random() < 0.08) {
      // Copies an earlier element whole, id included, which makes it a true duplicate. The `i >
      // 10` test ensures there is something to pick from.
      elements.push(structuredClone(pick(elements)));
      continue;
    }
    // Weighted draw: each step takes a weight off the roll, and the first kind to bring it below
    // zero wins. A roll of 23 becomes 3 after the first kind (20) and -2 after the second (5), so
    // the second is chosen.
    let roll = random() * TOTAL_WEIGHT;
    const kind = KINDS.find((k) => (roll -= k.weight) < 0) ?? (KINDS[0] as Kind);
    const type = kind.type ?? pick(['node', 'way', 'relation'] as const);
    const tags = kind.tags(`${pick(WORDS)} ${pick(PLACES)}`);
    for (const [key, value] of EXTRA) if (random() < 0.3) tags[key] = value;
    // Coordinates fall within latitude 45.4 to 45.7 and longitude -122.8 to -122.4.
    const lat = 45.4 + random() * 0.3;
    const lon = -122.8 + random() * 0.4;
    // Derived from the index, so only the cloned elements share an id.
    const id = 1_000_000_000 + i * 7;
    if (type === 'node') {
      // Nodes carry their position directly; ways and relations get theirs through `center`.
      elements.push({ type, id, lat, lon, tags });
      continue;
    }
    const element: Record<string, unknown> = { type, id };
    // A few ways and relations come back without a centre; they are dropped.
    if (random() > 0.02) element.center = { lat, lon };
    if (type === 'way') {
      // 4 to 27 node references per way. The step of 40 per element keeps the ranges of different
      // ways apart.
      element.nodes = Array.from(
        { length: 4 + Math.floor(random() * 24) },
        (_, k) => 5_000_000_000 + i * 40 + k,
      );
    } else {
      // 3 to 17 members, the first with the outer role; the step of 20 keeps the references
      // distinct.
      element.members = Array.from({ length: 3 + Math.floor(random() * 15) }, (_, k) => ({
        type: 'way',
        ref: 300_000_000 + i * 20 + k,
        role: k === 0 ? 'outer' : '',
      }));
    }
    element.tags = tags;
    elements.push(element);
  }
  // The two-space indent adds whitespace that both timed variants have to read.
  return JSON.stringify(
    {
      version: 0.6,
      generator: 'Overpass API 0.7.62.1 084b4234',
      osm3s: { timestamp_osm_base: '2024-07-09T15:29:29Z', copyright: 'ODbL' },
      elements,
    },
    null,
    2,
  );
}

function placesParks(count: number): Spot[] {
  // All share one centre. Odd entries reuse the generator's vocabulary: i = 1 gives "Cedar Hill
  // Park", a name the reply can also contain, while i = 0 gives "Places Park 0".
  return Array.from({ length: count }, (_, i) => ({
    id: `place-${i}`,
    type: 'node',
    center: { lat: 45.5, lon: -122.6 },
    // Half are named like Overpass parks, so the merge has work to do.
    tags: {
      name:
        i % 2 ? `${WORDS[i % WORDS.length]} ${PLACES[i % PLACES.length]} Park` : `Places Park ${i}`,
      leisure: 'park',
    },
  }));
}

export type OverpassFigures = {
  figures: { overpass_vs_json_parse_5k: number; overpass_vs_json_parse_50k: number };
  /**
   * Keyed by element count, `5000` and `50000`.
   */
  cases: Record<string, Record<string, number>>;
};

/** Parsing plus post-processing (normalise, filter, de-duplicate, merge) against a bare JSON.parse. */
export function benchOverpass(): OverpassFigures {
  const parks = placesParks(20);
  const rows: (string | number)[][] = [
    ['elements', 'MB', 'spots', 'JSON.parse ms', 'ours ms', 'ours/JSON.parse'],
  ];
  const cases: OverpassFigures['cases'] = {};
  const ratios: Record<number, number> = {};
  for (const count of [5000, 50000]) {
    // The count doubles as the seed, so each size has its own repeatable reply.
    const text = overpassReplyText(count, count);
    // Taken outside the timing, only to report how many spots are left.
    const spots = mergeDiscovery(parseOverpassText(text), parks).length;
    // Fewer rounds for the large reply; the warm-up stays at the default of 2.
    const ms = interleave(
      {
        jsonParse: () => JSON.parse(text) as unknown,
        ours: () => mergeDiscovery(parseOverpassText(text), parks),
      },
      count > 10000 ? 9 : 31,
    );
    const bare = ms.jsonParse ?? NaN;
    const ours = ms.ours ?? NaN;
    // A ratio of 1.5 means the whole path takes half as long again as parsing alone.
    ratios[count] = round3(ours / bare);
    // The generated text is plain ASCII, so its length in characters equals its size in bytes.
    const mb = round2(text.length / 1e6);
    cases[String(count)] = {
      megabytes: mb,
      spots,
      json_parse_ms: round2(bare),
      ours_ms: round2(ours),
      ratio: ratios[count],
    };
    rows.push([count, mb, spots, round2(bare), round2(ours), ratios[count]]);
  }
  printTable('Overpass reply: parse + normalise + filter + de-duplicate + merge (medians)', rows);
  return {
    figures: {
      overpass_vs_json_parse_5k: ratios[5000] ?? NaN,
      overpass_vs_json_parse_50k: ratios[50000] ?? NaN,
    },
    cases,
  };
}
