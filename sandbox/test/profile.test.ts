/*
 * Checks over HTTP how explorer profiles are completed, edited, read and refused, and how their
 * photos are stored and served. One sandbox serves the whole run and goes back to the demo
 * scenario before each test, so a test logs in afresh and relies on nothing an earlier one saved.
 * Typically a test sends a PATCH, then confirms the outcome through a second route or by listing
 * the upload directory, so a correct reply alone is not enough to pass.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, beforeEach, describe, it } from './suite';

import { demo, startSandbox, type TestSandbox } from './helpers';
import { dataUrl, detailOf, jpegBytes, patch } from './forms';
import { AVATAR_MAX_BYTES } from '../lib/uploads';

/**
 * Assigned in the before hook, so it can be used inside hooks and tests but not in a describe
 * body, which runs while tests are still being registered.
 */
let sb: TestSandbox;
before(async () => {
  sb = await startSandbox();
});
after(() => sb.close());
// Several tests compare the upload directory or the explorer list exactly; a photo or record left
// by the previous test would break them.
beforeEach(async () => {
  await sb.context.reset('demo');
});

type Rec = Record<string, unknown>;
/**
 * The host and port may vary, but the name must be 32 lowercase hex digits with one of two
 * extensions, so a client's own file name could not match.
 */
const UPLOAD_URL = /^http:\/\/[^/]+\/uploads\/[0-9a-f]{32}\.(jpg|png)$/;

// What the profile completion screen sends.
const completion = (over: Rec = {}): Rec => ({
  first_name: 'Nia',
  last_name: 'Newcomer',
  phone: '+15555555555',
  bio: 'Likes lakes.',
  avatar_url: dataUrl(jpegBytes()),
  license_url: '',
  background_check_agreed: false,
  location: 'Denver, CO',
  ...over,
});

const uploadPath = (url: unknown): string => new URL(String(url)).pathname;

