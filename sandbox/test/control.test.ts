/*
 * Checks the control endpoints that other tests and the sandbox's own web page use to prepare a
 * state: reset, mailbox, account moves and the page itself. Requests go in as JSON, as scripts
 * send them, or as forms, as a browser does, and the two get different answers: a JSON result or a
 * redirect. Effects are then confirmed elsewhere, by logging in, reading the mailbox or looking in
 * the account store. A demo reset before each test undoes what the previous one changed.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from './suite';

import { demo, mailbox, startSandbox, type TestSandbox } from './helpers';

let sb: TestSandbox;
before(async () => {
  sb = await startSandbox();
});
after(() => sb.close());
beforeEach(async () => {
  await sb.context.reset('demo');
});

/**
 * Posts the way an HTML form does, with the fields URL-encoded. Extra headers are spread last, so
 * a caller can add an origin or host, or even replace the content type.
 */
const form = (url: string, fields: Record<string, string>, headers: Record<string, string> = {}) =>
  sb.request({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: new URLSearchParams(fields).toString(),
  });

describe('POST /__sandbox/reset', () => {
  it('restores the seeded accounts, drops new ones, sessions and mail', async () => {
    // The steps up to the reset each leave something for it to undo: a session, a new account and
    // a changed state.
    const token = await sb.login(demo('approved'));
    await sb.post('/auth/signup', {
      email: 'extra@example.com',
      password: 'Trail!2026x',
      role: 'explorer',
    });
    // This account is moved away from its seeded state, so finding it approved again below shows
    // that states are restored, not just that accounts are present.
    await sb.post('/__sandbox/accounts/refuse', { email: demo('approved') });

    const res = await sb.post('/__sandbox/reset', { scenario: 'demo' });
    assert.equal(res.statusCode, 200);
    // The whole answer is compared, so the order of the accounts is fixed too, and adding a seeded
    // account means adding it here.
    assert.deepEqual(res.json(), {
      scenario: 'demo',
      accounts: [
        { email: demo('unverified'), state: 'unverified' },
        { email: demo('newcomer'), state: 'no_profile' },
        { email: demo('pending'), state: 'pending' },
        { email: demo('approved'), state: 'approved' },
        { email: demo('refused'), state: 'refused' },
        { email: demo('unagreed'), state: 'approved' },
        { email: demo('referred'), state: 'approved' },
        { email: demo('guide'), state: 'guide' },
        { email: demo('ranger'), state: 'guide' },
        { email: demo('guide.sage'), state: 'guide' },
        { email: demo('guide.ezra'), state: 'guide' },
        { email: demo('guide.ines'), state: 'guide' },
      ],
    });
    assert.deepEqual(await mailbox(sb), []);
    // The account behind this token exists again after the reset, yet the old session must not
    // carry over.
    assert.equal((await sb.get('/auth/me?role=explorer', token)).statusCode, 401);
    // The same credentials were signed up before the reset; 401 shows that the account is gone.
    assert.equal(
      (
        await sb.post('/auth/login', {
          email: 'extra@example.com',
          password: 'Trail!2026x',
          role: 'explorer',
        })
      ).statusCode,
      401,
    );
    // Ids restart, so journeys can rely on them.
    const first = (
      await sb.get('/auth/me?role=explorer', await sb.login(demo('unverified')))
    ).json<{ id: number }>();
    // The first account in the list gets id 1 again. A counter that ran on through resets would
    // give a higher number.
    assert.equal(first.id, 1);
  });

  it('seeds "empty" with the activity catalogue only, and refuses an unknown scenario', async () => {
    const empty = await sb.post('/__sandbox/reset', { scenario: 'empty' });
    assert.deepEqual(empty.json(), { scenario: 'empty', accounts: [] });
    // The catalogue is read without a token, as there is no account left to log in with.
    assert.equal((await sb.get('/activities/')).json<unknown[]>().length, 6);

    const bad = await sb.post('/__sandbox/reset', { scenario: 'chaos' });
    assert.equal(bad.statusCode, 400);
    // The message has to mention the scenario, so the caller can tell which field was wrong.
    assert.match(bad.json<{ detail: string }>().detail, /scenario/);
  });
});

describe('GET /__sandbox/mailbox', () => {
  it('lists newest last and filters by exact address', async () => {
    // One address is used twice with another in between, so both the order and the filter have
    // something to tell apart.
    for (const email of [demo('approved'), demo('pending'), demo('approved')]) {
      await sb.post('/auth/forgot-password', { email });
    }
    const all = await mailbox(sb);
    assert.deepEqual(
      all.map((m) => m.to),
      [demo('approved'), demo('pending'), demo('approved')],
    );
    // Ids must strictly rise from one mail to the next; the first has nothing before it to compare
    // with.
    assert.ok(all.every((m, i) => i === 0 || m.id > (all[i - 1]?.id ?? 0)));
    assert.equal((await mailbox(sb, demo('approved'))).length, 2);
    // The filter does not fold case, unlike the account endpoints below, which accept an address
    // in capitals.
    assert.equal((await mailbox(sb, demo('APPROVED'))).length, 0);
  });
});

