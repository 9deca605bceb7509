/*
 * Command-line entry point that starts the sandbox server and keeps it running until a signal
 * stops it. Arguments are parsed first and take precedence over the settings, then the sandbox is
 * created and begins to listen. Bad arguments or settings exit with 2, a failed start or stop with
 * 1, and help or an orderly stop with 0.
 */
import { createSandbox } from './server';
import { parsePort, readSettings, type Settings } from './settings';

const USAGE =
  'Usage: npx tsx sandbox/main.ts [--port N] [--host H] [--db PATH|:memory:] [--scenario NAME]';

type Args = { port?: number; host?: string; db?: string; scenario?: string };

function parseArgs(argv: string[]): Args {
  const args: Args = {};
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i] ?? '';
    // Splits at the first "=" only, so "--db=a=b" gives the name "--db" and the value "a=b".
    const [name, inline] = flag.includes('=')
      ? [flag.slice(0, flag.indexOf('=')), flag.slice(flag.indexOf('=') + 1)]
      : [flag, undefined];
    if (name === '--help' || name === '-h') {
      process.stdout.write(`${USAGE}\n`);
      process.exit(0);
    }
    // The next argument is consumed only when there was no "=". For "--db=" the inline value is an
    // empty string, which ?? keeps, so the check below rejects it instead of swallowing the
    // following argument.
    const value = inline ?? argv[++i];
    if (value === undefined || value === '') throw new Error(`${name} needs a value`);
    switch (name) {
      case '--port':
        args.port = parsePort(value, 0);
        break;
      case '--host':
        args.host = value;
        break;
      case '--db':
        args.db = value;
        break;
      case '--scenario':
        args.scenario = value;
        break;
      default:
        throw new Error(`Unknown option ${name}`);
    }
  }
  return args;
}

async function main(): Promise<void> {
  let args: Args;
  let settings: Settings;
  try {
    args = parseArgs(process.argv.slice(2));
    settings = readSettings();
  } catch (err) {
    process.stderr.write(`${err instanceof Error ? err.message : String(err)}\n${USAGE}\n`);
    process.exit(2);
  }

  const sandbox = await createSandbox({
    dbPath: args.db ?? settings.dbPath,
    scenario: args.scenario ?? settings.scenario,
  });
  const host = args.host ?? settings.host;
  try {
    await sandbox.app.listen({ port: args.port ?? settings.port, host });
  } catch (err) {
    // Closes what createSandbox set up before the error reaches the catch at the bottom, which
    // exits the process.
    await sandbox.close();
    throw err;
  }
  // Asks the server for the port it really bound, which differs from the requested one when that
  // is 0 and the system picks.
  const address = sandbox.app.server.address();
  const port =
    address !== null && typeof address === 'object' ? address.port : (args.port ?? settings.port);
  // Scripts wait for exactly this line.
  process.stdout.write(`Sandbox listening on http://127.0.0.1:${port}\n`);

  let stopping = false;
  const stop = (signal: string): void => {
    // A second signal during shutdown is ignored, so close runs once from here.
    if (stopping) return;
    stopping = true;
    sandbox
      .close()
      .then(() => process.exit(0))
      .catch((err: unknown) => {
        process.stderr.write(`Sandbox failed to stop after ${signal}: ${String(err)}\n`);
        process.exit(1);
      });
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((err: unknown) => {
  process.stderr.write(
    `Sandbox failed to start: ${err instanceof Error ? err.message : String(err)}\n`,
  );
  process.exit(1);
});
