export * from './filterElements';
export {
  OVERPASS_STATEMENTS,
  buildOverpassQuery,
  overpassFormBody,
  overpassRadius,
} from './overpassQuery';