describe('PATCH /explorers/me/profile', () => {
  it('creates the record, stores the photo under a generated name and completes the profile', async () => {
    const token = await sb.login(demo('newcomer'));
    // The 403 pins the starting state: this account has no usable explorer profile yet, so the
    // successful reads further down must result from the PATCH.
    assert.equal((await sb.get('/auth/me?role=explorer', token)).statusCode, 403);
    const photo = jpegBytes(2048);

    const res = await patch(
      sb,
      '/explorers/me/profile',
      completion({ avatar_url: dataUrl(photo) }),
      token,
    );
    assert.equal(res.statusCode, 200, res.body);
    const record = res.json<Rec>();
    assert.equal(record.profile_complete, true);
    assert.equal(record.approved, false);
    assert.match(String(record.avatar_url), UPLOAD_URL);

    // Reads the profile back through another route to show it was persisted, not just echoed. The
    // empty license_url that was sent comes back as null, and the key is passed as the message so
    // a failure names its field.
    const me = (await sb.get('/auth/me?role=explorer', token)).json<Rec>();
    for (const [k, v] of Object.entries({
      profile_complete: true,
      approved: false,
      denied: false,
      first_name: 'Nia',
      phone: '+15555555555',
      location: 'Denver, CO',
      license_url: null,
      background_check_agreed: false,
      avatar_url: record.avatar_url,
    })) {
      assert.deepEqual(me[k], v, k);
    }
    // The session's explorer lookup finds it.
    const list = (await sb.get('/explorers', token)).json<Rec[]>();
    // Comparing the whole id list proves both that the record is the one the PATCH answered and
    // that it is the only one.
    assert.deepEqual(
      list.map((e) => e.id),
      [record.id],
    );

    // The photo is requested without a token and must still be served.
    const served = await sb.get(uploadPath(record.avatar_url));
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/jpeg');
    assert.equal(served.headers['x-content-type-options'], 'nosniff');
    // The raw payload is compared because decoding the image to a string could hide changed bytes.
    assert.deepEqual(served.rawPayload, photo);
    const name = uploadPath(record.avatar_url).slice('/uploads/'.length);
    // Exactly one file, named as in the public address, means the save left no temporary or second
    // copy behind.
    assert.deepEqual(fs.readdirSync(sb.context.files.dir), [name]);
  });

  it('updates the same record on a second save and can turn consent on', async () => {
    const token = await sb.login(demo('newcomer'));
    const first = (await patch(sb, '/explorers/me/profile', completion(), token)).json<Rec>();
    // Three normalisations in one save: '  Nina ' is trimmed to 'Nina', the empty location is
    // stored as null, and consent goes from false to true.
    const second = await patch(
      sb,
      '/explorers/me/profile',
      completion({ first_name: '  Nina ', background_check_agreed: true, location: '' }),
      token,
    );
    assert.equal(second.statusCode, 200, second.body);
    const rec = second.json<Rec>();
    // An equal id shows an update in place; the list length at the end rules out a second record
    // beside it.
    assert.equal(rec.id, first.id);
    assert.equal(rec.first_name, 'Nina');
    assert.equal(rec.background_check_agreed, true);
    assert.equal(rec.location, null);
    assert.equal((await sb.get('/explorers', token)).json<Rec[]>().length, 1);
  });

  // Each body overrides a single field of an otherwise valid completion, so the refusal can only
  // come from that field. Malformed fields answer 422, unacceptable photo content 400 and an
  // oversized photo 413.
  const refusals: { name: string; body: Rec; status: number; detail: RegExp }[] = [
    {
      name: 'a phone that is not +1 and ten digits',
      body: { phone: '555-555-5555' },
      status: 422,
      detail: /phone/,
    },
    { name: 'a nine-digit phone', body: { phone: '+1555555555' }, status: 422, detail: /phone/ },
    {
      name: 'a name over 100 characters',
      body: { first_name: 'x'.repeat(101) },
      status: 422,
      detail: /first_name/,
    },
    {
      name: 'consent as text',
      body: { background_check_agreed: 'yes' },
      status: 422,
      detail: /background_check_agreed/,
    },
    {
      name: 'a script address as photo',
      body: { avatar_url: 'javascript:alert(1)' },
      status: 400,
      detail: /avatar_url/,
    },
    {
      name: 'a GIF data URL',
      body: { avatar_url: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=' },
      status: 400,
      detail: /JPEG, PNG or WebP/,
    },
    {
      name: 'HTML labelled as a JPEG',
      body: { avatar_url: dataUrl(Buffer.from('<script>alert(1)</script>')) },
      status: 400,
      detail: /JPEG, PNG or WebP/,
    },
    {
      name: 'broken base64',
      body: { avatar_url: 'data:image/jpeg;base64,@@@@' },
      status: 400,
      detail: /base64/,
    },
    {
      name: 'a photo one byte over the limit',
      body: { avatar_url: dataUrl(jpegBytes(AVATAR_MAX_BYTES + 1)) },
      status: 413,
      detail: /larger than 5 MB/,
    },
  ];
  // The table is walked at registration time, giving each refusal its own named test with its own
  // reset.
  for (const c of refusals) {
    it(`refuses ${c.name} and changes nothing`, async () => {
      const token = await sb.login(demo('newcomer'));
      const res = await patch(sb, '/explorers/me/profile', completion(c.body), token);
      assert.equal(res.statusCode, c.status, res.body);
      assert.match(detailOf(res), c.detail);
      // Still 403 and still no files: a refused save must neither create the profile nor leave an
      // upload on disk.
      assert.equal((await sb.get('/auth/me?role=explorer', token)).statusCode, 403);
      assert.deepEqual(fs.readdirSync(sb.context.files.dir), []);
    });
  }

  it('keeps the small JSON limit everywhere else, and refuses a profile body past its own', async () => {
    const token = await sb.login(demo('newcomer'));
    // Base64 turns 102,400 bytes into 136,536 characters. The same string passes on the profile
    // route and is too large as padding in a signup, which shows the wider limit belongs to that
    // route.
    const photo = dataUrl(jpegBytes(100 * 1024));
    assert.equal(
      (await patch(sb, '/explorers/me/profile', completion({ avatar_url: photo }), token))
        .statusCode,
      200,
    );
    const signup = await sb.post('/auth/signup', {
      email: 'big@example.com',
      password: 'Trail!2026x',
      role: 'explorer',
      pad: photo,
    });
    assert.equal(signup.statusCode, 400);
    assert.match(detailOf(signup), /too large/);
    // Here the bio alone is 8 MiB, past even the profile route's limit. The refusal concerns the
    // whole body, hence 400 rather than the 413 given for an oversized photo.
    const huge = await patch(
      sb,
      '/explorers/me/profile',
      completion({ bio: 'x'.repeat(8 * 1024 * 1024) }),
      token,
    );
    assert.equal(huge.statusCode, 400);
    assert.match(detailOf(huge), /too large/);
  });

  it('goes by the bytes, not the label, when naming and serving a photo', async () => {
    const token = await sb.login(demo('newcomer'));
    // The eight-byte PNG signature followed by 32 filler bytes. It is no complete image, so the
    // type has to be recognised from the leading bytes.
    const png = Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      Buffer.alloc(32, 1),
    ]);
    const res = await patch(
      sb,
      '/explorers/me/profile',
      completion({ avatar_url: dataUrl(png) }),
      token,
    );
    const url = String(res.json<Rec>().avatar_url);
    assert.match(url, /\.png$/);
    assert.equal((await sb.get(uploadPath(url))).headers['content-type'], 'image/png');
  });

  it('answers 401 without a valid token', async () => {
    // Covers both a request without a token and one whose token no login issued.
    for (const token of [undefined, 'not-a-token']) {
      assert.equal((await patch(sb, '/explorers/me/profile', completion(), token)).statusCode, 401);
    }
  });

  it('schedules no automatic approval unless configured', async () => {
    const token = await sb.login(demo('newcomer'));
    await patch(sb, '/explorers/me/profile', completion(), token);
    // Checked right after a completed profile, the moment at which an approval would have been
    // queued.
    assert.equal(sb.context.autoApprove.pending, 0);
  });
});

