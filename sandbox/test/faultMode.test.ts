/*
 * Tests the sandbox's deliberate failures: error statuses, cut connections, spoiled bodies, delays
 * and socket faults. Most tests set a mode through the control endpoint, send ordinary requests,
 * then read the mailbox or the counters to see what really happened. Rates of 1 make a fault
 * certain, and fixed seeds make mixed outcomes repeatable. The server also listens on a real port,
 * because cut answers and web sockets have to be watched on an actual connection. The body and
 * delay rules are checked as plain functions as well.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { WebSocket, type RawData } from 'ws';
import { after, before, beforeEach, describe, it } from './suite';

import { demo, mailbox, PASSWORD, startSandbox, type TestSandbox } from './helpers';
import { explorerIdOf } from './tripHelpers';
import { LONG_LIST_LENGTH, mangleBody } from '../lib/badBodies';
import {
  FAULT_MODE_OFF,
  type FaultModeInput,
  faultModeSchema,
  type PathGroup,
  requestFate,
} from '../lib/faultMode';
import { random } from '../outside/random';
import { parseFaultMode } from '../settings';

let sb: TestSandbox;
/**
 * Address of the listening server, for `fetch`, raw connections and web sockets. Port 0 lets the
 * system choose a free port, so parallel runs do not collide.
 */
let base: string;
before(async () => {
  sb = await startSandbox();
  base = await sb.app.listen({ port: 0, host: '127.0.0.1' });
});
after(() => sb.close());
// Many tests end with their faults still switched on and count on this reset to bring back the
// normal mode and zeroed counters.
beforeEach(async () => {
  await sb.context.reset('demo');
});

/**
 * Replaces the whole mode rather than merging into it, so an empty object switches the faults off.
 * A refused mode fails here instead of letting a test run without its fault.
 */
const setMode = async (mode: FaultModeInput) => {
  const res = await sb.post('/__sandbox/faults', { mode });
  assert.equal(res.statusCode, 200, res.body);
};
const stats = async () => (await sb.get('/__sandbox/stats')).json<Record<string, unknown>>();
/**
 * Sends the requests one after another. The outcome depends on a request's position in the
 * sequence, so parallel requests could mix up the order.
 */
const statuses = async (url: string, n: number) => {
  const out: number[] = [];
  for (let i = 0; i < n; i++) out.push((await sb.get(url)).statusCode);
  return out;
};

