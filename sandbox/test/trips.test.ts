import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from './suite';

import { demo, startSandbox, type TestSandbox } from './helpers';
import { auth } from './forms';
import { encodePolyline } from '../outside/directions';
import { explorerIdOf, guideStep, type Json, requestGuide, tripCall } from './tripHelpers';
import sandboxDefaults from '../../src/explorer/sandboxDefaults.json';

/**
 * One server for the whole file. Tests stay independent because of the reset in beforeEach, not
 * because each has its own instance.
 */
let sb: TestSandbox;
before(async () => {
  sb = await startSandbox();
});
after(() => sb.close());
beforeEach(async () => {
  // The reset restores the default outcome 'accept', so it has to run before the knob is set to
  // manual.
  await sb.context.reset('demo');
  // Every step by hand, so nothing moves between the calls.
  await sb.post('/__sandbox/trip-knobs', { outcome: 'manual' });
});

const record = (res: { json: <T>() => T }) => res.json<Json>();
/**
 * Reads the stored trip as its owner sees it, for checks that should not rest on the answer of the
 * call just made.
 */
const rowOf = async (id: number, token: string) =>
  record(await sb.get(`/explore-now/${id}`, token));

/** An accepted trip of the approved explorer. */
async function acceptedTrip(): Promise<{ token: string; id: number }> {
  const token = await sb.login(demo('approved'));
  const { id } = await requestGuide(sb, token);
  // In manual mode the request stays pending until this step plays the guide.
  await guideStep(sb, id, 'accept');
  return { token, id };
}

describe('the explorer’s requests', () => {
  it('lists its own by status, newest first, and refuses another explorer’s list', async () => {
    const token = await sb.login(demo('approved'));
    const explorer = await explorerIdOf(sb, token);
    // The order of these two requests matters: the list below must return them the other way
    // round.
    const first = await requestGuide(sb, token);
    const second = await requestGuide(sb, token);
    await guideStep(sb, first.id, 'accept');

    const list = async (query: string) =>
      (await sb.get(`/explore-now?explorer_id=${explorer}${query}`, token)).json<Json[]>();
    assert.deepEqual(
      (await list('')).map((r) => r.id),
      [second.id, first.id],
    );
    // The accepted trip is the older one, so getting it back shows that the status filter runs
    // before the limit. Limiting first would leave just the pending one and then nothing.
    assert.deepEqual(
      (await list('&status=accepted&limit=1')).map((r) => r.id),
      [first.id],
    );
    assert.deepEqual(await list('&status=adventure&limit=1'), []);

    const other = await sb.login(demo('unagreed'));
    // Three different refusals: 403 for a valid token of someone else, 401 for no token, and 422
    // for the owner asking for an unknown status.
    assert.equal((await sb.get(`/explore-now?explorer_id=${explorer}`, other)).statusCode, 403);
    assert.equal((await sb.get(`/explore-now?explorer_id=${explorer}`)).statusCode, 401);
    assert.equal(
      (await sb.get(`/explore-now?explorer_id=${explorer}&status=lost`, token)).statusCode,
      422,
    );
  });

  it('answers 404 to another explorer for the request and every trip call', async () => {
    const { id } = await acceptedTrip();
    const stranger = await sb.login(demo('unagreed'));
    // The trip is merely accepted, so some of these calls would be out of turn even for its owner.
    // A 404 for the stranger therefore shows that ownership is checked before the trip's stage.
    const calls: [string, string][] = [
      ['GET', `/explore-now/${id}`],
      ['GET', `/rt/trips/${id}/position`],
      ['POST', `/rt/trips/${id}/depart?departed_by=explorer`],
      ['POST', `/rt/trips/${id}/position?role=explorer&latitude=45.5&longitude=-122.6`],
      ['POST', `/rt/trips/${id}/arrive?arrived_by=explorer`],
      ['POST', `/rt/trips/${id}/begin-adventure?begun_by=explorer`],
      ['POST', `/rt/trips/${id}/end-adventure?ended_by=explorer`],
      ['POST', `/rt/trips/${id}/review`],
      ['POST', `/rt/trips/${id}/tip?amount_minor=500`],
      ['POST', `/rt/trips/${id}/cancel?canceled_by=explorer`],
      ['POST', `/explore-now/${id}/pass-referred-guide?explorer_id=1`],
    ];
    for (const [method, url] of calls) {
      // The review gets a valid body, so that its 404 cannot be replaced by a complaint about
      // missing fields.
      const res = await sb.request({
        method: method as 'GET' | 'POST',
        url,
        headers: auth(stranger),
        ...(url.endsWith('/review')
          ? {
              payload: { reviewer_role: 'explorer', guide_rating: 5, destination_rating: 5 },
            }
          : {}),
      });
      assert.equal(res.statusCode, 404, `${method} ${url}: ${res.body}`);
    }
  });
});

