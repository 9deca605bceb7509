/*
 * Runs the discovery filter and the Places reader over replies stored as fixture files, so that
 * shapes found in practice are covered besides hand-made ones. Overpass fixtures go through the
 * whole path from text to spots, or through single stages where a test must show which one drops
 * an element. Places fixtures become park spots, and the last group merges such parks into a
 * discovery list. Some park relations were stored without a centre, so a helper adds one before
 * they are processed.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { keepElement } from '../keepElement';
import { normalizeElements } from '../normalizeElements';
import { mergeDiscovery, placesParks } from '../placesParks';
import { parseOverpassText, processOverpassData } from '../processOverpass';

/**
 * Resolved from the test's own folder, so the working directory of the run does not matter.
 */
const text = (name: string) => readFileSync(path.join(__dirname, 'fixtures', name), 'utf8');
type Element = { type: string; id: number; tags?: Record<string, string>; center?: unknown };
const reply = (name: string) => JSON.parse(text(name)) as { elements: Element[] };

/** What `out center` would add to an element that came back without one. */
function withCenter(name: string, id: number, center: { lat: number; lon: number }) {
  // Parsed anew on each call, so the centre written below cannot leak into another test that uses
  // the same fixture.
  const data = reply(name);
  for (const element of data.elements) if (element.id === id) element.center = center;
  return data;
}

describe('the filter on real Overpass replies', () => {
  it('finds no spot in replies without nature tags, whatever their shape', () => {
    for (const name of [
      'overpass-bonn-relation-out-center.json', // a motorway
      'overpass-rivne-relation-out-center.json', // a city boundary
      'overpass-rome-way-out-center.json', // a kiosk
      'overpass-hamburg-way-out-center.json', // an attraction: gate yes, keep list no
      'overpass-vienna-forest-track-out-geom.json', // a landuse forest without a gate tag
    ]) {
      // An empty list alone does not tell which step dropped an element; the notes beside the
      // names do.
      expect(parseOverpassText(text(name))).toEqual([]);
    }
  });

  it('drops the element whose centre is empty, without throwing', () => {
    expect(
      normalizeElements(reply('overpass-malformed-empty-center-edited.json').elements),
    ).toEqual([]);
    const rome = normalizeElements(reply('overpass-rome-way-out-center.json').elements);
    // The counterpart: a readable centre survives normalising, even though the filter later drops
    // this element for its tags.
    expect(rome.find((s) => s.id === 225576797)?.center).toEqual({
      lat: 41.8954998,
      lon: 12.5032265,
    });
  });

  it('gives no spots for a timed-out query', () => {
    expect(parseOverpassText(text('overpass-remark-runtime-error-timeout.json'))).toEqual([]);
  });

  it('keeps Clapham Common once it has a centre, and none of its member ways and nodes', () => {
    const name = 'overpass-london-clapham-common-park-relation.json';
    // As stored, the relation has no position and cannot become a spot, whatever its tags say.
    expect(parseOverpassText(text(name))).toEqual([]);
    const spots = processOverpassData(withCenter(name, 1290065, { lat: 51.4604, lon: -0.1487 }));
    expect(spots.map((s) => [s.type, s.id, s.tags.name])).toEqual([
      ['relation', 1290065, 'Clapham Common'],
    ]);
  });

  it('keeps the Sibley preserve (protected area of class 4) once it has a centre', () => {
    const name = 'overpass-sibley-preserve-protected-area-out-geom.json';
    const spots = processOverpassData(withCenter(name, 6518385, { lat: 37.85, lon: -122.2 }));
    // A protected_area boundary only opens the gate; protect_class 4 is on the keep list and so
    // lets the preserve through.
    expect(spots.map((s) => s.tags.name)).toEqual(['Sibley Volcanic Regional Preserve']);
    expect(spots[0]?.tags.protect_class).toBe('4');
  });

  it('drops every Berkeley marina element: slipways, a viewpoint, a marina, unnamed footways', () => {
    const data = reply('overpass-berkeley-marina-bbox-mapquery.json');
    expect(processOverpassData(data)).toEqual([]);
    const tagged = data.elements.filter((e) => e.tags && Object.keys(e.tags).length > 0);
    // Guards the next check: with no tagged elements, an empty filter result would prove nothing.
    expect(tagged).toHaveLength(38);
    // Even with a position, none passes: the marina lacks a kept tag, the footways a name.
    expect(tagged.filter((e) => keepElement({ tags: { ...e.tags } }))).toEqual([]);
    const footway = tagged.find((e) => e.id === 979766517);
    // Adding a name alone turns the verdict, so the name was all this footway lacked. Were the id
    // not found, the tags would hold only the name and the check would fail.
    expect(keepElement({ tags: { ...footway?.tags, name: 'Bay Trail' } })).toBe(true);
  });
});

