/*
 * Tests the trip chat and the notification routes. Requests go through inject, while pushed events
 * are read from a channel opened against the sandbox's listening port. Every chat test starts from
 * acceptedTrip, which logs in, requests a guide, lets the guide accept and opens the explorer's
 * channel; the notification tests work with plain requests. Before each test the channels left
 * open are closed, the data is reset and the trip outcome is set to manual, in that order.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from './suite';

import { demo, PASSWORD, startSandbox, type TestSandbox } from './helpers';
import { auth } from './forms';
import { GUIDE_REPLIES, GUIDE_REPLY_MS } from '../routes/messages';
import {
  type Channel,
  explorerIdOf,
  guideStep,
  type Json,
  openChannel,
  requestGuide,
} from './tripHelpers';

let sb: TestSandbox;
let base: string;
/**
 * Channels opened by the current test, waiting to be closed before the next one.
 */
const open: Channel[] = [];
before(async () => {
  sb = await startSandbox();
  // Port 0 lets the system pick a free port, so test files running side by side do not collide;
  // listen returns the resulting address.
  base = await sb.app.listen({ port: 0, host: '127.0.0.1' });
});
after(() => sb.close());
beforeEach(async () => {
  // splice(0) empties the list as it hands over the channels, so none is closed twice. They close
  // before the reset, which keeps old listeners out of the next test.
  for (const c of open.splice(0)) await c.close();
  await sb.context.reset('demo');
  await sb.post('/__sandbox/trip-knobs', { outcome: 'manual' });
});

/**
 * The body is unknown on purpose of the bad-input cases, which send wrong types and missing
 * fields.
 */
const send = (id: number, token: string, body: unknown) =>
  sb.post(`/rt/trips/${id}/messages`, body, auth(token));
/**
 * The user id, which the notification routes expect; the channel is opened with the explorer id
 * instead.
 */
const userIdOf = async (token: string) =>
  (await sb.get('/auth/me', token)).json<{ id: number }>().id;
const call = (method: 'PATCH', url: string, token?: string) =>
  sb.request({ method, url, headers: token ? auth(token) : {} });

/** An accepted trip of the approved explorer, with its channel open. */
async function acceptedTrip() {
  const token = await sb.login(demo('approved'));
  const { id } = await requestGuide(sb, token);
  await guideStep(sb, id, 'accept');
  const channel = await openChannel(base, await explorerIdOf(sb, token), {
    query: `?access_token=${encodeURIComponent(token)}`,
  });
  // Registers the channel for closing by beforeEach, so tests need not close it themselves.
  open.push(channel);
  return { token, id, channel };
}

