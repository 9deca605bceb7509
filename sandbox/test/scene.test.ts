/*
 * Tests the control that makes the sandbox's Overpass endpoint answer a chosen number of discovery
 * spots. The discover helper posts a query made by the app's own builder and returns the elements,
 * which are then compared with the plain world, with a repeated request or with what the app's
 * parser keeps. The first suite shares a sandbox that is reset before each test; the second starts
 * its own with a configured count and also checks how that setting is parsed.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from './suite';

import { processOverpassData } from '../../src/explorer/home/discovery/processOverpass';
import { buildOverpassQuery } from '../../src/explorer/home/discovery/overpassQuery';
import { haversineMeters } from '../outside/geo';
import { parseSpotCount } from '../settings';
import { startSandbox, type TestSandbox } from './helpers';

/**
 * In Overpass output a node carries lat and lon itself, while ways and relations asked for with
 * 'out center' carry a center, so all of these are optional.
 */
type Element = {
  type: string;
  id: number;
  lat?: number;
  lon?: number;
  center?: { lat: number; lon: number };
  tags: Record<string, string>;
};

const PORTLAND = { lat: 45.52, lon: -122.68 };
/**
 * A missing coordinate becomes NaN, which spreads through the distance and Math.max and makes the
 * range check fail instead of passing as zero.
 */
const position = (e: Element) => e.center ?? { lat: e.lat ?? NaN, lon: e.lon ?? NaN };

async function discover(sb: TestSandbox, lat: number, lon: number, radius = 1110) {
  const res = await sb.request({
    method: 'POST',
    url: '/overpass/api/interpreter',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `data=${encodeURIComponent(buildOverpassQuery(lat, lon, radius))}`,
  });
  assert.equal(res.statusCode, 200, res.body.slice(0, 300));
  return res.json<{ elements: Element[] }>().elements;
}