describe('GET /explorers/{id}', () => {
  it("answers the caller's own record and hides everyone else's", async () => {
    const token = await sb.login(demo('approved'));
    const [mine] = (await sb.get('/explorers', token)).json<Rec[]>();
    const [theirs] = (await sb.get('/explorers', await sb.login(demo('pending')))).json<Rec[]>();
    // Stops here if either list came back empty; otherwise the requests below would be built from
    // an undefined id.
    assert.ok(mine && theirs);

    const own = await sb.get(`/explorers/${String(mine.id)}`, token);
    assert.equal(own.statusCode, 200);
    assert.equal(own.json<Rec>().phone, '+15035550142');

    // Another explorer's record answers 404 just like the nonexistent 9999, so the status does not
    // reveal that it exists. The last path decodes to '1 OR 1=1', which a parser that stops at the
    // first non-digit would accept as 1. The const assertion keeps each entry a path and status
    // pair for the compiler.
    for (const [url, status] of [
      [`/explorers/${String(theirs.id)}`, 404],
      ['/explorers/9999', 404],
      ['/explorers/abc', 422],
      ['/explorers/1%20OR%201=1', 422],
    ] as const) {
      const res = await sb.get(url, token);
      assert.equal(res.statusCode, status, url);
      assert.equal(typeof detailOf(res), 'string');
    }
    assert.equal((await sb.get(`/explorers/${String(mine.id)}`)).statusCode, 401);
  });
});