describe('the trip chat', () => {
  it('stores the text as received, lists it and echoes it on the explorer’s channel', async () => {
    const { token, id, channel } = await acceptedTrip();
    // A phone number and markup in one text: any masking or escaping on the way in would make the
    // comparison fail.
    const text = 'call me at (555) 867-5309 <b>now</b>';
    const res = await send(id, token, { body: text, sender_role: 'explorer' });
    assert.equal(res.statusCode, 200);
    const stored = res.json<Json>();
    assert.equal(stored.body, text);
    assert.equal(stored.sender_role, 'explorer');
    assert.ok(typeof stored.sent_at === 'string');
    const echo = await channel.next('rt_new_message');
    // The pushed event must be exactly the stored message plus its type, so a client can treat
    // both alike.
    assert.deepEqual(echo, { type: 'rt_new_message', ...stored });
    assert.deepEqual((await sb.get(`/rt/trips/${id}/messages`, token)).json(), [stored]);
  });

  it('the control box writes as the guide, pushed to the explorer', async () => {
    const { token, id, channel } = await acceptedTrip();
    // No token and no sender_role are sent; the route itself has to mark the message as the
    // guide's.
    const res = await sb.post(`/__sandbox/trips/${id}/messages`, { body: 'On my way!' });
    assert.equal(res.json<Json>().sender_role, 'guide');
    assert.equal((await channel.next('rt_new_message')).body, 'On my way!');
    const list = (await sb.get(`/rt/trips/${id}/messages`, token)).json<Json[]>();
    assert.deepEqual(
      list.map((m) => m.sender_role),
      ['guide'],
    );
  });

  it('the control page has a box per live trip that writes as the guide', async () => {
    const { id, channel } = await acceptedTrip();
    const page = await sb.get('/__sandbox/');
    assert.match(page.body, new RegExp(`action="/__sandbox/trips/${id}/messages"`));
    // Posts as a browser form would, where + stands for a space, so the explorer must receive
    // "Parking is full". A form post is answered with a 303 redirect.
    const res = await sb.request({
      method: 'POST',
      url: `/__sandbox/trips/${id}/messages`,
      payload: 'body=Parking+is+full',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    assert.equal(res.statusCode, 303);
    assert.equal((await channel.next('rt_new_message')).body, 'Parking is full');
  });

  it('the simulated guide answers during a trip', async () => {
    const { token, id, channel } = await acceptedTrip();
    await send(id, token, { body: 'Hello!', sender_role: 'explorer' });
    const replies: Json[] = [];
    // The explorer's own message is echoed on the same channel, so events are skipped until one
    // comes from the guide. The wait of 4000 applies to each event, not to the whole loop.
    for (;;) {
      const event = await channel.next('rt_new_message', 4000);
      if (event.sender_role === 'guide') {
        replies.push(event);
        break;
      }
    }
    // Any of the prepared replies is accepted, so the test does not depend on which one is picked.
    assert.ok((GUIDE_REPLIES as readonly unknown[]).includes(replies[0]?.body));
  });

  it('a reset drops the guide’s pending answer: it never lands in the next trip of that id', async () => {
    const first = await acceptedTrip();
    await send(first.id, first.token, { body: 'Hello!', sender_role: 'explorer' });
    // Resets right after sending, while the guide's answer is still due.
    await sb.context.reset('demo');
    await sb.post('/__sandbox/trip-knobs', { outcome: 'manual' });
    const next = await acceptedTrip();
    // The test proves something only if the new trip reuses the old id; otherwise a late answer
    // would land elsewhere and go unnoticed.
    assert.equal(next.id, first.id);
    // Waits 300 ms beyond the reply delay, so an answer that survived the reset would be in the
    // list by now.
    await new Promise((r) => setTimeout(r, GUIDE_REPLY_MS + 300));
    assert.deepEqual((await sb.get(`/rt/trips/${next.id}/messages`, next.token)).json(), []);
  });

  it('refuses everyone but the trip’s parties, and bad input', async () => {
    const { token, id } = await acceptedTrip();
    const other = await sb.login(demo('unagreed'));
    // An outsider gets 403 on an existing trip, while an unknown trip gives 404 below.
    assert.equal((await sb.get(`/rt/trips/${id}/messages`, other)).statusCode, 403);
    assert.equal((await send(id, other, { body: 'hi', sender_role: 'explorer' })).statusCode, 403);
    assert.equal((await sb.get(`/rt/trips/${id}/messages`)).statusCode, 401);
    assert.equal((await sb.get(`/rt/trips/999999/messages`, token)).statusCode, 404);
    // The explorer is a party to the trip but may not write as the guide. That is a matter of
    // permission, hence 403 and not the 422 for malformed bodies.
    assert.equal((await send(id, token, { body: 'hi', sender_role: 'guide' })).statusCode, 403);
    for (const body of [
      { body: '', sender_role: 'explorer' },
      { body: 'x'.repeat(501), sender_role: 'explorer' },
      { body: 5, sender_role: 'explorer' },
      { sender_role: 'explorer' },
    ]) {
      assert.equal((await send(id, token, body)).statusCode, 422, JSON.stringify(body));
    }
    // The empty list shows that none of the refused messages was stored.
    assert.deepEqual((await sb.get(`/rt/trips/${id}/messages`, token)).json(), []);
  });

  it('lets the trip’s guide read and write as the guide', async () => {
    const { token, id, channel } = await acceptedTrip();
    const row = sb.context.requests.byId(id);
    // The trip holds a guide id, not a user id, so the login address is found by joining guides to
    // users.
    const guideUser = sb.db
      .prepare('SELECT u.email FROM guides g JOIN users u ON u.id = g.user_id WHERE g.id = ?')
      .get(row?.assigned_guide_id) as { email: string };
    // Posts directly because the login helper sends the explorer role.
    const login = await sb.post('/auth/login', {
      email: guideUser.email,
      password: PASSWORD,
      role: 'guide',
    });
    assert.equal(login.statusCode, 200);
    const guide = login.json<{ access_token: string }>().access_token;
    assert.equal((await send(id, guide, { body: 'Here', sender_role: 'guide' })).statusCode, 200);
    assert.equal((await channel.next('rt_new_message')).sender_role, 'guide');
    assert.equal((await sb.get(`/rt/trips/${id}/messages`, token)).json<Json[]>().length, 1);
  });
});

describe('notifications', () => {
  const add = (email: string, type: string, title: string) =>
    sb.post('/__sandbox/notifications', { email, type, title, body: 'Details' });

  it('lists the user’s own, newest first, and marks one or all read', async () => {
    const token = await sb.login(demo('approved'));
    const userId = await userIdOf(token);
    const first = (
      await add(demo('approved'), 'booking_accepted', 'Booking accepted')
    ).json<Json>();
    await add(demo('approved'), 'trip_event', 'Trip completed');
    // Belongs to another account, so its title must not turn up in the list below.
    await add(demo('unagreed'), 'trip_event', 'Not yours');
    const list = async () =>
      (await sb.get(`/notifications?user_id=${userId}`, token)).json<Json[]>();
    assert.deepEqual(
      (await list()).map((n) => [n.title, n.read]),
      [
        ['Trip completed', false],
        ['Booking accepted', false],
      ],
    );
    // Marks the older notification, which is second in the newest-first list, so the flags become
    // false, true.
    assert.equal((await call('PATCH', `/notifications/${first.id}/read`, token)).statusCode, 200);
    assert.deepEqual(
      (await list()).map((n) => n.read),
      [false, true],
    );
    const all = await call('PATCH', `/notifications/read-all?user_id=${userId}`, token);
    assert.equal(all.statusCode, 200);
    assert.deepEqual(
      (await list()).map((n) => n.read),
      [true, true],
    );
  });

  it('the guide’s answers to a trip leave notifications', async () => {
    const token = await sb.login(demo('approved'));
    const userId = await userIdOf(token);
    const { id } = await requestGuide(sb, token);
    await guideStep(sb, id, 'accept');
    await guideStep(sb, id, 'cancel');
    const list = (await sb.get(`/notifications?user_id=${userId}`, token)).json<Json[]>();
    // Newest first, so the cancel comes before the accept that preceded it.
    assert.deepEqual(
      list.map((n) => [n.type, n.booking_id, n.read]),
      [
        ['trip_canceled', null, false],
        ['trip_accepted', null, false],
      ],
    );
  });

  it('refuses someone else’s list, mark and mark-all', async () => {
    const token = await sb.login(demo('approved'));
    const other = await sb.login(demo('unagreed'));
    const userId = await userIdOf(token);
    const mine = (await add(demo('approved'), 'x', 'Mine')).json<Json>();
    assert.equal((await sb.get(`/notifications?user_id=${userId}`, other)).statusCode, 403);
    assert.equal((await sb.get(`/notifications?user_id=${userId}`)).statusCode, 401);
    assert.equal((await sb.get(`/notifications?user_id=abc`, token)).statusCode, 422);
    // Another user's notification gives 403 and an unknown id 404.
    assert.equal((await call('PATCH', `/notifications/${mine.id}/read`, other)).statusCode, 403);
    assert.equal((await call('PATCH', `/notifications/999999/read`, token)).statusCode, 404);
    assert.equal(
      (await call('PATCH', `/notifications/read-all?user_id=${userId}`, other)).statusCode,
      403,
    );
    const list = (await sb.get(`/notifications?user_id=${userId}`, token)).json<Json[]>();
    // After all the refusals the notification must still be unread. An empty list would fail too,
    // since undefined is not false.
    assert.equal(list[0]?.read, false);
  });
});
