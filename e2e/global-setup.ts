import { createWriteStream, type WriteStream } from 'node:fs';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { startStaticServer } from './support/staticServer';
import { exportAppFor, startSandboxProcess } from './support/webExport';

const resultsDir = path.join(__dirname, '.results');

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
    const sandbox = await startSandboxProcess();
    let log: WriteStream | undefined;
    stops.push(async () => {
      await sandbox.stop();
      await new Promise<void>((done) => (log ? log.end(done) : done()));
    });
    const sandboxUrl = sandbox.url;
    // Its request log, for reading after a failed journey.
    await mkdir(resultsDir, { recursive: true });
    log = createWriteStream(path.join(resultsDir, 'sandbox.log'));
    sandbox.child.stdout?.pipe(log, { end: false });
    sandbox.child.stderr?.pipe(log, { end: false });

    const outputDir = await mkdtemp(path.join(os.tmpdir(), 'explorer-e2e-web-'));
    stops.push(() => rm(outputDir, { recursive: true, force: true }));
    console.log(`[e2e] sandbox at ${sandboxUrl}; exporting the web app…`);
    // The journeys' build carries the test hooks (off until a journey switches one on).
    await exportAppFor(sandboxUrl, outputDir, { EXPO_PUBLIC_TEST_HOOKS: '1' });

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
