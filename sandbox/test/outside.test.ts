/*
 * Runs a sandbox server and checks, mostly over HTTP, how it answers in place of Overpass, the
 * Google Maps web services and a map tile server, and how faults are switched on. One server is
 * shared by all tests and put back to the demo scenario before each, so a fault left on by one
 * test does not reach the next. Query text is built by appQuery, posted by overpass, and the
 * elements that come back are held against STATEMENTS or against the Places replies. The query
 * parser and the label layout are also called directly, without a request.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from './suite';

import sandboxDefaults from '../../src/explorer/sandboxDefaults.json';
import { FAULT_MODE_OFF } from '../lib/faultMode';
import { haversineMeters } from '../outside/geo';
import { NAME_WORDS } from '../outside/names';
import { placeLabels } from '../outside/placeLabels';
import { OverpassSyntaxError, parseOverpassQuery } from '../outside/overpassQuery';
import { startSandbox, type TestSandbox } from './helpers';

/**
 * Filled in by the before hook, so the helpers below that use it may be called from tests but not
 * while the describe blocks are being set up.
 */
let sb: TestSandbox;
before(async () => {
  sb = await startSandbox();
});
after(() => sb.close());
beforeEach(async () => {
  await sb.context.reset('demo');
});

// The statements the app sends, in its order.
const STATEMENTS: [string, string][] = [
  ['relation', '["boundary"="protected_area"]'],
  ['relation', '["boundary"="national_park"]'],
  ['relation', '["protect_class"="2"]'],
  ['relation', '["protect_class"="5"]'],
  ['relation', '["protect_class"="6"]'],
  ['way', '["leisure"="park"]'],
  ['node', '["leisure"="park"]'],
  ['way', '["leisure"="recreation_ground"]'],
  ['way', '["leisure"="nature_reserve"]'],
  ['way', '["landuse"="forest"]'],
  ['way', '["natural"="wood"]'],
  ['way', '["natural"="water"]'],
  ['way', '["natural"="beach"]'],
  ['node', '["leisure"="marina"]'],
  ['node', '["leisure"="swimming_area"]'],
  ['node', '["leisure"="slipway"]'],
  ...[
    'kayaking',
    'canoe',
    'rafting',
    'scuba_diving',
    'surfing',
    'water_ski',
    'paddleboarding',
    'parasailing',
    'jetski',
  ].map((s): [string, string] => ['node', `["sport"="${s}"]`]),
  ['way', '["highway"="path"]'],
  ['way', '["highway"="footway"]'],
  ['relation', '["route"="hiking"]'],
  ['relation', '["route"="foot"]'],
  ['node', '["tourism"="information"]["information"="trailhead"]'],
];

/**
 * Each pair becomes one line such as way["leisure"="park"](around:15000,35.5,-80.8); with the
 * radius before the latitude and longitude. The parentheses join the statements into one set, so a
 * single out center; prints them all. Pass a shorter list to narrow the search.
 */
function appQuery(lat: number, lon: number, r: number, statements = STATEMENTS): string {
  const around = `(around:${r},${lat},${lon});`;
  return [
    '[out:json][timeout:25];',
    '(',
    ...statements.map(([t, f]) => `${t}${f}${around}`),
    ');',
    'out center;',
  ].join('\n');
}

/**
 * A node has lat and lon of its own, while a way or relation has a center instead. That is why all
 * three are optional and why distance checks go through position.
 */
type Element = {
  type: string;
  id: number;
  lat?: number;
  lon?: number;
  center?: { lat: number; lon: number };
  tags: Record<string, string>;
};
type OverpassReply = {
  version: number;
  generator: string;
  osm3s: { copyright: string };
  elements: Element[];
};

/**
 * Insists on status 200 and a JSON content type before it parses, so tests that expect a 400, a
 * 429 or a broken body have to send their request themselves.
 */
async function overpass(query: string): Promise<OverpassReply> {
  const res = await sb.request({
    method: 'POST',
    url: '/overpass/api/interpreter',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `data=${encodeURIComponent(query)}`,
  });
  assert.equal(res.statusCode, 200, res.body.slice(0, 300));
  assert.match(String(res.headers['content-type']), /application\/json/);
  return res.json<OverpassReply>();
}

/**
 * An element without coordinates yields NaN, and since NaN <= x is false, it fails a distance
 * check instead of slipping through.
 */
const position = (e: Element) => e.center ?? { lat: e.lat ?? NaN, lon: e.lon ?? NaN };

