/*
 * Handles signup, login, the signed-in user's profiles, password changes and the mailed links that
 * confirm an address or reset a password. A fresh token goes out in plain form, to the client or
 * into a mail, while the accounts store receives its hash, so an incoming link token is hashed
 * before it is looked up. Signup and resend mail a `verify` link and forgot-password a `reset`
 * link; both lead to page routes here. The reset POST serves the HTML form as well as JSON
 * callers, so its outcomes are answered either as a page or as JSON.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { SandboxContext } from '../context';
import { normalizeEmail, ROLES, type MailTokenKind, type UserRow } from '../db/accounts';
import { PASSWORD_HINT, passwordProblem, requireUser, SESSION_TTL_MS } from '../lib/auth';
import { html, htmlReply } from '../lib/html';
import { bearerToken, HttpError, isFormRequest, parseInput } from '../lib/http';
import { explorerRecord, meRecord } from '../lib/records';
import { dummyPasswordHash, hashPassword, newToken, sha256, verifyPassword } from '../lib/secrets';

const HOUR = 60 * 60 * 1000;
/**
 * Milliseconds, handed to the store with each token: 48 × 3,600,000 = 172,800,000 for a
 * confirmation, 3,600,000 for a reset.
 */
const MAIL_TOKEN_TTL: Record<MailTokenKind, number> = { verify: 48 * HOUR, reset: HOUR };

// Generous caps: a password is hashed, so an unbounded one costs CPU for nothing.
const emailText = z.string().max(320);
const passwordText = z.string().max(1024);

const signupBody = z.object({
  email: emailText,
  password: passwordText,
  role: z.enum(ROLES),
  referral_code: z.string().max(100).nullish(),
});
const loginBody = z.object({
  email: emailText,
  password: passwordText,
  role: z.enum(ROLES).optional(),
});
const emailBody = z.object({ email: emailText });
const resetBody = z.object({ token: z.string().max(200), new_password: passwordText });
const changePasswordBody = z.object({ current_password: passwordText, new_password: passwordText });
const meQuery = z.object({ role: z.string().optional() });
const tokenQuery = z.object({ token: z.string().max(200) });
/**
 * Applied at signup to the normalized address. The other routes take any text of up to 320
 * characters and leave the rest to the account lookup.
 */
const validEmail = z.email().max(254);

/**
 * This text and the next are sent whether or not the lookup found an account; wording that
 * depended on the result would tell which addresses are registered.
 */
const FORGOT_DETAIL = 'If that address has an account, a reset link is on its way.';
const RESEND_DETAIL =
  'If that address has an unconfirmed account, a new confirmation link is on its way.';

