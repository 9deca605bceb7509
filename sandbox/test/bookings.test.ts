/*
 * Exercises the sandbox's booking API through its HTTP routes, with the explorer's calls under
 * `/bookings` and the guide's answers under `/__sandbox`, and checks both the replies and what is
 * stored afterwards. Most tests share one server in `sb`, which is reset to the demo scenario
 * before each test, followed by a new login that fills `token` and `explorerId`. Guides stay
 * silent by default, so a test moves a booking by hand with `guide`, or turns automatic answers on
 * and polls with `waitFor`. The restart test runs two servers of its own on a database file, and
 * the settings test needs no server.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from './suite';

import { addDays, utcDayKey } from '../lib/days';
import { parseDelay, parseGuideAnswer } from '../settings';
import type { BookingChannelEvent } from '../lib/notifyExplorer';
import { demo, startSandbox, type TestSandbox } from './helpers';

/**
 * The fields named here are read with a type; others, such as `price_minor` or `cancel_reason`,
 * come through the Record as `unknown`, which is enough for an equality check without a cast.
 */
type Booking = Record<string, unknown> & {
  id: number;
  status: string;
  scheduled_date: string;
  scheduled_end_date: string | null;
  proposed_start_at: string | null;
  proposed_end_at: string | null;
  last_proposed_by: string | null;
  note: string | null;
};
type Notice = { type: string; title: string; body: string; read: boolean; booking_id: number };

let sb: TestSandbox;
let token: string;
let explorerId: number;
before(async () => {
  // The guides wait for the control calls unless a test turns them on.
  sb = await startSandbox({ settings: { guideAnswer: 'none' } });
});
after(() => sb.close());
// The login comes after the reset so that the token and the explorer id belong to the state the
// test will run on.
beforeEach(async () => {
  await sb.context.reset('demo');
  token = await sb.login(demo('approved'));
  // An empty list gives id 0 instead of throwing here, so a broken setup shows up in the
  // assertions of the test itself.
  explorerId = (await sb.get('/explorers', token)).json<{ id: number }[]>()[0]?.id ?? 0;
});

/**
 * Offsets count from today in UTC, so the dates keep their place in the past or future whenever
 * the suite runs: day(5) is five days ahead, day(-3) is three days ago.
 */
const day = (offset: number) => addDays(utcDayKey(Date.now()), offset);
/**
 * The default is evaluated at each call, so it picks up the token that `beforeEach` has just
 * stored.
 */
const auth = (t = token) => ({ authorization: `Bearer ${t}` });

/**
 * Throws with the title when the catalogue has no match, so a renamed demo trip fails at once and
 * not later as a request with undefined ids.
 */
function trip(title: string) {
  const t = sb.context.trips.search({ title, limit: 1 })[0];
  if (!t) throw new Error(`no trip ${title}`);
  return t;
}

/** The body the app sends for the Multnomah hike, with changes. */
function requestBody(changes: Record<string, unknown> = {}) {
  const hike = trip('Sunrise Hike at Multnomah Falls');
  // `changes` is spread last so that its keys win over the defaults. A key set to undefined drops
  // out of the JSON, which is how a test leaves a field such as `currency` out. The default
  // booking covers two days, 5 and 6, and its note has spaces around it to show the trimming.
  return {
    explorer_id: explorerId,
    guide_id: hike.guide_id,
    adventure_trip_id: hike.id,
    price_minor: hike.price_minor,
    currency: 'USD',
    scheduled_date: day(5),
    scheduled_end_date: day(6),
    party_size: 2,
    note: '  Vegetarian lunch, please  ',
    experience_level: 'beginner',
    ...changes,
  };
}

/**
 * Asserts the 200 itself, with the reply's body as the message, so a failed setup stops here.
 * Tests that expect a refusal post `requestBody` directly instead.
 */
async function book(changes: Record<string, unknown> = {}, t = token): Promise<Booking> {
  const res = await sb.post('/bookings', requestBody(changes), auth(t));
  assert.equal(res.statusCode, 200, res.body);
  return res.json<Booking>();
}

/** Answers as the guide through the control calls. */
async function guide(id: number, action: string, body: unknown = {}) {
  // Hands back the raw response without checking it, since some callers expect 409 or 404. No
  // token is sent: the control calls used here act as the guide without a login.
  return sb.post(`/__sandbox/bookings/${id}/${action}`, body);
}

