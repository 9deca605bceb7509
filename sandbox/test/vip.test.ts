/*
 * Sends multipart uploads to POST /vip/apply and checks three things: the answer, the explorer's
 * pending mark and the files left in the upload folder. `video` builds a file part,
 * `postMultipart` sends it, and `stored` and `me` read the effects back. The tests share one
 * sandbox, reset before each of them, and those that count files rely on the folder being empty
 * after that reset. An accepted video must lie under a generated name; a refused one must leave no
 * file.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from './suite';

import { demo, startSandbox, type TestSandbox } from './helpers';
import { auth, detailOf, postMultipart, type Part } from './forms';
import { isUploadName, VIP_VIDEO_MAX_BYTES } from '../lib/uploads';

let sb: TestSandbox;
before(async () => {
  sb = await startSandbox();
});
after(() => sb.close());
beforeEach(async () => {
  await sb.context.reset('demo');
});

/**
 * The defaults make a part that is accepted, so a refusal case needs to change only what it is
 * about. The 4096 identical bytes are no real video: the upload passes on its declared type and
 * size.
 */
const video = (filename: string, data = Buffer.alloc(4096, 7), type = 'video/mp4'): Part => ({
  name: 'file',
  filename,
  type,
  data,
});
/**
 * Lists the folder itself and not the database, so a partial file without a record shows up too.
 */
const stored = (): string[] => fs.readdirSync(sb.context.files.dir);
const me = async (token: string) =>
  (await sb.get('/auth/me?role=explorer', token)).json<{ id: number; vip_pending: boolean }>();

