/*
 * Runs the sandbox server and checks two things from outside: the log of WebSocket handshakes, and
 * the rules on the explorer's milestones. One server is started for the whole run and reset before
 * each test, then put in manual mode. After that a trip moves only when a test sends the
 * explorer's call or plays the guide through a control step, and the results are read back over
 * HTTP.
 */
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, beforeEach, describe, it } from './suite';

import { demo, startSandbox, type TestSandbox } from './helpers';
import { auth } from './forms';
import {
  explorerIdOf,
  guideStep,
  handshakeStatus,
  type Json,
  requestGuide,
  tripCall,
} from './tripHelpers';

/**
 * Shared by the tests and their helpers, and set once in before; code that runs while the groups
 * are being declared must not touch it.
 */
let sb: TestSandbox;
let base: string;
before(async () => {
  sb = await startSandbox();
  // The handshake helper needs an address to connect to. Port 0 lets the system pick a free one,
  // so parallel runs do not collide.
  base = await sb.app.listen({ port: 0, host: '127.0.0.1' });
});
after(() => sb.close());
beforeEach(async () => {
  // The reset must come first, because it puts the knobs back to their defaults and would undo the
  // manual outcome set below.
  await sb.context.reset('demo');
  // Every step by hand, so nothing moves between the calls.
  await sb.post('/__sandbox/trip-knobs', { outcome: 'manual' });
});

type Handshakes = { handshakes: { path: string; status: number; at: string }[]; refused: number };
const handshakes = async () => (await sb.get('/__sandbox/handshakes')).json<Handshakes>();

describe('GET /__sandbox/handshakes', () => {
  it('records how each handshake was answered, by path without the query, until a reset', async () => {
    const token = await sb.login(demo('approved'));
    const own = await explorerIdOf(sb, token);
    assert.deepEqual(await handshakes(), { handshakes: [], refused: 0 });

    // The same path is tried three ways: without a token, with it in the query and with it in a
    // header. Only the first is refused, which gives the refused count of 1 further down.
    assert.equal(await handshakeStatus(base, `/ws/explorer/${own}`), 401);
    assert.equal(await handshakeStatus(base, `/ws/explorer/${own}?access_token=${token}`), 101);
    assert.equal(
      await handshakeStatus(base, `/ws/explorer/${own}`, { authorization: `Bearer ${token}` }),
      101,
    );
    const seen = await handshakes();
    assert.deepEqual(
      seen.handshakes.map((h) => [h.path, h.status]),
      [
        [`/ws/explorer/${own}`, 401],
        [`/ws/explorer/${own}`, 101],
        [`/ws/explorer/${own}`, 101],
      ],
    );
    assert.equal(seen.refused, 1);
    assert.ok(seen.handshakes.every((h) => Number.isFinite(Date.parse(h.at))));
    // Searches the whole serialised record, so a token leaking into some other field would fail
    // too.
    assert.ok(!JSON.stringify(seen).includes(token));

    await sb.post('/__sandbox/reset', { scenario: 'demo' });
    assert.deepEqual(await handshakes(), { handshakes: [], refused: 0 });
  });
});

describe('the explorer’s milestones', () => {
  const review = (token: string, id: number) =>
    sb.post(
      `/rt/trips/${id}/review`,
      { reviewer_role: 'explorer', guide_rating: 5, destination_rating: 4 },
      auth(token),
    );
  const reviewsOf = async (id: number) =>
    (await sb.get(`/__sandbox/trips/${id}`)).json<{ reviews: Json[] }>().reviews;

  it('takes no review before the trip is over, at any stage, and one after', async () => {
    const token = await sb.login(demo('approved'));
    const { id } = await requestGuide(sb, token);
    // Both helpers return a function instead of sending at once, so a step runs when the loop
    // below reaches its stage, not while the table is being built.
    const call = (url: string) => () => tripCall(sb, token, url);
    const guide = (step: string) => () => guideStep(sb, id, step);
    // The stages add up: each row starts from the state the row before left behind, so their order
    // cannot be changed.
    const stages: [string, (() => Promise<unknown>)[]][] = [
      ['pending', []],
      ['accepted', [guide('accept')]],
      ['the explorer on the way', [call(`/rt/trips/${id}/depart?departed_by=explorer`)]],
      ['the guide on the way', [guide('depart')]],
      ['both arrived', [guide('arrive'), call(`/rt/trips/${id}/arrive?arrived_by=explorer`)]],
      ['the explorer began', [call(`/rt/trips/${id}/begin-adventure?begun_by=explorer`)]],
      ['the adventure', [guide('begin')]],
    ];
    for (const [stage, steps] of stages) {
      for (const step of steps) await step();
      const res = await review(token, id);
      // A refused review must leave no trace, otherwise the empty list checked after the loop
      // would not hold.
      assert.equal(res.statusCode, 409, `${stage}: ${res.body}`);
    }
    // Proves that the steps really carried the trip to its last stage before the end.
    assert.equal((await sb.get(`/explore-now/${id}`, token)).json<Json>().status, 'adventure');
    assert.deepEqual(await reviewsOf(id), []);

    const ended = await tripCall(sb, token, `/rt/trips/${id}/end-adventure?ended_by=explorer`);
    assert.equal(ended.statusCode, 200, ended.body);
    assert.equal((await review(token, id)).statusCode, 200);
    assert.equal((await reviewsOf(id)).length, 1);
  });

  it('a repeated depart or arrive answers 200 and keeps the first time', async () => {
    const token = await sb.login(demo('approved'));
    const { id } = await requestGuide(sb, token);
    await guideStep(sb, id, 'accept');
    // Depart comes before arrive because both run on the same trip.
    for (const [call, key] of [
      [`/rt/trips/${id}/depart?departed_by=explorer`, 'explorer_departed_at'],
      [`/rt/trips/${id}/arrive?arrived_by=explorer`, 'explorer_arrived_at'],
    ]) {
      const first = await tripCall(sb, token, call!);
      assert.equal(first.statusCode, 200, first.body);
      const at = first.json<Json>()[key!];
      assert.equal(typeof at, 'string', key);
      // Long enough for a later call to read another millisecond.
      await sleep(5);
      const again = await tripCall(sb, token, call!);
      assert.equal(again.statusCode, 200, again.body);
      assert.equal(again.json<Json>()[key!], at, key);
      // The row is read again, since a correct answer alone would not show that the stored time
      // was kept.
      const stored = (await sb.get(`/explore-now/${id}`, token)).json<Json>();
      assert.equal(stored[key!], at, key);
    }
  });
});