describe('Overpass query reader', () => {
  it('reads the 30 statements of the app query with their types, filters and circle', () => {
    const q = parseOverpassQuery(appQuery(35.5, -80.8, 15000));
    // 16 single entries, 9 sports and the 5 trail and trailhead entries make 30.
    assert.equal(q.statements.length, 30);
    assert.deepEqual(q.out, ['center']);
    assert.deepEqual(q.statements[0], {
      type: 'relation',
      filters: [{ op: '=', key: 'boundary', value: 'protected_area' }],
      around: { radius: 15000, lat: 35.5, lon: -80.8 },
    });
    // Two bracketed filters on one statement stay two entries, in the order they were written.
    assert.deepEqual(q.statements[29]?.filters, [
      { op: '=', key: 'tourism', value: 'information' },
      { op: '=', key: 'information', value: 'trailhead' },
    ]);
    // Index 5 is the way form of leisure=park and index 6 the node form, so this shows that the
    // type is read for each statement and not carried over.
    assert.equal(q.statements[6]?.type, 'node');
  });

  const broken: [string, string, number][] = [
    ['no out statement', '[out:json];node["a"="b"](around:10,1,2);', 1],
    ['unknown type', '[out:json];\n(\nnodes["a"="b"](around:10,1,2);\n);\nout;', 3],
    ['no around', '[out:json];\nnode["a"="b"];\nout;', 2],
    ['no tag filter', '[out:json];\nnode(around:10,1,2);\nout;', 2],
    ['string not closed', '[out:json];\nnode["a"="b](around:10,1,2);\nout;', 2],
    ['xml output', '[out:xml];node["a"="b"](around:10,1,2);out;', 1],
    ['latitude out of range', '[out:json];node["a"="b"](around:10,91,2);out;', 1],
    ['only whitespace', '  \n ', 1],
    ['stray text', '[out:json];node["a"="b"](around:10,1,2);out;}', 1],
  ];
  it('names the line of what it cannot read', () => {
    for (const [name, text, line] of broken) {
      // The predicate checks both the error class and its line; the name is just the message shown
      // when a case fails.
      assert.throws(
        () => parseOverpassQuery(text),
        (err: unknown) => err instanceof OverpassSyntaxError && err.line === line,
        name,
      );
    }
  });
});

