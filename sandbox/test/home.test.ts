/*
 * Exercises over HTTP the routes for creating, reading and canceling explore requests, finding
 * nearby locations, recording taps and agreeing to the terms. One sandbox serves the whole file
 * and is reset to the demo scenario before each test, so tests share no rows and can expect a
 * table to be empty after refused calls. A typical test logs in as a demo account, sends a request
 * with that token, and then checks both the answer and what a later read or a direct SQL query
 * finds.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from './suite';

import { haversineMeters } from '../outside/geo';
import { demo, startSandbox, type TestSandbox } from './helpers';

/**
 * Given to the server as a setting and used again to compute the expected depart_by, so the test
 * does not depend on the configured default.
 */
const DEPART_BY_MINUTES = 7;

let sb: TestSandbox;
before(async () => {
  sb = await startSandbox({ settings: { departByMinutes: DEPART_BY_MINUTES } });
});
after(() => sb.close());
// Tests write rows, and one edits a status by SQL, so the reset has to come before every test,
// ahead of its logins.
beforeEach(async () => {
  await sb.context.reset('demo');
});

type Json = Record<string, unknown>;
const auth = (token: string) => ({ authorization: `Bearer ${token}` });

/**
 * Takes the first profile listed for the token. An empty list throws here, so a test does not go
 * on with an undefined id.
 */
async function explorerId(token: string): Promise<number> {
  const [explorer] = (await sb.get('/explorers', token)).json<{ id: number }[]>();
  if (!explorer) throw new Error('no explorer profile');
  return explorer.id;
}

/** The body the app sends, keys in its order. */
function requestBody(explorer: number, overrides: Json = {}): Json {
  // Overrides are spread last and win, while a replaced key keeps its place in the order. An
  // override of undefined drops the key, because JSON.stringify leaves it out; null is sent as
  // null. So { activity_id: undefined } tests a missing field and { explorer_id: null } an empty
  // one.
  return {
    explorer_id: explorer,
    destination: 'Cedar Hollow Trail',
    latitude: 35.51234,
    longitude: -80.80123,
    explorer_drive_min: 14,
    meet_type: 'on_location',
    place_name: 'Cedar Hollow Trail',
    when_type: 'asap',
    party_size: 3,
    activity_id: 1,
    note: 'Slow pace, lots of photos.',
    knows_activities: true,
    has_equipment: false,
    experience_level: 'intermediate',
    explorer_start_lat: 35.2271,
    explorer_start_lon: -80.8431,
    ...overrides,
  };
}

/**
 * Keys the answer must carry even when they have no value yet. The test checks them with "in", so
 * a null passes and a left-out key fails.
 */
const RECORD_KEYS = [
  'id',
  'status',
  'explorer_id',
  'assigned_guide_id',
  'guide_id',
  'current_offer_guide_id',
  'booking_id',
  'destination',
  'place_name',
  'latitude',
  'longitude',
  'meet_type',
  'when_type',
  'activity_id',
  'experience_level',
  'party_size',
  'note',
  'knows_activities',
  'has_equipment',
  'explorer_drive_min',
  'guide_drive_min',
  'explorer_start_lat',
  'explorer_start_lon',
  'depart_by',
  'referral_pass_note',
  'accepted_at',
  'explorer_depart_in_min',
  'guide_depart_in_min',
  'meet_in_min',
  'departed_at',
  'explorer_departed_at',
  'explorer_arrived_at',
  'guide_arrived_at',
  'explorer_begun_at',
  'guide_begun_at',
  'adventure_started_at',
  'explorer_end_requested_at',
  'guide_end_requested_at',
];

/**
 * Fills in the explorer id that belongs to the token, unless an override replaces it. The response
 * is returned unchecked, so callers can also use it for requests that should be refused.
 */
async function createRequest(token: string, overrides: Json = {}) {
  const body = requestBody(await explorerId(token), overrides);
  return sb.post('/explore-now', body, auth(token));
}

