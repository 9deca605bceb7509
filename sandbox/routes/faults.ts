import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { SandboxContext } from '../context';
import { parseInput } from '../lib/http';
import { faultModeSchema } from '../lib/faultMode';
import { DIRECTIONS_FAULTS, OVERPASS_FAULTS, PLACES_FAULTS } from '../outside/faults';

const faultsBody = z.object({
  overpass: z.enum(OVERPASS_FAULTS).optional(),
  places: z.enum(PLACES_FAULTS).optional(),
  directions: z.enum(DIRECTIONS_FAULTS).optional(),
  // A whole mode, never merged into the last one; `{}` turns it off.
  mode: faultModeSchema.optional(),
});

/**
 * `POST /__sandbox/faults` sets the knobs it names; `/__sandbox/reset` puts them back to "ok"
 * and the mode back to the settings'. `GET /__sandbox/stats` counts what the backend served.
 */
export function registerFaultRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/__sandbox/faults', async () => ctx.faults.get());
  app.post('/__sandbox/faults', async (req) => {
    const body = parseInput(faultsBody, req.body ?? {});
    const patch: Parameters<typeof ctx.faults.set>[0] = {};
    if (body.overpass) patch.overpass = body.overpass;
    if (body.places) patch.places = body.places;
    if (body.directions) patch.directions = body.directions;
    if (body.mode) patch.mode = body.mode;
    return ctx.faults.set(patch);
  });
  app.get('/__sandbox/stats', async () => ({
    ...ctx.stats.report(),
    open_sockets: ctx.channels.totalOpen(),
  }));
}