describe('the fault mode', () => {
  it('is off by default, and a reset puts back the settings’ mode', async () => {
    assert.deepEqual(
      (await sb.get('/__sandbox/faults')).json<{ mode: unknown }>().mode,
      FAULT_MODE_OFF,
    );
    // Twenty requests in a row, so that a small default failure rate would be likely to show.
    assert.deepEqual(await statuses('/activities', 20), Array<number>(20).fill(200));

    await setMode({ failure_rate: 1, failures: ['500'] });
    assert.equal((await sb.get('/activities')).statusCode, 500);
    await sb.post('/__sandbox/reset', { scenario: 'demo' });
    assert.equal((await sb.get('/activities')).statusCode, 200);

    // This sandbox has faults in its settings. An empty mode turns them off for now, and the reset
    // must return to the settings' mode, not to the general default.
    const preset = await startSandbox({
      settings: { faultMode: parseFaultMode('{"failure_rate":1}') },
    });
    try {
      assert.notEqual((await preset.get('/activities')).statusCode, 200);
      await preset.post('/__sandbox/faults', { mode: {} });
      assert.equal((await preset.get('/activities')).statusCode, 200);
      await preset.post('/__sandbox/reset', { scenario: 'demo' });
      assert.notEqual((await preset.get('/activities')).statusCode, 200);
    } finally {
      // Closed even when an assertion fails, or its server would outlive the test.
      await preset.close();
    }
  });

  it('repeats a run for the same seed, whatever the other groups do', async () => {
    const mode: FaultModeInput = { seed: 99, failure_rate: 0.5, failures: ['500', '503'] };
    await setMode(mode);
    const first = await statuses('/activities', 30);
    // Setting the same mode again restarts the sequence from its beginning; without that, the
    // second run would continue where the first stopped.
    await setMode(mode);
    const again: number[] = [];
    for (let i = 0; i < 30; i++) {
      // A request to another group goes in before each one. If all groups shared one sequence,
      // these would shift the draws and the two runs would differ.
      await sb.get('/locations/nearby?lat=35.5&lon=-80.8');
      again.push((await sb.get('/activities')).statusCode);
    }
    assert.deepEqual(again, first);
    // Guards the comparison above: two runs that were all 200 or all failures would be equal
    // whatever the seed did.
    assert.ok(first.includes(200) && first.some((s) => s !== 200), first.join());
    await setMode({ ...mode, seed: 100 });
    assert.notDeepEqual(await statuses('/activities', 30), first);
  });

  it('fails by group, `*` covering the groups not named', async () => {
    await setMode({ failure_rate: { activities: 1, '*': 0 }, failures: ['502'] });
    assert.equal((await sb.get('/activities')).statusCode, 502);
    assert.equal((await sb.get('/locations/nearby?lat=35.5&lon=-80.8')).statusCode, 200);
    // The rates are swapped and so is the order of the keys, so the named group has to win by its
    // name and not by its position.
    await setMode({ failure_rate: { '*': 1, activities: 0 }, failures: ['502'] });
    assert.equal((await sb.get('/activities')).statusCode, 200);
    assert.equal((await sb.get('/locations/nearby?lat=35.5&lon=-80.8')).statusCode, 502);
  });

  it('never touches the control endpoints', async () => {
    // With every rate at 1 an ordinary request could not succeed. The control endpoints must stay
    // out of it, or the mode could no longer be switched off.
    await setMode({ failure_rate: 1, malformed_rate: 1, store_then_drop_rate: 1 });
    for (const url of [
      '/__sandbox/health',
      '/__sandbox/stats',
      '/__sandbox/faults',
      '/__sandbox/mailbox',
    ]) {
      const res = await sb.get(url);
      assert.equal(res.statusCode, 200, url);
      // Status 200 alone would not show a spoiled body, so each answer must also parse.
      assert.doesNotThrow(() => JSON.parse(res.body) as unknown, url);
    }
    assert.equal((await sb.post('/__sandbox/reset', { scenario: 'demo' })).statusCode, 200);
  });

  it('refuses a mode it cannot run', async () => {
    // Covers values out of range, a group and a failure that do not exist, an empty choice of
    // failures, ranges whose minimum exceeds their maximum, and a misspelt key. The last must be
    // refused rather than ignored, since a typing error would otherwise look like a mode without
    // faults.
    const bad: unknown[] = [
      { failure_rate: 1.5 },
      { failure_rate: { trips: 0.2 } },
      { failures: [] },
      { failures: ['418'] },
      { latency_ms: { min: 2000, max: 1000 } },
      { latency_ms: { min: 0, max: 600_000 } },
      { latency_ms: { '*': { min: 5, max: 1 } } },
      { seed: -1 },
      { socket: { close_rate: 2 } },
      { rate: 0.2 },
    ];
    for (const mode of bad) {
      assert.equal(
        (await sb.post('/__sandbox/faults', { mode })).statusCode,
        422,
        JSON.stringify(mode),
      );
      // The same modes must also be refused when they come from the settings, so both ways in
      // share one set of rules.
      assert.throws(() => parseFaultMode(JSON.stringify(mode)), /Invalid fault mode/);
    }
    // Text that does not parse gets its own message, apart from a parsed mode with bad values. No
    // setting at all means no faults.
    assert.throws(() => parseFaultMode('{seed'), /not JSON/);
    assert.deepEqual(parseFaultMode(undefined), FAULT_MODE_OFF);
  });
});