describe('POST /explore-now', () => {
  it('stores a pending request for the own explorer and answers the whole record', async () => {
    const token = await sb.login(demo('approved'));
    // Taken before the request, so depart_by should land at or slightly after before + 7 * 60,000
    // = 420,000 ms. The 5 second tolerance below absorbs the time the call takes. The name hides
    // the before hook inside this test.
    const before = Date.now();
    const res = await createRequest(token);
    assert.equal(res.statusCode, 200, res.body);
    const record = res.json<Json>();
    for (const key of RECORD_KEYS) assert.ok(key in record, `missing ${key}`);
    assert.equal(record.status, 'pending');
    assert.equal(record.explorer_id, await explorerId(token));
    assert.equal(record.party_size, 3);
    assert.equal(record.knows_activities, true);
    assert.equal(record.explorer_drive_min, 14);
    // Strict equality with null: these fields must be present but empty while no guide has taken
    // the request, and undefined would fail.
    for (const key of [
      'assigned_guide_id',
      'guide_id',
      'accepted_at',
      'booking_id',
      'departed_at',
    ]) {
      assert.equal(record[key], null, key);
    }
    const departBy = Date.parse(String(record.depart_by));
    const expected = before + DEPART_BY_MINUTES * 60_000;
    assert.ok(Math.abs(departBy - expected) < 5000, `depart_by ${String(record.depart_by)}`);

    // Reading the request back must give the same record, field for field, as the POST answered.
    const stored = await sb.get(`/explore-now/${String(record.id)}`, token);
    assert.deepEqual(stored.json(), record);
  });

  it('takes an id sent as digits and fills absent optional values with null', async () => {
    const token = await sb.login(demo('approved'));
    const id = await explorerId(token);
    // Covers three ways of giving no value: null, a key dropped through undefined, and an empty
    // string. The first two come back as null, while the empty note stays an empty string. The id
    // goes out as text and must come back as a number.
    const res = await sb.post(
      '/explore-now',
      requestBody(id, {
        explorer_id: String(id),
        explorer_drive_min: null,
        explorer_start_lat: null,
        explorer_start_lon: undefined,
        note: '',
      }),
      auth(token),
    );
    assert.equal(res.statusCode, 200, res.body);
    const record = res.json<Json>();
    assert.equal(record.explorer_id, id);
    assert.equal(record.explorer_drive_min, null);
    assert.equal(record.explorer_start_lon, null);
    assert.equal(record.note, '');
  });

  it('needs a token, and refuses another explorer id or an account that is not approved', async () => {
    // The only call here without a token; it must stop at 401 whatever its body says.
    assert.equal((await sb.post('/explore-now', requestBody(1))).statusCode, 401);

    // The id is fetched with the other account's own token, so it belongs to an existing explorer
    // and the refusal is about ownership, not about an unknown id.
    const other = await explorerId(await sb.login(demo('unagreed')));
    const token = await sb.login(demo('approved'));
    const res = await sb.post('/explore-now', requestBody(other), auth(token));
    assert.equal(res.statusCode, 403);
    assert.match(res.json<{ detail: string }>().detail, /explorer_id/);

    // Here the body carries the account's own id, so ownership is in order and only the approval
    // can fail. Both cases answer 403, and the detail text is what tells them apart.
    const pending = await sb.login(demo('pending'));
    const refused = await createRequest(pending);
    assert.equal(refused.statusCode, 403);
    assert.match(refused.json<{ detail: string }>().detail, /approved/);
    // Counted in the database rather than through a route, so a row left by any of the three
    // refused calls would show.
    const count = sb.db.prepare('SELECT COUNT(*) AS n FROM explore_requests').get() as {
      n: number;
    };
    assert.equal(count.n, 0);
  });

  // Each entry spoils a single field of an otherwise valid body, so a 422 can be put down to that
  // field; the label names it when an assertion fails. Text is refused for longitude, although
  // explorer_id may be sent as digits.
  const invalid: [string, Json][] = [
    ['party of 13', { party_size: 13 }],
    ['party of 0', { party_size: 0 }],
    ['fractional party', { party_size: 2.5 }],
    ['no activity', { activity_id: undefined }],
    ['unknown activity', { activity_id: 999 }],
    ['unknown level', { experience_level: 'Pro' }],
    ['latitude out of range', { latitude: 91 }],
    ['longitude as text', { longitude: '-80.8' }],
    ['empty destination', { destination: '' }],
    ['checkbox as text', { has_equipment: 'yes' }],
    ['note too long', { note: 'x'.repeat(5000) }],
    ['no explorer id', { explorer_id: null }],
  ];
  it('answers 422 with a detail for bad bodies and stores nothing', async () => {
    const token = await sb.login(demo('approved'));
    const id = await explorerId(token);
    for (const [name, overrides] of invalid) {
      const res = await sb.post('/explore-now', requestBody(id, overrides), auth(token));
      assert.equal(res.statusCode, 422, `${name}: ${res.body}`);
      assert.equal(typeof res.json<{ detail: unknown }>().detail, 'string', name);
    }
    // One count after the loop covers every body in the table.
    const count = sb.db.prepare('SELECT COUNT(*) AS n FROM explore_requests').get() as {
      n: number;
    };
    assert.equal(count.n, 0);
  });
});

