import type { Random } from './random';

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
] as const;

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
 * Fills a name template: {tree}, {place}, {wild}, {surname}. Each placeholder draws a
 * word from its list, so the same random stream always spells the same name.
 */
export function spell(template: string, rnd: Random): string {
  return template.replace(/\{(tree|place|wild|surname)\}/g, (_m, key: string) => {
    switch (key) {
      case 'tree':
        return rnd.pick(TREES);
      case 'place':
        return rnd.pick(PLACES);
      case 'wild':
        return rnd.pick(WILD);
      default:
        return rnd.pick(SURNAMES);
    }
  });
}

export function spotDescription(rnd: Random): string {
  return rnd.pick(DESCRIPTIONS);
}
