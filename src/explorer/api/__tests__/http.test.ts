/*
 * Runs the backend client against a fake backend installed afresh for each test: answers are
 * registered with `backend.on`, a call is made, and `backend.requests` shows what was sent. It
 * covers two contracts. `request`, with `get` and `post` on top, takes its token from
 * `sessionToken` and throws unless the status is 2xx, while `callApi` takes its token from the
 * options and hands back any status as a reply for `replyMessage` to put into words.
 */
import { installFakeBackend, type FakeBackend } from '../../../test/fakeBackend';
import { callApi, get, post, replyMessage, request } from '../http';
import { sessionToken } from '../sessionToken';

let backend: FakeBackend;
beforeEach(() => {
  backend = installFakeBackend();
  // The token sits in a module variable that outlives a test, so one left over would add an
  // Authorization header to later calls.
  sessionToken.set(null);
});

describe('request, get and post', () => {
  it('send JSON Content-Type on every call, a body only when given, and no Authorization without a session', async () => {
    backend.on('GET /activities/', { json: [{ id: 1, label: 'Hiking' }] });
    backend.on('POST /explore-now', { json: { id: 5 } });
    await expect(get('/activities/')).resolves.toEqual([{ id: 1, label: 'Hiking' }]);
    await expect(post('/explore-now', { a: 1 })).resolves.toEqual({ id: 5 });
    const [g, p] = backend.requests;
    expect(g).toMatchObject({
      method: 'GET',
      body: undefined,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(p).toMatchObject({
      method: 'POST',
      body: '{"a":1}',
      headers: { 'Content-Type': 'application/json' },
    });
    // `toMatchObject` passes when extra headers are present, so the absence of Authorization needs
    // a check of its own.
    expect(g?.headers.Authorization).toBeUndefined();
  });

  it("send the session's bearer token while the session holds one, and stop once it is gone", async () => {
    backend.on('GET /activities/', { json: [] });
    backend.on('POST /explore-now', { json: { id: 5 } });
    sessionToken.set('tok-1');
    await get('/activities/');
    await post('/explore-now', { a: 1 });
    // `request` reads the token anew on each call, so clearing it changes the very next request.
    sessionToken.set(null);
    await get('/activities/');
    expect(backend.requests.map((r) => r.headers)).toEqual([
      { 'Content-Type': 'application/json', Authorization: 'Bearer tok-1' },
      { 'Content-Type': 'application/json', Authorization: 'Bearer tok-1' },
      { 'Content-Type': 'application/json' },
    ]);
  });

  it.each([
    [
      'an empty body',
      () => get('/explore-now/12?x=1'),
      { status: 404, text: '' },
      'Request failed: GET /explore-now/12?x=1',
    ],
    [
      'an empty POST body',
      () => post('/explore-now', {}),
      { status: 500, text: '' },
      'Request failed: POST /explore-now',
    ],
    [
      'a JSON error record',
      () => get('/explore-now/12'),
      { status: 404, json: { detail: 'Not found' } },
      '{"detail":"Not found"}',
    ],
    [
      'a text body',
      () => request('/x', 'PATCH'),
      { status: 502, text: 'Bad gateway' },
      'Bad gateway',
    ],
  ])('fail with %s as message', async (_name, call, answer, message) => {
    backend.on('GET /explore-now/12', answer);
    backend.on('POST /explore-now', answer);
    backend.on('PATCH /x', answer);
    // An Error given to `toThrow` must match the whole message, where a plain string would also
    // accept a part of it. The first row's message keeps `?x=1` because `request` quotes the path
    // exactly as it was passed.
    await expect(call()).rejects.toThrow(new Error(message));
  });

  it('fail when a 2xx body is not JSON, and when there is no network', async () => {
    backend.on('GET /a', { text: 'oops' });
    backend.on('GET /b', 'network-error');
    // A 2xx answer goes straight to `response.json()`, and its parse error reaches the caller.
    // `callApi` would instead resolve with `data` undefined.
    await expect(get('/a')).rejects.toThrow();
    await expect(get('/b')).rejects.toThrow('Network request failed');
  });
});

describe('callApi', () => {
  it.each([
    [
      'a JSON record',
      { method: 'PATCH' as const, token: 't', json: { a: 1 } },
      { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
      '{"a":1}',
    ],
    [
      'a bodiless action',
      { method: 'POST' as const, token: 't' },
      { Authorization: 'Bearer t' },
      undefined,
    ],
    [
      'an anonymous JSON call',
      { method: 'POST' as const, json: { email: 'a' } },
      { 'Content-Type': 'application/json' },
      '{"email":"a"}',
    ],
  ])('sends %s with exactly its headers', async (_name, options, headers, body) => {
    backend.on(`${options.method} /p`, { json: {} });
    await callApi('/p', options);
    // The comparison covers the whole header record, so a Content-Type on the bodiless action
    // would fail here, though `request` sends one on every call.
    expect(backend.requests[0]?.headers).toEqual(headers);
    expect(backend.requests[0]?.body).toBe(body);
  });

  it('sends multipart bodies with the Authorization header only', async () => {
    const form = new FormData();
    form.append('note', 'hi');
    backend.on('POST /vip/apply', { json: {} });
    await callApi('/vip/apply', { method: 'POST', token: 't', form });
    // A multipart Content-Type must name the boundary that separates the parts, which is known
    // only once the HTTP client encodes the form. A value set by `callApi` would lack it.
    expect(backend.requests[0]?.headers).toEqual({ Authorization: 'Bearer t' });
    expect(backend.requests[0]?.body).toBe(form);
  });

  it('reads every answer as status, text and JSON when it is JSON', async () => {
    backend.on('GET /j', { status: 422, json: { detail: 'Bad phone' } });
    backend.on('GET /t', { status: 500, text: 'Server exploded' });
    backend.on('GET /e', { status: 500, text: '' });
    const j = await callApi('/j');
    expect(j).toMatchObject({ ok: false, status: 422, data: { detail: 'Bad phone' } });
    // The three replies walk down the fallback chain: `detail` from the parsed record, then the
    // raw text when the body is not JSON, then the caller's own words when the body is empty.
    expect(replyMessage(j, 'fixed')).toBe('Bad phone');
    expect(replyMessage(await callApi('/t'), 'fixed')).toBe('Server exploded');
    expect(replyMessage(await callApi('/e'), 'fixed')).toBe('fixed');
  });
});
