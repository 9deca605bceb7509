/*
 * Serves the `/__sandbox/` endpoints through which tests and a plain HTML page reset the data,
 * change accounts and read the mailbox. A POST first passes the origin hook, then has its input
 * parsed by a schema, and only then touches the objects in `ctx`. The POST handlers answer a form
 * submission with a redirect to the page, which is rendered afresh from current state, and any
 * other caller with JSON. One table of account actions yields both the routes and the page's
 * buttons, so the two stay in step.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { SandboxContext } from '../context';
import type { ReviewDecision } from '../db/accounts';
import { html, htmlReply } from '../lib/html';
import { HttpError, isFormRequest, parseInput } from '../lib/http';
import { isScenario, SCENARIOS } from '../scenarios';
import { liveTripsSection } from './tripControl';
import { bookingsSection } from './bookingControl';
import { shareLinksSection } from './shareLinks';

/**
 * The outer `optional` admits an undefined body, the inner one a body without `scenario`; the
 * reset handler turns both into 'demo'.
 */
const resetBody = z.object({ scenario: z.string().max(100).optional() }).optional();
const emailBody = z.object({ email: z.string().max(320) });
const mailboxQuery = z.object({ to: z.string().optional() });

/**
 * Besides 'verify' and 'vip' only review decisions remain, so the switch below can pass `action`
 * to `setReview` unchanged.
 */
type AccountAction = 'verify' | 'vip' | ReviewDecision;
/**
 * A new row adds a route and a button per account, but it also needs a case in the switch below:
 * without one the handler would change nothing and still report success.
 */
const ACTIONS: { path: string; action: AccountAction; label: string }[] = [
  { path: 'verify', action: 'verify', label: 'Verify' },
  { path: 'approve', action: 'approve', label: 'Approve' },
  { path: 'refuse', action: 'refuse', label: 'Refuse' },
  { path: 'pending', action: 'pending', label: 'Pending' },
  { path: 'vip', action: 'vip', label: 'Make VIP' },
];

/** Development-only endpoints for tests and the control page. */
export function registerControlRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Read once at registration, so the handlers below keep these two objects across resets; putting
  // new ones on `ctx` later would not reach them.
  const { accounts, mailbox } = ctx;

  // These endpoints have no login, so a page on some other site must not be able to
  // post to them from a developer's browser. Scripts send no Origin and pass.
  app.addHook('preHandler', async (req) => {
    // The hook sits on `app` and also runs for its other routes, which the prefix test lets
    // through. GET skips the check, so a GET handler under this prefix must not change data.
    if (!req.url.startsWith('/__sandbox/') || req.method === 'GET' || req.method === 'HEAD') return;
    const origin = req.headers.origin;
    if (typeof origin !== 'string') return;
    // An exact string match: scheme, host and port must all agree. An opaque origin arrives as the
    // text `null` and passes only if `ctx.originAllowed` accepts it.
    if (origin === `${req.protocol}://${req.headers.host ?? ''}` || ctx.originAllowed(origin))
      return;
    throw new HttpError(403, 'Origin not allowed');
  });

  app.get('/__sandbox/health', async () => ({ ok: true }));

  app.post('/__sandbox/reset', async (req, reply) => {
    const body = parseInput(resetBody, req.body);
    // `??` replaces only a missing name; an empty string goes on to the scenario check as it is.
    const name = body?.scenario ?? 'demo';
    if (!isScenario(name))
      throw new HttpError(400, `Unknown scenario "${name}"; known: ${SCENARIOS.join(', ')}`);
    const result = await ctx.reset(name);
    // 303 makes the browser follow with a GET, so reloading the page does not repeat the reset.
    if (isFormRequest(req)) return reply.redirect('/__sandbox/', 303);
    return result;
  });

  app.get('/__sandbox/mailbox', async (req) => {
    const { to } = parseInput(mailboxQuery, req.query);
    return { messages: mailbox.list(to) };
  });

  for (const { path, action } of ACTIONS) {
    app.post(`/__sandbox/accounts/${path}`, async (req: FastifyRequest, reply: FastifyReply) => {
      const form = isFormRequest(req);
      const { email } = parseInput(emailBody, req.body);
      const user = accounts.userByEmail(email);
      if (!user) {
        if (form) {
          return htmlReply(
            reply,
            404,
            'No such account',
            html`<p>No account for ${email}.</p>
              <p><a href="/__sandbox/">Back</a></p>`,
          );
        }
        throw new HttpError(404, 'No account with that email');
      }
      switch (action) {
        case 'verify':
          accounts.markVerified(user.id);
          break;
        case 'vip':
          accounts.grantVip(user.id);
          break;
        case 'approve':
        case 'refuse':
        case 'pending':
          accounts.setReview(user.id, action);
          break;
      }
      if (form) return reply.redirect('/__sandbox/', 303);
      // `user` was read before the change, so the account is looked up again to report its new
      // state.
      const updated = accounts.userById(user.id) ?? user;
      return { email: updated.email, state: accounts.stateOf(updated) };
    });
  }

  app.get('/__sandbox/', async (_req, reply) => {
    const rows = accounts.listAccounts();
    // `reverse` works in place, so `mailbox.list` must return an array of its own, oldest first,
    // or each page view would flip the stored order.
    const messages = mailbox.list().reverse();
    const body = html`<h1>Sandbox</h1>
      <h2>Accounts</h2>
      <table>
        <thead>
          <tr>
            <th>Email</th>
            <th>Roles</th>
            <th>State</th>
            <th>Set</th>
          </tr>
        </thead>
        <tbody>
          ${rows.map(
            (a) =>
              html`<tr>
                <td>${a.email}</td>
                <td>${a.roles.join(', ')}</td>
                <td>${a.state}</td>
                <td>
                  ${ACTIONS.map(
                    (act) =>
                      html`<form
                        class="inline"
                        method="post"
                        action="/__sandbox/accounts/${act.path}"
                      >
                        <input type="hidden" name="email" value="${a.email}" /><button
                          type="submit"
                        >
                          ${act.label}
                        </button>
                      </form>`,
                  )}
                </td>
              </tr> `,
          )}
        </tbody>
      </table>
      ${liveTripsSection(ctx)} ${shareLinksSection(ctx)}
      <form method="post" action="/__sandbox/reset">
        <label
          >Scenario
          <select name="scenario">
            ${SCENARIOS.map((s) => html`<option value="${s}">${s}</option>`)}
          </select></label
        >
        <button type="submit">Reset data</button>
      </form>
      ${bookingsSection(ctx)}
      <h2>Mailbox (newest first)</h2>
      <table>
        <thead>
          <tr>
            <th>#</th>
            <th>To</th>
            <th>Subject</th>
            <th>Kind</th>
            <th>Link</th>
            <th>Sent</th>
          </tr>
        </thead>
        <tbody>
          ${messages.map(
            (m) =>
              html`<tr>
                <td>${m.id}</td>
                <td>${m.to}</td>
                <td>${m.subject}</td>
                <td>${m.kind}</td>
                <td>
                  <a href="${m.link}"><code>${m.link}</code></a>
                </td>
                <td>${m.sent_at}</td>
              </tr> `,
          )}
        </tbody>
      </table>`;
    // Its buttons post back here, and the Origin check needs the page's real origin.
    return htmlReply(reply, 200, 'Sandbox', body, 'same-origin');
  });
}
