/** The reading of an Overpass reply, step by step, for callers that want one module. */
export { dedupe, duplicateKey, duplicateKeyNamed } from './dedupe';
export { keepElement, keptName } from './keepElement';
export {
  cleanTags,
  normalizeElement,
  normalizeElements,
  positionElement,
} from './normalizeElements';
export { mergeDiscovery, placesParks } from './placesParks';
export { parseOverpassText, processOverpassData } from './processOverpass';