describe('Overpass stand-in', () => {
  it('answers in the [out:json] / out center shape', async () => {
    const reply = await overpass(appQuery(35.5, -80.8, 15000));
    assert.equal(reply.version, 0.6);
    assert.match(reply.generator, /Overpass API/);
    assert.match(reply.osm3s.copyright, /openstreetmap/);
    for (const e of reply.elements) {
      // JSON numbers above 2^53 - 1 lose digits in JavaScript, and the tests below match elements
      // between replies by id.
      assert.ok(Number.isSafeInteger(e.id), `id ${e.id}`);
      assert.ok(Object.values(e.tags).every((v) => typeof v === 'string'));
      if (e.type === 'node') {
        assert.equal(typeof e.lat, 'number');
        assert.equal(e.center, undefined);
      } else {
        assert.ok(e.type === 'way' || e.type === 'relation', e.type);
        assert.equal(typeof e.center?.lat, 'number');
        assert.equal(e.lat, undefined);
      }
    }
    // The types the query asks for all show up.
    assert.deepEqual(
      new Set(reply.elements.map((e) => e.type)),
      new Set(['node', 'way', 'relation']),
    );
  });

  it('honours the radius and the tag filters', async () => {
    const wide = await overpass(appQuery(35.5, -80.8, 15000));
    const close = await overpass(appQuery(35.5, -80.8, 1110));
    // The bounds are loose on purpose: they catch an empty or runaway reply without tying the test
    // to an exact number of generated spots.
    assert.ok(
      wide.elements.length >= 200 && wide.elements.length <= 1000,
      `R=15000: ${wide.elements.length}`,
    );
    // A circle of 1110 m covers about 0.5 % of the area of one of 15000 m, so far fewer elements
    // are expected here.
    assert.ok(
      close.elements.length >= 2 && close.elements.length <= 60,
      `R=1110: ${close.elements.length}`,
    );
    for (const e of wide.elements) {
      const p = position(e);
      // Ways and relations reach a little beyond their centre, as in Overpass.
      assert.ok(haversineMeters(35.5, -80.8, p.lat, p.lon) <= 15000 + 2500);
      // Reads the key and value pairs back out of the filter text and wants every pair present in
      // the tags, along with the right type. A trailhead therefore needs both its tourism and its
      // information tag, and a way tagged leisure=marina would match nothing.
      const matched = STATEMENTS.some(([type, filter]) => {
        if (type !== e.type) return false;
        return [...filter.matchAll(/\["([^"]+)"="([^"]+)"\]/g)].every(
          ([, k, v]) => k && e.tags[k] === v,
        );
      });
      assert.ok(
        matched,
        `element ${e.type}/${e.id} matches no statement: ${JSON.stringify(e.tags)}`,
      );
    }
    // Both circles share a centre, so what lies in the small one must also be in the large one. An
    // id missing from the wide reply makes the count too low, a repeated one too high.
    const closeIds = new Set(close.elements.map((e) => e.id));
    assert.ok(wide.elements.filter((e) => closeIds.has(e.id)).length === closeIds.size);

    // With a single statement in the query, anything but a water way in the reply would mean that
    // the filters are being ignored.
    const lakes = await overpass(appQuery(35.5, -80.8, 15000, [['way', '["natural"="water"]']]));
    assert.ok(lakes.elements.length > 0);
    assert.ok(lakes.elements.every((e) => e.type === 'way' && e.tags.natural === 'water'));
  });

  it('always gives the same spots for the same place, and overlapping searches agree', async () => {
    const a = await overpass(appQuery(45.52, -122.68, 5000));
    assert.deepEqual(await overpass(appQuery(45.52, -122.68, 5000)), a);
    // This centre lies about 2.7 km from the first, so the two 5 km circles overlap without being
    // equal.
    const b = await overpass(appQuery(45.54, -122.66, 5000));
    const byId = new Map(a.elements.map((e) => [e.id, e]));
    const shared = b.elements.filter((e) => byId.has(e.id));
    // Without this minimum the loop below could pass on an empty list.
    assert.ok(shared.length > 20, `${shared.length} shared`);
    // Deep equality covers coordinates and tags too, so a spot may not depend on which circle it
    // was found through.
    for (const e of shared) assert.deepEqual(e, byId.get(e.id));
  });

  it('includes spots the app filter drops', async () => {
    const { elements } = await overpass(appQuery(35.5, -80.8, 15000));
    assert.ok(
      elements.some((e) => e.tags.natural === 'wood' && !e.tags.name),
      'unnamed wood',
    );
    // The name falls back to an empty text, so unnamed elements simply do not match instead of
    // throwing.
    assert.ok(
      elements.some((e) => /parking/i.test(e.tags.name ?? '')),
      'parking',
    );
    assert.ok(
      elements.some((e) => /playground/i.test(e.tags.name ?? '')),
      'playground',
    );
    assert.ok(
      elements.some((e) => e.tags.leisure === 'park' && !e.tags.name),
      'unnamed park',
    );
  });

  it('answers GET ?data= like the form post', async () => {
    const query = appQuery(35.5, -80.8, 1110);
    const res = await sb.get(`/overpass/api/interpreter?data=${encodeURIComponent(query)}`);
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), await overpass(query));
  });

  it('answers a query it cannot read with 400 and an Overpass error page', async () => {
    // A query with a syntax error, a form without a data field and an empty body all have to end
    // in the same kind of error page, with a line number in it.
    for (const payload of [
      'data=' + encodeURIComponent('[out:json];\nnode[;\nout;'),
      'other=1',
      '',
    ]) {
      const res = await sb.request({
        method: 'POST',
        url: '/overpass/api/interpreter',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload,
      });
      assert.equal(res.statusCode, 400, payload);
      assert.match(String(res.headers['content-type']), /text\/html/);
      assert.match(
        res.body,
        /<strong style="color:#FF0000">Error<\/strong>: line \d+: parse error/,
      );
    }
  });

  it('gives up on a huge radius or too many circles the way Overpass does: a remark, no elements', async () => {
    // Each of these 150 circles has a radius of 20 km, far below the 500 km of the other query, so
    // here it is their number that has to trigger the remark. Their centres run from latitude 0 to
    // 14.9.
    const manyCircles = [
      '[out:json];',
      ...Array.from({ length: 150 }, (_, i) => `node["leisure"="park"](around:20000,${i / 10},0);`),
      'out;',
    ].join('\n');
    for (const query of [appQuery(35.5, -80.8, 500000), manyCircles]) {
      const reply = await overpass(query);
      assert.deepEqual(reply.elements, []);
      // The status is still 200, as overpass has already checked, so the remark is what tells this
      // reply from a search that found nothing. OverpassReply has no such field, hence the cast.
      assert.match((reply as unknown as { remark: string }).remark, /runtime error/);
    }
  });
});

