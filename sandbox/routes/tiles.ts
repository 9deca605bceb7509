/*
 * Serves generated map tiles as SVG or PNG once the coordinates are known to exist at that zoom.
 * PNG tiles go through an `ImageCache`.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { HttpError } from '../lib/http';
import { ImageCache } from '../outside/png';
import { MAX_ZOOM, tilePng, tileSvg } from '../outside/tiles';

const CACHE = 'public, max-age=86400, immutable';

type TileParams = { z: string; x: string; y: string };

/**
 * Bad text becomes NaN, which fails every comparison. The ranges are therefore tested as `!(in
 * range)`; a test like `z < 0 || z > MAX_ZOOM` would let NaN through.
 */
function tileNumbers(p: TileParams): { z: number; x: number; y: number; format: 'svg' | 'png' } {
  const yMatch = /^(\d{1,8})(?:\.(png|svg))?$/.exec(p.y);
  const z = /^\d{1,2}$/.test(p.z) ? Number(p.z) : NaN;
  const x = /^\d{1,8}$/.test(p.x) ? Number(p.x) : NaN;
  const y = yMatch ? Number(yMatch[1]) : NaN;
  if (!(z >= 0 && z <= MAX_ZOOM))
    throw new HttpError(400, `z must be a whole number from 0 to ${MAX_ZOOM}`);
  // A zoom level has 2^z tiles a side: at zoom 3, x and y run from 0 to 7.
  const size = 2 ** z;
  if (!(x >= 0 && x < size) || !(y >= 0 && y < size)) {
    throw new HttpError(400, `x and y must be whole numbers from 0 to ${size - 1} at zoom ${z}`);
  }
  return { z, x, y, format: yMatch?.[2] === 'png' ? 'png' : 'svg' };
}

/** Stand-in map tiles at `/tiles/{z}/{x}/{y}` (SVG; `.png` for native map views). */
export function registerTileRoutes(app: FastifyInstance, _ctx: SandboxContext): void {
  const pngs = new ImageCache(256);
  app.get<{ Params: TileParams }>('/tiles/:z/:x/:y', async (req, reply) => {
    const { z, x, y, format } = tileNumbers(req.params);
    void reply.header('cache-control', CACHE);
    if (format === 'png') {
      // The key uses the parsed numbers, so `07.png` and `7.png` share one entry.
      return reply.type('image/png').send(pngs.get(`${z}/${x}/${y}`, () => tilePng(z, x, y)));
    }
    return reply.type('image/svg+xml').send(tileSvg(z, x, y));
  });
}