export function registerAuthRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { accounts, mailbox } = ctx;

  // The store gets the hash and the lifetime, the mail gets the plain token. The token is issued
  // before the mail is sent, so no link goes out that the store does not know yet.
  function sendMail(req: FastifyRequest, user: UserRow, kind: MailTokenKind): void {
    const token = newToken();
    accounts.issueMailToken(user.id, kind, sha256(token), MAIL_TOKEN_TTL[kind]);
    const path = kind === 'verify' ? '/auth/verify-email' : '/auth/reset-password';
    const subject = kind === 'verify' ? 'Confirm your email address' : 'Reset your password';
    mailbox.send({
      to: user.email,
      subject,
      kind,
      link: `${ctx.publicBaseUrl(req)}${path}?token=${encodeURIComponent(token)}`,
    });
  }

  app.post('/auth/signup', async (req) => {
    const body = parseInput(signupBody, req.body);
    const email = normalizeEmail(body.email);
    if (!validEmail.safeParse(email).success)
      throw new HttpError(422, 'Enter a valid email address');
    const weak = passwordProblem(body.password);
    if (weak) throw new HttpError(400, weak);
    // Answers the ordinary duplicate before the costly hash is computed.
    if (accounts.userByEmail(email)) throw new HttpError(400, 'Email already registered');

    // An unknown code is dropped rather than refused: the app reads every 400 here that does
    // not mention the password as "Email already registered". The profile editor can add it.
    const referredBy = body.referral_code
      ? (accounts.guideIdByReferralCode(body.referral_code) ?? null)
      : null;
    // Other requests can run during this await, so the duplicate check above may be out of date by
    // the time of the insert. That is why the insert handles a constraint error of its own.
    const passwordHash = await hashPassword(body.password);
    let id: number;
    try {
      id = accounts.createUser({
        email,
        passwordHash,
        role: body.role,
        referredByGuideId: referredBy,
      });
    } catch (err) {
      // Two signups for one address racing past the check above.
      if (isUniqueViolation(err)) throw new HttpError(400, 'Email already registered');
      // Anything but a duplicate is unexpected here and must not be reported as a taken address.
      throw err;
    }
    // `createUser` gives back only the id, while the mail needs the whole row.
    const user = accounts.userById(id);
    if (!user) throw new Error('user vanished after insert');
    sendMail(req, user, 'verify');
    return { id: user.id, email: user.email, is_verified: false };
  });

  app.post('/auth/login', async (req) => {
    const body = parseInput(loginBody, req.body);
    const user = accounts.userByEmail(body.email);
    // Hash even for an unknown address, so the answer time does not tell which addresses exist.
    const ok = await verifyPassword(
      body.password,
      user?.password_hash ?? (await dummyPasswordHash()),
    );
    // `!user` has to stay in the test: the dummy hash belongs to no account, so the result of
    // comparing against it must never lead to a session. Both causes share one message.
    if (!user || !ok) throw new HttpError(401, 'Invalid email or password');
    const token = newToken();
    accounts.createSession(user.id, sha256(token), SESSION_TTL_MS);
    return { access_token: token, token_type: 'bearer' };
  });

  app.get('/auth/me', async (req, reply) => {
    const user = requireUser(accounts, req);
    // A missing role counts as `explorer`; any other value is refused with 400.
    const { role = 'explorer' } = parseInput(meQuery, req.query);
    if (role !== 'explorer') throw new HttpError(400, `Role "${role}" is not supported`);
    const profile = accounts.explorersOfUser(user.id)[0];
    // Only a confirmed user is refused for lacking a profile. An unconfirmed one goes on to
    // `meRecord`, with `profile` undefined if there is none.
    if (user.is_verified && !profile) {
      return reply.code(403).send({ detail: 'Explorer profile not found' });
    }
    return meRecord(user, accounts.rolesOf(user.id), profile, ctx.publicBaseUrl(req));
  });

  app.get('/explorers', async (req) => {
    const user = requireUser(accounts, req);
    const base = ctx.publicBaseUrl(req);
    // Returns every explorer profile of the user, where `/auth/me` uses just the first; no profile
    // gives an empty list.
    return accounts.explorersOfUser(user.id).map((e) => explorerRecord(e, base));
  });

  app.post('/auth/change-password', async (req) => {
    const user = requireUser(accounts, req);
    const body = parseInput(changePasswordBody, req.body);
    // The current password is verified before the new one is judged, so a caller who does not know
    // it learns nothing else.
    if (!(await verifyPassword(body.current_password, user.password_hash))) {
      // 400, not 401: the session is fine, only the typed password is wrong.
      throw new HttpError(400, 'Current password is incorrect');
    }
    const weak = passwordProblem(body.new_password);
    if (weak) throw new HttpError(400, weak);
    // The token hash has the form in which login stored the session, so it identifies the session
    // that makes this request.
    accounts.changePassword(
      user.id,
      await hashPassword(body.new_password),
      sha256(bearerToken(req) ?? ''),
    );
    return { detail: 'Password updated' };
  });

  app.post('/auth/forgot-password', async (req) => {
    const { email } = parseInput(emailBody, req.body);
    const user = accounts.userByEmail(email);
    if (user) sendMail(req, user, 'reset');
    return { detail: FORGOT_DETAIL };
  });

  app.post('/auth/resend-verification', async (req) => {
    const { email } = parseInput(emailBody, req.body);
    const user = accounts.userByEmail(email);
    // An address that is already confirmed gets no mail, yet the same reply as the others.
    if (user && !user.is_verified) sendMail(req, user, 'verify');
    return { detail: RESEND_DETAIL };
  });

  app.get('/auth/verify-email', async (req, reply) => {
    const query = tokenQuery.safeParse(req.query);
    // Opening the link is itself the confirmation. A missing or overlong token skips the store and
    // ends on the same page as an unknown one.
    const userId = query.success ? accounts.verifyWithToken(sha256(query.data.token)) : undefined;
    if (userId === undefined) {
      return htmlReply(
        reply,
        400,
        'Link not valid',
        html`<h1>Link not valid</h1>
          <p>
            This confirmation link is invalid or has already been used. Ask the app to send a new
            one.
          </p>`,
      );
    }
    return htmlReply(
      reply,
      200,
      'Email confirmed',
      html`<h1>Email confirmed.</h1>
        <p>Email confirmed. Return to the app.</p>`,
    );
  });

  app.get('/auth/reset-password', async (req, reply) => {
    const query = tokenQuery.safeParse(req.query);
    // Only looks the token up, without redeeming it, because the form shown next has to send the
    // same token back.
    const valid =
      query.success && accounts.mailTokenUser('reset', sha256(query.data.token)) !== undefined;
    if (!query.success || !valid) return invalidResetLink(reply);
    return htmlReply(reply, 200, 'Choose a new password', resetForm(query.data.token, null));
  });

  app.post('/auth/reset-password', async (req, reply) => {
    // Decides the kind of answer for the whole handler: a page for a browser form, JSON or an
    // `HttpError` for other callers.
    const form = isFormRequest(req);
    const parsed = resetBody.safeParse(req.body);
    if (!parsed.success) {
      if (form)
        return htmlReply(
          reply,
          422,
          'Reset failed',
          html`<h1>Reset failed</h1>
            <p>The form was incomplete.</p>`,
        );
      throw new HttpError(422, 'token and new_password are required');
    }
    const { token, new_password } = parsed.data;
    const tokenHash = sha256(token);
    // Judged before the token is redeemed. A JSON caller with a weak password therefore hears
    // about the password even if the link is dead, while a form is shown again only for a live
    // link.
    const weak = passwordProblem(new_password);
    if (weak) {
      // Leaves the link usable so the next try can succeed.
      if (form && accounts.mailTokenUser('reset', tokenHash) !== undefined) {
        return htmlReply(reply, 400, 'Choose a new password', resetForm(token, weak));
      }
      if (form) return invalidResetLink(reply);
      throw new HttpError(400, weak);
    }
    const passwordHash = await hashPassword(new_password);
    // The store decides on the token here, at the moment of the change: it may have expired or
    // been used since the form was opened or during the hashing above. `undefined` means that no
    // valid token was found.
    if (accounts.resetWithToken(tokenHash, passwordHash) === undefined) {
      if (form) return invalidResetLink(reply);
      throw new HttpError(400, 'This reset link is invalid or has already been used');
    }
    if (form) {
      return htmlReply(
        reply,
        200,
        'Password updated',
        html`<h1>Password updated.</h1>
          <p>Return to the app and log in with your new password.</p>`,
      );
    }
    return { detail: 'Password updated' };
  });
}

