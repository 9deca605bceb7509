// The browser journeys: the system Chromium, then Playwright with the journeys' config.
// Extra arguments go to `playwright test`, e.g. `npm run test:e2e -- e2e/login.e2e.ts`.
import { spawn } from 'node:child_process';

import { ensureChromium } from './chromium.mjs';
import { npx, root } from './processes.mjs';

let chromium;
try {
  chromium = ensureChromium();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
console.log(`Chromium: ${chromium}`);

const child = spawn(
  npx,
  ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, TZ: 'UTC', CHROMIUM_PATH: chromium, EXPO_NO_TELEMETRY: '1' },
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('error', (error) => {
  console.error(`Could not start Playwright: ${error.message}`);
  process.exit(1);
});
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
