// Finds the system Chromium for the browser journeys. Playwright's own browser download is
// never used: the machines reach only the npm and Debian registries.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The first Chromium found in CHROMIUM_PATH or on PATH, or null. */
export function findChromium(env = process.env) {
  const override = env.CHROMIUM_PATH?.trim();
  if (override) {
    if (isExecutable(override)) return override;
    throw new Error(`CHROMIUM_PATH is set to ${override}, which is not an executable file.`);
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of NAMES) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

const HOW_TO_INSTALL =
  'Chromium was not found. Install it with `sudo apt-get install chromium` ' +
  '(or your system package manager), or set CHROMIUM_PATH to a Chromium or Chrome executable.';

/**
 * Finds Chromium, installing Debian's package when running as root on Debian.
 * Throws with install instructions otherwise.
 */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !existsSync('/etc/debian_version')) throw new Error(HOW_TO_INSTALL);

  console.log('Chromium not found; installing Debian\'s "chromium" package.');
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    const result = spawnSync('apt-get', args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (result.status !== 0) {
      throw new Error(`apt-get ${args.join(' ')} failed. ${HOW_TO_INSTALL}`);
    }
  }
  const installed = findChromium();
  if (!installed)
    throw new Error(`Chromium is still not found after apt-get install. ${HOW_TO_INSTALL}`);
  return installed;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    console.log(ensureChromium());
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