describe('a trip’s whole life', () => {
  it('runs from the offer to the tip, each side’s milestones in the record', async () => {
    const token = await sb.login(demo('approved'));
    const pending = await requestGuide(sb, token);
    const id = pending.id;
    // The expected guide is asked from the queue itself instead of being written down here, so the
    // test does not depend on the order of the demo guides.
    const queueGuide = sb.context.guides.queueGuide(null)?.id;
    assert.equal(pending.status, 'pending');
    assert.equal(pending.current_offer_guide_id, queueGuide);

    const accepted = (await guideStep(sb, id, 'accept')).trip;
    assert.equal(accepted.status, 'accepted');
    assert.equal(accepted.assigned_guide_id, queueGuide);
    assert.equal(accepted.guide_id, queueGuide);
    assert.equal(typeof accepted.booking_id, 'number');
    // Allows five seconds between the server's stamp and this check, in either direction.
    assert.ok(Math.abs(Date.parse(String(accepted.accepted_at)) - Date.now()) < 5000);
    for (const key of ['explorer_depart_in_min', 'guide_depart_in_min', 'meet_in_min']) {
      assert.equal(typeof accepted[key], 'number', key);
    }

    const left = await tripCall(sb, token, `/rt/trips/${id}/depart?departed_by=explorer`);
    assert.equal(left.statusCode, 200, left.body);
    assert.equal(typeof record(left).explorer_departed_at, 'string');
    // The explorer's token cannot report the guide's departure; the role is refused as a bad
    // value, with 422.
    assert.equal(
      (await tripCall(sb, token, `/rt/trips/${id}/depart?departed_by=guide`)).statusCode,
      422,
    );

    // Nothing from the guide yet; then it departs and reports its way in.
    assert.deepEqual((await sb.get(`/rt/trips/${id}/position`, token)).json<Json>().guide, null);
    assert.equal((await guideStep(sb, id, 'depart')).trip.status, 'enroute');
    // Collects the estimate after each of three position steps. The check after the loop wants
    // each strictly smaller than the last, so a guide standing still would fail as well.
    const etas: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      await guideStep(sb, id, 'position');
      const { guide } = (await sb.get(`/rt/trips/${id}/position`, token)).json<{
        guide: { latitude: number; longitude: number; eta_min: number };
      }>();
      etas.push(guide.eta_min);
    }
    assert.ok(etas[0]! > etas[1]! && etas[1]! > etas[2]!, etas.join(','));

    const posted = await tripCall(
      sb,
      token,
      `/rt/trips/${id}/position?role=explorer&latitude=45.51&longitude=-122.69&eta_min=8`,
    );
    assert.equal(posted.statusCode, 200, posted.body);
    const explorerAt = (await sb.get(`/rt/trips/${id}/position`, token)).json<{
      explorer: Json;
    }>().explorer;
    // The values were sent as query text and must come back as numbers, because strict equality
    // would reject '45.51'.
    assert.equal(explorerAt.latitude, 45.51);
    assert.equal(explorerAt.eta_min, 8);

    await guideStep(sb, id, 'arrive');
    const arrived = await tripCall(sb, token, `/rt/trips/${id}/arrive?arrived_by=explorer`);
    assert.equal(typeof record(arrived).explorer_arrived_at, 'string');

    // The explorer begins first and waits; the guide's begin starts the adventure.
    const begun = record(
      await tripCall(sb, token, `/rt/trips/${id}/begin-adventure?begun_by=explorer`),
    );
    assert.equal(typeof begun.explorer_begun_at, 'string');
    // One side's begin leaves its own timestamp but neither starts the adventure nor changes the
    // status; that takes both.
    assert.equal(begun.adventure_started_at, null);
    assert.equal(begun.status, 'enroute');
    const started = (await guideStep(sb, id, 'begin')).trip;
    assert.equal(started.status, 'adventure');
    assert.equal(typeof started.adventure_started_at, 'string');

    // Ended by the explorer: the guide completes within the call (complete_ms 0).
    await sb.post('/__sandbox/trip-knobs', { outcome: 'accept', complete_ms: 0 });
    const ended = await tripCall(sb, token, `/rt/trips/${id}/end-adventure?ended_by=explorer`);
    assert.equal(ended.statusCode, 200, ended.body);
    // The answer to the call already says completed, and the row read next confirms that it was
    // stored.
    assert.equal(record(ended).status, 'completed');
    assert.equal((await rowOf(id, token)).status, 'completed');

    const review = await sb.post(
      `/rt/trips/${id}/review`,
      { reviewer_role: 'explorer', guide_rating: 5, destination_rating: 4 },
      auth(token),
    );
    assert.equal(review.statusCode, 200, review.body);
    // The ratings differ from the first review on purpose: the stored [5, 4] below then shows that
    // the refused one replaced nothing.
    const again = await sb.post(
      `/rt/trips/${id}/review`,
      { reviewer_role: 'explorer', guide_rating: 1, destination_rating: 1 },
      auth(token),
    );
    assert.equal(again.statusCode, 409);
    const tip = await tripCall(sb, token, `/rt/trips/${id}/tip?amount_minor=500`);
    assert.equal(tip.statusCode, 200, tip.body);

    // The control view exposes what the trip has gathered, including the reviews and tips that the
    // explorer's calls left behind.
    const seen = (await sb.get(`/__sandbox/trips/${id}`)).json<{
      reviews: Json[];
      tips: Json[];
      positions: Json[];
    }>();
    assert.deepEqual(
      seen.reviews.map((r) => [r.guide_rating, r.destination_rating]),
      [[5, 4]],
    );
    assert.deepEqual(
      seen.tips.map((t) => [t.amount_minor, t.status]),
      [[500, 'succeeded']],
    );
    // The guide's three reports are filtered out by role, which leaves the explorer's single post.
    assert.equal(seen.positions.filter((p) => p.role === 'explorer').length, 1);
  });

  it('refuses steps out of turn, and explorer calls on a trip that is not at that stage', async () => {
    const token = await sb.login(demo('approved'));
    const { id } = await requestGuide(sb, token);
    // The trip is still pending. Calls with good values get 409 for the stage, bad values get 422.
    // A tip of 50 gives 422 although a tip of 500 at the same stage gives 409, so the amount is
    // checked before the stage.
    const early: [string, number][] = [
      [`/rt/trips/${id}/depart?departed_by=explorer`, 409],
      [`/rt/trips/${id}/arrive?arrived_by=explorer`, 409],
      [`/rt/trips/${id}/end-adventure?ended_by=explorer`, 409],
      [`/rt/trips/${id}/tip?amount_minor=500`, 409],
      [`/rt/trips/${id}/tip?amount_minor=50`, 422],
      [`/rt/trips/${id}/position?role=explorer&latitude=95&longitude=0`, 422],
      [`/rt/trips/${id}/position?role=explorer&latitude=abc&longitude=0`, 422],
    ];
    for (const [url, status] of early) {
      const res = await tripCall(sb, token, url);
      assert.equal(res.statusCode, status, `${url}: ${res.body}`);
    }
    // Posts to the control route directly so that the status code can be read. A known step out of
    // turn is 409, a step that does not exist is 422.
    const res = await sb.post(`/__sandbox/trips/${id}/step`, { step: 'arrive' });
    assert.equal(res.statusCode, 409);
    assert.equal((await sb.post(`/__sandbox/trips/${id}/step`, { step: 'begin' })).statusCode, 409);
    assert.equal((await sb.post(`/__sandbox/trips/${id}/step`, { step: 'fly' })).statusCode, 422);
  });

  it('declines a tip in the declining mode with a detail, and records the try', async () => {
    const { token, id } = await acceptedTrip();
    // Arriving without a departure first implies it.
    const arrived = (await guideStep(sb, id, 'arrive')).trip;
    assert.equal(arrived.status, 'enroute');
    assert.equal(typeof arrived.departed_at, 'string');
    await tripCall(sb, token, `/rt/trips/${id}/begin-adventure?begun_by=explorer`);
    await guideStep(sb, id, 'begin');
    await tripCall(sb, token, `/rt/trips/${id}/end-adventure?ended_by=explorer`);
    // Names only the tip knob, so the manual outcome set before the test stays in force.
    await sb.post('/__sandbox/trip-knobs', { tip: 'decline' });
    const res = await tripCall(sb, token, `/rt/trips/${id}/tip?amount_minor=1000`);
    // The trip is over by now, so the refusal is 402 for the payment and not 409 for the stage.
    assert.equal(res.statusCode, 402);
    assert.equal(res.json<{ detail: string }>().detail, 'Your card was declined.');
    const { tips } = (await sb.get(`/__sandbox/trips/${id}`)).json<{ tips: Json[] }>();
    // A failed try is still kept in the record, under its own status.
    assert.deepEqual(
      tips.map((t) => t.status),
      ['declined'],
    );
  });

  it('dates an acceptance back, by knob and by control call', async () => {
    // Has to be set before the trip is accepted, since the knob acts at the moment of acceptance.
    await sb.post('/__sandbox/trip-knobs', { accepted_seconds_ago: 400 });
    const { token, id } = await acceptedTrip();
    // Age of a timestamp in whole seconds. The checks allow 2 seconds either way for rounding and
    // for the time the calls take.
    const ago = (at: unknown) => Math.round((Date.now() - Date.parse(String(at))) / 1000);
    assert.ok(Math.abs(ago((await rowOf(id, token)).accepted_at) - 400) <= 2);

    // The control call moves the time of a trip that is already accepted, here from 400 seconds
    // back to 90.
    const res = await sb.post(`/__sandbox/trips/${id}/accepted-ago`, { seconds: 90 });
    assert.equal(res.statusCode, 200, res.body);
    assert.ok(Math.abs(ago((await rowOf(id, token)).accepted_at) - 90) <= 2);

    // A pending trip has no acceptance to move, hence the 409.
    const fresh = await requestGuide(sb, token);
    const early = await sb.post(`/__sandbox/trips/${fresh.id}/accepted-ago`, { seconds: 90 });
    assert.equal(early.statusCode, 409);
  });

  it('ends the other ways: declined, expired, no guides, the guide cancels', async () => {
    const token = await sb.login(demo('approved'));
    // Each row is a way for a trip to end. Running out of guides ends as 'expired', the same as a
    // lapsed offer, and the field for who cancelled is checked only on the cancelled rows.
    const endings: { steps: string[]; status: string; by?: string }[] = [
      { steps: ['decline'], status: 'declined' },
      { steps: ['expire'], status: 'expired' },
      { steps: ['no_guides'], status: 'expired' },
      { steps: ['accept', 'cancel'], status: 'canceled', by: 'guide' },
      { steps: ['accept', 'depart', 'cancel'], status: 'canceled', by: 'guide' },
    ];
    for (const e of endings) {
      // A new request for each row, because the one before has ended and cannot be used again.
      const { id } = await requestGuide(sb, token);
      for (const step of e.steps) await guideStep(sb, id, step);
      const row = await rowOf(id, token);
      assert.equal(row.status, e.status, e.steps.join(' → '));
      if (e.by) assert.equal(row.canceled_by, e.by);
      // An ended trip takes no more steps and leaves the live list.
      assert.deepEqual((await guideStep(sb, id, 'accept').catch(() => null)) ?? null, null);
      const live = (await sb.get('/__sandbox/trips')).json<{ trips: { trip: Json }[] }>();
      assert.ok(!live.trips.some((t) => t.trip.id === id));
    }
  });
});

