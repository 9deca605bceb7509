/*
 * Saves profile edits, reads back an explorer's own record and serves profile photos. Both PATCH
 * routes validate the body and go through `saveEdits`, which first lets `avatarValue` turn the
 * photo field into a column value and then writes everything in one transaction. A new photo is
 * therefore on disk before the database knows of it, and is removed again if the transaction
 * fails. Each route then reads the saved rows afresh for its answer.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { SandboxContext } from '../context';
import { ROLES, type ProfileEdits, type UserRow } from '../db/accounts';
import { requireUser } from '../lib/auth';
import { base64LengthFor, readAvatar } from '../lib/avatar';
import { HttpError, parseInput } from '../lib/http';
import { explorerRecord, meRecord, UPLOADS_PATH } from '../lib/records';
import { AVATAR_MAX_BYTES, isUploadName } from '../lib/uploads';

const US_PHONE = /^\+1\d{10}$/;

// null or an empty text empties a field; an absent key leaves it as it is.
const text = (max: number) => z.string().trim().max(max).nullish();
/**
 * Accepts +1 and exactly ten digits. A blank text has to pass as well, since that is how the
 * number is cleared.
 */
const phoneText = z
  .string()
  .trim()
  .max(32)
  .refine((p) => p === '' || US_PHONE.test(p), 'Enter a valid 10-digit US phone number')
  .nullish();

const profileFields = {
  first_name: text(100),
  last_name: text(100),
  phone: phoneText,
  location: text(200),
  bio: text(2000),
  // A little over the photo limit, so a slightly large photo gets its own clear answer.
  avatar_url: z
    .string()
    .max(base64LengthFor(AVATAR_MAX_BYTES) + 1024)
    .nullish(),
  license_url: text(2048),
  background_check_agreed: z.boolean().optional(),
};
const explorerProfileBody = z.object(profileFields);
const userProfileBody = z.object({
  ...profileFields,
  role: z.enum(ROLES).optional(),
  referral_code: z.string().max(100).nullish(),
});
const idParams = z.object({ id: z.string().regex(/^\d{1,12}$/, 'expected a numeric id') });
const nameParams = z.object({ name: z.string().max(100) });

// Room for a 5 MB photo as base64 inside JSON; every other route keeps the small limit.
export const PROFILE_BODY_LIMIT = base64LengthFor(AVATAR_MAX_BYTES) + 64 * 1024;

