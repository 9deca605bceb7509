/** Native projects and bundles made in a temporary copy of the app, for the native checks. */
import { execFile } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

export const root = path.resolve(__dirname, '..', '..');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const run = promisify(execFile);

export type Env = Record<string, string | undefined>;

// What a copy leaves out: installed and generated folders, and local settings.
const LEFT_OUT = new Set([
  'node_modules',
  '.git',
  '.expo',
  'android',
  'ios',
  'dist',
  'dist-e2e',
  'coverage',
  '.env',
  '.env.local',
]);
const LEFT_OUT_PATHS = ['e2e/.results', 'bench/.results', 'sandbox/.data'];

/**
 * The environment a build sees: this one without any setting of the app's, so a developer's
 * `.env` or shell cannot change what is checked, plus `settings`.
 */
export function buildEnv(settings: Record<string, string>): Env {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => !/^(EXPO_PUBLIC_|GOOGLE_MAPS_|APP_VARIANT$|EAS_BUILD)/.test(name),
    ),
  );
  return { ...env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...settings };
}

export async function tempDir(name: string): Promise<string> {
  return mkdtemp(path.join(tmpdir(), `corvanta-${name}-`));
}

/** Copies the app (not its node_modules, which are linked) into a new temporary folder. */
export async function copyApp(): Promise<string> {
  const dir = await tempDir('native');
  await cp(root, dir, {
    recursive: true,
    filter: (source) => {
      const relative = path.relative(root, source);
      if (relative === '') return true;
      if (LEFT_OUT.has(relative.split(path.sep)[0] ?? '')) return false;
      return !LEFT_OUT_PATHS.some((p) => relative === p || relative.startsWith(p + path.sep));
    },
  });
  await symlink(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** `expo prebuild --no-install` for both platforms in a fresh copy; resolves with its folder. */
export async function prebuild(env: Env): Promise<string> {
  const dir = await copyApp();
  await run(npx, ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    // The typings ask for NODE_ENV, which a build must not be handed.
    env: env as NodeJS.ProcessEnv,
    timeout: 120_000,
    maxBuffer: 16 * 1024 * 1024,
  });
  return dir;
}

/** `expo export` of the phone bundles into `outputDir`, from the project itself. */
export async function exportPhones(outputDir: string, env: Env): Promise<void> {
  await run(
    npx,
    ['expo', 'export', '--platform', 'ios', '--platform', 'android', '--output-dir', outputDir],
    { cwd: root, env: env as NodeJS.ProcessEnv, timeout: 240_000, maxBuffer: 64 * 1024 * 1024 },
  );
}

export function readText(dir: string, file: string): Promise<string> {
  return readFile(path.join(dir, file), 'utf8');
}

export async function removeDir(dir: string): Promise<void> {
  await rm(dir, { recursive: true, force: true });
}
