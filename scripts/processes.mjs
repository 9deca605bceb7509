// Child-process helpers shared by start and test: each child leads its own process group so
// that stopping it also stops what npx, tsx and expo spawn underneath.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

/** Starts a command in its own process group. */
export function startGroup(command, args, options = {}) {
  return spawn(command, args, { cwd: root, detached: process.platform !== 'win32', ...options });
}

function signalGroup(child, signal) {
  if (child.pid === undefined) return;
  try {
    if (process.platform === 'win32') child.kill(signal);
    else process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

/** SIGTERM to the child's group, SIGKILL after a grace period; resolves once it has exited. */
export function stopGroup(child, graceMs = 5000) {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) {
      // The leader is gone but its group may live on (npx exits before its children do).
      signalGroup(child, 'SIGTERM');
      resolve();
      return;
    }
    const timer = setTimeout(() => signalGroup(child, 'SIGKILL'), graceMs);
    child.once('exit', () => {
      clearTimeout(timer);
      // Whatever the leader left behind in its group.
      signalGroup(child, 'SIGKILL');
      resolve();
    });
    signalGroup(child, 'SIGTERM');
  });
}

/**
 * Resolves with the regex match once a line of the child's output matches, rejecting with the
 * output so far when the child exits or the time runs out first.
 */
export function waitForLine(child, pattern, timeoutMs, label) {
  return new Promise((resolve, reject) => {
    let output = '';
    let pending = '';
    const finish = (error, match) => {
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      child.stderr?.off('data', onData);
      child.off('exit', onExit);
      if (error) reject(error);
      else resolve(match);
    };
    const onData = (chunk) => {
      const text = chunk.toString();
      output += text;
      pending += text;
      const lines = pending.split(/\r?\n/);
      pending = lines.pop() ?? '';
      for (const line of lines) {
        const match = pattern.exec(line);
        if (match) {
          finish(null, match);
          return;
        }
      }
    };
    const onExit = (code, signal) =>
      finish(
        new Error(
          `${label} exited (${signal ?? `code ${code}`}) before it was ready. Its output:\n${output}`,
        ),
      );
    const timer = setTimeout(
      () =>
        finish(
          new Error(`${label} was not ready after ${timeoutMs / 1000}s. Its output:\n${output}`),
        ),
      timeoutMs,
    );
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', onExit);
  });
}

/** The sandbox's ready line: `Sandbox listening on http://127.0.0.1:8787`. */
export const SANDBOX_READY = /Sandbox listening on (http:\/\/[^\s]+?):(\d+)\/?\s*$/;
