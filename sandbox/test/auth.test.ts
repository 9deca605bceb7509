/*
 * Covers signup, login, the signed-in user's record, the mailed verification and reset links, and
 * the public activity list. The tests share one sandbox whose demo data is reloaded before each of
 * them, so every test starts from the same accounts and an empty mailbox. Mail is not sent
 * anywhere: the tests read it from the sandbox's mailbox, take the link or token out of it and
 * send that back, as a user who opens the mail would. The effect is then confirmed with a login or
 * a call to /auth/me.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from './suite';

import {
  demo,
  linkPath,
  mailbox,
  PASSWORD,
  startSandbox,
  tokenOf,
  type TestSandbox,
} from './helpers';

let sb: TestSandbox;
before(async () => {
  sb = await startSandbox();
});
after(() => sb.close());
beforeEach(async () => {
  await sb.context.reset('demo');
});

type MeRecord = Record<string, unknown>;

describe('POST /auth/signup', () => {
  it('creates an unverified explorer and mails a verification link to the normalised address', async () => {
    // Spaces around the address and its capitals are dropped before it is stored. The mailbox is
    // then searched by the clean form, and the login below uses yet another spelling.
    const res = await sb.post('/auth/signup', {
      email: '  New.Person@Example.COM ',
      password: 'Trail!2026x',
      role: 'explorer',
    });
    assert.equal(res.statusCode, 200);
    const body = res.json<MeRecord>();
    // Compares the full set of keys, so any field added to the signup reply fails here until it is
    // listed.
    assert.deepEqual(Object.keys(body).sort(), ['email', 'id', 'is_verified']);
    assert.equal(body.email, 'new.person@example.com');
    assert.equal(body.is_verified, false);

    const mails = await mailbox(sb, 'new.person@example.com');
    assert.equal(mails.length, 1);
    assert.equal(mails[0]?.kind, 'verify');

    // Unverified accounts can log in; /auth/me tells the app to show verification.
    const me = (
      await sb.get(
        '/auth/me?role=explorer',
        await sb.login('NEW.Person@example.com', 'Trail!2026x'),
      )
    ).json<MeRecord>();
    assert.equal(me.is_verified, false);
    assert.deepEqual(me.roles, ['explorer']);
  });

  // The app reads a 400 as "weak password" when detail mentions one, else as "email taken".
  const failures: {
    name: string;
    body: Record<string, unknown>;
    status: number;
    detail: RegExp;
  }[] = [
    {
      name: 'address taken (other case, spaces)',
      body: { email: ` ${demo('APPROVED')} ` },
      status: 400,
      detail: /^Email already registered$/,
    },
    // One row per rule of the signup hint; each password breaks only that rule.
    {
      name: 'seven characters',
      body: { password: 'Ab1!xyz' },
      status: 400,
      detail: /^Password must be at least 8 characters/,
    },
    {
      name: 'no uppercase letter',
      body: { password: 'trail!2026x' },
      status: 400,
      detail: /^Password must include an uppercase letter$/,
    },
    {
      name: 'no lowercase letter',
      body: { password: 'TRAIL!2026X' },
      status: 400,
      detail: /^Password must include a lowercase letter$/,
    },
    {
      name: 'no number',
      body: { password: 'Trail!Blazer' },
      status: 400,
      detail: /^Password must include a number$/,
    },
    {
      name: 'a special character outside @$!%*?&',
      body: { password: 'Trail#2026-x' },
      status: 400,
      detail: /^Password must include a special character \(@\$!%\*\?&\)$/,
    },
    {
      name: 'taken address with a weak password (the password is named first)',
      body: { email: demo('approved'), password: 'weak' },
      status: 400,
      detail: /password/i,
    },
    { name: 'invalid email', body: { email: 'not-an-email' }, status: 422, detail: /email/i },
    { name: 'unknown role', body: { role: 'admin' }, status: 422, detail: /role/ },
    { name: 'missing password', body: { password: undefined }, status: 422, detail: /password/ },
  ];
  for (const c of failures) {
    it(`refuses: ${c.name}`, async () => {
      // The defaults make a valid signup and the row overrides one part or more, so a refusal
      // comes from what the row changed. A password set to undefined replaces the default and is
      // then dropped from the JSON, which makes it a missing field.
      const body = {
        email: 'fresh@example.com',
        password: 'Trail!2026x',
        role: 'explorer',
        ...c.body,
      };
      const res = await sb.post('/auth/signup', body);
      assert.equal(res.statusCode, c.status, res.body);
      assert.match(res.json<{ detail: string }>().detail, c.detail);
    });
  }

  it('applies a referral code in any case and ignores an unknown one', async () => {
    const guideMe = sb.context.accounts.guideIdByReferralCode('TRAILBLAZER');
    // Without this check a missing demo guide would leave undefined as the expected value and make
    // the later mismatch hard to read.
    assert.ok(guideMe !== undefined);
    // A code that matches no guide does not stop the signup. The account is created and its
    // referrer is null, just as when no code is given.
    const cases = [
      { email: 'ref1@example.com', code: 'trailblazer', expected: guideMe },
      { email: 'ref2@example.com', code: 'TrailBlazer', expected: guideMe },
      { email: 'ref3@example.com', code: 'nosuchcode', expected: null },
      { email: 'ref4@example.com', code: undefined, expected: null },
    ];
    for (const c of cases) {
      const res = await sb.post('/auth/signup', {
        email: c.email,
        password: 'Trail!2026x',
        role: 'explorer',
        referral_code: c.code,
      });
      assert.equal(res.statusCode, 200, `${c.code}: ${res.body}`);
      const me = (
        await sb.get('/auth/me?role=explorer', await sb.login(c.email, 'Trail!2026x'))
      ).json<MeRecord>();
      assert.equal(me.referred_by_guide_id, c.expected, String(c.code));
    }
  });
});

describe('POST /auth/login', () => {
  it('gives a bearer token for the right password, whatever the address case', async () => {
    const res = await sb.post('/auth/login', {
      email: ` ${demo('Approved')} `,
      password: PASSWORD,
      role: 'explorer',
    });
    assert.equal(res.statusCode, 200);
    const body = res.json<{ access_token: string; token_type: string }>();
    assert.equal(body.token_type, 'bearer');
    // 43 URL-safe base64 characters are what 32 bytes give without padding: 256 bits at 6 bits per
    // character is 42.67, rounded up.
    assert.match(body.access_token, /^[A-Za-z0-9_-]{43}$/);
  });

  // A wrong password and an unknown address must give the same status and body, so that the reply
  // does not tell whether an account exists.
  for (const [name, email, password] of [
    ['wrong password', demo('approved'), 'Explorer!2027'],
    ['unknown address', 'nobody@example.com', PASSWORD],
    ['empty password', demo('approved'), ''],
  ] as const) {
    it(`answers 401 for ${name}`, async () => {
      const res = await sb.post('/auth/login', { email, password, role: 'explorer' });
      assert.equal(res.statusCode, 401);
      assert.deepEqual(res.json(), { detail: 'Invalid email or password' });
    });
  }
});

describe('GET /auth/me?role=explorer', () => {
  // One row per stage of a demo account. The newcomer is the one without an explorer profile and
  // gets a 403, while the unverified account still gets a 200 so that the app can read
  // is_verified. Values in expect are a partial match, not the full record.
  const states: { local: string; status: number; expect?: MeRecord }[] = [
    {
      local: 'unverified',
      status: 200,
      expect: { is_verified: false, profile_complete: false, approved: false, denied: false },
    },
    { local: 'newcomer', status: 403 },
    {
      local: 'pending',
      status: 200,
      expect: { is_verified: true, profile_complete: true, approved: false, denied: false },
    },
    {
      local: 'approved',
      status: 200,
      expect: {
        is_verified: true,
        profile_complete: true,
        approved: true,
        denied: false,
        phone: '+15035550142',
        location: 'Portland, OR',
      },
    },
    {
      local: 'refused',
      status: 200,
      expect: { is_verified: true, profile_complete: true, approved: false, denied: true },
    },
  ];
  for (const s of states) {
    it(`answers ${s.status} for the ${s.local} account`, async () => {
      const res = await sb.get('/auth/me?role=explorer', await sb.login(demo(s.local)));
      assert.equal(res.statusCode, s.status, res.body);
      // A 403 carries a detail and no record, so the field checks below do not apply to it.
      if (s.status === 403) {
        assert.deepEqual(res.json(), { detail: 'Explorer profile not found' });
        return;
      }
      const me = res.json<MeRecord>();
      assert.equal(me.email, demo(s.local));
      assert.equal(me.referred_by_guide_id, null);
      assert.deepEqual(me.roles, ['explorer']);
      // These keys must be present even when their value is null, so `in` is used instead of a
      // check for a truthy value.
      for (const key of [
        'id',
        'vip_verified',
        'vip_pending',
        'terms_agreed_at',
        'first_name',
        'last_name',
        'bio',
        'avatar_url',
        'created_at',
      ]) {
        assert.ok(key in me, `missing ${key}`);
      }
      for (const [k, v] of Object.entries(s.expect ?? {})) assert.deepEqual(me[k], v, k);
    });
  }

  it('answers 401 without a token, with an unknown token or a malformed header', async () => {
    // The cases are no header, a token that was not issued, another scheme and a scheme with no
    // token after it. The request is built by hand because the usual helper takes a token, not a
    // raw header.
    for (const headers of [
      {},
      { authorization: 'Bearer not-a-real-token' },
      { authorization: 'Basic abc' },
      { authorization: 'Bearer' },
    ]) {
      const res = await sb.request({ method: 'GET', url: '/auth/me?role=explorer', headers });
      assert.equal(res.statusCode, 401, JSON.stringify(headers));
      assert.equal(typeof res.json<{ detail: unknown }>().detail, 'string');
    }
  });

  it('answers 400 for a role it does not serve', async () => {
    // The token is valid, so the 400 can only be about the role.
    const res = await sb.get('/auth/me?role=guide', await sb.login(demo('approved')));
    assert.equal(res.statusCode, 400);
  });
});

describe('GET /explorers', () => {
  it("lists only the caller's own explorer record", async () => {
    const token = await sb.login(demo('approved'));
    const me = (await sb.get('/auth/me?role=explorer', token)).json<{ id: number }>();
    const res = await sb.get('/explorers', token);
    assert.equal(res.statusCode, 200);
    const list =
      res.json<{ user_id: number; id: number; approved: boolean; profile_complete: boolean }[]>();
    assert.equal(list.length, 1);
    // The explorer record has an id of its own. Its user_id is the field that matches the id from
    // /auth/me.
    assert.equal(list[0]?.user_id, me.id);
    assert.equal(list[0]?.approved, true);

    // Having no profile gives an empty list here, while /auth/me answers the same account with a
    // 403.
    assert.deepEqual((await sb.get('/explorers', await sb.login(demo('newcomer')))).json(), []);
    assert.equal((await sb.get('/explorers')).statusCode, 401);
  });
});

describe('mail flows', () => {
  it('forgot-password answers the same for any address and mails only existing accounts, lower-cased', async () => {
    const replies = [];
    // A known address in odd case and spacing, an unknown one and a text that is no address. The
    // last also answers 200, unlike signup, which refuses it with a 422.
    for (const email of [
      '  Approved@Demo.Corvanta.Test ',
      'ghost@example.com',
      'not even an address',
    ]) {
      const res = await sb.post('/auth/forgot-password', { email });
      assert.equal(res.statusCode, 200);
      replies.push(res.body);
    }
    // A set of the three bodies has one member only when they are all identical.
    assert.equal(new Set(replies).size, 1);
    const mails = await mailbox(sb);
    // The whole mailbox is read without a filter, so a mail to either of the other two inputs
    // would show up here.
    assert.deepEqual(
      mails.map((m) => [m.to, m.kind]),
      [[demo('approved'), 'reset']],
    );
  });

  it('resend-verification mails only an unverified account', async () => {
    // All three requests answer 200, so the mailbox is the only place where the difference can be
    // seen.
    for (const email of [demo('unverified'), demo('approved'), 'ghost@example.com']) {
      assert.equal((await sb.post('/auth/resend-verification', { email })).statusCode, 200);
    }
    assert.deepEqual(
      (await mailbox(sb)).map((m) => [m.to, m.kind]),
      [[demo('unverified'), 'verify']],
    );
  });

  it('a verification link verifies once, then is refused', async () => {
    await sb.post('/auth/resend-verification', { email: demo('unverified') });
    const [mail] = await mailbox(sb);
    assert.ok(mail);
    // Opening the link is what verifies the address, and it uses up the token. The same link is
    // therefore expected to fail further down.
    const first = await sb.get(linkPath(mail.link));
    assert.equal(first.statusCode, 200);
    assert.match(first.headers['content-type'] as string, /text\/html/);
    assert.match(first.body, /Email confirmed\. Return to the app\./);
    // Verified with no explorer profile yet: the app goes to profile completion.
    assert.equal(
      (await sb.get('/auth/me?role=explorer', await sb.login(demo('unverified')))).statusCode,
      403,
    );

    assert.equal((await sb.get(linkPath(mail.link))).statusCode, 400);
    // A missing, an empty and a repeated token. These links are opened in a browser, so the
    // refusals are HTML pages too.
    for (const bad of [
      '/auth/verify-email',
      '/auth/verify-email?token=',
      '/auth/verify-email?token=a&token=b',
    ]) {
      const res = await sb.get(bad);
      assert.equal(res.statusCode, 400, bad);
      assert.match(res.headers['content-type'] as string, /text\/html/);
    }
  });

  it('a reset link sets a new password once, ends old sessions, and keeps the old password out', async () => {
    // Taken before the reset, so that the end of the test can show that this session no longer
    // works.
    const oldToken = await sb.login(demo('approved'));
    await sb.post('/auth/forgot-password', { email: demo('approved') });
    const [mail] = await mailbox(sb);
    assert.ok(mail);
    const token = tokenOf(mail.link);

    // Unlike the verification link, opening this one uses nothing up: the token must still work
    // for the form that the page submits.
    const form = await sb.get(linkPath(mail.link));
    assert.equal(form.statusCode, 200);
    assert.match(form.body, /<form method="post" action="\/auth\/reset-password">/);

    // A weak password is refused without using up the link.
    const weak = await sb.post('/auth/reset-password', { token, new_password: 'short' });
    assert.equal(weak.statusCode, 400);
    assert.match(weak.body, /Password/);

    // Sent as form data, the way the page's own form submits it. The weak attempt above used JSON,
    // so the route has to accept both.
    const ok = await sb.request({
      method: 'POST',
      url: '/auth/reset-password',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ token, new_password: 'NewTrail!2027' }).toString(),
    });
    assert.equal(ok.statusCode, 200, ok.body);
    assert.match(ok.body, /Password updated/);

    assert.equal(
      (
        await sb.post('/auth/login', {
          email: demo('approved'),
          password: PASSWORD,
          role: 'explorer',
        })
      ).statusCode,
      401,
    );
    await sb.login(demo('approved'), 'NewTrail!2027');
    // Setting a password through a link ends the session opened earlier. A change made while
    // signed in differs, as it keeps the session that asked for it.
    assert.equal((await sb.get('/auth/me?role=explorer', oldToken)).statusCode, 401);

    // This password meets every rule, so the refusal must come from the token, which has already
    // been used.
    const again = await sb.post('/auth/reset-password', { token, new_password: 'Another!2028' });
    assert.equal(again.statusCode, 400);
    assert.equal((await sb.get(linkPath(mail.link))).statusCode, 400);
  });

  it('only the newest reset link works', async () => {
    await sb.post('/auth/forgot-password', { email: demo('pending') });
    await sb.post('/auth/forgot-password', { email: demo('pending') });
    // The mailbox lists the oldest mail first, so the order of the two names matters.
    const [older, newer] = await mailbox(sb);
    assert.ok(older && newer);
    // The older link is tried first, while neither has been used. After a successful reset its
    // refusal could have another cause than the newer mail.
    assert.equal(
      (
        await sb.post('/auth/reset-password', {
          token: tokenOf(older.link),
          new_password: 'Fresh!2029x',
        })
      ).statusCode,
      400,
    );
    assert.equal(
      (
        await sb.post('/auth/reset-password', {
          token: tokenOf(newer.link),
          new_password: 'Fresh!2029x',
        })
      ).statusCode,
      200,
    );
  });

  it('builds links from a local Host header but never from a foreign one', async () => {
    // A local host is copied into the link together with its port, and a foreign one is replaced
    // by the loopback address. In the last row the loopback address is merely the user part of a
    // URL whose host is foreign. The colon at the end of the expected text tells the two apart,
    // since a copied header would continue with "@".
    for (const [host, expected] of [
      ['127.0.0.1:9999', 'http://127.0.0.1:9999/'],
      ['localhost:8787', 'http://localhost:8787/'],
      ['evil.example', 'http://127.0.0.1:'],
      ['127.0.0.1@evil.example', 'http://127.0.0.1:'],
    ] as const) {
      // Resetting on each pass empties the mailbox, so the first mail is the one this host
      // produced.
      await sb.context.reset('demo');
      await sb.post('/auth/forgot-password', { email: demo('approved') }, { host });
      const [mail] = await mailbox(sb);
      assert.ok(mail?.link.startsWith(expected), `${host}: ${mail?.link}`);
    }
  });
});

describe('GET /activities/', () => {
  it('lists the catalogue in order, with or without the trailing slash', async () => {
    for (const url of ['/activities/', '/activities']) {
      // No token is sent: the list is open to callers who have not signed in.
      const res = await sb.get(url);
      assert.equal(res.statusCode, 200);
      // Not sorted before comparing, because the order of the activities is part of what is
      // checked.
      const labels = res.json<{ id: number; label: string }[]>().map((a) => a.label);
      assert.deepEqual(labels, [
        'Hiking',
        'Kayaking',
        'Birdwatching',
        'Trail Running',
        'Photography Walk',
        'Camping',
      ]);
    }
  });
});
