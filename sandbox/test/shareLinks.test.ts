/*
 * Exercises trip share links end to end against one sandbox server: making and revoking them, what
 * the public page and its JSON status reveal, the headers, the rate limit and the control page.
 * Tests build a trip through acceptedTrip or sharedTrip, move it on with guideStep and tripCall,
 * then read it back as a link holder would, without a session. The server is shared by the tests,
 * so they must run one after another, each starting from a fresh reset. Page checks go through
 * shown, which treats a missing and a hidden element alike.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, beforeEach, describe, it } from './suite';

import { demo, startSandbox, type TestSandbox } from './helpers';
import { auth } from './forms';
import { guideStep, type Json, requestGuide, tripCall } from './tripHelpers';

/**
 * Assigned in the before hook, so the helpers below may only be called from inside hooks and
 * tests, not while the file loads.
 */
let sb: TestSandbox;
before(async () => {
  sb = await startSandbox();
});
after(() => sb.close());
// Runs before each test because the server and its database are shared. Later assertions on exact
// row counts and on link ids 1 to 3 rely on the link table being empty here. With the manual
// outcome, the tests move the guide themselves through guideStep.
beforeEach(async () => {
  await sb.context.reset('demo');
  await sb.post('/__sandbox/trip-knobs', { outcome: 'manual' });
});

/**
 * Shape of a successful share answer. The generic on res.json only casts, so nothing checks these
 * fields until a test reads them; expires_at must be a string that Date.parse understands.
 */
type Link = { token: string; url: string; expires_at: string };

/**
 * Returns the raw response without asserting, so tests can check refusals as well. Leaving out the
 * token sends the request without a session, which is how the 401 cases are made.
 */
const share = (id: number, token?: string, payload: string | undefined = '{}') =>
  sb.request({
    method: 'POST',
    url: `/rt/trips/${id}/share-links`,
    headers: {
      ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? auth(token) : {}),
    },
    payload,
  });
const unshare = (id: number, token?: string) =>
  sb.request({
    method: 'DELETE',
    url: `/rt/trips/${id}/share-links`,
    headers: token ? auth(token) : {},
  });

/** An accepted trip of the approved explorer (Avery Woods, who starts at 45.5, -122.7). */
async function acceptedTrip(overrides: Json = {}) {
  const token = await sb.login(demo('approved'));
  const { id } = await requestGuide(sb, token, overrides);
  await guideStep(sb, id, 'accept');
  return { token, id };
}

/**
 * Asserts 201 here, with the body as the message, so a failed setup shows up as such and not as a
 * puzzling failure later in the test. It uses up one link of the trip but makes no page or status
 * request, which matters for the rate limit count.
 */
async function sharedTrip() {
  const trip = await acceptedTrip();
  const res = await share(trip.id, trip.token);
  assert.equal(res.statusCode, 201, res.body);
  return { ...trip, link: res.json<Link>() };
}

const page = (link: Link) => sb.get(`/s/${link.token}`);
/**
 * Parses the body without looking at the status code; tests that expect a refusal call sb.get
 * directly instead.
 */
const status = async (link: Link) => (await sb.get(`/s/${link.token}/status`)).json<Json>();
const report = (token: string, id: number, latitude: number, longitude: number) =>
  tripCall(
    sb,
    token,
    `/rt/trips/${id}/position?role=explorer&latitude=${latitude}&longitude=${longitude}`,
  );
/** The page's text without its markup. */
const text = (body: string) =>
  body
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
/**
 * Finds an element by id and returns its visible text, or null if it is absent or hidden. The id
 * must be the tag's first attribute, and only attributes after it are searched for the word
 * "hidden". The capture stops at the first closing tag, so for an element with nested children
 * only the text up to the end of the first child is returned.
 */
const shown = (body: string, id: string) => {
  const match = new RegExp(`<[a-z0-9]+\\s+id="${id}"([^>]*)>([\\s\\S]*?)</`).exec(body);
  if (!match) return null;
  return /\bhidden\b/.test(match[1] ?? '') ? null : text(match[2] ?? '');
};