describe('POST /__sandbox/faults', () => {
  it('makes Overpass answer 429 or a cut-off body until reset', async () => {
    const query = 'data=' + encodeURIComponent(appQuery(35.5, -80.8, 1110));
    // Returns the raw response whatever its status, which overpass would not allow.
    const ask = () =>
      sb.request({
        method: 'POST',
        url: '/overpass/api/interpreter',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: query,
      });
    // The reply lists the whole fault state, not just the knob that was sent: the ones left out
    // read ok.
    assert.deepEqual((await sb.post('/__sandbox/faults', { overpass: '429' })).json(), {
      overpass: '429',
      places: 'ok',
      directions: 'ok',
      mode: FAULT_MODE_OFF,
    });
    const limited = await ask();
    assert.equal(limited.statusCode, 429);
    assert.match(limited.body, /rate_limited/);

    // Replaces the 429 set above. The status goes back to 200 and the fault sits in the body
    // alone, so a client that looks at the status and nothing else would fail when it parses.
    await sb.post('/__sandbox/faults', { overpass: 'malformed' });
    const cut = await ask();
    assert.equal(cut.statusCode, 200);
    assert.throws(() => JSON.parse(cut.body) as unknown);

    // Goes through the HTTP route this time, not through sb.context as the beforeEach hook does,
    // to show that the route clears the faults as well.
    await sb.post('/__sandbox/reset', { scenario: 'demo' });
    assert.equal((await ask()).statusCode, 200);
    assert.deepEqual((await sb.get('/__sandbox/faults')).json(), {
      overpass: 'ok',
      places: 'ok',
      directions: 'ok',
      mode: FAULT_MODE_OFF,
    });
  });

  it('makes the Places services fail, and refuses unknown knobs', async () => {
    await sb.post('/__sandbox/faults', { places: 'error' });
    const res = await sb.get(
      `${G}/place/nearbysearch/json?location=35.5,-80.8&radius=1000&type=park&key=${MAPS}`,
    );
    assert.equal(res.statusCode, 500);
    // A known knob with a value it does not accept is a 422, while the request after it has a
    // valid body and is turned down with 403 because of its Origin header.
    assert.equal((await sb.post('/__sandbox/faults', { overpass: 'sometimes' })).statusCode, 422);
    assert.equal(
      (await sb.post('/__sandbox/faults', { overpass: '429' }, { origin: 'http://evil.example' }))
        .statusCode,
      403,
    );
  });
});

/**
 * The faults test further up uses this and MAPS as well. That works because its body runs after
 * these constants have been set.
 */
const G = '/google/maps/api';
/**
 * The two keys are not interchangeable: Places and Place Photo take this one, Distance Matrix
 * takes the other.
 */
const MAPS = sandboxDefaults.mapsApiKey;
const MATRIX = sandboxDefaults.matrixApiKey;

type Json = Record<string, unknown>;
type NearbyReply = {
  results: {
    name: string;
    place_id: string;
    geometry: { location: { lat: number; lng: number } };
  }[];
  status: string;
  html_attributions: unknown[];
};
/**
 * Rating, photos and opening hours are optional because places differ. The test on variety counts
 * missing photos as zero and needs at least one place without a rating.
 */
type DetailsReply = {
  status: string;
  result: {
    name: string;
    rating?: number;
    photos?: {
      photo_reference: string;
      height: number;
      width: number;
      html_attributions: string[];
    }[];
    opening_hours?: { open_now: boolean };
    types: string[];
  };
};

/**
 * Expects HTTP 200 even for refused or invalid calls, because these services report such errors in
 * the status field of the body. Calls that answer with another HTTP code use sb.get directly.
 */
const json = async <T = Json>(url: string): Promise<T> => {
  const res = await sb.get(url);
  assert.equal(res.statusCode, 200, `${url}: ${res.body.slice(0, 200)}`);
  return res.json<T>();
};
/**
 * Names the five fields it wants; the Find Place test checks that no others come back.
 */
const details = (placeId: string) =>
  json<DetailsReply>(
    `${G}/place/details/json?place_id=${encodeURIComponent(placeId)}&fields=name,rating,photos,opening_hours,types&key=${MAPS}`,
  );

