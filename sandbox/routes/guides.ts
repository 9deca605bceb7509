/*
 * Looks up one guide by id and returns four chosen fields, so other columns of the row stay out of
 * this public answer.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { HttpError } from '../lib/http';
import { NOT_FOUND } from '../trips/ownership';

/** `GET /guides/{id}`: a guide's public profile, asked without a token. */
export function registerGuideRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Params: { id: string } }>('/guides/:id', async (req) => {
    // A malformed id becomes undefined and ends in the same 404 as an unknown guide.
    const id = /^\d{1,15}$/.test(req.params.id) ? Number(req.params.id) : undefined;
    const guide = id === undefined ? undefined : ctx.guides.byId(id);
    if (!guide) throw new HttpError(404, NOT_FOUND);
    return {
      id: guide.id,
      first_name: guide.first_name,
      last_name: guide.last_name,
      avatar_url: guide.avatar_url,
    };
  });
}
