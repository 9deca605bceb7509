import { defineConfig } from '@playwright/test';

// scripts/chromium.mjs finds (or installs) Chromium; scripts/e2e.mjs passes it on here.
const executablePath = process.env.CHROMIUM_PATH?.trim();
if (!executablePath) {
  throw new Error(
    'CHROMIUM_PATH is not set: run the journeys with `npm run test:e2e`, or set CHROMIUM_PATH to a Chromium executable.',
  );
}

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: './.results',
  globalSetup: './global-setup.ts',
  // Every journey resets the one shared sandbox, so they run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  use: {
    // Set by the global setup; workers load this file again with it in their environment.
    baseURL: process.env.E2E_BASE_URL,
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
