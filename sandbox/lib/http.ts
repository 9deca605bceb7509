/*
 * Reads what a request carries and turns what goes wrong into a status with a JSON body holding
 * one `detail` text. Code that wants a particular answer throws HttpError, as parseInput does on a
 * mismatch. The handler that installErrorHandling registers then asks classify for the status and
 * text. Errors of 500 and up are also logged, with the URL passed through logPath first.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

/** An answer we mean to give: status plus the `detail` text the app shows or reads. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly detail: string,
  ) {
    super(detail);
  }
}

/** Validates input against a schema; a mismatch is a 422 naming the first bad field. */
export function parseInput<S extends z.ZodType>(schema: S, input: unknown): z.output<S> {
  const result = schema.safeParse(input);
  if (result.success) return result.data;
  throw new HttpError(422, describeIssues(result.error));
}

export function describeIssues(error: z.ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'Invalid request';
  // An issue at ['socket', 'close_rate'] reads "socket.close_rate: …"; one on the whole input has
  // an empty path, so its message stands alone.
  const where = issue.path.map(String).join('.');
  return where ? `${where}: ${issue.message}` : issue.message;
}

export function isFormRequest(req: FastifyRequest): boolean {
  const type = req.headers['content-type'] ?? '';
  // A prefix test, because the header may go on with parameters such as "; charset=utf-8".
  return type.toLowerCase().startsWith('application/x-www-form-urlencoded');
}

export function bearerToken(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  // The scheme matches in any case, but the token must be one run without spaces: "bearer abc"
  // gives "abc", "Bearer a b" gives null.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? null;
}

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

/** A path fit for a log line: no query, and a status link's token left out. */
export function logPath(url: string): string {
  // "/s/abc/x?y=1" becomes "/s/…/x", while "/s/assets/app.css" stays whole; the lookahead spares
  // only a segment that is exactly "assets".
  return pathOf(url).replace(/^\/s\/(?!assets(?:\/|$))[^/]+/, '/s/…');
}

export const BODY_LIMIT = 64 * 1024;

export function installErrorHandling(app: FastifyInstance, log: (line: string) => void): void {
  // Form posts from the mail pages and the control page.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    (_req, body, done) => {
      const fields: Record<string, string> = {};
      for (const [k, v] of new URLSearchParams(
        typeof body === 'string' ? body : body.toString('utf8'),
      )) {
        // A field sent twice keeps its last value.
        fields[k] = v;
      }
      done(null, fields);
    },
  );

  app.setNotFoundHandler((_req, reply) => {
    void reply.code(404).send({ detail: 'Not found' });
  });

  app.setErrorHandler(
    (err: FastifyError | HttpError | Error, req: FastifyRequest, reply: FastifyReply) => {
      const { status, detail } = classify(err);
      if (status >= 500) {
        log(`[error] ${req.method} ${logPath(req.url)}: ${err.stack ?? err.message}`);
      }
      return reply.code(status).send({ detail });
    },
  );
}

function classify(err: FastifyError | HttpError | Error): { status: number; detail: string } {
  if (err instanceof HttpError) return { status: err.statusCode, detail: err.detail };
  if (err instanceof z.ZodError) return { status: 422, detail: describeIssues(err) };
  const code = 'code' in err && typeof err.code === 'string' ? err.code : '';
  const statusCode =
    'statusCode' in err && typeof err.statusCode === 'number' ? err.statusCode : 500;
  // These codes come before the general 4xx branch, which would otherwise answer with the
  // framework's own status and message.
  switch (code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 400, detail: 'Request body is too large' };
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 400, detail: 'Request body is not valid JSON' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, detail: 'Unsupported content type' };
    default:
      break;
  }
  // A SyntaxError without a status of its own got 500 above, so it is turned into a 400 here.
  if (err instanceof SyntaxError || (statusCode >= 400 && statusCode < 500)) {
    // Framework-level 4xx (bad JSON, poisoned prototype keys, bad headers): the message is about the input.
    return {
      status: statusCode >= 400 && statusCode < 500 ? statusCode : 400,
      detail: err.message || 'Bad request',
    };
  }
  return { status: 500, detail: 'Internal server error' };
}