describe('making a link', () => {
  it('answers a random URL-safe token of 256 bits, its page address and a day of life', async () => {
    const { link } = await sharedTrip();
    // 32 random bytes are 256 bits; base64url carries 6 bits a character, so 43 characters are
    // needed (258 bits, the last two unused) and no padding is written.
    assert.match(link.token, /^[A-Za-z0-9_-]{43}$/);
    assert.equal(Buffer.from(link.token, 'base64url').length, 32);
    assert.equal(link.url, `http://localhost/s/${link.token}`);
    // Measured after the answer came back, so the remaining life can't exceed 24 hours; the lower
    // bound of 23.9 hours leaves six minutes for a slow run.
    const life = Date.parse(link.expires_at) - Date.now();
    assert.ok(life > 23.9 * 3_600_000 && life <= 24 * 3_600_000, `expires in ${life} ms`);
  });

  it('makes a new token each time, and both work', async () => {
    const { id, token, link } = await sharedTrip();
    const second = (await share(id, token)).json<Link>();
    assert.notEqual(second.token, link.token);
    assert.equal((await page(link)).statusCode, 200);
    assert.equal((await page(second)).statusCode, 200);
  });

  it('takes the body {} or none, and refuses other bodies', async () => {
    const { id, token } = await acceptedTrip();
    // Separates two kinds of refusal: '[]' and '"x"' are valid JSON but not objects, giving 422,
    // while the cut-off '{"a":' can't be parsed at all, giving 400.
    const cases: [string | undefined, number][] = [
      ['{}', 201],
      [undefined, 201],
      ['[]', 422],
      ['"x"', 422],
      ['{"a":', 400],
    ];
    for (const [payload, code] of cases) {
      assert.equal((await share(id, token, payload)).statusCode, code, String(payload));
    }
  });

  it('only for the trip’s own explorer, and only while the trip runs', async () => {
    const { id, token } = await acceptedTrip();
    const stranger = await sb.login(demo('unagreed'));
    // No session or an unknown one gives 401. A valid session of someone else gives the same 404
    // as a trip that doesn't exist, so the code alone doesn't tell a stranger that the trip is
    // real.
    assert.equal((await share(id)).statusCode, 401);
    assert.equal((await share(id, stranger)).statusCode, 404);
    assert.equal((await share(99_999, token)).statusCode, 404);
    assert.equal((await share(id, 'not-a-session')).statusCode, 401);

    // Requested but not accepted, so sharing is refused with 409. The same code returns below
    // after cancelling; only the detail text tells "too early" from "too late", hence both texts
    // are checked.
    const pending = await requestGuide(sb, token);
    const early = await share(pending.id, token);
    assert.equal(early.statusCode, 409);
    assert.equal(early.json<Json>().detail, 'Sharing starts once a guide has accepted the trip');

    await tripCall(sb, token, `/rt/trips/${id}/cancel?canceled_by=explorer`);
    const late = await share(id, token);
    assert.equal(late.statusCode, 409);
    assert.equal(late.json<Json>().detail, 'This trip has ended');
  });

  it('at most ten live links a trip; stopping frees them', async () => {
    const { id, token } = await acceptedTrip();
    // acceptedTrip makes no link, so these ten fill the limit exactly and the eleventh is refused.
    // Success after unshare shows that revoked links no longer count towards the ten.
    for (let i = 0; i < 10; i += 1) assert.equal((await share(id, token)).statusCode, 201);
    assert.equal((await share(id, token)).statusCode, 409);
    await unshare(id, token);
    assert.equal((await share(id, token)).statusCode, 201);
  });
});

describe('stopping sharing', () => {
  it('revokes every link of the trip: page and status answer 404', async () => {
    const { id, token, link } = await sharedTrip();
    const second = (await share(id, token)).json<Link>();
    const res = await unshare(id, token);
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), { revoked: 2 });
    for (const l of [link, second]) {
      const gone = await page(l);
      assert.equal(gone.statusCode, 404);
      assert.match(gone.body, /<h1>This link is not valid\.<\/h1>/);
      const json = await sb.get(`/s/${l.token}/status`);
      assert.equal(json.statusCode, 404);
      assert.deepEqual(json.json(), { detail: 'This link is not valid.' });
    }
    // Stopping twice is harmless: links already revoked are not counted again, so the second call
    // reports 0.
    assert.deepEqual((await unshare(id, token)).json(), { revoked: 0 });
  });

  it('only by the trip’s own explorer', async () => {
    const { id, link } = await sharedTrip();
    const stranger = await sb.login(demo('unagreed'));
    assert.equal((await unshare(id)).statusCode, 401);
    assert.equal((await unshare(id, stranger)).statusCode, 404);
    // The link still opens after both refusals, which proves that the refused calls changed
    // nothing and didn't merely answer with an error.
    assert.equal((await page(link)).statusCode, 200);
  });

  it('leaves other trips’ links alone', async () => {
    const first = await sharedTrip();
    // Both trips belong to the same explorer, so this fails if revoking selects links by owner and
    // not by trip.
    const other = await acceptedTrip({
      place_name: 'Larch Mountain',
      destination: 'Larch Mountain',
    });
    const otherLink = (await share(other.id, other.token)).json<Link>();
    await unshare(first.id, first.token);
    assert.equal((await page(otherLink)).statusCode, 200);
  });
});

