// `npm test`: every check in order, stopping at the first that fails.
import { Buffer } from 'node:buffer';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { npx, root, startGroup } from './processes.mjs';

/**
 * Base environment for child processes. Later keys win, so TZ: 'UTC' replaces whatever zone the
 * caller has, and run() spreads a stage's own env after this one, so a zoned stage still gets its
 * TZ.
 */
const env = { ...process.env, TZ: 'UTC', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };

/**
 * An absent directory gives an empty list, which stages() turns into a skipped stage instead of an
 * error.
 */
function sandboxTestFiles() {
  const dir = path.join(root, 'sandbox', 'test');
  if (!existsSync(dir)) return [];
  // Sorted so that the run order does not depend on the file system; the paths are relative to the
  // root, with forward slashes.
  return readdirSync(dir)
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => path.posix.join('sandbox', 'test', name));
}

/**
 * Unlike the sandbox list, a missing directory throws here; the error rejects main() and the
 * script exits with 1.
 */
function nativeTestFiles() {
  const dir = path.join(root, 'scripts', 'native');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => path.posix.join('scripts', 'native', name));
}

/** Each stage: a name and a command, or a reason it is skipped. */
function stages() {
  // Read once, so the check for emptiness and the command's arguments use the same list.
  const sandboxFiles = sandboxTestFiles();
  return [
    { name: 'typecheck (app)', command: [npx, 'tsc', '--noEmit', '-p', 'tsconfig.json'] },
    {
      name: 'typecheck (web variants)',
      command: [npx, 'tsc', '--noEmit', '-p', 'tsconfig.web.json'],
    },
    { name: 'lint', command: [npx, 'eslint', '.', '--max-warnings=0'] },
    {
      name: 'import floors',
      command: [npx, 'depcruise', 'src', '--config', '.dependency-cruiser.cjs'],
    },
    { name: 'format', command: [npx, 'prettier', '--check', '.'], quiet: true },
    { name: 'expo config', command: [npx, 'expo', 'config', '--type', 'public'], quiet: true },
    { name: 'unit and component tests', command: [npx, 'jest', '--ci'] },
    // Day keys, month grids and refund tiers follow the local day: west and east of UTC too.
    ...['America/Denver', 'Pacific/Auckland'].map((zone) => ({
      name: `date tests in ${zone}`,
      command: [
        npx,
        'jest',
        '--ci',
        '--selectProjects',
        'app',
        '--testPathPattern',
        '\\.zoned\\.test\\.ts$',
      ],
      env: { TZ: zone, PLAN_TEST_ZONE: zone },
    })),
    // Prebuilt iOS and Android projects checked file by file, and both phone bundles exported.
    { name: 'native projects', command: [npx, 'tsx', '--test', ...nativeTestFiles()] },
    sandboxFiles.length > 0
      ? { name: 'sandbox tests', command: [npx, 'tsx', '--test', ...sandboxFiles] }
      : { name: 'sandbox tests', skip: 'no files match sandbox/test/*.test.ts' },
    { name: 'browser journeys', command: [process.execPath, 'scripts/e2e.mjs'] },
  ];
}

/**
 * The child now running, set by run() and cleared on close. One slot is enough because main()
 * awaits each stage before starting the next.
 */
let current = null;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (current?.pid !== undefined) {
      try {
        // A negative pid signals the whole process group, so processes started by npx stop too.
        // This relies on the child leading its own group.
        process.kill(-current.pid, signal);
      } catch {
        // Already gone.
      }
    }
    process.exit(130);
  });
}

/** Runs one command; `quiet` keeps its output unless it fails. Resolves with the exit code. */
function run([command, ...args], quiet, extraEnv) {
  // A failing command resolves with its code instead of rejecting, so main() can record it and
  // still print the summary.
  return new Promise((resolve) => {
    const child = startGroup(command, args, {
      env: { ...env, ...extraEnv },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
    });
    current = child;
    const output = [];
    // With inherited output these streams are null, hence the optional chaining.
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    // The command could not be started. If "close" follows, its second resolve has no effect.
    child.on('error', (error) => {
      console.error(`Could not run ${command}: ${error.message}`);
      resolve(1);
    });
    // "close" comes after the output streams have ended, so a quiet stage's collected output is
    // complete when printed.
    child.on('close', (code, signal) => {
      current = null;
      if (code !== 0 && quiet) process.stdout.write(Buffer.concat(output));
      // A child killed by a signal reports a null code, which counts as 1; an exit code of 2 stays
      // 2.
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

/**
 * One decimal: 12340 ms becomes "12.3s".
 */
function seconds(ms) {
  return `${(ms / 1000).toFixed(1)}s`;
}

async function main() {
  const list = stages();
  const results = [];
  let failed = false;
  for (const [index, stage] of list.entries()) {
    console.log(`\n=== [${index + 1}/${list.length}] ${stage.name} ===`);
    if (stage.skip) {
      console.log(`Skipped: ${stage.skip}.`);
      results.push({ name: stage.name, status: 'skipped', ms: 0 });
      continue;
    }
    console.log(`$ ${[path.basename(stage.command[0]), ...stage.command.slice(1)].join(' ')}`);
    const started = Date.now();
    const code = await run(stage.command, stage.quiet, stage.env);
    const ms = Date.now() - started;
    if (code === 0) {
      if (stage.quiet) console.log('OK (output discarded)');
      results.push({ name: stage.name, status: 'ok', ms });
    } else {
      results.push({ name: stage.name, status: `FAILED (exit ${code})`, ms });
      failed = true;
      break;
    }
  }

  const width = Math.max(...list.map((stage) => stage.name.length));
  console.log('\n=== Summary ===');
  for (const stage of list) {
    // Stages after the failed one have no result and print as "not run"; a skipped stage has 0 ms,
    // so its time stays blank.
    const result = results.find((entry) => entry.name === stage.name);
    const status = result?.status ?? 'not run';
    const time = result && result.ms > 0 ? seconds(result.ms) : '';
    console.log(`  ${stage.name.padEnd(width)}  ${status.padEnd(16)} ${time}`.trimEnd());
  }
  const total = results.reduce((sum, entry) => sum + entry.ms, 0);
  console.log(
    `  ${'total'.padEnd(width)}  ${(failed ? 'FAILED' : 'ok').padEnd(16)} ${seconds(total)}`,
  );
  process.exit(failed ? 1 : 0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