describe('failed answers', () => {
  // Differs from the server's own address, so a page there depends on the cross-origin headers.
  const origin = 'http://localhost:8081';
  const cases = [
    { failure: '500', type: /json/, body: /"detail"/ },
    { failure: '502', type: /html/, body: /Bad Gateway/ },
    { failure: '503', type: /html/, body: /Service Unavailable/ },
  ] as const;
  for (const c of cases) {
    it(`answers ${c.failure} before the handler, readable by the page`, async () => {
      await setMode({ failure_rate: 1, failures: [c.failure] });
      const res = await fetch(`${base}/activities`, { headers: { origin } });
      assert.equal(res.status, Number(c.failure));
      // Without this header a browser would hide the status and body from the page, and the app
      // would see a network error in place of the 500 or 502. Node's `fetch` does not enforce
      // that, so the header is checked itself.
      assert.equal(res.headers.get('access-control-allow-origin'), origin);
      assert.match(res.headers.get('content-type') ?? '', c.type);
      assert.match(await res.text(), c.body);
    });
  }

  it('drops the connection part way through the answer, and stores nothing', async () => {
    await setMode({ failure_rate: 1, failures: ['drop'] });
    const email = 'dropped@example.test';
    // The head can arrive before the cut, in which case `fetch` resolves and only reading the body
    // fails. Hence the text is read inside the expectation.
    await assert.rejects(signup(email).then((r) => r.text()));
    await setMode({});
    // A completed signup sends a verification mail, so an empty mailbox shows that the request was
    // dropped before it was handled.
    assert.equal((await mailbox(sb, email)).length, 0);
    // The drop is still counted after the mode was replaced; changing modes does not clear the
    // counters.
    assert.equal((await stats()).dropped, 1);
  });

  it('stores the change, then drops the reply; reads answer as usual', async () => {
    await setMode({ store_then_drop_rate: 1 });
    const email = 'stored@example.test';
    await assert.rejects(signup(email).then((r) => r.text()));
    // The rate is still 1 here, so a read gets through only because this fault applies to requests
    // that change something.
    assert.equal((await fetch(`${base}/activities`)).status, 200);
    await setMode({});
    // The account exists: its verification mail went out, and a second signup is refused.
    assert.equal((await mailbox(sb, email)).length, 1);
    assert.notEqual((await signup(email)).status, 200);
    // Counted under its own name and not as a plain drop, though the client sees a broken
    // connection in both cases.
    assert.deepEqual((await stats()).faults, {
      status: 0,
      drop: 0,
      store_then_drop: 1,
      malformed: 0,
      socket: 0,
    });
  });
});

describe('a cut answer', () => {
  // A connection closed before any byte of an answer is sent again by browsers on their own,
  // so the page would never see it: every cut comes after the head.
  const cases: { fault: string; mode: FaultModeInput }[] = [
    { fault: 'drop', mode: { failure_rate: 1, failures: ['drop'] } },
    { fault: 'store-then-drop', mode: { store_then_drop_rate: 1 } },
  ];
  for (const c of cases) {
    it(`${c.fault}: the head, then none or part of the body, then the close`, async () => {
      // The seed is fixed so that the same twelve requests give both kinds of cut on every run.
      await setMode({ ...c.mode, seed: 5 });
      const kinds = new Set<string>();
      for (let i = 0; i < 12; i++) {
        const raw = await rawAnswer('/auth/login', {
          email: demo('approved'),
          password: PASSWORD,
          role: 'explorer',
        });
        // The first blank line separates head from body. A cut right after the head leaves the
        // body as an empty string.
        const [head = '', body = ''] = raw.split('\r\n\r\n');
        assert.match(head, /^HTTP\/1\.1 \d{3} /, raw);
        const length = Number(/content-length: (\d+)/i.exec(head)?.[1]);
        // The head announces the full length, so fewer bytes tell the client that the answer is
        // incomplete. A missing length gives NaN, and the comparison then fails as it should.
        assert.ok(Buffer.byteLength(body) < length, raw);
        kinds.add(body === '' ? 'head' : 'body');
      }
      assert.deepEqual([...kinds].sort(), ['body', 'head']);
    });
  }
});

