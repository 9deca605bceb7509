/*
 * Tests the leak detector itself, first on made-up traffic and then on a real page. The table
 * cases call `findLeaks` directly with console lines and requests, and need no browser page. The
 * last test plants a token and a password through a logged-in page, to show that `pageWatch`
 * records what `findLeaks` has to inspect, and then empties the record.
 */
import { DEMO_PASSWORD, storedToken } from './support/app';
import { openHome } from './support/home';
import { resetSandbox } from './support/sandbox';
import { expect, test } from './support/test';
import { findLeaks, type KeyRule, type SentRequest, type Traffic } from './support/secrets';

// The check every journey ends with, on a small record of traffic.
const backend = 'http://127.0.0.1:9000';
/**
 * The outside services sit under the backend's own origin, so the origin can't tell them apart. A
 * token is fine at `/explorers` but a leak at `/overpass/api/interpreter`, and just the path
 * differs.
 */
const google = `${backend}/google`;
const services = { backend, outside: [`${backend}/overpass`, google, `${backend}/tiles/`] };
/**
 * A key may go to addresses under its `allowed` prefixes. The maps key passes at
 * `/google/maps/api/place/nearbysearch/json` but is a leak at `/google/maps/dir/`, though both
 * belong to the same service.
 */
const keys: KeyRule[] = [
  { name: 'the maps key', value: 'AIzaMapsKey000', allowed: [`${google}/maps/api/place/`] },
  { name: 'the payments key', value: 'pk_test_abc', allowed: ['https://api.stripe.com/'] },
];
/**
 * The `@` in the password matters: one case logs it as `S3cret%40pass`, which must be found as
 * well as the raw form.
 */
const secrets = { tokens: ['tok.en-123456'], passwords: ['S3cret@pass'] };

const sent = (url: string, extra: Partial<SentRequest> = {}): SentRequest => ({
  url,
  headers: '',
  body: '',
  ...extra,
});

/**
 * `leak` is the pattern a report must match, or null where the traffic is allowed. The allowed
 * cases guard against a detector that flags everything.
 */
const cases: { name: string; traffic: Partial<Traffic>; leak: RegExp | null }[] = [
  {
    name: 'the token in a console line',
    traffic: { consoleLines: ['[Auth] saved tok.en-123456'] },
    leak: /session token in a console line/,
  },
  {
    name: 'a password in a console line, percent-encoded',
    traffic: { consoleLines: ['form: password=S3cret%40pass'] },
    leak: /typed password in a console line/,
  },
  {
    name: 'a key in a console line, even from a URL',
    traffic: { consoleLines: ['Places fetch error: https://x/?key=AIzaMapsKey000'] },
    leak: /maps key in a console line/,
  },
  {
    name: 'the maps key to its own service',
    traffic: { requests: [sent(`${google}/maps/api/place/nearbysearch/json?key=AIzaMapsKey000`)] },
    leak: null,
  },
  {
    name: 'the maps key to the directions link',
    traffic: { requests: [sent(`${google}/maps/dir/?api=1&key=AIzaMapsKey000`)] },
    leak: /maps key sent to/,
  },
  {
    name: 'a key in a header to the backend',
    traffic: { requests: [sent(`${backend}/explorers`, { headers: 'x-key: pk_test_abc' })] },
    leak: /payments key sent to/,
  },
  {
    name: 'the token as bearer to the backend and on the socket handshake',
    traffic: {
      requests: [
        sent(`${backend}/explorers`, { headers: 'Bearer tok.en-123456' }),
        sent(`ws://127.0.0.1:9000/ws/explorer/1?access_token=tok.en-123456`),
      ],
    },
    leak: null,
  },
  {
    name: 'the token to an outside service',
    traffic: {
      requests: [sent(`${backend}/overpass/api/interpreter`, { headers: 'Bearer tok.en-123456' })],
    },
    leak: /session token sent to/,
  },
  {
    name: 'a password in the body of a login',
    traffic: { requests: [sent(`${backend}/auth/login`, { body: '{"password":"S3cret@pass"}' })] },
    leak: null,
  },
  {
    name: 'a password in an address, even the backend’s',
    traffic: { requests: [sent(`${backend}/auth/login?password=S3cret@pass`)] },
    leak: /typed password in the address/,
  },
  {
    name: 'a line without secrets',
    traffic: { consoleLines: ['Login attempt: approved@demo.corvanta.test', 'tok.en'] },
    leak: null,
  },
];

test.describe('the secrets check', () => {
  for (const { name, traffic, leak } of cases) {
    test(name, () => {
      // The empty lists come first so that a case's own fields replace them; a case names just the
      // kind of traffic it is about.
      const leaks = findLeaks(
        { consoleLines: [], requests: [], ...traffic },
        secrets,
        services,
        keys,
      );
      // A pattern needs one matching report among those found, while null demands that there are
      // none at all.
      if (leak) expect(leaks.join('\n')).toMatch(leak);
      else expect(leaks).toEqual([]);
    });
  }
});

test('the watch sees what a real page logs and sends', async ({ page, pageWatch }) => {
  await resetSandbox();
  await openHome(page);
  const token = await storedToken(page);
  expect(token).toBeTruthy();
  await page.evaluate((value) => console.log('[debug] token', value), token);
  // The address needn't exist: what counts is that the request was sent, so a failed fetch is
  // swallowed.
  await page.evaluate(async (password) => {
    await fetch(`/nowhere?password=${encodeURIComponent(password)}`).catch(() => undefined);
  }, DEMO_PASSWORD);
  const leaks = pageWatch.leaks().join('\n');
  expect(leaks).toMatch(/the session token in a console line/);
  expect(leaks).toMatch(/a typed password in the address/);
  // Planted here on purpose: the journey's own end check must not fail on them.
  pageWatch.consoleLines.length = 0;
  // Setting the length empties the very arrays the watch holds. Both must be cleared, and not
  // before `leaks()` has been read above.
  pageWatch.requests.length = 0;
});