describe('POST /__sandbox/scene', () => {
  let sb: TestSandbox;
  before(async () => {
    sb = await startSandbox();
  });
  after(() => sb.close());
  beforeEach(async () => {
    await sb.context.reset('demo');
  });

  it('makes discovery answer N spots round the asked centre that the app keeps, nearest first', async () => {
    // Taken before the scene is set, as the reference for the ordinary spots.
    const plain = await discover(sb, PORTLAND.lat, PORTLAND.lon);
    assert.deepEqual((await sb.post('/__sandbox/scene', { discovery_spots: 5000 })).json(), {
      discovery_spots: 5000,
    });
    // The query asks for a radius of 1,110 m, yet all 5,000 spots are expected: in a scene the
    // count decides how far they reach.
    const elements = await discover(sb, PORTLAND.lat, PORTLAND.lon);
    assert.equal(elements.length, 5000);
    // Overpass ids are unique only within a type, so the key joins both.
    assert.equal(new Set(elements.map((e) => `${e.type}/${e.id}`)).size, 5000);
    // The app's own reading keeps every one of them.
    assert.equal(processOverpassData({ elements: structuredClone(elements) }).length, 5000);
    assert.deepEqual(new Set(elements.map((e) => e.type)), new Set(['node', 'way', 'relation']));
    const far = Math.max(
      ...elements.map((e) =>
        haversineMeters(PORTLAND.lat, PORTLAND.lon, position(e).lat, position(e).lon),
      ),
    );
    // About 240 to the km²: 5 000 fill a disc of some 2.6 km.
    assert.ok(far > 2000 && far < 3500, `farthest at ${far} m`);
    // None of the plain world's spots is among them.
    const plainIds = new Set(plain.map((e) => e.id));
    assert.ok(elements.every((e) => !plainIds.has(e.id)));
  });

  it('repeats itself, and a nearby centre shares most spots', async () => {
    await sb.post('/__sandbox/scene', { discovery_spots: 2000 });
    const a = await discover(sb, PORTLAND.lat, PORTLAND.lon);
    // A radius of 5,000 m instead of 1,110 gives a deeply equal answer, order included.
    assert.deepEqual(await discover(sb, PORTLAND.lat, PORTLAND.lon, 5000), a);
    const byId = new Map(a.map((e) => [e.id, e]));
    // 0.002 degrees of latitude is about 222 m. At 240 spots per km², 2,000 fill a disc of some
    // 1.6 km radius, so roughly nine tenths overlap, comfortably above the 1,500 required.
    const moved = await discover(sb, PORTLAND.lat + 0.002, PORTLAND.lon);
    const shared = moved.filter((e) => byId.has(e.id));
    assert.ok(shared.length > 1500, `${shared.length} shared`);
    // A shared id must bring the same position and tags, so a spot depends on its place and not on
    // the centre asked for.
    for (const e of shared) assert.deepEqual(e, byId.get(e.id));
  });

  it('leaves the tag filters to the query', async () => {
    await sb.post('/__sandbox/scene', { discovery_spots: 1000 });
    const query = '[out:json];way["natural"="wood"](around:1000,45.52,-122.68);out center;';
    const res = await sb.request({
      method: 'POST',
      url: '/overpass/api/interpreter',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `data=${encodeURIComponent(query)}`,
    });
    const woods = res.json<{ elements: Element[] }>().elements;
    // The lower bound shows the scene contains woods at all, the upper one that the other spots
    // were filtered out.
    assert.ok(woods.length > 50 && woods.length < 1000, `${woods.length} woods`);
    assert.ok(woods.every((e) => e.type === 'way' && e.tags.natural === 'wood'));
  });

  it('is cleared by a reset, and refuses counts it cannot serve', async () => {
    const plain = await discover(sb, PORTLAND.lat, PORTLAND.lon);
    await sb.post('/__sandbox/scene', { discovery_spots: 300 });
    await sb.post('/__sandbox/reset', { scenario: 'demo' });
    assert.deepEqual((await sb.get('/__sandbox/scene')).json(), { discovery_spots: 0 });
    assert.deepEqual(await discover(sb, PORTLAND.lat, PORTLAND.lon), plain);

    // 50001 is one past the maximum, and the text '5000' is refused instead of being converted.
    for (const body of [
      {},
      { discovery_spots: -1 },
      { discovery_spots: 2.5 },
      { discovery_spots: 50001 },
      { discovery_spots: '5000' },
    ]) {
      assert.equal((await sb.post('/__sandbox/scene', body)).statusCode, 422, JSON.stringify(body));
    }
    // The count is valid, so the 403 is due to the foreign origin alone. The final read shows that
    // no refused call changed the scene.
    const foreign = await sb.post(
      '/__sandbox/scene',
      { discovery_spots: 5 },
      { origin: 'http://evil.example' },
    );
    assert.equal(foreign.statusCode, 403);
    assert.deepEqual((await sb.get('/__sandbox/scene')).json(), { discovery_spots: 0 });
  });
});

describe('SANDBOX_DISCOVERY_SPOTS', () => {
  it('starts the sandbox in a scene, and a reset goes back to it', async () => {
    const sb = await startSandbox({ settings: { discoverySpots: 400 } });
    // The sandbox belongs to this test alone, so finally closes it even when an assertion fails.
    try {
      assert.equal((await discover(sb, 35.5, -80.8)).length, 400);
      // An explicit 0 overrides the configured 400 until the reset, which restores the configured
      // count and not zero.
      await sb.post('/__sandbox/scene', { discovery_spots: 0 });
      assert.ok((await discover(sb, 35.5, -80.8)).length < 100);
      await sb.post('/__sandbox/reset', {});
      assert.deepEqual((await sb.get('/__sandbox/scene')).json(), { discovery_spots: 400 });
    } finally {
      await sb.close();
    }
  });

  it('reads whole counts up to 50 000', () => {
    // An unset or blank setting means no scene. Unlike the HTTP call, this parser takes text, as
    // settings arrive that way.
    const read: [string | undefined, number][] = [
      [undefined, 0],
      [' ', 0],
      ['0', 0],
      ['5000', 5000],
      ['50000', 50000],
    ];
    for (const [raw, expected] of read) assert.equal(parseSpotCount(raw), expected, String(raw));
    for (const raw of ['-1', '2.5', 'many', '50001']) {
      assert.throws(() => parseSpotCount(raw), /Invalid spot count/, raw);
    }
  });
});