/** What arrives on one connection for one JSON post, until the sandbox closes it. */
function rawAnswer(path: string, body: unknown): Promise<string> {
  // A bare connection is used because `fetch` would report only an error, not the bytes that came
  // before the cut.
  const { port } = new URL(base);
  const text = JSON.stringify(body);
  const head = `POST ${path} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n`;
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1', () =>
      socket.write(`${head}Content-Length: ${Buffer.byteLength(text)}\r\n\r\n${text}`),
    );
    let got = '';
    // The request does not ask for the connection to be closed, so an uncut answer could leave it
    // open. After five idle seconds the promise is rejected with what had arrived.
    socket.setTimeout(5000, () => reject(new Error(`no close: ${got}`)));
    socket.on('data', (chunk) => (got += String(chunk)));
    socket.on('close', () => resolve(got));
    // On a failure Node emits the error before the close, so the rejection comes first and the
    // later resolve has no effect.
    socket.on('error', reject);
  });
}

/**
 * Resolves for refusals too, so callers check the status themselves. Only a broken connection
 * rejects, here or when the body is read.
 */
function signup(email: string): Promise<Response> {
  return fetch(`${base}/auth/signup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      email,
      password: 'Trail!2026x',
      first_name: 'Dee',
      last_name: 'Rop',
      role: 'explorer',
    }),
  });
}

describe('spoiled bodies', () => {
  // Holds a number, a text, both booleans and a null, so each has a visible replacement in the
  // case with wrong types.
  const list = JSON.stringify([
    { id: 1, label: 'Hiking', active: true, note: null },
    { id: 2, label: 'Kayaking', active: false, note: null },
  ]);
  const parse = (text: string): unknown => JSON.parse(text);
  const cases: {
    kind: Parameters<typeof mangleBody>[1];
    body: string;
    check: (out: string) => void;
  }[] = [
    { kind: 'not_json', body: list, check: (out) => assert.throws(() => parse(out)) },
    ...['[]', '{}', '12', 'true', list].map((body) => ({
      kind: 'truncated' as const,
      body,
      // The result must be a shorter beginning of the body that no longer parses. For "12" the
      // beginning "1" is still valid JSON, so the cut has to go down to the empty text.
      check: (out: string) => {
        assert.ok(body.startsWith(out) && out.length < body.length);
        assert.throws(() => parse(out), body);
      },
    })),
    {
      kind: 'wrong_types',
      body: list,
      // Numbers turn into text and texts into their length, so "Hiking" becomes 6 and "Kayaking"
      // 8. True becomes "yes", false 0, and null an object.
      check: (out) =>
        assert.deepEqual(parse(out), [
          { id: '1', label: 6, active: 'yes', note: { unexpected: true } },
          { id: '2', label: 8, active: 0, note: { unexpected: true } },
        ]),
    },
    {
      kind: 'missing_keys',
      body: JSON.stringify({ a: 1, b: { c: 2 }, d: [{ e: 3, f: 4 }] }),
      check: (out) => {
        // Passes when an object has fewer keys than it started with. Which key goes is left to the
        // random draw, so only the count is checked.
        const lacks = (v: unknown, keys: number): void => {
          assert.ok(typeof v === 'object' && v !== null && Object.keys(v).length < keys, out);
        };
        const o = parse(out) as Record<string, unknown>;
        lacks(o, 3);
        // The key `b` may itself be the one removed, so its content is checked only if it is still
        // there. It had a single key, so it must now be empty.
        if (o.b !== undefined) lacks(o.b, 1);
        if (Array.isArray(o.d)) for (const e of o.d) lacks(e, 2);
      },
    },
    {
      kind: 'long_list',
      body: list,
      check: (out) => assert.equal((parse(out) as unknown[]).length, LONG_LIST_LENGTH),
    },
    {
      kind: 'long_list',
      body: JSON.stringify({ total: 1, items: [{ id: 1 }] }),
      // A list inside an object is lengthened in place, and the fields beside it keep their
      // values.
      check: (out) => {
        const o = parse(out) as { total: number; items: unknown[] };
        assert.equal(o.total, 1);
        assert.equal(o.items.length, LONG_LIST_LENGTH);
      },
    },
    {
      kind: 'long_list',
      body: JSON.stringify({ id: 7 }),
      // An object without a list turns into a list of copies; checking the last index shows that
      // it was filled to the end.
      check: (out) => assert.deepEqual((parse(out) as unknown[])[LONG_LIST_LENGTH - 1], { id: 7 }),
    },
  ];
  for (const c of cases) {
    // Calls the function directly with a fixed seed, so no server is involved and a failure can be
    // repeated.
    it(`${c.kind}: ${c.body.slice(0, 30)}`, () => c.check(mangleBody(c.body, c.kind, random(5))));
  }

  it('spoils 2xx JSON answers only', async () => {
    await setMode({ malformed_rate: 1, malformed: ['not_json'] });
    const ok = await sb.get('/activities');
    assert.equal(ok.statusCode, 200);
    assert.throws(() => JSON.parse(ok.body) as unknown);
    // Even at a rate of 1 the refusal stays readable, and the map tile below stays whole because
    // it is not JSON.
    const refused = await sb.get('/auth/me');
    assert.equal(refused.statusCode, 401);
    assert.ok(JSON.parse(refused.body));
    const tile = await sb.get('/tiles/3/2/3');
    assert.equal(tile.statusCode, 200);
    assert.match(tile.body, /<svg/);
  });
});

describe('latency', () => {
  it('draws a delay within the group’s range for every request', () => {
    // Asks for the fate of 200 numbered requests without sending them, so delays of up to two
    // seconds are checked without waiting. The schema fills in the parts of the mode not given
    // here.
    const delays = (latency: FaultModeInput['latency_ms'], group: PathGroup) => {
      const mode = faultModeSchema.parse({ seed: 3, latency_ms: latency });
      return Array.from({ length: 200 }, (_, n) => requestFate(mode, group, n, 'GET').latencyMs);
    };
    // A group uses its own range if it has one, then the range under `*`. With neither, as for
    // `auth` in the last case, the delay is 0.
    const cases: { latency: FaultModeInput['latency_ms']; group: PathGroup; range: number[] }[] = [
      { latency: { min: 1000, max: 2000 }, group: 'bookings', range: [1000, 2000] },
      {
        latency: { '*': { min: 1000, max: 2000 }, tiles: { min: 0, max: 0 } },
        group: 'tiles',
        range: [0, 0],
      },
      {
        latency: { '*': { min: 1000, max: 2000 }, tiles: { min: 0, max: 0 } },
        group: 'rt',
        range: [1000, 2000],
      },
      { latency: { bookings: { min: 10, max: 20 } }, group: 'auth', range: [0, 0] },
    ];
    for (const c of cases) {
      const [min = 0, max = 0] = c.range;
      const got = delays(c.latency, c.group);
      assert.ok(
        got.every((d) => d >= min && d <= max),
        JSON.stringify(c),
      );
      // A constant delay would also lie within the range, so more than 100 different values among
      // the 200 are required. A range of one value cannot vary and is left out.
      if (max > min) assert.ok(new Set(got).size > 100, `jitter: ${JSON.stringify(c)}`);
    }
  });

  it('counts a delayed request in flight until it is answered', async () => {
    await setMode({ latency_ms: { min: 300, max: 300 } });
    // Deliberately not awaited: the counters have to be read while this request is still being
    // held back.
    const pending = sb.get('/activities');
    // Polls until the request shows up, since it may not have reached the server yet. The bound of
    // 100 rounds keeps a missing count from looping forever.
    for (let i = 0; i < 100 && JSON.stringify((await stats()).in_flight) === '{}'; i++) {
      await new Promise((r) => setTimeout(r, 5));
    }
    // The polling requests do not appear here, so control endpoints are not counted as traffic.
    assert.deepEqual((await stats()).in_flight, { activities: 1 });
    assert.equal((await pending).statusCode, 200);
    const after = await stats();
    assert.deepEqual(after.in_flight, {});
    assert.deepEqual(after.served_by_group, { activities: 1 });
  });
});

describe('socket faults', () => {
  type Frame = { text: string; binary: boolean };
  // Connects as the approved explorer and collects the frames as they came, text or binary. The
  // listeners are attached before waiting for the connection to open, so an early frame or close
  // is not missed.
  async function openRaw() {
    const token = await sb.login(demo('approved'));
    const explorerId = await explorerIdOf(sb, token);
    const ws = new WebSocket(`${base.replace(/^http/, 'ws')}/ws/explorer/${explorerId}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const frames: Frame[] = [];
    const closed = new Promise<number>((done) => ws.once('close', (code) => done(code)));
    ws.on('message', (data: RawData, binary: boolean) =>
      frames.push({ text: Buffer.from(data as Buffer).toString('utf8'), binary }),
    );
    await new Promise((done, fail) => {
      ws.once('open', done);
      ws.once('error', fail);
    });
    const push = async () => {
      await sb.post(`/__sandbox/explorers/${explorerId}/push`, { type: 'rt_new_message', n: 1 });
      // The reply to the post does not mean the frames have arrived, so each push leaves them a
      // moment.
      await new Promise((r) => setTimeout(r, 50));
    };
    return { ws, frames, closed, push };
  }
  // Frames are compared with this as text, so the sandbox has to pass the event on with the same
  // keys in the same order.
  const event = JSON.stringify({ type: 'rt_new_message', n: 1 });

  it('sends every event twice', async () => {
    await setMode({ socket: { duplicate_rate: 1 } });
    const s = await openRaw();
    await s.push();
    assert.deepEqual(
      s.frames.map((f) => f.text),
      [event, event],
    );
    s.ws.close();
  });

  it('sends a bad frame before the event', async () => {
    await setMode({ seed: 4, socket: { garbage_rate: 1 } });
    const s = await openRaw();
    // Several pushes give the seeded choice a chance to produce different sorts of bad frame. Each
    // gives two frames, hence 16 for eight pushes.
    for (let i = 0; i < 8; i++) await s.push();
    assert.equal(s.frames.length, 16);
    for (let i = 0; i < 16; i += 2) {
      const bad = s.frames[i];
      assert.ok(bad);
      // A frame that does not parse becomes undefined here, which the check below accepts as one
      // way of being bad.
      const parsed = ((): unknown => {
        try {
          return JSON.parse(bad.text) as unknown;
        } catch {
          return undefined;
        }
      })();
      // A frame counts as bad if it is binary, is not JSON, or is JSON without a text `type`, so
      // it cannot pass for an event.
      assert.ok(
        bad.binary ||
          parsed === undefined ||
          typeof (parsed as { type?: unknown }).type !== 'string',
      );
      // The real event must follow directly, so the bad frame is an addition and not a
      // replacement.
      assert.equal(s.frames[i + 1]?.text, event);
    }
    s.ws.close();
  });

  it('closes the socket with no code in place of the event', async () => {
    await setMode({ socket: { close_rate: 1 } });
    const s = await openRaw();
    assert.equal((await stats()).open_sockets, 1);
    await s.push();
    // 1005 is never sent over the wire; the receiving side reports it when a close frame carries
    // no code.
    assert.equal(await s.closed, 1005);
    assert.deepEqual(s.frames, []);
    // A socket closed by the fault must leave the count just as one closed by the client does.
    assert.equal((await stats()).open_sockets, 0);
  });
});