/**
 * The token travels in a hidden field, so the form posts the same two fields as a JSON caller.
 * `problem` is null on first display and holds the reason after a refused password. `minlength`
 * only guides the browser; `passwordProblem` decides on the server.
 */
function resetForm(token: string, problem: string | null) {
  return html`<h1>Choose a new password</h1>
    ${problem ? html`<p role="alert"><strong>${problem}</strong></p>` : ''}
    <form method="post" action="/auth/reset-password">
      <input type="hidden" name="token" value="${token}" />
      <p>
        <label
          >New password
          <input
            type="password"
            name="new_password"
            minlength="8"
            required
            autocomplete="new-password"
        /></label>
      </p>
      <p>${PASSWORD_HINT}</p>
      <button type="submit">Set password</button>
    </form>`;
}

/**
 * Shared by the page and the POST, so a link that dies between the two looks the same as one that
 * was never valid.
 */
function invalidResetLink(reply: FastifyReply) {
  return htmlReply(
    reply,
    400,
    'Link not valid',
    html`<h1>Link not valid</h1>
      <p>This reset link is invalid, expired or already used. Ask the app for a new one.</p>`,
  );
}

/**
 * Goes by the SQLite error code and not by the error's class; a thrown value can be anything,
 * hence the object tests first. Other constraint failures, such as a NOT NULL one, give false, and
 * signup throws them on.
 */
function isUniqueViolation(err: unknown): boolean {
  return (
    typeof err === 'object' &&
    err !== null &&
    'code' in err &&
    (err.code === 'SQLITE_CONSTRAINT_UNIQUE' || err.code === 'SQLITE_CONSTRAINT_PRIMARYKEY')
  );
}
