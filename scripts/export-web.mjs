// `npm run export:web [-- --output-dir dist]`: the web export as the journeys and the bench build it.
import { spawn } from 'node:child_process';

import { npx, root } from './processes.mjs';
import { WEB_EXPORT_FLAGS } from './webExportFlags.mjs';

const child = spawn(npx, ['expo', 'export', '--platform', 'web', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, ...WEB_EXPORT_FLAGS },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('error', (error) => {
  console.error(`Could not start expo export: ${error.message}`);
  process.exit(1);
});
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