describe('POST /vip/apply', () => {
  it('stores the onboarding upload under a generated name and marks the review pending', async () => {
    const token = await sb.login(demo('pending'));
    const res = await postMultipart(sb, '/vip/apply', [video('vip_verification.mp4')], token);
    assert.equal(res.statusCode, 200, res.body);
    assert.equal((await me(token)).vip_pending, true);

    const files = stored();
    // Exactly one, so a leftover temporary copy would fail as well.
    assert.equal(files.length, 1);
    assert.ok(isUploadName(files[0] ?? ''), files[0]);
    const [application] = sb.context.uploads.vipApplicationsOf((await me(token)).id);
    // Neither field was sent: a missing link is stored as null and a missing role becomes
    // 'explorer'.
    assert.equal(application?.social_link, null);
    assert.equal(application?.role, 'explorer');
    // Videos are for reviewers: never served.
    assert.equal((await sb.get(`/uploads/${files[0] ?? ''}`)).statusCode, 404);
  });

  it('keeps the editor variant’s link and role', async () => {
    const token = await sb.login(demo('approved'));
    const res = await postMultipart(
      sb,
      '/vip/apply',
      [
        video('vip_video.mp4'),
        { name: 'social_link', value: '  https://example.com/avery ' },
        { name: 'role', value: 'explorer' },
      ],
      token,
    );
    assert.equal(res.statusCode, 200, res.body);
    const [application] = sb.context.uploads.vipApplicationsOf((await me(token)).id);
    // The part carried spaces around the link; they are trimmed before it is stored.
    assert.equal(application?.social_link, 'https://example.com/avery');
  });

  it('never lets the file name choose where it writes', async () => {
    const token = await sb.login(demo('pending'));
    // Parent paths, an absolute path, backslashes and a NUL byte before a second extension. Each
    // upload is still expected to succeed: the name is set aside, not refused.
    for (const name of [
      '../../escape.mp4',
      '/tmp/absolute.mp4',
      '..\\..\\win.mp4',
      'ok.mp4\u0000.sh',
    ]) {
      const res = await postMultipart(sb, '/vip/apply', [video(name)], token);
      assert.equal(res.statusCode, 200, `${name}: ${res.body}`);
    }
    assert.ok(stored().every(isUploadName), stored().join(','));
    const parent = path.dirname(sb.context.files.dir);
    assert.ok(!fs.existsSync(path.join(parent, 'escape.mp4')));
    assert.ok(!fs.existsSync('/tmp/absolute.mp4'));
  });

  // The entries become tests while the `describe` body runs, before `sb` is assigned, so they must
  // stay plain data. Statuses follow the cause: 415 for the content type, 413 for too many parts,
  // 422 for an unknown role, and 400 for the rest, including 'guide', a known role that is not
  // served here.
  const refusals: { name: string; parts: Part[]; status: number; detail: RegExp }[] = [
    {
      name: 'no file',
      parts: [{ name: 'social_link', value: 'https://x.test' }],
      status: 400,
      detail: /video is required/,
    },
    {
      name: 'a file under another name',
      parts: [{ ...video('v.mp4'), name: 'video' }],
      status: 400,
      detail: /"file"/,
    },
    {
      name: 'another content type',
      parts: [video('v.png', Buffer.alloc(10), 'image/png')],
      status: 415,
      detail: /video\/mp4/,
    },
    {
      name: 'an empty file',
      parts: [video('v.mp4', Buffer.alloc(0))],
      status: 400,
      detail: /empty/,
    },
    { name: 'two files', parts: [video('a.mp4'), video('b.mp4')], status: 413, detail: /too many/ },
    {
      // Once hung with the file open: the parser hands over a destroyed file past its field limit.
      name: 'more than ten text fields before a small file',
      parts: [
        ...Array.from({ length: 11 }, (_, i) => ({ name: `note${i}`, value: 'x' })),
        video('v.mp4', Buffer.alloc(100, 1)),
      ],
      status: 413,
      detail: /too many/,
    },
    {
      name: 'a role it does not serve',
      parts: [video('v.mp4'), { name: 'role', value: 'guide' }],
      status: 400,
      detail: /not supported/,
    },
    {
      name: 'an unknown role',
      parts: [video('v.mp4'), { name: 'role', value: 'admin' }],
      status: 422,
      detail: /role/,
    },
    {
      name: 'a link over its limit',
      parts: [video('v.mp4'), { name: 'social_link', value: 'x'.repeat(5000) }],
      status: 400,
      detail: /too long/,
    },
  ];
  for (const c of refusals) {
    it(`refuses ${c.name} with a detail and keeps no file`, async () => {
      const token = await sb.login(demo('pending'));
      const res = await postMultipart(sb, '/vip/apply', c.parts, token);
      assert.equal(res.statusCode, c.status, res.body);
      // Several causes share a status, such as 400 for a missing, misnamed or empty file, so the
      // detail has to show that the intended check refused.
      assert.match(detailOf(res), c.detail);
      assert.equal((await me(token)).vip_pending, false);
      // In the role and link cases the video comes before the bad field, so it may already be on
      // disk when the refusal is decided and has to be removed again.
      assert.deepEqual(stored(), []);
    });
  }

  it('refuses a video one byte over 25 MB and removes the partial file', async () => {
    const token = await sb.login(demo('pending'));
    // One byte over the limit is the smallest size that must fail; the size comes from the shared
    // constant, while the message below is matched as text.
    const res = await postMultipart(
      sb,
      '/vip/apply',
      [video('big.mp4', Buffer.alloc(VIP_VIDEO_MAX_BYTES + 1, 1))],
      token,
    );
    assert.equal(res.statusCode, 413, res.body);
    assert.match(detailOf(res), /larger than 25 MB/);
    assert.deepEqual(stored(), []);
    assert.equal((await me(token)).vip_pending, false);
  });

  it('refuses bodies that are not a multipart upload, and callers without a token', async () => {
    const token = await sb.login(demo('pending'));
    const json = await sb.post('/vip/apply', { social_link: 'x' }, auth(token));
    assert.equal(json.statusCode, 400);
    assert.match(detailOf(json), /multipart/);
    // The first body has a multipart type without a boundary. The second names one but stops after
    // the part's headers, with no content and no closing boundary.
    for (const [type, payload] of [
      ['multipart/form-data', 'no boundary here'],
      [
        'multipart/form-data; boundary=xyz',
        '--xyz\r\nContent-Disposition: form-data; name="file"; filename="a.mp4"\r\n',
      ],
    ] as const) {
      const res = await sb.request({
        method: 'POST',
        url: '/vip/apply',
        payload,
        headers: { 'content-type': type, ...auth(token) },
      });
      // The exact 4xx is left open; what counts is that a broken body is answered as the caller's
      // mistake, with a readable detail.
      assert.ok(
        res.statusCode >= 400 && res.statusCode < 500,
        `${type}: ${res.statusCode} ${res.body}`,
      );
      assert.equal(typeof detailOf(res), 'string');
    }
    // The upload itself is valid and only the token is left out, so the 401 can come from nothing
    // else.
    assert.equal((await postMultipart(sb, '/vip/apply', [video('v.mp4')])).statusCode, 401);
    assert.deepEqual(stored(), []);
  });

  it('answers 409 for an explorer who is a VIP already', async () => {
    const token = await sb.login(demo('approved'));
    // Applying only marks a review as pending, so the verified state is written straight to the
    // database.
    sb.db.prepare('UPDATE users SET vip_verified = 1 WHERE id = ?').run((await me(token)).id);
    const res = await postMultipart(sb, '/vip/apply', [video('v.mp4')], token);
    assert.equal(res.statusCode, 409);
    assert.equal(typeof detailOf(res), 'string');
  });
});
