/*
 * A weighted table of made-up map features, built once at load and split into a land list and a
 * water list. For each spot, cellFeatures in generate.ts takes one of the two lists, drops the
 * named kinds whose names are used up in that cell, and draws one of the rest by weight. The
 * chosen entry then supplies the element type, the tags and the template that spell turns into a
 * name. Draws come from a stream seeded by the cell, so editing the table changes the spots that
 * existing cells produce.
 */
import type { Random } from './random';
import type { ElementType } from './generate';

/**
 * Entries are counted by object identity when a cell limits its names, while the first word of a
 * name depends on the template text. Two kinds with the same template could therefore give one
 * cell the same first word twice, so keep templates distinct.
 */
export type Kind = {
  /**
   * Also sets the reach of the spot: 0 m for a node, 100 to 900 m for a way, 500 to 2500 m for a
   * relation.
   */
  type: ElementType;
  /**
   * Relative to the other kinds still open in the same list, so weights need not add up to 1. The
   * water weights total 8.02, which gives the lake entry's 3 about a 37% chance.
   */
  weight: number;
  /** Placed on water (lakes, launches) or on land. */
  onWater: boolean;
  /**
   * Copied for each feature, then overlaid by `vary`, the spelled name and the description, in
   * that order.
   */
  tags: Record<string, string>;
  /** Name template (see names.ts); null for unnamed features. */
  name: string | null;
  /** Chance of a `description` tag. */
  described?: number;
  /** Extra tags chosen per feature. */
  vary?: (rnd: Random) => Record<string, string>;
};

