/*
 * Sends requests to a sandbox to check password changes, the way from signup to automatic
 * approval, the parsing of the approval delay and the answers to malformed requests. Blocks that
 * need a server start their own sandbox and close it at the end. The first two also reload the
 * demo data before each test, so a changed password or a queued approval does not reach the next
 * one. Results are read back through the routes, or from the sandbox's context where no route is
 * used, as with the count of waiting approvals.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from './suite';

import { demo, PASSWORD, startSandbox, type TestSandbox } from './helpers';
import { auth, dataUrl, detailOf, jpegBytes, multipart, patch } from './forms';
import { parseDelay } from '../settings';

type Rec = Record<string, unknown>;

describe('POST /auth/change-password', () => {
  let sb: TestSandbox;
  before(async () => {
    sb = await startSandbox();
  });
  after(() => sb.close());
  beforeEach(async () => {
    await sb.context.reset('demo');
  });

  // Without a token the request goes out with no auth headers at all, which is what the 401 test
  // relies on.
  const change = (token: string | undefined, body: Rec) =>
    sb.post('/auth/change-password', body, token ? auth(token) : {});
  // Returns the status instead of asserting it, so one helper can show both that a password works
  // (200) and that it has stopped working (401).
  const loginStatus = async (password: string) =>
    (await sb.post('/auth/login', { email: demo('approved'), password, role: 'explorer' }))
      .statusCode;

  it('sets the new password, ends other sessions and keeps the asking one', async () => {
    // Two logins to one account give two sessions. The change is made with the second token, so
    // the first stands for another device that must be signed out.
    const other = await sb.login(demo('approved'));
    const token = await sb.login(demo('approved'));
    const res = await change(token, { current_password: PASSWORD, new_password: 'Summit!2027' });
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(await loginStatus('Summit!2027'), 200);
    assert.equal(await loginStatus(PASSWORD), 401);
    assert.equal((await sb.get('/auth/me?role=explorer', token)).statusCode, 200);
    assert.equal((await sb.get('/auth/me?role=explorer', other)).statusCode, 401);
  });

  // Each new password here breaks one rule: 'Abcdefgh1' has nine characters, both cases and a
  // digit but no special character, while 'Ab1!cd' has every kind of character but is two short. A
  // broken rule answers 400, a missing field 422.
  const refusals: { name: string; body: Rec; status: number; detail: RegExp }[] = [
    {
      name: 'a wrong current password',
      body: { current_password: 'Wrong!2026', new_password: 'Summit!2027' },
      status: 400,
      detail: /^Current password is incorrect$/,
    },
    {
      name: 'no special character',
      body: { current_password: PASSWORD, new_password: 'Abcdefgh1' },
      status: 400,
      detail: /special character \(@\$!%\*\?&\)/,
    },
    {
      name: 'six characters',
      body: { current_password: PASSWORD, new_password: 'Ab1!cd' },
      status: 400,
      detail: /at least 8 characters/,
    },
    {
      name: 'a missing field',
      body: { current_password: PASSWORD },
      status: 422,
      detail: /new_password/,
    },
  ];
  for (const c of refusals) {
    it(`refuses ${c.name} and keeps the old password`, async () => {
      const res = await change(await sb.login(demo('approved')), c.body);
      assert.equal(res.statusCode, c.status, res.body);
      assert.match(detailOf(res), c.detail);
      // The status alone would not show that nothing was stored, so the old password has to log in
      // once more.
      assert.equal(await loginStatus(PASSWORD), 200);
    });
  }

  it('answers 401 without a token', async () => {
    const res = await change(undefined, {
      current_password: PASSWORD,
      new_password: 'Summit!2027',
    });
    assert.equal(res.statusCode, 401);
  });

  it('applies the same rule to a reset link, whose page shows the rules', async () => {
    await sb.post('/auth/forgot-password', { email: demo('approved') });
    const mail = (await sb.get('/__sandbox/mailbox')).json<{ messages: { link: string }[] }>()
      .messages[0];
    assert.ok(mail);
    // The mailed link is absolute, while the sandbox client is given a path, so just the path and
    // query are passed on.
    const url = new URL(mail.link);
    const page = await sb.get(url.pathname + url.search);
    // The page is HTML, so the ampersand in the list of special characters appears as an entity
    // here and as a plain character in the JSON detail.
    assert.match(
      page.body,
      /uppercase letter, a lowercase letter, a number and a special character \(@\$!%\*\?&amp;\)/,
    );
    const token = url.searchParams.get('token') ?? '';
    const weak = await sb.post('/auth/reset-password', { token, new_password: 'Abcdefgh1' });
    assert.equal(weak.statusCode, 400);
    assert.match(detailOf(weak), /special character/);
  });
});

describe('signup to approval', () => {
  let sb: TestSandbox;
  before(async () => {
    // The delay is a balance: long enough that the read right after the profile save still sees
    // approved as false, and short enough for the polling below to see it turn true.
    sb = await startSandbox({ settings: { autoApproveMs: 30 } });
  });
  after(() => sb.close());
  beforeEach(async () => {
    await sb.context.reset('demo');
  });

  // The body is parsed for a 200 alone. After a 403 the flags are undefined, so a check such as
  // approved === true is simply false.
  const meOf = async (token: string) => {
    const res = await sb.get('/auth/me?role=explorer', token);
    return { status: res.statusCode, body: res.statusCode === 200 ? res.json<Rec>() : {} };
  };
  // Polls up to 200 times with 10 ms between tries, so it gives up after roughly two seconds plus
  // the time of the requests.
  async function until(check: () => Promise<boolean>): Promise<void> {
    for (let i = 0; i < 200; i++) {
      if (await check()) return;
      await new Promise((r) => setTimeout(r, 10));
    }
    assert.fail('condition never held');
  }

  it('walks a new explorer through every flag the app reads', async () => {
    const email = 'walker@example.com';
    const password = 'Walker!2026';
    const signup = await sb.post('/auth/signup', {
      email,
      password,
      role: 'explorer',
      referral_code: 'trailblazer',
    });
    assert.equal(signup.statusCode, 200, signup.body);
    assert.equal(signup.json<Rec>().is_verified, false);

    const token = await sb.login(email, password);
    let me = await meOf(token);
    assert.equal(me.body.is_verified, false);
    assert.equal(
      me.body.referred_by_guide_id,
      sb.context.accounts.guideIdByReferralCode('TRAILBLAZER'),
    );

    const mail = (await sb.get(`/__sandbox/mailbox?to=${email}`)).json<{
      messages: { link: string }[];
    }>().messages[0];
    const link = new URL(mail?.link ?? '');
    assert.equal((await sb.get(link.pathname + link.search)).statusCode, 200);
    // Verifying moves the account from 200 to 403, because it now has no explorer profile. Saving
    // the profile below brings it back to 200, so these steps have to stay in this order.
    assert.equal((await meOf(token)).status, 403);

    const saved = await patch(
      sb,
      '/explorers/me/profile',
      { phone: '+15555555555', avatar_url: dataUrl(jpegBytes()), background_check_agreed: true },
      token,
    );
    assert.equal(saved.statusCode, 200, saved.body);
    me = await meOf(token);
    // Read in one go, this is the state between profile save and approval: verified and complete,
    // but neither approved nor denied.
    assert.deepEqual(
      [
        me.body.is_verified,
        me.body.profile_complete,
        me.body.approved,
        me.body.denied,
        me.body.vip_pending,
      ],
      [true, true, false, false, false],
    );
    await until(async () => (await meOf(token)).body.approved === true);
  });

  it('approves nobody refused, and a reset drops what is waiting', async () => {
    const refused = await sb.login(demo('refused'));
    await patch(sb, '/explorers/me/profile', { phone: '+15555555555' }, refused);
    // Saving a profile queues an approval for an account that awaits a decision. This one was
    // already refused, so the count stays at zero.
    assert.equal(sb.context.autoApprove.pending, 0);

    const newcomer = await sb.login(demo('newcomer'));
    await patch(sb, '/explorers/me/profile', { phone: '+15555555555' }, newcomer);
    // Must be read straight after the save, since the count drops once the 30 ms have passed.
    assert.equal(sb.context.autoApprove.pending, 1);
    await sb.context.reset('demo');
    assert.equal(sb.context.autoApprove.pending, 0);
  });
});

describe('SANDBOX_AUTO_APPROVE_MS', () => {
  it('reads whole milliseconds, off by default, and refuses nonsense', () => {
    for (const [raw, expected] of [
      [undefined, 0],
      ['', 0],
      ['0', 0],
      ['5000', 5000],
    ] as const) {
      assert.equal(parseDelay(raw), expected, String(raw));
    }
    // The last value is a whole number and still refused, so the accepted range has an upper bound
    // as well.
    for (const raw of ['-1', '1.5', 'soon', '99999999999']) {
      assert.throws(() => parseDelay(raw), /Invalid delay/, raw);
    }
  });
});

describe('bad input with a valid token', () => {
  let sb: TestSandbox;
  before(async () => {
    sb = await startSandbox();
  });
  after(() => sb.close());

  const endpoints = [
    ['PATCH', '/explorers/me/profile'],
    ['PATCH', '/users/me/profile'],
    ['POST', '/auth/change-password'],
    ['POST', '/payments/setup-intent'],
    ['POST', '/payments/save-payment-method'],
    ['POST', '/vip/apply'],
  ] as const;
  // Covers JSON cut off midway, valid JSON that is not an object, a prototype key, fields of the
  // wrong type and a content type other than JSON. With six endpoints and seven bodies, 42
  // requests are sent.
  const bodies: [type: string, payload: string][] = [
    ['application/json', '{"phone": "+1555",'],
    ['application/json', 'null'],
    ['application/json', '[1,2]'],
    ['application/json', '"text"'],
    ['application/json', '{"__proto__": {"admin": true}}'],
    [
      'application/json',
      '{"phone": 5, "avatar_url": [], "new_password": {}, "payment_method_id": null}',
    ],
    ['text/plain', 'hello'],
  ];

  it('answers 4xx with a detail, never 500', async () => {
    const token = await sb.login(demo('approved'));
    for (const [method, url] of endpoints) {
      for (const [type, payload] of bodies) {
        const res = await sb.request({
          method,
          url,
          payload,
          headers: { 'content-type': type, ...auth(token) },
        });
        // The set-up intent takes no fields, so a record of any shape is fine there.
        if (url === '/payments/setup-intent' && payload.startsWith('{"phone"')) continue;
        assert.ok(
          res.statusCode >= 400 && res.statusCode < 500,
          `${method} ${url} ${payload}: ${res.statusCode}`,
        );
        assert.equal(typeof detailOf(res), 'string', `${method} ${url} ${payload}`);
      }
    }
  });

  it('keeps multipart to the upload route only', async () => {
    // The form has no password or role, so a 422 would mean its fields had been read. The 415
    // shows that the content type itself was turned down.
    const { payload, contentType } = multipart([{ name: 'email', value: 'a@b.co' }]);
    const res = await sb.request({
      method: 'POST',
      url: '/auth/signup',
      payload,
      headers: { 'content-type': contentType },
    });
    assert.equal(res.statusCode, 415);
  });
});
