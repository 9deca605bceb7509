/*
 * Feeds the sandbox broken, oversized and mistyped requests and checks that it answers client
 * errors, grants cross-origin access only to the expected origins, and keeps secrets out of its
 * database and request log. One sandbox is shared and no hook resets it between tests, so accounts
 * and log lines accumulate. The endpoint and body tables are combined, so a new entry in either
 * extends the coverage by itself.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from './suite';

import { demo, mailbox, PASSWORD, startSandbox, tokenOf, type TestSandbox } from './helpers';

let sb: TestSandbox;
before(async () => {
  sb = await startSandbox();
});
after(() => sb.close());

/**
 * Each of these 7 endpoints receives each of the 11 bodies below, 77 requests in all. Every
 * combination has to be refused, so an endpoint that accepts an empty body does not belong here.
 */
const POST_ENDPOINTS = [
  '/auth/signup',
  '/auth/login',
  '/auth/forgot-password',
  '/auth/resend-verification',
  '/auth/reset-password',
  '/__sandbox/reset',
  '/__sandbox/accounts/approve',
];

/**
 * Payloads are raw strings so they can be invalid JSON. It matters for the prototype case too: in
 * an object literal __proto__ would set the prototype and vanish when serialised. The huge fields
 * add up to about 42,000 characters, so they get past the size limit that stops the
 * 200,000-character body and reach field validation.
 */
const BAD_BODIES: { name: string; type: string; payload: string }[] = [
  { name: 'malformed JSON', type: 'application/json', payload: '{"email": "a@b.co",' },
  { name: 'empty JSON body', type: 'application/json', payload: '' },
  { name: 'JSON array', type: 'application/json', payload: '[1,2]' },
  { name: 'JSON null', type: 'application/json', payload: 'null' },
  { name: 'JSON string', type: 'application/json', payload: '"hello"' },
  {
    name: 'wrong types',
    type: 'application/json',
    payload: '{"email": 42, "password": ["x"], "role": {}, "scenario": 7, "token": 1}',
  },
  {
    name: 'prototype keys',
    type: 'application/json',
    payload: '{"__proto__": {"admin": true}, "email": "a@b.co"}',
  },
  {
    name: 'huge body',
    type: 'application/json',
    payload: JSON.stringify({ email: 'a@b.co', password: 'x'.repeat(200_000) }),
  },
  {
    name: 'huge field under the limit',
    type: 'application/json',
    payload: JSON.stringify({
      email: `${'a'.repeat(20_000)}@b.co`,
      password: 'p4ssword'.repeat(1000),
      role: 'explorer',
      scenario: 'd'.repeat(5000),
      token: 't'.repeat(5000),
      new_password: 'n1'.repeat(2000),
    }),
  },
  { name: 'unsupported type', type: 'text/plain', payload: 'email=a@b.co' },
  {
    name: 'form with nothing useful',
    type: 'application/x-www-form-urlencoded',
    payload: '%%%&&==&scenario=%%%',
  },
];

describe('bad input', () => {
  for (const url of POST_ENDPOINTS) {
    it(`POST ${url} answers 4xx with a detail, never 500`, async () => {
      for (const b of BAD_BODIES) {
        const res = await sb.request({
          method: 'POST',
          url,
          headers: { 'content-type': b.type },
          payload: b.payload,
        });
        // The message carries the body's name and the start of the reply, since one test loops
        // over the whole table.
        assert.ok(
          res.statusCode >= 400 && res.statusCode < 500,
          `${b.name}: ${res.statusCode} ${res.body.slice(0, 200)}`,
        );
        // The detail is only required of JSON replies; another content type passes on its status
        // alone.
        if (res.headers['content-type']?.toString().includes('json')) {
          assert.equal(typeof res.json<{ detail: unknown }>().detail, 'string', b.name);
        }
      }
    });
  }

  it('maps the main framework failures to 400/422', async () => {
    // The unsupported content type is left out because this check accepts only 400 and 422, while
    // the test above allows it any 4xx.
    for (const b of BAD_BODIES.filter((x) => x.name !== 'unsupported type')) {
      const res = await sb.request({
        method: 'POST',
        url: '/auth/login',
        headers: { 'content-type': b.type },
        payload: b.payload,
      });
      assert.ok([400, 422].includes(res.statusCode), `${b.name}: ${res.statusCode}`);
    }
  });

  it('survives odd queries and unknown paths', async () => {
    // A real token is sent so the 4xx answers are not simply owed to a missing login.
    const token = await sb.login(demo('approved'));
    // Covers a repeated parameter, which may parse to a list instead of a string, an encoded NUL
    // character, an unknown path and an invalid percent escape.
    for (const url of [
      '/auth/me?role=explorer&role=guide',
      '/auth/me?role=%00',
      '/__sandbox/mailbox?to=a&to=b',
      '/nope',
      '/auth/reset-password?token=%ZZ',
    ]) {
      const res = await sb.get(url, token);
      assert.ok(res.statusCode >= 400 && res.statusCode < 500, `${url}: ${res.statusCode}`);
    }
  });
});

