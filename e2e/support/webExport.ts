/** The sandbox as a process and a web export built against it: the journeys' and the bench's setup. */
import type { ChildProcess } from 'node:child_process';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { WEB_EXPORT_FLAGS } from '../../scripts/webExportFlags.mjs';
import { root, signalGroup, startGroup, stopGroup, waitForReady } from './processes';

const SANDBOX_READY = /Sandbox listening on (http:\/\/\S+?)\/?\s*$/m;

export type SandboxProcess = { url: string; child: ChildProcess; stop: () => Promise<void> };

/** The sandbox on a free port with an in-memory database. */
export async function startSandboxProcess(
  env: NodeJS.ProcessEnv = process.env,
): Promise<SandboxProcess> {
  const child = startGroup(
    ['tsx', 'sandbox/main.ts', '--port', '0', '--host', '127.0.0.1', '--db', ':memory:'],
    { ...env, TZ: 'UTC' },
  );
  const stop = () => stopGroup(child);
  try {
    const match = await waitForReady(child, 'The sandbox', SANDBOX_READY, 60_000);
    return { url: match[1] ?? '', child, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** Builds a web export of the app in `cwd` (this project by default); its output shows only when it fails. */
export async function exportWeb(
  outputDir: string,
  env: NodeJS.ProcessEnv,
  cwd = root,
): Promise<void> {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'];
  const child = startGroup(args, { ...env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' }, cwd);
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const timer = setTimeout(() => signalGroup(child, 'SIGKILL'), 10 * 60_000);
  const result = await new Promise<string>((resolve) => {
    child.once('error', (error) => resolve(`could not start: ${error.message}`));
    child.once('exit', (code, signal) => resolve(code === 0 ? '' : `exit ${signal ?? code}`));
  });
  clearTimeout(timer);
  // npx may leave a child of its group behind.
  signalGroup(child, 'SIGKILL');
  if (result) throw new Error(`expo export failed (${result}). Its output:\n${output}`);
}

/** True when some bundle of the export has the sandbox URL inlined. */
export async function exportPointsAt(outputDir: string, url: string): Promise<boolean> {
  const entries = await readdir(outputDir, { recursive: true, withFileTypes: true });
  for (const entry of entries) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
    const text = await readFile(path.join(entry.parentPath, entry.name), 'utf8');
    if (text.includes(url)) return true;
  }
  return false;
}

/**
 * A web export of this app against the sandbox at `sandboxUrl`, built as `npm run export:web`
 * builds it; fails when the address was not inlined. `settings` adds EXPO_PUBLIC_* values.
 */
export async function exportAppFor(
  sandboxUrl: string,
  outputDir: string,
  settings: Record<string, string> = {},
): Promise<void> {
  // EXPO_PUBLIC_* values are inlined, and Metro's cache keeps the previous run's address.
  await exportWeb(outputDir, {
    ...process.env,
    ...WEB_EXPORT_FLAGS,
    ...settings,
    EXPO_PUBLIC_API_BASE_URL: sandboxUrl,
  });
  if (!(await exportPointsAt(outputDir, sandboxUrl))) {
    throw new Error(
      `The web export does not contain ${sandboxUrl}: EXPO_PUBLIC_API_BASE_URL was not inlined.`,
    );
  }
}
