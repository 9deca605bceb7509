// `npm run bench`: figures for the closing notes, written to bench/.results/latest.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { benchClustering } from './clustering.bench';
import { benchOverpass } from './overpass.bench';
import { benchProjection } from './projection.bench';
import { benchQueryWriting } from './queryWriting.bench';
import { benchRenders } from './renders.bench';
import { benchSandboxAuth } from './sandboxAuth.bench';

async function main() {
  // The home screen's figures run first, on a heap the sandbox has not grown yet.
  const clustering = benchClustering();
  const projection = await benchProjection();
  const overpass = benchOverpass();
  const sandboxAuth = await benchSandboxAuth();
  const queryWriting = benchQueryWriting();
  const renders = benchRenders();
  // Last: these build web exports and drive Chromium. Loaded only now: with the browser
  // tooling in memory the clustering figures above read up to twice as slow.
  const { benchWeb } = await import('./web/web.bench');
  const web = await benchWeb();
  const { benchHeap } = await import('./heap.bench');
  const heap = benchHeap();
  const results = {
    when: new Date().toISOString(),
    node: process.version,
    sandboxAuth,
    queryWriting,
    // Headline numbers at the top level, details beside them.
    ...clustering.figures,
    ...projection.figures,
    ...overpass.figures,
    ...renders.figures,
    ...web.figures,
    ...heap.figures,
    clustering: clustering.cases,
    projection: projection.cases,
    overpass: overpass.cases,
    web: web.cases,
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
