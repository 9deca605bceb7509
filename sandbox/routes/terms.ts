/*
 * Records that the signed-in user agrees to the terms and answers with the time `ctx.terms.agree`
 * returns; an empty JSON body is allowed.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { requireUser } from '../lib/auth';
import { allowEmptyJsonBody } from '../lib/noBody';

export function registerTermsRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/explorers/me/agree-terms', { onRequest: allowEmptyJsonBody }, async (req) => {
    const user = requireUser(ctx.accounts, req);
    return { terms_agreed_at: ctx.terms.agree(user.id) };
  });
}
