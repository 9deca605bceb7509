import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { SandboxContext } from '../context';
import { parseInput } from '../lib/http';
import { MAX_SCENE_SPOTS } from '../outside/scene';

const sceneBody = z.object({ discovery_spots: z.number().int().min(0).max(MAX_SCENE_SPOTS) });

/**
 * `POST /__sandbox/scene` makes discovery answer N spots round the asked centre, for load
 * benches; `/__sandbox/reset` puts back the `SANDBOX_DISCOVERY_SPOTS` setting (0: off).
 */
export function registerSceneRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/__sandbox/scene', async () => ctx.scene.get());
  app.post('/__sandbox/scene', async (req) => {
    const { discovery_spots: spots } = parseInput(sceneBody, req.body ?? {});
    return ctx.scene.set(spots);
  });
}