describe('Places parks from real Nearby Search replies', () => {
  it('become node spots named by the result, with the place id as identity', () => {
    const parks = placesParks(JSON.parse(text('places-nearbysearch-sydney-cruise-docs.json')));
    expect(parks).toHaveLength(13);
    // The place id becomes the id, lng becomes lon, and the only tags are the name and
    // leisure=park.
    expect(parks[0]).toEqual({
      type: 'node',
      id: 'ChIJi6C1MxquEmsR9-c-3O48ykI',
      center: { lat: -33.8587323, lon: 151.2100055 },
      tags: { name: 'Cruise Bar', leisure: 'park' },
    });
    for (const name of [
      'places-nearbysearch-sydney-bykeyword-java.json',
      'places-nearbysearch-sydney-rankby-distance-docs.json',
    ]) {
      const data = JSON.parse(text(name)) as { results: unknown[] };
      // Equal lengths mean that no result in these replies is left out for want of a name or
      // position.
      expect(placesParks(data)).toHaveLength(data.results.length);
    }
  });

  it('leave out results without a name or position, and read odd replies as none', () => {
    const results = [
      { name: 'Elm Park', place_id: 'p1', geometry: { location: { lat: 1, lng: 2 } } },
      { place_id: 'p2', geometry: { location: { lat: 1, lng: 2 } } },
      { name: '', place_id: 'p3', geometry: { location: { lat: 1, lng: 2 } } },
      { name: 'Ash Park', place_id: 'p4', geometry: { location: { lat: '1', lng: 2 } } },
      { name: 'Fir Park', place_id: 'p5' },
      null,
      { name: 'Yew Park', geometry: { location: { lat: 3, lng: 4 } } },
    ];
    // The list is read despite the ZERO_RESULTS status, so the results decide, not the status. Yew
    // Park stays without an id, since a missing place_id is no reason to drop a park.
    expect(
      placesParks({ status: 'ZERO_RESULTS', results }).map((p) => [p.id, p.tags.name]),
    ).toEqual([
      ['p1', 'Elm Park'],
      [undefined, 'Yew Park'],
    ]);
    for (const odd of [null, 'OK', [], { results: 'none' }, { status: 'OK' }]) {
      expect(placesParks(odd)).toEqual([]);
    }
    expect(placesParks(JSON.parse(text('error-over-query-limit-java.json')))).toEqual([]);
  });
});

describe('mergeDiscovery', () => {
  // All spots share one position, so only name and id can explain the outcome of the merge.
  const spot = (name: string, id: number | string) => ({
    id,
    center: { lat: 0, lon: 0 },
    tags: { name },
  });

  it('appends parks whose trimmed lower-case name no discovery spot has, keeping look-alike parks', () => {
    const discovery = [spot('Oak Wood', 1), spot('Elm Park', 2)];
    const parks = [spot('  oak WOOD ', 'a'), spot('Fir Park', 'b'), spot('Fir Park', 'c')];
    const merged = mergeDiscovery(discovery, parks);
    // Park "a" reads as "oak wood" once trimmed and lower-cased, which discovery already has.
    // Parks "b" and "c" share a name but are compared with discovery spots only, not with each
    // other, so both stay.
    expect(merged.map((s) => s.id)).toEqual([1, 2, 'b', 'c']);
    expect(mergeDiscovery(discovery, [])).toEqual(discovery);
  });
});
