/*
 * Tests the explorer's WebSocket channel on a sandbox that listens on a real local port: who may
 * connect, which events a simulated guide sends, what the explorer may send, and how a push is
 * delivered. `connected` logs in, opens a channel and records it in `open`, which `beforeEach`
 * empties before it resets the sandbox. Trips are requested and moved along over HTTP, and their
 * effects are then awaited on the channel. The guide's timings are set before the request that
 * they should govern.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from './suite';

import { demo, startSandbox, type TestSandbox } from './helpers';
import { pushToExplorer } from '../trips/channel';
import {
  type Channel,
  explorerIdOf,
  guideStep,
  handshakeStatus,
  type Json,
  openChannel,
  requestGuide,
  tripCall,
} from './tripHelpers';

let sb: TestSandbox;
let base: string;
const open: Channel[] = [];
before(async () => {
  sb = await startSandbox();
  // The WebSocket clients need an address to connect to. Port 0 lets the system choose a free one,
  // and `listen` returns the resulting address.
  base = await sb.app.listen({ port: 0, host: '127.0.0.1' });
});
after(() => sb.close());
beforeEach(async () => {
  // `splice(0)` hands over the channels and empties the list in one go, so none is closed again in
  // the next round. They close before the reset, so that no channel of an earlier test is left to
  // receive events of the next.
  for (const c of open.splice(0)) await c.close();
  await sb.context.reset('demo');
});

/** The approved explorer with an open channel (token in the query, as a browser sends it). */
async function connected() {
  const token = await sb.login(demo('approved'));
  const explorerId = await explorerIdOf(sb, token);
  const channel = await openChannel(base, explorerId, {
    query: `?access_token=${encodeURIComponent(token)}`,
  });
  // A channel that a test opens without this helper has to be pushed here too, or it stays open
  // into the next test.
  open.push(channel);
  return { token, explorerId, channel };
}

/** Fast guides for the automatic runs. */
const fast = (knobs: Json = {}) =>
  sb.post('/__sandbox/trip-knobs', {
    offer_ms: 20,
    step_ms: 20,
    begin_ms: 20,
    position_steps: 2,
    ...knobs,
  });

describe('the handshake', () => {
  it('refuses no token, a wrong one, another explorer’s channel and foreign pages', async () => {
    const token = await sb.login(demo('approved'));
    const own = await explorerIdOf(sb, token);
    const other = await explorerIdOf(sb, await sb.login(demo('unagreed')));
    const bearer = { authorization: `Bearer ${token}` };
    // 401 means the caller is unknown, 403 that a known caller may not have this channel or comes
    // from a foreign page, and 404 that the id is no number. The two 101 cases use the same token,
    // once in the header and once in the query, which shows that the refusals above are not due to
    // the token itself.
    const cases: { path: string; headers?: Record<string, string>; status: number }[] = [
      { path: `/ws/explorer/${own}`, status: 401 },
      { path: `/ws/explorer/${own}?access_token=nope`, status: 401 },
      { path: `/ws/explorer/${own}`, headers: { authorization: 'Bearer nope' }, status: 401 },
      { path: `/ws/explorer/${other}`, headers: bearer, status: 403 },
      { path: `/ws/explorer/${other}?access_token=${token}`, status: 403 },
      {
        path: `/ws/explorer/${own}`,
        headers: { ...bearer, origin: 'https://evil.example' },
        status: 403,
      },
      { path: `/ws/explorer/abc`, headers: bearer, status: 404 },
      { path: `/ws/explorer/${own}`, headers: bearer, status: 101 },
      { path: `/ws/explorer/${own}?access_token=${token}`, status: 101 },
    ];
    for (const c of cases) {
      assert.equal(await handshakeStatus(base, c.path, c.headers), c.status, JSON.stringify(c));
    }
    // The log names the path, never the token in the query.
    assert.ok(sb.logs.some((l) => l === `WS /ws/explorer/${own} 101`));
    assert.ok(!sb.logs.some((l) => l.includes(token) || l.includes('access_token')));
  });

  it('refuses a token whose session has ended', async () => {
    const { token, explorerId } = await connected();
    // Moves the expiry of every session into the past. The token's text is unchanged, so the 401
    // can come only from the stored date.
    sb.db.prepare("UPDATE sessions SET expires_at = '2000-01-01T00:00:00.000Z'").run();
    const status = await handshakeStatus(base, `/ws/explorer/${explorerId}?access_token=${token}`);
    assert.equal(status, 401);
  });
});

