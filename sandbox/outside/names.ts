import { hashText, type Random } from './random';

// Every list has WORDS words: a name's first word is chosen by its cell (below), and the
// choice is only distinct when all lists are as long as that rule assumes.
export const WORDS = 40;
const TREES = [
  'Cedar',
  'Willow',
  'Maple',
  'Hickory',
  'Laurel',
  'Birch',
  'Juniper',
  'Sycamore',
  'Aspen',
  'Red Oak',
  'Pine',
  'Hemlock',
  'Dogwood',
  'Magnolia',
  'Sassafras',
  'Chestnut',
  'Alder',
  'Cypress',
  'Spruce',
  'Tamarack',
  'Walnut',
  'Poplar',
  'Buckeye',
  'Redbud',
  'Linden',
  'Beech',
  'Larch',
  'Elm',
  'Holly',
  'White Oak',
  'Tupelo',
  'Persimmon',
  'Hazel',
  'Catalpa',
  'Basswood',
  'Sweetgum',
  'Ironwood',
  'Sourwood',
  'Hackberry',
  'Cottonwood',
] as const;
const PLACES = [
  'Hollow',
  'Ridge',
  'Creek',
  'Run',
  'Bluff',
  'Meadow',
  'Branch',
  'Knob',
  'Glen',
  'Falls',
  'Springs',
  'Bottoms',
  'Gap',
  'Cove',
  'Point',
  'Crossing',
  'Mill',
  'Prairie',
  'Hill',
  'Fork',
  'Bend',
  'Flats',
  'Landing',
  'Brook',
  'Pass',
  'Summit',
  'Valley',
  'Shoals',
  'Notch',
  'Narrows',
  'Basin',
  'Terrace',
  'Rock',
  'Marsh',
  'Heights',
  'Lick',
  'Ford',
  'Orchard',
  'Canyon',
  'Dell',
] as const;
const WILD = [
  'Heron',
  'Fox',
  'Otter',
  'Osprey',
  'Quail',
  'Falcon',
  'Bear',
  'Deer Run',
  'Turtle',
  'Kingfisher',
  'Bluebird',
  'Beaver',
  'Wren',
  'Trillium',
  'Fern',
  'Bluebell',
  'Elk',
  'Hawk',
  'Raven',
  'Owl',
  'Lynx',
  'Badger',
  'Cardinal',
  'Sparrow',
  'Salamander',
  'Mink',
  'Bobcat',
  'Egret',
  'Crane',
  'Thrush',
  'Warbler',
  'Lupine',
  'Aster',
  'Columbine',
  'Larkspur',
  'Sandpiper',
  'Chickadee',
  'Marten',
  'Woodcock',
  'Primrose',
] as const;
const SURNAMES = [
  'Whitaker',
  'Hale',
  'Morrow',
  'Calloway',
  'Ashby',
  'Pruitt',
  'Lindqvist',
  'Okafor',
  'Delgado',
  'Brennan',
  'Tanaka',
  'Harlow',
  'Voss',
  'McKinney',
  'Abernathy',
  'Quinlan',
  'Sorensen',
  'Beaumont',
  'Garrison',
  'Thornton',
  'Ellery',
  'Kowalski',
  'Fairbanks',
  'Mercer',
  'Holloway',
  'Prescott',
  'Nakamura',
  'Castillo',
  'Underwood',
  'Winslow',
  'Redfield',
  'Oyelaran',
  'Bradford',
  'Sinclair',
  'Hawthorne',
  'Kessler',
  'Ramsey',
  'Donnelly',
  'Achebe',
  'Lindgren',
] as const;

const LISTS = { tree: TREES, place: PLACES, wild: WILD, surname: SURNAMES } as const;
type ListName = keyof typeof LISTS;
for (const [key, list] of Object.entries(LISTS)) {
  if (list.length !== WORDS) throw new Error(`names: the ${key} list needs ${WORDS} words`);
}

/** The words names are made of, for checks on them. */
export const NAME_WORDS: readonly string[] = Object.values(LISTS).flat();

const DESCRIPTIONS = [
  'A quiet loop through hardwoods with a shallow creek crossing.',
  'Shaded, mostly level and good in any season.',
  'Wide water views at sunrise; bring binoculars for herons.',
  'Steep in places, with a rewarding overlook near the top.',
  'Boardwalk sections cross a wetland full of frogs in spring.',
  'Popular on weekends; weekday mornings are calm.',
  'Old logging road turned trail, lined with ferns.',
  'Sandy shore and calm water, easy to launch a kayak.',
] as const;

/**
 * Where a name is given: the grid cell of its spot (`row` from the south pole, `col` from
 * the antimeridian) and how many names of the same template that cell gave before it.
 */
export type NameSlot = { row: number; col: number; nth: number };

/** Names of one template a cell may give; the distinct-names rule below holds up to this. */
export const NAMES_PER_CELL = 2;
/** Spots of one template this many cells apart or closer (in rows and columns) differ in name. */
export const DISTINCT_WITHIN_CELLS = 3;

// The first word's index is a linear form of the slot, mod WORDS. These steps make it differ
// for every two slots within DISTINCT_WITHIN_CELLS rows and columns and NAMES_PER_CELL names
// (checked by the sandbox tests), and 40 divides the 18 000 columns, so it wraps unbroken.
const ROW_STEP = 1;
const COL_STEP = 9;
const NTH_STEP = 4;

function firstWordIndex(template: string, slot: NameSlot): number {
  // Each template starts from its own word, so one cell's park and lake are not namesakes.
  const start = hashText(template) % WORDS;
  const index = slot.row * ROW_STEP + slot.col * COL_STEP + slot.nth * NTH_STEP + start;
  return ((index % WORDS) + WORDS) % WORDS;
}

/**
 * Fills a name template: {tree}, {place}, {wild}, {surname}. With a slot, the first
 * placeholder's word comes from the spot's cell, so near spots of one template never share
 * a name; every other word is drawn from the random stream, so the same stream always
 * spells the same name.
 */
export function spell(template: string, rnd: Random, slot?: NameSlot): string {
  let unplaced = slot;
  return template.replace(/\{(tree|place|wild|surname)\}/g, (_m, key: ListName) => {
    const list = LISTS[key];
    // Drawn either way, so the stream, and everything drawn after the name, stays put.
    const drawn = rnd.pick(list);
    if (!unplaced) return drawn;
    const word = list[firstWordIndex(template, unplaced)];
    unplaced = undefined;
    return word ?? drawn;
  });
}

export function spotDescription(rnd: Random): string {
  return rnd.pick(DESCRIPTIONS);
}