describe('tokens at rest', () => {
  it('are stored as their SHA-256 only, and never written to the log', async () => {
    const { link } = await sharedTrip();
    // Both addresses are visited first so that the log has lines holding these paths. The check
    // for the masked '/s/…/status' line then keeps the search for the token from passing on an
    // empty log.
    await page(link);
    await status(link);
    const rows = sb.db.prepare('SELECT * FROM share_links').all() as Json[];
    assert.equal(rows.length, 1);
    assert.equal(rows[0]?.token_hash, createHash('sha256').update(link.token).digest('hex'));
    // The whole row is serialised, so the token would be found in whichever column it had been
    // stored.
    assert.ok(!JSON.stringify(rows).includes(link.token));
    assert.ok(sb.logs.some((l) => l.startsWith('GET /s/…/status 200')));
    assert.ok(!sb.logs.some((l) => l.includes(link.token)));
  });

  it('a link reads only the trip it was made for', async () => {
    const first = await sharedTrip();
    const other = await acceptedTrip({
      place_name: 'Larch Mountain',
      destination: 'Larch Mountain',
    });
    const otherLink = (await share(other.id, other.token)).json<Link>();
    assert.equal((await status(first.link)).place_name, 'Cedar Hollow Trail');
    assert.equal((await status(otherLink)).place_name, 'Larch Mountain');
  });

  it('an unknown, malformed or expired token is not valid', async () => {
    const { link } = await sharedTrip();
    // Expires the only row in the table. The link's own token therefore fails on its date alone,
    // while the others below fail because they match no row: one has the right length, the rest
    // are too short, too long or contain an encoded slash.
    sb.db.prepare("UPDATE share_links SET expires_at = '2000-01-01T00:00:00.000Z'").run();
    const tokens = [link.token, 'A'.repeat(43), 'short', `${link.token}x`, 'a%2Fb', 'x'.repeat(90)];
    for (const token of tokens) {
      assert.equal((await sb.get(`/s/${token}`)).statusCode, 404, token);
      assert.equal((await sb.get(`/s/${token}/status`)).statusCode, 404, token);
    }
  });
});