describe('GET /explore-now/{id}', () => {
  it('shows a request to its owner only', async () => {
    const owner = await sb.login(demo('approved'));
    const id = (await createRequest(owner)).json<{ id: number }>().id;
    const stranger = await sb.login(demo('unagreed'));
    const newcomer = await sb.login(demo('newcomer'));

    assert.equal((await sb.get(`/explore-now/${id}`)).statusCode, 401);
    // Someone else's request, an unknown id and a malformed id must all give the same 404 and the
    // same body, so the answer does not reveal whether a request exists. The last case matters
    // because Number('1e3') is 1000, which a loose conversion would take for an id.
    for (const [token, url] of [
      [stranger, `/explore-now/${id}`],
      [newcomer, `/explore-now/${id}`],
      [owner, `/explore-now/${id + 100}`],
      [owner, '/explore-now/abc'],
      [owner, '/explore-now/1e3'],
    ] as const) {
      const res = await sb.get(url, token);
      assert.equal(res.statusCode, 404, url);
      assert.deepEqual(res.json(), { detail: 'Not found' });
    }
  });
});

describe('POST /rt/trips/{id}/cancel', () => {
  // The query is passed as raw text including its question mark, so a test can leave it out
  // altogether. Without a token no authorization header is sent.
  const cancel = (id: number, query: string, token?: string) =>
    sb.request({
      method: 'POST',
      url: `/rt/trips/${id}/cancel${query}`,
      headers: token ? auth(token) : {},
    });

  it('cancels the own request with its reason, once', async () => {
    const owner = await sb.login(demo('approved'));
    const id = (await createRequest(owner)).json<{ id: number }>().id;

    // The refused attempts run first, on the same request that is canceled below. Since the first
    // cancel keeps its reason, the final check on the reason would fail if one of these had gone
    // through.
    assert.equal((await cancel(id, '?canceled_by=explorer')).statusCode, 401);
    assert.equal(
      (await cancel(id, '?canceled_by=explorer', await sb.login(demo('unagreed')))).statusCode,
      404,
    );
    // The owner is an explorer, so naming the guide as the canceling side is invalid input, and so
    // is leaving canceled_by out.
    assert.equal((await cancel(id, '?canceled_by=guide', owner)).statusCode, 422);
    assert.equal((await cancel(id, '', owner)).statusCode, 422);

    // The ampersand makes encoding necessary: unencoded, the query would split there and the
    // reason would end after "late". Encoded it is sent as %26 and must come back unchanged.
    const reason = 'Running late & sorry';
    const res = await cancel(
      id,
      `?canceled_by=explorer&reason=${encodeURIComponent(reason)}`,
      owner,
    );
    assert.equal(res.statusCode, 200, res.body);
    const polled = (await sb.get(`/explore-now/${id}`, owner)).json<Json>();
    assert.equal(polled.status, 'canceled');
    assert.equal(polled.cancel_reason, reason);
    assert.equal(polled.canceled_by, 'explorer');

    // A second cancel changes nothing.
    const again = await cancel(id, '?canceled_by=explorer&reason=other', owner);
    assert.equal(again.statusCode, 200);
    assert.equal(again.json<Json>().cancel_reason, reason);
  });

  it('stores no reason when none is given, and refuses to cancel a finished trip', async () => {
    const owner = await sb.login(demo('approved'));
    const id = (await createRequest(owner)).json<{ id: number }>().id;
    // Sent the way a shared JSON helper sends it: the type set, no body.
    const res = await sb.request({
      method: 'POST',
      url: `/rt/trips/${id}/cancel?canceled_by=explorer`,
      headers: { ...auth(owner), 'content-type': 'application/json' },
    });
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(res.json<Json>().cancel_reason, null);

    const done = (await createRequest(owner)).json<{ id: number }>().id;
    // Sets the final status directly in the database, without passing through the trip routes. The
    // read after the 409 confirms that the refused cancel left it alone.
    sb.db.prepare("UPDATE explore_requests SET status = 'completed' WHERE id = ?").run(done);
    const refused = await cancel(done, '?canceled_by=explorer', owner);
    assert.equal(refused.statusCode, 409);
    assert.equal((await sb.get(`/explore-now/${done}`, owner)).json<Json>().status, 'completed');
  });
});

