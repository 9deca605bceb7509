import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { SandboxContext } from '../context';
import { notificationRecord } from '../db/notifications';
import { requireUser } from '../lib/auth';
import { HttpError, isFormRequest, parseInput } from '../lib/http';
import { allowEmptyJsonBody } from '../lib/noBody';

const userQuery = z.object({
  user_id: z
    .string()
    .regex(/^\d{1,15}$/)
    .transform(Number),
});
const newNotification = z.object({
  email: z.string().trim().min(1),
  type: z.string().trim().min(1).max(100),
  title: z.string().trim().min(1).max(200),
  body: z.string().max(1000).default(''),
});

/** Each user's notifications: only the token's own user reads and marks them. */
export function registerNotificationRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { notifications } = ctx;
  const noBody = { onRequest: allowEmptyJsonBody };

  /** The user named by `user_id`, when it is the token's own; else a 403. */
  const ownUserId = (req: FastifyRequest): number => {
    const user = requireUser(ctx.accounts, req);
    const { user_id } = parseInput(userQuery, req.query);
    if (user_id !== user.id) throw new HttpError(403, 'Not your notifications');
    return user.id;
  };

  app.get('/notifications', async (req) =>
    notifications.ofUser(ownUserId(req)).map(notificationRecord),
  );

  // Registered before `:id`, though the router would match the fixed path first anyway.
  app.patch('/notifications/read-all', noBody, async (req) => {
    notifications.markAllRead(ownUserId(req));
    return { ok: true };
  });

  app.patch<{ Params: { id: string } }>('/notifications/:id/read', noBody, async (req) => {
    const user = requireUser(ctx.accounts, req);
    const id = /^\d{1,15}$/.test(req.params.id) ? Number(req.params.id) : undefined;
    const row = id === undefined ? undefined : notifications.byId(id);
    if (!row) throw new HttpError(404, 'Not found');
    if (row.user_id !== user.id) throw new HttpError(403, 'Not your notification');
    notifications.markRead(row.id);
    return { ok: true };
  });

  // Control: a notification for an account, as a booking answer or trip event would write it.
  app.post('/__sandbox/notifications', async (req, reply) => {
    const input = parseInput(newNotification, req.body);
    const user = ctx.accounts.userByEmail(input.email);
    if (!user) throw new HttpError(404, 'No such account');
    const row = notifications.add(user.id, { ...input, booking_id: null });
    return isFormRequest(req) ? reply.redirect('/__sandbox/', 303) : notificationRecord(row);
  });
}