describe('GET /__sandbox/stats', () => {
  it('counts answers by group, dropped connections, and zeroes on a reset', async () => {
    await sb.get('/activities');
    await sb.get('/activities');
    await sb.get('/locations/nearby?lat=35.5&lon=-80.8');
    // A preflight request, as browsers send before some cross-origin calls. It must not count,
    // which is why the expected total is 3 and not 4.
    await sb.request({
      method: 'OPTIONS',
      url: '/activities',
      headers: { origin: 'http://localhost:8081' },
    });
    await setMode({ failure_rate: { bookings: 1 }, failures: ['drop'] });
    // Waits for the cut to reach the client, so the drop has happened before the counters are
    // read.
    await assert.rejects(fetch(`${base}/bookings`).then((r) => r.text()));
    // Served is the sum of the groups, two and one. The dropped booking request counts only as
    // dropped and as a fault, and reading the counters adds nothing to them.
    assert.deepEqual(await stats(), {
      served: 3,
      dropped: 1,
      served_by_group: { activities: 2, locations: 1 },
      in_flight: {},
      faults: { status: 0, drop: 1, store_then_drop: 0, malformed: 0, socket: 0 },
      open_sockets: 0,
    });
    await sb.post('/__sandbox/reset', { scenario: 'demo' });
    assert.equal((await stats()).served, 0);
  });
});