/**
 * The parts of a nearby location these tests read. An osm_id may be a number or text, so compare
 * it through String(); tags_json is JSON text that needs its own parse.
 */
type Pin = {
  osm_id: number | string;
  latitude: number;
  longitude: number;
  place_name: string | null;
  tags_json: string;
};

describe('GET /locations/nearby', () => {
  // Sends no token, so each use also shows that the route is public. It asserts 200, so queries
  // that should be refused have to call sb.get directly.
  const nearby = async (query: string) => {
    const res = await sb.get(`/locations/nearby?${query}`);
    assert.equal(res.statusCode, 200, res.body);
    return res.json<Pin[]>();
  };

  it('answers the curated pins within the radius, nearest first, without a token', async () => {
    const pins = await nearby('lat=35.5&lon=-80.8&radius=50000&limit=500');
    assert.ok(pins.length >= 25 && pins.length <= 35, `${pins.length} pins`);
    // Distances are computed again here from the query point, so the order is checked against the
    // coordinates and not against a value the server reports. The comparison sorts a copy, because
    // sort works in place, and needs the numeric comparator, because the default one orders
    // numbers as text.
    const distances = pins.map((p) => haversineMeters(35.5, -80.8, p.latitude, p.longitude));
    assert.ok(distances.every((d) => d <= 40_000));
    assert.deepEqual(
      distances,
      [...distances].sort((a, b) => a - b),
    );

    // A tenth of the radius must return some pins but fewer than before, which shows that the
    // radius really filters.
    const near = await nearby('lat=35.5&lon=-80.8&radius=5000&limit=500');
    assert.ok(near.length > 0 && near.length < pins.length);
    // The limit must cut after sorting: three results have to be the three nearest of the full
    // list, not any three within the radius.
    assert.deepEqual(await nearby('lat=35.5&lon=-80.8&radius=50000&limit=3'), pins.slice(0, 3));

    const portland = await nearby('lat=45.52&lon=-122.68&radius=10000&limit=500');
    assert.ok(portland.length >= 18, `${portland.length} Portland pins`);
    assert.ok(portland.some((p) => p.place_name === 'Forest Park'));
  });

  it('keeps tags_json as JSON text, and mixes number and text ids and name-less pins', async () => {
    // Joins the pins of two areas, so each kind of pin looked for below has to occur in at least
    // one of them, not in both.
    const pins = [
      ...(await nearby('lat=35.5&lon=-80.8&radius=50000&limit=500')),
      ...(await nearby('lat=45.52&lon=-122.68&radius=10000&limit=500')),
    ];
    // Keeps the order of pins, so tags[i] belongs to pins[i] in the filter below. Text that is not
    // valid JSON makes the parse throw and fails the test.
    const tags = pins.map((p) => {
      assert.equal(typeof p.tags_json, 'string');
      return JSON.parse(p.tags_json) as Record<string, string>;
    });
    assert.ok(pins.some((p) => typeof p.osm_id === 'number'));
    assert.ok(pins.some((p) => typeof p.osm_id === 'string' && /^\d+$/.test(p.osm_id)));
    // These pins have a place_name but no name tag, so a client that read names from the tags
    // alone would show them nameless.
    const placeOnly = pins.filter((p, i) => p.place_name && tags[i]?.name === undefined);
    assert.ok(placeOnly.length >= 2, 'pins known only by place_name');
  });

  it('caps the limit at 500', async () => {
    // Adds 520 pins in steps of 0.00001 degrees of latitude. The last lies at 10.00519, under 600
    // m from the query point and well within the 5,000 m radius, so only the cap can reduce the
    // result to 500.
    for (let i = 0; i < 520; i++) {
      sb.context.locations.addCurated({
        osmId: 8_000_000 + i,
        latitude: 10 + i * 1e-5,
        longitude: 10,
      });
    }
    // A limit above the cap is lowered, not refused: nearby has already asserted a 200.
    assert.equal((await nearby('lat=10&lon=10&radius=5000&limit=100000')).length, 500);
  });

  it('answers 422 for values that are not numbers or out of range', async () => {
    // Several of these would slip through a plain Number() call: an empty lat becomes 0, and
    // Infinity is a number though not a finite one. The last query repeats lat, which Fastify's
    // default parser delivers as an array.
    for (const query of [
      'lat=abc&lon=-80.8',
      'lon=-80.8',
      'lat=&lon=-80.8',
      'lat=91&lon=0',
      'lat=0&lon=0&radius=-5',
      'lat=0&lon=0&limit=0',
      'lat=0&lon=0&limit=2.5',
      'lat=0&lon=0&radius=Infinity',
      'lat=1&lat=2&lon=0',
    ]) {
      const res = await sb.get(`/locations/nearby?${query}`);
      assert.equal(res.statusCode, 422, query);
      assert.equal(typeof res.json<{ detail: unknown }>().detail, 'string');
    }
  });
});