describe('the page and its status as the trip goes on', () => {
  it('says each phase, with the estimate only while the guide drives', async () => {
    const { id, token, link } = await sharedTrip();
    // Each entry holds a name, an action, the JSON phase, the page's line and the expected
    // estimate. The actions build on one another on a single trip, so their order can't be
    // changed. The estimate appears only once the guide has reported a position, and goes again on
    // arrival, although the phase stays 'guide_on_the_way' until the explorer arrives too.
    const steps: [string, () => Promise<unknown>, string, string, string | null][] = [
      ['accepted', async () => undefined, 'guide_assigned', 'Guide assigned', null],
      [
        'guide departs',
        () => guideStep(sb, id, 'depart'),
        'guide_on_the_way',
        'Guide on the way',
        null,
      ],
      [
        'guide reports',
        () => guideStep(sb, id, 'position'),
        'guide_on_the_way',
        'Guide on the way',
        'Guide arrives in about 13 min',
      ],
      [
        'guide arrives',
        () => guideStep(sb, id, 'arrive'),
        'guide_on_the_way',
        'Guide on the way',
        null,
      ],
      [
        'explorer arrives',
        () => tripCall(sb, token, `/rt/trips/${id}/arrive?arrived_by=explorer`),
        'at_meeting_point',
        'At the meeting point',
        null,
      ],
      [
        'both begin',
        async () => {
          // Both sides must begin before the phase is read; the test says nothing about the state
          // between the two calls.
          await tripCall(sb, token, `/rt/trips/${id}/begin-adventure?begun_by=explorer`);
          await guideStep(sb, id, 'begin');
        },
        'adventure_under_way',
        'Adventure under way',
        null,
      ],
    ];
    for (const [name, step, phase, line, eta] of steps) {
      await step();
      const json = await status(link);
      assert.equal(json.phase, phase, name);
      assert.equal(json.ended, false, name);
      // Turns the JSON number into the page's sentence, so 13 becomes "Guide arrives in about 13
      // min" and one expected value checks both the status and the page.
      assert.equal(
        json.guide_eta_min === null
          ? null
          : `Guide arrives in about ${String(json.guide_eta_min)} min`,
        eta,
        name,
      );
      const body = (await page(link)).body;
      assert.equal(shown(body, 'heading'), 'Avery is on a guided trip', name);
      assert.equal(shown(body, 'place'), 'Cedar Hollow Trail', name);
      assert.equal(shown(body, 'phase'), line, name);
      assert.equal(shown(body, 'guide'), 'Guide: Rowan', name);
      assert.equal(shown(body, 'eta'), eta, name);
      assert.deepEqual(json.meeting_point, { latitude: 45.52, longitude: -122.68 });
    }
  });

  it('never a last name, a phone number or the start; the position only away from the start', async () => {
    const { id, token, link } = await sharedTrip();
    // Roughly 14 metres from the start at 45.5, -122.7, near enough for the position to be
    // withheld. The second report, 0.01 degrees away on both axes, is over a kilometre off and is
    // shown.
    await report(token, id, 45.5001, -122.7001);
    let json = await status(link);
    assert.equal(json.explorer_position, null);
    assert.equal(shown((await page(link)).body, 'freshness'), null);

    await report(token, id, 45.51, -122.69);
    json = await status(link);
    // Compares the complete key list, so a field added to the public status fails here until
    // someone decides that link holders may see it.
    assert.deepEqual(Object.keys(json).sort(), [
      'ended',
      'explorer_first_name',
      'explorer_position',
      'guide_eta_min',
      'guide_first_name',
      'meeting_point',
      'phase',
      'place_name',
      'server_time',
    ]);
    assert.deepEqual(
      { ...(json.explorer_position as Json), at: 'at' },
      { latitude: 45.51, longitude: -122.69, at: 'at' },
    );
    const body = (await page(link)).body;
    assert.equal(shown(body, 'freshness'), 'Last update just now');
    assert.match(body, /<circle\s+class="explorer"/);
    // The start's coordinates are written so that permitted ones don't match: '45.5,' with its
    // comma is not found in 45.51 or 45.52, and '-122.7' is not found in -122.69 or -122.68.
    for (const secret of ['Woods', 'Hale', '+15035550142', '5035550142', '45.5,', '-122.7']) {
      assert.ok(!body.includes(secret), secret);
      assert.ok(!JSON.stringify(json).includes(secret), secret);
    }
  });

  it('states the age honestly and greys the position from two minutes on', async () => {
    const { id, token, link } = await sharedTrip();
    await report(token, id, 45.51, -122.69);
    const ago = (seconds: number) => sb.post(`/__sandbox/trips/${id}/positions-ago`, { seconds });
    // The shifts add up, since each call moves the same stored position further back: 70 s reads
    // as 1 min, 70 + 60 = 130 s as 2 min, and 130 + 480 = 610 s as 10 min. Reordering the cases
    // would change the expected lines.
    const cases: [number, string, boolean][] = [
      [70, 'Last update 1 min ago', false],
      [60, 'No update for 2 min — the signal may be weak.', true],
      [480, 'No update for 10 min — the signal may be weak.', true],
    ];
    for (const [seconds, line, stale] of cases) {
      assert.deepEqual((await ago(seconds)).json(), { moved: 1 });
      const body = (await page(link)).body;
      assert.equal(shown(body, 'freshness'), line);
      assert.equal(/<circle\s+class="explorer stale"/.test(body), stale, line);
    }
  });

  // Ways to end a trip, each run as its own test. They start from the state the loop below sets
  // up, with the guide already departed, so 'completed' begins with the guide's arrival.
  const endings: [string, (id: number, token: string) => Promise<unknown>][] = [
    [
      'completed',
      async (id, token) => {
        await guideStep(sb, id, 'arrive');
        await tripCall(sb, token, `/rt/trips/${id}/arrive?arrived_by=explorer`);
        await tripCall(sb, token, `/rt/trips/${id}/begin-adventure?begun_by=explorer`);
        await guideStep(sb, id, 'begin');
        await tripCall(sb, token, `/rt/trips/${id}/end-adventure?ended_by=explorer`);
        await guideStep(sb, id, 'complete');
      },
    ],
    [
      'cancelled by the explorer',
      (id, token) => tripCall(sb, token, `/rt/trips/${id}/cancel?canceled_by=explorer`),
    ],
    ['cancelled by the guide', (id) => guideStep(sb, id, 'cancel')],
  ];
  for (const [name, end] of endings) {
    it(`once ${name}: "This trip has ended." and no position, estimate or map`, async () => {
      const { id, token, link } = await sharedTrip();
      // Puts an estimate and an explorer position in place first; otherwise the nulls asserted
      // after the ending would prove nothing.
      await guideStep(sb, id, 'depart');
      await guideStep(sb, id, 'position');
      await report(token, id, 45.51, -122.69);
      await end(id, token);
      const json = await status(link);
      assert.deepEqual(
        { ...json, server_time: 't' },
        {
          phase: 'ended',
          place_name: 'Cedar Hollow Trail',
          explorer_first_name: 'Avery',
          guide_first_name: 'Rowan',
          guide_eta_min: null,
          meeting_point: null,
          explorer_position: null,
          ended: true,
          server_time: 't',
        },
      );
      const body = (await page(link)).body;
      assert.equal(shown(body, 'phase'), 'This trip has ended.');
      for (const id of ['eta', 'freshness', 'map']) assert.equal(shown(body, id), null, id);
      // shown also returns null for hidden elements, so these two checks search the raw body to
      // make sure the map and its tile addresses are not sent at all.
      assert.ok(!body.includes('<svg'));
      assert.ok(!body.includes('/tiles/'));
    });
  }
});

