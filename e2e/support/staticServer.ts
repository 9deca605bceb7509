/*
 * Hosts a directory over HTTP on a port the system picks. Each request goes through `handle`,
 * which vets the method and path, then `resolve`, which turns the path into either a file with its
 * size or a bare status number. A file is streamed with its headers; a number becomes a short text
 * reply. The real root and index path are worked out once at startup, and requests share nothing
 * that changes.
 */
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export type StaticServer = { url: string; close: () => Promise<void> };

function send(res: ServerResponse, status: number, message: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  res.end(message + '\n');
}

/**
 * Null covers directories as well as missing paths, so both fall through to the extension rule in
 * `resolve`.
 */
async function fileAt(file: string): Promise<{ file: string; size: number } | null> {
  try {
    const info = await stat(file);
    return info.isFile() ? { file, size: info.size } : null;
  } catch {
    return null;
  }
}

/**
 * Serves a web export: files under root, index.html for app routes (paths without an
 * extension), 404 for missing files, and nothing outside root, links included.
 */
export async function startStaticServer(root: string, host = '127.0.0.1'): Promise<StaticServer> {
  // Links in root are resolved up front because `resolve` compares real file paths with this
  // prefix; with an unresolved root, every file would get 403.
  const base = await realpath(root);
  const index = path.join(base, 'index.html');

  async function resolve(urlPath: string): Promise<{ file: string; size: number } | number> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return 400;
    }
    if (decoded.includes('\0')) return 400;
    // Normalizing from "/" absorbs leading "..", so "/../../a.js" becomes "/a.js"; the "." prefix
    // keeps `path.resolve` from treating that as absolute and dropping base.
    const candidate = path.resolve(
      base,
      '.' + path.posix.normalize('/' + decoded.replace(/\\/g, '/')),
    );
    // The separator matters: without it, a sibling such as "/srv/out-old" would pass for
    // "/srv/out".
    if (candidate !== base && !candidate.startsWith(base + path.sep)) return 403;

    const found = await fileAt(candidate === base ? index : candidate);
    if (found) {
      // A symbolic link inside the export must not lead out of it.
      const real = await realpath(found.file);
      if (real !== base && !real.startsWith(base + path.sep)) return 403;
      return found;
    }
    // "/trips/12" gets the index page, while a missing "/app.js" gets 404 instead of HTML posing
    // as a script.
    if (path.posix.extname(decoded) === '') return (await fileAt(index)) ?? 404;
    return 404;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('allow', 'GET, HEAD');
      send(res, 405, 'Method not allowed');
      return;
    }
    // The query is cut before decoding, so an encoded "%3F" stays part of the file name.
    const rawPath = (req.url ?? '/').split(/[?#]/, 1)[0] ?? '/';
    if (!rawPath.startsWith('/')) {
      send(res, 400, 'Bad request');
      return;
    }
    const target = await resolve(rawPath);
    if (typeof target === 'number') {
      send(
        res,
        target,
        target === 404 ? 'Not found' : target === 403 ? 'Forbidden' : 'Bad request',
      );
      return;
    }
    const type =
      CONTENT_TYPES[path.extname(target.file).toLowerCase()] ?? 'application/octet-stream';
    res.writeHead(200, {
      'content-type': type,
      'content-length': target.size,
      // Every run builds a new export; nothing may be served from an older one.
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const stream = createReadStream(target.file);
    // The 200 headers are already written here, so a read error can only cut the connection.
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) send(res, 500, 'Internal error');
      else res.destroy();
    });
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(0, host, () => done());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    close: () =>
      new Promise<void>((done) => {
        // `close` calls back only once every connection has ended, so open ones are dropped first.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