export function registerProfileRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { accounts, uploads, files, db } = ctx;

  /** Stores a newly picked photo; answers what goes into the avatar column. */
  async function avatarValue(user: UserRow, raw: string | null | undefined) {
    // `written` is set only when a new file went to disk; `saveEdits` uses it to add the upload
    // row and to know what to remove on failure.
    if (raw === undefined) return { value: undefined, written: null };
    if (raw === null) return { value: null, written: null };
    const input = readAvatar(raw, AVATAR_MAX_BYTES);
    switch (input.kind) {
      case 'clear':
        return { value: null, written: null };
      case 'url':
        return { value: input.url, written: null };
      case 'stored': {
        // The editor sends our own address back; keep it only for the user's own photo.
        const row = uploads.byName(input.name);
        // Without this check a user could point their profile at another account's photo, or at an
        // upload that is no avatar.
        if (!row || row.kind !== 'avatar' || row.user_id !== user.id) {
          throw new HttpError(400, 'avatar_url: that photo is not one of yours');
        }
        return { value: `${UPLOADS_PATH}${input.name}`, written: null };
      }
      case 'image': {
        // Written ahead of any database row, because the transaction callback in `saveEdits` is
        // synchronous and cannot await.
        const name = await files.saveBuffer(input.ext, input.bytes);
        return { value: `${UPLOADS_PATH}${name}`, written: { name, input } };
      }
    }
  }

  // Shared by both profile routes, which differ in what `apply` writes. The photo is resolved
  // first, so a refused `avatar_url` throws before anything is saved.
  async function saveEdits(
    user: UserRow,
    body: z.output<typeof explorerProfileBody>,
    apply: (edits: ProfileEdits) => void,
  ): Promise<void> {
    const avatar = await avatarValue(user, body.avatar_url);
    const edits: ProfileEdits = {
      first_name: blankToNull(body.first_name),
      last_name: blankToNull(body.last_name),
      phone: blankToNull(body.phone),
      location: blankToNull(body.location),
      bio: blankToNull(body.bio),
      license_url: blankToNull(body.license_url),
      avatar_url: avatar.value,
      background_check_agreed: body.background_check_agreed,
    };
    try {
      // The upload row and the profile edits stand or fall together, so a failing `apply` leaves
      // no row for a photo nobody uses.
      db.transaction(() => {
        if (avatar.written) {
          const { name, input } = avatar.written;
          uploads.add(user.id, 'avatar', name, input.contentType, input.bytes.length);
        }
        apply(edits);
      })();
    } catch (err) {
      // The file lies outside the transaction, so a rollback does not undo it. A photo that was
      // stored earlier is left alone.
      if (avatar.written) await files.remove(avatar.written.name);
      throw err;
    }
  }

  app.patch('/explorers/me/profile', { bodyLimit: PROFILE_BODY_LIMIT }, async (req) => {
    const user = requireUser(accounts, req);
    const body = parseInput(explorerProfileBody, req.body);
    await saveEdits(user, body, (edits) => accounts.saveProfile(user.id, edits, true));
    // The save must leave the account with an explorer row; without one the request fails.
    const saved = accounts.explorersOfUser(user.id)[0];
    if (!saved) throw new Error('explorer vanished after save');
    // Approval is scheduled only while the record is undecided, so edits made after a decision do
    // not start it again.
    if (!saved.approved && !saved.denied) ctx.autoApprove.schedule(user.id);
    return explorerRecord(saved, ctx.publicBaseUrl(req));
  });

  app.patch('/users/me/profile', { bodyLimit: PROFILE_BODY_LIMIT }, async (req) => {
    const user = requireUser(accounts, req);
    const body = parseInput(userProfileBody, req.body);
    if (body.role === 'guide') throw new HttpError(400, 'Role "guide" is not supported');
    // A missing, null or blank code means no referral. The lookup comes before the save, so a
    // wrong code leaves the profile unchanged.
    const code = body.referral_code?.trim() ?? '';
    const guideId = code === '' ? undefined : accounts.guideIdByReferralCode(code);
    // The app looks for exactly this text.
    if (code !== '' && guideId === undefined) throw new HttpError(400, 'Invalid referral code');
    await saveEdits(user, body, (edits) => {
      accounts.saveProfile(user.id, edits, false);
      // Part of `apply`, so the referral is stored in the same transaction as the edits.
      if (guideId !== undefined) accounts.setReferredBy(user.id, guideId);
    });
    // Read again because `user` still holds the values from before the save.
    const fresh = accounts.userById(user.id) ?? user;
    return meRecord(
      fresh,
      accounts.rolesOf(user.id),
      accounts.explorersOfUser(user.id)[0],
      ctx.publicBaseUrl(req),
    );
  });

  app.get('/explorers/:id', async (req) => {
    const user = requireUser(accounts, req);
    const { id } = parseInput(idParams, req.params);
    const explorer = accounts.explorerById(Number(id));
    // Someone else's record reads as missing, so ids cannot be probed.
    if (!explorer || explorer.user_id !== user.id) throw new HttpError(404, 'Explorer not found');
    return explorerRecord(explorer, ctx.publicBaseUrl(req));
  });

  // Profile photos only; VIP videos are for the reviewers, never served.
  app.get('/uploads/:name', async (req, reply) => {
    const { name } = parseInput(nameParams, req.params);
    // The form of the name is checked before the lookup, and the file is read only for an avatar
    // row, so the name of another kind of upload gets the same 404 as an unknown one.
    const row = isUploadName(name) ? uploads.byName(name) : undefined;
    const bytes = row?.kind === 'avatar' ? await files.read(name) : null;
    if (!row || !bytes) throw new HttpError(404, 'Not found');
    // `nosniff` holds browsers to the stored content type instead of letting them guess from the
    // bytes.
    return reply
      .header('content-type', row.content_type)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=86400, immutable')
      .send(bytes);
  });
}

/**
 * The schema has already trimmed the text, so one of spaces alone arrives here as '' and ends as
 * null. Undefined passes through untouched.
 */
function blankToNull(v: string | null | undefined): string | null | undefined {
  return v === '' ? null : v;
}
