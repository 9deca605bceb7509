// `npm run bench`: figures for the closing notes, written to bench/.results/latest.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { ClusteringFigures } from './clustering.bench';
import { runFresh } from './fresh';
import type { OverpassFigures } from './overpass.bench';
import type { ProjectionFigures } from './projection.bench';
import type { benchQueryWriting } from './queryWriting.bench';
import { benchRenders } from './renders.bench';
import type { benchSandboxAuth } from './sandboxAuth.bench';

/** `--node`: the node figures alone, to compare two runs quickly. */
const nodeOnly = process.argv.includes('--node');

async function main() {
  // Each node figure in a process of its own: in one shared process the clustering ratio
  // read 0.53–0.63 against 0.30–0.39 alone.
  const clustering = runFresh<ClusteringFigures>('clustering');
  const projection = runFresh<ProjectionFigures>('projection');
  const overpass = runFresh<OverpassFigures>('overpass');
  const sandboxAuth = runFresh<Awaited<ReturnType<typeof benchSandboxAuth>>>('sandboxAuth');
  const queryWriting = runFresh<ReturnType<typeof benchQueryWriting>>('queryWriting');
  const none = { figures: {}, cases: {} };
  const renders = nodeOnly ? none : benchRenders();
  // Last: these build web exports and drive Chromium.
  const web = nodeOnly ? none : await (await import('./web/web.bench')).benchWeb();
  const heap = nodeOnly ? none : (await import('./heap.bench')).benchHeap();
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
  writeFileSync(
    path.join(dir, nodeOnly ? 'node.json' : 'latest.json'),
    JSON.stringify(results, null, 2) + '\n',
  );
  console.log(JSON.stringify(results, null, 2));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
