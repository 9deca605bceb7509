import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { SandboxContext } from '../context';
import { Messages, type MessageRow, type SenderRole } from '../db/messages';
import type { RequestRow, RequestStatus } from '../db/requests';
import { requireUser } from '../lib/auth';
import { type Html, html } from '../lib/html';
import { HttpError, isFormRequest, parseInput } from '../lib/http';
import { pushToExplorer } from '../trips/channel';
import { NOT_FOUND } from '../trips/ownership';

export const CHAT_MAX_LENGTH = 500;
/** How long the simulated guide takes to answer the explorer. */
export const GUIDE_REPLY_MS = 1500;
export const GUIDE_REPLIES = [
  'Sounds good!',
  'See you at the meeting point.',
  'Got it, thanks for the heads-up.',
] as const;

/** Trips on which the simulated guide answers. */
const LIVE: readonly RequestStatus[] = ['accepted', 'enroute', 'departed', 'adventure'];

// The body is stored as received: stripping contacts is the sender's job.
const messageBody = z.object({
  body: z.string().min(1).max(CHAT_MAX_LENGTH),
  sender_role: z.enum(['explorer', 'guide']),
});
const guideBody = z.object({ body: z.string().trim().min(1).max(CHAT_MAX_LENGTH) });

type TripParams = { Params: { id: string } };

export function messageRecord(row: MessageRow) {
  return { id: row.id, body: row.body, sender_role: row.sender_role, sent_at: row.sent_at };
}

/** The trip chat: `/rt/trips/{id}/messages` for its explorer and guide, and the guide's box. */
export function registerMessageRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const messages = new Messages(ctx.db);
  const guideOfUser = ctx.db.prepare<[number], { id: number }>(
    'SELECT id FROM guides WHERE user_id = ?',
  );
  let replyCount = 0;

  const tripOf = (raw: string): RequestRow => {
    const row = /^\d{1,15}$/.test(raw) ? ctx.requests.byId(Number(raw)) : undefined;
    if (!row) throw new HttpError(404, NOT_FOUND);
    return row;
  };

  /** The caller's role on the trip; anyone else gets a 403. */
  const partyOf = (req: FastifyRequest, row: RequestRow): SenderRole => {
    const user = requireUser(ctx.accounts, req);
    if (ctx.accounts.explorersOfUser(user.id).some((e) => e.id === row.explorer_id)) {
      return 'explorer';
    }
    const guide = guideOfUser.get(user.id);
    if (guide && guide.id === row.assigned_guide_id) return 'guide';
    throw new HttpError(403, 'Not a party to this trip');
  };

  /** Stores a message and hands it to the explorer's channel, their own echo included. */
  const deliver = (row: RequestRow, role: SenderRole, body: string) => {
    const stored = messages.add(row.id, role, body);
    const record = messageRecord(stored);
    pushToExplorer(ctx, row.explorer_id, { type: 'rt_new_message', ...record });
    return record;
  };

  const scheduleReply = (row: RequestRow) => {
    if (!LIVE.includes(row.status)) return;
    const text = GUIDE_REPLIES[replyCount++ % GUIDE_REPLIES.length] ?? GUIDE_REPLIES[0];
    // A reset cancels it: the trip's id comes back for another trip.
    ctx.chatReplies.after(GUIDE_REPLY_MS, () => {
      // The trip may have ended meanwhile.
      const now = ctx.db.open ? ctx.requests.byId(row.id) : undefined;
      if (now && now.explorer_id === row.explorer_id && LIVE.includes(now.status)) {
        deliver(now, 'guide', text);
      }
    });
  };

  app.get<TripParams>('/rt/trips/:id/messages', async (req) => {
    const row = tripOf(req.params.id);
    partyOf(req, row);
    return messages.ofTrip(row.id).map(messageRecord);
  });

  app.post<TripParams>('/rt/trips/:id/messages', async (req) => {
    const row = tripOf(req.params.id);
    const role = partyOf(req, row);
    const input = parseInput(messageBody, req.body);
    if (input.sender_role !== role) throw new HttpError(403, 'Not your role on this trip');
    const record = deliver(row, role, input.body);
    if (role === 'explorer') scheduleReply(row);
    return record;
  });

  // The control page's box: write as the trip's guide.
  app.post<TripParams>('/__sandbox/trips/:id/messages', async (req, reply) => {
    const row = tripOf(req.params.id);
    const { body } = parseInput(guideBody, req.body);
    const record = deliver(row, 'guide', body);
    return isFormRequest(req) ? reply.redirect('/__sandbox/', 303) : record;
  });
}

/** The control page's box on a live trip: a line written as its guide. */
export function guideMessageForm(tripId: number): Html {
  return html`<form class="inline" method="post" action="/__sandbox/trips/${tripId}/messages">
    <input
      name="body"
      size="18"
      maxlength="${CHAT_MAX_LENGTH}"
      placeholder="Message as the guide"
      aria-label="Message as the guide on trip ${tripId}"
    />
    <button type="submit">Send as guide</button>
  </form>`;
}