describe('the referral offer', () => {
  // Gives the approved explorer a referring guide directly in the accounts, as that account has
  // none of its own. This must happen before the request, because the first offer is chosen when
  // the request is made.
  async function referredExplorer() {
    const token = await sb.login(demo('approved'));
    const me = (await sb.get('/auth/me?role=explorer', token)).json<{ id: number }>();
    const referrer = sb.context.accounts.guideIdByReferralCode('TRAILBLAZER');
    // Stops here if the code is unknown, and narrows the type so that the referrer can be passed
    // on as a number.
    assert.ok(referrer !== undefined);
    sb.context.accounts.setReferredBy(me.id, referrer);
    return { token, referrer, explorer: await explorerIdOf(sb, token) };
  }

  it('follows the demo accounts: Rowan takes approved@, and passes referred@ on to Wren', async () => {
    const firstName = (id: unknown) => sb.context.guides.byId(Number(id))?.first_name;
    const approved = await sb.login(demo('approved'));
    const me = (await sb.get('/auth/me?role=explorer', approved)).json<Json>();
    // This account has no referrer, so its offer to Rowan comes from the queue. The second account
    // gets the same guide through its referral, and only there does a pass lead on to Wren.
    assert.equal(me.referred_by_guide_id, null);
    assert.equal(firstName((await requestGuide(sb, approved)).current_offer_guide_id), 'Rowan');

    const referred = await sb.login(demo('referred'));
    const rowan = sb.context.accounts.guideIdByReferralCode('TRAILBLAZER');
    const referredMe = (await sb.get('/auth/me?role=explorer', referred)).json<Json>();
    assert.equal(referredMe.referred_by_guide_id, rowan);
    const { id, current_offer_guide_id } = await requestGuide(sb, referred);
    assert.equal(firstName(current_offer_guide_id), 'Rowan');
    const passed = (await guideStep(sb, id, 'pass')).trip;
    assert.equal(firstName(passed.current_offer_guide_id), 'Wren');
  });

  it('goes to the referring guide first, who passes with a note', async () => {
    const { token, referrer } = await referredExplorer();
    const { id, current_offer_guide_id } = await requestGuide(sb, token);
    assert.equal(current_offer_guide_id, referrer);
    const passed = (await guideStep(sb, id, 'pass')).trip;
    // The note is compared with the current knob value, so changing the default text does not
    // break the test.
    assert.equal(passed.referral_pass_note, sb.context.tripKnobs.get().referral_pass_note);
    assert.notEqual(passed.current_offer_guide_id, referrer);
    // The guide who took over the offer is the one assigned on acceptance, not the referrer.
    assert.equal(
      (await guideStep(sb, id, 'accept')).trip.assigned_guide_id,
      passed.current_offer_guide_id,
    );
  });

  it('lets the explorer pass to the queue once, without a note', async () => {
    const { token, referrer, explorer } = await referredExplorer();
    const { id } = await requestGuide(sb, token);
    // A function, because the same call is sent twice: the first pass succeeds and the repeat gets
    // 409.
    const pass = () =>
      tripCall(sb, token, `/explore-now/${id}/pass-referred-guide?explorer_id=${explorer}`);
    const res = await pass();
    assert.equal(res.statusCode, 200, res.body);
    const row = await rowOf(id, token);
    assert.notEqual(row.current_offer_guide_id, referrer);
    // Only a pass by the guide carries a note; the explorer's own leaves it null.
    assert.equal(row.referral_pass_note, null);
    assert.equal((await pass()).statusCode, 409);
    // The trip has already been passed on, yet the answer is 403 and not 409, so the explorer id
    // is compared with the token before the state of the offer is looked at.
    const wrong = await tripCall(
      sb,
      token,
      `/explore-now/${id}/pass-referred-guide?explorer_id=${explorer + 1}`,
    );
    assert.equal(wrong.statusCode, 403);
  });
});

