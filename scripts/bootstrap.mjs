// Installs node_modules when they are missing or older than the lockfile, then makes sure
// better-sqlite3's native module loads. Builtins only: this runs before anything is installed.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const lockPath = path.join(root, 'package-lock.json');
const modulesDir = path.join(root, 'node_modules');
const installedLockPath = path.join(modulesDir, '.package-lock.json');
// Hash of the lockfile the last `npm ci` here installed from.
const stampPath = path.join(modulesDir, '.bootstrap-lock-hash');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function lockHash() {
  return createHash('sha256').update(readFileSync(lockPath)).digest('hex');
}

/** Why an install is needed, or null when node_modules matches the lockfile. */
export function installReason() {
  if (!existsSync(modulesDir)) return 'node_modules is missing';
  if (!existsSync(installedLockPath)) return 'node_modules has no record of what was installed';
  const stamp = existsSync(stampPath) ? readFileSync(stampPath, 'utf8').trim() : null;
  // A checkout touches the lockfile's mtime without changing it; the stamp tells the two apart.
  if (stamp !== null)
    return stamp === lockHash() ? null : 'package-lock.json differs from the one installed';
  if (statSync(lockPath).mtimeMs > statSync(installedLockPath).mtimeMs) {
    return 'package-lock.json is newer than node_modules';
  }
  return null;
}

function run(args) {
  console.log(`> npm ${args.join(' ')}`);
  const result = spawnSync(npm, args, { cwd: root, stdio: 'inherit' });
  if (result.error) throw result.error;
  return result.status === 0;
}

/** Opens an in-memory database, so a missing or wrong-ABI binary shows up here, not in a test. */
function sqliteError() {
  const script =
    "const D = require('better-sqlite3'); new D(':memory:').prepare('select 1').get();";
  const result = spawnSync(process.execPath, ['-e', script], { cwd: root, encoding: 'utf8' });
  return result.status === 0
    ? null
    : (result.stderr || result.error?.message || 'unknown error').trim();
}

function bootstrap() {
  const reason = installReason();
  if (reason) {
    console.log(`bootstrap: ${reason}; installing dependencies.`);
    if (!run(['ci', '--no-audit', '--no-fund'])) {
      console.error('bootstrap: npm ci failed (see above).');
      process.exit(1);
    }
    writeFileSync(stampPath, lockHash() + '\n');
  } else if (!existsSync(stampPath)) {
    // Installed by hand and in step with the lockfile: remember it for the content check.
    writeFileSync(stampPath, lockHash() + '\n');
  }

  // Resolving only proves the package is there; the native build is checked by sqliteError().
  try {
    createRequire(path.join(root, 'package.json')).resolve('better-sqlite3');
  } catch {
    console.error('bootstrap: better-sqlite3 is not installed; run `npm ci`.');
    process.exit(1);
  }
  const firstError = sqliteError();
  if (firstError) {
    console.log(
      `bootstrap: better-sqlite3 does not load (${
        firstError
          .split('\n')
          .find((line) => /Error/.test(line))
          ?.trim() ?? 'see below'
      }); rebuilding it.`,
    );
    const rebuilt = run(['rebuild', 'better-sqlite3']);
    const secondError = rebuilt ? sqliteError() : 'npm rebuild failed';
    if (secondError) {
      console.error(
        `bootstrap: better-sqlite3 still does not load:\n${secondError}\n` +
          'Its native build needs python3, make and a C++ compiler (apt-get install build-essential python3).',
      );
      process.exit(1);
    }
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  bootstrap();
}
