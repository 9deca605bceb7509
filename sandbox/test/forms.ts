/*
 * Builds the requests that several sandbox tests share: JSON patches, multipart uploads, and the
 * small fake images and data URLs that go into them. An upload passes from a list of parts through
 * multipart, which encodes it, to postMultipart, which sends it. The token is optional in both
 * senders, and without one no authorization header is set.
 */
import { randomBytes } from 'node:crypto';
import type { LightMyRequestResponse } from 'fastify';

import type { TestSandbox } from './helpers';

export const auth = (token: string) => ({ authorization: `Bearer ${token}` });

export function patch(
  sb: TestSandbox,
  url: string,
  body: unknown,
  token?: string,
): Promise<LightMyRequestResponse> {
  return sb.request({
    method: 'PATCH',
    url,
    payload: JSON.stringify(body),
    headers: { 'content-type': 'application/json', ...(token ? auth(token) : {}) },
  });
}

/** A few bytes that open like a JPEG: the sandbox looks at the signature only. */
export function jpegBytes(size = 64): Buffer {
  // At least six bytes are made, so the four at the start and the two at the end never overlap; a
  // size of 0 still gives six. The random filling makes two files differ.
  const bytes = randomBytes(Math.max(size, 6));
  bytes.set([0xff, 0xd8, 0xff, 0xe0], 0);
  bytes.set([0xff, 0xd9], bytes.length - 2);
  return bytes;
}

export const dataUrl = (bytes: Buffer, type = 'image/jpeg'): string =>
  `data:${type};base64,${bytes.toString('base64')}`;

/**
 * The data key tells the two shapes apart, so a plain field must not carry one.
 */
export type Part =
  { name: string; value: string } | { name: string; filename: string; type: string; data: Buffer };

/** A multipart/form-data body as an HTTP client would build it. */
export function multipart(parts: Part[]): { payload: Buffer; contentType: string } {
  // A random boundary makes it practically impossible for a part's own bytes to contain the
  // delimiter.
  const boundary = `----sandbox${randomBytes(8).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const part of parts) {
    // Names and file names are inserted as they are, so callers must keep quotes and line breaks
    // out of them.
    const head =
      'data' in part
        ? `Content-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\nContent-Type: ${part.type}\r\n`
        : `Content-Disposition: form-data; name="${part.name}"\r\n`;
    // The head already ends its last line, so the extra line break produces the blank line that
    // separates headers from content.
    chunks.push(Buffer.from(`--${boundary}\r\n${head}\r\n`));
    chunks.push('data' in part ? part.data : Buffer.from(part.value));
    chunks.push(Buffer.from('\r\n'));
  }
  // The two trailing dashes mark the end of the body; an empty list of parts yields this line
  // alone.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

export function postMultipart(
  sb: TestSandbox,
  url: string,
  parts: Part[],
  token?: string,
): Promise<LightMyRequestResponse> {
  // Payload and content type must come from the same call, because the header names the boundary
  // used in the body.
  const { payload, contentType } = multipart(parts);
  return sb.request({
    method: 'POST',
    url,
    payload,
    headers: { 'content-type': contentType, ...(token ? auth(token) : {}) },
  });
}

export const detailOf = (res: LightMyRequestResponse): string =>
  res.json<{ detail: string }>().detail;
