import { HttpError } from './http';
import { isUploadName, type UploadExt } from './uploads';
import { UPLOADS_PATH } from './records';

/** What an `avatar_url` the app sent asks for. */
export type AvatarInput =
  | { kind: 'clear' }
  | { kind: 'image'; bytes: Buffer; ext: UploadExt; contentType: string }
  | { kind: 'stored'; name: string }
  | { kind: 'url'; url: string };

const DATA_URL = /^data:image\/(?:jpeg|jpg|png|webp);base64,/i;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Longest base64 text whose bytes can stay within `maxBytes`. */
export function base64LengthFor(maxBytes: number): number {
  return Math.ceil(maxBytes / 3) * 4;
}

/**
 * Reads a photo sent as a base64 data URL (what the photo picker gives, JPEG as a rule; PNG and
 * WebP pass too) or an address
 * (what the editor sends back unchanged). The bytes decide the file type, not the label.
 */
export function readAvatar(value: string, maxBytes: number): AvatarInput {
  const text = value.trim();
  if (text === '') return { kind: 'clear' };
  const prefix = DATA_URL.exec(text);
  if (prefix) return { kind: 'image', ...decodeImage(text.slice(prefix[0].length), maxBytes) };
  if (/^data:/i.test(text))
    throw new HttpError(400, 'avatar_url: the photo must be a JPEG, PNG or WebP image');
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new HttpError(400, 'avatar_url: expected a photo (data URL) or an http(s) address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new HttpError(400, 'avatar_url: expected a photo (data URL) or an http(s) address');
  }
  const name = url.pathname.startsWith(UPLOADS_PATH) ? url.pathname.slice(UPLOADS_PATH.length) : '';
  if (isUploadName(name)) return { kind: 'stored', name };
  return { kind: 'url', url: url.href };
}

function decodeImage(
  payload: string,
  maxBytes: number,
): { bytes: Buffer; ext: UploadExt; contentType: string } {
  // Some encoders wrap base64 lines.
  const b64 = payload.replace(/\s+/g, '');
  if (b64.length > base64LengthFor(maxBytes)) {
    throw new HttpError(413, `avatar_url: the photo is larger than ${megabytes(maxBytes)}`);
  }
  if (b64.length === 0 || b64.length % 4 !== 0 || !BASE64.test(b64)) {
    throw new HttpError(400, 'avatar_url: the photo is not valid base64');
  }
  const bytes = Buffer.from(b64, 'base64');
  if (bytes.length > maxBytes) {
    throw new HttpError(413, `avatar_url: the photo is larger than ${megabytes(maxBytes)}`);
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { bytes, ext: 'jpg', contentType: 'image/jpeg' };
  }
  if (bytes.subarray(0, 8).equals(PNG_SIGNATURE)) {
    return { bytes, ext: 'png', contentType: 'image/png' };
  }
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { bytes, ext: 'webp', contentType: 'image/webp' };
  }
  throw new HttpError(400, 'avatar_url: the photo must be a JPEG, PNG or WebP image');
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export function megabytes(bytes: number): string {
  return `${Math.round(bytes / (1024 * 1024))} MB`;
}
