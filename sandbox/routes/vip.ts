/*
 * Takes a VIP application as one multipart request holding an MP4 and a few text fields. The route
 * checks the user first, then `receive` walks the parts, streams the video into the file store and
 * collects the fields; only then are the fields validated and the application recorded through
 * `uploads`. The stored file has one owner at a time: `receive` removes it if it fails, and after
 * it returns the handler does. `asUploadError` turns parser and stream failures into HTTP errors.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { SandboxContext } from '../context';
import { ROLES } from '../db/accounts';
import { requireUser } from '../lib/auth';
import { megabytes } from '../lib/avatar';
import { HttpError, parseInput } from '../lib/http';
import { type FileStore, SourceGoneError, VIP_VIDEO_MAX_BYTES } from '../lib/uploads';

const VIDEO_TYPE = 'video/mp4';
/**
 * `parts` leaves room for the one file and ten fields together, which make 11.
 */
const LIMITS = {
  fileSize: VIP_VIDEO_MAX_BYTES,
  files: 1,
  fields: 10,
  fieldSize: 4096,
  fieldNameSize: 100,
  parts: 12,
  headerPairs: 50,
};

const fieldsSchema = z.object({
  social_link: z.string().trim().max(500).optional(),
  role: z.enum(ROLES).optional(),
});

const TOO_MANY_PARTS = 'The upload has too many parts or files';

type Received = {
  fields: Record<string, string>;
  video: { fileName: string; size: number } | null;
};

export function registerVipRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { accounts, uploads, files } = ctx;

  // Multipart is parsed only here, with its own limits; JSON routes keep theirs.
  void app.register(async (scope) => {
    // With `throwFileSizeLimit` off, an oversized file ends early and is marked truncated instead
    // of raising an error; `receive` passes that mark on to `saveStream`.
    await scope.register(multipart, { limits: LIMITS, throwFileSizeLimit: false });

    scope.post('/vip/apply', async (req) => {
      const user = requireUser(accounts, req);
      if (user.vip_verified) throw new HttpError(409, 'Your VIP status is already approved');
      if (!req.isMultipart()) {
        throw new HttpError(400, 'Send the application as multipart form data with a "file" part');
      }
      const { fields, video } = await receive(req, files);
      // From here the saved video is this handler's to clean up: a refused field or a failing
      // `applyForVip` must not leave a file without an application.
      try {
        if (!video) {
          throw new HttpError(400, 'A verification video is required (the "file" part)');
        }
        const parsed = parseInput(fieldsSchema, fields);
        if (parsed.role === 'guide') throw new HttpError(400, 'Role "guide" is not supported');
        const application = uploads.applyForVip(
          user.id,
          video,
          parsed.social_link ? parsed.social_link : null,
          parsed.role ?? 'explorer',
        );
        return { id: application.id, status: 'pending', vip_pending: true };
      } catch (err) {
        if (video) await files.remove(video.fileName);
        throw err;
      }
    });
  });
}

/** Reads the parts; the video goes to the store under a name of its own making. */
async function receive(req: FastifyRequest, files: FileStore): Promise<Received> {
  const fields: Record<string, string> = {};
  let video: Received['video'] = null;
  // A sender that goes away mid-file must not leave the copy waiting with the file open.
  const gone = new AbortController();
  // A close after the whole body has arrived is normal; only an incomplete request aborts the
  // copy.
  const onClose = () => {
    if (!req.raw.complete) gone.abort();
  };
  req.raw.once('close', onClose);
  try {
    for await (const part of req.parts()) {
      if (part.type === 'field') {
        if (part.valueTruncated || part.fieldnameTruncated) {
          throw new HttpError(400, `The "${part.fieldname}" field is too long`);
        }
        // A repeated field name keeps its last value.
        if (typeof part.value === 'string') fields[part.fieldname] = part.value;
        continue;
      }
      if (part.fieldname !== 'file') {
        // A refused file is still drained, because the parser cannot move on while a file stream
        // stays unread.
        part.file.resume();
        throw new HttpError(
          400,
          `Unexpected file part "${part.fieldname}"; send the video as "file"`,
        );
      }
      if (part.mimetype.toLowerCase() !== VIDEO_TYPE) {
        part.file.resume();
        throw new HttpError(415, `The video must be sent as ${VIDEO_TYPE}`);
      }
      // Past a parts limit the parser hands the file over already destroyed.
      if (part.file.destroyed) throw new HttpError(413, TOO_MANY_PARTS);
      // Truncation is known only once the stream has been read, so it is passed as a function to
      // ask later, not as a value.
      const saved = await files.saveStream(
        'mp4',
        part.file,
        () => part.file.truncated,
        gone.signal,
      );
      if (!saved) {
        throw new HttpError(413, `The video is larger than ${megabytes(VIP_VIDEO_MAX_BYTES)}`);
      }
      // Set before the size check, so that the catch below also removes an empty file.
      video = { fileName: saved.name, size: saved.size };
      if (saved.size === 0) throw new HttpError(400, 'The video file is empty');
    }
  } catch (err) {
    if (video) await files.remove(video.fileName);
    throw asUploadError(err);
  } finally {
    req.raw.off('close', onClose);
  }
  return { fields, video };
}

/**
 * The order matters: errors that already carry an answer pass unchanged, and system errors, known
 * by `syscall`, are returned as they are before the fallback can blame the input with a 400.
 */
function asUploadError(err: unknown): unknown {
  if (err instanceof HttpError) return err;
  if (err instanceof SourceGoneError) return new HttpError(413, TOO_MANY_PARTS);
  if (err instanceof Error && err.name === 'AbortError') {
    return new HttpError(400, 'The upload was cut off');
  }
  // Disk trouble is ours, not the caller's.
  if (typeof err === 'object' && err !== null && 'syscall' in err) return err;
  const status =
    typeof err === 'object' && err !== null && 'statusCode' in err ? err.statusCode : undefined;
  if (status === 413) return new HttpError(413, TOO_MANY_PARTS);
  // Busboy's own complaints (no boundary, cut-off body) are about the input.
  return new HttpError(400, 'The upload is not valid multipart form data');
}