describe('POST /__sandbox/accounts/*', () => {
  // `me` is the status of the current-user request after the move. Only the account without a
  // profile gets 403; refused and pending explorers can still read their record.
  const moves: { action: string; local: string; state: string; me: number }[] = [
    { action: 'verify', local: 'unverified', state: 'no_profile', me: 403 },
    { action: 'approve', local: 'pending', state: 'approved', me: 200 },
    { action: 'refuse', local: 'approved', state: 'refused', me: 200 },
    { action: 'pending', local: 'refused', state: 'pending', me: 200 },
    // A newcomer gets an empty profile, so the app shows profile completion.
    { action: 'approve', local: 'newcomer', state: 'approved', me: 200 },
  ];
  for (const m of moves) {
    it(`${m.action} moves ${m.local} to ${m.state}`, async () => {
      // The address is sent with a leading space and in capitals, while the answer must show it as
      // seeded. So input is trimmed and lowercased before the lookup.
      const res = await sb.post(`/__sandbox/accounts/${m.action}`, {
        email: ` ${demo(m.local).toUpperCase()}`,
      });
      assert.equal(res.statusCode, 200, res.body);
      assert.deepEqual(res.json(), { email: demo(m.local), state: m.state });
      assert.equal(
        (await sb.get('/auth/me?role=explorer', await sb.login(demo(m.local)))).statusCode,
        m.me,
      );
    });
  }

  it('makes an explorer VIP, which the current-user record then says', async () => {
    // The token is taken before the change, so the record must reflect the account as it is now
    // and not as it was at login.
    const token = await sb.login(demo('approved'));
    assert.equal(
      (await sb.post('/__sandbox/accounts/vip', { email: demo('approved') })).statusCode,
      200,
    );
    const me = (await sb.get('/auth/me?role=explorer', token)).json<Record<string, unknown>>();
    assert.equal(me.vip_verified, true);
    assert.equal(me.vip_pending, false);
  });

  it('answers 404 for an unknown address, 422 without one', async () => {
    assert.equal(
      (await sb.post('/__sandbox/accounts/approve', { email: 'ghost@example.com' })).statusCode,
      404,
    );
    // A missing address is a malformed request, kept apart from a well-formed one that names
    // nobody.
    assert.equal((await sb.post('/__sandbox/accounts/approve', {})).statusCode, 422);
  });

  it('takes form posts from its own page and redirects back', async () => {
    const res = await form(
      '/__sandbox/accounts/approve',
      { email: demo('pending') },
      { origin: 'http://localhost:80', host: 'localhost:80' },
    );
    // A 303 makes the browser fetch the page with GET, so reloading it does not send the form
    // again.
    assert.equal(res.statusCode, 303);
    assert.equal(res.headers.location, '/__sandbox/');
    // A redirect says nothing about the outcome, so the state is read from the store.
    const state = sb.context.accounts
      .listAccounts()
      .find((a) => a.email === demo('pending'))?.state;
    assert.equal(state, 'approved');
  });

  it('takes posts from its own page and from scripts, refuses foreign and opaque origins', async () => {
    // Taken before the posts, to compare with the count after the refused reset.
    const seeded = sb.context.accounts.userCount();
    // Scripts usually send no origin at all, which is why a missing one is accepted while the
    // literal text "null" is not. The last two cases approve the same account in turn, so
    // approving twice must work too.
    const cases: { origin?: string; status: number }[] = [
      { origin: 'http://evil.example', status: 403 },
      // A sandboxed frame on a foreign page posts as "null".
      { origin: 'null', status: 403 },
      { origin: 'http://localhost:80', status: 303 },
      { status: 303 },
    ];
    for (const c of cases) {
      const res = await form(
        '/__sandbox/accounts/approve',
        { email: demo('pending') },
        c.origin === undefined ? {} : { origin: c.origin },
      );
      assert.equal(res.statusCode, c.status, `${c.origin ?? 'no origin'}: ${res.body}`);
    }
    const reset = await form('/__sandbox/reset', { scenario: 'empty' }, { origin: 'null' });
    assert.equal(reset.statusCode, 403);
    // An "empty" reset would have removed the accounts. The unchanged count shows the request was
    // refused before it did anything, not merely answered with 403.
    assert.equal(sb.context.accounts.userCount(), seeded);
  });

  it('serves the page with a referrer policy under which a browser sends its origin', async () => {
    // "no-referrer" made Chromium post with Origin: null, which the check refuses.
    const res = await sb.get('/__sandbox/');
    assert.equal(res.headers['referrer-policy'], 'same-origin');
  });
});

describe('GET /__sandbox/', () => {
  it('escapes what accounts and mails carry', async () => {
    // Holds an apostrophe, a tag and double quotes, which matter in text and in attribute values.
    // The account is created in the store directly, so the rules of the signup endpoint play no
    // part.
    const email = `o'neil<b>"x"@example.com`;
    sb.context.accounts.createUser({ email, passwordHash: 'scrypt$x', role: 'explorer' });
    const res = await sb.get('/__sandbox/');
    assert.equal(res.statusCode, 200);
    assert.match(res.headers['content-type'] as string, /text\/html/);
    // The search covers the whole page, so the page's own markup must not use this tag either, or
    // the test fails.
    assert.ok(!res.body.includes('<b>'), 'raw markup from data');
    assert.ok(res.body.includes('o&#39;neil&lt;b&gt;&quot;x&quot;@example.com'));
  });

  it('answers health', async () => {
    // Answers without a token, so it can be asked before anyone has logged in.
    assert.deepEqual((await sb.get('/__sandbox/health')).json(), { ok: true });
  });
});
