import type { FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import type { ExplorerRow } from '../db/accounts';
import type { RequestRow } from '../db/requests';
import { requireUser } from '../lib/auth';
import { HttpError } from '../lib/http';

export const NOT_FOUND = 'Not found';

/** The signed-in user's explorer profile; an account without one cannot request guides. */
export function ownExplorer(ctx: SandboxContext, req: FastifyRequest): ExplorerRow {
  const explorer = ctx.accounts.explorersOfUser(requireUser(ctx.accounts, req).id)[0];
  if (!explorer) throw new HttpError(403, 'Explorer profile not found');
  return explorer;
}

/** The user's own request, or a 404 that does not tell others' requests from missing ones. */
export function ownRequest(
  ctx: SandboxContext,
  req: FastifyRequest<{ Params: { id: string } }>,
): RequestRow {
  const user = requireUser(ctx.accounts, req);
  const explorer = ctx.accounts.explorersOfUser(user.id)[0];
  const id = /^\d{1,15}$/.test(req.params.id) ? Number(req.params.id) : undefined;
  const row = id === undefined ? undefined : ctx.requests.byId(id);
  if (!row || !explorer || row.explorer_id !== explorer.id) throw new HttpError(404, NOT_FOUND);
  return row;
}