/**
 * Sends no body. `query` must bring its own question mark, and a caller may also put the query
 * straight into `what`, as the loop over another explorer's calls does with
 * 'cancel?canceled_by=explorer'.
 */
const action = (id: number, what: string, t = token, query = '') =>
  sb.request({ method: 'POST', url: `/bookings/${id}/${what}${query}`, headers: auth(t) });

/**
 * Reads through the explorer's own route with the shared token, so it suits bookings of the
 * approved explorer. The status code is not checked.
 */
async function bookingNow(id: number): Promise<Booking> {
  return (await sb.get(`/bookings/${id}`, token)).json<Booking>();
}

/**
 * Tests rely on the order of this list: the newest notification comes first.
 */
async function notices(): Promise<Notice[]> {
  const res = await sb.get(
    `/__sandbox/notifications?email=${encodeURIComponent(demo('approved'))}`,
  );
  return res.json<{ notifications: Notice[] }>().notifications;
}

/**
 * Reads at least once, then about every 10 ms for up to 3 seconds. On a timeout it returns the
 * last value instead of throwing, so the caller has to assert on the result; the failure then
 * shows the state that was really reached.
 */
async function waitFor<T>(read: () => Promise<T>, done: (v: T) => boolean): Promise<T> {
  const until = Date.now() + 3000;
  for (;;) {
    const v = await read();
    if (done(v) || Date.now() > until) return v;
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('POST /bookings', () => {
  it('stores a request awaiting the guide, which the explorer reads back and lists', async () => {
    const created = await book();
    assert.equal(created.status, 'pending-response');
    assert.equal(created.adventure_trip_title, 'Sunrise Hike at Multnomah Falls');
    assert.equal(created.scheduled_date, day(5));
    assert.equal(created.scheduled_end_date, day(6));
    // The spaces around the default note are gone.
    assert.equal(created.note, 'Vegetarian lunch, please');
    assert.equal(created.price_minor, 4500);
    assert.equal(created.proposed_start_at, null);

    // The reply to the POST, the single read and the list must agree in every field, so a field
    // added to one of them has to be added to the others too.
    assert.deepEqual(await bookingNow(created.id), created);
    const list = await sb.get(`/bookings?explorer_id=${explorerId}`, token);
    assert.equal(list.statusCode, 200);
    assert.deepEqual(list.json<{ items: Booking[] }>().items, [created]);
  });

  it('books with the token’s explorer when the app has no id, one-day trips without an end', async () => {
    // The end equals the default start, day(5), and is stored as null: a one-day trip has no end
    // date. A note of nothing but spaces becomes null as well, and the null explorer id is filled
    // in from the token.
    const created = await book({
      explorer_id: null,
      scheduled_end_date: day(5),
      note: '   ',
      currency: undefined,
    });
    assert.equal(created.explorer_id, explorerId);
    assert.equal(created.scheduled_end_date, null);
    assert.equal(created.note, null);
  });

  it('books the catalogue’s price and currency, and USD for a trip without one', async () => {
    const run = trip('Forest Park Trail Run');
    // The sent price of 1 and the currency EUR must have no effect: the booking comes back with
    // 3000 and USD.
    const created = await book({
      guide_id: run.guide_id,
      adventure_trip_id: run.id,
      price_minor: 1,
      currency: 'EUR',
    });
    assert.equal(created.price_minor, 3000);
    assert.equal(created.currency, 'USD');
  });

  // `body` is a function because this table is built while the suite is being declared, before
  // `beforeEach` has set `explorerId`; a plain object would hold the sum of undefined and 1. The
  // statuses follow a pattern: 403 for someone else's id, 422 for values that cannot be right, 409
  // for days on which the guide or the trip is not available.
  const refusals: { name: string; body: () => Record<string, unknown>; status: number }[] = [
    { name: 'another explorer’s id', body: () => ({ explorer_id: explorerId + 1 }), status: 403 },
    { name: 'an unknown trip', body: () => ({ adventure_trip_id: 999 }), status: 422 },
    { name: 'a guide who does not offer it', body: () => ({ guide_id: 999 }), status: 422 },
    { name: 'a closed day', body: () => ({ scheduled_date: day(3) }), status: 409 },
    {
      name: 'an end on a day the guide is away',
      // The start stays at day 5, so the range 5 to 12 ends on the first of the guide's two days
      // away, 12 and 13. A free start is not enough.
      body: () => ({ scheduled_end_date: day(12) }),
      status: 409,
    },
    { name: 'a past day', body: () => ({ scheduled_date: day(-3) }), status: 422 },
    { name: 'an end before the start', body: () => ({ scheduled_end_date: day(4) }), status: 422 },
    {
      name: 'a day after the trip runs',
      // The end is cleared because the default, day(6), would lie before day(400) and bring the
      // 422 for a reversed range instead of the 409 wanted here.
      body: () => ({ scheduled_date: day(400), scheduled_end_date: null }),
      status: 409,
    },
    { name: 'a bigger party than the trip takes', body: () => ({ party_size: 9 }), status: 422 },
    { name: 'no party', body: () => ({ party_size: 0 }), status: 422 },
    {
      name: 'a level written otherwise',
      // Levels are matched with their case: 'beginner' and 'expert' are accepted in lower case
      // elsewhere in these tests.
      body: () => ({ experience_level: 'Expert' }),
      status: 422,
    },
    {
      name: 'a date that is not a day',
      body: () => ({ scheduled_date: '05/02/2026' }),
      status: 422,
    },
  ];
  for (const r of refusals) {
    it(`refuses ${r.name} with a detail`, async () => {
      const res = await sb.post('/bookings', requestBody(r.body()), auth());
      assert.equal(res.statusCode, r.status, res.body);
      assert.equal(typeof res.json<{ detail: unknown }>().detail, 'string');
      // Looks into the store directly, to show that the refused request left no booking behind.
      assert.equal(sb.context.bookings.ofExplorer(explorerId).length, 0);
    });
  }

  it('refuses an explorer not approved, and a caller without a token', async () => {
    // The explorer id is sent as null so that the 403 comes from the missing approval and not from
    // an id that differs from the token's.
    const pending = await sb.login(demo('pending'));
    assert.equal(
      (await sb.post('/bookings', requestBody({ explorer_id: null }), auth(pending))).statusCode,
      403,
    );
    assert.equal((await sb.post('/bookings', requestBody())).statusCode, 401);
  });
});

describe('another explorer’s booking', () => {
  it('is neither shown, listed nor changed', async () => {
    const mine = await book();
    // With a guide's proposal open, accept and decline would be valid moves for the owner. The
    // 404s below therefore come from ownership and not from the booking's state.
    await guide(mine.id, 'propose');
    const other = await sb.login(demo('unagreed'));
    assert.equal((await sb.get(`/bookings/${mine.id}`, other)).statusCode, 404);
    assert.equal((await sb.get(`/bookings?explorer_id=${explorerId}`, other)).statusCode, 403);
    // A single booking of someone else answers 404, like an id that does not exist, while asking
    // for another explorer's list gives 403.
    for (const what of ['accept', 'decline', 'cancel?canceled_by=explorer']) {
      assert.equal((await action(mine.id, what, other)).statusCode, 404, what);
    }
    const propose = await sb.post(
      `/bookings/${mine.id}/propose`,
      { proposed_start_at: `${day(20)}T00:00:00Z`, proposed_by: 'explorer' },
      auth(other),
    );
    assert.equal(propose.statusCode, 404);
    // Still 'guide' means nothing got through: an accept would have cleared this field and a
    // counter-proposal would have set it to 'explorer'.
    assert.equal((await bookingNow(mine.id)).last_proposed_by, 'guide');
  });
});

describe('date proposals', () => {
  it('the guide proposes, the explorer accepts: the proposed days are booked', async () => {
    const b = await book();
    // With an empty body the sandbox picks the days itself.
    const proposed = (await guide(b.id, 'propose')).json<Booking>();
    // A week on, past the days the guide is away (12 and 13).
    assert.equal(proposed.proposed_start_at, `${day(14)}T00:00:00Z`);
    // The length of the stay is kept. Days 5 and 6 moved by a week give 12 and 13, both taken, so
    // the offer becomes 14 and 15.
    assert.equal(proposed.proposed_end_at, `${day(15)}T00:00:00Z`);
    assert.equal(proposed.last_proposed_by, 'guide');
    assert.equal(proposed.status, 'pending-response');
    assert.match(proposed.note ?? '', /Could you do/);

    const accepted = await action(b.id, 'accept');
    assert.equal(accepted.statusCode, 200);
    // Accepting moves the proposed days into the scheduled ones and clears the proposal, so the
    // booking no longer waits for an answer.
    const after = await bookingNow(b.id);
    assert.equal(after.status, 'accepted');
    assert.deepEqual(
      [
        after.scheduled_date,
        after.scheduled_end_date,
        after.proposed_start_at,
        after.last_proposed_by,
      ],
      [day(14), day(15), null, null],
    );
    // The guide's proposal is the one entry: the explorer's own accept does not notify the
    // explorer.
    assert.deepEqual(
      (await notices()).map((n) => n.type),
      ['booking_proposed'],
    );
  });

  it('the guide proposes days the trip still runs on', async () => {
    const walk = trip('Warbler Walk on Lake Norman');
    const b = await book({
      guide_id: walk.guide_id,
      adventure_trip_id: walk.id,
      scheduled_date: day(88),
      scheduled_end_date: null,
    });
    const proposed = (await guide(b.id, 'propose')).json<Booking>();
    // A week on is past its last day (90): the nearest open day is taken instead.
    assert.equal(proposed.proposed_start_at, `${day(89)}T00:00:00Z`);
  });

  it('the explorer counter-proposes, the guide takes those days', async () => {
    const b = await book();
    await guide(b.id, 'propose', { proposed_start_at: day(20), note: 'Only later, sorry' });
    // A proposal that names a start but no end stands for a single day; it does not take over the
    // two-day length of the original request.
    assert.equal((await bookingNow(b.id)).proposed_end_at, null);
    const counter = await sb.post(
      `/bookings/${b.id}/propose`,
      {
        proposed_start_at: `${day(25)}T00:00:00Z`,
        proposed_end_at: `${day(27)}T00:00:00Z`,
        proposed_by: 'explorer',
        note: ' Any weekend works ',
      },
      auth(),
    );
    assert.equal(counter.statusCode, 200, counter.body);
    const waiting = counter.json<Booking>();
    assert.equal(waiting.last_proposed_by, 'explorer');
    assert.equal(waiting.note, 'Any weekend works');
    // Now it is the guide's turn, not the explorer's.
    assert.equal((await action(b.id, 'accept')).statusCode, 409);

    // The same guide call that accepts a plain request also accepts an open counter-proposal, and
    // then the explorer's days 25 to 27 replace 5 and 6.
    assert.equal((await guide(b.id, 'accept')).statusCode, 200);
    const after = await bookingNow(b.id);
    assert.deepEqual(
      [after.status, after.scheduled_date, after.scheduled_end_date],
      ['accepted', day(25), day(27)],
    );
    // Newest first. The counter-proposal made in between leaves no entry, as it came from the
    // explorer.
    assert.deepEqual(
      (await notices()).map((n) => n.type),
      ['booking_accepted', 'booking_proposed'],
    );
  });

  it('the explorer declines the guide’s days', async () => {
    const b = await book();
    await guide(b.id, 'propose');
    assert.equal((await action(b.id, 'decline')).statusCode, 200);
    const after = await bookingNow(b.id);
    assert.equal(after.status, 'declined');
    assert.equal(after.proposed_start_at, null);
  });

  it('refuses an answer when the guide proposed nothing, and proposals that cannot be', async () => {
    const b = await book();
    // The explorer's accept and decline answer a proposal by the guide. A new booking has none, so
    // both give 409.
    assert.equal((await action(b.id, 'accept')).statusCode, 409);
    assert.equal((await action(b.id, 'decline')).statusCode, 409);
    // Each entry breaks one rule: proposing as the guide through the explorer's route, a start
    // that is no date, an end before the start, a closed day, no start at all, and a body that is
    // not an object. The closed day, 3, gets 409 as it does when booking; the others get 422.
    const bad: { body: unknown; status: number }[] = [
      { body: { proposed_start_at: `${day(20)}T00:00:00Z`, proposed_by: 'guide' }, status: 422 },
      { body: { proposed_start_at: 'next week', proposed_by: 'explorer' }, status: 422 },
      {
        body: {
          proposed_start_at: `${day(20)}T00:00:00Z`,
          proposed_end_at: `${day(19)}T00:00:00Z`,
          proposed_by: 'explorer',
        },
        status: 422,
      },
      { body: { proposed_start_at: `${day(3)}T00:00:00Z`, proposed_by: 'explorer' }, status: 409 },
      { body: { proposed_by: 'explorer' }, status: 422 },
      { body: [], status: 422 },
    ];
    for (const { body, status } of bad) {
      const res = await sb.post(`/bookings/${b.id}/propose`, body, auth());
      assert.equal(res.statusCode, status, JSON.stringify(body));
    }
    // None of the refused proposals may leave a trace on the booking.
    assert.equal((await bookingNow(b.id)).proposed_start_at, null);
    // Once the guide has accepted, the dates are settled, so even a well-formed proposal for a
    // free day is refused.
    await guide(b.id, 'accept');
    const late = await sb.post(
      `/bookings/${b.id}/propose`,
      { proposed_start_at: `${day(20)}T00:00:00Z`, proposed_by: 'explorer' },
      auth(),
    );
    assert.equal(late.statusCode, 409);
  });
});

describe('POST /bookings/{id}/cancel', () => {
  it('cancels a live booking with the reason as sent, and again answers it unchanged', async () => {
    const b = await book();
    await guide(b.id, 'accept');
    // The reason travels percent-encoded in the query and must be stored decoded: %20 is a space
    // and %2F a slash, giving 'Health / Injury'.
    const res = await action(
      b.id,
      'cancel',
      token,
      '?canceled_by=explorer&reason=Health%20%2F%20Injury',
    );
    assert.equal(res.statusCode, 200, res.body);
    const cancelled = res.json<Booking>();
    assert.deepEqual(
      [cancelled.status, cancelled.canceled_by, cancelled.cancel_reason],
      ['cancelled', 'explorer', 'Health / Injury'],
    );
    // Cancelling twice is not an error, but the second reason, 'Weather', is dropped and the first
    // one stays.
    const again = await action(b.id, 'cancel', token, '?canceled_by=explorer&reason=Weather');
    assert.equal(again.json<Booking>().cancel_reason, 'Health / Injury');
  });

  it('refuses an ended booking and a cancel not made by the explorer', async () => {
    const b = await book();
    // The booking is still live at this point, so the 422 is due to the missing `canceled_by`
    // alone.
    assert.equal((await action(b.id, 'cancel', token, '?reason=Weather')).statusCode, 422);
    await guide(b.id, 'decline');
    // Now the query is complete, but the guide has declined, so the state decides: 409, and the
    // status stays 'declined'.
    assert.equal((await action(b.id, 'cancel', token, '?canceled_by=explorer')).statusCode, 409);
    assert.equal((await bookingNow(b.id)).status, 'declined');
  });
});

describe('simulated guides', () => {
  it('answer on their own after the delay, store a notification and send the channel event', async () => {
    const events: [number, BookingChannelEvent][] = [];
    // Returns the function that unsubscribes. It is called in the `finally` because the notifier
    // belongs to the shared sandbox, and a listener left behind would go on collecting events from
    // later tests.
    const stop = sb.context.notifier.onChannelEvent((id, e) => events.push([id, e]));
    try {
      await sb.post('/__sandbox/guides', { answer: 'accept', answer_ms: 20 });
      const b = await book();
      const after = await waitFor(
        () => bookingNow(b.id),
        (v) => v.status !== 'pending-response',
      );
      assert.equal(after.status, 'accepted');
      // Nothing waits between seeing the new status and this check, so the event has to be out by
      // the time the status can be read. The exact match also rules out a second event.
      assert.deepEqual(events, [
        [explorerId, { type: 'booking_accepted', payload: { booking_id: b.id } }],
      ]);
      const [notice] = await notices();
      assert.equal(notice?.type, 'booking_accepted');
      assert.equal(notice?.read, false);
      assert.equal(notice?.booking_id, b.id);
      assert.match(notice?.body ?? '', /Rowan accepted Sunrise Hike at Multnomah Falls/);
    } finally {
      stop();
    }
  });

  it('"propose" proposes once, then takes the explorer’s counter-proposal', async () => {
    await sb.post('/__sandbox/guides', { answer: 'propose', answer_ms: 10 });
    const b = await book();
    const proposed = await waitFor(
      () => bookingNow(b.id),
      (v) => v.proposed_start_at !== null,
    );
    assert.equal(proposed.last_proposed_by, 'guide');
    await sb.post(
      `/bookings/${b.id}/propose`,
      { proposed_start_at: `${day(30)}T00:00:00Z`, proposed_by: 'explorer' },
      auth(),
    );
    // If the guide proposed again instead of accepting, the status would stay 'pending-response'
    // until the time limit and the check below would fail.
    const after = await waitFor(
      () => bookingNow(b.id),
      (v) => v.status !== 'pending-response',
    );
    assert.deepEqual([after.status, after.scheduled_date], ['accepted', day(30)]);
  });

  it('"decline" declines and sends its event; "none" leaves it to the control page', async () => {
    const events: BookingChannelEvent[] = [];
    const stop = sb.context.notifier.onChannelEvent((_id, e) => events.push(e));
    try {
      await sb.post('/__sandbox/guides', { answer: 'decline', answer_ms: 10 });
      const declined = await book();
      await waitFor(
        () => bookingNow(declined.id),
        (v) => v.status === 'declined',
      );
      assert.deepEqual(events, [
        { type: 'booking_declined', payload: { booking_id: declined.id } },
      ]);

      await sb.post('/__sandbox/guides', { answer: 'none' });
      const waiting = await book({ scheduled_date: day(20), scheduled_end_date: null });
      // Nothing is expected to happen, so there is no state to poll for. 50 ms is well past the 10
      // ms delay used just before, long enough for a wrongly scheduled answer to show.
      await new Promise((r) => setTimeout(r, 50));
      assert.equal((await bookingNow(waiting.id)).status, 'pending-response');
      assert.equal(sb.context.guideDesk.pending, 0);
    } finally {
      stop();
    }
  });

  it('new knobs apply to bookings already waiting; a cancelled one is not answered', async () => {
    // A minute's delay keeps both bookings unanswered while the test sets them up.
    await sb.post('/__sandbox/guides', { answer: 'accept', answer_ms: 60_000 });
    const waiting = await book();
    const cancelled = await book({ scheduled_date: day(20), scheduled_end_date: null });
    await action(cancelled.id, 'cancel', token, '?canceled_by=explorer');
    // Sending the delay alone keeps the answer, 'accept'. The waiting booking must be rescheduled
    // to 5 ms; on its old timer of 60 seconds it would outlast the 3 seconds that `waitFor`
    // allows.
    assert.deepEqual((await sb.post('/__sandbox/guides', { answer_ms: 5 })).json(), {
      answer: 'accept',
      answer_ms: 5,
    });
    await waitFor(
      () => bookingNow(waiting.id),
      (v) => v.status === 'accepted',
    );
    assert.equal((await bookingNow(cancelled.id)).status, 'cancelled');
    // The cancelled booking is absent altogether: no guide answered it, and the explorer's own
    // cancel leaves no notification.
    assert.deepEqual(
      (await notices()).map((n) => n.booking_id),
      [waiting.id],
    );
  });

  it('a reset stops their timers and puts the knobs back', async () => {
    await sb.post('/__sandbox/guides', { answer: 'accept', answer_ms: 60_000 });
    await book();
    assert.equal(sb.context.guideDesk.pending, 1);
    await sb.post('/__sandbox/reset', { scenario: 'demo' });
    assert.equal(sb.context.guideDesk.pending, 0);
    // The knobs go back to what the server was started with: 'none' is the value passed in
    // `before`, not the 'accept' that an unset setting gives. The other tests depend on this to
    // begin with silent guides.
    assert.deepEqual((await sb.get('/__sandbox/guides')).json(), {
      answer: 'none',
      answer_ms: 20_000,
    });
  });

  it('refuses knobs out of range', async () => {
    for (const body of [{ answer: 'maybe' }, { answer_ms: -1 }, { answer_ms: 1.5 }]) {
      assert.equal(
        (await sb.post('/__sandbox/guides', body)).statusCode,
        422,
        JSON.stringify(body),
      );
    }
  });
});

describe('the control page and calls for bookings', () => {
  // Posts the way an HTML form does. Such posts are answered with a 303 redirect, while the same
  // calls with JSON give 200.
  const form = (url: string, fields: Record<string, string> = {}) =>
    sb.request({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });

  it('lists bookings with the guide’s answers that apply, and takes them as form posts', async () => {
    const b = await book({ note: '<b>early</b> start' });
    const page = await sb.get('/__sandbox/');
    assert.ok(page.body.includes(`/__sandbox/bookings/${b.id}/accept`));
    assert.ok(page.body.includes(`/__sandbox/bookings/${b.id}/propose`));
    // Confirm is offered once the booking is accepted, so its link is missing here and appears
    // after the accept below.
    assert.ok(!page.body.includes(`/__sandbox/bookings/${b.id}/confirm`));
    // The note is text typed by the explorer and must reach the page escaped, or its tags would
    // become markup.
    assert.ok(page.body.includes('&lt;b&gt;early&lt;/b&gt; start'));

    const res = await form(`/__sandbox/bookings/${b.id}/accept`);
    assert.equal(res.statusCode, 303);
    assert.equal((await bookingNow(b.id)).status, 'accepted');
    assert.ok((await sb.get('/__sandbox/')).body.includes(`/__sandbox/bookings/${b.id}/confirm`));
    assert.equal((await form(`/__sandbox/bookings/${b.id}/confirm`)).statusCode, 303);
    assert.equal((await bookingNow(b.id)).status, 'confirmed');

    // A form sends a field left blank as an empty string, which must not be refused as a bad
    // number.
    assert.equal(
      (await form('/__sandbox/guides', { answer: 'decline', answer_ms: '' })).statusCode,
      303,
    );
    assert.equal((await sb.get('/__sandbox/guides')).json<{ answer: string }>().answer, 'decline');
  });

  it('refuses an answer the booking is not waiting for, and an unknown booking', async () => {
    const b = await book();
    await guide(b.id, 'decline');
    // A declined booking is final: not one of the guide's five answers applies to it.
    for (const what of ['accept', 'decline', 'propose', 'confirm', 'cancel']) {
      assert.equal((await guide(b.id, what)).statusCode, 409, what);
    }
    assert.equal((await guide(999, 'accept')).statusCode, 404);
    // A bad date has to be tried on a booking still open to proposals, since the declined one
    // gives 409 before a date is even sent.
    const other = await book({ scheduled_date: day(20), scheduled_end_date: null });
    assert.equal((await guide(other.id, 'propose', { proposed_start_at: 'soon' })).statusCode, 422);
  });

  it('a guide cancelling tells the explorer', async () => {
    const b = await book();
    await guide(b.id, 'accept');
    const res = await guide(b.id, 'cancel');
    assert.deepEqual(
      [res.json<Booking>().status, res.json<Booking>().canceled_by],
      ['cancelled', 'guide'],
    );
    // The cancellation is the newest entry, so it stands ahead of the one for the acceptance.
    assert.equal((await notices())[0]?.type, 'booking_cancelled');
    const all = (await sb.get('/__sandbox/bookings')).json<{
      bookings: { explorer_email: string }[];
    }>();
    assert.equal(all.bookings[0]?.explorer_email, demo('approved'));
  });
});

describe('bad input to the booking routes', () => {
  // Covers broken JSON, valid JSON that is not an object, wrong types and ranges, a very long note
  // and a content type that is not JSON. The fourth entry mixes fields of several routes so that
  // one body can be sent to all of them.
  const payloads: { type: string; payload: string }[] = [
    { type: 'application/json', payload: '{"scheduled_date": "2026-05-02",' },
    { type: 'application/json', payload: 'null' },
    { type: 'application/json', payload: '[1,2]' },
    {
      type: 'application/json',
      payload:
        '{"explorer_id": "x", "guide_id": {}, "adventure_trip_id": -1, "party_size": 1e9, "scheduled_date": 5, "proposed_start_at": [], "answer_ms": "1e99", "note": {"__proto__": {}}}',
    },
    { type: 'application/json', payload: JSON.stringify({ note: 'n'.repeat(100_000) }) },
    { type: 'text/plain', payload: 'hello' },
  ];

  it('answers 4xx with a detail, never 500', async () => {
    const b = await book();
    // Each address gets each payload, 36 requests in all. Accept and cancel are included although
    // the app sends them no body.
    const urls = [
      '/bookings',
      `/bookings/${b.id}/propose`,
      `/bookings/${b.id}/accept`,
      `/bookings/${b.id}/cancel?canceled_by=explorer&reason=${'r'.repeat(600)}`,
      '/__sandbox/guides',
      `/__sandbox/bookings/${b.id}/propose`,
    ];
    for (const url of urls) {
      for (const p of payloads) {
        const res = await sb.request({
          method: 'POST',
          url,
          headers: { ...auth(), 'content-type': p.type },
          payload: p.payload,
        });
        assert.ok(
          res.statusCode >= 400 && res.statusCode < 500,
          `${url} ${p.payload.slice(0, 40)}: ${res.statusCode} ${res.body.slice(0, 200)}`,
        );
        assert.equal(typeof res.json<{ detail: unknown }>().detail, 'string');
      }
    }
    // An id may be no number, given twice, missing, or too large to be held exactly as a
    // JavaScript number.
    for (const url of [
      '/bookings?explorer_id=abc',
      '/bookings?explorer_id=1&explorer_id=2',
      '/bookings',
      '/bookings/abc',
      '/bookings/99999999999999999999',
    ]) {
      const res = await sb.get(url, token);
      assert.ok(res.statusCode >= 400 && res.statusCode < 500, `${url}: ${res.statusCode}`);
    }
    // The booking took part in every round above, cancel included, and must come out unchanged.
    assert.equal((await bookingNow(b.id)).status, 'pending-response');
  });
});

describe('a restart', () => {
  it('answers the bookings a database file left waiting', async () => {
    const dir = await mkdtemp(path.join(os.tmpdir(), 'sandbox-bookings-'));
    const dbPath = path.join(dir, 'sandbox.db');
    try {
      // With silent guides the booking is certain to be still waiting when this server closes.
      const first = await startSandbox({ dbPath, settings: { guideAnswer: 'none' } });
      // `book` and `trip` work on the shared `sb`, so the login and the request are written out
      // against this server.
      const t = await first.login(demo('approved'));
      const ex = (await first.get('/explorers', t)).json<{ id: number }[]>()[0]?.id;
      const hike = first.context.trips.search({ title: 'Multnomah', limit: 1 })[0];
      const res = await first.post(
        '/bookings',
        {
          explorer_id: ex,
          guide_id: hike?.guide_id,
          adventure_trip_id: hike?.id,
          scheduled_date: day(5),
          party_size: 1,
          experience_level: 'expert',
        },
        { authorization: `Bearer ${t}` },
      );
      const id = res.json<Booking>().id;
      // The first server has to let go of the database file before the second one opens it.
      await first.close();

      const second = await startSandbox({
        dbPath,
        settings: { guideAnswer: 'accept', guideAnswerMs: 5 },
      });
      try {
        // No request is sent to the second server, so the answer can come only from its picking up
        // the waiting booking at the start. Reading the store directly also saves a login.
        const status = await waitFor(
          async () => second.context.bookings.byId(id)?.status,
          (s) => s === 'accepted',
        );
        assert.equal(status, 'accepted');
      } finally {
        await second.close();
      }
    } finally {
      // Runs after the inner `finally` has closed the second server, so the directory is not
      // removed while its database is in use.
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe('guide settings', () => {
  it('reads the answer and its delay, refusing what it does not know', () => {
    // An unset answer means 'accept', spaces around a value are ignored, and an empty delay falls
    // back to the second argument.
    assert.deepEqual(
      [parseGuideAnswer(undefined), parseGuideAnswer(' propose '), parseDelay('', 20_000)],
      ['accept', 'propose', 20_000],
    );
    // Zero is a real delay and must not be mistaken for a missing one.
    assert.equal(parseDelay('0', 20_000), 0);
    assert.throws(() => parseGuideAnswer('maybe'), /Invalid guide answer/);
    assert.throws(() => parseDelay('-5', 20_000), /Invalid delay/);
  });
});
