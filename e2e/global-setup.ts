import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, type WriteStream } from 'node:fs';
import { mkdir, mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { startStaticServer } from './support/staticServer';

const root = path.resolve(__dirname, '..');
const resultsDir = path.join(__dirname, '.results');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const SANDBOX_READY = /Sandbox listening on (http:\/\/\S+?)\/?\s*$/m;

function startGroup(args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  return spawn(npx, args, { cwd: root, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
}

function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

function stopGroup(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) {
      signalGroup(child, 'SIGKILL');
      resolve();
      return;
    }
    const timer = setTimeout(() => signalGroup(child, 'SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      signalGroup(child, 'SIGKILL');
      resolve();
    });
    signalGroup(child, 'SIGTERM');
  });
}

/** Resolves with the first match of the pattern in the child's output, or fails with that output. */
function waitForReady(child: ChildProcess, label: string, pattern: RegExp, timeoutMs: number) {
  return new Promise<RegExpExecArray>((resolve, reject) => {
    let output = '';
    const settle = (error: Error | null, match?: RegExpExecArray) => {
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      child.stderr?.off('data', onData);
      child.off('exit', onExit);
      child.off('error', onError);
      if (match) resolve(match);
      else reject(error ?? new Error(`${label} failed`));
    };
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = pattern.exec(output);
      if (match) settle(null, match);
    };
    const onExit = (code: number | null, signal: NodeJS.Signals | null) =>
      settle(
        new Error(
          `${label} exited (${signal ?? `code ${code}`}) before it was ready. Its output:\n${output}`,
        ),
      );
    const onError = (error: Error) =>
      settle(new Error(`${label} could not start: ${error.message}`));
    const timer = setTimeout(
      () =>
        settle(
          new Error(`${label} was not ready after ${timeoutMs / 1000}s. Its output:\n${output}`),
        ),
      timeoutMs,
    );
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', onExit);
    child.once('error', onError);
  });
}

/** Builds the web export; its output is shown only when it fails. */
async function exportWeb(outputDir: string, env: NodeJS.ProcessEnv): Promise<void> {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'];
  const child = startGroup(args, env);
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const timer = setTimeout(() => signalGroup(child, 'SIGKILL'), 10 * 60_000);
  const result = await new Promise<string>((resolve) => {
    child.once('error', (error) => resolve(`could not start: ${error.message}`));
    child.once('exit', (code, signal) => resolve(code === 0 ? '' : `exit ${signal ?? code}`));
  });
  clearTimeout(timer);
  if (result) throw new Error(`expo export failed (${result}). Its output:\n${output}`);
}

/** True when some bundle of the export has the sandbox URL inlined. */
async function exportPointsAt(outputDir: string, url: string): Promise<boolean> {
  const entries = await readdir(outputDir, { recursive: true, withFileTypes: true });
  for (const entry of entries) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
    const text = await readFile(path.join(entry.parentPath, entry.name), 'utf8');
    if (text.includes(url)) return true;
  }
  return false;
}

/**
 * The sandbox on a free port with an in-memory database, a web export built against it and a
 * static server for the export. Workers read both addresses from the environment.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const stops: (() => Promise<void>)[] = [];
  const teardown = async () => {
    for (const stop of stops.reverse()) await stop();
  };
  try {
    const sandbox = startGroup(
      ['tsx', 'sandbox/main.ts', '--port', '0', '--host', '127.0.0.1', '--db', ':memory:'],
      { ...process.env, TZ: 'UTC' },
    );
    let log: WriteStream | undefined;
    stops.push(async () => {
      await stopGroup(sandbox);
      await new Promise<void>((done) => (log ? log.end(done) : done()));
    });
    const match = await waitForReady(sandbox, 'The sandbox', SANDBOX_READY, 60_000);
    const sandboxUrl = match[1] ?? '';
    // Its request log, for reading after a failed journey.
    await mkdir(resultsDir, { recursive: true });
    log = createWriteStream(path.join(resultsDir, 'sandbox.log'));
    sandbox.stdout?.pipe(log, { end: false });
    sandbox.stderr?.pipe(log, { end: false });

    const outputDir = await mkdtemp(path.join(os.tmpdir(), 'explorer-e2e-web-'));
    stops.push(() => rm(outputDir, { recursive: true, force: true }));
    const exportEnv: NodeJS.ProcessEnv = {
      ...process.env,
      EXPO_PUBLIC_API_BASE_URL: sandboxUrl,
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
    };
    console.log(`[e2e] sandbox at ${sandboxUrl}; exporting the web app…`);
    // EXPO_PUBLIC_* values are inlined, and Metro's cache keeps the previous run's address.
    await exportWeb(outputDir, exportEnv);
    if (!(await exportPointsAt(outputDir, sandboxUrl))) {
      throw new Error(
        `The web export does not contain ${sandboxUrl}: EXPO_PUBLIC_API_BASE_URL was not inlined.`,
      );
    }

    const server = await startStaticServer(outputDir);
    stops.push(server.close);
    process.env.E2E_SANDBOX_URL = sandboxUrl;
    process.env.E2E_BASE_URL = server.url;
    console.log(`[e2e] app at ${server.url}`);
  } catch (error) {
    await teardown();
    throw error;
  }
  return teardown;
}
