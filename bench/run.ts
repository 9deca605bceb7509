// `npm run bench`: figures for the closing notes, written to bench/.results/latest.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { benchQueryWriting } from './queryWriting.bench';
import { benchSandboxAuth } from './sandboxAuth.bench';

async function main() {
  const results = {
    when: new Date().toISOString(),
    node: process.version,
    sandboxAuth: await benchSandboxAuth(),
    queryWriting: benchQueryWriting(),
  };
  const dir = path.join(__dirname, '.results');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'latest.json'), JSON.stringify(results, null, 2) + '\n');
  console.log(JSON.stringify(results, null, 2));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
