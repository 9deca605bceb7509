/**
 * Everything the browser benches stand on: the sandbox, the app's web export built against
 * it, a blank Expo app, a static server for each, and the system Chromium. `close` stops all
 * of it, and so does a signal or an early exit.
 */
import { createWriteStream } from 'node:fs';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { ensureChromium } from '../../scripts/chromium.mjs';
import { killRunningGroups } from '../../e2e/support/processes';
import { startStaticServer } from '../../e2e/support/staticServer';
import { exportAppFor, startSandboxProcess } from '../../e2e/support/webExport';
import { exportBlankApp } from './blankApp';

export type Stage = {
  sandboxUrl: string;
  app: { url: string; dir: string };
  blank: { url: string; dir: string };
  browser: Browser;
  close: () => Promise<void>;
};

/** The phone-sized window every browser bench uses, as the journeys do. */
export const VIEWPORT = { width: 390, height: 844 };

// As the journeys launch it (e2e/playwright.config.ts).
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function startStage(log: (line: string) => void): Promise<Stage> {
  const stops: (() => Promise<void>)[] = [];
  let closed: Promise<void> | undefined;
  const close = () => {
    closed ??= (async () => {
      for (const stop of stops.reverse()) await stop().catch(() => undefined);
      process.off('SIGINT', onSignal);
      process.off('SIGTERM', onSignal);
      process.off('exit', onExit);
    })();
    return closed;
  };
  // Ctrl-C mid-run stops everything in order; an exit before that still kills the sandbox
  // and any export running, which sit in process groups of their own.
  const onSignal = (signal: NodeJS.Signals) => {
    void close().finally(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  const onExit = () => killRunningGroups();
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
  process.once('exit', onExit);

  try {
    // Before the builds, so a missing browser says so at once.
    const executablePath = ensureChromium();
    const work = await mkdtemp(path.join(os.tmpdir(), 'explorer-bench-web-'));
    stops.push(() => rm(work, { recursive: true, force: true }));

    const sandbox = await startSandboxProcess();
    stops.push(sandbox.stop);
    // Its request log, for reading after a failed run.
    const results = path.join(__dirname, '..', '.results');
    await mkdir(results, { recursive: true });
    const sandboxLog = createWriteStream(path.join(results, 'sandbox.log'));
    sandbox.child.stdout?.pipe(sandboxLog);
    sandbox.child.stderr?.pipe(sandboxLog);

    log(`sandbox at ${sandbox.url}; exporting the app and a blank Expo app…`);
    const appDir = path.join(work, 'app');
    const blankDir = path.join(work, 'blank-export');
    await exportAppFor(sandbox.url, appDir);
    await exportBlankApp(path.join(work, 'blank'), blankDir);

    const appServer = await startStaticServer(appDir);
    stops.push(appServer.close);
    const blankServer = await startStaticServer(blankDir);
    stops.push(blankServer.close);

    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: CHROMIUM_ARGS,
      // The handlers above stop everything in order; Playwright's would exit halfway.
      handleSIGINT: false,
      handleSIGTERM: false,
    });
    stops.push(() => browser.close());

    return {
      sandboxUrl: sandbox.url,
      app: { url: appServer.url, dir: appDir },
      blank: { url: blankServer.url, dir: blankDir },
      browser,
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