describe('GET /guides/{id}', () => {
  it('answers the public profile without a token, 404 for no such guide', async () => {
    const id = sb.context.accounts.guideIdByReferralCode('TRAILBLAZER');
    const res = await sb.get(`/guides/${id ?? 0}`);
    assert.equal(res.statusCode, 200);
    // Compares the whole body, so any extra field in this public answer would fail the test.
    assert.deepEqual(res.json(), { id, first_name: 'Rowan', last_name: 'Hale', avatar_url: null });
    // An unknown number, a word and a negative number are answered alike, with 404 and no separate
    // error for a malformed id.
    for (const bad of ['999', 'abc', '-1']) {
      assert.equal((await sb.get(`/guides/${bad}`)).statusCode, 404, bad);
    }
  });
});

/** The published example of Google's polyline format, and its decoder, for the round trip. */
const EXAMPLE = [
  { lat: 38.5, lon: -120.2 },
  { lat: 40.7, lon: -120.95 },
  { lat: 43.252, lon: -126.453 },
];
/**
 * Reads the text as pairs of signed differences, latitude first, and adds them up. For the first
 * point '_p~iF' yields 3850000, which divided by 1e5 is 38.5.
 */
function decode(text: string): { lat: number; lon: number }[] {
  const out: { lat: number; lon: number }[] = [];
  let i = 0;
  let lat = 0;
  let lon = 0;
  // Reads one number and moves the shared index past it. Each character minus 63 holds five bits,
  // lowest group first, and a value of 0x20 or more says that another follows. '_p~iF' gives the
  // groups 0, 17, 31, 10 and 7, together 7700000.
  const value = () => {
    let result = 0;
    let shift = 0;
    let b: number;
    do {
      b = text.charCodeAt(i++) - 63;
      result |= (b & 0x1f) << shift;
      shift += 5;
    } while (b >= 0x20);
    // The lowest bit is the sign: 7700000 is even and halves to 3850000, while an odd 3 becomes
    // ~1, which is -2.
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (i < text.length) {
    // Differences are summed as whole numbers and divided only on output, so rounding errors do
    // not build up along the line.
    lat += value();
    lon += value();
    out.push({ lat: lat / 1e5, lon: lon / 1e5 });
  }
  return out;
}

describe('Directions stand-in', () => {
  const KEY = sandboxDefaults.mapsApiKey;
  const ask = (query: string) => sb.get(`/google/maps/api/directions/json?${query}`);

  it('encodes the format’s published example', () => {
    assert.equal(encodePolyline(EXAMPLE), '_p~iF~ps|U_ulLnnqC_mqNvxq`@');
  });

  it('answers one driving route whose polyline runs from the origin to the destination', async () => {
    const res = await ask(`origin=45.5,-122.7&destination=45.52,-122.68&mode=driving&key=${KEY}`);
    const body = res.json<{
      status: string;
      routes: {
        legs: { distance: { text: string; value: number }; duration: { text: string } }[];
        overview_polyline: { points: string };
      }[];
    }>();
    assert.equal(body.status, 'OK');
    const [route] = body.routes;
    const leg = route?.legs[0];
    // The empty fallback makes a missing route or leg fail as a mismatch here instead of throwing
    // a type error.
    assert.match(leg?.distance.text ?? '', /^\d+(\.\d)? mi$/);
    assert.match(leg?.duration.text ?? '', /^\d+ mins?$/);
    const points = decode(route?.overview_polyline.points ?? '');
    assert.ok(points.length > 10, String(points.length));
    // Exact equality works because both ends have at most two decimals and the format keeps five.
    assert.deepEqual(points[0], { lat: 45.5, lon: -122.7 });
    assert.deepEqual(points.at(-1), { lat: 45.52, lon: -122.68 });
  });

  it('refuses like Google: no key, bad points, and the fault knob', async () => {
    // The refusal is read from the status field in the body, which is where the Directions API
    // reports it.
    assert.equal(
      (await ask('origin=45.5,-122.7&destination=45.52,-122.68')).json<Json>().status,
      'REQUEST_DENIED',
    );
    assert.equal(
      (await ask(`origin=here&destination=45.52,-122.68&key=${KEY}`)).json<Json>().status,
      'INVALID_REQUEST',
    );
    await sb.post('/__sandbox/faults', { directions: 'zero_results' });
    const none = (await ask(`origin=45.5,-122.7&destination=45.52,-122.68&key=${KEY}`)).json<{
      routes: unknown[];
      status: string;
    }>();
    assert.deepEqual([none.status, none.routes.length], ['ZERO_RESULTS', 0]);
    // Replaces the fault set before: the first gave a normal answer without routes, this one makes
    // the call itself fail with 500.
    await sb.post('/__sandbox/faults', { directions: 'error' });
    assert.equal(
      (await ask(`origin=45.5,-122.7&destination=45.52,-122.68&key=${KEY}`)).statusCode,
      500,
    );
  });

  it('serves the directions link target', async () => {
    const res = await sb.get(
      '/google/maps/dir/?api=1&destination=45.52,-122.68&travelmode=driving',
    );
    assert.equal(res.statusCode, 200);
    // The page writes the point with a space after the comma, unlike the query, so the match
    // cannot come from the link text being echoed unchanged.
    assert.match(res.body, /45\.52, -122\.68/);
    assert.equal((await sb.get('/google/maps/dir/?api=1')).statusCode, 400);
  });
});

describe('POST /__sandbox/trip-knobs', () => {
  it('sets the knobs it names, refuses unknown ones and bad values, and a reset puts them back', async () => {
    const set = await sb.post('/__sandbox/trip-knobs', { step_ms: 250, tip: 'decline' });
    assert.equal(set.statusCode, 200);
    // The outcome was not named in the call and still reads manual from beforeEach, so a partial
    // update leaves the other knobs alone.
    assert.deepEqual(
      [set.json<Json>().step_ms, set.json<Json>().tip, set.json<Json>().outcome],
      [250, 'decline', 'manual'],
    );
    for (const bad of [{ outcome: 'sometimes' }, { step_ms: -1 }, { speed: 3 }, { tip: 'maybe' }]) {
      assert.equal(
        (await sb.post('/__sandbox/trip-knobs', bad)).statusCode,
        422,
        JSON.stringify(bad),
      );
    }
    await sb.context.reset('demo');
    // The manual outcome is gone too: after a reset the knobs hold their defaults, not the values
    // that beforeEach set.
    const back = (await sb.get('/__sandbox/trip-knobs')).json<Json>();
    assert.deepEqual([back.step_ms, back.tip, back.outcome], [5000, 'ok', 'accept']);
  });
});

describe('the control page’s live trips', () => {
  it('lists live trips with a button for each next step, which moves the trip', async () => {
    const token = await sb.login(demo('approved'));
    // The angle brackets are there to prove that the page escapes text taken from a request; the
    // next check looks for the escaped form.
    const { id } = await requestGuide(sb, token, { place_name: 'Fern <Gully>' });
    const page = (await sb.get('/__sandbox/')).body;
    assert.ok(page.includes('Fern &lt;Gully&gt;'));
    assert.ok(page.includes(`action="/__sandbox/trips/${id}/step"`));
    // Sends the step as the page's form would, url-encoded and not as JSON. The 303 tells a
    // browser to load the next page with GET, so a reload does not repeat the step.
    const res = await sb.request({
      method: 'POST',
      url: `/__sandbox/trips/${id}/step`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'step=accept',
    });
    assert.equal(res.statusCode, 303);
    assert.equal((await rowOf(id, token)).status, 'accepted');
  });
});

describe('bad input to the trip routes', () => {
  it('never answers 500', async () => {
    const { token, id } = await acceptedTrip();
    // Broken JSON, three valid JSON values that are not plain objects, and an object whose step
    // has the wrong type.
    const payloads = ['{"a":', '[1,2]', 'null', '"x"', JSON.stringify({ step: { x: 1 } })];
    // Each address is wrong in itself or needs a valid body. Among them are a repeated parameter,
    // 1e400, which JavaScript reads as Infinity, a fractional amount and an id above the largest
    // safe integer.
    const urls = [
      `/rt/trips/${id}/depart?departed_by=explorer&departed_by=guide`,
      `/rt/trips/${id}/position?role=explorer&latitude=1e400&longitude=0`,
      `/rt/trips/${id}/review`,
      `/rt/trips/${id}/tip?amount_minor=5.5`,
      `/rt/trips/${id}/begin-adventure`,
      `/explore-now/${id}/pass-referred-guide?explorer_id=x`,
      `/__sandbox/trips/${id}/step`,
      `/__sandbox/trips/${id}/accepted-ago`,
      '/__sandbox/explorers/1/push',
      '/__sandbox/trips/99999999999999999/step',
    ];
    // Ten addresses with five bodies make 50 requests to the same accepted trip.
    for (const url of urls) {
      for (const payload of payloads) {
        const res = await sb.request({
          method: 'POST',
          url,
          headers: { ...auth(token), 'content-type': 'application/json' },
          payload,
        });
        // The lower bound matters as well: a 200 would mean that bad input had been taken.
        assert.ok(
          res.statusCode >= 400 && res.statusCode < 500,
          `${url} ${payload.slice(0, 20)}: ${res.statusCode} ${res.body.slice(0, 100)}`,
        );
      }
    }
  });
});