describe('PATCH /users/me/profile', () => {
  it('saves the phone as the account settings send it', async () => {
    const token = await sb.login(demo('approved'));
    // Only the phone and role are sent; the first name checked below must survive, so omitted
    // fields are left alone.
    const res = await patch(
      sb,
      '/users/me/profile',
      { phone: '+15558675309', role: 'explorer' },
      token,
    );
    assert.equal(res.statusCode, 200, res.body);
    const me = res.json<Rec>();
    assert.equal(me.phone, '+15558675309');
    assert.equal(me.first_name, 'Avery');
    // Reads the number again through the explorer route, which must show the value saved through
    // the user route.
    const [rec] = (await sb.get('/explorers', token)).json<Rec[]>();
    assert.equal(
      (await sb.get(`/explorers/${String(rec?.id)}`, token)).json<Rec>().phone,
      '+15558675309',
    );
  });

  it('applies a referral code in any case and answers referred_by_guide_id', async () => {
    const token = await sb.login(demo('approved'));
    // The expected id is looked up with the code in capitals while the request sends it in lower
    // case, so a match needs case-insensitive handling.
    const guideId = sb.context.accounts.guideIdByReferralCode('TRAILBLAZER');
    const res = await patch(
      sb,
      '/users/me/profile',
      {
        role: 'explorer',
        first_name: 'Avery',
        phone: '',
        location: 'Bend, OR',
        referral_code: 'trailblazer',
      },
      token,
    );
    assert.equal(res.statusCode, 200, res.body);
    const me = res.json<Rec>();
    assert.equal(me.referred_by_guide_id, guideId);
    // An empty phone clears the stored number to null, unlike an omitted one, which keeps it.
    assert.equal(me.phone, null);
    assert.equal(me.location, 'Bend, OR');
    assert.equal(
      (await sb.get('/auth/me?role=explorer', token)).json<Rec>().referred_by_guide_id,
      guideId,
    );
    // Approval is untouched by an edit.
    assert.equal(me.approved, true);
  });

  it('refuses an unknown code with "Invalid referral code" and saves nothing', async () => {
    const token = await sb.login(demo('approved'));
    // A valid new first name travels with the bad code. If fields were written before the code was
    // checked, 'Changed' would show up in the read below.
    const res = await patch(
      sb,
      '/users/me/profile',
      { role: 'explorer', first_name: 'Changed', referral_code: 'nosuchguide' },
      token,
    );
    assert.equal(res.statusCode, 400);
    assert.equal(detailOf(res), 'Invalid referral code');
    const me = (await sb.get('/auth/me?role=explorer', token)).json<Rec>();
    assert.equal(me.first_name, 'Avery');
    assert.equal(me.referred_by_guide_id, null);
  });

  it('keeps its own photo address when sent back, and refuses someone else’s', async () => {
    const newcomer = await sb.login(demo('newcomer'));
    const stored = (await patch(sb, '/explorers/me/profile', completion(), newcomer)).json<Rec>()
      .avatar_url;
    // Sends back the stored address instead of a data URL, as a form does when the photo was not
    // touched. The address must stay the same and the directory must still hold one file, so
    // nothing is stored twice.
    const back = await patch(
      sb,
      '/users/me/profile',
      { role: 'explorer', avatar_url: stored },
      newcomer,
    );
    assert.equal(back.statusCode, 200, back.body);
    assert.equal(back.json<Rec>().avatar_url, stored);
    assert.equal(fs.readdirSync(sb.context.files.dir).length, 1);

    // The same address from a different account is refused, although the photo exists: being
    // stored is not enough, it has to be the caller's own.
    const other = await patch(
      sb,
      '/users/me/profile',
      { role: 'explorer', avatar_url: stored },
      await sb.login(demo('approved')),
    );
    assert.equal(other.statusCode, 400);
    assert.match(detailOf(other), /avatar_url/);
  });

  it('refuses a guide role, a bad phone and a missing token', async () => {
    const token = await sb.login(demo('approved'));
    // The phone is valid here, so the 400 is owed to the guide role; the next request reverses
    // that with a valid role and a short phone.
    assert.equal(
      (await patch(sb, '/users/me/profile', { role: 'guide', phone: '+15558675309' }, token))
        .statusCode,
      400,
    );
    assert.equal(
      (await patch(sb, '/users/me/profile', { role: 'explorer', phone: '8675309' }, token))
        .statusCode,
      422,
    );
    assert.equal((await patch(sb, '/users/me/profile', { role: 'explorer' })).statusCode, 401);
  });
});

describe('GET /uploads/{name}', () => {
  it('serves only stored photos by their generated names', async () => {
    const token = await sb.login(demo('newcomer'));
    const url = (await patch(sb, '/explorers/me/profile', completion(), token)).json<Rec>()
      .avatar_url;
    const name = uploadPath(url).slice('/uploads/'.length);
    // Two paths hide slashes as %2F to climb out of the directory, two alter a real name by case
    // or extension, one is well formed but was never stored, and the last has no name. The
    // extension swap depends on the default photo being saved as .jpg.
    for (const bad of [
      '/uploads/..%2Fsandbox.db',
      '/uploads/..%2F..%2Fpackage.json',
      `/uploads/${name.toUpperCase()}`,
      `/uploads/${name.replace('.jpg', '.png')}`,
      '/uploads/0123456789abcdef0123456789abcdef.jpg',
      '/uploads/',
    ]) {
      const res = await sb.get(bad);
      assert.equal(res.statusCode, 404, bad);
    }
    // A reset forgets photos and removes their files.
    await sb.context.reset('demo');
    assert.equal((await sb.get(uploadPath(url))).statusCode, 404);
    assert.deepEqual(fs.readdirSync(sb.context.files.dir), []);
  });
});
