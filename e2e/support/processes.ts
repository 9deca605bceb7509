/** Child processes for the journeys' setup and the bench: each leads its own process group. */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

export const root = path.resolve(__dirname, '..', '..');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

const running = new Set<ChildProcess>();

/** `npx …` in its own group, so stopping it also stops what npx, tsx and expo spawn. */
export function startGroup(args: string[], env: NodeJS.ProcessEnv, cwd = root): ChildProcess {
  const child = spawn(npx, args, { cwd, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  running.add(child);
  child.once('exit', () => running.delete(child));
  return child;
}

/** SIGKILL to every group started here that is still running; synchronous, for exit handlers. */
export function killRunningGroups(): void {
  for (const child of running) signalGroup(child, 'SIGKILL');
}

export function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

/** SIGTERM to the group, SIGKILL after 5 s; whatever the leader leaves behind is killed too. */
export function stopGroup(child: ChildProcess): Promise<void> {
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
export function waitForReady(
  child: ChildProcess,
  label: string,
  pattern: RegExp,
  timeoutMs: number,
): Promise<RegExpExecArray> {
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
