// `npm start`: the sandbox, then the web app against it, until Ctrl-C.
import { createRequire } from 'node:module';
import { networkInterfaces } from 'node:os';
import path from 'node:path';

import { npx, root, SANDBOX_READY, startGroup, stopGroup, waitForLine } from './processes.mjs';

// Expo's own reader of `.env` files, so the value shown here is the one the bundle gets.
const { parseProjectEnv } = createRequire(path.join(root, 'package.json'))('@expo/env');

/**
 * Reads a port from the environment. Unset or blank gives the fallback; "80a" or "70000" ends the
 * process with code 2 before any child is started.
 */
function port(name, fallback) {
  const raw = process.env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    console.error(`${name} must be a port number between 1 and 65535, not "${raw}".`);
    process.exit(2);
  }
  return value;
}

/**
 * The first IPv4 address that is not loopback, or null without a network. It feeds the phone hint
 * in the banner and nothing else.
 */
function lanAddress() {
  for (const entries of Object.values(networkInterfaces())) {
    for (const entry of entries ?? []) {
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
    }
  }
  return null;
}

const sandboxPort = port('SANDBOX_PORT', 8787);
const webPort = port('WEB_PORT', 8081);
const env = {
  ...process.env,
  EXPO_NO_TELEMETRY: '1',
  // Expo's servers are out of reach here; offline keeps it from waiting on them.
  EXPO_OFFLINE: '1',
};
/** The backend address: the shell's, else `.env`'s (Expo reads it there itself), else the sandbox. */
function chooseApiBaseUrl() {
  const fromShell = env.EXPO_PUBLIC_API_BASE_URL?.trim();
  if (fromShell) return fromShell;
  const files = parseProjectEnv(root, { mode: 'development', silent: true });
  const fromFiles = files.env.EXPO_PUBLIC_API_BASE_URL?.trim();
  if (fromFiles) return fromFiles;
  const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
  env.EXPO_PUBLIC_API_BASE_URL = sandboxUrl;
  return sandboxUrl;
}

const apiBaseUrl = chooseApiBaseUrl();

const children = [];
let stopping = false;

async function stopAll(code) {
  // The first caller sets the exit code. Children stopped below fire their own exit handlers,
  // which see the flag and stay silent.
  if (stopping) return;
  stopping = true;
  await Promise.all(children.map((child) => stopGroup(child)));
  process.exit(code);
}

// Outside Windows the children lead their own process groups, so Ctrl-C in the terminal does not
// reach them; without these handlers they would outlive this script.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    console.log(`\nStopping (${signal})…`);
    void stopAll(0);
  });
}

function watch(child, label) {
  children.push(child);
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`\n${label} stopped (${signal ?? `code ${code}`}); stopping everything.`);
    // Neither child should end by itself, so a clean exit still counts as failure: code 0 becomes
    // 1, 3 stays 3, and death by signal gives 1.
    void stopAll(code === 0 ? 1 : (code ?? 1));
  });
  child.on('error', (error) => {
    if (stopping) return;
    console.error(`\n${label} could not start: ${error.message}`);
    void stopAll(1);
  });
}

/** Waits until something answers on the URL, or gives up quietly when stopping. */
async function waitForHttp(url) {
  while (!stopping) {
    try {
      // Any HTTP answer will do, even an error status, since fetch rejects on connection failures
      // and the 2-second timeout but not on statuses.
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return true;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
  }
  return false;
}

function banner(sandboxUrl) {
  const lan = lanAddress() ?? '<LAN IP>';
  console.log(
    [
      '',
      '────────────────────────────────────────────────────────────────',
      `  Open the app:      http://localhost:${webPort}`,
      '                     It is a phone app: view it at phone size',
      '                     (browser devtools, device mode, 390 × 844).',
      `  Sandbox:           ${sandboxUrl}`,
      `  Sandbox controls:  ${sandboxUrl}/__sandbox/`,
      `  App talks to:      ${apiBaseUrl}`,
      '',
      "  On a phone, point the app at the sandbox by this machine's LAN address",
      '  (the sandbox listens on every interface unless SANDBOX_HOST says otherwise):',
      `    EXPO_PUBLIC_API_BASE_URL=http://${lan}:${sandboxPort} npm start`,
      '',
      '  Ctrl-C stops the app and the sandbox.',
      '────────────────────────────────────────────────────────────────',
      '',
    ].join('\n'),
  );
}

async function main() {
  const sandboxArgs = ['tsx', 'sandbox/main.ts', '--port', String(sandboxPort)];
  // Output is piped rather than inherited because waitForLine has to read it; the pipes below
  // still show it in the terminal.
  const sandbox = startGroup(npx, sandboxArgs, { env, stdio: ['ignore', 'pipe', 'pipe'] });
  watch(sandbox, 'The sandbox');
  sandbox.stdout.pipe(process.stdout);
  sandbox.stderr.pipe(process.stderr);

  let sandboxUrl;
  try {
    const match = await waitForLine(sandbox, SANDBOX_READY, 60_000, 'The sandbox');
    sandboxUrl = `${match[1]}:${match[2]}`;
  } catch (error) {
    // When the sandbox exits early, watch has already reported it and begun stopping, so the same
    // failure is not printed twice.
    if (stopping) return;
    console.error(error instanceof Error ? error.message : String(error));
    await stopAll(1);
    return;
  }
  // stopAll goes through the children known when it was called; a web app started after that would
  // be left running.
  if (stopping) return;

  // stdin is not handed over: expo would read the terminal from a background process group.
  const web = startGroup(npx, ['expo', 'start', '--web', '--port', String(webPort), '--offline'], {
    env,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  watch(web, 'The web app (expo start)');

  if (await waitForHttp(`http://localhost:${webPort}`)) banner(sandboxUrl);
}

main().catch((error) => {
  console.error(error);
  void stopAll(1);
});