describe('Google stand-ins', () => {
  it('refuse a missing or wrong key in the real REQUEST_DENIED shape', async () => {
    // Each URL is written without a key and paired with the list that must be present but empty in
    // the refusal.
    const urls: [string, string][] = [
      [`${G}/place/nearbysearch/json?location=35.5,-80.8&radius=1000&type=park`, 'results'],
      [
        `${G}/place/findplacefromtext/json?input=Lake&inputtype=textquery&fields=place_id`,
        'candidates',
      ],
      [`${G}/place/details/json?place_id=x`, 'html_attributions'],
      [`${G}/distancematrix/json?origins=1,2&destinations=1,3&mode=driving`, 'rows'],
    ];
    for (const [url, listKey] of urls) {
      // The wrong key is the valid key of the other service, so a check that accepted either key
      // would fail here.
      const wrongKey = url.includes('distancematrix') ? MAPS : MATRIX;
      for (const suffix of ['', `&key=${wrongKey}`]) {
        const reply = await json<Json>(url + suffix);
        assert.equal(reply.status, 'REQUEST_DENIED', url + suffix);
        assert.equal(typeof reply.error_message, 'string');
        assert.deepEqual(reply[listKey], []);
      }
    }
    // A photo request has no JSON body to carry a status field, so the refusal shows in the HTTP
    // code.
    assert.equal(
      (await sb.get(`${G}/place/photo?maxwidth=600&photo_reference=Aap_uEabcdef&key=wrong`))
        .statusCode,
      403,
    );
  });

  it('Nearby Search finds parks round the point, some named like the Overpass parks', async () => {
    const reply = await json<NearbyReply>(
      `${G}/place/nearbysearch/json?location=35.5,-80.8&radius=10000&type=park&key=${MAPS}`,
    );
    assert.equal(reply.status, 'OK');
    assert.deepEqual(reply.html_attributions, []);
    assert.ok(reply.results.length > 0 && reply.results.length <= 20);
    for (const r of reply.results) {
      const { lat, lng } = r.geometry.location;
      assert.ok(haversineMeters(35.5, -80.8, lat, lng) <= 10000);
      assert.match(r.place_id, /^ChIJ/);
    }
    // Same centre and radius as the Nearby Search above, so the names can be compared. The two
    // checks that follow want an overlap that is only partial: at least one name in both sources
    // and at least one that Overpass does not have.
    const parks = (await overpass(appQuery(35.5, -80.8, 10000))).elements
      .filter((e) => e.tags.leisure === 'park' && e.tags.name)
      .map((e) => e.tags.name);
    assert.ok(
      reply.results.some((r) => parks.includes(r.name)),
      'a shared name',
    );
    assert.ok(
      reply.results.some((r) => !parks.includes(r.name)),
      'a Places-only park',
    );

    // A type with no matches and a location that cannot be read both come with HTTP 200, but have
    // to differ in status.
    const other = await json<NearbyReply>(
      `${G}/place/nearbysearch/json?location=35.5,-80.8&radius=10000&type=bar&key=${MAPS}`,
    );
    assert.equal(other.status, 'ZERO_RESULTS');
    const bad = await json<NearbyReply>(
      `${G}/place/nearbysearch/json?location=abc&radius=10000&key=${MAPS}`,
    );
    assert.equal(bad.status, 'INVALID_REQUEST');
  });

  it('and Overpass name nearby spots apart: a name comes back only kilometres away', async () => {
    for (const [lat, lon] of [
      [45.52, -122.68],
      [35.5, -80.8],
      [35.23, -80.84],
    ] as const) {
      const elements = (await overpass(appQuery(lat, lon, 15000))).elements;
      const parks = await json<NearbyReply>(
        `${G}/place/nearbysearch/json?location=${lat},${lon}&radius=10000&type=park&key=${MAPS}`,
      );
      // Maps each name to the distinct points where it occurs, taken from both sources together.
      const byName = new Map<string, { lat: number; lon: number }[]>();
      const add = (name: string | undefined, at: { lat: number; lon: number }) => {
        if (!name) return;
        const same = byName.get(name) ?? [];
        // Places knows the map's parks too: the same name at the same point is one place.
        if (!same.some((p) => p.lat === at.lat && p.lon === at.lon)) same.push(at);
        byName.set(name, same);
      };
      for (const e of elements) add(e.tags.name, position(e));
      for (const r of parks.results)
        add(r.name, { lat: r.geometry.location.lat, lon: r.geometry.location.lng });
      // Makes sure there are enough names for the comparison below to mean something.
      assert.ok(byName.size > 400, `${byName.size} names round ${lat},${lon}`);
      for (const [name, places] of byName) {
        for (const [i, a] of places.entries()) {
          // Starting after i compares each pair once and never a point with itself: three places
          // a, b and c give ab, ac and bc.
          for (const b of places.slice(i + 1)) {
            const apart = haversineMeters(a.lat, a.lon, b.lat, b.lon);
            assert.ok(apart > 4000, `${name} twice, ${Math.round(apart)} m apart`);
          }
        }
      }
    }
    // The app drops names with these words; only the kinds meant to be dropped carry them.
    const refused = NAME_WORDS.filter((w) =>
      /parking|lot|playground|ballfield|soccer|baseball|basketball/i.test(w),
    );
    // The pattern has no word boundaries, so a word that merely contains "lot", such as Pilot,
    // would land in this list too. Keep that in mind when adding to NAME_WORDS.
    assert.deepEqual(refused, []);
  });

  it('Find Place gives a place id that Place Details answers for, the same each time', async () => {
    const find = (input: string) =>
      json<{ candidates: { place_id: string }[]; status: string }>(
        `${G}/place/findplacefromtext/json?input=${encodeURIComponent(input)}&inputtype=textquery&locationbias=circle:500@45.5215,-122.6253&fields=place_id&key=${MAPS}`,
      );
    const found = await find('Laurelhurst Park');
    assert.equal(found.status, 'OK');
    // The request asked for place_id alone, so a candidate may carry nothing else.
    assert.deepEqual(Object.keys(found.candidates[0] ?? {}), ['place_id']);
    const id = found.candidates[0]?.place_id ?? '';
    assert.deepEqual(await find('Laurelhurst Park'), found);
    assert.deepEqual((await find('')).candidates, []);
    // Input made of spaces counts as a search without a match, not as an invalid request.
    assert.equal((await find('   ')).status, 'ZERO_RESULTS');

    const d = await details(id);
    assert.equal(d.status, 'OK');
    assert.equal(d.result.name, 'Laurelhurst Park');
    const asked = ['name', 'rating', 'photos', 'opening_hours', 'types'];
    assert.ok(
      Object.keys(d.result).every((k) => asked.includes(k)),
      Object.keys(d.result).join(),
    );
    // Covers the opening hours and photo references as well, so none of them may change between
    // two calls.
    assert.deepEqual(await details(id), d);
    // The id has the usual ChIJ prefix but belongs to no place, which is reported in the body of a
    // 200 reply.
    assert.equal(
      (await json<Json>(`${G}/place/details/json?place_id=ChIJnot-a-place&key=${MAPS}`)).status,
      'NOT_FOUND',
    );
  });

  it('Place Details vary across places: one photo, ten or more, no rating', async () => {
    // One search returns no more than 20 places, so four areas are put together to get a sample of
    // up to 80 in which the rarer kinds turn up.
    const ids: string[] = [];
    for (const [lat, lon] of [
      [35.5, -80.8],
      [45.52, -122.68],
      [35.3, -80.6],
      [35.7, -81],
    ] as const) {
      const nearby = await json<NearbyReply>(
        `${G}/place/nearbysearch/json?location=${lat},${lon}&radius=10000&type=park&key=${MAPS}`,
      );
      ids.push(...nearby.results.map((r) => r.place_id));
    }
    const all = await Promise.all(ids.map(details));
    const photoCounts = all.map((d) => d.result.photos?.length ?? 0);
    assert.ok(photoCounts.includes(1), 'a place with one photo');
    assert.ok(
      photoCounts.some((n) => n >= 10),
      'a place with ten or more',
    );
    assert.ok(
      all.some((d) => d.result.rating === undefined),
      'a place without rating',
    );
    for (const d of all) {
      assert.ok(
        d.result.types.includes('point_of_interest') || d.result.types.includes('establishment'),
      );
      for (const p of d.result.photos ?? []) {
        assert.ok(p.photo_reference.length > 20 && p.height > 0 && p.width > 0);
        // Only the start of the link is checked. A missing attribution becomes an empty text and
        // fails the match.
        assert.match(
          p.html_attributions[0] ?? '',
          /^<a href="https:\/\/maps\.google\.com\/maps\/contrib\/\d+">/,
        );
      }
    }
  });

  it('Place Photo serves a PNG, the same picture for the same reference', async () => {
    // The reference goes into the URL as it is, so a caller has to percent-encode special
    // characters, as the last bad case does.
    const url = (ref: string, w = 600) =>
      `${G}/place/photo?maxwidth=${w}&photo_reference=${ref}&key=${MAPS}`;
    const a = await sb.get(url('Aap_uEfirstReference'));
    assert.equal(a.statusCode, 200);
    assert.equal(a.headers['content-type'], 'image/png');
    // These eight bytes are the signature that opens a PNG file.
    assert.deepEqual(
      [...a.rawPayload.subarray(0, 8)],
      [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    );
    // In a PNG the 8 signature bytes are followed by 4 for the chunk length and 4 for the name
    // IHDR, so the width is the big-endian number at offset 16. It has to equal the maxwidth asked
    // for.
    assert.equal(a.rawPayload.readUInt32BE(16), 600);
    assert.ok((await sb.get(url('Aap_uEfirstReference'))).rawPayload.equals(a.rawPayload));
    assert.ok(!(await sb.get(url('Aap_uEotherReference'))).rawPayload.equals(a.rawPayload));
    // A width of zero, a width that is too large, and a reference that decodes to characters
    // outside the accepted set.
    for (const bad of [
      url('Aap_uEfirstReference', 0),
      url('Aap_uEfirstReference', 5000),
      url('%3Cscript%3E'),
    ]) {
      assert.equal((await sb.get(bad)).statusCode, 400, bad);
    }
  });

  it('Distance Matrix answers a plausible drive in the real shape', async () => {
    const reply = await json<{
      status: string;
      rows: {
        elements: {
          status: string;
          duration?: { value: number; text: string };
          distance?: { value: number };
        }[];
      }[];
    }>(
      `${G}/distancematrix/json?origins=45.52,-122.68&destinations=45.5575,-122.7567&mode=driving&key=${MATRIX}`,
    );
    assert.equal(reply.status, 'OK');
    const el = reply.rows[0]?.elements[0];
    assert.equal(el?.status, 'OK');
    // About 7.3 km as the crow flies, so the drive has to come out between that and roughly 11.7
    // km.
    const straight = haversineMeters(45.52, -122.68, 45.5575, -122.7567);
    const meters = el?.distance?.value ?? 0;
    const seconds = el?.duration?.value ?? 0;
    assert.ok(meters > straight && meters < straight * 1.6);
    // For example, 10000 m in 900 s is 10 / 0.25 = 40 km/h. A missing duration counts as 0 s,
    // gives Infinity and fails the range.
    const kmh = meters / 1000 / (seconds / 3600);
    assert.ok(kmh > 25 && kmh < 110, `${kmh} km/h`);
    // Accepts "1 min" and "12 mins" but no hours, so this pair of points has to stay less than an
    // hour apart.
    assert.match(el?.duration?.text ?? '', /^\d+ mins?$/);

    const odd = await json<{ status: string; rows: { elements: { status: string }[] }[] }>(
      `${G}/distancematrix/json?origins=nowhere&destinations=45.5,-122.6&mode=driving&key=${MATRIX}`,
    );
    // An origin that cannot be read spoils its own element, while leaving the origins parameter
    // out, as below, makes the whole request invalid.
    assert.equal(odd.rows[0]?.elements[0]?.status, 'NOT_FOUND');
    const missing = await json<Json>(
      `${G}/distancematrix/json?destinations=45.5,-122.6&key=${MATRIX}`,
    );
    assert.equal(missing.status, 'INVALID_REQUEST');
  });
});

describe('GET /tiles/{z}/{x}/{y}', () => {
  it('serves small SVG tiles by default and PNG on request, cacheable', async () => {
    for (const [url, type] of [
      ['/tiles/11/564/803', 'image/svg+xml'],
      ['/tiles/11/564/803.svg', 'image/svg+xml'],
      ['/tiles/11/564/803.png', 'image/png'],
      ['/tiles/0/0/0', 'image/svg+xml'],
    ] as const) {
      const res = await sb.get(url);
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['content-type'], type, url);
      assert.match(String(res.headers['cache-control']), /max-age=\d+/);
      assert.ok(res.rawPayload.length < 40_000, `${url}: ${res.rawPayload.length} bytes`);
    }
    const svg = (await sb.get('/tiles/11/564/803')).body;
    assert.match(svg, /^<svg /);
    // Tiles are sent as cacheable, so asking again has to give the same text.
    assert.equal((await sb.get('/tiles/11/564/803')).body, svg);
  });

  it('names a place once: a label crossing tile edges is drawn whole, by every tile it touches', async () => {
    // 8 × 8 tiles round Portland at about the zoom of Explore Now's view.
    const z = 16;
    // At zoom 16 the world is 65536 tiles wide and as many high.
    const n = 2 ** z;
    const rad = (45.52 * Math.PI) / 180;
    // Longitude maps evenly onto the columns: (-122.68 + 180) / 360 * 65536 is about 10434.8, so
    // column 10434, and 4 less makes 10430 the first of the eight.
    const x0 = Math.floor(((-122.68 + 180) / 360) * n) - 4;
    // Rows follow the Web Mercator projection, which stretches latitude towards the poles, and are
    // counted from the north.
    const y0 =
      Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n) - 4;
    const drawn = new Map<string, { at: Set<string>; tiles: Set<string> }>();
    for (let i = 0; i < 8; i++) {
      for (let j = 0; j < 8; j++) {
        for (const label of placeLabels(z, x0 + i, y0 + j)) {
          const entry = drawn.get(label.name) ?? { at: new Set(), tiles: new Set() };
          // Label positions are relative to their tile, so adding 256 pixels per tile gives a
          // position on the whole map. A label at x 250 in column 10430 is at -6 in column 10431,
          // and both give 2670330. Rounding to three decimals hides floating point noise.
          entry.at.add(
            `${((x0 + i) * 256 + label.x).toFixed(3)},${((y0 + j) * 256 + label.y).toFixed(3)}`,
          );
          entry.tiles.add(`${x0 + i},${y0 + j}`);
          drawn.set(label.name, entry);
        }
      }
    }
    assert.ok(drawn.size >= 6, `${drawn.size} names on 64 tiles`);
    for (const [name, { at }] of drawn)
      assert.equal(at.size, 1, `${name} at ${[...at].join(' and ')}`);
    let crossing = 0;
    for (const [name, { at, tiles }] of drawn) {
      // The check above has shown that there is exactly one position, so the first is the one.
      const [gx = NaN, gy = NaN] = [...at][0]?.split(',').map(Number) ?? [];
      // The shortest names are over 40 px wide: 15 px either side of the centre is always text.
      for (const dx of [-15, 15]) {
        // With the centre at 2670330, the left probe falls in column 10430 and the right one in
        // 10431, so both tiles have to draw the label.
        const tx = Math.floor((gx + dx) / 256);
        const ty = Math.floor(gy / 256);
        // A label near the rim can reach into a tile outside the 8 × 8 block, which was never
        // asked for its labels.
        if (tx < x0 || tx >= x0 + 8 || ty < y0 || ty >= y0 + 8) continue;
        assert.ok(tiles.has(`${tx},${ty}`), `${name} missing from tile ${tx},${ty}`);
      }
      if (tiles.size > 1) crossing++;
    }
    // Without a crossing label the loop above would have proved nothing about tile edges.
    assert.ok(crossing > 0, 'no label crosses a tile edge here');

    // So far placeLabels was called directly. This takes one label and a tile that should show it,
    // and checks that the served SVG really contains the text.
    const [name, { tiles }] = [...drawn][0] ?? ['', { tiles: new Set<string>() }];
    const [tx, ty] = [...tiles][0]?.split(',') ?? [];
    const svg = (await sb.get(`/tiles/${z}/${tx}/${ty}`)).body;
    assert.ok(svg.includes(`>${name}</text>`), svg.slice(-600));
    // A map labels places, not the grid.
    assert.doesNotMatch(svg, /°/);
  });

  it('answers 400 for tiles outside the pyramid', async () => {
    // Zoom 3 has 2^3 = 8 tiles a side, numbered 0 to 7, so 8 is the first index outside on either
    // axis. The others have a zoom that is too deep, a negative zoom, letters for numbers or an
    // unsupported extension.
    for (const url of [
      '/tiles/23/0/0',
      '/tiles/3/8/0',
      '/tiles/3/0/8',
      '/tiles/-1/0/0',
      '/tiles/a/b/c',
      '/tiles/3/1/1.jpg',
    ]) {
      const res = await sb.get(url);
      assert.equal(res.statusCode, 400, url);
      assert.equal(typeof res.json<{ detail: unknown }>().detail, 'string');
    }
  });
});
