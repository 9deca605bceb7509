/*
 * Runs the static server on a throwaway directory and sends it raw HTTP requests, without a
 * browser. The fixture holds a small site, a file just outside it and a link leading to that file.
 * One server is shared by the tests, which just read from it. They cover normal files and app
 * routes, attempts to reach the outside file, and requests that must be refused.
 */
import { expect, test } from './support/test';
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startStaticServer, type StaticServer } from './support/staticServer';

type Answer = { status: number; type: string | undefined; body: string };

/** A raw request, so paths reach the server exactly as written (no URL normalising). */
function get(server: StaticServer, rawPath: string, method = 'GET'): Promise<Answer> {
  // The URL is parsed just for host and port; `rawPath` goes into the request untouched.
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path: rawPath, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

test.describe('the static server for the web export', () => {
  let dir: string;
  let server: StaticServer;

  test.beforeAll(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'static-server-'));
    // The site is one level below `dir`, so `/../secret.txt` would name a real file if the server
    // followed it.
    const site = path.join(dir, 'site');
    await mkdir(path.join(site, '_expo'), { recursive: true });
    await writeFile(path.join(site, 'index.html'), '<html>app</html>');
    await writeFile(path.join(site, '_expo', 'app.js'), 'console.log(1)');
    await writeFile(path.join(dir, 'secret.txt'), 'outside');
    // This link's path lies inside the site while its target doesn't, so comparing path text alone
    // would not catch it.
    await symlink(path.join(dir, 'secret.txt'), path.join(site, 'link.txt'));
    server = await startStaticServer(site);
  });

  test.afterAll(async () => {
    // The server stops before its files are removed.
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  test('serves files with their type and app routes as index.html', async () => {
    expect(await get(server, '/_expo/app.js')).toEqual({
      status: 200,
      type: 'text/javascript; charset=utf-8',
      body: 'console.log(1)',
    });
    // `/deep/route?x=1` matches no file, so it gets the app's page and the app can do its own
    // routing.
    for (const route of ['/', '/login', '/deep/route?x=1']) {
      expect(await get(server, route), route).toMatchObject({
        status: 200,
        type: 'text/html; charset=utf-8',
        body: '<html>app</html>',
      });
    }
    // A missing script must be a 404; answering with the HTML page would hide the error.
    expect((await get(server, '/_expo/missing.js')).status).toBe(404);
  });

  test('never answers with anything outside the export', async () => {
    // The same escape in several spellings: `%2e` decodes to a dot, `%2f` to a slash and `%5c` to
    // a backslash.
    for (const rawPath of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/_expo/..%5c..%5csecret.txt',
      '/link.txt',
    ]) {
      const answer = await get(server, rawPath);
      expect(answer.body, rawPath).not.toContain('outside');
      // Either status will do, but a 200 fails even when the body is harmless.
      expect([403, 404], rawPath).toContain(answer.status);
    }
  });

  test('refuses malformed paths and other methods', async () => {
    // The last escape is cut short, so the path can't be decoded. The next one decodes to a path
    // with a null byte in it.
    expect((await get(server, '/%E0%A4%A')).status).toBe(400);
    expect((await get(server, '/index.html%00.js')).status).toBe(400);
    expect((await get(server, '/', 'POST')).status).toBe(405);
    expect(await get(server, '/_expo/app.js', 'HEAD')).toMatchObject({ status: 200, body: '' });
  });
});
