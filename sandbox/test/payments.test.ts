/*
 * Checks the routes that open a setup intent and save a card against it. A test logs in as a demo
 * user, opens an intent with that user's token and then posts a payment method; what was stored is
 * read straight from the sandbox's payments object or database. The order matters, since saving
 * needs an open intent of the same user and a successful save uses it up. The server is shared and
 * reset before each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from './suite';

import { demo, startSandbox, type TestSandbox } from './helpers';
import { auth, detailOf } from './forms';

let sb: TestSandbox;
before(async () => {
  sb = await startSandbox();
});
after(() => sb.close());
beforeEach(async () => {
  await sb.context.reset('demo');
});

/**
 * Turns a login token into the numeric id that methodsOf takes.
 */
const userId = async (token: string): Promise<number> =>
  (await sb.get('/auth/me?role=explorer', token)).json<{ id: number }>().id;

async function setupIntent(token: string): Promise<string> {
  const res = await sb.post('/payments/setup-intent', {}, auth(token));
  assert.equal(res.statusCode, 200, res.body);
  // Kept as unknown until its type is checked, because String would turn a missing secret into the
  // text "undefined".
  const secret: unknown = res.json<{ client_secret: unknown }>().client_secret;
  assert.equal(typeof secret, 'string');
  return String(secret);
}

describe('POST /payments/setup-intent', () => {
  it('answers a fresh client secret per call and keeps only its hash', async () => {
    const token = await sb.login(demo('pending'));
    const a = await setupIntent(token);
    const b = await setupIntent(token);
    assert.match(a, /^seti_[0-9a-f]{24}_secret_[A-Za-z0-9_-]{43}$/);
    assert.notEqual(a, b);
    // Searches all columns of all rows for the part after _secret_, so the plain secret would be
    // found wherever it had been put.
    const dump = JSON.stringify(sb.db.prepare('SELECT * FROM setup_intents').all());
    assert.ok(!dump.includes(a.split('_secret_')[1] ?? a));
    assert.equal((await sb.post('/payments/setup-intent', {})).statusCode, 401);
  });
});

describe('POST /payments/save-payment-method', () => {
  it('records the card against the newest open intent, once', async () => {
    const token = await sb.login(demo('pending'));
    // The secret is not passed on here: without a client_secret the route picks the user's newest
    // open intent.
    await setupIntent(token);
    const res = await sb.post(
      '/payments/save-payment-method',
      { payment_method_id: 'pm_sandbox_4242' },
      auth(token),
    );
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(res.json<{ payment_method_id: string }>().payment_method_id, 'pm_sandbox_4242');
    const methods = sb.context.payments.methodsOf(await userId(token));
    assert.deepEqual(
      methods.map((m) => m.payment_method_id),
      ['pm_sandbox_4242'],
    );

    // The intent is used up: a second save needs a new one.
    const again = await sb.post(
      '/payments/save-payment-method',
      { payment_method_id: 'pm_sandbox_4242' },
      auth(token),
    );
    assert.equal(again.statusCode, 400);
    assert.match(detailOf(again), /setup intent/);
  });

  it("never attaches a card to another user's intent", async () => {
    const owner = await sb.login(demo('pending'));
    const secret = await setupIntent(owner);
    const intruder = await sb.login(demo('approved'));
    // Tries both ways to name an intent: by the owner's secret, and by leaving it out, where this
    // user has no open intent to fall back on.
    for (const body of [
      { payment_method_id: 'pm_sandbox_1111', client_secret: secret },
      { payment_method_id: 'pm_sandbox_1111' },
    ]) {
      const res = await sb.post('/payments/save-payment-method', body, auth(intruder));
      assert.equal(res.statusCode, 400, JSON.stringify(body));
    }
    assert.deepEqual(sb.context.payments.methodsOf(await userId(intruder)), []);
    // The owner's intent is still open, named by its secret.
    const ok = await sb.post(
      '/payments/save-payment-method',
      { payment_method_id: 'pm_sandbox_4242', client_secret: secret },
      auth(owner),
    );
    assert.equal(ok.statusCode, 200, ok.body);
  });

  it('validates the body and needs a token', async () => {
    const token = await sb.login(demo('pending'));
    // Opens an intent first, so that its absence cannot be the reason for a refusal and the 422
    // has to come from the body.
    await setupIntent(token);
    // A missing id, one that is not a string, one with the right prefix but characters that are
    // not accepted, and one with the wrong prefix.
    for (const body of [
      {},
      { payment_method_id: 42 },
      { payment_method_id: "pm_x'; DROP TABLE users;--" },
      { payment_method_id: 'card_123' },
    ]) {
      const res = await sb.post('/payments/save-payment-method', body, auth(token));
      assert.equal(res.statusCode, 422, JSON.stringify(body));
    }
    assert.equal(
      (await sb.post('/payments/save-payment-method', { payment_method_id: 'pm_a' })).statusCode,
      401,
    );
  });
});