describe('CORS', () => {
  // Imitates the OPTIONS request a browser sends before a cross-origin POST with JSON and an
  // authorization header.
  const preflight = (origin: string) =>
    sb.request({
      method: 'OPTIONS',
      url: '/auth/login',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  for (const origin of ['http://localhost:12345', 'http://127.0.0.1:8081', 'http://[::1]:3000']) {
    it(`allows ${origin}`, async () => {
      const res = await preflight(origin);
      assert.equal(res.statusCode, 204);
      assert.equal(res.headers['access-control-allow-origin'], origin);
      assert.match(String(res.headers['access-control-allow-methods']), /PATCH/);
      assert.match(String(res.headers['access-control-allow-headers']), /Authorization/);
      // The actual response needs the header as well: a browser withholds a reply without it even
      // after a successful preflight.
      const real = await sb.request({ method: 'GET', url: '/activities/', headers: { origin } });
      assert.equal(real.headers['access-control-allow-origin'], origin);
    });
  }

  // The second origin begins like localhost but is another host, which catches prefix matching.
  // 'null' is the literal text browsers send for an opaque origin.
  for (const origin of [
    'http://evil.example',
    'http://localhost.evil.example',
    'null',
    'file://',
  ]) {
    it(`refuses ${origin}`, async () => {
      const res = await preflight(origin);
      assert.equal(res.headers['access-control-allow-origin'], undefined);
      assert.notEqual(res.statusCode, 204);
      const real = await sb.request({ method: 'GET', url: '/activities/', headers: { origin } });
      assert.equal(real.headers['access-control-allow-origin'], undefined);
    });
  }
});

describe('secrets', () => {
  it('stores no password, bearer token or mail token in clear, and logs none', async () => {
    const password = 'Secret!2026pw';
    await sb.post('/auth/signup', { email: 'clear@example.com', password, role: 'explorer' });
    const bearer = await sb.login('clear@example.com', password);
    await sb.post('/auth/forgot-password', { email: 'clear@example.com' });
    const mailTokens = (await mailbox(sb, 'clear@example.com')).map((m) => tokenOf(m.link));
    // One token from the signup mail and one from the password reset. Without this count, an empty
    // mailbox would let the token checks below pass unnoticed.
    assert.equal(mailTokens.length, 2);

    // Whole rows are serialised, so a secret is found in whichever column it sits. The table names
    // are fixed literals, which is why they can be put straight into the statement.
    const dump = JSON.stringify(
      ['users', 'sessions', 'mail_tokens'].map((t) => sb.db.prepare(`SELECT * FROM ${t}`).all()),
    );
    for (const secret of [password, PASSWORD, bearer, ...mailTokens]) {
      assert.ok(!dump.includes(secret), `found in db: ${secret.slice(0, 6)}…`);
    }
    const hashes = sb.db.prepare('SELECT password_hash FROM users').all() as {
      password_hash: string;
    }[];
    // Accounts sharing a password would get equal hashes without a salt of their own; as many
    // distinct hashes as rows shows that none repeat.
    assert.equal(
      new Set(hashes.map((h) => h.password_hash)).size,
      hashes.length,
      'same salt twice',
    );

    // Lines starting with [mail] are excluded from this check; the remaining log must hold none of
    // the secrets.
    const requestLines = sb.logs.filter((l) => !l.startsWith('[mail]')).join('\n');
    for (const secret of [password, PASSWORD, bearer, ...mailTokens]) {
      assert.ok(!requestLines.includes(secret), `found in log: ${secret.slice(0, 6)}…`);
    }
    // Matches a line such as 'POST /auth/login 200 12.5ms'. It also proves that requests are
    // logged at all, without which the absence checks would mean nothing.
    assert.ok(sb.logs.some((l) => /^POST \/auth\/login 200 \d+(\.\d+)?ms$/.test(l)));
  });

  it('logs request paths without their query', async () => {
    await sb.get('/auth/verify-email?token=should-not-be-logged');
    // The request has to appear with its path and status, so the missing token below is due to the
    // dropped query and not to a missing line.
    assert.ok(sb.logs.some((l) => l.startsWith('GET /auth/verify-email 400')));
    assert.ok(!sb.logs.join('\n').includes('should-not-be-logged'));
  });
});