describe('every answer of the page and the status', () => {
  // Compared by exact equality, so a change to the policy must be made here too. The token is part
  // of the address: no-referrer keeps it out of the Referer header, and no-store keeps answers out
  // of caches. The policy blocks everything by default and then allows scripts, styles, images and
  // connections from the same origin only.
  const HEADERS = {
    'cache-control': 'no-store',
    'referrer-policy': 'no-referrer',
    'x-robots-tag': 'noindex',
    'content-security-policy':
      "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self'; connect-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
  };

  it('carries the privacy headers and the policy, whatever its status', async () => {
    const { link } = await sharedTrip();
    // Error answers are included because they must carry the headers as well. The type of a 404
    // depends on the path: JSON under the assets and for the status, HTML for a page address, even
    // one with extra segments.
    const urls: [string, number, string][] = [
      [`/s/${link.token}`, 200, 'text/html'],
      [`/s/${link.token}/status`, 200, 'application/json'],
      ['/s/assets/client.js', 200, 'text/javascript'],
      ['/s/assets/rules.js', 200, 'text/javascript'],
      ['/s/assets/share.css', 200, 'text/css'],
      ['/s/assets/secrets.ts', 404, 'application/json'],
      [`/s/${'B'.repeat(43)}`, 404, 'text/html'],
      [`/s/${'B'.repeat(43)}/status`, 404, 'application/json'],
      ['/s/a/b/c', 404, 'text/html'],
    ];
    for (const [url, code, type] of urls) {
      const res = await sb.get(url);
      assert.equal(res.statusCode, code, url);
      assert.ok(
        String(res.headers['content-type']).startsWith(type),
        `${url}: ${res.headers['content-type']}`,
      );
      for (const [name, value] of Object.entries(HEADERS))
        assert.equal(res.headers[name], value, `${url} ${name}`);
    }
  });

  it('the page has no inline script or style, loads no app bundle and weighs under 50 KB', async () => {
    const { id, token, link } = await sharedTrip();
    await report(token, id, 45.51, -122.69);
    const body = (await page(link)).body;
    // Matches a script tag without a src attribute; the next pattern covers style attributes,
    // style elements and inline event handlers such as onclick.
    assert.doesNotMatch(body, /<script(?![^>]*\bsrc=)/);
    assert.doesNotMatch(body, /\sstyle=|<style|\son[a-z]+=/i);
    assert.doesNotMatch(body, /_expo|\.bundle|index-/);
    // Collects each src and href in the page, and the loop below requires each to answer 200, so
    // an address that is dead or not served by the sandbox fails the test too.
    const loads = [...body.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1] ?? '');
    assert.ok(loads.includes('/s/assets/client.js') && loads.includes('/s/assets/share.css'));
    // The script's own import comes along too.
    loads.push('/s/assets/rules.js');
    // Counts bytes, not characters, because a character such as "…" takes three bytes in UTF-8.
    // The limit is 50 × 1024 = 51,200 bytes for page and loads together.
    let bytes = Buffer.byteLength(body);
    for (const url of loads) {
      const res = await sb.get(url);
      assert.equal(res.statusCode, 200, url);
      bytes += res.rawPayload.length;
    }
    assert.ok(bytes < 50 * 1024, `${bytes} bytes`);
  });
});