describe('the simulated guide over the channel', () => {
  it('sends every event of an accepted trip in order, with the keys the app reads', async () => {
    await fast();
    const { token, channel } = await connected();
    const { id } = await requestGuide(sb, token);

    const accepted = await channel.next('rt_offer_accepted');
    for (const key of [
      'request_id',
      'guide_id',
      'booking_id',
      'meet_in_min',
      'explorer_depart_in_min',
      'guide_depart_in_min',
      'accepted_at',
    ]) {
      assert.ok(accepted[key] !== undefined && accepted[key] !== null, key);
    }
    assert.equal(accepted.request_id, id);
    assert.equal((await channel.next('rt_trip_departed')).departed_by, 'guide');
    // `fast` sets two position steps, which gives the two updates awaited here.
    const moves = [
      await channel.next('rt_location_update'),
      await channel.next('rt_location_update'),
    ];
    assert.deepEqual(
      moves.map((m) => m.role),
      ['guide', 'guide'],
    );
    // The guide comes closer with each step, so the remaining minutes must fall.
    assert.ok(Number(moves[0]?.eta_min) > Number(moves[1]?.eta_min));
    const arrived = await channel.next('rt_party_arrived');
    assert.equal(arrived.arrived_by, 'guide');
    assert.equal(typeof arrived.timestamp, 'string');

    // The guide begins only once the explorer has; it completes once the explorer ends.
    await new Promise((r) => setTimeout(r, 100));
    // The 100 ms wait is five times the 20 ms set for `begin_ms`, so a guide who did not wait for
    // the explorer would have begun by now.
    assert.ok(!channel.events.some((e) => e.type === 'rt_adventure_begun'));
    await tripCall(sb, token, `/rt/trips/${id}/arrive?arrived_by=explorer`);
    await tripCall(sb, token, `/rt/trips/${id}/begin-adventure?begun_by=explorer`);
    const begun = await channel.next('rt_adventure_begun');
    assert.deepEqual([begun.begun_by, begun.adventure_started], ['guide', true]);
    await tripCall(sb, token, `/rt/trips/${id}/end-adventure?ended_by=explorer`);
    assert.equal((await channel.next('rt_trip_completed')).request_id, id);
  });

  const endings: { outcome: string; event: string; check?: (e: Json) => void }[] = [
    { outcome: 'no_guides', event: 'rt_no_guides_available' },
    {
      outcome: 'guide_cancels',
      event: 'rt_trip_canceled',
      check: (e) => assert.equal(e.reason, 'Guide had a flat tire.'),
    },
  ];
  for (const e of endings) {
    it(`sends ${e.event} for the "${e.outcome}" outcome`, async () => {
      await fast({ outcome: e.outcome });
      const { token, channel } = await connected();
      await requestGuide(sb, token);
      e.check?.(await channel.next(e.event));
    });
  }

  it('stops the guide when the explorer cancels', async () => {
    // 150 ms leaves time to cancel before the offer is due. The 300 ms wait below lasts beyond
    // that moment, so an offer that was not stopped would show up in the events.
    await fast({ offer_ms: 150 });
    const { token, channel } = await connected();
    const { id } = await requestGuide(sb, token);
    await tripCall(sb, token, `/rt/trips/${id}/cancel?canceled_by=explorer`);
    await new Promise((r) => setTimeout(r, 300));
    assert.deepEqual(channel.events, []);
  });
});

describe('the explorer’s messages', () => {
  it('records own positions, ignores other trips, bad frames and unknown types, and stays open', async () => {
    // Under 'manual' the guides act only through `guideStep`, so no automatic event gets in the
    // way.
    await sb.post('/__sandbox/trip-knobs', { outcome: 'manual' });
    const { token, channel } = await connected();
    const { id } = await requestGuide(sb, token);
    await guideStep(sb, id, 'accept');
    const other = await sb.login(demo('unagreed'));
    const theirs = await requestGuide(sb, other);
    // The other trip is accepted as well, so that its position is ignored because of whose trip it
    // is and not because of its state.
    await guideStep(sb, theirs.id, 'accept');

    // The valid frame comes last on purpose: recording it proves that the socket survived the five
    // before it. It also shows that a null `eta_min` is allowed.
    for (const frame of [
      'not json',
      '{"type":"ping"}',
      '{"type":"who_knows","x":1}',
      JSON.stringify({
        type: 'rt_location_update',
        request_id: theirs.id,
        latitude: 1,
        longitude: 1,
      }),
      JSON.stringify({ type: 'rt_location_update', request_id: id, latitude: 'x', longitude: 1 }),
      JSON.stringify({
        type: 'rt_location_update',
        request_id: id,
        latitude: 45.51,
        longitude: -122.69,
        eta_min: null,
      }),
    ]) {
      channel.ws.send(frame);
    }
    // Ignored frames bring no reply to wait for, so the test gives the server a fixed time to work
    // through them.
    await new Promise((r) => setTimeout(r, 100));
    assert.equal(channel.ws.readyState, channel.ws.OPEN);
    const mine = sb.context.tripLog.positionsOf(id);
    // Exactly one position is stored, so the frame with the latitude 'x' left nothing behind.
    assert.deepEqual(
      mine.map((p) => [p.role, p.latitude, p.via]),
      [['explorer', 45.51, 'socket']],
    );
    assert.deepEqual(sb.context.tripLog.positionsOf(theirs.id), []);
  });
});

describe('pushToExplorer', () => {
  it('reaches every open socket of that explorer and no one else', async () => {
    const { token, explorerId, channel } = await connected();
    // The second socket of the same explorer connects with the header instead of the query; both
    // kinds must receive the push.
    const second = await openChannel(base, explorerId, {
      headers: { authorization: `Bearer ${token}` },
    });
    open.push(second);
    const otherToken = await sb.login(demo('unagreed'));
    const stranger = await openChannel(base, await explorerIdOf(sb, otherToken), {
      query: `?access_token=${otherToken}`,
    });
    open.push(stranger);

    const event = { type: 'booking_accepted', payload: { booking_id: 7 } };
    // The return value counts the sockets reached: two of the three open ones, as the stranger's
    // belongs to another explorer.
    assert.equal(pushToExplorer(sb.context, explorerId, event), 2);
    assert.deepEqual(await channel.next('booking_accepted'), event);
    assert.deepEqual(await second.next('booking_accepted'), event);

    // The control call does the same for journeys.
    const res = await sb.post(`/__sandbox/explorers/${explorerId}/push`, {
      type: 'rt_new_message',
      id: 1,
      body: 'On my way!',
      sender_role: 'guide',
      sent_at: new Date().toISOString(),
    });
    assert.deepEqual(res.json(), { sent: 2 });
    assert.equal((await channel.next('rt_new_message')).body, 'On my way!');
    // The absence of an event cannot be awaited, so a short pause gives a misdirected one time to
    // arrive.
    await new Promise((r) => setTimeout(r, 50));
    assert.deepEqual(stranger.events, []);
  });
});
