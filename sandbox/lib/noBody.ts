import type { FastifyRequest } from 'fastify';

/**
 * For routes that take no body: a client that labels an empty body as JSON (a shared
 * request helper often does) is not refused for it. A body that is really there is
 * still parsed, and refused when it is not JSON.
 */
export async function allowEmptyJsonBody(req: FastifyRequest): Promise<void> {
  const length = req.headers['content-length'];
  const empty =
    (length === undefined || length === '0') && req.headers['transfer-encoding'] === undefined;
  if (empty) delete req.headers['content-type'];
}