describe('POST /locations/record-tap', () => {
  const tap = (token: string | undefined, body: Json) =>
    sb.post('/locations/record-tap', body, token ? auth(token) : {});
  const body = (osmId: string): Json => ({
    osm_id: osmId,
    place_name: 'Laurelhurst Park',
    latitude: 45.5215,
    longitude: -122.6253,
    tags: { leisure: 'park', name: 'Laurelhurst Park' },
  });

  it('stores each tap and counts them per location', async () => {
    const a = await sb.login(demo('approved'));
    const b = await sb.login(demo('unagreed'));
    // Two accounts tap the same place, so the count must go from 1 to 2 per location, not start
    // again for each user.
    assert.deepEqual((await tap(a, body('7100000002'))).json(), {
      osm_id: '7100000002',
      tap_count: 1,
    });
    assert.deepEqual((await tap(b, body('7100000002'))).json(), {
      osm_id: '7100000002',
      tap_count: 2,
    });

    // Checks the rows behind the count: each tap is stored with its own user, and both point to
    // the same location.
    const rows = sb.db
      .prepare(
        'SELECT t.user_id FROM location_taps t JOIN locations l ON l.id = t.location_id WHERE l.osm_id = ?',
      )
      .all('7100000002') as { user_id: number }[];
    assert.equal(rows.length, 2);
    assert.notEqual(rows[0]?.user_id, rows[1]?.user_id);
    // The nearest pin at the tapped coordinates must report the same total.
    const pin = (
      await sb.get('/locations/nearby?lat=45.5215&lon=-122.6253&radius=10&limit=1')
    ).json<{ tap_count: number }[]>();
    assert.equal(pin[0]?.tap_count, 2);
  });

  it('counts a tap on a spot the backend does not curate, without making it a pin', async () => {
    const token = await sb.login(demo('approved'));
    // An empty place_name is accepted here, while the next test expects a missing one to be
    // refused.
    const res = await tap(token, { ...body('1234567890'), place_name: '', tags: {} });
    assert.deepEqual(res.json(), { osm_id: '1234567890', tap_count: 1 });
    const pins = (
      await sb.get('/locations/nearby?lat=45.5215&lon=-122.6253&radius=10&limit=5')
    ).json<Pin[]>();
    assert.ok(pins.every((p) => String(p.osm_id) !== '1234567890'));
  });

  it('needs a token and a valid body', async () => {
    assert.equal((await tap(undefined, body('1'))).statusCode, 401);
    const token = await sb.login(demo('approved'));
    // Each body spoils one field. A numeric osm_id is refused here even though nearby may answer
    // with numeric ids.
    for (const bad of [
      { ...body('1'), osm_id: 1 },
      { ...body('1'), osm_id: '' },
      { ...body('1'), latitude: '45.5' },
      { ...body('1'), longitude: 200 },
      { ...body('1'), tags: { name: 5 } },
      { ...body('1'), place_name: undefined },
    ]) {
      assert.equal((await tap(token, bad)).statusCode, 422, JSON.stringify(bad));
    }
    assert.equal(
      (sb.db.prepare('SELECT COUNT(*) AS n FROM location_taps').get() as { n: number }).n,
      0,
    );
  });
});

