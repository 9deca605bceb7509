/*
 * Answers GET for the activity list with one shared handler, with or without a trailing slash.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';

export function registerActivityRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const list = async () => ctx.activities.list();
  app.get('/activities/', list);
  app.get('/activities', list);
}