describe('the rate limit', () => {
  it('allows 60 requests a minute per token, page and status together, then 429', async () => {
    const { id, token, link } = await sharedTrip();
    // 30 page and 30 status requests make 60 on one shared count, so the 61st is refused whichever
    // address it uses. The whole run has to fit within the minute.
    for (let i = 0; i < 30; i += 1) assert.equal((await page(link)).statusCode, 200);
    for (let i = 0; i < 30; i += 1) {
      assert.equal((await sb.get(`/s/${link.token}/status`)).statusCode, 200);
    }
    const json = await sb.get(`/s/${link.token}/status`);
    assert.equal(json.statusCode, 429);
    assert.equal(json.headers['retry-after'], '60');
    assert.equal(json.headers['cache-control'], 'no-store');
    assert.deepEqual(json.json(), {
      detail: 'Too many requests for this link; try again in a minute.',
    });
    const html = await page(link);
    assert.equal(html.statusCode, 429);
    assert.match(html.body, /Too many requests for this link/);

    // Another token of the same trip has its own count.
    const other = (await share(id, token)).json<Link>();
    assert.equal((await page(other)).statusCode, 200);
    // A reset starts the counts over.
    await sb.context.reset('demo');
    // 404 and not 429: the reset has removed the link as well as its count, so the request gets
    // past the limit and then finds no such token.
    assert.equal((await sb.get(`/s/${link.token}/status`)).statusCode, 404);
  });
});

describe('the control page', () => {
  it('lists each trip’s links with their state, never a token', async () => {
    const { id, token, link } = await sharedTrip();
    // Makes link 2, then revokes 1 and 2 before link 3 is made, so the table holds both states at
    // once.
    await share(id, token);
    await unshare(id, token);
    const again = (await share(id, token)).json<Link>();
    const body = (await sb.get('/__sandbox/')).body;
    assert.match(body, /<h2>Trip share links<\/h2>/);
    // Cuts the page at the section's heading so that text further up can't satisfy the row
    // patterns.
    const rows = text(body.slice(body.indexOf('Trip share links')));
    // The page shows the first 12 hex digits of the stored hash, enough to match a row to a known
    // token without revealing it.
    const hash = (t: string) => createHash('sha256').update(t).digest('hex').slice(0, 12);
    assert.match(rows, new RegExp(`3 ${id} ${hash(again.token)}… \\S+ \\S+ live`));
    assert.match(rows, new RegExp(`1 ${id} ${hash(link.token)}… \\S+ \\S+ revoked`));
    assert.ok(!body.includes(link.token) && !body.includes(again.token));

    const json = (await sb.get('/__sandbox/share-links')).json<{ links: Json[] }>();
    // deepEqual also fixes the order: newest link first, with only link 3 unrevoked.
    assert.deepEqual(
      json.links.map((l) => [l.id, l.request_id, l.revoked_at === null]),
      [
        [3, id, true],
        [2, id, false],
        [1, id, false],
      ],
    );
  });

  it('dates positions back for the freshness, and refuses bad input', async () => {
    const { id } = await acceptedTrip();
    // The role may be left out, but an unknown one is refused, as are negative or missing seconds.
    // The valid cases answer 200 although this test has reported no position itself.
    const cases: [unknown, number][] = [
      [{ seconds: 30 }, 200],
      [{ seconds: 30, role: 'guide' }, 200],
      [{ seconds: -1 }, 422],
      [{ seconds: 30, role: 'walker' }, 422],
      [{}, 422],
    ];
    for (const [body, code] of cases) {
      assert.equal((await sb.post(`/__sandbox/trips/${id}/positions-ago`, body)).statusCode, code);
    }
    assert.equal(
      (await sb.post('/__sandbox/trips/99999/positions-ago', { seconds: 1 })).statusCode,
      404,
    );
  });
});