describe('POST /explorers/me/agree-terms', () => {
  it('records the agreement on the user, which /auth/me then shows', async () => {
    const token = await sb.login(demo('unagreed'));
    // This account is approved without having agreed, so the two states must be kept apart.
    const me = (await sb.get('/auth/me?role=explorer', token)).json<Json>();
    assert.equal(me.approved, true);
    assert.equal(me.terms_agreed_at, null);
    assert.equal(me.vip_verified, false);

    assert.equal(
      (await sb.request({ method: 'POST', url: '/explorers/me/agree-terms' })).statusCode,
      401,
    );
    const res = await sb.request({
      method: 'POST',
      url: '/explorers/me/agree-terms',
      headers: auth(token),
    });
    assert.equal(res.statusCode, 200, res.body);
    const agreedAt = res.json<{ terms_agreed_at: string }>().terms_agreed_at;
    assert.ok(Math.abs(Date.parse(agreedAt) - Date.now()) < 5000);
    // Compared as exact text, so /auth/me must return the stored time in the same form as the
    // POST.
    assert.equal(
      (await sb.get('/auth/me?role=explorer', token)).json<Json>().terms_agreed_at,
      agreedAt,
    );

    // Agreeing again keeps the first agreement's time; an empty body labelled JSON is no body.
    const again = await sb.request({
      method: 'POST',
      url: '/explorers/me/agree-terms',
      headers: { ...auth(token), 'content-type': 'application/json' },
    });
    assert.equal(again.statusCode, 200, again.body);
    assert.equal(again.json<{ terms_agreed_at: string }>().terms_agreed_at, agreedAt);
  });

  it('lists the account that has not agreed on the control page', async () => {
    const page = await sb.get('/__sandbox/');
    assert.equal(page.statusCode, 200);
    assert.ok(page.body.includes(demo('unagreed')));
  });
});

describe('bad input to the home routes', () => {
  it('never answers 500', async () => {
    const token = await sb.login(demo('approved'));
    // Broken JSON, then valid JSON that is not an object, then an object with an oversized value.
    // Each goes to all three routes, 15 requests in total.
    const payloads = [
      '{"a":',
      '[1,2]',
      'null',
      '"x"',
      JSON.stringify({ osm_id: 'x'.repeat(100_000) }),
    ];
    for (const url of [
      '/explore-now',
      '/locations/record-tap',
      '/rt/trips/1/cancel?canceled_by=explorer',
    ]) {
      for (const payload of payloads) {
        const res = await sb.request({
          method: 'POST',
          url,
          headers: { ...auth(token), 'content-type': 'application/json' },
          payload,
        });
        // Any 4xx will do, since the reason for refusal differs by route and payload. The message
        // shows only the first 20 characters, to keep the huge payload out of the output.
        assert.ok(
          res.statusCode >= 400 && res.statusCode < 500,
          `${url} ${payload.slice(0, 20)}: ${res.statusCode}`,
        );
      }
    }
  });
});