// Every kind matches at least one statement of the app's query; some are meant to be
// dropped by its filter (unnamed woods, parking, playgrounds, gate-less beaches).
export const KINDS: Kind[] = [
  {
    type: 'way',
    weight: 3,
    onWater: false,
    tags: { leisure: 'park' },
    name: '{tree} {place} Park',
    described: 0.4,
  },
  { type: 'node', weight: 1.2, onWater: false, tags: { leisure: 'park' }, name: '{surname} Park' },
  { type: 'way', weight: 0.6, onWater: false, tags: { leisure: 'park' }, name: null },
  {
    type: 'way',
    weight: 0.4,
    onWater: false,
    tags: { leisure: 'park' },
    name: '{surname} Playground',
  },
  {
    type: 'way',
    weight: 0.3,
    onWater: false,
    tags: { leisure: 'park', amenity: 'parking' },
    name: '{place} Trail Parking',
  },
  {
    type: 'way',
    weight: 0.2,
    onWater: false,
    tags: { leisure: 'park' },
    name: '{surname} Ballfield',
  },
  {
    type: 'way',
    weight: 0.8,
    onWater: false,
    tags: { leisure: 'nature_reserve' },
    name: '{tree} {place} Nature Preserve',
    described: 0.5,
  },
  { type: 'way', weight: 1, onWater: false, tags: { natural: 'wood' }, name: '{tree} Woods' },
  { type: 'way', weight: 1, onWater: false, tags: { natural: 'wood' }, name: null },
  {
    type: 'way',
    weight: 0.5,
    onWater: false,
    tags: { landuse: 'forest' },
    name: '{surname} State Forest',
  },
  {
    type: 'way',
    weight: 0.4,
    onWater: false,
    tags: { landuse: 'forest', natural: 'wood' },
    name: '{tree} Ridge Forest',
  },
  {
    type: 'way',
    weight: 2.5,
    onWater: false,
    tags: { highway: 'path' },
    name: '{tree} {place} Trail',
    described: 0.4,
    // Uses the cell's own stream before the name is spelled, so adding or removing a draw here
    // shifts everything generated after it in that cell.
    vary: (r) => ({ surface: r.pick(['dirt', 'gravel', 'ground']) }),
  },
  {
    type: 'way',
    weight: 1,
    onWater: false,
    tags: { highway: 'footway' },
    name: '{place} Greenway',
  },
  { type: 'way', weight: 1.5, onWater: false, tags: { highway: 'path' }, name: null },
  {
    type: 'relation',
    weight: 0.4,
    onWater: false,
    tags: { type: 'route', route: 'hiking', network: 'lwn' },
    name: '{wild} {place} Loop',
    described: 0.6,
  },
  {
    type: 'relation',
    weight: 0.2,
    onWater: false,
    tags: { type: 'route', route: 'foot' },
    name: '{tree} Heritage Walk',
  },
  {
    type: 'relation',
    weight: 0.3,
    onWater: false,
    tags: { type: 'boundary', boundary: 'protected_area' },
    name: '{wild} {place} Conservation Area',
    // Class 1 is left out because the wilderness entry below carries it as a fixed tag. Values are
    // strings since query filters compare tags with strict equality.
    vary: (r) => ({ protect_class: r.pick(['2', '4', '5', '6']) }),
  },
  {
    type: 'relation',
    weight: 0.1,
    onWater: false,
    tags: { type: 'boundary', boundary: 'protected_area', protect_class: '1' },
    name: '{place} Wilderness',
  },
  {
    type: 'relation',
    weight: 0.03,
    onWater: false,
    tags: { type: 'boundary', boundary: 'national_park' },
    name: '{wild} {place} National Park',
    described: 1,
  },
  {
    type: 'way',
    weight: 0.3,
    onWater: false,
    tags: { leisure: 'recreation_ground' },
    name: '{surname} Recreation Ground',
  },
  {
    type: 'node',
    weight: 0.6,
    onWater: false,
    tags: { tourism: 'information', information: 'trailhead' },
    name: '{place} Trailhead',
  },
  {
    type: 'node',
    weight: 0.3,
    onWater: false,
    tags: { tourism: 'information', information: 'trailhead', leisure: 'park' },
    name: '{tree} {place} Trailhead',
  },
  {
    type: 'way',
    weight: 3,
    onWater: true,
    tags: { natural: 'water', water: 'lake' },
    name: 'Lake {surname}',
    described: 0.3,
  },
  {
    type: 'way',
    weight: 1,
    onWater: true,
    tags: { natural: 'water', water: 'pond' },
    name: '{tree} Pond',
  },
  {
    type: 'way',
    weight: 0.5,
    onWater: true,
    tags: { natural: 'water', water: 'reservoir' },
    name: '{place} Reservoir',
  },
  { type: 'way', weight: 0.6, onWater: true, tags: { natural: 'beach' }, name: '{surname} Beach' },
  {
    type: 'way',
    weight: 0.4,
    onWater: true,
    tags: { natural: 'beach', leisure: 'park' },
    name: '{surname} Beach Park',
  },
  { type: 'node', weight: 0.4, onWater: true, tags: { leisure: 'marina' }, name: '{place} Marina' },
  {
    type: 'node',
    weight: 0.3,
    onWater: true,
    tags: { leisure: 'marina', natural: 'water' },
    name: '{surname} Harbor Marina',
  },
  {
    type: 'node',
    weight: 0.4,
    onWater: true,
    tags: { leisure: 'slipway' },
    name: '{place} Boat Ramp',
  },
  {
    type: 'node',
    weight: 0.4,
    onWater: true,
    tags: { sport: 'kayaking', amenity: 'kayak_rental', natural: 'water' },
    name: '{tree} Kayak Launch',
  },
  {
    type: 'node',
    weight: 0.3,
    onWater: true,
    tags: { sport: 'canoe', natural: 'water' },
    name: '{place} Canoe Launch',
  },
  {
    type: 'node',
    weight: 0.3,
    onWater: true,
    tags: { leisure: 'swimming_area', natural: 'water' },
    name: '{surname} Swimming Hole',
  },
  ...[
    'rafting',
    'scuba_diving',
    'surfing',
    'water_ski',
    'paddleboarding',
    'parasailing',
    'jetski',
  ].map((sport): Kind => ({
    type: 'node',
    weight: 0.06,
    onWater: true,
    tags: { sport, natural: 'water' },
    name: `{wild} ${sportWord(sport)}`,
  })),
];

/**
 * Must stay a hoisted function declaration: KINDS calls it while the module is still loading,
 * before this point is reached.
 */
function sportWord(sport: string): string {
  switch (sport) {
    // The default would keep the underscore and give "Scuba_diving Put-in".
    case 'scuba_diving':
      return 'Dive Site';
    case 'water_ski':
      return 'Ski Lake';
    case 'jetski':
      return 'Jet Ski Cove';
    default:
      // Turns "surfing" into "Surfing Put-in"; typesFor in google.ts recognises "put-in" when it
      // types a place by its name.
      return `${sport.charAt(0).toUpperCase()}${sport.slice(1)} Put-in`;
  }
}

export const LAND_KINDS = KINDS.filter((k) => !k.onWater);
/**
 * No water kind is unnamed, so each can run out of names in a cell. The 18 kinds with two names
 * each still cover the nine spots a cell may hold, which keeps pickKind from getting an empty list
 * and throwing.
 */
export const WATER_KINDS = KINDS.filter((k) => k.onWater);
