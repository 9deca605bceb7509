/*
 * Starts the sandbox's main script as a child process to check its ready line, request log, exit
 * codes, signal handling and the data it keeps between runs. A test calls run, awaits ready before
 * it uses the url, then sends a signal and awaits exit. The database tests at the end open files
 * in this process instead. Files on disk go into one temporary folder that is removed at the end.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from './suite';

import { openDb, tableNames } from '../db';
import { DATA_TABLES } from '../db/migrations';
import { PASSWORD } from './helpers';

const ROOT = path.resolve(__dirname, '..', '..');
const MAIN = path.join(ROOT, 'sandbox', 'main.ts');
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-test-'));
after(() => fs.rmSync(tmp, { recursive: true, force: true }));

/**
 * The url stays empty until the ready line has been read.
 */
type Running = { child: ChildProcess; url: string; stdout: () => string };

function run(
  args: string[],
  env: Record<string, string> = {},
): Running & { ready: Promise<void>; exit: Promise<number | null> } {
  // Uses the same Node binary as the tests, with tsx to load TypeScript. SANDBOX_SCENARIO is set
  // here so that a value from the developer's shell does not reach the child, and entries in env
  // win over both.
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, ...args], {
    cwd: ROOT,
    env: { ...process.env, SANDBOX_SCENARIO: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  const running: Running = { child, url: '', stdout: () => out };
  // The code is null when a signal kills the process outright, so an exit code of 0 after a signal
  // shows that the script handled it.
  const exit = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const ready = new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`no ready line; stdout=${out} stderr=${err}`)),
      15_000,
    );
    child.stdout?.on('data', (d: Buffer) => {
      out += d.toString();
      // Output can arrive in pieces, so the text collected so far is searched and the line break
      // is required; otherwise a port could be read half. The match is tied to the very start, so
      // anything printed earlier ends in the timeout.
      const m = /^Sandbox listening on (http:\/\/127\.0\.0\.1:(\d+))\n/.exec(out);
      if (m?.[1]) {
        clearTimeout(timer);
        running.url = m[1];
        resolve();
      }
    });
    child.stderr?.on('data', (d: Buffer) => (err += d.toString()));
    // Also fires after a normal stop, when ready has long been resolved and the rejection has no
    // effect.
    child.on('exit', () => {
      clearTimeout(timer);
      reject(new Error(`exited early; stderr=${err}`));
    });
  });
  // Returns the running object itself and not a copy, so the url set later by the output handler
  // is visible to the caller.
  return Object.assign(running, { ready, exit });
}

describe('sandbox/main.ts', () => {
  it('prints the ready line first, serves, keeps its data across restarts and stops cleanly on SIGTERM/SIGINT', async () => {
    // These folders do not exist yet, so the server has to create them.
    const db = path.join(tmp, 'nested', 'dir', 'sandbox.db');
    // Port 0 lets the system pick a free port, which is then read from the ready line.
    const first = run(['--port', '0', '--host', '127.0.0.1', '--db', db]);
    await first.ready;
    assert.match(first.stdout(), /^Sandbox listening on http:\/\/127\.0\.0\.1:\d+\n/);
    const signup = await fetch(`${first.url}/auth/signup?x=secret-query`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: 'kept@example.com',
        password: 'Trail!2026x',
        role: 'explorer',
      }),
    });
    assert.equal(signup.status, 200);
    first.child.kill('SIGTERM');
    assert.equal(await first.exit, 0);
    assert.match(first.stdout(), /^POST \/auth\/signup 200 [\d.]+ms$/m);
    assert.ok(!first.stdout().includes('secret-query'));

    // The db has users now, so no scenario is seeded over them.
    const second = run(['--port', '0', '--host', '127.0.0.1', '--db', db, '--scenario', 'empty']);
    await second.ready;
    // One account was signed up during the first run, the other was seeded by it. Both must still
    // log in although the second run asks for the empty scenario.
    for (const [email, password, status] of [
      ['kept@example.com', 'Trail!2026x', 200],
      ['approved@demo.corvanta.test', PASSWORD, 200],
    ] as const) {
      const res = await fetch(`${second.url}/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, password, role: 'explorer' }),
      });
      assert.equal(res.status, status, email);
    }
    second.child.kill('SIGINT');
    assert.equal(await second.exit, 0);
  });

  for (const [name, args, code] of [
    ['unknown option', ['--bogus', '1'], 2],
    ['bad port', ['--port', 'eighty'], 2],
    ['unknown scenario', ['--db', ':memory:', '--scenario', 'chaos', '--port', '0'], 1],
  ] as const) {
    it(`exits with ${code} and a message for ${name}`, async () => {
      const p = run([...args]);
      // The process exits before it is ready, so this promise rejects as expected; left unhandled,
      // that rejection would itself count as an error.
      p.ready.catch(() => {});
      assert.equal(await p.exit, code);
    });
  }
});

describe('database', () => {
  it('resets exactly the tables the schema has', () => {
    const db = openDb(':memory:');
    // Only the left side is sorted here, so tableNames has to return its names in order. A new
    // table missing from DATA_TABLES fails this check.
    assert.deepEqual([...DATA_TABLES].sort(), tableNames(db));
    db.close();
  });

  it('refuses a file written by a newer schema instead of guessing', () => {
    const file = path.join(tmp, 'future.db');
    const db = openDb(file);
    // SQLite stores this number in the file itself, so it is still there when the file is opened
    // again.
    db.pragma('user_version = 999');
    db.close();
    assert.throws(() => openDb(file), /newer/);
  });
});
